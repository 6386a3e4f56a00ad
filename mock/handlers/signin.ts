// Registration, password reset and the inviting agents' referral codes.
import { db, findAccount, type MockAccount, type ProductCode } from '../db'
import { decryptSecret, fail, ok, op } from '../lib'
import { smsCodeValid } from './account'

/**
 * Eleven digits, starting with 1 and then 3 to 9.
 */
const PHONE = /^1[3-9]\d{9}$/
const PRODUCTS: ProductCode[] = ['QO_PAY', 'QO_WIFI']
export const INVITATION_HOST = 'https://h5.zorvik.example/agent/register'

/** The code an agent's invitation QR code carries for a product line. */
export function popularizeCodeOf(agent: MockAccount, product: ProductCode): string {
  // The code is a product prefix and the last six characters of the business number: A202603050012
  // gives QP050012, or QN050012 for QO_WIFI.
  return `${product === 'QO_WIFI' ? 'QN' : 'QP'}${agent.bussinessNo.slice(-6)}`
}

export function invitationLink(agent: MockAccount, product: ProductCode): string {
  return `${INVITATION_HOST}?popularizeCode=${popularizeCodeOf(agent, product)}&name=${agent.agentName}&product=${product}`
}

/**
 * Codes are not stored, so this rebuilds each account's code for both products and compares. The
 * prefix tells which product the invitation was for. The first match in account order wins.
 */
function inviterOf(code: string): { agent: MockAccount; product: ProductCode } | undefined {
  for (const agent of db.accounts) {
    for (const product of PRODUCTS) if (popularizeCodeOf(agent, product) === code) return { agent, product }
  }
  return undefined
}

/**
 * Joins the UTC date and the account count plus one: with 11 accounts on 5 March 2026 the result
 * is A202603050012. It has to be called before the new account is pushed, and numbers stay
 * distinct as long as accounts are only added.
 */
function nextBusinessNo(): string {
  const today = new Date().toISOString().slice(0, 10).replace(/-/g, '')
  return `A${today}${String(db.accounts.length + 1).padStart(4, '0')}`
}

/**
 * UTC time without fraction or zone, such as "2026-03-05 10:20:30".
 */
function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19)
}

export const signinHandlers = [
  op(
    'api2_register',
    ({ fields }) => {
      const phone = String(fields.phone ?? '')
      if (!PHONE.test(phone)) return fail('请输入正确的手机号')
      if (findAccount(phone)) return fail('该手机号已注册')
      if (!smsCodeValid(phone, fields.smsCode, 'REGISTER')) return fail('验证码错误或已失效')
      // The length rule below applies to the decrypted text, so decryption has to come first.
      const password = decryptSecret(fields.password)
      if (!password) return fail('密码解析失败')
      if (password.length < 6) return fail('密码必须不少于6位')
      let product: ProductCode = 'QO_PAY'
      // Null and undefined mean no referral. An empty string counts as a code and is refused,
      // since every code starts with a prefix.
      if (fields.referralNo != null) {
        const inviter = inviterOf(String(fields.referralNo))
        if (!inviter) return fail('推荐码不存在')
        // With a referral the product may be left out, but if sent it must equal the inviter's,
        // which then decides the new account's line.
        if (fields.product != null && fields.product !== inviter.product) return fail('推荐码与产品线不符')
        product = inviter.product
      } else if (fields.product != null) {
        const asked = fields.product as ProductCode
        if (!PRODUCTS.includes(asked)) return fail('产品线不存在')
        product = asked
      }
      const bussinessNo = nextBusinessNo()
      // The first account supplies every field not listed below. Personal data and state are
      // overridden one by one, so a new account field that must not be inherited needs its own
      // line here.
      const template = db.accounts[0]
      db.accounts.push({
        ...template,
        phone,
        password,
        bussinessNo,
        userId: 900000 + db.accounts.length,
        agentName: '',
        nickName: '',
        idCardName: '',
        idCardNo: '',
        idCardAddress: '',
        idCardExpiryBegin: '',
        idCardExpiryEnd: '',
        enterpriseName: '',
        level: 1,
        createTime: now(),
        product,
        qpSwitch: product === 'QO_PAY' ? 'ENABLE' : 'DISABLE',
        qnSwitch: product === 'QO_WIFI' ? 'ENABLE' : 'DISABLE',
        certified: false,
        invitationCodeFlag: fields.referralNo != null ? 'FALSE' : 'TRUE',
        needFace: 'FALSE',
        payPwdFlag: false,
        debtFlag: false,
        weakPasswordFlag: false,
        role: '新注册，未认证',
      })
      return ok(null)
    },
    { auth: false },
  ),

  op(
    'api2_resetPass',
    ({ fields }) => {
      const account = findAccount(fields.phone)
      if (!account) return fail('该手机号未注册')
      // The code must have been issued for RETRIEVE_PWD; the purpose is passed along, as
      // registration passes REGISTER.
      if (!smsCodeValid(account.phone, fields.smsCode, 'RETRIEVE_PWD')) return fail('验证码错误或已失效')
      const password = decryptSecret(fields.newPassword)
      if (!password) return fail('密码解析失败')
      if (password.length < 6) return fail('密码必须不少于6位')
      // Assigned to the stored account after all checks, so a failed reset leaves the old password
      // and its sessions in place.
      account.password = password
      // a new password ends the sessions opened with the old one
      for (const [token, phone] of Object.entries(db.tokens)) if (phone === account.phone) delete db.tokens[token]
      return ok(null)
    },
    { auth: false },
  ),

  op('api2_getPopularizeCode', ({ agent, request }) => {
    const asked = new URL(request.url).searchParams.get('product')
    // A missing or unknown product falls back to QO_PAY instead of failing.
    const product: ProductCode = asked === 'QO_WIFI' ? 'QO_WIFI' : 'QO_PAY'
    // Only an explicit false leaves the code out of the link; an account where the setting is
    // undefined still gets one.
    if (agent.invitationCode === false) return ok(`${INVITATION_HOST}?name=${agent.agentName}&product=${product}`)
    return ok(invitationLink(agent, product))
  }),
]
