// The debt and advance reports of both product lines: one set of screens, the line's differences
// as data.
import type { DictName } from '@/app/dictionaries'
import type { RoutePath } from '@/app/routes'
import { dictList, storedAgentNo } from '@/common/stored'
import { getDictLabel } from '@/common/utils'
import type { DebtFilter, DebtRecord, DebtSums } from '@/types/walletRecords'

export type DebtLine = 'general' | 'qonet'
/**
 * '1' is the debt list and '2' the advance list. The value is also sent to the server as
 * `showType`, so it can't be renamed freely.
 */
export type ShowType = '1' | '2'

/**
 * What differs between the two lines for the screens; `lists` is keyed by `ShowType`, so a card
 * finds its list by the same value the request sends.
 */
export interface DebtVariant {
  line: DebtLine
  lists: Record<ShowType, RoutePath>
  /** The points rows under the money rows of each card. */
  points: boolean
  /** The report refreshes by pull-down; the lists page and are not reloaded on show. */
  qonet: boolean
  advanceTips: string[]
}

/**
 * The `Record` type makes the compiler ask for an entry here whenever a line is added to
 * `DebtLine`.
 */
export const DEBT_VARIANTS: Record<DebtLine, DebtVariant> = {
  general: {
    line: 'general',
    lists: { '1': 'pages/my/debtPlan/debtDetails', '2': 'pages/my/debtPlan/fundDetails' },
    points: false,
    qonet: false,
    advanceTips: ['总借款:本级借给直属下级金额', '总回款:直属下级归还本级金额', '剩余回款:直属下级未归还本级金额'],
  },
  qonet: {
    line: 'qonet',
    lists: { '1': 'pages/my/qn/pages/debtPlan/debtDetails', '2': 'pages/my/qn/pages/debtPlan/fundDetails' },
    points: true,
    qonet: true,
    advanceTips: ['总借款:本级借给直属下级金额/积分', '总回款:直属下级归还本级金额/积分', '剩余回款:直属下级未归还本级金额/积分'],
  },
}

/**
 * One text serves both lines, unlike `advanceTips`, whose Qonet wording also mentions points.
 */
export const DEBT_TIPS = ['总欠款:仅为本级产生的债务扣款合计', '已还款:仅为本级债务实际归还合计', '剩余欠款:本级还未扣除欠款']

export interface SumCell {
  key: keyof DebtSums
  title: string
}

/**
 * The order of the cells is the order of the figures on the card, and each key must exist in
 * `DebtSums`.
 */
export const DEBT_MONEY: SumCell[] = [
  { key: 'totalLoanAmount', title: '总欠款(元)' },
  { key: 'totalRepaidDebtAmount', title: '已还款(元)' },
  { key: 'totalRemainingDebtAmount', title: '剩余欠款(元)' },
]
export const DEBT_POINTS: SumCell[] = [
  { key: 'totalLoanPoints', title: '总欠积分' },
  { key: 'totalRepaidDebtPoints', title: '已还积分' },
  { key: 'totalRemainingDebtPoints', title: '剩还积分' },
]
export const ADVANCE_MONEY: SumCell[] = [
  { key: 'totalBorrowingAmount', title: '总借款(元)' },
  { key: 'totalPaidAmount', title: '已回款(元)' },
  { key: 'totalRemainingAmount', title: '剩余回款(元)' },
]
export const ADVANCE_POINTS: SumCell[] = [
  { key: 'totalBorrowingPoints', title: '总借积分' },
  { key: 'totalPaidPoints', title: '已回收积分' },
  { key: 'totalRemainingPoints', title: '剩余回收积分' },
]

/**
 * Builds a new object at each call, so totals written into one never show up in another.
 * `Required` forces a starting value for each total, which is what remains on screen when a reply
 * lacks it.
 */
export const zeroSums = (): Required<DebtSums> => ({
  totalLoanAmount: 0,
  totalRepaidDebtAmount: 0,
  totalRemainingDebtAmount: 0,
  totalBorrowingAmount: 0,
  totalPaidAmount: 0,
  totalRemainingAmount: 0,
  totalLoanPoints: 0,
  totalRepaidDebtPoints: 0,
  totalRemainingDebtPoints: 0,
  totalBorrowingPoints: 0,
  totalPaidPoints: 0,
  totalRemainingPoints: 0,
})

export const emptyDebtFilter = (): DebtFilter => ({
  start_time: '',
  end_time: '',
  customerNo: '',
  debtType: '',
  complaintType: '',
  lowerAgentNo: '',
  sn: '',
  agentWithdrawOrderNo: '',
  refundOrderNo: '',
})

/** The sheet fields of a list, by line and list. */
export function filterKeys(line: DebtLine, showType: ShowType): Array<keyof DebtFilter> {
  // The refund order number belongs to Qonet debts only; its advance list has the other five
  // fields.
  if (line === 'qonet') return ['start_time', 'end_time', 'complaintType', 'lowerAgentNo', 'sn', ...(showType === '1' ? (['refundOrderNo'] as const) : [])]
  return ['start_time', 'end_time', 'customerNo', 'debtType', 'lowerAgentNo', 'sn', 'agentWithdrawOrderNo']
}

