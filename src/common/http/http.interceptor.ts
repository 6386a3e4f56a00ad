// The HTTP client of the backend: base configuration, the request filter with the `readymd5`
// signature, and the response filter. Headers, cleaned values and signature bytes are the wire
// contract with the backend: the backend refuses a request that differs in any of them.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { config } from '@/app/config'
import { KEYS } from '@/app/storageKeys'
import { LOGIN_ROUTE } from '@/app/routeNames'
import { getStorageSync, clearStorageSync, setStorageSync } from '@/platform/storage'
import { platform } from '@/platform/system'
import { closeScreenOverlays, hideLoading, toast } from '@/platform/ui'
import { reLaunch } from '@/platform/nav'
import { callOwner, dropped, ownerGone } from './owner'
import { endSession } from '@/common/session'
import { NoAnswer, send } from './transport'
import type { ApiEnvelope } from '@/types/envelope'

export type Fields = Record<string, unknown>
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type { ApiEnvelope }

/** The whole response as the response filter sees it, and the reason a failed call gives. */
export interface HttpResponse<T = unknown> {
  /** 0 when no HTTP answer arrived at all. */
  statusCode: number
  data: T
  /** Set when no usable answer arrived: time-out, no network, a body that is not JSON. */
  errMsg?: string
}

export interface OutgoingRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** The caller's own field object; undefined after the filter when nothing is to be sent. */
  data?: Fields | null
}

export const httpConfig: { baseUrl: string; timeout: number; signSalt: string } = {
  baseUrl: config.apiBaseUrl,
  timeout: config.requestTimeout,
  signSalt: config.signSalt,
}

export const DEFAULT_ERROR_TEXT = '系统异常请稍后再试！'
export const NO_ANSWER_TEXTS = {
  timeout: '请求超时，请检查网络后重试',
  network: '网络连接失败，请检查网络后重试',
  badBody: '服务器返回异常，请稍后再试',
} as const

// ---- signature -------------------------------------------------------------------------------

/** MD5 over the UTF-8 bytes, as lower-case hex: both choices must match the backend's check. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The text that is signed, before the salt. Turns flags into 1/0 in `fields` on the way. */
export function signatureText(fields: Fields): string {
  const copy: Fields = { ...fields }
  let text = ''
  for (const name of Object.keys(copy).sort()) {
    let value = copy[name]
    if (Array.isArray(value)) {
      if (value.length === 0) continue
      value = JSON.stringify(value)
    }
    if (value === '') continue
    if (value !== undefined && JSON.stringify(value) === '{}') continue
    if (typeof value === 'boolean') {
      value = value ? 1 : 0
      fields[name] = value
    }
    if (name === 'data_sign' || value === null || value === undefined || value === 'undefined') continue
    text += `${name}=${typeof value === 'object' ? '[object Object]' : String(value)}&`
  }
  return text.slice(0, -1)
}

/** Signs `fields` in place (flags to 1/0, `data_sign` set) and returns the same object. */
export function readymd5(fields: Fields, salt: string = httpConfig.signSalt): Fields {
  const text = signatureText(fields)
  fields.data_sign = md5Hex(text + salt)
  return fields
}

// ---- request filter --------------------------------------------------------------------------

function deviceType(): string {
  const name = platform()
  // the browser is no phone platform: it reports as an unnamed one
  return name === 'web' ? 'PHONE' : name.toUpperCase()
}

function emptyToNull(target: Record<string, unknown> | unknown[], key: string | number): void {
  const slots = target as Record<string | number, unknown>
  if (slots[key] === '') slots[key] = null
}

function cleanFields(fields: Fields): void {
  for (const name of Object.keys(fields)) {
    const value = fields[name]
    if (value === '' || value === null || value === undefined) {
      fields[name] = null
    } else if (Array.isArray(value)) {
      value.forEach((element, i) => {
        if (element === '') value[i] = null
        else if (Array.isArray(element)) element.forEach((_, j) => emptyToNull(element, j))
        else if (isPlainObject(element)) for (const k of Object.keys(element)) emptyToNull(element, k)
      })
    } else if (isPlainObject(value)) {
      for (const k of Object.keys(value)) emptyToNull(value, k)
    }
  }
}

