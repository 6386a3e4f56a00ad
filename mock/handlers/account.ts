// Sign-in, SMS codes, logout and the signed-in agent's own records.
import { db, DEV_SMS_CODE, findAccount, type MockAccount } from '../db'
import { decryptSecret, fail, ok, op } from '../lib'

const SMS_VALID_MS = 5 * 60 * 1000
const PHONE = /^1[3-9]\d{9}$/

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

export function loginUserInfo(a: MockAccount) {
  return {
    bussinessNo: a.bussinessNo,
    phone: a.phone,
    phoneNoMask: maskPhone(a.phone),
    idCardNo: a.idCardNo,
    id: a.userId,
    gender: a.gender,
    nickName: a.nickName,
    createTime: a.createTime,
    organizationMark: a.organizationMark,
    payPwdFlag: a.payPwdFlag,
    debtFlag: a.debtFlag,
    product: a.product,
  }
}

export function agentInfoDto(a: MockAccount) {
  return {
    agentNo: a.bussinessNo,
    agentName: a.agentName,
    agentType: a.agentType,
    phoneNo: a.phone,
    idCardName: a.idCardName,
    idCardNo: a.idCardNo,
    idCardAddress: a.idCardAddress,
    idCardExpiryBegin: a.idCardExpiryBegin,
    idCardExpiryEnd: a.idCardExpiryEnd,
    idCardGender: a.gender,
    enterpriseName: a.enterpriseName,
    organizationMark: a.organizationMark,
    level: a.level,
    authStatus: a.certified ? 'TRUE' : 'FALSE',
    invitationCodeFlag: a.invitationCodeFlag,
    rechargeFlag: a.rechargeFlag,
    manageWalletFlag: a.manageWalletFlag,
    createTime: a.createTime,
  }
}

export function baseAgentInfo(a: MockAccount) {
  return {
    agentNo: a.bussinessNo,
    agentName: a.agentName,
    agentType: a.agentType,
    phoneNo: a.phone,
    idCardName: a.idCardName,
    idCardNo: a.idCardNo,
    idCardAddress: a.idCardAddress,
    enterpriseName: a.enterpriseName,
    organizationMark: a.organizationMark,
    level: a.level,
    qpSwitch: a.qpSwitch,
    qnSwitch: a.qnSwitch,
    needFace: a.needFace,
    customerCaskbackShowFlag: a.customerCaskbackShowFlag,
  }
}

function newToken(): string {
  const bytes = new Uint8Array(24)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function smsCodeValid(phone: unknown, code: unknown, type?: unknown): boolean {
  const now = Date.now()
  return db.sms.some(
    (s) => s.phone === phone && s.code === code && (type == null || s.type === type) && now - s.sentAt < SMS_VALID_MS,
  )
}

/** Signs an account in and returns its token (for tests that start signed in). */
export function signIn(phone: string): string {
  const token = newToken()
  db.tokens[token] = phone
  return token
}

function ownAgent(agent: MockAccount, agentNo: unknown): Response | undefined {
  if (agentNo && agentNo !== agent.bussinessNo) return fail('无权查看该代理商信息', '403')
  return undefined
}

export const accountHandlers = [
  op(
    'POST',
    '/gateway/admin/auth/login',
    ({ fields }) => {
      const a = findAccount(fields.username)
      if (fields.loginType === 'CODE') {
        if (!fields.smsCode) return fail('验证码不能为空')
        if (!a || !smsCodeValid(fields.username, fields.smsCode, 'LOGIN')) return fail('验证码错误或已失效')
      } else {
        if (!a || decryptSecret(fields.password) !== a.password) return fail('用户名或密码错误')
      }
      const token = signIn(a.phone)
      return ok({ token, user: { user: loginUserInfo(a) }, weakPasswordFlag: a.weakPasswordFlag })
    },
    { auth: false },
  ),

  op(
    'POST',
    '/gateway/admin/auth/sms/send',
    ({ fields }) => {
      const phone = String(fields.phoneNo ?? '')
      if (!PHONE.test(phone)) return fail('请输入正确的手机号')
      const registered = Boolean(findAccount(phone))
      if (fields.type === 'REGISTER' && registered) return fail('该手机号已注册')
      if (fields.type !== 'REGISTER' && !registered) return fail('该手机号未注册')
      db.sms.push({ phone, type: String(fields.type ?? ''), code: DEV_SMS_CODE, sentAt: Date.now() })
      return ok(null)
    },
    { auth: false },
  ),

  op(
    'POST',
    '/gateway/admin/auth/sms/checkSmsCode',
    ({ fields }) => (smsCodeValid(fields.phoneNo, fields.smsCode, fields.type) ? ok(null) : fail('验证码错误或已失效')),
    { auth: false },
  ),

  op('DELETE', '/gateway/admin/auth/logout', ({ token }) => {
    delete db.tokens[token]
    return ok(null)
  }),

  op('GET', '/gateway/admin/auth/info', ({ agent }) => ok({ user: loginUserInfo(agent) })),

  op('GET', '/gateway/admin/agent/findAgentInfo', ({ agent, fields }) => {
    return (
      ownAgent(agent, fields.agentNo) ??
      ok({
        agentInfoDto: agentInfoDto(agent),
        agentSettleCardDtoList: [],
        bussinessImgInfoDtoList: agent.certified
          ? [
              { id: `${agent.userId}01`, type: 'LEGAL_PERSON_ID_POSITIVE', imgUrl: '/static/mock/id-front.png' },
              { id: `${agent.userId}02`, type: 'LEGAL_PERSON_ID_BACK', imgUrl: '/static/mock/id-back.png' },
            ]
          : [],
      })
    )
  }),

  op('GET', '/gateway/admin/agent/findBaseAgentInfo', ({ agent, fields }) => {
    return ownAgent(agent, fields.agentNo) ?? ok(baseAgentInfo(agent))
  }),

  op('GET', '/gateway/admin/agent/judgmentAuthentication', ({ agent }) => ok(agent.certified ? 'YES' : 'NO')),
]
