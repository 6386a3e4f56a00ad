// Trade statistics of the agent's merchants: the month figures, amounts per day of a month or per
// month of a year split into direct and sub-agents' merchants, and the merchants behind a figure.
// Every figure is the sum of the same per-merchant, per-day amounts, so they agree to the cent.
import dayjs from 'dayjs'
import type { MockAccount } from '../db'
import { fail, ok, op, type Fields } from '../lib'

/**
 * LINE is the agent's direct merchants, CHILD those of its sub-agents.
 */
type Range = 'LINE' | 'CHILD'
const SHOPS = ['新禾烘焙坊', '老街面馆', '惠民便利店', '晨光文具', '悦享咖啡', '鲜果时光', '一品茶庄', '安心药房', '乐购超市', '青柠花店']
/**
 * How many merchants each range has. Indexes run past the ten shop names, so names repeat with a
 * higher branch number.
 */
const COUNTS: Record<Range, number> = { LINE: 24, CHILD: 36 }

function hash(text: string): number {
  let h = 2166136261
  // Math.imul keeps the product within 32 bits, where a plain multiplication would lose low
  // digits.
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  // Makes the result unsigned; a negative hash would give negative remainders and bad array
  // indexes below.
  return h >>> 0
}

export interface MockMerchantTrade {
  id: string
  customerName: string
  /** Cents. */
  amount: number
  count: number
  /**
   * In cents like amount, rounded per merchant and day.
   */
  fee: number
}

/** One merchant's trades on one day (some days none). */
function merchantDay(agent: string, range: Range, index: number, day: string): MockMerchantTrade {
  // The key holds everything that identifies the day's trades, so asking again, for the day or for
  // a month containing it, gives the same amounts.
  const h = hash(`${agent}:${range}:${index}:${day}`)
  const traded = h % 5 !== 0
  const count = traded ? 1 + (h % 23) : 0
  // count trades at 15.00 to 494.99 yuan each. With h = 101: 101 % 5 is 1, so it traded; count is
  // 1 + 9 = 10, amount 10 * 1601 = 16010 cents, and fee 96.
  const amount = traded ? count * (1500 + (h % 48000)) : 0
  // Index 12 in LINE becomes id LINE-13 and the third shop name with branch number 2.
  return {
    id: `${range}-${index + 1}`,
    customerName: `${SHOPS[index % SHOPS.length]}${range === 'CHILD' ? '(下级)' : ''}${Math.floor(index / SHOPS.length) + 1}号店`,
    amount,
    count,
    fee: Math.round(amount * 0.006),
  }
}

/** The days of a "yyyy-mm-dd" day, a "yyyy-mm" month or a "yyyy" year, up to today. */
function daysOf(time: string): string[] | null {
  // Zero-padded year-first texts sort in date order, so the loop below can compare days as
  // strings.
  const today = dayjs().format('YYYY-MM-DD')
  let first: dayjs.Dayjs
  let last: dayjs.Dayjs
  if (/^\d{4}-\d{2}-\d{2}$/.test(time)) {
    first = dayjs(time)
    last = first
  } else if (/^\d{4}-\d{2}$/.test(time)) {
    first = dayjs(`${time}-01`)
    // endOf gives the last moment of the month, which is why the loop compares by day and not by
    // exact time.
    last = first.endOf('month')
  } else if (/^\d{4}$/.test(time)) {
    first = dayjs(`${time}-01-01`)
    last = dayjs(`${time}-12-31`)
  } else return null
  const days: string[] = []
  for (let d = first; !d.isAfter(last, 'day'); d = d.add(1, 'day')) {
    const text = d.format('YYYY-MM-DD')
    // Days ascend, so the first one past today ends the list. A period wholly in the future
    // returns an empty list; null is kept for a time of the wrong shape.
    if (text > today) break
    days.push(text)
  }
  return days
}

function merchants(agent: MockAccount, range: Range, days: string[]): MockMerchantTrade[] {
  return Array.from({ length: COUNTS[range] }, (_, i) => {
    // The call with an empty day is only there for the id and name; its figures are zeroed before
    // the days are added.
    const total = { ...merchantDay(agent.bussinessNo, range, i, ''), amount: 0, count: 0, fee: 0 }
    for (const day of days) {
      const one = merchantDay(agent.bussinessNo, range, i, day)
      total.amount += one.amount
      total.count += one.count
      total.fee += one.fee
    }
    // Merchants without trades stay in with zeros; the list is then sorted by amount, largest
    // first.
    return total
  }).sort((a, b) => b.amount - a.amount)
}

/**
 * Applied after summing, so additions run on whole cents and pick up no floating-point error.
 */