export function requestFilter(req: OutgoingRequest): OutgoingRequest {
  req.header['device-type'] = deviceType()
  req.header.version = `${config.appVersion}.${config.wgtVersion}`
  const fields = req.data
  if (fields) {
    delete fields.showLoading
    cleanFields(fields)
  }
  const token = getStorageSync(KEYS.expandTokenStr)
  if (token) req.header.Authorization = String(token)
  else delete req.header.Authorization
  if (!fields || JSON.stringify(fields) === '{}') req.data = undefined
  else readymd5(fields)
  return req
}

// ---- response filter -------------------------------------------------------------------------

function hasCode(code: unknown): boolean {
  return code !== undefined && code !== null && code !== '' && code !== 0
}

const isSuccessStatus = (status: number) => status >= 200 && status < 300

function failWithToast(body: ApiEnvelope | null): false {
  hideLoading()
  toast(body?.msg || body?.message || DEFAULT_ERROR_TEXT)
  return false
}

/** The payload of a good answer, or false when the call fails. */
export function responseFilter(res: HttpResponse): unknown {
  if (res.statusCode === 401) {
    clearStorageSync()
    setStorageSync(KEYS.isGuide, 1)
    setStorageSync(KEYS.isAgree, 1)
    endSession()
    // nothing of the closed screens may stay over the login form
    closeScreenOverlays()
    void reLaunch(LOGIN_ROUTE)
    return false
  }
  const body = (isPlainObject(res.data) ? res.data : null) as ApiEnvelope | null
  // an error status fails whatever the body holds: a gateway's error page is never a payload
  if (!isSuccessStatus(res.statusCode)) return failWithToast(body)
  if (body && hasCode(body.code)) {
    if (body.code === '00') return body.data
    return failWithToast(body)
  }
  return res.data
}


// ---- the client ------------------------------------------------------------------------------

function baseUrl(): string {
  if (httpConfig.baseUrl) return httpConfig.baseUrl.replace(/\/+$/, '')
  return typeof location === 'undefined' ? '' : location.origin
}

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  // lists and records travel as their JSON text, so the backend can rebuild the signed text
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function toQueryString(fields: Fields): string {
  return Object.keys(fields)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(fields[k]))}`)
    .join('&')
}

function noAnswer(kind: keyof typeof NO_ANSWER_TEXTS, statusCode = 0, data: unknown = null): HttpResponse {
  hideLoading()
  toast(NO_ANSWER_TEXTS[kind])
  return { statusCode, data, errMsg: NO_ANSWER_TEXTS[kind] }
}

function parseBody(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return text === undefined || text === null ? { ok: false } : { ok: true, value: text }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * Sends one request through both filters. Completes with the payload; fails with the whole
 * response after the failure has been shown (or the login has ended).
 */
export async function request<T = unknown>(method: HttpMethod, path: string, fields?: Fields | null): Promise<T> {
  const owner = callOwner()
  const req = requestFilter({ url: path, method, header: {}, data: fields ?? undefined })
  let url = baseUrl() + req.url
  if (method === 'GET' && req.data) url += (url.includes('?') ? '&' : '?') + toQueryString(req.data)
  let answer
  try {
    answer = await send({
      url,
      method,
      headers: req.header,
      body: method === 'GET' ? undefined : req.data,
      timeout: httpConfig.timeout,
    })
  } catch (e) {
    if (ownerGone(owner)) return dropped()
    throw noAnswer(e instanceof NoAnswer && e.kind === 'timeout' ? 'timeout' : 'network')
  }
  const parsed = parseBody(answer.data)
  const res: HttpResponse = { statusCode: answer.status, data: parsed.ok ? parsed.value : answer.data }
  if (ownerGone(owner)) {
    if (res.statusCode === 401) responseFilter(res)
    return dropped()
  }
  if (!parsed.ok && isSuccessStatus(answer.status)) throw noAnswer('badBody', answer.status, answer.data)
  const result = responseFilter(res)
  if (result === false) throw res
  return result as T
}

export const http = {
  get: <T = unknown>(path: string, fields?: Fields | null) => request<T>('GET', path, fields),
  post: <T = unknown>(path: string, fields?: Fields | null) => request<T>('POST', path, fields),
  put: <T = unknown>(path: string, fields?: Fields | null) => request<T>('PUT', path, fields),
  delete: <T = unknown>(path: string, fields?: Fields | null) => request<T>('DELETE', path, fields),
}

/** Start-up hook: the client is ready on import; this only lets start-up apply late settings. */
export function installHttp(settings: Partial<typeof httpConfig> = {}): void {
  Object.assign(httpConfig, settings)
}
