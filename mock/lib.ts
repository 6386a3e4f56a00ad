/*
 * The mock backend's toolkit: declare an operation handler, answer in the backend's envelope,
 * check the login token and the request signature, record requests and inject faults.
 * Operations are named as in the app's tables (src/common/http/api); their method and path are
 * looked up there, so a path is written once.
 *
 * Adding the answers of an area:
 *
 *   // mock/handlers/merchants.ts
 *   import { op, ok, fail } from '../lib'
 *   import { db } from '../db'
 *
 *   export const merchantHandlers = [
 *     op('api1_getAgentMerchantList', ({ fields, agent }) => {
 *       const rows = db.merchants.filter((m) => m.agentNo === agent.bussinessNo)
 *       return ok({ records: rows, total: rows.length })
 *     }),
 *     // an operation whose value follows the path gets it under the declared field's name
 *     op('api2_getCardBin', ({ params }) => (params.cardNo ? ok({ bankName: '中国银行' }) : fail('卡号不能为空'))),
 *   ]
 *
 * then list `merchantHandlers` in mock/handlers/index.ts. Seed records go into mock/db.ts
 * (`seed()`), so `resetDb()` restores them between tests. An operation with a second path for the
 * Qonet line (`qnPath`) is answered on both by one handler (`fields` tells the lines apart).
 *
 * A handler gets `fields` (the JSON body, or for GET the query with values as sent), `agent`
 * (the signed-in account; `op(..., { auth: false })` for operations used before login), `params`
 * (the path value) and `request`. It returns `ok(data)`, `fail(msg, code)` or any MSW response.
 *
 * In a test:
 *   import { op, ok, requestsTo, lastRequestTo, injectFault } from '@mock/lib'
 *   injectFault({ op: 'api2_login', code: 'E01', msg: '账号已冻结' })
 *   expect(lastRequestTo('api2_login')?.fields.username).toBe('13900000001')
 *   expect(requestsTo('api1_getMessageList')).toHaveLength(2)
 *   server.use(op('api1_getMessageList', () => ok({ records: [] })))   // a one-off answer ('@mock/node')
 */
import { delay, http, HttpResponse, type HttpResponseResolver } from 'msw'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { OperationName } from '@/common/http/api'
import { declarations } from '@/common/http/api/declarations'
import { db, type MockAccount } from './db'
import { rsaDecrypt } from './rsa'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
// The mock reads whatever fields a request carries, as the backend would; the app's side is typed
// per operation, so the handlers stay loose on purpose.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, any>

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

// ---- operations' wire ------------------------------------------------------------------------

interface Wire {
  method: Method
  /** Paths without query; an operation with a Qonet path has two. */
  paths: string[]
  /** The request field whose value follows the path, e.g. ".../getCardBin/<cardNo>". */
  param?: string
}

const wires = new Map<string, Wire>()

/** How an operation travels, from its declaration. An unknown name is a mistake in the test. */
export function wireOf(name: OperationName): Wire {
  let wire = wires.get(name)
  if (wire) return wire
  const decl = declarations[name]
  if (!decl) throw new Error(`no declared operation "${name}"`)
  const bare = (path: string) => path.split('?')[0]
  wire = {
    method: decl.method,
    paths: [decl.path, ...(decl.qnPath ? [decl.qnPath.path] : [])].map(bare),
    param: decl.pathParam,
  }
  wires.set(name, wire)
  return wire
}

/** Undefined when `path` is not one of the operation's; else its path value ('' when none). */
function matchWire(wire: Wire, method: string, path: string): string | undefined {
  if (method !== wire.method) return undefined
  for (const base of wire.paths) {
    if (!wire.param) {
      if (path === base) return ''
    } else if (path.startsWith(base) && !path.slice(base.length).includes('/')) {
      return path.slice(base.length)
    }
  }
  return undefined
}

/** Every logged request of the operation, oldest first. */
export function requestsTo(name: OperationName): LoggedRequest[] {
  const wire = wireOf(name)
  return requests.filter((r) => matchWire(wire, r.method, r.path) !== undefined)
}

export function lastRequestTo(name: OperationName): LoggedRequest | undefined {
  return requestsTo(name).at(-1)
}

/** The last request of all. */
export function lastRequest(): LoggedRequest | undefined {
  return requests[requests.length - 1]
}

// ---- faults ----------------------------------------------------------------------------------