const yuan = (cents: number) => cents / 100
const sumOf = (rows: MockMerchantTrade[], key: 'amount' | 'count' | 'fee') => rows.reduce((s, r) => s + r[key], 0)
/**
 * Gives request fields as text, with a missing one as '', so the format tests can run on them
 * directly.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function cycleRows(agent: MockAccount, f: Fields) {
  const time = text(f.time)
  const cycle = text(f.cycleType)
  if (cycle === 'DAY' && /^\d{4}-\d{2}$/.test(time)) {
    // Newest day first, and none after today because daysOf stops there. Each day is summed on its
    // own for both ranges.
    return ok(
      (daysOf(time) ?? []).reverse().map((day) => ({
        date: day,
        directlyAmount: yuan(sumOf(merchants(agent, 'LINE', [day]), 'amount')),
        sonAmount: yuan(sumOf(merchants(agent, 'CHILD', [day]), 'amount')),
      })),
    )
  }
  if (cycle === 'MONTH' && /^\d{4}$/.test(time)) {
    const now = dayjs()
    // Months still to come are dropped by text comparison, so a future year answers an empty list.
    const months = Array.from({ length: 12 }, (_, i) => `${time}-${String(i + 1).padStart(2, '0')}`).filter((m) => m <= now.format('YYYY-MM'))
    return ok(
      months.reverse().map((month) => {
        // For the current month this covers only the days up to today.
        const days = daysOf(month) ?? []
        return {
          date: month,
          directlyAmount: yuan(sumOf(merchants(agent, 'LINE', days), 'amount')),
          sonAmount: yuan(sumOf(merchants(agent, 'CHILD', days), 'amount')),
        }
      }),
    )
  }
  return fail('统计周期有误')
}

function monthFigures(agent: MockAccount) {
  const now = dayjs()
  // The current month runs up to and including today.
  const current = daysOf(now.format('YYYY-MM')) ?? []
  const lastMonth = now.subtract(1, 'month')
  // Compares equally long stretches: on the 10th, ten days against ten. On 31 March the span
  // shrinks to the length of February, as last month has no later days.
  const span = Math.min(now.date(), lastMonth.daysInMonth())
  const previous = Array.from({ length: span }, (_, i) => lastMonth.date(i + 1).format('YYYY-MM-DD'))
  // Direct and sub-agents' merchants together, in cents.
  const all = (days: string[]) => sumOf([...merchants(agent, 'LINE', days), ...merchants(agent, 'CHILD', days)], 'amount')
  const cur = all(current)
  const last = all(previous)
  // proportion is the change in percent as text: 150 now against 120 before gives '25.00'. A
  // previous amount of 0 answers '0.00' instead of dividing by it.
  return ok({
    currentMonthAmount: yuan(cur),
    lastMonthAmount: yuan(last),
    proportion: last ? (((cur - last) / last) * 100).toFixed(2) : '0.00',
  })
}

/**
 * Returns the rows, or a string holding the refusal message; callers tell them apart with typeof
 * before using the rows.
 */
function chosen(agent: MockAccount, f: Fields): MockMerchantTrade[] | string {
  const range = text(f.queryRange)
  if (range !== 'LINE' && range !== 'CHILD') return '查询范围有误'
  // A single day, a month or a year are all accepted here.
  const days = daysOf(text(f.time))
  if (!days) return '统计时间有误'
  // Merchants without a trade in the period are left out, so the page total counts only those that
  // traded.
  return merchants(agent, range, days).filter((m) => m.count > 0)
}

export const tradeHandlers = [
  op('pai1_statisticsPayByMonth', ({ agent }) => monthFigures(agent)),
  op('api1_statisticsCustomerPayOrder', ({ agent, fields }) => cycleRows(agent, fields)),
  op('api1_statisticsCustPay', ({ agent, fields }) => {
    const rows = chosen(agent, fields)
    if (typeof rows === 'string') return fail(rows)
    // Sums the same rows the page operation lists, so the header figures equal the sum over all
    // its pages.
    return ok({ tradeAmount: yuan(sumOf(rows, 'amount')), tradeCount: sumOf(rows, 'count'), tradeTransactionFee: yuan(sumOf(rows, 'fee')) })
  }),
  op('api1_statisticsCustPayPage', ({ agent, fields }) => {
    const rows = chosen(agent, fields)
    if (typeof rows === 'string') return fail(rows)
    // 0 or text that is not a number gives 10, while a negative size is raised to 1.
    const size = Math.max(1, Number(fields.size) || 10)
    const page = Math.max(1, Number(fields.page) || 1)
    return ok({
      total: rows.length,
      records: rows.slice((page - 1) * size, page * size).map((r) => ({
        id: r.id,
        customerName: r.customerName,
        tradeAmount: yuan(r.amount),
        tradeCount: r.count,
        tradeTransactionFee: yuan(r.fee),
      })),
    })
  }),
]

