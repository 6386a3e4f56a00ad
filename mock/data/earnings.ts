// Earnings rows of every income type, generated the same way on every run from the agent's number:
// a few hundred per type over the last 90 days (one sample agent has 5,000 trade earnings).
import dayjs from 'dayjs'

/**
 * The names do more than label: upper-cased they start each row's id, and a leading "qn" decides
 * which device types a row gets.
 */
export type EarningsCategory =
  | 'trade'
  | 'sim'
  | 'activity'
  | 'deposit'
  | 'commission'
  | 'commissionCheck'
  | 'other'
  | 'qnProfit'
  | 'qnPoints'

export interface MockEarning {
  /**
   * Category, last four characters of the agent number and a five-digit position, as in
   * TRADE-0002-00001. findEarning reads the category back from it.
   */
  id: string
  category: EarningsCategory
  createTime: string
  /** The income-type code (a value of the type's income dictionary). */
  profitName: string
  /**
   * Carries the sign, since profitActualAmount is positive even for a deduction.
   */
  profitType: 'ADD' | 'SUB'
  /** Yuan with two decimals (points for the Qonet points). */
  profitActualAmount: number
  productCode: string
  materialsType: string
  materialsNo: string
  customerNo: string
  customerName: string
  agentNo: string
  /**
   * Between 10.00 and 5009.99, drawn independently of the profit, so the two can't be reconciled.
   */
  transAmount: number
  productTypeCode: string
  orderType: string
}

interface CategorySpec {
  codes: string[]
  count: number
  orderType: string
  /** Largest amount in cents. */
  top: number
}

/**
 * Codes must exist in the matching income dictionary. A count also sets the spacing of the rows,
 * because each category fills the same 90 days.
 */
export const CATEGORIES: Record<EarningsCategory, CategorySpec> = {
  trade: { codes: ['TRADE_PROFIT', 'TRADE_PROFIT_DIRECT', 'TRADE_PROFIT_SUB'], count: 320, orderType: 'TRADE_ORDER', top: 9000 },
  sim: { codes: ['SIM_CASHBACK', 'SIM_CASHBACK_SUB'], count: 210, orderType: 'SUBSIDY_ORDER', top: 6000 },
  activity: { codes: ['ACTIVITY_CASHBACK', 'ACTIVITY_SUBSIDY', 'ACTIVITY_REACH'], count: 240, orderType: 'SUBSIDY_ORDER', top: 30000 },
  deposit: { codes: ['DEPOSIT_CASHBACK', 'DEPOSIT_CASHBACK_SUB'], count: 200, orderType: 'SUBSIDY_ORDER', top: 20000 },
  commission: { codes: ['COMMISSION_SHARE', 'COMMISSION_SUB'], count: 200, orderType: 'TRADE_ORDER', top: 15000 },
  commissionCheck: { codes: ['COMMISSION_CHECK', 'COMMISSION_CHECK_DEDUCT'], count: 200, orderType: 'ADJUST_ORDER', top: 12000 },
  other: { codes: ['OTHER_REWARD', 'OTHER_ADJUST', 'OTHER_DEDUCT'], count: 200, orderType: 'ADJUST_ORDER', top: 50000 },
  qnProfit: { codes: ['QN_TRADE_PROFIT', 'QN_TRADE_SUB'], count: 220, orderType: 'TRADE_ORDER', top: 8000 },
  qnPoints: { codes: ['QN_POINTS_ACTIVATE', 'QN_POINTS_RECHARGE'], count: 200, orderType: 'SUBSIDY_ORDER', top: 50000 },
}

/** The sample agent whose trade earnings fill 5,000 rows. */
export const MANY_TRADES_AGENT = 'A202305080002'

const TRADE_TYPES = ['POS', 'SCAN', 'QUICK_PASS', 'QUICK']
const PAY_WAYS = ['POS_DC', 'POS_CC', 'WECHAT', 'ALIPAY', 'BANK']
const SHOPS = ['新禾烘焙坊', '老街面馆', '惠民便利店', '晨光文具', '悦享咖啡', '鲜果时光', '一品茶庄', '安心药房']

