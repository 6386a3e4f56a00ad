// Records shared by many operations.

/** The version service's answer. */
export interface AppVersionRecord {
  /** "TRUE" when the update is forced. */
  forceUpdate: string
  appVersion: string
  appDownloadUrl: string
}

/** One uploaded picture of an image map. */
export interface ImageMapEntry {
  id: string
  type: string
}

export interface DictItem {
  value: string | number
  label: string
}

/** Dictionary name → list of entries, as the backend answers and the storage keeps it. */
export type dataDictionaryMap = Record<string, DictItem[]>

export interface PageRequest {
  page?: number
  size?: number
  sort?: string
  [key: string]: unknown
}

/** A page of rows: in `records` (with `total`), in `content` (with `totalElements`). */
export interface PageResult<T> {
  records?: T[]
  total?: number
  content?: T[]
  totalElements?: number
  [key: string]: unknown
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_getAppVersion: AppVersionRecord
    api1_getDictMap: dataDictionaryMap
  }

  interface OperationFields {
    api1_getAppVersion: { appName: string; appType: string; status: 'TRUE' | 'FALSE'; phoneType: string }
    api1_getDictMap: { dictNames: string[]; product: string }
  }
}

/** The fields of an operation that sends none. */
export type NoFields = Record<string, never>

/** A page of a paged list: the page from 0 and its size. */
export interface PageFields {
  page: number
  size: number
}
