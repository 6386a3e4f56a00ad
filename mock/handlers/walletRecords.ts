// Account movements, recharge account, debt and advance reports, deduction orders.
import {
  deductionOrders,
  generalAdvances,
  generalDebts,
  GENERAL_SUMS,
  manageMovements,
  qonetAdvances,
  qonetDebts,
  QONET_SUMS,
  RECHARGE_BALANCE,
  rechargeMovements,
  walletMovements,
  type MockDebtRow,
  type MockMovement,
} from '../data/walletRecords'
import { fail, ok, op, type Fields } from '../lib'
import type { MockAccount } from '../db'

/**
 * Null and undefined become '' and a number becomes its digits, so the filters below can treat an
 * empty result as "not asked for" and compare a typed value with a stored text.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

/** A period as "s,e" text or as a two-element list; undefined when none. */
function periodOf(value: unknown): [string, string] | undefined {
  let list: unknown = value
  // a list in a query string arrives as its JSON text
  if (typeof value === 'string' && value.startsWith('[')) {
    try {
      list = JSON.parse(value)
    } catch {
      // Text that starts like a list but does not parse is kept as it came and split at its commas
      // below.
      list = value
    }
  }
  const parts = Array.isArray(list) ? list.map(text) : text(list).split(',')
  // "2024-01-01,2024-01-31" gives both bounds. "2024-01-01," has an empty end and gives undefined,
  // which switches the period filter off instead of matching nothing.
  return parts.length === 2 && parts[0] && parts[1] ? [parts[0], parts[1]] : undefined
}

/**
 * `first` is the number the caller gives its first page. With 25 rows, size 10 and page 3, index
 * is 2, so slice(20, 30) returns the last 5 rows while totalElements stays 25.
 */
function page<T>(rows: T[], fields: Fields, first = 1) {
  // A missing size turns into NaN, which is not above 0, so it falls back to 10 just like zero or
  // a negative size.
  const size = Number(fields.size ?? fields.pageSize) > 0 ? Number(fields.size ?? fields.pageSize) : 10
  const asked = Number(fields.page ?? fields.pageNo)
  const index = Number.isFinite(asked) && asked >= first ? asked - first : 0
  return { content: rows.slice(index * size, (index + 1) * size), totalElements: rows.length }
}

/**
 * The code comes as an argument because the operations carry it under different field names.
 * Period bounds are inclusive and compared as texts, so they must be written in the same sortable
 * format as createTime.
 */
function movementsMatching(rows: MockMovement[], fields: Fields, code: unknown) {
  const period = periodOf(fields.createTime)
  return rows.filter((r) => (!text(code) || r.code === text(code)) && (!period || (r.createTime >= period[0] && r.createTime <= period[1])))
}

/**
 * The direction travels in profitType; the amount is passed on unchanged.
 */
const profitRecord = (r: MockMovement) => ({ profitMethod: r.code, profitType: r.minus ? 'SUB' : 'ADD', actualAmount: r.amount, createTime: r.createTime, remark: r.remark || null })

/** The debt requests name an agent: only the caller's own number is answered. */
function foreign(agent: MockAccount, fields: Fields): boolean {
  // A request without agentNo compares '' with the caller's number and is refused as well.
  return text(fields.agentNo) !== agent.bussinessNo
}

function debtRowsMatching(rows: MockDebtRow[], fields: Fields, qonet: boolean) {
  const period = periodOf(fields.createTime)
  // The product line decides both the request field and the row field that are compared; the type
  // must match exactly, while the numbers below match on any part.
  const type = text(qonet ? fields.complaintType : fields.debtType)
  const lower = text(fields.lowerAgentNo)
  return rows.filter(
    (r) =>
      (!type || (qonet ? r.complaintType : r.debtType) === type) &&
      (!text(fields.sn) || text(r.sn).includes(text(fields.sn))) &&
      (!text(fields.customerNo) || text(r.customerNo).includes(text(fields.customerNo))) &&
      (!lower || text(r.lowerAgentNo).includes(lower) || text(r.lowerAgentName).includes(lower)) &&
      (!text(fields.agentWithdrawOrderNo) || text(r.agentWithdrawOrderNo).includes(text(fields.agentWithdrawOrderNo))) &&
      (!text(fields.refundOrderNo) || text(r.refundOrderNo).includes(text(fields.refundOrderNo))) &&
      (!period || (r.createTime >= period[0] && r.createTime <= period[1])),
  )
}

