// Records of the trade statistics: the month figures, the per-day or per-month rows split into
// direct and sub-agents' merchants, and the merchant statistics of one such figure.
import type { NoFields, PageFields, PageResult } from './common'
import type { IntervalSum, TradeOrderRecord } from './merchants'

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

/** The totals of a period of trades. */
export type TradeOrderSums = IntervalSum

/** The settlement state of one order; each text may be empty. */
export interface SettleOrderInfo {
  statusName?: string
  paymentMethod?: string
  remark?: string
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_statisticsList: PageResult<TradeOrderRecord>
    api1_profitIntervalSum: TradeOrderSums
    api2_querySettleOrder: SettleOrderInfo
    api2_user_getSignUrl: string
    pai1_statisticsPayByMonth: MonthTradeFigures
    api1_statisticsCustomerPayOrder: CycleTradeRow[]
    api1_statisticsCustPay: MerchantTradeTotals
    api1_statisticsCustPayPage: PageResult<MerchantTradeRow>
  }
}

/** The trade list's filter as the list and its totals send it. */
export interface TradeListRequest {
  beginDate: string
  endDate: string
  /** "start,end". */
  createTime: string
  materialsTypeGroup: string
  productTypeCode: string
  materialsNo: string
  agentName: string
  customerName: string
}

/** The direct-agent trade figures of a day or a month. */
export interface CustPayFields {
  cycleType?: 'MONTH' | 'DAY'
  queryRange?: 'LINE' | 'CHILD'
  time?: string
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_profitIntervalSum: TradeListRequest
    api1_statisticsList: TradeListRequest & PageFields
    api1_statisticsCustPay: CustPayFields
    api1_statisticsCustPayPage: CustPayFields & PageFields
    api1_statisticsCustomerPayOrder: { time: string; cycleType: 'MONTH' | 'DAY' }
    pai1_statisticsPayByMonth: NoFields
    api2_querySettleOrder: { orderNo: string }
    api2_user_getSignUrl: { orderNo: string; createTime: string }
  }
}
