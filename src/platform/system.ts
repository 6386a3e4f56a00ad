// System information, platform detection and the app's own lifecycle as the phone reports it.
import { Capacitor } from '@capacitor/core'
import { config } from '@/app/config'
import { platform, type PlatformName } from './platformName'

export { platform, setPlatformOverride, type PlatformName } from './platformName'

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

export interface SystemInfo {
  platform: PlatformName
  brand: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  deviceId: string
  appVersion: string
  appVersionCode: number
}

/**
 * Only undefined falls back to deviceBrand: an empty text set as the override is reported as the
 * brand.
 */
let brandOverride: string | undefined
let deviceBrand = ''
let deviceModel = ''

export function setBrandOverride(brand: string | undefined): void {
  brandOverride = brand
}

/** Filled from the device plugin at start on a phone. */
export function setDeviceDetails(brand: string, model: string): void {
  deviceBrand = brand
  deviceModel = model
}

/**
 * Creates the id on first use and returns the stored one afterwards. The key does not start with
 * 'zv:', so clearStorageSync leaves it in place.
 */
function deviceId(): string {
  const key = 'zv-device-id'
  try {
    let id = localStorage.getItem(key)
    if (!id) {
      const bytes = new Uint8Array(16)
      crypto.getRandomValues(bytes)
      // Two hex digits for each byte, 10 becoming '0a', so 16 bytes give 32 characters.
      id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
      localStorage.setItem(key, id)
    }
    return id
  } catch {
    // Reached when reading or writing storage throws; a freshly made id is then dropped, not
    // returned.
    return ''
  }
}

function statusBarHeight(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 0
  const value = getComputedStyle(document.documentElement).getPropertyValue('--zv-safe-top')
  // A value such as '44px' gives 44; an unset property reads as the empty text, parses to NaN and
  // ends as 0.
  return Number.parseFloat(value) || 0
}

export function getSystemInfoSync(): SystemInfo {
  return {
    platform: platform(),
    brand: brandOverride ?? deviceBrand,
    model: deviceModel,
    statusBarHeight: statusBarHeight(),
    windowWidth: typeof window === 'undefined' ? 390 : window.innerWidth,
    windowHeight: typeof window === 'undefined' ? 844 : window.innerHeight,
    deviceId: deviceId(),
    appVersion: config.appVersion,
    appVersionCode: config.appVersionCode,
  }
}
