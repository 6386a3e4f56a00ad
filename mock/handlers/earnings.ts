// Earnings: the period summary by source, the 30-day trend, the nine earnings lists with their
// sums (computed from the same filtered rows) and the earnings detail.
import dayjs from 'dayjs'
import { db, type MockAccount } from '../db'
import { CATEGORIES, earningsOf, findEarning, type EarningsCategory, type MockEarning } from '../data/earnings'
import { fail, ok, op, type Fields } from '../lib'

/** A query value as one text: a list sent as JSON gives its first element. */
export function single(value: unknown): string {
  // Empty text is what the filters below take as "not set".
  if (value === null || value === undefined) return ''
  const text = String(value)
  // Only text starting with a bracket is parsed: '["SHARE","SIM_CARD"]' gives SHARE and '[]' gives
  // ''. Text that fails to parse is returned unchanged, so a stray bracket does not break the
  // request.
  if (text.startsWith('[')) {
    try {
      const list = JSON.parse(text) as unknown[]
      return Array.isArray(list) && list[0] !== null && list[0] !== undefined ? String(list[0]) : ''
    } catch {
      return text
    }
  }
  return text
}

/** "s 00:00:00,e 23:59:59" → the two days; null when absent, 'bad' when malformed. */
function period(value: unknown): { start: string; end: string } | null | 'bad' {
  const text = single(value)
  if (!text) return null
  // The times of day must be exactly these, because only the two dates are kept and later compared
  // with whole days.
  const m = /^(\d{4}-\d{2}-\d{2}) 00:00:00,(\d{4}-\d{2}-\d{2}) 23:59:59$/.exec(text)
  return m ? { start: m[1], end: m[2] } : 'bad'
}

/**
 * Amounts are added as whole cents to avoid floating-point drift. The rounding matters: 19.99 *
 * 100 gives slightly less than 1999 and becomes 1999 here.
 */
const cents = (v: number) => Math.round(v * 100)
const yuan = (c: number) => c / 100

/**
 * Returns either the rows or an error message as a string, so callers must test for a string
 * before using the result.
 */
function filtered(agent: MockAccount, category: EarningsCategory, f: Fields): MockEarning[] | string {
  const range = period(f.time)
  if (range === 'bad') return '时间格式错误'
  const income = single(f.profitType)
  const device = single(f.materialsType)
  const trade = single(f.productCode)
  const merchant = single(f.customerNoOrName)
  const serial = single(f.materialsNo) || single(f.device_no)
  return earningsOf(agent.bussinessNo, category).filter((r) => {
    // Comparing only the day part makes both ends of the period inclusive. Without a period no row
    // is dropped for its date.
    const day = r.createTime.slice(0, 10)
    if (range && (day < range.start || day > range.end)) return false
    if (income && r.profitName !== income) return false
    if (device && r.materialsType !== device) return false
    // The trade filter accepts a match on either the product code or the product type code.
    if (trade && r.productCode !== trade && r.productTypeCode !== trade) return false
    // Merchant and serial match on any part of the text, unlike the exact filters above.
    if (merchant && !r.customerNo.includes(merchant) && !r.customerName.includes(merchant)) return false
    if (serial && !r.materialsNo.includes(serial)) return false
    return true
  })
}

/**
 * Keeps only the list's columns. The merchant, serial and trade amount come from detail, which
 * needs the id and createTime given here.
 */
const row = (r: MockEarning) => ({
  id: r.id,
  createTime: r.createTime,
  profitName: r.profitName,
  profitType: r.profitType,
  profitActualAmount: r.profitActualAmount,
  productCode: r.productCode,
  materialsType: r.materialsType,
})

function page(rows: MockEarning[], f: Fields) {
  const size = Math.max(1, Number(f.size) || 10)
  const first = Math.max(1, Number(f.page) || 1)
  // Page 2 with size 10 takes rows 10 to 19. The total is the count before slicing.
  return { records: rows.slice((first - 1) * size, first * size).map(row), total: rows.length }
}

