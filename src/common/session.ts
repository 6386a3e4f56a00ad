// Hooks between the service client and the layers above it, which the client may not import.
import { getStorageSync } from '@/platform/storage'
import { KEYS } from '@/app/storageKeys'

type SessionEndListener = () => void

const sessionEndListeners = new Set<SessionEndListener>()

/** Runs `fn` whenever the login ends (logout, account cancellation, HTTP 401). Returns its remover. */
export function onSessionEnd(fn: SessionEndListener): () => void {
  sessionEndListeners.add(fn)
  return () => sessionEndListeners.delete(fn)
}

export function endSession(): void {
  for (const fn of [...sessionEndListeners]) {
    try {
      fn()
    } catch (e) {
      console.error('session end listener failed', e)
    }
  }
}

type ProductReader = () => string

function storedProduct(): string {
  const stored = getStorageSync(KEYS.currentProductType)
  return stored === 'QO_WIFI' || stored === 'QO_PAY' ? stored : 'QO_PAY'
}

let productReader: ProductReader = storedProduct

/** The store registers where the current product line is read; operations that send it ask here. */
export function setCurrentProductReader(fn: ProductReader | undefined): void {
  productReader = fn ?? storedProduct
}

export function currentProduct(): string {
  return productReader()
}
