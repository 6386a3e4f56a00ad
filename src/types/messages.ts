// Records of the messages, the Qonet ranking and the account screens.
import type { PageResult } from './common'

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


declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_getMessageList: PageResult<SystemMessage>
    user_getAppMessage: PageResult<AppMessage>
    api1_queryRanking: RankingResult
    api_1_queryPolicyListForQN: PageResult<QnPolicyRow>
    api_1_queryActivationNumQuery: Array<number | string>
    api1_getPicCode: PicCode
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
