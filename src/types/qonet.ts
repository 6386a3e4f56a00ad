// Records of the Qonet (network-device) line as the backend hands them out.
import type { PageResult } from './common'
import type { SubAgentRecord } from './policy'

/** One model card of the hub; also the hand-over to the model's device list. */
export interface QnModelSummary {
  /**
   * The model list replies with partial cards, so each missing member needs a value before a card
   * counts as this type.
   */
  id: string
  materialsModel: string
  totalCount: number
  activatedCount: number
  unactivatedCount: number
  modelImgUrl?: string
}

/** A Qonet device as listed and detailed. */
export interface QnDeviceRecord {
  id: string | number
  /**
   * The key for the detail and usage requests, whereas the Wi-Fi request takes `id`. Both can be
   * strings, so the compiler does not notice when one is passed for the other.
   */
  materialsNo: string
  materialsModel?: string
  status?: string
  materialsCondition?: string
  stockStatus?: string
  directlyAgentName?: string
  policyName?: string
  comboName?: string
  comboDueDate?: string
  /** "1" (text) when the device may be swapped. */
  changeMachineFlag?: string | number
  // detail only
  weChatNickname?: string
  mobile?: string
  operateTime?: string
  activationTime?: string
  ydStatus?: string
  ltStatus?: string
  dxStatus?: string
}

/**
 * Every field is optional and the whole reply may be null, so check the record first and then each
 * value.
 */
export interface QnWifiInfo {
  netWorkType?: string
  netWorkTypeStr?: string
  state?: string
  onlineName?: string
  mac?: string
  battery?: string | number
  signalDbmStr?: string
  hotspotName?: string
  hotspotConnect?: string | number
  monthData?: string | number
}

export interface QnUsageRow {
  date: string
  usageVolume: string | number
}

/** The list's filter values: the sheet's form plus the derived request fields. */
export interface QnDeviceFilter {
  /**
   * The form keeps a start and an end for each of two time ranges, while the list request has one
   * text per range, `operateTime` and `activationTime`. Those belong to the derived members below,
   * which must be rebuilt whenever the form changes.
   */
  operateTime_start: string
  operateTime_end: string
  start_time: string
  end_time: string
  status: string
  authStatus: string
  activity_id: string
  activity_name: string
  start_device_no: string
  end_device_no: string
  agent_id: string
  agent_name: string
  expireDates: string[]
  // derived
  activationTime: string
  operateTime: string
  materialsNos: string
  /**
   * The single text beside the `expireDates` list. The request has no member of this name; its
   * due-date member is `comboDueDate`, so a rename is needed on the way out.
   */
  expireDate: string
}

/**
 * Leaves out the derived members so that the sheet need not supply them. A new derived member must
 * be added to this list too. Omit does not check its keys, so after a rename the old name stays
 * here without an error and the renamed member becomes part of the form.
 */
export type QnDeviceSheetForm = Omit<QnDeviceFilter, 'activationTime' | 'operateTime' | 'materialsNos' | 'expireDate'>

/** One movement of devices into or out of the agent's stock. */
export interface FlowReceipt {
  id: string | number
  /**
   * The devices of a receipt are requested by this number, not by `id`.
   */
  receiptNo: string
  createTime?: string
  migrateMode?: string
  otherAgentInfo?: string
  materialsCount?: number | string
  flowTypeName?: string
  /** Derived on the phone. */
  operateStr?: string
}

export interface FlowReceiptDevice {
  id: string | number
  materialsNo: string
  materialsModel?: string
  modelImgUrl?: string
}

/**
 * `flowTime` is a list for the form and `createTime` is text; only the latter is a member of the
 * request. Spreading a whole filter into the request compiles even with the surplus `flowTime`, so
 * pick the members explicitly.
 */
export interface FlowFilter {
  migrateMode: string
  flowType: string
  inputAgentInfo: string
  outputAgentInfo: string
  flowTime: string[]
  materialsNo: string
  createTime: string
}

