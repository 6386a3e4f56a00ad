// Records of the device stock as the backend hands them out.
import type { NoFields, PageFields, PageResult } from './common'

export type MaterialsStatus = 'TRUE' | 'BINDED' | 'ACTIVATED'

/** A service fee of a device. */
export interface MaterialsDeposit {
  depositAmount: number | string
  /** A value of the dictionary service_fee_status. */
  status: string
  /** Derived on the phone: the label of `status`. */
  deductionTxt?: string
}

/** A SIM service-fee stage of a device. */
export interface MaterialsSimDeduction {
  ruleIndex: number | string
  beginDayNum: number | string
  deductionAmount: number | string
  status: string
  deductionTxt?: string
}

/** One payment terminal, keyed by its serial number. */
export interface MaterialsRecord {
  id: string | number
  materialsNo: string
  materialsModel?: string
  materialsType?: string
  materialsTypeGroup?: string
  status: MaterialsStatus | string
  policyId?: string | number
  policyName?: string
  policyTagId?: string | number
  agentNo?: string
  directlyAgentName?: string
  customerNo?: string
  customerName?: string
  isSelfData?: 'YES' | string
  activationTime?: string
  activation_time?: string
  maturityTime?: string
  depositList?: MaterialsDeposit[] | null
  simDeductionList?: MaterialsSimDeduction[] | null
  /** Derived on the phone, never sent. */
  customerNameMask?: string
  materialsTypeName?: string
}

export interface DeviceStockCounts {
  sumCount: number
  transferCount: number
  recycleCount: number
  rateModifyCount: number
  simServiceModifyCount: number
  depositModifyCount: number
  notFakeMaterialsCount: number
}

/** The filter values that pass between the terminal list and its sheet; empty texts when not set. */
export interface DeviceListFilter {
  device_no: string
  type: string
  bind_status: string
  status: string
  activity_id: string
  activity_name: string
  start_device_no: string
  end_device_no: string
  agent_id: string
  agent_name: string
}

/** The form of the device filter sheets (simple and configurable). */
export interface DeviceFilterForm {
  type_id: string
  activity_id: string
  activity_name: string
  start_device_no: string
  end_device_no: string
  agent_name?: string
  agent_id?: string
  dateStarStr?: string
  dateEndStr?: string
}

export interface MaterialsSum {
  monthAmount: number | string
  sumAmount: number | string
}

/** One rate row of a device's policy. */
export interface MaterialsRate {
  groupName: string
  payTypeViewCode: string
  rateValue: number | string
  cappingValue: number | string | null
  fixedValue: number | string | null
}

export interface MaterialsHistoryRecord {
  migrateMode: 'INPUT' | 'OUTPUT' | string
  otherAgentName: string
  materialsType: string
  materialsNo: string
  createTime: string
  materialsTypeName?: string
}

export interface ActivationRow {
  activation_time: string
  directly_count: number
  subordinate_count: number
}

/** The older statistics operation answers without an envelope: its result stands under `data`. */
export interface ActivationSummary {
  data: {
    device_count: number
    directly_count: number
    subordinate_count: number
    data: ActivationRow[]
  }
}

// the policy row and the sub-agent row are the team area's records
export type { PolicyListItem, SubAgentRecord } from './policy'

import type { PolicyListItem, SubAgentRecord } from './policy'

/** A device that may be moved, as the movable-device list hands it out. */
export interface MovableDevice {
  id: string | number
  materialsNo: string
  materialsModel?: string
  materialsType?: string
  /** The sub-agent holding the device (recall). */
  agentName?: string
  /** Derived on the phone. */
  materialsTypeName?: string
}

export interface AgentByPhone {
  agentName: string
  agentNo: string
}

/** One scanned network device as the transfer check answers it. */
export interface ScanCheckRow {
  id?: string | number | null
  materialsNo: string
  materialsModel?: string
  materialsType?: string
  /** "FALSE" when the device cannot be transferred. */
  status?: string
  remark?: string
}

/** One scanned device as the points-exchange check answers it. */
export interface ExchangeScanRow {
  sn: string
  snModel?: string
  materialsType?: string
  /** Empty when the device may be allocated to the application. */
  errorMsg?: string
}

/** A points-exchange application the agent is to serve with devices. */
export interface ExchangeApplication {
  businessNo: string
  agentName: string
  phone: string
  policyName?: string
  policyId?: string | number
  materialsModel?: string
  count?: number | string
  waitAllocateCount?: number | string | null
  points?: number | string
  createTime?: string
  status?: string
  /** Derived on the phone. */
  statusLabel?: string
}

export interface ModelPointPrice {
  name: string
  value: string
  points?: number
  /** Devices per box, for the platform's box shipping; absent when the model is not boxed. */
  countOfGroup?: number
}

