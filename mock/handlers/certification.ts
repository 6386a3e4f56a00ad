// Certification: the login-phone check, the certification request and the letter template.
// Recognition, upload and the card-BIN lookup are the shared services of mock/handlers/onboarding.
import { http, HttpResponse } from 'msw'
import { db, findAccount } from '../db'
import { COMMISSION_TEMPLATE_SVG } from '../data/certification'
import { decryptSecret, fail, ok, op, type Fields } from '../lib'

/**
 * Blank text counts as missing in the required-field checks, while 0 and false become text and
 * count as present.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

/**
 * Null, arrays and plain values become an empty object, so later field reads give undefined
 * instead of throwing. An object is returned as it is, not copied.
 */
function record(v: unknown): Fields {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {}
}

/**
 * Looks at the sub-agents of all owners, so a phone can be taken under another agent too.
 */
function phoneTaken(phone: string): boolean {
  return !!findAccount(phone) || db.team.subAgents.some((s) => s.phoneNo === phone)
}

const AGENT_REQUIRED = ['agentName', 'agentType', 'idCardName', 'idCardNo', 'idCardExpiryBegin', 'idCardExpiryEnd', 'phoneNo']
const CARD_REQUIRED = ['accountName', 'accountNo', 'accountType', 'bankCode', 'bankName', 'branchName', 'city', 'province']
const ACCOUNT_TYPES = ['TO_PRIVATE', 'TO_PRIVATE_UNINCORPORATED', 'TO_PUBLIC', 'TO_PUBLIC_UNINCORPORATED', 'TO_PUBLIC_NO_LEGAL_PERSON']
/**
 * Keyed by agentType. A type without an entry here needs no images, since api2_openAgent falls
 * back to an empty list.
 */
const IMAGES_NEEDED: Record<string, string[]> = {
  PERSONAL: ['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK', 'SETTLE_CARD_IMG'],
  ENTERPRISE: ['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK', 'ACCOUNT_OPENING_LICENSE'],
}
const COMPANY_REQUIRED = ['creditCode', 'enterpriseName', 'enterprisePrincipal', 'licenseTimeBegin', 'licenseTimeEnd']
const YES_NO = ['YES', 'NO']

/** What a company request must carry beyond the common fields; null when it is sound. */
function companyProblem(info: Fields, card: Fields, product: string): string | null {
  // All missing names are collected into one message; the later checks stop at the first problem.
  const missing = COMPANY_REQUIRED.filter((k) => !text(info[k]))
  if (missing.length) return `缺少必填项：${missing.join('、')}`
  if (!YES_NO.includes(text(info.bearJuniorInvoice))) return '请选择是否承担下级发票'
  // QO_PAY must carry both fields. The other product may not even contain the keys: the in test
  // refuses them when their value is empty or null.
  if (product === 'QO_PAY') {
    if (!YES_NO.includes(text(info.taxDeductionFlag))) return '请选择是否扣除税点'
    if (!text(info.contactorEmail)) return '缺少必填项：contactorEmail'
  } else if ('taxDeductionFlag' in info || 'contactorEmail' in info) return '当前业务线不支持税点与联系人邮箱'
  // Narrower than ACCOUNT_TYPES, which api2_openAgent has already checked: a company may use only
  // TO_PUBLIC with card type OTHER.
  if (text(card.accountType) !== 'TO_PUBLIC' || text(card.cardType) !== 'OTHER') return '企业结算账户须为对公账户'
  if (text(card.idCard) || text(card.phoneNo)) return '对公账户不应携带身份证号或手机号'
  return null
}

/**
 * Raised before use, so the first sub-agent gets id 9001 and number S20269001. The counter belongs
 * to the module and is shared by all agents.
 */
let nextSubAgentId = 9000

// the one-screen bank-card certification sends its numbers only encrypted: encrypted name → clear name
const ENCRYPTED_INFO: Record<string, string> = { encryption_idCardName: 'idCardName', encryption_idCardNo: 'idCardNo', encryption_phoneNo: 'phoneNo' }
const ENCRYPTED_CARD: Record<string, string> = { encryption_accountNo: 'accountNo', encryption_idCard: 'idCard', encryption_phoneNo: 'phoneNo' }
const BANK_CARD_CARD_REQUIRED = ['accountName', 'accountNo', 'accountType', 'bankCode', 'bankName', 'idCard', 'phoneNo']

/** The clear values of the encrypted fields, or the name of one that cannot be read. */
function decrypted(record: Fields, names: Record<string, string>): Fields | string {
  // Works on a copy, so the request's own object keeps its encrypted fields only.
  const out: Fields = { ...record }
  for (const [encrypted, clear] of Object.entries(names)) {
    // An absent encrypted field is skipped and not reported here; the required-field check in
    // api2_openAgent catches it if no clear value exists.
    if (record[encrypted] === undefined || record[encrypted] === null) continue
    const value = decryptSecret(record[encrypted])
    // An empty result counts as unreadable. The caller tells this text from a record with typeof.
    if (!value) return encrypted
    out[clear] = value
  }
  return out
}

