// The plan orders placed by the users of the Qonet sample agent's devices, and the figures of the
// Qonet device statistics (cycles, totals, analyses and trends by scope, model and cycle).
import { QN_AGENT } from './qonet'

export interface MockPlanOrder {
  /**
   * The agent whose list the order belongs to, as opposed to directAgentNo, which may name another
   * agent. In the seeded orders this is QN_AGENT throughout.
   */
  owner: string
  id: number
  sn: string
  /**
   * Money is text with two decimals, here and in payAmount, so it must be converted before any sum
   * or comparison.
   */
  orderAmount: string
  createTime: string
  orderType: string
  /**
   * Absent on deposit orders, which have nothing to renew; NEW orders do carry it.
   */
  renewType?: string
  orderStatus: string
  materialsModel: string
  weChatNickname?: string
  mobile?: string
  policyId: number
  policyName: string
  comboName: string
  payAmount: string
  directAgentNo: string
  directAgentName: string
}

export interface MockPlans {
  orders: MockPlanOrder[]
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar parts. toISOString would give the UTC day, which around midnight differs
 * from the local one in most time zones.
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * RENEW is listed twice to weight the cycle: of 36 orders, 18 are renewals, 9 new and 9 deposits.
 */
const TYPES = ['NEW', 'RENEW', 'DEPOSIT', 'RENEW']
const RENEWS = ['AUTO', 'MANUAL']
/**
 * Five entries against four order types, so the two cycles drift apart and types meet different
 * statuses. PAID stands twice and covers 15 of the 36 orders.
 */
const STATUSES = ['PAID', 'PAID', 'WAIT_PAY', 'REFUND', 'CLOSED']
const MODELS = ['QN-M1 随身WiFi', 'QN-C2 CPE']
const POLICIES: Array<[number, string]> = [[301, 'Qonet 标准政策'], [302, 'Qonet 冲量政策']]
const OWNERS: Array<[string, string]> = [
  [QN_AGENT, '张建国'],
  ['A202306190101', '陈晓峰'],
  ['A202306190102', '林雅琴'],
]
/**
 * Position matters: seedPlans takes index 2 for deposits and alternates between the first two for
 * other orders.
 */
const COMBOS: Array<[string, string]> = [['畅享 100G 月套餐', '29.90'], ['无限流量季度套餐', '79.00'], ['设备押金', '99.00']]

/** 36 orders: three of today, the rest spread over this month and the one before. */
export function seedPlans(now: Date = new Date()): MockPlans {
  const orders = Array.from({ length: 36 }, (_, i): MockPlanOrder => {
    // The remainder steps through 0, 5, 10 up to 45, so the later orders lie 1 to 46 days back: i
    // = 3 gives 15, hence 16 days ago. A day number of zero or less is fine, since Date rolls it
    // into the month before.
    const at = i < 3 ? now : new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1 - ((i * 5) % 50))
    const orderType = TYPES[i % TYPES.length]
    const deposit = orderType === 'DEPOSIT'
    const [comboName, price] = deposit ? COMBOS[2] : COMBOS[i % 2]
    const [policyId, policyName] = POLICIES[i % 2]
    const [directAgentNo, directAgentName] = OWNERS[i % OWNERS.length]
    // Uses the same step of three as OWNERS, so the orders without a user are exactly those of
    // A202306190102.
    const withUser = i % 3 !== 2
    // Every fourth order from i = 1 is 5 cheaper than its price. Those have the quarterly plan, so
    // 79.00 becomes 74.00 while orderAmount keeps 79.00.
    const paid = (Number(price) - (i % 4 === 1 ? 5 : 0)).toFixed(2)
    return {
      owner: QN_AGENT,
      id: 8800 + i,
      sn: `QNM1${String(i + 1).padStart(8, '0')}`,
      orderAmount: price,
      createTime: `${dayText(at)} ${pad(8 + (i % 12))}:${pad((i * 7) % 60)}:00`,
      orderType,
      ...(deposit ? {} : { renewType: RENEWS[i % 2] }),
      orderStatus: STATUSES[i % STATUSES.length],
      materialsModel: MODELS[i % 2],
      ...(withUser ? { weChatNickname: `用户${pad(i)}`, mobile: `1391234${String(5000 + i)}` } : {}),
      policyId,
      policyName,
      comboName,
      payAmount: paid,
      directAgentNo,
      directAgentName,
    }
  })
  return { orders }
}

// ---- statistics -------------------------------------------------------------------------------

export const CYCLES = ['LAST_7_DAYS', 'THIS_MONTH', 'LAST_MONTH'] as const
export type CycleCode = (typeof CYCLES)[number]