// ---- the agent's trade orders ----------------------------------------------------------------

const PAY_TYPES = ['DEBIT', 'CREDIT', 'WECHAT', 'ALIPAY', 'UNION_QR']
const TRADE_TYPES = ['POS_DC', 'POS_CC', 'WECHAT', 'ALIPAY', 'BANK']
const PARTNERS = ['张三', '李四', '王五']
/**
 * Indexed by position in api2_querySettleOrder: 0 settled, 1 failed, 2 no settlement. Reordering
 * the entries changes which orders show which state.
 */
const SETTLE = [
  { statusName: '已结算', paymentMethod: 'T1结算', remark: '' },
  { statusName: '结算失败', paymentMethod: 'D0结算', remark: '结算卡状态异常' },
  { statusName: '', paymentMethod: '', remark: '' },
]

/**
 * Replaces in a single pass, so the ampersands of the references it writes are not escaped again:
 * '&' becomes '&#38;'.
 */
const escapeXml = (t: string) => t.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** The signed receipt of one trade: its merchant, amount, time and order number. */
export function receiptOf(order: Pick<MockTradeOrder, 'customerName' | 'amount' | 'createTime' | 'orderNo'>): string {
  const lines = [`商户名称：${order.customerName}`, '交易类型：消费', `金额：RMB ${order.amount.toFixed(2)}`, `时间：${order.createTime}`, `订单号：${order.orderNo}`, '持卡人签名：']
  // Lines sit 30 units apart from y = 96, so the six end at 246, above the signature stroke that
  // starts at 310.
  const text = lines.map((l, i) => `<text x="20" y="${96 + i * 30}">${escapeXml(l)}</text>`).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 420"><rect width="300" height="420" fill="#fff"/><text x="150" y="50" font-size="22" text-anchor="middle" font-family="sans-serif">签购单</text><g font-size="13" font-family="sans-serif" fill="#333">${text}</g><path d="M60 310c30-30 60 20 90-10s50 10 80-5" fill="none" stroke="#333" stroke-width="3"/></svg>`
  // The encoding is required: the raw '#' of the colours would otherwise end the data URL and cut
  // off the image.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`
}

/**
 * Money here is in yuan, unlike the cents of MockMerchantTrade.
 */
export interface MockTradeOrder {
  trans_id: string
  orderNo: string
  customerNo: string
  customerName: string
  amount: number
  createTime: string
  payTypeCode: string
  productTypeCode: string
  materialsNo: string
  agentName: string
  baseSumFee: number
  /**
   * A value, 0 and null all occur in both the data and the type, so a reader of this field has to
   * cope with each.
   */
  raiseDynamicFeeSum: number | null
  raiseBatchFeeSum: number | null
  purchaseReceiptView: boolean
  /**
   * Empty until asked for on most orders; api2_user_getSignUrl then builds the receipt.
   */
  purchaseReceiptUrl: string
}

/**
 * Keyed by day and agent. Within a day the list, its order numbers and times stay fixed, so a
 * later lookup by orderNo and createTime still matches. Callers share the cached array and must
 * not change it.
 */
const orderCache = new Map<string, MockTradeOrder[]>()

/** The agent's trade orders over the last 90 days, newest first. */
export function tradeOrdersOf(agentNo: string): MockTradeOrder[] {
  const key = `${dayjs().format('YYYY-MM-DD')}:${agentNo}`
  const cached = orderCache.get(key)
  if (cached) return cached
  // Starting a little before now keeps even the newest order in the past.
  const now = dayjs().subtract(3, 'minute')
  const count = 450
  const rows: MockTradeOrder[] = []
  for (let i = 0; i < count; i++) {
    // The day is not part of the key, so order i keeps its amount and shop from day to day while
    // its time moves along.
    const h = hash(`${agentNo}:order:${i}`)
    // Gives 5.00 to 5004.99 yuan.
    const cents = 500 + (h % 500000)
    const shop = h % SHOPS.length
    // Orders lie 90 * 24 * 60 / 450 = 288 minutes apart plus 0 to 96 from the hash, which keeps
    // the last one inside the 90 days. The shifted hashes use other bits, so trade type and
    // partner do not simply follow the pay type.
    rows.push({
      trans_id: `TR${agentNo.slice(-4)}${String(i + 1).padStart(6, '0')}`,
      orderNo: `ORD${agentNo.slice(-4)}${String(i + 1).padStart(8, '0')}`,
      customerNo: `M${agentNo.slice(-4)}${String(shop + 1).padStart(4, '0')}`,
      customerName: `${SHOPS[shop]}${i % 7 === 0 ? '（城东旗舰店·全天营业）' : ''}`,
      amount: cents / 100,
      createTime: now.subtract(Math.floor((i * 90 * 24 * 60) / count + (h % 97)), 'minute').format('YYYY-MM-DD HH:mm:ss'),
      payTypeCode: PAY_TYPES[h % PAY_TYPES.length],
      productTypeCode: TRADE_TYPES[(h >>> 3) % TRADE_TYPES.length],
      materialsNo: `ZV${agentNo.slice(-4)}${String((h % 40) + 1).padStart(6, '0')}`,
      agentName: PARTNERS[(h >>> 5) % PARTNERS.length],
      baseSumFee: Math.round(cents * 0.006) / 100,
      raiseDynamicFeeSum: i % 3 === 0 ? Math.round(cents * 0.001) / 100 : i % 3 === 1 ? 0 : null,
      raiseBatchFeeSum: i % 4 === 0 ? 3 : null,
      purchaseReceiptView: i % 2 === 0,
      purchaseReceiptUrl: '',
    })
    // one in four keeps its address; the others are fetched on demand
    if (i % 4 === 0) rows[i].purchaseReceiptUrl = receiptOf(rows[i])
  }
  rows.sort((a, b) => b.createTime.localeCompare(a.createTime))
  orderCache.set(key, rows)
  return rows
}