/**
 * Returns a generator whose whole sequence follows from the text: a 32-bit hash of the text
 * becomes the start state. Math.imul keeps the products exact in 32 bits, where plain
 * multiplication would round.
 */
function prng(seedText: string): () => number {
  let h = 2166136261
  for (const c of seedText) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  let a = h >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned 32-bit result divided by 2^32 lies in [0, 1), so scaling by an array's length
    // and flooring gives a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Each row takes ten draws in a fixed order. Adding, removing or moving one changes the values of
 * the rows that follow.
 */
function generate(agentNo: string, category: EarningsCategory, today: dayjs.Dayjs): MockEarning[] {
  const spec = CATEGORIES[category]
  const count = category === 'trade' && agentNo === MANY_TRADES_AGENT ? 5000 : spec.count
  const random = prng(`${agentNo}:${category}`)
  const span = 90 * 24 * 60 // minutes
  // Ending five minutes back keeps the newest row from lying in the future.
  const end = today.subtract(5, 'minute')
  const rows: MockEarning[] = []
  // With 320 rows a slot is 129600 / 320 = 405 minutes and the jitter stays under 324, less than a
  // slot, so the times never run out of order and no sort is needed.
  for (let i = 0; i < count; i++) {
    // spread evenly back from today, a little jitter, newest first
    const minutes = Math.floor((i / count) * span + random() * (span / count) * 0.8)
    const time = end.subtract(minutes, 'minute')
    const cents = 1 + Math.floor(random() * spec.top)
    // The sign is drawn apart from the income code, so profitName does not tell whether a row adds
    // or deducts.
    const deduct = random() < (category === 'commissionCheck' ? 0.65 : category === 'other' ? 0.3 : 0.08)
    const shop = Math.floor(random() * SHOPS.length)
    rows.push({
      id: `${category.toUpperCase()}-${agentNo.slice(-4)}-${String(i + 1).padStart(5, '0')}`,
      category,
      createTime: time.format('YYYY-MM-DD HH:mm:ss'),
      profitName: spec.codes[Math.floor(random() * spec.codes.length)],
      profitType: deduct ? 'SUB' : 'ADD',
      profitActualAmount: cents / 100,
      productCode: TRADE_TYPES[Math.floor(random() * TRADE_TYPES.length)],
      materialsType: category.startsWith('qn') ? (random() < 0.5 ? 'MIFI' : 'CPE') : random() < 0.6 ? 'DQPOS' : 'POS',
      materialsNo: `ZV${agentNo.slice(-4)}${String(Math.floor(random() * 40) + 1).padStart(6, '0')}`,
      customerNo: `M${agentNo.slice(-4)}${String(shop + 1).padStart(4, '0')}`,
      customerName: SHOPS[shop],
      agentNo,
      transAmount: Math.floor(random() * 500000) / 100 + 10,
      productTypeCode: PAY_WAYS[Math.floor(random() * PAY_WAYS.length)],
      orderType: spec.orderType,
    })
  }
  return rows
}

/**
 * earningsOf hands out the stored array itself, so copy it before sorting or editing.
 */
const cache = new Map<string, MockEarning[]>()

/** The agent's rows of one income type, newest first. */
export function earningsOf(agentNo: string, category: EarningsCategory): MockEarning[] {
  const today = dayjs()
  // The date in the key renews the rows each day; within a day, times stay fixed from the first
  // call.
  const key = `${today.format('YYYY-MM-DD')}:${agentNo}:${category}`
  let rows = cache.get(key)
  if (!rows) {
    rows = generate(agentNo, category, today)
    cache.set(key, rows)
  }
  return rows
}

export function findEarning(agentNo: string, id: string): MockEarning | undefined {
  // The dash matters: without it COMMISSIONCHECK ids would also match commission, which comes
  // first.
  const category = (Object.keys(CATEGORIES) as EarningsCategory[]).find((c) => id.startsWith(`${c.toUpperCase()}-`))
  return category ? earningsOf(agentNo, category).find((r) => r.id === id) : undefined
}