export function cyclesOn(now: Date = new Date()) {
  const y = now.getFullYear()
  const m = now.getMonth()
  // Ranges of the two running cycles end here, not today. Seven days back to yesterday makes seven
  // days inclusive: on the 15th, the 8th to the 14th. Day 0 of a month below means the last day of
  // the previous one.
  const yesterday = new Date(y, m, now.getDate() - 1)
  return [
    { value: 'LAST_7_DAYS', label: '近7日', dateRange: `${dayText(new Date(y, m, now.getDate() - 7))}~${dayText(yesterday)}` },
    { value: 'THIS_MONTH', label: '本月', dateRange: `${dayText(new Date(y, m, 1))}~${dayText(yesterday)}` },
    { value: 'LAST_MONTH', label: '上月', dateRange: `${dayText(new Date(y, m - 1, 1))}~${dayText(new Date(y, m, 0))}` },
  ]
}

/** A stable number from the text: the same question always gets the same figures. */
export function seedOf(...parts: unknown[]): number {
  // FNV-1a: neighbouring days get unrelated figures
  let h = 2166136261
  // The separator keeps ('a', 'bc') and ('ab', 'c') apart. Math.imul keeps the product to 32 bits;
  // plain multiplication would lose low digits in a double.
  for (const ch of parts.map(String).join('|')) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  // The unsigned shift comes first because the hash may be negative, and a negative remainder
  // would spoil the ranges built on it. Results run from 0 to 100002.
  return (h >>> 0) % 100003
}

export const RULES = {
  activationRatioRule: '激活率 = 统计周期内激活设备数 / 周期初库存设备数 × 100%',
  activeRatioRule: '活跃率 = 统计周期内产生流量的设备数 / 已激活设备数 × 100%',
}

export const ANALYSIS_RULE = '设备分析按统计周期汇总：激活数为周期内首次激活的设备台数，活跃数为周期内产生流量的设备台数；数据每日凌晨更新，截止昨日。'

/** The analysis of one scope, model and cycle; last month's comes without rule texts. */
export function analysisOf(agentNo: string, cycle: string, includeSub: boolean, model: string) {
  const s = seedOf(agentNo, cycle, includeSub, model)
  // At least 5, or 40 with subordinates, so the division for activeRatio never meets zero.
  const activationCount = (s % 90) + (includeSub ? 40 : 5)
  // Between 40% and 89% of the activated devices. With s = 1234 and subordinates: 64 + 40 = 104
  // activated, a share of 0.74, so 77 active and an activeRatio of 74.0. The activationRatio comes
  // from s alone: 53.4 + 20 = 73.4.
  const activeCount = Math.round(activationCount * (0.4 + (s % 50) / 100))
  return {
    activationCount,
    activeCount,
    activationRatio: ((s % 700) / 10 + 20).toFixed(1),
    activeRatio: ((activeCount / activationCount) * 100).toFixed(1),
    ...(cycle === 'LAST_MONTH' ? {} : RULES),
  }
}

export function totalsOf(agentNo: string, includeSub: boolean, model: string) {
  // No cycle goes into the seed, so the totals stay the same whichever cycle is chosen.
  const s = seedOf(agentNo, includeSub, model)
  const inStockCount = (s % 400) + (includeSub ? 600 : 120)
  return { inStockCount, activationCount: Math.round(inStockCount * 0.62) }
}

/** Daily points for a window up to a month, monthly points ("yyyy-mm") for a longer one. */
export function trendOf(key: string, startDate: string, endDate: string, metric: string) {
  // The time part makes the text parse as local midnight; a bare date would be read as UTC and
  // could land on the day before.
  const start = new Date(`${startDate}T00:00:00`)
  const end = new Date(`${endDate}T00:00:00`)
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()) || start > end) return []
  // Rounded because a change to or from summer time makes the span an hour short of, or over,
  // whole days.
  const days = Math.round((end.getTime() - start.getTime()) / 86_400_000)
  const points: Array<{ date: string; value: number }> = []
  // Values start at 1, so no point is empty. The daily label has no year, so the same day of two
  // years gets the same value.
  const value = (label: string) => (seedOf(key, metric, label) % (metric === 'ACTIVE_COUNT' ? 40 : 25)) + 1
  if (days <= 31) {
    // Steps by calendar day instead of adding 24 hours, which would drift off midnight when the
    // clocks change. Both ends are included.
    for (let d = new Date(start); d <= end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      const label = `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
      points.push({ date: label, value: value(label) })
    }
    return points
  }
  // Starts from the first of the month so that a window from 20 January to 5 March gives three
  // points; stepping from the 20th would pass the end before reaching March.
  for (let d = new Date(start.getFullYear(), start.getMonth(), 1); d <= end; d = new Date(d.getFullYear(), d.getMonth() + 1, 1)) {
    const label = `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
    points.push({ date: label, value: value(label) * 20 })
  }
  return points
}
