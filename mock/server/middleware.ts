// The mock backend as a Node middleware for the local server of `npm run dev` and the browser
// tests: each request becomes a fetch Request and is answered by the same handlers as in Vitest.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { getResponse } from 'msw'
import { handlers } from '../handlers'
import { db, resetDb, SAMPLE_PASSWORD, DEV_SMS_CODE } from '../db'
import type { OperationName } from '@/common/http/api'
import { declarations } from '@/common/http/api/declarations'
import { clearFaults, clearRequests, injectFault, parseFault, requests, wireOf } from '../lib'

/** Card numbers travel in some paths (the card-BIN lookup); the printout keeps only their ends. */
export function maskNumbers(path: string): string {
  // Runs of ten or more digits are cut to their first and last four: 1234567890123456 prints as
  // 1234****3456. Shorter runs stay whole.
  return path.replace(/\d{10,}/g, (n) => `${n.slice(0, 4)}****${n.slice(-4)}`)
}

const SIGNATURE_TEXT = { valid: '签名有效', invalid: '签名错误', none: '无参数' } as const

export interface MockMiddlewareOptions {
  /** Print one line per request (default: in development). */
  log?: boolean
}

const BACKEND_PATH = /^\/(gateway|api)\//
const CONTROL_PATH = '/__mock/'

function json(res: ServerResponse, body: unknown): void {
  res.statusCode = 200
  res.setHeader('Content-Type', 'application/json')
  res.end(JSON.stringify(body))
}

// Browser tests steer the mock backend through these: reset, inject a fault, read the log, and
// look an operation's method and paths up by its name (so they never write a path).
async function control(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // The prefix goes first, then the query: /__mock/reset?x=1 gives reset.
  const action = (req.url ?? '').slice(CONTROL_PATH.length).split('?')[0]
  if (action === 'reset') {
    // Data, faults and the request log are cleared together; one left behind would carry over into
    // the next test.
    resetDb()
    clearFaults()
    clearRequests()
    return json(res, { ok: true })
  }
  if (action === 'fault' && req.method === 'POST') {
    let body: unknown
    try {
      // An empty body counts as {}. A body that is not JSON becomes undefined, so parseFault
      // judges it and the answer can be a 400 rather than the middleware's 500.
      body = JSON.parse((await readBody(req)).toString() || '{}')
    } catch {
      body = undefined
    }
    const parsed = parseFault(body)
    if ('error' in parsed) {
      res.statusCode = 400
      res.setHeader('Content-Type', 'application/json')
      res.end(JSON.stringify({ ok: false, reason: parsed.error }))
      return
    }
    injectFault(parsed.fault)
    return json(res, { ok: true })
  }
  if (action === 'requests') return json(res, requests)
  if (action.startsWith('operation/')) {
    const name = decodeURIComponent(action.slice('operation/'.length))
    if (name in declarations) return json(res, wireOf(name as OperationName))
  }
  // An unknown action, an unknown operation name and a fault sent with a method other than POST
  // end here.
  res.statusCode = 404
  res.end()
}

/**
 * The chunks are joined as bytes before anything decodes them, so a character split over two
 * chunks stays whole. The stream can be read only once per request.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function toRequest(req: IncomingMessage, body: Buffer): Request {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`)
  const headers = new Headers()
  for (const [key, value] of Object.entries(req.headers)) {
    if (value === undefined) continue
    for (const v of Array.isArray(value) ? value : [value]) headers.append(key, v)
  }
  const method = req.method ?? 'GET'
  // The Request constructor throws when a GET or HEAD carries a body, so the bytes are dropped for
  // those.
  const hasBody = method !== 'GET' && method !== 'HEAD' && body.length > 0
  return new Request(url, { method, headers, body: hasBody ? new Uint8Array(body) : undefined })
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  // An error response stands for a network failure and has status 0, which Node refuses as a
  // status code; closing the connection makes the client see a failed request.
  if (response.type === 'error') {
    res.destroy()
    return
  }
  res.statusCode = response.status
  response.headers.forEach((value, key) => res.setHeader(key, value))
  res.end(Buffer.from(await response.arrayBuffer()))
}

export function createMockMiddleware(options: MockMiddlewareOptions = {}) {
  // With ?? an explicit false still silences the log in development.
  const log = options.log ?? import.meta.env.MODE === 'development'
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const isControl = (req.url ?? '').startsWith(CONTROL_PATH)
    if (!isControl && !BACKEND_PATH.test(req.url ?? '')) return next()
    // Nothing awaits this promise, so failures are caught inside it; otherwise they would surface
    // as unhandled rejections.
    void (async () => {
      try {
        if (isControl) return await control(req, res)
        const request = toRequest(req, await readBody(req))
        // The last log entry is remembered so that a request that adds none does not print the
        // line of an earlier one.
        const before = requests[requests.length - 1]
        const response = await getResponse(handlers, request)
        if (!response) return next()
        await send(res, response)
        const entry = requests[requests.length - 1]
        if (log && entry && entry !== before) {
          console.log(`  mock  ${entry.method} ${maskNumbers(entry.path)} → ${response.status} (${SIGNATURE_TEXT[entry.signature]})`)
        }
      } catch (e) {
        console.error('mock backend failed', e)
        // Once the headers are out the status can no longer change, so the failure is then only
        // logged.
        if (!res.headersSent) {
          res.statusCode = 500
          res.setHeader('Content-Type', 'application/json')
          res.end(JSON.stringify({ code: 'MOCK_ERROR', msg: '模拟后端内部错误' }))
        }
      }
    })()
  }
}

/**
 * Accounts are read from db at the time of the call: one heading, then one line per account.
 */
export function sampleAccountsText(): string[] {
  return [
    `Sample accounts of the mock backend (password ${SAMPLE_PASSWORD}, SMS code ${DEV_SMS_CODE}):`,
    ...db.accounts.map((a) => `  ${a.phone} / ${a.password}  ${a.agentName}（${a.role}）`),
  ]
}
