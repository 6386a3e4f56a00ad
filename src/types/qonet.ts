// Records of the Qonet (network-device) line as the backend hands them out.
import type { PageResult } from './common'
import type { SubAgentRecord } from './policy'

/** One model card of the hub; also the hand-over to the model's device list. */
export interface QnModelSummary {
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
  expireDate: string
}

export type QnDeviceSheetForm = Omit<QnDeviceFilter, 'activationTime' | 'operateTime' | 'materialsNos' | 'expireDate'>

/** One movement of devices into or out of the agent's stock. */
export interface FlowReceipt {
  id: string | number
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

export interface FlowFilter {
  migrateMode: string
  flowType: string
  inputAgentInfo: string
  outputAgentInfo: string
  flowTime: string[]
  materialsNo: string
  createTime: string
}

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
    changeMachine: null
    getMaterialsMigratePage: ContentPage<FlowReceipt>
    getMaterialsMigrateDetail: ContentPage<FlowReceiptDevice>
    api1_getSonAgentIncludeSelf: PageResult<SubAgentRecord>
  }
  interface OperationFields {
    user_getQNModelList: { page: number; size: number; sort: string }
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
