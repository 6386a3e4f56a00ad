// Qualification renewal, standard-merchant certification, the authorisation-letter template and
// the two identity look-ups before onboarding.
import { http, HttpResponse } from 'msw'
import {
  CONFIRMED_MESSAGE,
  MERCHANT_IMAGE_PATH,
  PLACEHOLDER_IMAGE_SVG,
  REFUSED_CARD_MESSAGE,
  SON_ID_CARD,
  TEMPLATE_SVG,
  TEMPLATE_PATH,
  UNION_RESULTS,
  seedCertificationMerchant,
  seedRenewal,
  seedStandardRecord,
  type MockRenewal,
} from '../data/qualification'
import { CARD_BINS, FAILING_CARD } from './onboarding'
import { findOwn } from './merchants'
import { db } from '../db'
import type { MockMerchant } from '../data/merchants'
import { fail, ok, op, type Fields } from '../lib'

/**
 * Trimming means that a value of spaces counts as empty in the required-field checks below, while
 * 0 becomes "0" and counts as filled.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

/**
 * Seeds the merchant's renewal on first use and keeps it. The stored object itself is returned, so
 * what the update and confirm handlers assign to it appears in the next detail reply.
 */
export function renewalOf(m: MockMerchant): MockRenewal {
  const all = db.qualification.renewals
  return (all[m.customerNo] ??= seedRenewal(m))
}

export function standardOf(m: MockMerchant, origin: string): Record<string, string> | null {
  const all = db.qualification.standards
  // The test is for the key, not the value, because a stored null is a valid answer meaning no
  // record. With ??= a null would be seeded again on each call.
  if (!(m.customerNo in all)) all[m.customerNo] = seedStandardRecord(m, origin)
  return all[m.customerNo]
}

/**
 * Image and template addresses are built on the origin of the request, so they point back to the
 * host that was asked.
 */
const originOf = (request: Request) => new URL(request.url).origin

/**
 * An update must bring an image of each of these types, each with an id.
 */
const RENEWAL_IMAGE_TYPES = ['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK', 'SETTLE_CARD_IMG']

