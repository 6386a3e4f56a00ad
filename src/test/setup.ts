// Runs before every test file: a clean storage, stack and DOM for each test, and the mock backend.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { resetNav } from '@/platform/nav'
import { clearStorageSync } from '@/platform/storage'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { clearFaults, clearRequests } from '@mock/lib'
import { unmountAll } from './harness'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))

beforeEach(() => {
  clearStorageSync()
  try {
    localStorage.clear()
  } catch {
    // ignore
  }
})

afterEach(async () => {
  await unmountAll()
  resetNav()
  server.resetHandlers()
  resetDb()
  clearFaults()
  clearRequests()
})

afterAll(() => server.close())
