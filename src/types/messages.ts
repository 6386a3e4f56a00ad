// Messages and the server-driven function list.

export interface SystemMessage {
  id: string | number
  title: string
  body: string
  createTime: string
  /** "NO" while unread. */
  readStatus: string
  batchNo: string
}

export interface AppMessage {
  id: string | number
  /** A code of the dictionary `app_message_type`. */
  messageType: string
  content: string
  createTime: string
  /** "UNREAD" while unread. */
  status: string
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