/**
 * The lists are passed as functions, so a refused request builds no rows and an accepted one
 * builds just those of its product line.
 */
function debtList(agent: MockAccount, fields: Fields, general: () => MockDebtRow[], qonetRows: () => MockDebtRow[]) {
  if (foreign(agent, fields)) return fail('无权查询该代理商的债务')
  const qonet = fields.productType === 'QO_WIFI'
  const rows = debtRowsMatching(qonet ? qonetRows() : general(), fields, qonet)
  // the general lists come whole; the Qonet lists by page
  return ok(qonet ? page(rows, fields).content : rows)
}

/**
 * Rounding to whole cents keeps float errors out of the sums: 19.99 * 100 is 1998.9999999999998
 * and becomes 1999.
 */
const cents = (amount: string) => Math.round(Number(amount) * 100)

export const walletRecordHandlers = [
  op('api1_ProfitList', ({ fields }) => {
    const rows = movementsMatching(walletMovements(text(fields.accountType)), fields, fields.profitMethod).map(profitRecord)
    return ok(page(rows, fields))
  }),

  op('api2_queryManageWalletHistoryPage', ({ fields }) => {
    const rows = movementsMatching(manageMovements(text(fields.accType)), fields, fields.busiCode).map((r) => ({
      businessCode: r.code,
      symbol: r.minus ? 'SUBTRACT' : 'ADD',
      transAmount: r.amount,
      createTime: r.createTime,
    }))
    return ok(page(rows, fields))
  }),

  op('api1_rechargeAccountQuery', ({ fields }) => {
    const rows = movementsMatching(rechargeMovements(), fields, fields.busiCode).map(profitRecord)
    // The balance is a constant, so the code and period filters change the listed rows but not
    // this figure.
    return ok({ availableBalance: RECHARGE_BALANCE, accountQueryVo: page(rows, fields) })
  }),

  op('api1_debtSumQuery', ({ agent, fields }) => {
    if (foreign(agent, fields)) return fail('无权查询该代理商的债务')
    return ok(fields.productType === 'QO_WIFI' ? { ...QONET_SUMS } : { ...GENERAL_SUMS })
  }),

  op('api1_getDebtList', ({ agent, fields }) => debtList(agent, fields, generalDebts, qonetDebts)),
  op('api1_getFundList', ({ agent, fields }) => debtList(agent, fields, generalAdvances, qonetAdvances)),

  op('api1_queryDeductionOrder', ({ fields }) => {
    const period = periodOf(fields.createTime)
    const rows = deductionOrders().filter(
      (r) =>
        (!text(fields.materialsNo) || r.materialsNo.includes(text(fields.materialsNo))) &&
        (!text(fields.deductionType) || r.deductionType === text(fields.deductionType)) &&
        (!text(fields.status) || r.status === text(fields.status)) &&
        (!period || (r.createTime >= period[0] && r.createTime <= period[1])),
    )
    // Sums cover every row that passed the filters, not just the returned page. "10.10" and "0.20"
    // add up as 1010 + 20 = 1030 and give "10.30"; no rows give "0.00".
    const sum = (key: 'amount' | 'deductedAmount') => (rows.reduce((s, r) => s + cents(r[key]), 0) / 100).toFixed(2)
    return ok({ ...page(rows, fields), sumData: { amount: sum('amount'), deductedAmount: sum('deductedAmount') } })
  }),
]
