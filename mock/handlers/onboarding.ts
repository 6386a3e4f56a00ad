// Merchant onboarding: the merchant-side region tree, area lookups, business categories, the
// shared recognition and upload services, and the identity pre-checks.
import { regionChildren, regionTree, type MockRegion } from '../data/regions'
import {
  CATEGORIES,
  COUNT_PROMPT,
  LONG_TERM_FIXTURE,
  LOWER_X_FIXTURE,
  MCC_ROWS,
  MISMATCH_MESSAGE,
  MISMATCHED_NAME,
  OCR_PERSON,
  OCR_PERSON_LOWER_X,
  OCR_TERM,
  PROMPTED_PERSON,
  UNREADABLE_FIXTURE,
  merchantCodeOf,
  unionCodeOf,
} from '../data/onboarding'
import { db, type MockAccount } from '../db'
import type { MockMerchant } from '../data/merchants'
import { cardBinOf, recogniseOpeningLicence } from '../data/certification'
import { LICENCE_FIXTURES, licenceOf } from '../data/qualification'
import { fail, ok, op, type Fields } from '../lib'

/**
 * Null and undefined both become '', so callers need one falsy test for a missing field. A numeric
 * 0 becomes "0" and counts as given.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

interface DistrictPlace {
  province: MockRegion
  city: MockRegion
  district: MockRegion
}

/**
 * Matches at the third level only: the code of a province or a city yields undefined, just like an
 * unknown code.
 */
function districtOf(code: string): DistrictPlace | undefined {
  for (const province of regionTree)
    for (const city of province.children ?? [])
      for (const district of city.children ?? []) if (district.code === code) return { province, city, district }
  return undefined
}

/**
 * Shared by both upload operations and raised before use, so the first id handed out is "50001".
 */
let nextImageId = 50000

// the card side a request names, when it names one, must be the side of its photo type
const SIDES: Record<string, string> = { LEGAL_PERSON_ID_POSITIVE: 'face', LEGAL_PERSON_ID_BACK: 'back' }

/**
 * No picture is analysed. The answer follows from ocrType and from fixture markers contained in
 * the image string, and the unreadable marker is tested first, so it fails for every type.
 */
function recognise(fields: Fields) {
  const image = text(fields.imgStr)
  if (!image) return fail('图片不能为空')
  if (image.includes(UNREADABLE_FIXTURE)) return fail('图片识别失败，请重新拍摄')
  const side = text(fields.side)
  // An absent side passes. 'back' sent with LEGAL_PERSON_ID_POSITIVE is refused because the table
  // gives 'face'; a side sent with a type outside the table is compared with undefined and refused
  // too.
  if (side && SIDES[text(fields.ocrType)] !== side) return fail('证件面与识别类型不符')
  switch (text(fields.ocrType)) {
    case 'BUSINESS_LICENSE':
      return image.includes(LICENCE_FIXTURES.failing) ? fail('营业执照识别失败') : ok(licenceOf(image))
    case 'ACCOUNT_OPENING_LICENSE':
      return ok(recogniseOpeningLicence(image))
    case 'LEGAL_PERSON_ID_POSITIVE':
      // The spread gives each answer its own object, so changing a reply cannot alter the shared
      // fixture.
      return ok(image.includes(LOWER_X_FIXTURE) ? { ...OCR_PERSON_LOWER_X } : { ...OCR_PERSON })
    case 'LEGAL_PERSON_ID_BACK':
      return ok(image.includes(LONG_TERM_FIXTURE) ? { idCardDateStart: OCR_TERM.idCardDateStart, idCardDateEnd: '长期', end_date: '长期' } : { ...OCR_TERM })
    case 'SETTLE_CARD_IMG':
      // The same number is a key of CARD_BINS, so a card lookup that follows recognition finds
      // bank 102.
      return ok({ bankCardNo: '6222021001000000011' })
    default:
      return fail('不支持的识别类型')
  }
}

function upload(fields: Fields) {
  if (!text(fields.imgString)) return fail('图片不能为空')
  if (!text(fields.imgType)) return fail('图片类型不能为空')
  nextImageId += 1
  const id = String(nextImageId)
  return ok(id)
}


// ---- step two: photo configuration, card lookups, the merchant request

/** The shop photos the configuration requires; tests may set another list. */
export const registerImgConfig = {
  rows: [
    { name: '门头照', value: 'TRUE' },
    { name: '内景照', value: 'TRUE' },
    { name: '收银台照片', value: 'FALSE' },
    { name: '营业执照', value: 'TRUE' },
  ],
}

