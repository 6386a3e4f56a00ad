// The mock backend as a Node middleware for the local server. The full backend replaces this.
import type { IncomingMessage, ServerResponse } from 'node:http'

export function createMockMiddleware() {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? ''
    if (!url.startsWith('/gateway/') && !url.startsWith('/api/')) return next()
    res.statusCode = 200
    res.setHeader('Content-Type', 'application/json')
    res.end(JSON.stringify({ code: 'MOCK_NOT_ANSWERED', msg: `mock backend does not answer ${url} yet` }))
  }
}

export function sampleAccountsText(): string[] {
  return []
}
