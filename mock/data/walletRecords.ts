// Money movements of the sample agents' wallets, management wallets and recharge account, their
// debts and advances, and the deduction orders of their devices. Built the same for every agent.

export interface MockMovement {
  code: string
  /**
   * Carries the direction, since `amount` is a positive string even for money out; a reader has to
   * add the sign itself.
   */
  minus: boolean
  amount: string
  createTime: string
  remark: string
}

/**
 * Gives two times a day, going back from 20 December 2026: index 0 is 09:30, index 1 is 15:30 the
 * same day, index 2 is 09:30 on the 19th. Within a day the later time thus comes second. Building
 * and printing in UTC keeps the text the same in any time zone, and `Date.UTC` rolls a day below 1
 * into the month before.
 */
function stamp(index: number): string {
  const day = new Date(Date.UTC(2026, 11, 20 - Math.floor(index / 2), 9 + (index % 2) * 6, 30, 0))
  return day.toISOString().replace('T', ' ').slice(0, 19)
}

/** A wallet type's movement codes (as the type lists of the dictionaries). */
const WALLET_CODES: Record<string, string[]> = {
  SHARE: ['TRADE_PROFIT', 'TRADE_PROFIT_DIRECT', 'TRADE_PROFIT_SUB'],
  COMMISSION: ['COMMISSION_SHARE', 'COMMISSION_SUB'],
  ACTIVITY_CASHBACK: ['ACTIVITY_CASHBACK', 'ACTIVITY_SUBSIDY', 'ACTIVITY_REACH'],
  ACTIVITY_SUBSIDY: ['DEPOSIT_CASHBACK', 'DEPOSIT_CASHBACK_SUB'],
  SIM_CARD: ['SIM_CASHBACK', 'SIM_CASHBACK_SUB'],
  COMMISSION_CHECK: ['COMMISSION_CHECK', 'COMMISSION_CHECK_DEDUCT'],
  QN_POINTS: ['QN_POINTS_ACTIVATE', 'QN_POINTS_RECHARGE'],
  QN_PROFIT: ['QN_TRADE_PROFIT', 'QN_TRADE_SUB'],
}

/**
 * Keyed by management wallet type, each with a single code, so all rows of one list share it.
 */
const MANAGE_CODES: Record<string, string[]> = {
  SHARE_MANAGE: ['MANAGE_SHARE'],
  ACTIVITY_CASHBACK_MANAGE: ['MANAGE_ACTIVITY_CASHBACK'],
  SIM_CARD_MANAGE: ['MANAGE_SIM'],
  COMMISSION_MANAGE: ['MANAGE_COMMISSION'],
  ACTIVITY_SUBSIDY_MANAGE: ['MANAGE_ACTIVITY_SUBSIDY'],
  QN_PROFIT_MANAGE: ['QN_MANAGE_TRADE'],
  QN_POINTS_MANAGE: ['QN_MANAGE_POINTS'],
}

/**
 * With two codes, odd rows are RECHARGE_REWARD, and money out falls on rows 3, 7 and 11, so only
 * that code is ever deducted.
 */
const RECHARGE_CODES = ['RECHARGE_PROFIT', 'RECHARGE_REWARD']

/**
 * Depends only on the row index, so repeated calls give equal lists. Row 14: 14 * 37 = 518, modulo
 * 500 is 18, plus 12.3 and 0.14 gives "30.44". `codes` must not be empty, or `code` would be
 * undefined.
 */
function movements(codes: string[], count: number): MockMovement[] {
  return Array.from({ length: count }, (_, i) => ({
    code: codes[i % codes.length],
    // every fourth movement is money out
    minus: i % 4 === 3,
    amount: ((i * 37) % 500 + 12.3 + i / 100).toFixed(2),
    createTime: stamp(i),
    remark: i % 5 === 0 ? `第${i + 1}笔调整说明` : '',
  }))
}