export function resetRegisterImgConfig(): void {
  // Assigns a new array, which drops whatever list a test had set. querySwitch reads rows on each
  // call and so sees the reset at once. Keep these values in step with the initial ones above.
  registerImgConfig.rows = [
    { name: '门头照', value: 'TRUE' },
    { name: '内景照', value: 'TRUE' },
    { name: '收银台照片', value: 'FALSE' },
    { name: '营业执照', value: 'TRUE' },
  ]
}

/**
 * Reports only the first missing name, in the order of the list; a value of blanks counts as
 * missing.
 */
function requireFields(record: Fields, names: string[]): string | null {
  const missing = names.find((n) => !text(record[n]))
  return missing ? `${missing}不能为空` : null
}

/**
 * Returns the first problem as a message, or null when the request may go on. Adding and modifying
 * a merchant both call it before they write, so a refused request changes nothing.
 */
function checkRequest(fields: Fields, agentNo: string): string | null {
  // An absent customer or settleCard becomes an empty object, so it ends in a "不能为空" message
  // instead of an exception.
  const customer = (fields.customer ?? {}) as Fields
  const card = (fields.settleCard ?? {}) as Fields
  const images = Array.isArray(fields.businessImgList) ? (fields.businessImgList as Fields[]) : []
  const problem =
    requireFields(customer, ['agentNo', 'bussinessName', 'category', 'idCard', 'legalPerson', 'orgCode', 'phoneNo', 'registerAddress', 'customerFrom']) ??
    requireFields(card, ['accountName', 'accountNo', 'bankCode', 'bankName'])
  if (problem) return problem
  if (text(customer.agentNo) !== agentNo) return '代理商信息有误'
  // The code is looked up as it stands, without unionCodeOf, so it must be in the form of the
  // region tree and name a district.
  if (!districtOf(text(customer.orgCode))) return '商户地址区域不存在'
  if (!/^1\d{10}$/.test(text(customer.phoneNo))) return '手机号格式有误'
  // Each of the three types must occur at least once; order and extra pictures do not matter. The
  // optional chaining lets a null entry count as no match.
  for (const type of ['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK', 'SETTLE_CARD_IMG'])
    if (!images.some((i) => i?.type === type)) return '商户图片不完整'
  return null
}

/** The known card numbers of the card lookup. */
export const CARD_BINS: Record<string, { bankCode: string; bankName: string; cardType: string } | null> = {
  '6222021001000000011': { bankCode: '102', bankName: '中国工商银行', cardType: 'DC' },
  '6217003810000000022': { bankCode: '105', bankName: '中国建设银行', cardType: 'DC' },
  '6228480010000000033': { bankCode: '103', bankName: '中国农业银行', cardType: 'DC' },
  '4367421000000000044': { bankCode: '105', bankName: '中国建设银行', cardType: 'CC' },
  // a number the backend knows no bank for
  '6200000000000000055': null,
}
/** A number whose lookup fails. */
export const FAILING_CARD = '6299999999999999999'

/** A modification of a rejected merchant through onboarding: it goes back to review. */
export function updateOnboarded(m: MockMerchant, fields: Fields, agent: MockAccount) {
  const problem = checkRequest(fields, String(agent.bussinessNo))
  if (problem) return fail(problem)
  const c = fields.customer as Fields
  // Writes into the passed merchant object itself, and clears the old rejection reason along with
  // the status change.
  Object.assign(m, { status: 'WAIT_AUDIT', reason: '', legalPerson: text(c.legalPerson), orgCode: text(c.orgCode), customerModifyFlag: 'NO' })
  return ok(null)
}

