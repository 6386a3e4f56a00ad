// Records of the earnings screens: the period summary by source, the trend points, one earnings
// row with its detail, and the sums of an earnings list.
import type { PageResult } from './common'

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