/**
 * The page shape of the stock-movement replies, which differs from PageResult. Both members are
 * optional: treat a missing `content` as no rows.
 */
export interface ContentPage<T> {
  content?: T[]
  totalElements?: number
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    user_getQNModelList: Array<Partial<QnModelSummary>>
    user_getQNDeviceList: PageResult<QnDeviceRecord>
    getQNDeviceDetail: QnDeviceRecord | null
    queryQoWifiInfoById: QnWifiInfo | null
    usageVolumeForQN: { records?: QnUsageRow[]; total?: number }
    /**
     * The reply type is null, so there is no result data to read from it.
     */
    changeMachine: null
    getMaterialsMigratePage: ContentPage<FlowReceipt>
    getMaterialsMigrateDetail: ContentPage<FlowReceiptDevice>
    api1_getSonAgentIncludeSelf: PageResult<SubAgentRecord>
  }
  interface OperationFields {
    user_getQNModelList: { page: number; size: number; sort: string }
    /**
     * One operation with two request shapes. A caller must fill one of them completely: the first
     * needs `materialsNos` and the status, time and due-date members, the second `materialsNo` and
     * `materialsModelGroupFlag`. Members without a choice still have to be present, as text.
     */
    user_getQNDeviceList: {
      page: number
      size: number
      sort: string
      materialsModel: string
      status: string
      authStatus: string
      policyId: string
      materialsNos: string
      directAgentNo: string
      activationTime: string
      comboDueDate: string
      operateTime: string
    } | {
      // the allocation picker's query: one model's devices of a policy, by number range
      page: number
      size: number
      sort: string
      policyId: string
      directAgentNo: string
      materialsModel: string
      materialsNo: string
      materialsModelGroupFlag: string
    }
    getQNDeviceDetail: { materialsNo: string }
    queryQoWifiInfoById: { id: string | number }
    usageVolumeForQN: { materialsNo: string; dimension: 'DAY' | 'MONTH'; page: number; size: number }
    /**
     * Both serial numbers are plain strings, so exchanging `newSn` and `sourceSn` by mistake still
     * compiles.
     */
    changeMachine: { newSn: string; remark: string; sourceSn: string }
    getMaterialsMigratePage: {
      page: number
      size: number
      flowType: string
      migrateMode: string
      materialsNo: string
      inputAgentInfo: string
      outputAgentInfo: string
      createTime: string
    }
    getMaterialsMigrateDetail: { page: number; size: number; receiptNo: string }
    api1_getSonAgentIncludeSelf: { agentName: string; page: number; size: number; product: string }
  }
}

// ---- Qonet policy record, equity and points exchange --------------------------------------------

/** A Qonet policy as its page and the equity screens read it; every group may be absent. */
export interface QnPolicyDetail {
  /**
   * A list here, while the `ruleType` of PolicyDetail may also be one comma-joined text.
   */
  ruleType?: string[]
  /**
   * Prices, combos and exchange points are separate lists that each carry `materialsModel`. Match
   * their rows by that value, not by position, since any list may be absent or differ in length.
   */
  materialsPrices?: Array<{ materialsModel: string; price?: number | string }>
  /**
   * `agentLevel` may be a number or text, here and in the cashback rows. Bring both sides to one
   * type before comparing: 1 === "1" is false and would drop the match.
   */
  levels?: Array<{ agentLevel: number | string; count?: number | null; ruleStartType?: string | null; ruleMonths?: number | null; activeNum?: number | null }>
  combo?: { comboDetail?: Array<{ materialsModel: string; comboMonths?: number | string; comboPrice?: number | string; comboPoints?: number | string }> }
  comboCashback?: {
    comboCashbackDetail?: Array<{
      agentLevel: number | string
      fourOneMonth?: number | string
      fourOneYear?: number | string
      fourTwoYear?: number | string
      fiveOneMonth?: number | string
      fiveOneYear?: number | string
      fiveTwoYear?: number | string
    }>
  }
  redPacketReward?: { redPacketRewardDetail?: RewardStep[] }
  marketReward?: { marketRewardDetail?: Array<{ agentNum?: number | string; materialsNum?: number | string; totalAmountType?: string | null; scale?: number | string | null }> }
  pointsExchangeDetails?: Array<{ materialsModel: string; points?: number | string }>
}

