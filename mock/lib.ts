/*
 * The mock backend's toolkit: declare an operation handler, answer in the backend's envelope,
 * check the login token and the request signature, record requests and inject faults.
 *
 * Adding the answers of an area:
 *
 *   // mock/handlers/merchants.ts
 *   import { op, ok, fail } from '../lib'
 *   import { db } from '../db'
 *
 *   export const merchantHandlers = [
 *     op('GET', '/gateway/admin/agent/customer/list', ({ fields, agent }) => {
 *       const rows = db.merchants.filter((m) => m.agentNo === agent.bussinessNo)
 *       return ok({ records: rows, total: rows.length })
 *     }),
 *     op('POST', '/gateway/admin/base/cardBinInfo/getCardBin/:cardNo', ({ params }) =>
 *       params.cardNo ? ok({ bankName: '中国银行' }) : fail('卡号不能为空'),
 *     ),
 *   ]
 *
 * then list `merchantHandlers` in mock/handlers/index.ts. Seed records go into mock/db.ts
 * (`seed()`), so `resetDb()` restores them between tests.
 *
 * A handler gets `fields` (the JSON body, or for GET the query with values as sent), `agent`
 * (the signed-in account; `op(..., { auth: false })` for operations used before login), `params`
 * (path parameters) and `request`. It returns `ok(data)`, `fail(msg, code)` or any MSW response.
 *
 * In a test:
 *   import { requests, lastRequest, injectFault } from '@mock/lib'
 *   injectFault({ path: '/gateway/admin/auth/login', code: 'E01', msg: '账号已冻结' })
 *   expect(lastRequest('/gateway/admin/auth/login')?.fields.phone).toBe('13900000001')
 * and `server.use(...)` (from '@mock/node') for a one-off answer.
 */
import { delay, http, HttpResponse, type HttpResponseResolver } from 'msw'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { db, type MockAccount } from './db'
import { rsaDecrypt } from './rsa'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Fields = Record<string, unknown>

export const mockConfig = {
  signSalt: import.meta.env.VITE_SIGN_SALT ?? '',
  /** Latency added to every answer (ms); faults may add more. */
  latency: 0,
}

// ---- envelope --------------------------------------------------------------------------------

export function ok(data: unknown = null) {
  return HttpResponse.json({ code: '00', msg: '成功', data })
}

export function fail(msg: string, code = '99') {
  return HttpResponse.json({ code, msg, data: null })
}

export const NOT_ANSWERED_CODE = 'MOCK_NOT_ANSWERED'

// ---- secrets ---------------------------------------------------------------------------------

type SecretDecoder = (text: string) => string

// secret fields arrive RSA-encrypted with the development public key
export const rsaSecretDecoder: SecretDecoder = (text) => rsaDecrypt(text) ?? ''

let secretDecoder: SecretDecoder = rsaSecretDecoder

/** Turns a secret field as the app sends it (e.g. an encrypted password) back into clear text. */
export function decryptSecret(text: unknown): string {
  if (typeof text !== 'string') return ''
  try {
    return secretDecoder(text)
  } catch {
    return ''
  }
}

export function setSecretDecoder(fn: SecretDecoder): void {
  secretDecoder = fn
}

// ---- signature -------------------------------------------------------------------------------

function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

