// Operations are declared as data (no client here, so the mock backend can read them too);
// `toOperation` in ./call is the one place that turns a declaration into a call.
import type { Fields, HttpMethod } from '../http.interceptor'

/**
 * How an operation is called:
 * - data: `(data?)`
 * - screen: `(screen, data?)`; the screen is not used, every screen shares the one client
 * - none: `()`, nothing is sent
 */
export type CallForm = 'data' | 'screen' | 'none'

export interface OperationDecl {
  method: HttpMethod
  path: string
  call?: CallForm
  /** Writes `encrypt` = false into the caller's data. */
  marker?: boolean
  /** Fields written into the caller's data (a function gets the data and returns them). */
  fixed?: Fields | ((data: Fields) => Fields)
  /** Path used instead of `path` when the data's `field` is exactly "QO_WIFI". */
  qnPath?: { field: 'product' | 'productType'; path: string }
  /** The value of this data field is appended to the path and nothing else is sent. */
  pathParam?: string
  /** The value of this data field follows the path (the data itself is still sent); `fallback` when absent or null. */
  pathQuery?: { field: string; fallback: string }
  /** Defaults merged into a new record under the caller's fields; the caller's record stays as it was. */
  defaults?: Fields
  /** Fields present in the new record even when the caller lacks them (sent as null). */
  present?: readonly string[]
}

export type OperationTable = Record<string, OperationDecl>

export function defineTable<const T extends OperationTable>(table: T): T {
  return table
}

/** Values put into a path are URI-encoded, so outside input cannot change the path. */
export function pathValue(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value))
}

export function resolveRequest(decl: OperationDecl, data: Fields | undefined): { path: string; fields: Fields | null } {
  let path = decl.path
  if (decl.qnPath && data?.[decl.qnPath.field] === 'QO_WIFI') path = decl.qnPath.path
  if (decl.pathParam) return { path: path + pathValue(data?.[decl.pathParam]), fields: null }

  if (decl.defaults || decl.present) {
    const record: Fields = { ...decl.defaults }
    for (const name of decl.present ?? []) record[name] = data?.[name]
    Object.assign(record, data)
    return { path, fields: record }
  }

  const fields = data ?? {}
  if (decl.marker) fields.encrypt = false
  if (decl.fixed) Object.assign(fields, typeof decl.fixed === 'function' ? decl.fixed(fields) : decl.fixed)
  if (decl.pathQuery) {
    const value = fields[decl.pathQuery.field]
    path += value === undefined || value === null ? decl.pathQuery.fallback : pathValue(value)
  }
  return { path, fields }
}
