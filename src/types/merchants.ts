// Records of merchant management: the merchant list row and its counts, the merchant detail with
// its terminals, rates and products, the merchant statistics.
import type { NoFields, PageFields, PageResult } from './common'

/** One row of the agent's merchant list. Flags are texts compared exactly. */
export interface MerchantRecord {
  customerNo: string
  agentNo?: string | number
  customerName?: string
  agentName?: string
  /** "YES": the agent's own row, names shown whole. */
  isSelfData?: string
  /** "ACTIVATED" when the terminal is activated. */
  materialsStatus?: string
  createTime?: string
  /** A code of `customer_status`. */
  status?: string
  /** "TRUE", "REJECT", "INIT", "WAIT_AUDIT"; anything else reads as not reported. */
  unionStatus?: string
  rushRegisterFlag?: string
  /** A code of `rush_register_status`. */
  rushRegisterStatus?: string
  rushRegisterReason?: string
  qualificationRenewFlag?: string
  merchantRenewFlag?: string
  merchantAuth?: string
  materialsBindFlag?: string
  hasCouponProgress?: string
  customerFrom?: string
  customerModifyFlag?: string
  // display fields the list adds
  customerNameMask?: string
  agentNameMask?: string
  statusName?: string
  rushRegisterStatusName?: string
}

export interface CountSummary {
  sumCount: number
  lineCount: number
  childCount: number
}

export interface RushRegisterResult {
  rushRegisterStatus?: string
  rushRegisterReason?: string
}

/** The allowed range of one rate of a terminal. */
export interface MerchantRateBound {
  payTypeViewCode?: string
  minRateValue?: number | string | null
  maxRateValue?: number | string | null
  minCappingValue?: number | string | null
  maxCappingValue?: number | string | null
  minFixedValue?: number | string | null
  maxFixedValue?: number | string | null
  [key: string]: unknown
}

/** The merchant's rate of one pay type. */
export interface MerchantRateRow {
  payTypeViewCode: string
  rateValue?: number | string
  finalRateValue?: number | string
  cappingValue?: number | string
  finalCappingValue?: number | string
  fixedValue?: number | string
  finalFixedValue?: number | string
  /** Label of `payTypeViewCode` in `pay_type_view_code` (added by the rates tab). */
  payTypeViewCodeName?: string
  [key: string]: unknown
}

export interface ServiceFeeEntry {
  depositAmount?: number | string
  /** A code of `service_fee_status`. */
  status?: string
  deductionTxt?: string
}

export interface SimStage {
  ruleIndex?: number | string
  beginDayNum?: number | string
  endDayNum?: number | string
  deductionAmount?: number | string
  /** A code of `service_fee_status`. */
  status?: string
  deductionTxt?: string
}

/** A terminal bound to a merchant. */
export interface MerchantTerminal {
  materialsNo: string
  materialsModel?: string
  /** A code of `materials_type`. */
  materialsType?: string
  materialsTypeName?: string
  bindTime?: string
  /** "ACTIVATED" when activated. */
  status?: string
  policy?: { name?: string; [key: string]: unknown } | null
  depositList?: ServiceFeeEntry[] | null
  simDeductionList?: SimStage[] | null
  rateList?: MerchantRateBound[] | null
  [key: string]: unknown
}

export interface MerchantCustomer {
  customerNo: string
  comCustomerNo?: string
  agentNo?: string | number
  /** A code of `customer_status`. */
  status?: string
  reason?: string
  changStatus?: string
  enterpriseName?: string
  legalPerson?: string
  phoneNo?: string
  orgCode?: string
  createTime?: string
  unionCustomerName?: string
  customerFrom?: string
  customerModifyFlag?: string
  fullAmoutAllowType?: string
  fullAmount?: number | string
  // read by onboarding's modification
  bussinessName?: string
  unionOrgCode?: string
  registerAddress?: string
  bussinessKeyword?: string
  category?: string
  idCard?: string
  idNoEffectiveBegin?: string
  idNoEffectiveEnd?: string
  nationality?: string
  // display fields the basic tab adds
  statusName?: string
  legalPersonMask?: string
  enterpriseNameMask?: string
  [key: string]: unknown
}

/** The answer of the merchant detail, as cached for onboarding's modify mode. */
export interface MerchantDetail {
  customer?: MerchantCustomer | null
  sumAmount?: number | string | null
  materialList?: MerchantTerminal[] | null
  rateList?: MerchantRateRow[] | null
  raiseRateDisplay?: boolean
  businessImgList?: Array<Record<string, unknown>> | null
  settleCard?: Record<string, unknown> | null
  [key: string]: unknown
}

export interface AreaInfo {
  provinceName?: string
  cityName?: string
  areaName?: string
  provinceCode?: string
  cityCode?: string
}

export interface PayProduct {
  /** A code of `pay_product_type`. */
  productType?: string
  /** A code of `pay_product_open_status`. */
  productStatus?: string
}

