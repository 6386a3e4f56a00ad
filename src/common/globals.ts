// The helpers every screen calls by name; installPlugins also puts them on the template globals.
import { hideLoading, showLoading, toast, TOAST_DURATION } from '@/platform/ui'
import { platform } from '@/platform/system'
import { requestAndroidPermission } from '@/platform/permissions'
import { scanCode, type ScanResult } from '@/platform/scanner'
import { hapticTap } from '@/platform/haptics'

export type { ScanResult } from '@/platform/scanner'

/** A toast without icon; 2500 ms when no duration (or 0) is given. */
export function $alert(text: unknown, duration?: number): void {
  toast(text == null ? '' : String(text), { duration: duration || TOAST_DURATION, icon: 'none' })
}

/** The device-settings screens' toast: no icon, 2500 ms. */
export function toastMessage(text: unknown): void {
  $alert(text)
}

/** The loading indicator without text, with a mask that blocks touches. The caller hides it. */
export function $showLoading(..._ignored: unknown[]): void {
  showLoading(true)
}

/** Asks for an Android permission; 1 when granted, anything else counts as refused. */
export function requestAndroid(permission: string): Promise<number> {
  return requestAndroidPermission(permission)
}

/**
 * Scans a code and hands the callback a ScanResult. On Android the camera permission comes
 * first; when it is refused the callback is not called and no loading mask is left standing.
 */
export async function $scan(callback: (result: ScanResult) => void): Promise<void> {
  if (platform() === 'android') {
    const granted = await requestAndroidPermission('android.permission.CAMERA')
    if (granted !== 1) {
      hideLoading()
      return
    }
  }
  callback(await scanCode())
}

/** Masks the first run of 11 or more digits to its first 6 and last 4 around "******". */
export function $encryptCard(card: unknown): string {
  if (card == null) return ''
  return String(card).replace(/\d{11,}/, (run) => `${run.slice(0, 6)}******${run.slice(-4)}`)
}

/** "张三" → "张*", "欧阳娜娜" → "欧*娜"; one character or none stays as it is. */
export function $encryptName(name: unknown): string {
  if (name == null) return ''
  const chars = Array.from(String(name))
  if (chars.length < 2) return chars.join('')
  if (chars.length === 2) return `${chars[0]}*`
  return `${chars[0]}*${chars[chars.length - 1]}`
}

export function $feedBack(): void {
  void hapticTap()
}

/** 1 when a is newer, -1 when b is newer, 0 when equal; a part that is not a number counts as 0. */
export function $compareVersions(a: unknown, b: unknown): number {
  const parts = (v: unknown) =>
    String(v ?? '')
      .split('.')
      .map((p) => {
        const n = Number(p)
        return Number.isFinite(n) ? n : 0
      })
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

export const globalHelpers = {
  $alert,
  toastMessage,
  $showLoading,
  $scan,
  requestAndroid,
  $encryptCard,
  $encryptName,
  $feedBack,
  $compareVersions,
}