export interface Fault {
  /** The operation it hits; absent: every operation. */
  op?: OperationName
  /** Extra latency in ms. */
  latency?: number
  /** Answer with this HTTP status (401 ends the login in the app). */
  status?: number
  /** With `status`: answer this JSON body instead of an error envelope. */
  body?: unknown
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

type FaultKey = keyof Fault
const FAULT_FIELDS: Record<FaultKey, 'operation' | 'number' | 'text' | 'flag' | 'any'> = {
  op: 'operation',
  latency: 'number',
  status: 'number',
  body: 'any',
  code: 'text',
  msg: 'text',
  nonJson: 'flag',
  timeout: 'flag',
  networkError: 'flag',
  times: 'number',
}

/**
 * A fault as a browser test sends it to the control path. Anything not understood is refused with
 * its reason, so a fault meant for one call never silently hits every call.
 */
export function parseFault(value: unknown): { fault: Fault } | { error: string } {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { error: 'a fault is a JSON record' }
  const record = value as Record<string, unknown>
  for (const [key, v] of Object.entries(record)) {
    const kind = Object.hasOwn(FAULT_FIELDS, key) ? FAULT_FIELDS[key as FaultKey] : undefined
    if (!kind) return { error: `unknown key "${key}" (known: ${Object.keys(FAULT_FIELDS).join(', ')})` }
    if (kind === 'operation') {
      if (typeof v !== 'string' || !Object.hasOwn(declarations, v)) return { error: `no declared operation "${String(v)}"` }
    } else if (kind === 'number' && (typeof v !== 'number' || !Number.isFinite(v) || v < 0)) {
      return { error: `"${key}" must be a number of 0 or more` }
    } else if (kind === 'text' && typeof v !== 'string') {
      return { error: `"${key}" must be a text` }
    } else if (kind === 'flag' && typeof v !== 'boolean') {
      return { error: `"${key}" must be true or false` }
    }
  }
  if (record.body !== undefined && record.status === undefined) return { error: '"body" needs a "status"' }
  const effects: FaultKey[] = ['latency', 'status', 'code', 'nonJson', 'timeout', 'networkError']
  if (!effects.some((k) => record[k] !== undefined && record[k] !== false)) return { error: `a fault needs one of ${effects.join(', ')}` }
  return { fault: record as Fault }
}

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
  const i = faults.findIndex((f) => f.op === undefined || matchWire(wireOf(f.op), method, path) !== undefined)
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
  if (fault.nonJson) {
    return new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: fault.status ?? 200, headers: { 'Content-Type': 'text/html' } })
  }
  if (fault.status && fault.body !== undefined) return HttpResponse.json(fault.body as object, { status: fault.status })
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

function wrap(
  method: Method,
  handler: OpHandler,
  options: OpOptions,
  name: string,
  pathParams: (path: string) => Record<string, string>,
): HttpResponseResolver {
  return async ({ request }) => {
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
    return handler({ request, fields, hadBody, agent: agent as MockAccount, token, params: pathParams(url.pathname) })
  }
}

const FACTORIES = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete } as const

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The handler of a declared operation, on each of its paths. */
export function op(name: OperationName, handler: OpHandler, options: OpOptions = {}) {
  const wire = wireOf(name)
  const tail = wire.param ? '[^/]*' : ''
  const matcher = new RegExp(`^[^?#]*?(?:${wire.paths.map(escapeRegExp).join('|')})${tail}$`)
  const pathParams = (path: string): Record<string, string> => {
    if (!wire.param) return {}
    const value = matchWire(wire, wire.method, path) ?? ''
    try {
      return { [wire.param]: decodeURIComponent(value) }
    } catch {
      return { [wire.param]: value }
    }
  }
  return FACTORIES[wire.method](matcher, wrap(wire.method, handler, options, name, pathParams))
}

/** Answers every backend path that no handler took, with a clear error (never a fake success). */
export function notAnsweredHandlers() {
  const answer = (method: Method) =>
    wrap(
      method,
      ({ request }) => fail(`模拟后端尚未提供此接口：${method} ${new URL(request.url).pathname}`, NOT_ANSWERED_CODE),
      { auth: false },
      'not answered',
      () => ({}),
    )
  return (['GET', 'POST', 'PUT', 'DELETE'] as const).flatMap((m) => [
    FACTORIES[m]('*/gateway/*', answer(m)),
    FACTORIES[m]('*/api/*', answer(m)),
  ])
}