/** One step of the daily red-packet reward. */
export interface RewardStep {
  /**
   * Both values are required and numeric, unlike most amounts of the policy record, so steps can
   * be compared and summed without conversion.
   */
  activationNum: number
  cashbackAmount: number
}

/**
 * Each count may be absent, and arithmetic with undefined gives NaN, so supply a default before
 * adding.
 */
export interface SixMonthStats {
  endDate?: string
  inStockCount?: number
  selfInStockCount?: number
  sonInStockCount?: number
  activationCount?: number
  selfActivationCount?: number
  sonActivationCount?: number
}

export interface RechargeRow {
  sn: string
  materialsModel?: string
  payTime?: string
}

export interface DividendTarget {
  title?: string
  meetsStandards?: string
  agentActivationList?: Array<{ agentName?: string; activationCount?: number | string }>
}

export interface LevelRecordRow {
  id?: string | number
  effectiveBegin?: string
  agentLevel?: number | string
  remark?: string
}

/** One points exchange of the records. */
export interface PointsExchangeRecord {
  id: string | number
  exchangeTarget: string
  phone?: string
  policyName?: string
  materialsModel?: string
  count?: number | string
  totalPoints?: number | string
  createTime?: string
  expressStatus?: string
  operationRemark?: string
}

/**
 * Merges with the block above into the same two interfaces; the split has no effect on callers.
 */
declare module '@/common/http/api/replies' {
  interface OperationReplies {
    policyDetail: QnPolicyDetail
    pastSixMonthsData: SixMonthStats
    rechargeListForQN: PageResult<RechargeRow>
    marketRewardQn: DividendTarget[]
    user_getQnAgentLevelRecord: PageResult<LevelRecordRow>
    api_1_queryQnPolicyListForExchange: PageResult<{ id: number | string; name: string }>
    /**
     * The reply is the rule text itself, not a record that holds it.
     */
    api_1_getPointsRule: string
    api_1_pointsMaterialsExchange: string
    /**
     * The page is nested one level deeper than in the other paged replies, and the wrapper may
     * come without it.
     */
    api_1_queryPointsExchangeList: { page?: PageResult<PointsExchangeRecord> }
  }
  interface OperationFields {
    policyDetail: { policyId: string | number }
    pastSixMonthsData: { policyId: string | number }
    rechargeListForQN: { policyName: string | number; startTime: string; endTime: string; payTime: string }
    marketRewardQn: { policyId: string | number; month: string }
    /**
     * The page length is called `pageSize` here, not `size` as in the other paged requests, so
     * shared paging fields do not fit unchanged.
     */
    user_getQnAgentLevelRecord: { policyId: string; page: number; pageSize: number }
    api_1_queryQnPolicyListForExchange: { page: number; size: number }
    api_1_getPointsRule: { policyId: string | number }
    api_1_pointsMaterialsExchange: {
      policyId: string | number
      materialsModel: string
      /**
       * Sent as text, although the records may return it as a number; convert a numeric count
       * before the call.
       */
      count: string
      exchangeTarget: string
      name?: string
      phone: string
      address?: string
      remark?: string
    }
    /**
     * Every filter member is required, so a filter that is not set still needs a string.
     */
    api_1_queryPointsExchangeList: {
      page: number
      size: number
      policyId: string
      materialsModel: string
      expressStatus: string
      createTime: string
      expressTime: string
    }
    api_1_cancelPointsExchange: { id: string | number }
  }
}
