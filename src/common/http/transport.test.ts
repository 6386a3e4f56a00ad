/*
 * Runs `send` against a stubbed global `fetch`, so no real request leaves the machine. One case
 * captures the init objects handed to `fetch` and checks what goes out and what comes back; the
 * other provokes both kinds of `NoAnswer`. Stubs and fake timers are global state, so they are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NoAnswer, send } from './transport'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('transport', () => {
  it('sends fields as JSON, nothing on a bare request, and hands back any status with its text', async () => {
    const seen: RequestInit[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      seen.push(init)
      return new Response('{"code":"99"}', { status: 500 })
    })
    const answer = await send({ url: '/x', method: 'POST', headers: { version: '2.1.7.0' }, body: { a: null }, timeout: 1000 })
    expect(answer).toEqual({ status: 500, data: '{"code":"99"}' })
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"a":null}' })
    expect(seen[0].headers).toMatchObject({ version: '2.1.7.0', 'Content-Type': 'application/json' })
    await send({ url: '/x', method: 'GET', headers: {}, timeout: 1000 })
    expect(seen[1].body).toBeUndefined()
    expect(seen[1].headers).not.toHaveProperty('Content-Type')
  })

  it('tells a time-out (body still on its way) from a broken connection', async () => {
    // Only the time-out's own timer functions are faked; everything else keeps its real
    // scheduling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      // headers arrive at once, the body never finishes
      const body = new ReadableStream({
        start(controller) {
          // A hand-built Response knows nothing of the signal, so the stub must error the stream
          // itself, or `response.text()` would stay pending.
          init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
        },
      })
      return new Response(body, { status: 200 })
    })
    // The catch is attached before the clock moves, so the rejection is handled when it comes.
    const slow = send({ url: '/x', method: 'GET', headers: {}, timeout: 30000 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(30000)
    expect(await slow).toMatchObject({ kind: 'timeout' })

    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const broken = await send({ url: '/x', method: 'GET', headers: {}, timeout: 30000 }).catch((e) => e)
    expect(broken).toBeInstanceOf(NoAnswer)
    expect(broken.kind).toBe('network')
  })
})
