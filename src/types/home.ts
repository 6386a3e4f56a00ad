// Records the Home and My panels read.

export type FunctionArea = 'NINE_GRID' | 'AI_URL' | 'OTHER'

export interface AppFunctionItem {
  id?: string | number
  createTime?: string
  functionArea?: FunctionArea | string
  functionName?: string
  functionUrl?: string
  functionIcon?: string
  remark?: string
  sort?: number
  status?: string
  productType?: string
  productName?: string
  /** Switch items of the area OTHER: true hides the element. */
  hidden?: boolean | string
}

export interface AppFunctionList {
  NINE_GRID?: AppFunctionItem[]
  AI_URL?: AppFunctionItem[]
  OTHER?: AppFunctionItem[]
}


export interface FrontPageStatistics {
  amount?: number | string
  customerCount?: number | string
  materialsCount?: number | string
}

export interface QNStatistics {
  materialsCount?: number | string
  profitAmount?: number | string
}

export interface PushMessage {
  id?: string | number
  title?: string
  content?: string
  createTime?: string
  [key: string]: unknown
}

export interface AppMessage {
  id?: string | number
  title?: string
  messageType?: string
  /** "UNREAD" until the agent opens it. */
  status?: string
  [key: string]: unknown
}

/** One basic-function configuration entry; its value is `parameter`. */
export interface BaseConfigEntry {
  englishDesc?: string
  parameter?: string
  [key: string]: unknown
}

export interface ProtocolRecord {
  docType?: string
  linkUrl?: string
  [key: string]: unknown
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_frontPageStatistics: FrontPageStatistics | null
    api1_getMessageList: { records?: PushMessage[]; total?: number } | null
    user_getQNStatistics: QNStatistics | null
    user_getAppMessage: { content?: AppMessage[]; totalElements?: number } | null
    api2_getBaseConfig: { content?: BaseConfigEntry[] } | null
    api2_getBaseConfigByCode: Record<string, BaseConfigEntry | undefined> | null
    api2_queryAppFunctionListForQn: AppFunctionList | null
    api2_protocolRecordQueryAll: ProtocolRecord[] | null
  }
}
