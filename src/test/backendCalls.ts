// For screens that keep calling the backend after a test has looked (the tab pages): each test
// ends only when its calls have, or their 401s would meet the next test's fresh backend and clear
// its storage.
import { afterEach, beforeAll } from 'vitest'
import { server } from '@mock/node'
import { waitFor } from '@/test/harness'

/** Registers, in the calling test file, the wait for the backend calls still out after each test. */
export function awaitBackendCallsAfterEach(): void {
  let pending = 0
  beforeAll(() => {
    server.events.on('request:start', () => void pending++)
    server.events.on('request:end', () => void pending--)
  })
  afterEach(async () => {
    await waitFor(() => pending === 0, 3000, 'backend calls to end')
    await new Promise((r) => setTimeout(r, 20))
  })
}