/** The period of a list request: a range of whole days, an end alone is that day; else null. */
export function debtPeriod(start: string, end: string): [string, string] | null {
  // A start without an end also gives null, so the start would be lost here; the filter sheet
  // refuses that case beforehand.
  if (!end) return null
  // With start '' and end '2026-12-19' both halves fall on the 19th; with start '2026-12-10' the
  // range runs from the 10th at 00:00:00 to the 19th at 23:59:59.
  return [`${start || end} 00:00:00`, `${end} 23:59:59`]
}

/** The list request, sent whole as the body: before any filter only its fixed members. */
export function debtListRequest(line: DebtLine, showType: ShowType, applied: Partial<DebtFilter> | null, productType: string, page?: { pageNo: number; pageSize: number }) {
  const f = applied ?? {}
  // Spreading null adds nothing, which keeps the unfiltered body short. `createTime` and `agentNo`
  // follow the spread, so no filter value can replace them. Product type and page go out for Qonet
  // only.
  return {
    showType,
    ...applied,
    createTime: debtPeriod(f.start_time ?? '', f.end_time ?? ''),
    agentNo: storedAgentNo(),
    ...(line === 'qonet' ? { productType, ...page } : {}),
  }
}

export function typeDictionary(line: DebtLine, showType: ShowType): DictName {
  // Qonet uses one dictionary for both lists, so `showType` matters only on the general line.
  if (line === 'qonet') return 'qn_debt_complaint_deduction_type'
  return showType === '1' ? 'debt_plan_app_type' : 'debt_plan_app_financing_type'
}

export interface DebtLineView {
  title: string
  value: string
  /** Shows a copy mark that copies the value. */
  copy?: boolean
}

export interface DebtRowView {
  lines: DebtLineView[]
  figures: Array<{ title: string; value: string }>
}

/**
 * Only null and undefined turn into an empty text. A numeric 0 becomes '0', so it is shown and
 * also passes the `set` filter below.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** What one row shows: its top lines and its three figures with their headings. */
export function debtRowView(line: DebtLine, showType: ShowType, row: DebtRecord): DebtRowView {
  // A code without a label gives '', so `label.includes` below works for unknown types too.
  const label = getDictLabel(dictList(typeDictionary(line, showType)), line === 'qonet' ? row.complaintType : row.debtType) ?? ''
  const time = { title: '创建时间：', value: text(row.createTime) }
  const type = { title: '债务类型：', value: label }
  // Never empty: without number and name it still reads '-', so a filter on empty values would not
  // remove it.
  const agent = { title: '下级代理信息：', value: `${text(row.lowerAgentNo)}-${text(row.lowerAgentName)}` }
  const merchant = { title: '商户编号：', value: text(row.customerNo) }
  const sn = { title: '终端SN编号：', value: text(row.sn) }
  const set = (l: DebtLineView) => !!l.value
  // Any Qonet row whose `detailType` isn't AMOUNT counts as points, including one that has none.
  // General rows are always money.
  const points = line === 'qonet' && row.detailType !== 'AMOUNT'
  if (showType === '1') {
    // Time and type stay on every debt row even when empty; only the identifying lines above them
    // are dropped when they have no value.
    const lines =
      line === 'qonet'
        ? [
            ...(row.sn ? [{ ...sn, copy: true }] : []),
            ...(row.refundOrderNo && !label.includes('其他扣款') ? [{ title: '退单原支付单号：', value: text(row.refundOrderNo) }] : []),
            time,
            type,
          ]
        : [...[merchant, sn, { title: '退汇提现单号：', value: text(row.agentWithdrawOrderNo) }].filter(set), time, type]
    // Headings are matched to the amounts by index, so both arrays must keep the same order.
    // Points rows read the same three fields as money rows; just the headings change.
    const titles = points ? ['欠积分', '已还积分', '剩还积分'] : ['欠款(元)', '已还款(元)', '剩余欠款(元)']
    return { lines, figures: [row.loanAmount, row.repaidDebtAmount, row.remainingDebtAmount].map((v, i) => ({ title: titles[i], value: text(v) })) }
  }
  // A general advance row keeps all five lines even without values, while a Qonet one drops the
  // empty ones after the agent.
  const lines = line === 'qonet' ? [agent, ...[merchant, sn, time, type].filter(set)] : [agent, merchant, sn, time, type]
  const titles = points ? ['借积分', '已回积分', '剩余回收积分'] : ['借款(元)', '回款(元)', '剩余回款(元)']
  return { lines, figures: [row.borrowingAmount, row.paidAmount, row.remainingAmount].map((v, i) => ({ title: titles[i], value: text(v) })) }
}
