// The nine earnings lists: one screen, set up per list by this table.
import { api } from '@/common/http/api'
import { getDictLabel } from '@/common/utils'
import { asRecord } from '@/common/stored'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import type { EarningsCategorySum, EarningsListRequest, EarningsRecord } from '@/types/earnings'
import type { PageResult } from '@/types/common'
import type { FilterForm } from './filterConfig'
import type { EarningsKind } from './earningsFilters'

type Fields = Record<string, unknown>

export interface EarningsListConfig {
  kind: EarningsKind
  /** Title bar. */
  title: string
  /** The totals block: the trade figures, one converted figure under `caption`, or the points as sent. */
  totals: 'trade' | 'one' | 'points'
  caption: string
  section: string
  list: (fields: EarningsListRequest) => Promise<PageResult<EarningsRecord> | null>
  sum: (fields: EarningsListRequest) => Promise<EarningsCategorySum>
  /** The income-type dictionary and the position of its group (from 0). */
  incomeDict: string
  incomeGroup: number
  /** The other earnings fill their income types from every answer, not at opening. */
  incomeFromAnswer?: boolean
  rowDict: string
  /** Request additions beyond `profitType` and `time`. */
  materialsType?: boolean
  productCode?: boolean
  product?: boolean
  /** The request carries the first element of `trans_type` in its place. */
  firstTransType?: boolean
  /** `profitType` is the first element of `source_type`, not the field as held. */
  firstSourceType?: boolean
  /** Asks the store for the dictionaries at opening. */
  dictionaries: boolean
  /** The detail's title; null: a tap opens nothing. */
  detailTitle: string | null
  form: () => FilterForm
}

const deviceForm = (): FilterForm => ({
  device_type: [''],
  trans_type: [''],
  source_type: [''],
  device_no: '',
  start_time: '',
  end_time: '',
})

/**
 * A cashback list: one converted total, the device filter, and captions, section and detail title
 * named after the list.
 */
function cashbackList(
  kind: EarningsKind,
  title: string,
  incomeDict: string,
  list: EarningsListConfig['list'],
  sum: EarningsListConfig['sum'],
  more: Partial<EarningsListConfig> = {},
): EarningsListConfig {
  return {
    kind,
    title,
    totals: 'one',
    caption: `${title}金额(`,
    section: `${title}明细`,
    list,
    sum,
    incomeDict,
    incomeGroup: 1,
    rowDict: 'profit_method',
    materialsType: true,
    dictionaries: true,
    detailTitle: `${title}明细`,
    form: deviceForm,
    ...more,
  }
}

export const earningsLists: Record<EarningsKind, EarningsListConfig> = {
  transaction: {
    kind: 'transaction',
    title: '交易分润',
    totals: 'trade',
    caption: '',
    section: '交易分润明细',
    list: (f) => api.api1_tradeList(f),
    sum: (f) => api.api1_tradeSum(f),
    incomeDict: 'profit_cate_trade_income',
    incomeGroup: 2,
    rowDict: 'profit_method',
    materialsType: true,
    productCode: true,
    dictionaries: true,
    detailTitle: '交易分润明细',
    form: () => ({ device_type: [''], trans_type: [''], source_type: [''], materialsNo: '', start_time: '', end_time: '' }),
  },
  flowCard: cashbackList('flowCard', '通讯服务费返现', 'profit_cate_sim_income', (f) => api.api1_simList(f), (f) => api.api1_simSum(f), {
    firstTransType: true,
  }),
  activity: cashbackList('activity', '活动返现', 'profit_cate_activity_income', (f) => api.api1_activityList(f), (f) => api.api1_activitySum(f)),
  service: cashbackList('service', '服务费返现', 'profit_cate_deposit_income', (f) => api.api1_depositList(f), (f) => api.api1_depositSum(f)),
  cashback: cashbackList('cashback', '分成返现', 'profit_cate_commission_income', (f) => api.api1_subsidyCashbackList(f), (f) => api.api1_subsidyCashbackSum(f)),
  commissionCheck: cashbackList('commissionCheck', '分成考核', 'profit_cate_commission_check_income', (f) => api.api1_commissionCheckList(f), (f) => api.api1_commissionCheckSum(f)),
  other: {
    kind: 'other',
    title: '其它收益',
    totals: 'one',
    caption: '其它收益金额(',
    section: '其它收益明细',
    list: (f) => api.api1_otherList(f),
    sum: (f) => api.api1_otherSum(f),
    incomeDict: 'profit_cate_other',
    incomeGroup: 0,
    incomeFromAnswer: true,
    rowDict: 'profit_method',
    firstSourceType: true,
    dictionaries: false,
    detailTitle: '其他收益明细',
    form: () => ({ source_type: [''], start_time: '', end_time: '' }),
  },
  qnprofit: {
    kind: 'qnprofit',
    title: '收益',
    totals: 'one',
    caption: '收益(',
    section: '收益明细',
    list: (f) => api.api1_depositList_qn(f),
    sum: (f) => api.api1_depositSum_qn(f),
    incomeDict: 'qn_profit_cate_trade_income',
    incomeGroup: 0,
    rowDict: 'qn_profit_cate_trade_income',
    materialsType: true,
    product: true,
    dictionaries: true,
    detailTitle: null,
    form: deviceForm,
  },
  qnpoints: {
    kind: 'qnpoints',
    title: '积分',
    totals: 'points',
    caption: '积分',
    section: '收益明细',
    list: (f) => api.user_getQNPointsPager(f),
    sum: (f) => api.user_getQNPointsSum(f),
    incomeDict: 'qn_profit_cate_points_income',
    incomeGroup: 0,
    rowDict: 'qn_profit_cate_points_income',
    product: true,
    dictionaries: true,
    detailTitle: null,
    form: () => ({ source_type: [''] }),
  },
}

const first = (v: unknown) => (Array.isArray(v) ? v[0] : v)

/**
 * The page request: a deep copy of the form (the client's request filter turns empty texts into
 * null in place, which must not reach the form the sheet shows) with the list's additions.
 */
export function earningsRequest(config: EarningsListConfig, form: FilterForm, product: string): EarningsListRequest {
  const copy = JSON.parse(JSON.stringify(form)) as Fields
  if (config.materialsType) copy.materialsType = first(form.device_type) ?? ''
  if (config.productCode) copy.productCode = first(form.trans_type) ?? ''
  if (config.firstTransType && 'trans_type' in copy) copy.trans_type = first(copy.trans_type) ?? ''
  copy.profitType = config.firstSourceType ? (first(form.source_type) ?? '') : JSON.parse(JSON.stringify(form.source_type ?? ''))
  copy.time = `${String(form.start_time ?? '')} 00:00:00,${String(form.end_time ?? '')} 23:59:59`
  if (config.product) copy.product = product
  // the form's own fields travel as the sheet holds them
  return copy as unknown as EarningsListRequest
}

/** A page's records with their income type labelled by the dictionary `rowDict`. */
export function earningsRows(records: Record<string, unknown>[], rowDict: string): EarningsRecord[] {
  const dicts = asRecord(getStorageSync(KEYS.dataDictionaryMap))
  return records.map((row) => ({ ...row, profitTypeName: getDictLabel(dicts[rowDict], row.profitName) ?? '' }) as EarningsRecord)
}
