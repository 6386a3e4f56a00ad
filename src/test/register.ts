// The registration screen's tests: the screen opened from the login, its fields, tick, button and scan.
import { click, currentRoute, findByText, openScreen, type, waitFor } from '@/test/harness'
import { navigateTo } from '@/platform/nav'

export const REGISTER = 'api2_register'
export const SMS = 'api2_getAuthSmsSend'
export const NEW_PHONE = '13712345678'
/** Registration opened from the login screen, as the app does it. */
export async function openRegister() {
  await openScreen('pages/login/login')
  await navigateTo('pages/login/register')
  await waitFor(() => currentRoute() === 'pages/login/register', 3000, 'registration')
}

export async function fill(fields: { phone?: string; code?: string; password?: string }) {
  for (const [name, value] of Object.entries(fields)) await type(`input[name="${name}"]`, value)
}

export const tick = () => click('[data-testid="agree-tick"]')
export const submit = () => click('[data-testid="register-submit"]')
export const submitActive = () => document.querySelector('[data-testid="register-submit"]')!.className.includes('active')
export const referral = () => (document.querySelector('input[name="referral"]') as HTMLInputElement).value

/** Scans through the browser scanner stand-in: the tester types the code. */
export async function scanText(text: string) {
  await click('[data-testid="scan-referral"]')
  // an earlier sheet may still be fading out: the newest one is the last
  const sheet = await waitFor(() => Array.from(document.querySelectorAll<HTMLElement>('.zv-scan-sheet')).pop(), 3000, 'scan sheet')
  await type(sheet.querySelector<HTMLInputElement>('.zv-scan-sheet__input input')!, text)
  await click(findByText('确定', sheet))
}
