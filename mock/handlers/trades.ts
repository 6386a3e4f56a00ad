// Trade statistics of the agent's merchants: the month figures, amounts per day of a month or per
// month of a year split into direct and sub-agents' merchants, and the merchants behind a figure.
// Every figure is the sum of the same per-merchant, per-day amounts, so they agree to the cent.
import dayjs from 'dayjs'
import type { MockAccount } from '../db'
import { fail, ok, op, type Fields } from '../lib'

type Range = 'LINE' | 'CHILD'
const SHOPS = ['新禾烘焙坊', '老街面馆', '惠民便利店', '晨光文具', '悦享咖啡', '鲜果时光', '一品茶庄', '安心药房', '乐购超市', '青柠花店']
const COUNTS: Record<Range, number> = { LINE: 24, CHILD: 36 }

function hash(text: string): number {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return h >>> 0
}

export interface MockMerchantTrade {
  id: string
  customerName: string
  /** Cents. */
  amount: number
  count: number
  fee: number
}

/** One merchant's trades on one day (some days none). */
function merchantDay(agent: string, range: Range, index: number, day: string): MockMerchantTrade {
  const h = hash(`${agent}:${range}:${index}:${day}`)
  const traded = h % 5 !== 0
  const count = traded ? 1 + (h % 23) : 0
  const amount = traded ? count * (1500 + (h % 48000)) : 0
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
  const today = dayjs().format('YYYY-MM-DD')
  let first: dayjs.Dayjs
  let last: dayjs.Dayjs
  if (/^\d{4}-\d{2}-\d{2}$/.test(time)) {
    first = dayjs(time)
    last = first
  } else if (/^\d{4}-\d{2}$/.test(time)) {
    first = dayjs(`${time}-01`)
    last = first.endOf('month')
  } else if (/^\d{4}$/.test(time)) {
    first = dayjs(`${time}-01-01`)
    last = dayjs(`${time}-12-31`)
  } else return null
  const days: string[] = []
  for (let d = first; !d.isAfter(last, 'day'); d = d.add(1, 'day')) {
    const text = d.format('YYYY-MM-DD')
    if (text > today) break
    days.push(text)
  }
  return days
}

function merchants(agent: MockAccount, range: Range, days: string[]): MockMerchantTrade[] {
  return Array.from({ length: COUNTS[range] }, (_, i) => {
    const total = { ...merchantDay(agent.bussinessNo, range, i, ''), amount: 0, count: 0, fee: 0 }
    for (const day of days) {
      const one = merchantDay(agent.bussinessNo, range, i, day)
      total.amount += one.amount
      total.count += one.count
      total.fee += one.fee
    }
    return total
  }).sort((a, b) => b.amount - a.amount)
}

const yuan = (cents: number) => cents / 100
const sumOf = (rows: MockMerchantTrade[], key: 'amount' | 'count' | 'fee') => rows.reduce((s, r) => s + r[key], 0)
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function cycleRows(agent: MockAccount, f: Fields) {
  const time = text(f.time)
  const cycle = text(f.cycleType)
  if (cycle === 'DAY' && /^\d{4}-\d{2}$/.test(time)) {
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
    const months = Array.from({ length: 12 }, (_, i) => `${time}-${String(i + 1).padStart(2, '0')}`).filter((m) => m <= now.format('YYYY-MM'))
    return ok(
      months.reverse().map((month) => {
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
  const current = daysOf(now.format('YYYY-MM')) ?? []
  const lastMonth = now.subtract(1, 'month')
  const span = Math.min(now.date(), lastMonth.daysInMonth())
  const previous = Array.from({ length: span }, (_, i) => lastMonth.date(i + 1).format('YYYY-MM-DD'))
  const all = (days: string[]) => sumOf([...merchants(agent, 'LINE', days), ...merchants(agent, 'CHILD', days)], 'amount')
  const cur = all(current)
  const last = all(previous)
  return ok({
    currentMonthAmount: yuan(cur),
    lastMonthAmount: yuan(last),
    proportion: last ? (((cur - last) / last) * 100).toFixed(2) : '0.00',
  })
}

function chosen(agent: MockAccount, f: Fields): MockMerchantTrade[] | string {
  const range = text(f.queryRange)
  if (range !== 'LINE' && range !== 'CHILD') return '查询范围有误'
  const days = daysOf(text(f.time))
  if (!days) return '统计时间有误'
  return merchants(agent, range, days).filter((m) => m.count > 0)
}

export const tradeHandlers = [
  op('pai1_statisticsPayByMonth', ({ agent }) => monthFigures(agent)),
  op('api1_statisticsCustomerPayOrder', ({ agent, fields }) => cycleRows(agent, fields)),
  op('api1_statisticsCustPay', ({ agent, fields }) => {
    const rows = chosen(agent, fields)
    if (typeof rows === 'string') return fail(rows)
    return ok({ tradeAmount: yuan(sumOf(rows, 'amount')), tradeCount: sumOf(rows, 'count'), tradeTransactionFee: yuan(sumOf(rows, 'fee')) })
  }),
  op('api1_statisticsCustPayPage', ({ agent, fields }) => {
    const rows = chosen(agent, fields)
    if (typeof rows === 'string') return fail(rows)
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