/** The device availability check before a binding. */
export interface MaterialsStatusCheck {
  /** "TRUE" when the device may be bound. */
  status?: string
  /** "YES": the merchant must verify on the merchant app. */
  verifyIdentity?: string
  [key: string]: unknown
}

export interface MerchantSummaryRow {
  create_time?: string
  directly_count?: number | string
  subordinate_count?: number | string
}

/** The older statistics answer, handed over whole (no envelope code). */
export interface MerchantSummaryReply {
  data?: {
    merchant_count?: number | string
    directly_count?: number | string
    subordinate_count?: number | string
    data?: MerchantSummaryRow[] | null
  } | null
}

/** A merchant's fee template of the older family (the `data` of its answer). */
export interface MerchantFeeTemplate {
  list?: Array<{ type?: Array<{ name?: string; rate?: string | number }> }> | null
  capping?: Array<{ name?: string; sett_type?: Array<{ name?: string; capping?: string | number }> }> | null
  flow_card?: { name?: string; fee?: string | number } | null
  quick_fee?: { name?: string; fee?: string | number } | null
}

/** One trade order of a merchant, as the merchant order list answers it. */
export interface TradeOrderRecord {
  id?: string | number
  /** A code of the store's `pay_way` map. */
  productTypeCode?: string
  amount?: number | string
  createTime?: string
  sumFee?: number | string
  // the agent's trade list and the trade detail read these as well
  trans_id?: string | number
  orderNo?: string
  customerNo?: string
  customerName?: string
  /** A code of `pay_type_code`. */
  payTypeCode?: string
  baseSumFee?: number | string
  raiseDynamicFeeSum?: number | string | null
  raiseBatchFeeSum?: number | string | null
  purchaseReceiptView?: boolean | string | null
  purchaseReceiptUrl?: string | null
  /** The label the trade list adds. */
  payTypeCodeName?: string
  [key: string]: unknown
}

export interface IntervalSum {
  sumAmount?: number | string
  sumCount?: number | string
  sumFee?: number | string
}

/** One row of the three business-scan lists (dormant merchants, not-activated devices, fake activations). */
export interface RadarRecord {
  id?: string | number
  customerNo?: string
  customerName?: string
  agentName?: string
  totalAmount?: number | string
  phoneNo?: string
  silentDays?: number | string
  materialsNo?: string
  materialsType?: string
  maturityTime?: string
  surplusDays?: number | string
  surplusHours?: number | string
  policyName?: string
}

/** One agent's alert counts in the overview. */
export interface AgentAlertSummary {
  agentNo?: string
  agentName?: string
  /** A code of `active_alert_relation`. */
  relation?: string
  notActivateCount?: number | string
  fakeActivateCount?: number | string
}

export interface AgentAlertOverview {
  notActivateCount?: number | string
  fakeActivateCount?: number | string
  activateAlertDtos?: AgentAlertSummary[] | null
}

/** One activation alert of a device. */
export interface ActivationAlertRecord {
  id?: string | number
  materialsNo?: string
  materialsType?: string
  policyName?: string
  /** "NOT_ACTIVATION", or a fake-activation type measured against a target. */
  type?: string
  status?: string
  startDate?: string
  endDate?: string
  endDays?: number | string
  customerNo?: string
  customerName?: string
  totalAmount?: number | string
  finishAmount?: number | string
}

/** The alert list's filter; `startDate`/`endDate` carry countdown day counts. */
export interface AlertFilter {
  type: string
  status: string
  startDate: string
  endDate: string
  materialsNo: string
}

/** One merchant's cashback record, with the labels the list adds. */
export interface CashbackProgressRecord {
  id?: string | number
  customerNo?: string
  customerName?: string
  agentNo?: string
  agentName?: string
  policyId?: string | number
  policyName?: string
  materialsNo?: string
  phaseAmount?: number | string
  bindTime?: string
  depositStatus?: string
  successTime?: string
  status?: string
  receiveStatus?: string
  receiveMsg?: string
  payLevel?: string
  payAgentName?: string
  serialNo?: string
  subsidyAmount?: number | string
  depositStatusLabel?: string
  statusLabel?: string
  receiveStatusLabel?: string
  payLevelLabel?: string
}

export interface CashbackCounts {
  standardCount: number | string
  unclaimedCount: number | string
  receivedAlreadyCount: number | string
  receivingInProgressCount: number | string
  collectionFailedCount: number | string
  noParticipatingCount: number | string
  noStandardCount: number | string
  interruptedCount: number | string
}

export interface CashbackFilter {
  customerNo: string
  customerName: string
  materialsNo: string
  depositStatus: string
  status: string
  receiveStatus: string
  payLevel: string
}

export interface CashbackProgressAnswer {
  customerCashbackProgressCount?: Partial<CashbackCounts> | null
  customerCashbackProgressVoList?: {
    content?: CashbackProgressRecord[] | null
    totalElements?: number | string
    sumData?: { totalAmount?: number | string } | null
  } | null
}

export interface CashbackMonthProgress {
  startTime?: string
  finishedAmount?: number | string
  /** "INIT", "PROCESSING", "FINISHED" or "OVERDUE". */
  status?: string
}

