// The Android consent is the shell's own record: it survives logout and storage clearing.
const KEY = 'zv-consent'

export function hasConsent(): boolean {
  try {
    return localStorage.getItem(KEY) === '1'
  } catch {
    return false
  }
}

export function rememberConsent(): void {
  try {
    localStorage.setItem(KEY, '1')
  } catch {
    // private mode: ask again next time
  }
}
