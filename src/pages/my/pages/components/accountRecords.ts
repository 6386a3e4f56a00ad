// The three record screens of an account (a wallet's details, a management wallet's records, the
// recharge account) are one list; what differs between them is this table.
import type { DictName } from '@/app/dictionaries'
import { api } from '@/common/http/api'
import { formatMoney } from '@/common/money'
import { periodWithTimes } from '@/common/period'
import { dictList } from '@/common/stored'
import { getDictLabel } from '@/common/utils'
import type { ManageHistoryRecord, ProfitRecord, RecordsFilter } from '@/types/walletRecords'

export type RecordKind = 'profit' | 'manage' | 'recharge'

export interface RecordRow {
  label: string
  /** The sign directly followed by the amount with two decimals. */
  amount: string
  createTime: string
  remark: string
}

export interface RecordPage {
  rows: RecordRow[]
  total?: number
  /** The recharge account's balance, when the answer gave one. */
  balance?: string
}

export interface RecordContext {
  /** The query type: the wallet's or the management wallet's type code. */
  typeCode: string
  /** The product line when the screen loaded. */
  loadedLine: string
  /** The product line now. */
  currentLine: () => string
}

/** A wallet's movement types, offered by the account details' sheet. */
const WALLET_TYPE_LISTS: Record<string, DictName> = {
  SHARE: 'profit_cate_trade_income',
  COMMISSION: 'profit_cate_commission_income',
  ACTIVITY_CASHBACK: 'profit_cate_activity_income',
  ACTIVITY_SUBSIDY: 'profit_cate_deposit_income',
  SIM_CARD: 'profit_cate_sim_income',
  COMMISSION_CHECK: 'profit_cate_commission_check_income',
  QN_POINTS: 'qn_profit_cate_points',
  QN_PROFIT: 'qn_profit_cate_trade',
}

/** A management wallet's movement types: its row labels and its sheet's list. */
const MANAGE_LISTS: Record<string, DictName> = {
  SHARE_MANAGE: 'profit_cate_manage_share',
  ACTIVITY_CASHBACK_MANAGE: 'profit_cate_manage_activity_cashback',
  SIM_CARD_MANAGE: 'profit_cate_manage_sim_card',
  COMMISSION_MANAGE: 'profit_cate_manage_commission',
  ACTIVITY_SUBSIDY_MANAGE: 'profit_cate_manage_activity_subsidy',
  QN_PROFIT_MANAGE: 'qn_profit_cate_trade_manage',
  QN_POINTS_MANAGE: 'qn_profit_cate_points_manage',
}

export interface TypeOption {
  label: string
  value: string
}

/** The sheet's movement types: "全部" first, then the list of the screen's type (none: "全部" alone). */
export function typeOptions(kind: RecordKind, typeCode: string): TypeOption[] {
  const name = kind === 'profit' ? WALLET_TYPE_LISTS[typeCode] : kind === 'manage' ? (MANAGE_LISTS[typeCode] ?? 'profit_cate_recharge') : 'profit_cate_recharge'
  return [{ label: '全部', value: '' }, ...(name ? dictList(name).map((e) => ({ label: e.label, value: String(e.value) })) : [])]
}

function labelDictionary(kind: RecordKind, ctx: RecordContext): DictName | undefined {
  if (kind === 'profit') return ctx.loadedLine === 'QO_WIFI' ? 'qn_profit_method' : 'profit_method'
  if (kind === 'manage') return MANAGE_LISTS[ctx.typeCode]
  return 'profit_method'
}

export const TITLES: Record<RecordKind, string> = { profit: '账户明细', manage: '账户明细', recharge: '充值账户' }

export const emptyRecordsFilter = (): RecordsFilter => ({ start_time: '', end_time: '', profitMethod: '', profitMethod_label: '', profitMethodLable: '', busiCode: '' })

/** "筛选" is highlighted while a type or a date restricts the list. */
export const recordsFilterMarked = (f: RecordsFilter) => Boolean(f.profitMethod || f.start_time || f.end_time)

function withTimesList(start: string, end: string): [string, string] | undefined {
  return start && end ? [`${start} 00:00:00`, `${end} 23:59:59`] : undefined
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

function signed(minus: boolean, amount: unknown): string {
  return `${minus ? '-' : '+'}${formatMoney(amount as number | string, 2)}`
}

function rowsOf<T>(content: unknown): T[] {
  return Array.isArray(content) ? (content.filter((r) => r && typeof r === 'object') as T[]) : []
}

/** One page of the screen's list, asked with the filter in force. */
export async function fetchRecords(kind: RecordKind, f: RecordsFilter, ctx: RecordContext, page: number, size: number): Promise<RecordPage> {
  const labels = dictList(labelDictionary(kind, ctx) ?? ('' as DictName))
  const label = (code: unknown) => getDictLabel(labels, code) ?? ''
  if (kind === 'manage') {
    const answer = await api.api2_queryManageWalletHistoryPage(null, {
      page,
      size,
      accType: ctx.typeCode,
      start_time: f.start_time,
      end_time: f.end_time,
      profitMethod: f.profitMethod,
      profitMethodLable: f.profitMethodLable,
      busiCode: f.busiCode,
      createTime: periodWithTimes(f.start_time, f.end_time),
      product: ctx.currentLine(),
    })
    const rows = rowsOf<ManageHistoryRecord>(answer?.content).map((r) => ({
      label: label(r.businessCode),
      amount: signed(r.symbol === 'SUBTRACT', r.transAmount),
      createTime: text(r.createTime),
      remark: '',
    }))
    return { rows, total: answer?.totalElements }
  }
  if (kind === 'recharge') {
    const answer = await api.api1_rechargeAccountQuery(null, {
      page,
      size,
      profitMethod: f.profitMethod,
      profitMethodLable: f.profitMethodLable,
      busiCode: f.busiCode,
      createTime: withTimesList(f.start_time, f.end_time),
    })
    const vo = answer?.accountQueryVo
    const rows = rowsOf<ProfitRecord>(vo?.content).map((r) => ({
      label: label(r.profitMethod),
      amount: signed(r.profitType === 'SUB', r.actualAmount),
      createTime: text(r.createTime),
      remark: '',
    }))
    const balance = answer?.availableBalance
    return { rows, total: vo?.totalElements, balance: balance === undefined || balance === null ? undefined : text(balance) }
  }
  const answer = await api.api1_ProfitList(null, {
    page,
    size,
    accountType: ctx.typeCode,
    start_time: f.start_time,
    end_time: f.end_time,
    profitMethod: f.profitMethod,
    profitMethod_label: f.profitMethod_label,
    createTime: periodWithTimes(f.start_time, f.end_time),
  })
  const rows = rowsOf<ProfitRecord>(answer?.content).map((r) => ({
    label: label(r.profitMethod),
    amount: signed(r.profitType === 'SUB', r.actualAmount),
    createTime: text(r.createTime),
    remark: text(r.remark),
  }))
  return { rows, total: answer?.totalElements }
}