function parsedJson(text: string): unknown {
  if (!/^[[{]/.test(text)) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The signed text as the backend rebuilds it from what arrived (before the salt). */
export function expectedSignText(fields: Fields, fromQuery: boolean): string {
  const parts: string[] = []
  for (const name of Object.keys(fields).sort()) {
    if (name === 'data_sign') continue
    let value = fields[name]
    // the query carries lists and records as their JSON text
    if (fromQuery && typeof value === 'string') {
      const parsed = parsedJson(value)
      if (parsed !== undefined) value = parsed
      else if (value === '') value = null
    }
    if (Array.isArray(value)) {
      if (!value.length) continue
      value = JSON.stringify(value)
    }
    if (value === '' || value === null || value === undefined || value === 'undefined') continue
    if (typeof value === 'object') {
      if (JSON.stringify(value) === '{}') continue
      value = '[object Object]'
    }
    if (typeof value === 'boolean') value = value ? 1 : 0
    parts.push(`${name}=${String(value)}`)
  }
  return parts.join('&')
}

export function signatureValid(fields: Fields, fromQuery: boolean): boolean {
  return fields.data_sign === md5Hex(expectedSignText(fields, fromQuery) + mockConfig.signSalt)
}

// ---- request log -----------------------------------------------------------------------------

export interface LoggedRequest {
  method: Method
  path: string
  headers: Record<string, string>
  /** The body, or for GET the query (values as texts). Null when nothing was sent. */
  fields: Fields | null
  /** The raw query string, e.g. for GET requests. */
  search: string
  hadBody: boolean
  /** Whether `data_sign` matched; 'none' when nothing was sent. */
  signature: 'valid' | 'invalid' | 'none'
  answeredBy: string
  time: number
}

export const requests: LoggedRequest[] = []
// a long dev session must not grow the log without end
const LOG_LIMIT = 2000

export function clearRequests(): void {
  requests.length = 0
}

export function requestsTo(path: string, method?: Method): LoggedRequest[] {
  return requests.filter((r) => r.path === path && (!method || r.method === method))
}

export function lastRequest(path?: string): LoggedRequest | undefined {
  const list = path ? requests.filter((r) => r.path === path) : requests
  return list[list.length - 1]
}

// ---- faults ----------------------------------------------------------------------------------

export interface Fault {
  /** Exact path (without query) or a RegExp; absent: every operation. */
  path?: string | RegExp
  method?: Method
  /** Extra latency in ms. */
  latency?: number
  /** Answer with this HTTP status (401 ends the login in the app). */
  status?: number
  /** Answer with an error envelope of this code and message. */
  code?: string
  msg?: string
  /** Answer with a body that is not JSON. */
  nonJson?: boolean
  /** Never answer. */
  timeout?: boolean
  /** Fail as a broken connection. */
  networkError?: boolean
  /** How many requests it hits; absent: all until cleared. */
  times?: number
}

const faults: Fault[] = []

export function injectFault(fault: Fault): () => void {
  faults.push(fault)
  return () => {
    const i = faults.indexOf(fault)
    if (i >= 0) faults.splice(i, 1)
  }
}

export function clearFaults(): void {
  faults.length = 0
}

function faultFor(method: Method, path: string): Fault | undefined {
  const i = faults.findIndex(
    (f) =>
      (!f.method || f.method === method) &&
      (f.path === undefined || (typeof f.path === 'string' ? f.path === path : f.path.test(path))),
  )
  if (i < 0) return undefined
  const fault = faults[i]
  if (fault.times !== undefined && --fault.times <= 0) faults.splice(i, 1)
  return fault
}

async function applyFault(fault: Fault): Promise<Response | undefined> {
  if (fault.latency) await delay(fault.latency)
  if (fault.timeout) {
    await delay('infinite')
  }
  if (fault.networkError) return HttpResponse.error()
  if (fault.nonJson) return new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })
  if (fault.status) {
    return HttpResponse.json({ code: String(fault.code ?? fault.status), msg: fault.msg ?? '' }, { status: fault.status })
  }
  if (fault.code) return fail(fault.msg ?? '', fault.code)
  return undefined
}

// ---- operations ------------------------------------------------------------------------------

export interface OpContext {
  request: Request
  fields: Fields
  hadBody: boolean
  /** The signed-in account; undefined only for operations declared with auth false. */
  agent: MockAccount
  token: string
  params: Record<string, string>
}

export interface OpOptions {
  /** Whether a known login token is required (default true). */
  auth?: boolean
}

export type OpHandler = (ctx: OpContext) => Response | Promise<Response>

function headersOf(request: Request): Record<string, string> {
  const out: Record<string, string> = {}
  request.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

async function readFields(request: Request, method: Method, url: URL): Promise<{ fields: Fields; hadBody: boolean }> {
  if (method === 'GET') {
    const fields: Fields = {}
    url.searchParams.forEach((value, key) => {
      fields[key] = value
    })
    return { fields, hadBody: url.searchParams.size > 0 }
  }
  const text = await request.clone().text()
  if (!text) return { fields: {}, hadBody: false }
  try {
    const parsed = JSON.parse(text)
    return { fields: parsed && typeof parsed === 'object' ? parsed : {}, hadBody: true }
  } catch {
    return { fields: {}, hadBody: true }
  }
}

export function accountOfToken(token: string | null | undefined): MockAccount | undefined {
  if (!token) return undefined
  const phone = db.tokens[token]
  return phone ? db.accounts.find((a) => a.phone === phone) : undefined
}

function wrap(method: Method, handler: OpHandler, options: OpOptions, name: string): HttpResponseResolver {
  return async ({ request, params }) => {
    const url = new URL(request.url)
    const { fields, hadBody } = await readFields(request, method, url)
    const signature = !hadBody ? 'none' : signatureValid(fields, method === 'GET') ? 'valid' : 'invalid'
    requests.push({
      method,
      path: url.pathname,
      headers: headersOf(request),
      fields: hadBody ? fields : null,
      search: url.search,
      hadBody,
      signature,
      answeredBy: name,
      time: Date.now(),
    })
    if (requests.length > LOG_LIMIT) requests.splice(0, requests.length - LOG_LIMIT)
    if (mockConfig.latency) await delay(mockConfig.latency)
    const fault = faultFor(method, url.pathname)
    if (fault) {
      const faulted = await applyFault(fault)
      if (faulted) return faulted
    }
    const token = request.headers.get('Authorization') ?? ''
    const agent = accountOfToken(token)
    if (options.auth !== false && !agent) {
      return HttpResponse.json({ code: '401', msg: '登录已失效，请重新登录' }, { status: 401 })
    }
    if (signature === 'invalid') {
      return fail('签名校验失败', 'SIGN_ERROR')
    }
    const flat: Record<string, string> = {}
    for (const [k, v] of Object.entries(params)) flat[k] = Array.isArray(v) ? v.join('/') : String(v ?? '')
    return handler({ request, fields, hadBody, agent: agent as MockAccount, token, params: flat })
  }
}

const FACTORIES = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete } as const

/** An operation handler by method and path (path parameters as ":name"). */
export function op(method: Method, path: string, handler: OpHandler, options: OpOptions = {}) {
  return FACTORIES[method](`*${path}`, wrap(method, handler, options, `${method} ${path}`))
}

/** Answers every backend path that no handler took, with a clear error (never a fake success). */
export function notAnsweredHandlers() {
  const answer = (method: Method) =>
    wrap(
      method,
      ({ request }) => fail(`模拟后端尚未提供此接口：${method} ${new URL(request.url).pathname}`, NOT_ANSWERED_CODE),
      { auth: false },
      'not answered',
    )
  return (['GET', 'POST', 'PUT', 'DELETE'] as const).flatMap((m) => [
    FACTORIES[m]('*/gateway/*', answer(m)),
    FACTORIES[m]('*/api/*', answer(m)),
  ])
}