/** 23 movements of a wallet type; a type without codes has movements of other kinds. */
export function walletMovements(type: string): MockMovement[] {
  return movements(WALLET_CODES[type] ?? ['OTHER_ADJUST'], 23)
}

/**
 * An unknown type falls back to the share code, unlike `walletMovements`, which has a separate
 * code for that case.
 */
export function manageMovements(type: string): MockMovement[] {
  return movements(MANAGE_CODES[type] ?? ['MANAGE_SHARE'], 15)
}

export function rechargeMovements(): MockMovement[] {
  return movements(RECHARGE_CODES, 12)
}

/**
 * A fixed figure, not the total of `rechargeMovements()`; changing those rows leaves it as it is.
 */
export const RECHARGE_BALANCE = '12580.50'

// ---- debts and advances

export interface MockDebtRow {
  customerNo: string | null
  sn: string | null
  agentWithdrawOrderNo: string | null
  refundOrderNo: string | null
  lowerAgentNo: string | null
  lowerAgentName: string | null
  createTime: string
  /**
   * The general lists fill `debtType`; the Qonet lists leave it null and fill `complaintType` and
   * `detailType` instead.
   */
  debtType: string | null
  complaintType: string | null
  detailType: string | null
  /**
   * The debt lists set this loan trio and the advance lists the borrowing trio below; the other
   * trio is absent rather than null.
   */
  loanAmount?: string
  repaidDebtAmount?: string
  remainingDebtAmount?: string
  borrowingAmount?: string
  paidAmount?: string
  remainingAmount?: string
}

/**
 * Must be spread first in a row, so that the fields written after it replace the nulls.
 */
const blank = { customerNo: null, sn: null, agentWithdrawOrderNo: null, refundOrderNo: null, lowerAgentNo: null, lowerAgentName: null, debtType: null, complaintType: null, detailType: null }

/** The general debt list: rows with and without merchant, SN and returned-withdrawal numbers. */
export function generalDebts(): MockDebtRow[] {
  // Repaid plus remaining equals the loan in every row: row 2 has 40.00 + 160.00 = 200.00. Row 5
  // has none of the three numbers, which covers the barest case.
  return Array.from({ length: 8 }, (_, i) => ({
    ...blank,
    customerNo: i % 3 === 2 ? null : `M0001${1000 + i}`,
    sn: i % 2 === 1 ? null : `ZP10${20260000 + i}`,
    agentWithdrawOrderNo: i % 4 === 0 ? `TX2026120${i}0001` : null,
    createTime: stamp(i * 3),
    debtType: i % 2 ? 'DEFER' : 'REPAY',
    loanAmount: (100 + i * 50).toFixed(2),
    repaidDebtAmount: (i * 20).toFixed(2),
    remainingDebtAmount: (100 + i * 30).toFixed(2),
  }))
}

export function generalAdvances(): MockDebtRow[] {
  // The length must match the six names below; a longer list would get undefined names.
  return Array.from({ length: 6 }, (_, i) => ({
    ...blank,
    lowerAgentNo: `S2026${800 + i}`,
    lowerAgentName: ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆'][i],
    customerNo: i % 2 ? null : `M0002${2000 + i}`,
    sn: `ZP20${20260000 + i}`,
    createTime: stamp(i * 2),
    debtType: i % 2 ? 'ADVANCE' : 'SELF',
    borrowingAmount: (500 + i * 100).toFixed(2),
    paidAmount: (i * 80).toFixed(2),
    remainingAmount: (500 + i * 20).toFixed(2),
  }))
}

