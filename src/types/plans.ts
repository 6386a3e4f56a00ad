// Plan orders of the Qonet devices' users and the Qonet device statistics.

/** One plan order as the backend answers it; values are shown as received. */
export interface PlanOrderRecord {
  sn?: string
  /**
   * Amounts come as a number or as text, so convert before adding: with text, "10" + "5" gives
   * "105", not 15.
   */
  orderAmount?: string | number
  createTime?: string
  orderType?: string
  renewType?: string
  orderStatus?: string
  materialsModel?: string
  weChatNickname?: string
  mobile?: string
  policyName?: string
  comboName?: string
  payAmount?: string | number
  directAgentName?: string
  /**
   * Lets a row carry further fields. The price is that a misspelt field name still compiles and
   * merely reads as unknown.
   */
  [key: string]: unknown
}

/**
 * The rows sit directly in `page`, beside the totals, unlike the replies typed as PageResult. All
 * three members may be absent, so a missing `page` has to be handled as well as an empty one.
 */
export interface PlanOrderPage {
  count?: number | string
  amount?: number | string
  page?: PlanOrderRecord[]
}

/** The plan-order filter as the sheet edits it ("" when not chosen). */
export interface PlanOrderFilter {
  /**
   * The request has one `createTime` text and camel-case names, so this form has to be mapped
   * field by field; it cannot be passed on as it is.
   */
  start_time: string
  end_time: string
  order_type: string
  renew_type: string
  order_status: string
  device_no: string
  activity_id: string
  activity_name: string
  agent_id: string
  agent_name: string
}

export interface StatisticCycle {
  value: string
  label: string
  dateRange?: string
}

export interface StockTotals {
  inStockCount?: number | string
  activationCount?: number | string
}

export interface DeviceAnalysis {
  activationCount?: number | string
  activeCount?: number | string
  activationRatio?: number | string
  activeRatio?: number | string
  activationRatioRule?: string
  activeRatioRule?: string
}

export interface SubAgentAnalysis extends DeviceAnalysis {
  agentNo: string
  agentName?: string
  phone?: string
}

export interface TrendPoint {
  date: string
  value: number | string
}

export type TrendMetric = 'ACTIVATION_COUNT' | 'ACTIVE_COUNT'

/** The sub-agent screen's filter ("" when not chosen). */
export interface TeamChartsFilter {
  agentNo: string
  agentName: string
  deviceModel: string
  deviceModelName: string
}

/**
 * Takes one metric per request, so showing both curves needs two calls.
 */
interface TrendFields {
  startDate: string
  endDate: string
  trendAnalysisType: TrendMetric
  includeSubAgent: boolean
  materialsModel?: string | null
  agentNo?: string
}

/**
 * The exports above make this file a module, so this block adds to the existing interfaces instead
 * of declaring a new module. An operation name declared elsewhere with another type is a compile
 * error.
 */
declare module '@/common/http/api/replies' {
  interface OperationReplies {
    order_orderList: PlanOrderPage
    statistics_materialsAnalysisCycle: StatisticCycle[]
    statistics_materials: StockTotals
    statistics_materialsAnalysis: DeviceAnalysis
    statistics_trendAnalysis: TrendPoint[]
    statistics_analysisRule: string
    statistics_subMaterialsAnalysis: { content?: SubAgentAnalysis[]; totalElements?: number }
    qnMaterialsModelList: string[]
  }
  interface OperationFields {
    order_orderList: {
      page: number
      size: number
      createTime: string
      orderType: string
      orderStatus: string
      renewType: string
      sn: string
      policyId: string
      agentNo: string
    }
    /**
     * Accepts an empty object only; any named field fails the type check.
     */
    statistics_materialsAnalysisCycle: Record<string, never>
    statistics_materials: { includeSubAgent: boolean; materialsModel?: string | null }
    statistics_materialsAnalysis: { cycle: string; includeSubAgent: boolean; materialsModel?: string | null }
    statistics_trendAnalysis: TrendFields
    statistics_analysisRule: Record<string, never>
    statistics_subMaterialsAnalysis: { page: number; size: number; cycle: string; agentNo: string; materialsModel: string }
    qnMaterialsModelList: Record<string, never>
  }
}
