// Records of the earnings screens: the period summary by source, the trend points, one earnings
// row with its detail, and the sums of an earnings list.
import type { PageFields, PageResult } from './common'

/** The period's amounts in yuan by source; a left-out amount reads as 0. */
export interface EarningsAmounts {
  sum?: number
  share?: number
  simCard?: number
  activityCashback?: number
  activitySubsidy?: number
  commission?: number
  commissionCheck?: number
  qnProfit?: number
  qnPoints?: number
}

export interface EarningsTitle {
  /** The source code: SHARE, SIM_CARD, ACTIVITY_CASHBACK, ... */
  value: string
  label: string
}

export interface EarningsSummary {
  result?: EarningsAmounts
  title?: EarningsTitle[]
}

export interface ProfitChartPoint {
  date: string
  amount: number
}

/** One earnings row, as every earnings list answers it. */
export interface EarningsRecord {
  id: string | number
  createTime?: string
  /** The income-type code, labelled by the list's row dictionary. */
  profitName?: string
  /** "ADD" for an income; anything else is a deduction. */
  profitType?: string
  profitActualAmount?: number | string
  productCode?: string
  materialsType?: string
  /** The label the list adds. */
  profitTypeName?: string
}

/** The earnings detail of one row. */
export interface EarningsDetail {
  actualAmount?: number | string
  profitType?: string
  /** "TRADE_ORDER", "SUBSIDY_ORDER" or any other kind. */
  orderType?: string
  createTime?: string
  profitMethod?: string
  materialsType?: string
  customerName?: string
  customerNo?: string
  agentNo?: string
  transAmount?: number | string
  productTypeCode?: string
  materialsNo?: string
  // the labels the detail adds
  profitMethodName?: string
  materialsTypeName?: string
}

/** The sums of an earnings list; only the trade earnings carry the trade figures. */
export interface EarningsCategorySum {
  totalProfitAmount?: number | string
  totalTradeAmount?: number | string
  avgTradeAmount?: number | string
  totalTrade?: number | string
}

type EarningsPage = PageResult<EarningsRecord>

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_profitAll: EarningsSummary
    api1_getProfitCharts: ProfitChartPoint[]
    api1_profitListDetails: EarningsDetail
    api1_tradeList: EarningsPage
    api1_tradeSum: EarningsCategorySum
    api1_simList: EarningsPage
    api1_simSum: EarningsCategorySum
    api1_activityList: EarningsPage
    api1_activitySum: EarningsCategorySum
    api1_depositList: EarningsPage
    api1_depositSum: EarningsCategorySum
    api1_subsidyCashbackList: EarningsPage
    api1_subsidyCashbackSum: EarningsCategorySum
    api1_commissionCheckList: EarningsPage
    api1_commissionCheckSum: EarningsCategorySum
    api1_otherList: EarningsPage
    api1_otherSum: EarningsCategorySum
    api1_depositList_qn: EarningsPage
    api1_depositSum_qn: EarningsCategorySum
    user_getQNPointsPager: EarningsPage | null
    user_getQNPointsSum: EarningsCategorySum
  }
}

/**
 * The request of an earnings list and its totals: the filter form as held (`page`, `size`, the
 * sheet's fields) with the list's additions.
 */
export interface EarningsListRequest {
  page?: number
  size?: number
  /** "start 00:00:00,end 23:59:59". */
  time: string
  profitType: string | string[]
  materialsType?: string
  productCode?: string
  product?: string
  device_type?: string[]
  trans_type?: string | string[]
  source_type?: string | string[]
  device_no?: string
  materialsNo?: string
  start_time?: string
  end_time?: string
}

/** The transaction earnings of the trade screen. */
export interface TradeEarningsRequest {
  materialsNo: string
  materialsType: string
  time: string
  productCode: string
  profitType: string
}

type EarningsFields = EarningsListRequest | TradeEarningsRequest

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_tradeList: EarningsFields & Partial<PageFields>
    api1_tradeSum: EarningsFields
    api1_simList: EarningsListRequest
    api1_simSum: EarningsListRequest
    api1_activityList: EarningsListRequest
    api1_activitySum: EarningsListRequest
    api1_depositList: EarningsListRequest
    api1_depositSum: EarningsListRequest
    api1_subsidyCashbackList: EarningsListRequest
    api1_subsidyCashbackSum: EarningsListRequest
    api1_commissionCheckList: EarningsListRequest
    api1_commissionCheckSum: EarningsListRequest
    api1_otherList: EarningsListRequest
    api1_otherSum: EarningsListRequest
    api1_depositList_qn: EarningsListRequest
    api1_depositSum_qn: EarningsListRequest
    user_getQNPointsPager: EarningsListRequest
    user_getQNPointsSum: EarningsListRequest
    api1_getProfitCharts: { product: string; accountType?: string }
    api1_profitAll: { time: string; product: string }
    api1_profitListDetails: { createTime: string; id: string | number }
  }
}
