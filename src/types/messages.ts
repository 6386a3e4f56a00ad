// Records of the messages, the Qonet ranking and the account screens.
import type { NoFields, PageResult } from './common'

/** A push message of the backend. */
export interface SystemMessage {
  id: string | number
  title?: string
  body?: string
  createTime?: string
  /** "NO" while unread. */
  readStatus?: string
  batchNo?: string
  [key: string]: unknown
}

/** An app message of the Qonet line. */
export interface AppMessage {
  id: string | number
  /** A code of the dictionary `app_message_type`. */
  messageType: string
  content?: string
  createTime?: string
  /** "UNREAD" while unread. */
  status?: string
  [key: string]: unknown
}

export interface RankingRow {
  /** The place; 0 for no place. */
  rank: number | string
  agentName?: string
  phoneNo?: string
  activateNum?: number | string
  cashbackAmount?: number | string
}

export interface RankingResult {
  rankingList?: RankingRow[]
}

export interface QnPolicyRow {
  id: string | number
  name?: string
  [key: string]: unknown
}

export interface PicCode {
  uuid: string
  /** The picture, usable as an image source as it comes. */
  img: string
}


/** The ranking's query: the period, the kind and the filter's choices (their labels go along). */
export interface RankingQuery {
  rankType: string
  scope: string
  startDate: string
  endDate: string
  policyId?: string | number
  policy_label?: string
  activationNum?: string | number
  model_label?: string
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_getMessageList: PageResult<SystemMessage>
    user_getAppMessage: PageResult<AppMessage>
    api1_queryRanking: RankingResult
    api_1_queryActivationNumQuery: Array<number | string>
    api1_getPicCode: PicCode
    api2_queryAppFunctionListForQn: AppFunctionList
  }

  interface OperationFields {
    api1_getMessageList: { page: number; size: number }
    /** type 0 marks every message read, 1 the one batch. */
    api1_readMsg: { type: 0 | 1; batchNo?: string }
    user_getAppMessage: { page: number; size: number; product?: string }
    user_readAppMessage: { id: string | number }
    api1_queryRanking: RankingQuery
    api_1_queryActivationNumQuery: { policyId: string | number }
  }
}

export interface AppFunctionItem {
  id?: string | number
  createTime?: string
  functionArea?: 'NINE_GRID' | 'AI_URL' | 'OTHER' | string
  functionName: string
  functionUrl?: string
  functionIcon?: string
  remark?: string
  sort?: number
  status?: string
  productType?: string
  productName?: string
  /** Items of the area OTHER: true hides the function. */
  hidden?: boolean
}

/** The whole function list, as one record of three lists. */
export interface AppFunctionList {
  NINE_GRID?: AppFunctionItem[]
  AI_URL?: AppFunctionItem[]
  OTHER?: AppFunctionItem[]
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_getPicCode: NoFields
    api2_queryAppFunctionListForQn: NoFields
    api2_getAgentTransRanking: NoFields
  }
}