export interface ExchangeMigrateDetailRow {
  materialsNo: string
  operateTime: string
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_materialsStatisticalCount: DeviceStockCounts
    api1_getMaterials: PageResult<MaterialsRecord>
    api1_queryMaterialsInfo: MaterialsRecord
    api1_getMaterialsSum: MaterialsSum
    api1_getRatesByMaterials: MaterialsRate[]
    api1_queryMaterialsHistory: PageResult<MaterialsHistoryRecord>
    user_getAgentActivationSummaryByTime: ActivationSummary
    api1_queryPolicyByAgent: PageResult<PolicyListItem>
    api_1_queryPolicyForSelf: PageResult<PolicyListItem>
    api1_getSonAgent: PageResult<SubAgentRecord>
    api1_queryMaterialsNo: PageResult<MovableDevice>
    api1_findAgentByPhone: AgentByPhone | null
    api1_queryMaterialsStatusTypeForQn: ScanCheckRow[]
    api1_queryCompleteMaterialsInfo: ExchangeScanRow[]
    api_1_queryDesignateList: PageResult<ExchangeApplication>
    api_1_queryMaterialsModelPointPrice: ModelPointPrice[]
    api_1_queryQnExchangeMigrateDetail: ExchangeMigrateDetailRow[]
  }
}

/** The serial of a batch-scan row: `materialsNo` on a transfer, `sn` on an exchange allocation. */
export interface ScannedRow {
  materialsNo?: string
  sn?: string
}

declare module '@/platform/nav/events' {
  interface EventRegistry {
    updateEquipment: void
    updateDeviceList: void
    /** The scan screen hands its serials to the check screen it opened… */
    scanSnList: string[]
    /** …which answers with its rows after each edit, and with how far to go back. */
    updateList: ScannedRow[]
    backPage: number
  }
}

export type ImportType = 'CHOICE_ID' | 'ORDER'

/** The one request that moves devices between agents, fields in the order the backend lists them. */
export interface BatchMigrateBody {
  migrateType: 'DISTRIBUTE' | 'RECYCLE'
  importType: ImportType
  targetAgentNo?: string
  designateMigrate?: 'TRUE' | 'FALSE'
  numberStart?: string | null
  numberEnd?: string | null
  ids?: string
  product?: string
}

/** Devices allocated to a points-exchange application: a serial range, picked serials or scanned ones. */
export interface QnExchangeMigrateBody {
  businessNo: string
  migrateType: 'ORDER' | 'CHOICE_ID' | 'SCAN_CODE_TRANSFER'
  materialsNoStart?: string
  materialsNoEnd?: string
  materialsNoList?: string[]
}

export interface MaterialsBindRequest {
  customerNo: string
  materialsNo: string
  materialsOperate: 'BINDED'
  /** The device this one replaces. */
  oldMaterialsNo?: string
  verifyIdentityStatus?: 'YES'
}

/** The device list's filter; a range of serials travels as one text. */
export interface MaterialsQuery extends PageFields {
  materialsNos: string
  sort?: string
  status?: string | string[]
  materialsTypeGroup?: string
  agentNo?: string
  policyId?: string
  policyName?: string
  isSelectAgent?: string
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_batchMigrate: BatchMigrateBody
    api1_findAgentByPhone: { phone: string }
    api1_getMaterials: MaterialsQuery
    api1_getMaterialsSum: { materialsNo: string }
    api1_getRatesByMaterials: { materialsNo: string; policyId: string | number | undefined }
    api1_getSonAgent: PageFields & { agentName?: string; product?: string }
    api1_materialsStatisticalCount: NoFields
    api1_materialsOperate: { customerNo: string | undefined; materialsNo: string | undefined; materialsOperate: 'BINDED' | 'UN_BIND' }
    api1_qnExchangeMigrate: QnExchangeMigrateBody
    /** The serials joined by ",". */
    api1_queryCompleteMaterialsInfo: { businessNo: string; materialsNoList: string }
    api1_queryMaterialsHistory: PageFields & { materialsNo: string }
    api1_queryMaterialsInfo: { materialsNo: string }
    api1_queryMaterialsNo: PageFields & {
      materialsNo: string
      operateType: string
      product: string
      materialsType?: string
      policyId?: string
      agentNo?: string
    }
    api1_queryMaterialsStatusTypeForQn: { materialsNo: string[] }
    api1_queryPolicyByAgent: PageFields & { product?: string; haveDepositFlag?: string }
    api2_materialsBind: MaterialsBindRequest
    api_1_queryDesignateList: PageFields & {
      applyTime: string
      expressTime: string
      policyId: string
      materialsModel: string
      status: string
      agentName: string
    }
    api_1_queryMaterialsModelPointPrice: { policyId: string; product: string }
    api_1_queryPolicyForSelf: PageFields & { materialsType?: string }
    api_1_queryQnExchangeMigrateDetail: PageFields & { businessNo: string }
    /** type 1: by day, 2: by month. */
    user_getAgentActivationSummaryByTime: { type: 1 | 2; start_time: string; end_time: string }
  }
}