/** Signed total in cents. */
function total(rows: MockEarning[]): number {
  // Any profitType other than ADD is subtracted: an ADD of 10.50 and a deduction of 3.20 make 1050
  // - 320 = 730 cents.
  return rows.reduce((s, r) => s + (r.profitType === 'ADD' ? 1 : -1) * cents(r.profitActualAmount), 0)
}

function sums(rows: MockEarning[], f: Fields, withTrade: boolean) {
  const out: Record<string, number> = { totalProfitAmount: yuan(total(rows)) }
  if (withTrade) {
    const range = period(f.time)
    // The difference is one short of the number of days, since both ends count: from the 1st to
    // the 7th is 6 + 1 = 7. With no period the average is spread over 90 days.
    const days = range && range !== 'bad' ? dayjs(range.end).diff(dayjs(range.start), 'day') + 1 : 90
    const traded = rows.reduce((s, r) => s + cents(r.transAmount), 0)
    out.totalTradeAmount = yuan(traded)
    out.totalTrade = rows.length
    // Rounded to a whole cent: 1000 cents over 7 days is 142.86, so 143 cents or 1.43. The floor
    // of 1 guards against a reversed period giving zero or negative days.
    out.avgTradeAmount = yuan(Math.round(traded / Math.max(1, days)))
  }
  return out
}

type ListPair = [list: Parameters<typeof op>[0], sum: Parameters<typeof op>[0], category: EarningsCategory]
/**
 * One entry registers both operations of a category, so a new list needs only a line here.
 */
const PAIRS: ListPair[] = [
  ['api1_tradeList', 'api1_tradeSum', 'trade'],
  ['api1_simList', 'api1_simSum', 'sim'],
  ['api1_activityList', 'api1_activitySum', 'activity'],
  ['api1_depositList', 'api1_depositSum', 'deposit'],
  ['api1_subsidyCashbackList', 'api1_subsidyCashbackSum', 'commission'],
  ['api1_commissionCheckList', 'api1_commissionCheckSum', 'commissionCheck'],
  ['api1_otherList', 'api1_otherSum', 'other'],
  ['api1_depositList_qn', 'api1_depositSum_qn', 'qnProfit'],
  ['user_getQNPointsPager', 'user_getQNPointsSum', 'qnPoints'],
]

const listHandlers = PAIRS.flatMap(([list, sum, category]) => [
  op(list, ({ agent, fields }) => {
    const rows = filtered(agent, category, fields)
    if (typeof rows === 'string') return fail(rows)
    // the points service leaves `records` out for an empty period
    if (category === 'qnPoints' && rows.length === 0) return ok({ total: 0 })
    return ok(page(rows, fields))
  }),
  op(sum, ({ agent, fields }) => {
    // Runs the same filter as the list but on all rows, so the sum does not depend on the page
    // being shown.
    const rows = filtered(agent, category, fields)
    if (typeof rows === 'string') return fail(rows)
    return ok(sums(rows, fields, category === 'trade'))
  }),
])

const QOPAY_TITLES = [
  { value: 'SHARE', label: '交易分润' },
  { value: 'SIM_CARD', label: '通讯服务费返现' },
  { value: 'ACTIVITY_CASHBACK', label: '活动返现' },
  { value: 'ACTIVITY_SUBSIDY', label: '服务费返现' },
  { value: 'COMMISSION', label: '分成返现' },
  { value: 'COMMISSION_CHECK', label: '分成考核' },
  { value: 'PROMOTION_REWARD', label: '推广奖励' },
]
const QONET_TITLES = [
  { value: 'QN_PROFIT', label: '收益' },
  { value: 'QN_POINTS', label: '积分' },
  { value: 'QN_BONUS_POINTS', label: '奖励积分' },
]

/** The organisation's activity cashback carries a large platform bonus (shown in 亿). */
const BONUS_AGENT = 'A202304120001'

