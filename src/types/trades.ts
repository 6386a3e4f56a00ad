// Records of the trade statistics: the month figures, the per-day or per-month rows split into
// direct and sub-agents' merchants, and the merchant statistics of one such figure.
import type { PageResult } from './common'

export interface MonthTradeFigures {
  currentMonthAmount?: number | string
  lastMonthAmount?: number | string
  /** Change against last month in percent, shown as received. */
  proportion?: number | string
}

export interface CycleTradeRow {
  date: string
  directlyAmount?: number | string
  sonAmount?: number | string
}

export interface MerchantTradeTotals {
  tradeAmount?: number | string
  tradeCount?: number | string
  tradeTransactionFee?: number | string
}

export interface MerchantTradeRow extends MerchantTradeTotals {
  id: string | number
  customerName?: string
}

/** The hand-over of one figure to the merchant statistics. */
export interface MerchantTradeQuery {
  cycleType: 'DAY' | 'MONTH'
  queryRange: 'LINE' | 'CHILD'
  time: string
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    pai1_statisticsPayByMonth: MonthTradeFigures
    api1_statisticsCustomerPayOrder: CycleTradeRow[]
    api1_statisticsCustPay: MerchantTradeTotals
    api1_statisticsCustPayPage: PageResult<MerchantTradeRow>
  }
}
