// The phone's own secure storage (the iOS keychain, Android's keystore-backed storage) behind the
// storage module's secret keys. Loaded only on a phone; the browser keeps web storage.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { initSecureStorage, type SecureBackend } from './storage'

export const phoneSecureBackend: SecureBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
}

/** Start-up: reads the secret keys into memory before the first screen asks for them. */
export async function startSecureStorage(backend: SecureBackend = phoneSecureBackend): Promise<void> {
  try {
    await initSecureStorage(backend)
  } catch (error) {
    console.error('secure storage unavailable; the login stays in web storage', error)
  }
}
