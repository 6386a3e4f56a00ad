// Wallets, withdrawal rules, payment-password checks, withdrawal applications and records.
import { db, type MockAccount } from '../db'
import type { MockWithdrawRecord } from '../data/wallet'
import { decryptSecret, fail, ok, op } from '../lib'
import { smsCodeValid } from './account'

/**
 * Rounding is needed because 19.99 * 100 comes out just below 1999. Comparisons and balance
 * changes below run on these whole cents.
 */
const cents = (n: number) => Math.round(n * 100)
const isQonet = (product: unknown) => product === 'QO_WIFI'

function walletsOf(agent: MockAccount) {
  // An agent without wallets gets an empty list that is also stored. The array is the live one,
  // which is how apply changes balances in place.
  return (db.wallet.wallets[agent.bussinessNo] ??= [])
}

function cardsOf(agent: MockAccount) {
  // Ids follow the card's position among the agent's own cards, so the second card of user 7 is
  // '72'. The card is spread last, so its own fields win over the defaults.
  return db.settleCards
    .filter((c) => c.agentNo === agent.bussinessNo)
    .map(({ agentNo: _owner, pending: _pending, ...card }, i) => ({
      id: `${agent.userId}${i + 1}`,
      accountType: 'TO_PRIVATE',
      cardType: 'DC',
      status: 'TRUE',
      ...card,
    }))
}

function rulesFor(accountType: unknown) {
  // An account type without rules of its own uses DEFAULT.
  return db.wallet.rules[String(accountType ?? '')] ?? db.wallet.rules.DEFAULT
}

/**
 * Local time as zero-padded 'yyyy-mm-dd hh:mm:ss', a form withdrawRecords can compare as text.
 */
function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Checks everything first and only then moves the balance and adds the record, so a refused
 * application leaves both unchanged.
 */
function apply(agent: MockAccount, fields: Record<string, unknown>, line: 'QO_PAY' | 'QO_WIFI') {
  const type = String(fields.accountType ?? '')
  // The QO_WIFI line pays out from the QN_PROFIT wallet only; the other needs a wallet that
  // belongs to QO_PAY.
  const wallet = walletsOf(agent).find((w) => w.type === type && (line === 'QO_WIFI' ? w.type === 'QN_PROFIT' : w.line === 'QO_PAY'))
  if (!wallet) return fail('钱包不存在')
  if (wallet.type === 'ACTIVITY_RECHARGE' || wallet.type === 'AGENT_RECHARGE' || wallet.type === 'QN_POINTS') return fail('该钱包不支持提现')
  const text = String(fields.amount ?? '')
  // The pattern admits plain digits with at most two decimals, so '1e3', '-5' and '1.234' fail.
  // '0.00' fits it and is caught by the second test.
  if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return fail('提现金额格式错误')
  const amount = cents(Number(text))
  const rules = rulesFor(type)
  if (amount < cents(rules.withdrawMinAmount)) return fail(`最低提现金额${rules.withdrawMinAmount}元`)
  // No stored maximum means no upper limit; an amount equal to a limit is allowed.
  if (rules.withdrawMaxAmount !== undefined && amount > cents(rules.withdrawMaxAmount)) return fail(`单笔最大提现金额${rules.withdrawMaxAmount}元`)
  if (amount > cents(wallet.availableBalance)) return fail('可提现余额不足')
  // The card must be one of the agent's own, matched by account number and not by id.
  const card = cardsOf(agent).find((c) => c.accountNo === fields.cardNo)
  if (!card) return fail('结算卡不存在')
  // 100.10 less 30.05 is (10010 - 3005) / 100 = 70.05, and spendBalance rises by the same amount.
  wallet.availableBalance = (cents(wallet.availableBalance) - amount) / 100
  wallet.spendBalance = (cents(wallet.spendBalance) + amount) / 100
  // The leading 0 makes the first id 1 when there are no records; Math.max of nothing would be
  // -Infinity.
  const id = Math.max(0, ...db.wallet.records.map((r) => r.id)) + 1
  const fee = cents(rules.withdrawFee)
  // Added at the front so the newest comes first. The fee comes out of the amount, not the wallet
  // on top: 100 with a fee of 2 settles 98.
  db.wallet.records.unshift({
    id,
    agentNo: agent.bussinessNo,
    line,
    accountType: type,
    status: 'WAIT_AUDIT',
    settleType: card.accountType,
    bankName: card.bankName,
    cardNo: card.accountNo,
    amount: amount / 100,
    createTime: stamp(),
    remark: '',
    withdrawFee: fee / 100,
    withdrawTaxFee: 0,
    personalIncomeTaxFee: 0,
    vaTax: 0,
    vaAddTax: 0,
    settleAmount: (amount - fee) / 100,
  })
  return ok(null)
}