/** The Qonet debt list: money and points rows, one type labelled "其他扣款". */
export function qonetDebts(): MockDebtRow[] {
  // Three complaint types against two detail types give all six pairs every six rows. Refund
  // numbers fall only on COMPLAINT rows, as both follow `i % 3`.
  return Array.from({ length: 25 }, (_, i) => ({
    ...blank,
    sn: i % 5 === 4 ? null : `QN88${20260000 + i}`,
    refundOrderNo: i % 3 === 0 ? `RF2026${1000 + i}` : null,
    createTime: stamp(i),
    complaintType: ['COMPLAINT', 'DEBT', 'OTHER'][i % 3],
    detailType: i % 2 ? 'POINTS' : 'AMOUNT',
    loanAmount: (60 + i * 5).toFixed(2),
    repaidDebtAmount: (i * 2).toFixed(2),
    remainingDebtAmount: (60 + i * 3).toFixed(2),
  }))
}

export function qonetAdvances(): MockDebtRow[] {
  // Remaining is borrowed minus paid: row 13 has 430.00 - 195.00 = 235.00. Merchant numbers appear
  // only on POINTS rows, SNs only on DEBT rows.
  return Array.from({ length: 14 }, (_, i) => ({
    ...blank,
    lowerAgentNo: `S2026${900 + i}`,
    lowerAgentName: `合伙人${i + 1}`,
    customerNo: i % 3 === 0 ? `M0003${3000 + i}` : null,
    sn: i % 2 ? `QN99${20260000 + i}` : null,
    createTime: stamp(i),
    complaintType: i % 2 ? 'DEBT' : 'COMPLAINT',
    detailType: i % 3 ? 'AMOUNT' : 'POINTS',
    borrowingAmount: (300 + i * 10).toFixed(2),
    paidAmount: (i * 15).toFixed(2),
    remainingAmount: (300 - i * 5).toFixed(2),
  }))
}

/**
 * Written by hand, not summed from rows. The borrowing figures equal the totals of the six
 * `generalAdvances()` rows (4500 - 1200 = 3300), so keep them in step.
 */
export const GENERAL_SUMS = {
  totalLoanAmount: '2500.00',
  totalRepaidDebtAmount: '560.00',
  totalRemainingDebtAmount: '1940.00',
  totalBorrowingAmount: '4500.00',
  totalPaidAmount: '1200.00',
  totalRemainingAmount: '3300.00',
}

/** The Qonet sums: this reply lacks `totalRemainingPoints`. */
export const QONET_SUMS = {
  totalLoanAmount: '2400.00',
  totalRepaidDebtAmount: '600.00',
  totalRemainingDebtAmount: '1800.00',
  totalBorrowingAmount: '4510.00',
  totalPaidAmount: '1365.00',
  totalRemainingAmount: '3145.00',
  totalLoanPoints: '860',
  totalRepaidDebtPoints: '120',
  totalRemainingDebtPoints: '740',
  totalBorrowingPoints: '300',
  totalPaidPoints: '45',
}

// ---- deduction orders

export interface MockDeduction {
  materialsNo: string
  deductionType: string
  status: string
  createTime: string
  amount: string
  /**
   * Either the full `amount` or "0.00"; no row is partly deducted.
   */
  deductedAmount: string
}

/** 24 orders: amounts below 10,000, one in 万 and one in 亿; rows in both states. */
export function deductionOrders(): MockDeduction[] {
  return Array.from({ length: 24 }, (_, i) => {
    // Rows 1 and 2 get the large amounts and the rest follow the formula, such as 459.00 for row
    // 3.
    const amount = i === 1 ? '25000.00' : i === 2 ? '150000000.00' : (99 + i * 120).toFixed(2)
    // Type and status both follow `i % 3`: NOT_ACTIVATION rows are SUCCESS, DEBT rows WAIT_DEDUCT
    // and COMPLAINT rows FAIL.
    const done = i % 3 === 0
    return {
      materialsNo: `ZP30${20260000 + i}`,
      deductionType: ['NOT_ACTIVATION', 'DEBT', 'COMPLAINT'][i % 3],
      status: done ? 'SUCCESS' : i % 3 === 1 ? 'WAIT_DEDUCT' : 'FAIL',
      createTime: stamp(i),
      amount,
      deductedAmount: done ? amount : '0.00',
    }
  })
}
