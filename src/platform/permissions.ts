// Android runtime permissions and the tips shown while the system asks for one.
// A request shows the tip of its permission (when one is set), asks, hides the tip and tells every
// listener of the completion with each permission's result. In the browser the answers come from
// a stand-in table, granted unless a tester or a test says otherwise.
import { Camera } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'
import { isNative } from './system'
import { hideLoading } from './ui'

export type PermissionResult = 'granted' | 'denied'

export interface PermissionTip {
  title: string
  content: string
}

export type PermissionTips = Record<string, PermissionTip>

export interface PermissionCompletion {
  results: Array<{ permission: string; result: PermissionResult }>
}

export interface PermissionListener {
  onRequest?: (permissions: string[]) => void
  onConfirm?: (permissions: string[]) => void
  onComplete?: (completion: PermissionCompletion) => void
}

let tips: PermissionTips = {}
const listeners = new Set<PermissionListener>()
const standInAnswers = new Map<string, PermissionResult>()

export function setPermissionTips(next: PermissionTips): void {
  tips = { ...next }
}

export function getPermissionTips(): PermissionTips {
  return { ...tips }
}

export function addPermissionListener(listener: PermissionListener): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

/** Browser stand-in: how the "system" answers a permission from now on (undefined: granted). */
export function setPermissionStandIn(permission: string, result: PermissionResult | undefined): void {
  if (result) standInAnswers.set(permission, result)
  else standInAnswers.delete(permission)
}

// The tip sits over the top of the screen while the system dialog is up.
function showTip(tip: PermissionTip | undefined): HTMLElement | undefined {
  if (!tip || typeof document === 'undefined') return undefined
  const el = document.createElement('div')
  el.className = 'zv-permission-tip'
  el.setAttribute('role', 'status')
  el.style.cssText =
    'position:fixed;left:12px;right:12px;top:calc(var(--zv-safe-top, 0px) + 12px);z-index:3000;' +
    'padding:12px 16px;border-radius:8px;background:var(--zv-shade-a78);pointer-events:none'
  const heading = document.createElement('div')
  heading.className = 'zv-permission-tip__title'
  heading.style.cssText = 'line-height:40px;font-size:18px;font-weight:600;color:var(--zv-surface)'
  heading.textContent = tip.title
  const text = document.createElement('div')
  text.className = 'zv-permission-tip__content'
  text.style.cssText = 'font-size:14px;line-height:20px;color:var(--zv-text-placeholder)'
  text.textContent = tip.content
  el.append(heading, text)
  document.body.appendChild(el)
  return el
}

async function askNative(permission: string): Promise<PermissionResult> {
  const granted = (state: string | undefined) => (state === 'granted' || state === 'limited' ? 'granted' : 'denied')
  switch (permission) {
    case 'android.permission.CAMERA':
      return granted((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
    case 'android.permission.ACCESS_COARSE_LOCATION':
      return granted((await Geolocation.requestPermissions({ permissions: ['coarseLocation'] })).coarseLocation)
    case 'android.permission.ACCESS_FINE_LOCATION':
      return granted((await Geolocation.requestPermissions({ permissions: ['location'] })).location)
    case 'android.permission.WRITE_EXTERNAL_STORAGE':
      return granted((await Filesystem.requestPermissions()).publicStorage)
    default:
      // dialling opens the phone app and needs no runtime grant here
      return 'granted'
  }
}

/**
 * Asks for one Android permission. Gives 1 when granted, 0 when refused (-1 never: a refusal
 * for good also reads 0, and the caller treats both alike). A refusal takes down any loading
 * mask so the screen never stays blocked.
 */
export async function requestAndroidPermission(permission: string): Promise<number> {
  const list = [permission]
  listeners.forEach((l) => l.onRequest?.(list))
  const tipEl = showTip(tips[permission])
  let result: PermissionResult
  try {
    result = isNative() ? await askNative(permission) : (standInAnswers.get(permission) ?? 'granted')
  } catch (error) {
    console.error('permission request failed', error)
    result = 'denied'
  } finally {
    tipEl?.remove()
  }
  listeners.forEach((l) => l.onConfirm?.(list))
  const completion: PermissionCompletion = { results: [{ permission, result }] }
  listeners.forEach((l) => l.onComplete?.(completion))
  if (result !== 'granted') hideLoading()
  return result === 'granted' ? 1 : 0
}
