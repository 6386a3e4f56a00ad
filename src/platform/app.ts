// The app's own lifecycle as the phone reports it: foreground and background, the back key,
// leaving and restarting the app, and the network state.
import { App as CapApp } from '@capacitor/app'
import { Network } from '@capacitor/network'
import { isNative } from './system'

export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'

/** Calls fn(true) when the app comes to the foreground and fn(false) when it goes to the background. */
export function onAppStateChange(fn: (active: boolean) => void): () => void {
  if (isNative()) {
    const handle = CapApp.addListener('appStateChange', ({ isActive }) => fn(isActive))
    return () => void handle.then((h) => h.remove())
  }
  const listener = () => fn(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

export function onBackButton(fn: () => void): () => void {
  if (!isNative()) return () => {}
  const handle = CapApp.addListener('backButton', () => fn())
  return () => void handle.then((h) => h.remove())
}

export const appEvents = {
  exits: 0,
  restarts: 0,
}

export function exitApp(): void {
  appEvents.exits++
  if (isNative()) {
    void CapApp.exitApp()
    return
  }
  // a browser tab cannot close itself unless a script opened it; leave the page if it can
  try {
    window.close()
  } catch {
    // ignore
  }
}

export function restartApp(): void {
  appEvents.restarts++
  if (typeof location !== 'undefined' && typeof location.reload === 'function') {
    location.hash = ''
    location.reload()
  }
}

export async function getNetworkType(): Promise<NetworkType> {
  try {
    if (isNative()) {
      const status = await Network.getStatus()
      if (!status.connected) return 'none'
      return status.connectionType === 'wifi' ? 'wifi' : status.connectionType === 'cellular' ? 'cellular' : 'unknown'
    }
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
    const connection = (navigator as Navigator & { connection?: { type?: string } }).connection
    if (connection?.type === 'wifi') return 'wifi'
    if (connection?.type === 'cellular') return 'cellular'
    return 'unknown'
  } catch {
    return 'unknown'
  }
}

export function onNetworkChange(fn: (connected: boolean) => void): () => void {
  if (isNative()) {
    const handle = Network.addListener('networkStatusChange', (s) => fn(s.connected))
    return () => void handle.then((h) => h.remove())
  }
  const up = () => fn(true)
  const down = () => fn(false)
  window.addEventListener('online', up)
  window.addEventListener('offline', down)
  return () => {
    window.removeEventListener('online', up)
    window.removeEventListener('offline', down)
  }
}