export const qualificationHandlers = [
  op('api1_getCustomerDetail_1', ({ fields, agent, request }) => {
    const m = findOwn(agent, fields.customerNo)
    if (!m) return fail('商户不存在')
    const r = renewalOf(m)
    return ok({
      customer: {
        customerNo: m.customerNo,
        legalPerson: r.legalPerson,
        idCard: r.idCard,
        idNoEffectiveBegin: r.idNoEffectiveBegin,
        idNoEffectiveEnd: r.idNoEffectiveEnd,
        unionOrgCode: r.unionOrgCode,
        registerAddress: r.registerAddress,
        category: r.category,
        unionReason: r.unionReason,
        merchantAuthFlag: r.merchantAuthFlag,
        merchantDesignatFlag: r.merchantDesignatFlag,
      },
      businessImgList: r.images.map((type, i) => ({ id: 9000 + i, type, imgUrl: `${originOf(request)}${MERCHANT_IMAGE_PATH}/${m.customerNo}-${type}.svg` })),
      settleCard: { accountName: r.legalPerson, accountNo: r.accountNo, bankName: '中国工商银行' },
    })
  }),

  // the merchant side's card lookup answers as the agent side's does
  op('api1_getCardBin', ({ params }) => {
    // The card number comes from the route parameters, not from the body fields.
    const number = text(params.cardNo)
    if (!number) return fail('卡号不能为空')
    if (number === FAILING_CARD) return fail('卡号查询失败')
    const known = CARD_BINS[number]
    // An unknown card number is not an error: it answers with an empty bank name and card type.
    return known ? ok({ ...known }) : ok({ bankName: '', cardType: '' })
  }),

  op('api2_updateReportInfo', ({ fields, agent }) => {
    // The merchant's data is nested under customer here, so the ownership lookup reads the number
    // from there. A missing object becomes an empty one and ends in the merchant-not-found answer.
    const customer = (fields.customer ?? {}) as Fields
    const m = findOwn(agent, customer.customerNo)
    if (!m) return fail('商户不存在')
    // Anything but an array counts as no images and is refused by the completeness check that
    // follows.
    const images = Array.isArray(fields.businessImgList) ? (fields.businessImgList as Fields[]) : []
    // Extra images are ignored, and the optional chaining lets a null entry pass as no match
    // instead of throwing.
    for (const type of RENEWAL_IMAGE_TYPES) if (!images.some((i) => i?.type === type && text(i.id))) return fail('商户图片不完整')
    // Checking stops at the first empty field, and the message names that field.
    for (const name of ['legalPerson', 'idCard', 'cardNo', 'unionOrgCode', 'registerAddress', 'category'])
      if (!text(customer[name])) return fail(`${name}不能为空`)
    // A masked value such as "6222****1234" is refused, since it would otherwise replace the full
    // number or name in the stored renewal.
    if (text(customer.cardNo).includes('*') || text(customer.legalPerson).includes('*')) return fail('资料格式有误')
    const r = renewalOf(m)
    // Nothing is written until every check has passed, so a refused update leaves the renewal as
    // it was. The earlier union reason is cleared along with the new data.
    Object.assign(r, {
      legalPerson: text(customer.legalPerson),
      accountNo: text(customer.cardNo),
      unionOrgCode: text(customer.unionOrgCode),
      registerAddress: text(customer.registerAddress),
      category: text(customer.category),
      unionReason: '',
    })
    // The flag sits on the merchant, not on the renewal, so it has to be set separately.
    m.qualificationRenewFlag = 'NO'
    return ok(null)
  }),

  op('getMerchantCards', ({ fields, agent }) => {
    const m = findOwn(agent, fields.customerNo)
    if (!m) return fail('商户不存在')
    return ok(renewalOf(m).cards.map((c) => ({ ...c })))
  }),

  op('confirmSettleCard', ({ fields, agent }) => {
    const m = findOwn(agent, fields.merNo)
    if (!m) return fail('商户不存在')
    const r = renewalOf(m)
    const card = r.cards.find((c) => c.screenNum === text(fields.screenNum))
    if (!card) return fail('结算卡不存在')
    // Only the first card of the list can be confirmed; any other known card gets the refusal
    // message. The reference comparison works because the card was found in this same array.
    if (card !== r.cards[0]) return fail(REFUSED_CARD_MESSAGE)
    // The flag is the text 'FALSE', not a boolean. Together with the account number it changes the
    // stored renewal, so the detail reply then shows the confirmed card's account.
    r.merchantDesignatFlag = 'FALSE'
    r.accountNo = card.accountNo
    return ok({ msg: CONFIRMED_MESSAGE })
  }),

  op('api1_queryStandardInfo', ({ fields, agent, request }) => {
    const m = findOwn(agent, fields.customerNo)
    if (!m) return fail('商户不存在')
    const record = standardOf(m, originOf(request))
    // Null must be answered as null; spreading it would turn "no record" into an empty object.
    return ok(record ? { ...record } : null)
  }),

  op('api2_getCustomerDetail', ({ fields, agent }) => {
    const m = findOwn(agent, fields.customerNo)
    if (!m) return fail('商户不存在')
    // These two values come from the seed function on each call and are not read from the stored
    // certification.
    const { openUnincorporatedFlag, unionOrgName } = seedCertificationMerchant(m)
    return ok({ openUnincorporatedFlag, customer: { customerNo: m.customerNo, customerName: m.customerName, unionOrgName } })
  }),

  // the licence recognition shares the recognition service of its path (onboarding.ts)

  op('api1_merchantAuth', ({ fields, agent }) => {
    const m = findOwn(agent, fields.customerNo)
    if (!m) return fail('商户不存在')
    for (const name of ['accountType', 'customerType', 'customerName', 'category', 'unionOrgCode', 'registerAddress', 'bussinessLicenseCode', 'businessLicenseImg'])
      if (!text(fields[name])) return fail(`${name}不能为空`)
    // This pair is refused even though each value is acceptable to the check above.
    if (fields.accountType === 'NO_LEGAL_PERSON' && fields.customerType === 'INDIVIDUAL') return fail('非法人结算只支持企业(公司)')
    const record: Record<string, string> = {}
    // All fields of the body except encrypt are kept as trimmed text, not just the required ones.
    for (const [key, value] of Object.entries(fields as Fields)) if (key !== 'encrypt') record[key] = text(value)
    // The fixed keys follow the spread, so a status, reason or customer number in the body cannot
    // override them. The whole record is replaced, and the standard-info query then returns this
    // one instead of a seeded one.
    db.qualification.standards[m.customerNo] = { ...record, customerNo: m.customerNo, status: 'WAIT_AUDIT', reason: '' }
    // The merchant carries its own copy of the audit state, which has to move together with the
    // record.
    m.merchantAuth = 'WAIT_AUDIT'
    return ok(null)
  }),

  op('getPublicTemplate', ({ fields, agent, request }) => {
    if (!findOwn(agent, fields.mer_no)) return fail('商户不存在')
    return ok({ certificateUrl: `${originOf(request)}${TEMPLATE_PATH}` })
  }),

  op('api2_getUnionCustResult', ({ fields }) => {
    if (!text(fields.legalPerson) || !text(fields.idCard)) return fail('姓名和身份证号不能为空')
    // The result is looked up by name; the id number must be present but does not affect it. A
    // name without an entry answers successfully with blank texts.
    const found = UNION_RESULTS[text(fields.legalPerson)]
    return ok(found ? { ...found } : { content: '', buttonContent: '', buttonImgUrl: '' })
  }),

  op('api1_queryCustomerRole', ({ fields }) => {
    const idCard = text(fields.idCard)
    // Only the length is checked. One known number then answers SON and every other one MAIN.
    if (idCard.length !== 18) return fail('身份证号格式有误')
    return ok(idCard === SON_ID_CARD ? 'SON' : 'MAIN')
  }),

  http.get(new RegExp(`${TEMPLATE_PATH.replace(/\./g, '\\.')}$`), () => new HttpResponse(TEMPLATE_SVG, { headers: { 'Content-Type': 'image/svg+xml' } })),
  http.get(new RegExp(`${MERCHANT_IMAGE_PATH}/[\\w-]+\\.svg$`), () => new HttpResponse(PLACEHOLDER_IMAGE_SVG, { headers: { 'Content-Type': 'image/svg+xml' } })),
]
