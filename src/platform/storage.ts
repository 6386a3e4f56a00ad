// Synchronous key-value storage of JSON values. A missing key reads as the empty text.
// On a phone the login token lives in the platform's secure storage: it is read into memory when
// the app starts (initSecureStorage) so reads stay synchronous, and written through on every set.

// App keys carry a prefix so that clearing the storage leaves the shell's own records (the
// consent, the device id) alone, as the phone's storage does.
const PREFIX = 'zv:'

/**
 * Key → the record type stored under it. The app's key table (src/app/storageKeys.ts) fills it in
 * by declaration merging, so a read is typed by its key and a write of the wrong type does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StorageRecords {}
export type StoredKey = keyof StorageRecords & string
const SECURE_KEYS = new Set(['expandTokenStr'])

export interface SecureBackend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const memory = new Map<string, string>()
let secure: SecureBackend | undefined
const secureCache = new Map<string, string>()

function area(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'> | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    return undefined
  }
}

function rawGet(key: string): string | null {
  if (secure && SECURE_KEYS.has(key)) return secureCache.get(key) ?? null
  const store = area()
  return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null)
}

/** The stored text under `key` as written (JSON), or null: lets a reader skip parsing what has not changed. */
export function getStorageText(key: StoredKey): string | null {
  return rawGet(key)
}

/** The record under `key`, or the empty text when nothing is stored. */
export function getStorageSync<K extends StoredKey>(key: K): StorageRecords[K] | '' {
  const raw = rawGet(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as StorageRecords[K]
  } catch {
    // a text written by an older version without JSON encoding
    return raw as StorageRecords[K]
  }
}

export function setStorageSync<K extends StoredKey>(key: K, value: StorageRecords[K]): void {
  const raw = JSON.stringify(value === undefined ? '' : value)
  if (secure && SECURE_KEYS.has(key)) {
    secureCache.set(key, raw)
    void secure.set(key, raw).catch((e) => console.error('secure storage write failed', e))
    return
  }
  const store = area()
  if (store) store.setItem(PREFIX + key, raw)
  else memory.set(key, raw)
}

export function removeStorageSync(key: StoredKey): void {
  removeRaw(key)
}

function removeRaw(key: string): void {
  if (secure && SECURE_KEYS.has(key)) {
    secureCache.delete(key)
    void secure.remove(key).catch(() => undefined)
    return
  }
  const store = area()
  if (store) store.removeItem(PREFIX + key)
  else memory.delete(key)
}

export function clearStorageSync(): void {
  if (secure) for (const key of SECURE_KEYS) removeRaw(key)
  const store = area()
  if (store) {
    const keys: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k?.startsWith(PREFIX)) keys.push(k)
    }
    for (const k of keys) store.removeItem(k)
  }
  memory.clear()
}

export function storageKeys(): string[] {
  const store = area()
  if (!store) return [...memory.keys()]
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  if (secure) for (const k of secureCache.keys()) keys.push(k)
  return keys
}

/** The shell's own records (the consent): kept apart from the app's keys, so they survive logout
 *  and clearStorageSync. Unavailable storage reads as null and drops the write. */
export function getShellRecord(key: string): string | null {
  try {
    return area()?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function setShellRecord(key: string, value: string): void {
  try {
    area()?.setItem(key, value)
  } catch {
    // private mode or full storage: the record is asked for again next time
  }
}

/**
 * Moves the secret keys to a secure backend and reads them into memory, so reads stay synchronous.
 * A token kept in web storage by an earlier version moves over once. When the backend cannot be
 * read, the keys stay in web storage for this run rather than being lost.
 */
export async function initSecureStorage(backend: SecureBackend): Promise<void> {
  const store = area()
  const found = new Map<string, string>()
  for (const key of SECURE_KEYS) {
    const value = await backend.get(key)
    const legacy = store?.getItem(PREFIX + key) ?? null
    if (value !== null) found.set(key, value)
    else if (legacy !== null) {
      await backend.set(key, legacy)
      found.set(key, legacy)
    }
  }
  secure = backend
  for (const key of SECURE_KEYS) {
    const value = found.get(key)
    if (value !== undefined) secureCache.set(key, value)
    else secureCache.delete(key)
    store?.removeItem(PREFIX + key)
  }
}
