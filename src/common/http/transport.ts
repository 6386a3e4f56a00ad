// The wire under the service client: one HTTP exchange through the platform's fetch. Every status
// comes back as an answer (the filters judge it); only no answer at all throws.
export interface WireRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** Sent as JSON when present. */
  body?: unknown
  timeout: number
}

export interface WireAnswer {
  status: number
  /** The body as text. */
  data: string
}

export class NoAnswer extends Error {
  constructor(readonly kind: 'timeout' | 'network', cause?: unknown) {
    super(kind === 'timeout' ? 'request timed out' : 'no answer from the network', { cause })
    this.name = 'NoAnswer'
  }
}

export async function send(req: WireRequest): Promise<WireAnswer> {
  const controller = new AbortController()
  let timedOut = false
  // the time-out covers the whole answer, body included
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, req.timeout)
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...req.headers }
  const hasBody = req.body !== undefined && req.body !== null
  if (hasBody) headers['Content-Type'] = 'application/json'
  try {
    const response = await fetch(req.url, {
      method: req.method,
      headers,
      body: hasBody ? JSON.stringify(req.body) : undefined,
      signal: controller.signal,
    })
    return { status: response.status, data: await response.text() }
  } catch (error) {
    throw new NoAnswer(timedOut ? 'timeout' : 'network', error)
  } finally {
    clearTimeout(timer)
  }
}