function summary(agent: MockAccount, f: Fields) {
  const range = period(f.time)
  if (range === 'bad') return fail('时间格式错误')
  const line = single(f.product) === 'QO_WIFI' ? 'QO_WIFI' : 'QO_PAY'
  // Only the time is passed on, so other filters in the request do not affect the summary. The
  // cast holds because a malformed period was already refused above.
  const amount = (c: EarningsCategory) => yuan(total(filtered(agent, c, { time: f.time }) as MockEarning[]))
  if (line === 'QO_WIFI') {
    const qnProfit = amount('qnProfit')
    const qnPoints = amount('qnPoints')
    return ok({ result: { sum: yuan(cents(qnProfit) + cents(qnPoints)), qnProfit, qnPoints }, title: QONET_TITLES })
  }
  // The 'other' category has its own list but is not part of this result, so it does not enter the
  // sum; the chart leaves it out as well.
  const result = {
    share: amount('trade'),
    simCard: amount('sim'),
    activityCashback: yuan(cents(amount('activity')) + (agent.bussinessNo === BONUS_AGENT ? 12345678900 : 0)),
    activitySubsidy: amount('deposit'),
    commission: amount('commission'),
    commissionCheck: amount('commissionCheck'),
  }
  // Adds up the finished values, so the bonus in activityCashback is included in the sum.
  const sum = yuan(Object.values(result).reduce((s, v) => s + cents(v), 0))
  return ok({ result: { sum, ...result }, title: QOPAY_TITLES })
}

function chart(agent: MockAccount, f: Fields) {
  const line = single(f.product) === 'QO_WIFI' ? 'QO_WIFI' : 'QO_PAY'
  const categories: EarningsCategory[] =
    line === 'QO_WIFI'
      ? [single(f.accountType) === 'QN_POINTS' ? 'qnPoints' : 'qnProfit']
      : ['trade', 'sim', 'activity', 'deposit', 'commission', 'commissionCheck']
  const today = dayjs()
  const points = []
  // Counts down from 29 to 0, giving 30 points with the oldest first and today last. A day without
  // earnings still gets a point, with amount 0.
  for (let back = 29; back >= 0; back--) {
    const day = today.subtract(back, 'day').format('YYYY-MM-DD')
    const rows = categories.flatMap((c) => earningsOf(agent.bussinessNo, c).filter((r) => r.createTime.startsWith(day)))
    points.push({ date: day.slice(5), amount: yuan(total(rows)) })
  }
  return ok(points)
}

function detail(agent: MockAccount, f: Fields) {
  const r = findEarning(agent.bussinessNo, single(f.id))
  // The id alone is not enough: createTime must match the record exactly, or the answer is the
  // same as for an unknown id.
  if (!r || r.createTime !== single(f.createTime)) return fail('收益记录不存在')
  return ok({
    actualAmount: r.profitActualAmount,
    profitType: r.profitType,
    orderType: r.orderType,
    createTime: r.createTime,
    profitMethod: r.profitName,
    materialsType: r.materialsType,
    customerName: r.customerName,
    customerNo: r.customerNo,
    agentNo: r.agentNo,
    transAmount: r.transAmount,
    productTypeCode: r.productTypeCode,
    materialsNo: r.materialsNo,
  })
}

export const earningsHandlers = [
  op('api1_profitAll', ({ agent, fields }) => summary(agent, fields)),
  op('api1_getProfitCharts', ({ agent, fields }) => chart(agent, fields)),
  op('api1_profitListDetails', ({ agent, fields }) => detail(agent, fields)),
  ...listHandlers,
]

/** Every income type's rows of the account, for tests. */
export function earningsRowsOf(phone: string, category: EarningsCategory): MockEarning[] {
  // An unknown phone gives an empty list rather than an error.
  const agent = db.accounts.find((a) => a.phone === phone)
  return agent ? earningsOf(agent.bussinessNo, category) : []
}

export { CATEGORIES }
