// Runs before every test file: a clean storage, stack and DOM for each test, and the mock backend.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { resetNav } from '@/platform/nav'
import { clearStorageSync } from '@/platform/storage'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { clearFaults, clearRequests } from '@mock/lib'
import { unmountAll } from './mounted'
import { uploadImage } from './photoPicker'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))

// A request still on its way when a test ends must be answered before the backend is reset: answered
// afterwards, its old token would be refused and the refusal would sign the next test out.
const inFlight = new Set<string>()
server.events.on('request:start', ({ request, requestId }) => {
  inFlight.add(requestId)
  // one the app gave up on (its time-out) is answered to nobody: no need to wait for it
  request.signal.addEventListener('abort', () => inFlight.delete(requestId), { once: true })
})
server.events.on('request:end', ({ requestId }) => void inFlight.delete(requestId))
async function drainRequests() {
  for (let waited = 0; inFlight.size && waited < 1000; waited += 10) await new Promise((r) => setTimeout(r, 10))
}

beforeEach(() => {
  clearStorageSync()
  try {
    localStorage.clear()
  } catch {
    // ignore
  }
})

afterEach(async () => {
  // a test that faked the timers leaves real ones to the next
  vi.useRealTimers()
  await unmountAll()
  resetNav()
  await drainRequests()
  server.resetHandlers()
  resetDb()
  clearFaults()
  clearRequests()
  uploadImage.mockReset()
})

afterAll(() => server.close())