function tradeRows(agent: MockAccount, f: Fields): MockTradeOrder[] | string {
  const begin = text(f.beginDate)
  const end = text(f.endDate)
  // The period must cover whole days, from midnight to the last second. The fixed format also lets
  // createTime be compared as text, both ends included.
  if (!/^\d{4}-\d{2}-\d{2} 00:00:00$/.test(begin) || !/^\d{4}-\d{2}-\d{2} 23:59:59$/.test(end)) return '交易时间格式有误'
  const type = text(f.productTypeCode)
  const serial = text(f.materialsNo)
  const partner = text(f.agentName)
  const merchant = text(f.customerName)
  // A blank filter matches everything. The trade type must be equal, while serial, partner and
  // merchant match on any part. filter builds a new array, so the cached one is untouched.
  return tradeOrdersOf(agent.bussinessNo).filter(
    (o) =>
      o.createTime >= begin &&
      o.createTime <= end &&
      (!type || o.productTypeCode === type) &&
      (!serial || o.materialsNo.includes(serial)) &&
      (!partner || o.agentName.includes(partner)) &&
      (!merchant || o.customerName.includes(merchant)),
  )
}

export const tradeOrderHandlers = [
  op('api1_statisticsList', ({ agent, fields }) => {
    const rows = tradeRows(agent, fields)
    if (typeof rows === 'string') return fail(rows)
    const size = Math.max(1, Number(fields.size) || 10)
    const page = Math.max(1, Number(fields.page) || 1)
    return ok({ records: rows.slice((page - 1) * size, page * size), total: rows.length })
  }),
  op('api1_profitIntervalSum', ({ agent, fields }) => {
    // The same selection as the list operation but without paging, so the sums cover every page.
    const rows = tradeRows(agent, fields)
    if (typeof rows === 'string') return fail(rows)
    // Back to whole cents before adding; summing hundreds of decimal yuan amounts would drift.
    const cents = (v: number) => Math.round(v * 100)
    return ok({
      sumCount: rows.length,
      sumAmount: rows.reduce((s, o) => s + cents(o.amount), 0) / 100,
      sumFee: rows.reduce((s, o) => s + cents(o.baseSumFee), 0) / 100,
    })
  }),
  op('api2_querySettleOrder', ({ agent, fields }) => {
    const orderNo = text(fields.orderNo)
    if (!orderNo) return fail('订单号不能为空')
    // by the order's number: failed, none, settled, none, ... (a merchant's own orders by a hash of it)
    const order = tradeOrdersOf(agent.bussinessNo).find((o) => o.orderNo === orderNo)
    // The last eight digits are the order's index plus 1, so this recovers the index. An order
    // ending in 00000003 gives n = 2, state 0, settled.
    const n = order ? Number(order.orderNo.slice(-8)) - 1 : hash(orderNo)
    return ok(SETTLE[[1, 2, 0, 2][n % 4]])
  }),
  op('api2_user_getSignUrl', ({ agent, fields }) => {
    const order = tradeOrdersOf(agent.bussinessNo).find((o) => o.orderNo === text(fields.orderNo))
    // For an order the agent has, the time sent must equal its createTime; number and time are
    // both required in either case.
    if (!text(fields.orderNo) || !text(fields.createTime) || (order && order.createTime !== text(fields.createTime))) return fail('签购单不存在')
    // a merchant's own trades are not in the agent's orders: their receipt is built from what was asked
    return ok(order ? receiptOf(order) : receiptOf({ customerName: '', amount: 0, createTime: text(fields.createTime), orderNo: text(fields.orderNo) }))
  }),
]
