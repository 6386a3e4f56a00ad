// The mock backend as a Node middleware for the local server of `npm run dev` and the browser
// tests: each request becomes a fetch Request and is answered by the same handlers as in Vitest.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { getResponse } from 'msw'
import { handlers } from '../handlers'
import { db, SAMPLE_PASSWORD, DEV_SMS_CODE } from '../db'

const BACKEND_PATH = /^\/(gateway|api)\//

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
  const hasBody = method !== 'GET' && method !== 'HEAD' && body.length > 0
  return new Request(url, { method, headers, body: hasBody ? new Uint8Array(body) : undefined })
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  if (response.type === 'error') {
    res.destroy()
    return
  }
  res.statusCode = response.status
  response.headers.forEach((value, key) => res.setHeader(key, value))
  res.end(Buffer.from(await response.arrayBuffer()))
}

export function createMockMiddleware() {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (!BACKEND_PATH.test(req.url ?? '')) return next()
    void (async () => {
      try {
        const request = toRequest(req, await readBody(req))
        const response = await getResponse(handlers, request)
        if (!response) return next()
        await send(res, response)
      } catch (e) {
        console.error('mock backend failed', e)
        if (!res.headersSent) {
          res.statusCode = 500
          res.setHeader('Content-Type', 'application/json')
          res.end(JSON.stringify({ code: 'MOCK_ERROR', msg: '模拟后端内部错误' }))
        }
      }
    })()
  }
}

export function sampleAccountsText(): string[] {
  return [
    `Sample accounts of the mock backend (password ${SAMPLE_PASSWORD}, SMS code ${DEV_SMS_CODE}):`,
    ...db.accounts.map((a) => `  ${a.phone} / ${a.password}  ${a.agentName}（${a.role}）`),
  ]
}