export const certificationHandlers = [
  op('api2_agent_checkLoginPhone', ({ fields }) => ok({ content: phoneTaken(text(fields.phone)) ? 'true' : 'false' })),

  op('api2_openAgent', ({ agent, fields }) => {
    let info = record(fields.agentInfoDto)
    let card = record(fields.agentSettleCardDto)
    const images = record(fields.businessImgMap)
    // the bank-card path: no branch or region, the numbers read from their encrypted fields
    const bankCardPath = text(card.bussinessType) === 'AGENT'
    if (bankCardPath) {
      const clearInfo = decrypted(info, ENCRYPTED_INFO)
      const clearCard = decrypted(card, ENCRYPTED_CARD)
      if (typeof clearInfo === 'string' || typeof clearCard === 'string') return fail('加密信息解析失败')
      // The clear records replace the sent ones before the required-field check, which looks for
      // the clear names and would otherwise report them all as missing.
      info = clearInfo
      card = clearCard
    }
    const cardRequired = bankCardPath ? BANK_CARD_CARD_REQUIRED : CARD_REQUIRED
    const missing = [...AGENT_REQUIRED.filter((k) => !text(info[k])), ...cardRequired.filter((k) => !text(card[k]))]
    if (missing.length) return fail(`缺少必填项：${missing.join('、')}`)
    if (!ACCOUNT_TYPES.includes(text(card.accountType))) return fail('结算账户类型不正确')
    const company = text(info.agentType) === 'ENTERPRISE'
    // Anything but QO_WIFI, a missing product included, is handled as QO_PAY.
    const product = fields.product === 'QO_WIFI' ? 'QO_WIFI' : 'QO_PAY'
    const problem = company ? companyProblem(info, card, product) : null
    if (problem) return fail(problem)
    for (const type of IMAGES_NEEDED[text(info.agentType)] ?? []) {
      if (!text(record(images[type]).id)) return fail('请上传完整的证件照片')
    }
    // The same request serves two purposes. With this flag it adds a sub-agent under the caller
    // and returns, leaving the caller's own record and settlement cards untouched; without it the
    // caller itself is certified.
    if (info.appAddAgentFlag === 'TRUE') {
      const phone = text(info.phoneNo)
      // Checked only for a new sub-agent. A caller certifying itself may well send its own phone,
      // which phoneTaken would report as used.
      if (phoneTaken(phone)) return fail('该手机号已注册')
      nextSubAgentId += 1
      db.team.subAgents.unshift({
        owner: agent.bussinessNo,
        product,
        id: nextSubAgentId,
        agentNo: `S2026${nextSubAgentId}`,
        agentName: text(info.agentName),
        status: 'FALSE',
        phoneNo: phone,
        materialsCount: 0,
        customerCount: 0,
        newPermssionShowFlag: 'NO',
        ...(company ? { agentType: 'ENTERPRISE', enterpriseName: text(info.enterpriseName) } : {}),
      })
      return ok(null)
    }
    // Comes after the sub-agent branch, so a certified agent can still add sub-agents but cannot
    // certify itself twice.
    if (agent.certified) return fail('您已完成实名认证')
    // Changes the signed-in account in place, so api2_judgmentAuthentication answers YES from then
    // on. The login phone is left alone, and any type other than ENTERPRISE is stored as PERSONAL.
    Object.assign(agent, {
      certified: true,
      agentName: text(info.agentName),
      agentType: text(info.agentType) === 'ENTERPRISE' ? 'ENTERPRISE' : 'PERSONAL',
      idCardName: text(info.idCardName),
      idCardNo: text(info.idCardNo),
      idCardAddress: text(info.idCardAddress),
      idCardExpiryBegin: text(info.idCardExpiryBegin),
      idCardExpiryEnd: text(info.idCardExpiryEnd),
      ...(company ? { enterpriseName: text(info.enterpriseName) } : {}),
    })
    // Linked to the agent by agentNo, by which api2_getfindAgentInfo finds it. Only a company card
    // gets the WAIT_AUDIT status and the branch details; a personal one keeps just the common
    // fields.
    db.settleCards.push({
      agentNo: agent.bussinessNo,
      accountName: text(card.accountName),
      phoneNo: text(card.phoneNo),
      accountNo: text(card.accountNo),
      bankName: text(card.bankName),
      ...(company
        ? {
            accountType: 'TO_PUBLIC',
            cardType: 'OTHER',
            status: 'WAIT_AUDIT',
            bankCode: text(card.bankCode),
            branchName: text(card.branchName),
            unionCode: text(card.unionCode),
            province: text(card.province),
            city: text(card.city),
          }
        : {}),
    })
    return ok(null)
  }),

  http.get(/\/gateway\/admin\/download\/commissionTemp$/, () =>
    new HttpResponse(COMMISSION_TEMPLATE_SVG, { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
]
