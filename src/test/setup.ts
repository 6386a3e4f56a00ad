// Runs before every test file: a clean storage, stack and DOM for each test.
import { afterEach, beforeEach } from 'vitest'
import { resetNav } from '@/platform/nav'
import { clearStorageSync } from '@/platform/storage'
import { unmountAll } from './harness'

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
})