export interface ComplianceStatus {
  totalAmount?: number | string
  policyCustomerStandardCashbackContext?: string
  policyProgressList?: CashbackMonthProgress[] | null
}

/** One assessment stage of a merchant's equity. */
export interface CouponStage {
  id?: string | number
  stage?: string | number
  startTime?: string
  endTime?: string
  finishedAmount?: number | string
  /** "TRUE" reached, "FAIL" not, anything else not assessed. */
  status?: string
  /** "YES" when a coupon may be issued. */
  couponsSendStatus?: string
}

export interface CouponRecord {
  id?: string | number
  couponsNo?: string
  createTime?: string
  preferentialTimeBegin?: string
  preferentialTimeEnd?: string
  /** "INIT", "RECEIVED", "USED" or another value. */
  status?: string
  expireTime?: string
  customerReceiveTime?: string
  /** A code of `coupons_source`. */
  couponsSource?: string
}

export interface CouponFilter {
  start_time: string
  end_time: string
  status: string
  statusLable: string
}

/** The hand-over written by onboarding when it returns from a submission. */
export interface MerchantReturnMark {
  merchant_id?: string
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_getAgentMerchantList: PageResult<MerchantRecord>
    api1_getCustomerCountSum: CountSummary
    api1_getMerchantDetail: MerchantDetail
    api1_queryMaterialsStatus: MaterialsStatusCheck
    api1_rushRegister: RushRegisterResult
    api1_findInfoByCode: AreaInfo
    api2_queryPayProductDetail: PayProduct[]
    user_getAgentMerchantSummaryByTime: MerchantSummaryReply
    user_getFeeTemplateByMerchantId: { data?: MerchantFeeTemplate | null }
    api1_orderList: PageResult<TradeOrderRecord>
    api1_intervalSum: IntervalSum
    api1_queryAgentMaterialsList: AgentAlertOverview
    api1_queryAlertListByAgentNo: ActivationAlertRecord[]
    api1_queryCustomerCashbackProgressVo: CashbackProgressAnswer
    api1_queryComplianceStatus: ComplianceStatus
    api1_getCouponProgressList: CouponStage[]
    api1_couponIssue: string
    api1_queryCouponList: CouponRecord[]
  }
}

/** A district chosen on the region picker's third level. */
export interface RegionChoice {
  orgCode: string
  orgCodeName: string
}

declare module '@/platform/nav/events' {
  interface EventRegistry {
    selectCity: RegionChoice
    merchantInfoRateInfo: void
    updateMerchantList: void
  }
}

/** The merchant list's filter as the list and its totals send it. */
export interface MerchantListRequest {
  customerName?: string
  agentName?: string
  status?: string
  likeNameOrNo: string
  queryRange: 'ALL' | 'LINE' | 'CHILD'
  unionStatus?: string
  rushRegisterStatus?: string
  customerType?: string
  /** "start,end" on the list, [start, end] on the totals; empty without a period. */
  createTime: string | string[]
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_couponIssue: { id: string | number | undefined }
    api1_findInfoByCode: { orgCode: string }
    api1_getAgentMerchantList: MerchantListRequest & PageFields
    api1_getCustomerCountSum: MerchantListRequest
    api1_getCouponProgressList: { customerNo: string }
    api1_getCustomerDetail: { customerNo: string }
    api1_getMerchantDetail: { customerNo: string }
    api1_intervalSum: { customerNo: string; beginDate: string; endDate: string }
    api1_orderList: PageFields & { status: string; sort: string; customerNo: string; createTime: string }
    api1_queryAgentMaterialsList: NoFields
    api1_queryAlertListByAgentNo: {
      agentNo: string
      type?: string
      status?: string
      startDate?: string
      endDate?: string
      materialsNo?: string
    }
    api1_queryComplianceStatus: { policyId: string; customerNo: string; agentNo: string }
    api1_queryCouponList: { customerNo: string; preferentialTime: string; status?: string }
    api1_queryCustomerCashbackProgressVo: PageFields & {
      customerNo?: string
      customerName?: string
      materialsNo?: string
      depositStatus?: string
      status?: string
      receiveStatus?: string
      payLevel?: string
    }
    api1_queryMaterialsStatus: { operateSource: 'BINDED'; materialsNo: string }
    api1_rushRegister: { customerNo: string }
    api2_queryPayProductDetail: { customerNo: string }
    /** The fee lists travel as JSON texts. */
    api2_saveMerchantFee: { id: string; feeList: string; cappingList: string; flowCard: string; quickFee: string }
    api2_updateCustomerFullAuth: { customerNo: string; isGiveCustomer: 'YES' | 'NO' }
    api2_updateCustomerFullValue: { amount: string; customerNo: string }
    /** type 1: by day, 2: by month. */
    user_getAgentMerchantSummaryByTime: { type: 1 | 2; start_time: string; end_time: string }
    user_getFeeTemplateByMerchantId: { id: string }
  }
}
