/*
 * Follows the login token between web storage, a fake secure backend and the storage module's
 * in-memory cache. A case prepares its stores, imports a new copy of the module and hands it the
 * backend; until that hand-over succeeds, the token is read from and written to web storage. The
 * backend's map and localStorage outlive each import, which is what lets a test restart the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SecureBackend } from './storage'

/** A phone's secure storage as a map that survives "restarts" (fresh imports of the module). */
function fakeSecureStore(failing = false) {
  const items = new Map<string, string>()
  const backend: SecureBackend = {
    get: vi.fn(async (key: string) => {
      if (failing) throw new Error('keychain locked')
      return items.get(key) ?? null
    }),
    set: vi.fn(async (key: string, value: string) => void items.set(key, value)),
    remove: vi.fn(async (key: string) => void items.delete(key)),
  }
  return { items, backend }
}

/** The storage module as a new run of the app finds it. */
async function restart() {
  // Drops the cached module together with its backend and secret cache, so the import that follows
  // starts with neither.
  vi.resetModules()
  return import('./storage')
}

/**
 * Writes to the backend are not awaited by the storage calls; one timer turn lets their promises
 * settle before a test looks at the result.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => localStorage.clear())

describe('the login token in secure storage', () => {
  it('moves a token kept in web storage over once and reads it synchronously', async () => {
    localStorage.setItem('zv:expandTokenStr', JSON.stringify('tok-old'))
    localStorage.setItem('zv:loginPhone', JSON.stringify('13900000001'))
    const phone = fakeSecureStore()
    const storage = await restart()
    await storage.initSecureStorage(phone.backend)
    expect(storage.getStorageSync('expandTokenStr')).toBe('tok-old')
    expect(phone.items.get('expandTokenStr')).toBe('"tok-old"')
    // the token is gone from web storage; other keys stay there
    expect(localStorage.getItem('zv:expandTokenStr')).toBeNull()
    expect(storage.getStorageSync('loginPhone')).toBe('13900000001')
  })

  it('a new token is written through and read back after a restart', async () => {
    const phone = fakeSecureStore()
    let storage = await restart()
    await storage.initSecureStorage(phone.backend)
    storage.setStorageSync('expandTokenStr', 'tok-new')
    expect(storage.getStorageSync('expandTokenStr')).toBe('tok-new')
    await flush()
    expect(localStorage.getItem('zv:expandTokenStr')).toBeNull()

    storage = await restart()
    // No backend is set yet, so this reads web storage, where the token was never written.
    expect(storage.getStorageSync('expandTokenStr')).toBe('')
    await storage.initSecureStorage(phone.backend)
    expect(storage.getStorageSync('expandTokenStr')).toBe('tok-new')
  })

  it('the secure copy wins over a stale web copy, and clearing removes both', async () => {
    const phone = fakeSecureStore()
    phone.items.set('expandTokenStr', '"tok-secure"')
    localStorage.setItem('zv:expandTokenStr', '"tok-stale"')
    const storage = await restart()
    await storage.initSecureStorage(phone.backend)
    expect(storage.getStorageSync('expandTokenStr')).toBe('tok-secure')
    storage.clearStorageSync()
    await flush()
    expect(storage.getStorageSync('expandTokenStr')).toBe('')
    expect(phone.items.has('expandTokenStr')).toBe(false)
  })

  it('a secure storage that cannot be read leaves the token where it was', async () => {
    localStorage.setItem('zv:expandTokenStr', '"tok-web"')
    const phone = fakeSecureStore(true)
    const storage = await restart()
    // Imported after the reset so that it shares the storage instance held above;
    // startSecureStorage then acts on the module this test reads.
    const { startSecureStorage } = await import('./secureStorage')
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await startSecureStorage(phone.backend)
    expect(error).toHaveBeenCalled()
    expect(storage.getStorageSync('expandTokenStr')).toBe('tok-web')
    storage.setStorageSync('expandTokenStr', 'tok-2')
    expect(localStorage.getItem('zv:expandTokenStr')).toBe('"tok-2"')
    // The rejected read ended initSecureStorage before it took the backend into use, so the write
    // above went to web storage.
    expect(phone.backend.set).not.toHaveBeenCalled()
  })
})