/** "a 00:00:00,b 23:59:59" → [a, b] as texts, or undefined when not a period. */
function periodOf(text: unknown): [string, string] | undefined {
  const parts = String(text ?? '').split(',')
  // Both ends must be filled in; otherwise the caller gets undefined and does not filter by time.
  return parts.length === 2 && parts[0] && parts[1] ? [parts[0], parts[1]] : undefined
}

function withdrawRecords(agent: MockAccount, fields: Record<string, unknown>, line: 'QO_PAY' | 'QO_WIFI') {
  const period = periodOf(fields.createTime)
  // Blank filters are skipped, and both ends of the period are inclusive.
  const rows = db.wallet.records.filter(
    (r: MockWithdrawRecord) =>
      r.agentNo === agent.bussinessNo &&
      (line === 'QO_WIFI' ? r.line === 'QO_WIFI' : true) &&
      (!fields.accountType || r.accountType === fields.accountType) &&
      (!fields.status || r.status === fields.status) &&
      (!fields.settleType || r.settleType === fields.settleType) &&
      (!period || (r.createTime >= period[0] && r.createTime <= period[1])),
  )
  const size = Number(fields.size) > 0 ? Number(fields.size) : 10
  const page = Number(fields.page) > 0 ? Number(fields.page) : 1
  // Summed over all matching records and not just the page returned, in cents.
  const total = rows.reduce((sum, r) => sum + cents(r.amount), 0)
  return ok({
    content: rows.slice((page - 1) * size, page * size).map(({ agentNo: _a, line: _l, ...r }) => r),
    totalElements: rows.length,
    totalAmount: (total / 100).toFixed(2),
  })
}

function setPayPassword(agent: MockAccount, password: string) {
  // Tested on the decrypted text, before anything is stored, so a malformed password keeps the old
  // one in place.
  if (!/^\d{6}$/.test(password)) return fail('支付密码必须为6位数字')
  db.wallet.payPasswords[agent.phone] = password
  // Set together with the password so the account's flag agrees with what is stored.
  agent.payPwdFlag = true
  return ok(null)
}

export const walletHandlers = [
  op('api1_getWalletList', ({ agent, fields }) => {
    const line = isQonet(fields.product) ? 'QO_WIFI' : 'QO_PAY'
    // line only selects the wallets and is stripped from the reply.
    return ok(walletsOf(agent).filter((w) => w.line === line).map(({ line: _l, ...w }) => w))
  }),

  op('api2_queryManageWalletPage', ({ agent, fields }) => {
    const line = isQonet(fields.product) ? 'QO_WIFI' : 'QO_PAY'
    const rows = (db.wallet.manageWallets[agent.bussinessNo] ?? []).filter((w) => w.line === line)
    return ok({ content: rows.map(({ line: _l, ...w }) => w), totalElements: rows.length })
  }),

  op('api1_getSettleCardList', ({ agent }) => ok(cardsOf(agent))),

  op('api1_getWithdrawRules', ({ fields }) => {
    const { withdrawExplain, withdrawMinAmount, withdrawMaxAmount, toPublicText, withdrawFee } = rulesFor(fields.accountType)
    // The explanation list is copied so the reply does not share the array held in the rules.
    return ok({ withdrawExplain: [...withdrawExplain], withdrawMinAmount, withdrawMaxAmount, toPublicText, withdrawFee })
  }),

  op('api2_user_checkPayPass', ({ agent, fields }) => {
    const stored = db.wallet.payPasswords[agent.phone]
    // An agent with no password yet is told to set one, a different answer from a wrong password.
    if (!stored) return fail('请先设置支付密码')
    if (decryptSecret(fields.payPass) !== stored) return fail('支付密码错误')
    return ok({ verifyNo: `V${Date.now().toString(36)}` })
  }),

  op('api2_user_setPayPassword', ({ agent, fields }) => setPayPassword(agent, decryptSecret(fields.payPass))),

  op('api2_user_updatePayPass', ({ agent, fields }) => {
    // The phone must be the signed-in agent's own and the code valid for this purpose before the
    // new password is even decrypted.
    if (fields.phoneNo !== agent.phone || !smsCodeValid(agent.phone, fields.smsCode, 'FORGET_PAY_PWD')) return fail('验证码错误或已失效')
    return setPayPassword(agent, decryptSecret(fields.payPass))
  }),

  op('api1_withdrawalApplication', ({ agent, fields }) => apply(agent, fields, 'QO_PAY')),
  op('api1_withdrawalQnApplication', ({ agent, fields }) => apply(agent, fields, 'QO_WIFI')),
  op('api1_withdrawRecord', ({ agent, fields }) => withdrawRecords(agent, fields, isQonet(fields.product) ? 'QO_WIFI' : 'QO_PAY')),
]
