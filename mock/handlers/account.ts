// Sign-in, SMS codes, logout and the signed-in agent's own records.
import { db, DEV_SMS_CODE, findAccount, type MockAccount } from '../db'
import { decryptSecret, fail, ok, op } from '../lib'

/**
 * A code sent exactly 300000 ms ago is already refused, because smsCodeValid compares with a
 * strict less-than.
 */
const SMS_VALID_MS = 5 * 60 * 1000
/**
 * Eleven digits, starting with 1 and then 3 to 9. The anchors reject a country prefix or spaces.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * Keeps the first three and last four digits: 13911112222 becomes 139****2222. A text that is not
 * 11 characters long comes back unchanged.
 */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/**
 * Copies named fields instead of spreading the account, so the password stays out of the answer; a
 * new account field reaches the client only when added here. Sign-in and api1_getUserInfo share
 * this shape.
 */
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

/**
 * The boolean certified leaves here as the text TRUE or FALSE, while api2_judgmentAuthentication
 * reports the same field as YES or NO.
 */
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

/**
 * 24 random bytes become 48 hex characters. The padding writes 5 as 05; without it the length
 * would vary and different bytes could give the same text.
 */
function newToken(): string {
  const bytes = new Uint8Array(24)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Passes when at least one stored message matches phone and code and is still fresh. A null or
 * missing type skips the type test. The check does not use the code up, so api2_checkSmsCode can
 * confirm it and a later call can present it again. Phone and code are compared strictly, so a
 * number does not match a text.
 */
export function smsCodeValid(phone: unknown, code: unknown, type?: unknown): boolean {
  const now = Date.now()
  return db.sms.some(
    (s) => s.phone === phone && s.code === code && (type == null || s.type === type) && now - s.sentAt < SMS_VALID_MS,
  )
}

/** Signs an account in and returns its token (for tests that start signed in). */
export function signIn(phone: string): string {
  const token = newToken()
  // The token maps to a phone, not to an account object. Earlier tokens of the same phone are
  // kept, so one account can have several sessions.
  db.tokens[token] = phone
  return token
}

/**
 * Gives a Response only for a refusal and undefined otherwise, so callers chain it with ??. A
 * missing or empty agentNo means the signed-in agent itself.
 */
function ownAgent(agent: MockAccount, agentNo: unknown): Response | undefined {
  if (agentNo && agentNo !== agent.bussinessNo) return fail('无权查看该代理商信息', '403')
  return undefined
}

export const accountHandlers = [
  op(
    'api2_login',
    ({ fields }) => {
      const a = findAccount(fields.username)
      // Only the exact value CODE selects the SMS path; a missing or different loginType is
      // checked as a password.
      if (fields.loginType === 'CODE') {
        if (!fields.smsCode) return fail('验证码不能为空')
        // An unknown phone gets the same message as a wrong code, and the password branch does
        // likewise. Both branches return when the account is missing, which is why it can be used
        // without a check below.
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
    'api2_getAuthSmsSend',
    ({ fields }) => {
      const phone = String(fields.phoneNo ?? '')
      if (!PHONE.test(phone)) return fail('请输入正确的手机号')
      const registered = Boolean(findAccount(phone))
      // REGISTER needs an unused number; every other type, a missing one included, needs a
      // registered one.
      if (fields.type === 'REGISTER' && registered) return fail('该手机号已注册')
      if (fields.type !== 'REGISTER' && !registered) return fail('该手机号未注册')
      // Messages are appended and not replaced, so asking again starts a new five-minute period
      // and leaves the earlier one running.
      db.sms.push({ phone, type: String(fields.type ?? ''), code: DEV_SMS_CODE, sentAt: Date.now() })
      return ok(null)
    },
    { auth: false },
  ),

  op(
    'api2_checkSmsCode',
    ({ fields }) => (smsCodeValid(fields.phoneNo, fields.smsCode, fields.type) ? ok(null) : fail('验证码错误或已失效')),
    { auth: false },
  ),

  op('api2_authLogout', ({ token }) => {
    // Ends this session only; other tokens of the same phone stay.
    delete db.tokens[token]
    return ok(null)
  }),

  op('api1_getUserInfo', ({ agent }) => ok({ user: loginUserInfo(agent) })),

  op('api2_getfindAgentInfo', ({ agent, fields }) => {
    return (
      ownAgent(agent, fields.agentNo) ??
      ok({
        agentInfoDto: agentInfoDto(agent),
        agentSettleCardDtoList: db.settleCards
          .filter((c) => c.agentNo === agent.bussinessNo)
          .map(({ agentNo: _owner, ...card }) => card),
        bussinessImgInfoDtoList: agent.certified
          ? [
              { id: `${agent.userId}01`, type: 'LEGAL_PERSON_ID_POSITIVE', imgUrl: '/static/mock/id-front.png' },
              { id: `${agent.userId}02`, type: 'LEGAL_PERSON_ID_BACK', imgUrl: '/static/mock/id-back.png' },
              { id: `${agent.userId}03`, type: 'SETTLE_CARD_IMG', imgUrl: '/static/mock/bank-card.png' },
              { id: `${agent.userId}04`, type: 'STORE_IMG', imgUrl: '/static/mock/store.png' },
            ]
          : [],
      })
    )
  }),

  op('api1_findBaseAgentInfo', ({ agent, fields }) => {
    return ownAgent(agent, fields.agentNo) ?? ok(baseAgentInfo(agent))
  }),

  op('api2_judgmentAuthentication', ({ agent }) => ok(agent.certified ? 'YES' : 'NO')),
]

// ---- messages, ranking, settings, password, cancellation, export ----------------------------

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * Pages count from 0 here: page 2 with size 10 gives rows 20 to 29. Missing fields arrive as NaN
 * and fall back to the first page and ten rows. A page past the end is empty.
 */
function pageOf<T>(rows: T[], page: number, size: number): T[] {
  const n = Number.isFinite(size) && size > 0 ? size : 10
  const p = Number.isFinite(page) && page > 0 ? page : 0
  return rows.slice(p * n, p * n + n)
}

/**
 * The code goes into the SVG unescaped and btoa takes only Latin-1 characters, so callers must
 * pass plain text such as the four digits of api1_getPicCode.
 */
function picture(code: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="32"><rect width="90" height="32" fill="#eef2ff"/>` +
    `<path d="M0 22 Q22 4 45 20 T90 12" stroke="#b9c6f5" fill="none"/>` +
    `<text x="45" y="23" font-family="monospace" font-size="20" font-weight="bold" text-anchor="middle" fill="#3b5bdb" letter-spacing="4">${code}</text></svg>`
  return `data:image/svg+xml;base64,${btoa(svg)}`
}

/** A stable number from a text, so each period and filter has its own ranking. */
function spread(text: string): number {
  let h = 2166136261
  // Math.imul keeps the low 32 bits exactly, where a plain product could pass the exact integer
  // range. The final shift makes the result non-negative, which the remainder in api1_queryRanking
  // needs.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/**
 * The order matters: a DIRECT ranking takes the first three rows.
 */
const TEAM = [
  ['周海涛', '13911112222'],
  ['吴丽娜', '13722223333'],
  ['郑国强', '13633334444'],
  ['孙晓梅', '13544445555'],
  ['钱伟', '13855556666'],
  ['何静', '13966667777'],
]

export const accountAreaHandlers = [
  op('api1_getMessageList', ({ agent, fields }) => {
    const rows = db.pushMessages.filter((m) => m.agentNo === agent.bussinessNo)
    // The owner number is dropped from the rows sent; total below still counts the rows of all
    // pages.
    const page = pageOf(rows, Number(fields.page), Number(fields.size)).map(({ agentNo: _owner, ...m }) => m)
    return ok({ records: page, total: rows.length })
  }),

  op('api1_readMsg', ({ agent, fields }) => {
    const own = db.pushMessages.filter((m) => m.agentNo === agent.bussinessNo)
    // Type 0 marks all of the agent's messages as read. An empty text or null also converts to 0,
    // while a missing type becomes NaN and goes on to the single message.
    if (Number(fields.type) === 0) {
      for (const m of own) m.readStatus = 'YES'
      return ok(null)
    }
    // Searching only the agent's own rows makes another agent's batchNo look like a missing
    // message.
    const message = own.find((m) => m.batchNo === fields.batchNo)
    if (!message) return fail('消息不存在')
    message.readStatus = 'YES'
    return ok(null)
  }),

  // pages of this list count from 1; page 0 is read as the first page too
  op('user_getAppMessage', ({ agent, fields }) => {
    const rows = db.appMessages.filter((m) => m.agentNo === agent.bussinessNo)
    const page = Math.max(1, Number(fields.page) || 1)
    // This list counts from 1 and pageOf from 0, hence the minus one: page 3 with size 10 starts
    // at row 20.
    const content = pageOf(rows, page - 1, Number(fields.size)).map(({ agentNo: _owner, ...m }) => m)
    return ok({ content, totalElements: rows.length })
  }),

  op('user_readAppMessage', ({ agent, fields }) => {
    const message = db.appMessages.find((m) => m.agentNo === agent.bussinessNo && String(m.id) === String(fields.id))
    if (!message) return fail('消息不存在')
    message.status = 'READ'
    return ok(null)
  }),

  op('api_1_queryPolicyListForQN', ({ fields }) => {
    // a sub-agent's list (with agentNo) carries the sub-agent's level, here one below the agent's
    const rows = db.qnPolicies.map(({ standards: _s, ...p }) =>
      fields.agentNo ? { ...p, agentLevel: Math.max(0, (p.agentLevel ?? 0) - 1) } : p,
    )
    // pages count from 1; a first page asked as 0 is the same page
    const page = Math.max(1, Number(fields.page) || 1) - 1
    return ok({ records: pageOf(rows, page, Number(fields.size)), total: rows.length })
  }),

  op('api_1_queryActivationNumQuery', ({ fields }) => {
    const policy = db.qnPolicies.find((p) => String(p.id) === String(fields.policyId ?? ''))
    return ok(policy ? [...policy.standards] : [])
  }),

  op('api1_queryRanking', ({ fields }) => {
    if (!fields.startDate || !fields.endDate) return fail('请选择统计时间')
    // Text dates are compared character by character, so they must be zero-padded with the year
    // first. Equal dates are allowed and mean a single day.
    if (fields.startDate > fields.endDate) return fail('开始日期不能大于结束日期')
    // Missing filters join as empty places, so the same request gives the same key and the same
    // ranking each time.
    const key = [fields.startDate, fields.endDate, fields.rankType, fields.scope, fields.policyId, fields.activationNum].join('|')
    const seedNo = spread(key)
    const count = fields.scope === 'DIRECT' ? 3 : TEAM.length
    const redPacket = fields.rankType === 'RED_PACKET'
    // Each value is 0 to 96 plus a falling base. With three rows the bases are 120, 80 and 40, so
    // the ranges overlap (120 to 216, 80 to 176) and the sort is needed to keep ranks and values
    // in step.
    const values = TEAM.slice(0, count)
      .map((_, i) => ((seedNo >>> (i * 3)) % 97) + (count - i) * 40)
      .sort((a, b) => b - a)
    // Names keep their TEAM order and take the sorted values by index. A RED_PACKET ranking fills
    // only the amount, so a value of 120 becomes 1500.00; other types fill only the count.
    const rankingList = TEAM.slice(0, count).map(([agentName, phoneNo], i) => ({
      rank: i + 1,
      agentName,
      phoneNo: maskPhone(phoneNo),
      activateNum: redPacket ? 0 : values[i],
      cashbackAmount: redPacket ? (values[i] * 12.5).toFixed(2) : '0.00',
    }))
    // an agent without a place in this period
    rankingList.push({ rank: 0, agentName: '冯磊', phoneNo: maskPhone('13377778888'), activateNum: 0, cashbackAmount: '0.00' })
    return ok({ rankingList })
  }),

  op('api2_getBaseConfig', ({ fields }) => {
    const value = db.baseConfigs[String(fields.englishDesc ?? '')]
    // An unknown name gives an empty list, not an error. Comparing with undefined lets a stored 0
    // or empty text through.
    return ok({ content: value === undefined ? [] : [{ englishDesc: fields.englishDesc, parameter: value }] })
  }),

  op('api1_getPicCode', () => {
    const bytes = new Uint8Array(8)
    crypto.getRandomValues(bytes)
    const uuid = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    // Two bytes give 0 to 65535, the remainder 0 to 8999, and adding 1000 keeps the code at four
    // digits: 4660 becomes 5660.
    const code = String(1000 + (((bytes[0] << 8) | bytes[1]) % 9000))
    db.picCodes[uuid] = code
    return ok({ uuid, img: picture(code) })
  }),

  op('api2_updatePass', ({ agent, fields }) => {
    // Must be read before the delete below. The entry is gone even if a later check fails, so a
    // wrong old password also needs a new image.
    const expected = db.picCodes[String(fields.uuid ?? '')]
    // an image code is good for one try
    delete db.picCodes[String(fields.uuid ?? '')]
    if (fields.codeType !== 'IMAGE_CODE' || !expected || String(fields.code ?? '').trim() !== expected) return fail('验证码错误')
    if (fields.phoneNo !== agent.phone) return fail('手机号与当前账号不符')
    if (decryptSecret(fields.oldPass) !== agent.password) return fail('原密码错误')
    const next = decryptSecret(fields.newPass)
    if (!next) return fail('新密码不能为空')
    agent.password = next
    return ok(null)
  }),

  op('api2_updataUsersNickName', ({ agent, fields }) => {
    if (String(fields.id) !== String(agent.userId)) return fail('用户信息不一致')
    const nickName = String(fields.nickName ?? '')
    if (!nickName.trim()) return fail('昵称不能为空')
    // Length counts UTF-16 units, so many emoji count as two. Outer spaces count too, since the
    // name is stored untrimmed.
    if (nickName.length > 15) return fail('昵称最多15个字')
    agent.nickName = nickName
    return ok(null)
  }),

  op('api2_cancelUser', ({ agent, fields }) => {
    if (fields.phoneNo !== agent.phone) return fail('手机号与当前账号不符')
    if (!smsCodeValid(agent.phone, fields.smsCode, 'CANCEL_ACCOUNT')) return fail('验证码错误或已失效')
    // Accounts are compared by reference, so agent must be the stored object itself. The filter
    // puts a new array in db.accounts.
    db.accounts = db.accounts.filter((a) => a !== agent)
    // Removes every session of the phone, including the one making this request. Object.entries is
    // a snapshot, so deleting does not disturb the loop.
    for (const [token, phone] of Object.entries(db.tokens)) if (phone === agent.phone) delete db.tokens[token]
    return ok(null)
  }),

  op('api1_exportUserInfo', ({ agent, fields }) => {
    const email = String(fields.email ?? '')
    if (!EMAIL.test(email)) return fail('邮箱格式不正确')
    // The request is only recorded; this handler sends no mail.
    db.exportOrders.push({ agentNo: agent.bussinessNo, email, time: Date.now() })
    return ok(null)
  }),
]