export const onboardingHandlers = [
  op('getMercParentCode', ({ fields }) => {
    const code = text(fields.code)
    if (!code) return fail('区域编码不能为空')
    // '0000' asks for the provinces. Other codes are translated to the tree's form for the lookup
    // and the answers translated back, so a client can send a returned code as its next question.
    const rows = code === '0000' ? regionTree : regionChildren(unionCodeOf(code))
    return ok(rows.map(({ code: c, name }) => ({ code: merchantCodeOf(c), name })))
  }),

  op('api1_getAdressInfo', ({ params }) => {
    const code = text(params.code)
    // Only codes starting with a capital M are translated and looked up; anything else takes the
    // failure below.
    const place = code.startsWith('M') ? districtOf(unionCodeOf(code)) : undefined
    if (!place) return fail('未查询到该区域信息')
    return ok({
      provinceName: place.province.name,
      cityName: place.city.name,
      cityCode: place.city.code,
      areaName: place.district.name,
      areaCode: place.district.code,
    })
  }),

  op('api1_getAdressInfo_1', ({ params }) => {
    // Unlike api1_getAdressInfo, this takes the tree's own code untranslated, and it answers with
    // provinceCode in place of areaCode.
    const place = districtOf(text(params.code))
    if (!place) return fail('未查询到该区域信息')
    return ok({
      provinceName: place.province.name,
      cityName: place.city.name,
      areaName: place.district.name,
      provinceCode: place.province.code,
      cityCode: place.city.code,
    })
  }),

  // the position's place: answered with the merchant screens' location service (merchants.ts)

  op('api1_findMercByParentCode', ({ fields }) => {
    // Enterprises get the first six rows, so the order of MCC_ROWS decides what they see.
    const rows = text(fields.type) === 'ENTERPRISE' ? MCC_ROWS.slice(0, 6) : MCC_ROWS
    return ok(rows.map((r) => ({ ...r })))
  }),

  op('api1_findByParentCode', ({ params }) => ok((CATEGORIES[text(params.parentCode)] ?? []).map((r) => ({ ...r })))),

  // one service behind every recognition operation of a path, answering by `ocrType`
  op('api2_ocr', ({ fields }) => recognise(fields)),
  op('ocr', ({ fields }) => recognise(fields)),
  op('api2_imgUpload', ({ fields }) => upload(fields)),
  op('api1_imgUpload', ({ fields }) => upload(fields)),

  op('api2_getUnionCustCountPrompt', ({ fields }) => {
    // Upper-casing lets an id ending in a lower-case x match, which requires the fixture to hold
    // its letter in upper case. A null answer is still a success and means there is nothing to
    // prompt.
    const prompted = text(fields.legalPerson) === PROMPTED_PERSON.legalPerson && text(fields.idCard).toUpperCase() === PROMPTED_PERSON.idCard
    return ok(prompted ? { ...COUNT_PROMPT } : null)
  }),

  op('querySwitch', ({ fields }) => (text(fields.bizType) === 'CUSTOMER_REGISTER_IMG' ? ok(registerImgConfig.rows.map((r) => ({ ...r }))) : ok([]))),

  op('api2_getCardBin', ({ params }) => {
    const number = text(params.cardNo)
    if (!number) return fail('卡号不能为空')
    if (number === FAILING_CARD) return fail('卡号查询失败')
    // the certification samples answer by the first six digits
    const known = CARD_BINS[number] ?? (number in CARD_BINS ? null : cardBinOf(number))
    if (known) return ok({ ...known })
    // An unknown bank is a success with empty names, not a failure. '6200000000000000055' ends
    // here: its entry is null, and the `in` test keeps it from falling through to cardBinOf.
    return ok({ bankName: '', cardType: '' })
  }),

  op('api1_addCustomer', ({ fields, agent }) => {
    const problem = checkRequest(fields, String(agent.bussinessNo))
    if (problem) return fail(problem)
    const c = fields.customer as Fields
    const mine = db.merchants.filter((m) => m.ownerNo === agent.bussinessNo)
    // Compared with the merchants of all agents, not just the caller's. It also stops a repeated
    // submission, since the first one has already stored the number.
    if (db.merchants.some((m) => m.phoneNo === text(c.phoneNo))) return fail('该手机号已注册商户')
    // Supplies the fields the request does not carry. A caller without merchants borrows the first
    // one of the whole list, so that list must not be empty.
    const template = mine[0] ?? db.merchants[0]
    // Eight clock digits plus the list length: with 12 merchants the number ends in "012". The
    // length grows with each addition, which separates two made in the same millisecond.
    const customerNo = `M${String(Date.now()).slice(-8)}${String(db.merchants.length).padStart(3, '0')}`
    // The template is spread first so that the named fields override it. The fresh terminals array
    // keeps the new merchant from sharing the template's list.
    db.merchants.unshift({
      ...template,
      customerNo,
      comCustomerNo: text(c.comCustomerNo),
      ownerNo: String(agent.bussinessNo),
      agentNo: String(agent.bussinessNo),
      agentName: template.agentName,
      customerName: text(c.bussinessName),
      unionCustomerName: text(c.bussinessName),
      legalPerson: text(c.legalPerson),
      phoneNo: text(c.phoneNo),
      orgCode: text(c.orgCode),
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      customerType: 'PERSONAL',
      status: 'WAIT_AUDIT',
      reason: '',
      customerFrom: text(c.customerFrom),
      customerModifyFlag: 'NO',
      sumAmount: 0,
      terminals: [],
    })
    return ok(null)
  }),

  op('api2_idCardCheck', ({ fields }) => {
    if (!text(fields.name) || !text(fields.idNo)) return fail('姓名和身份证号不能为空')
    if (!text(fields.sourcePhotoId)) return fail('请上传身份证人像面')
    // Once all three fields are present the name alone decides: this one gives the mismatch,
    // others pass.
    if (text(fields.name) === MISMATCHED_NAME) return fail(MISMATCH_MESSAGE)
    return ok(null)
  }),
]
