// The Android consent is the shell's own record: it survives logout and storage clearing.
import { getShellRecord, setShellRecord } from '@/platform/storage'

const KEY = 'zv-consent'

export function hasConsent(): boolean {
  return getShellRecord(KEY) === '1'
}

export function rememberConsent(): void {
  setShellRecord(KEY, '1')
}
