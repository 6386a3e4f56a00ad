// The payment-password screens' tests: their keypad, the settings stack they start from, and no secret left behind.
import { afterEach, expect, vi } from 'vitest'
import { decryptSecret, lastRequestTo } from '@mock/lib'
import { click, currentRoute, openTab, screenEl, waitFor } from '@/test/harness'
import { signInAs, SAMPLE } from '@/test/signIn'
import * as nav from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { resetFaceStandIn } from '@/platform/face'
import { recoveryOperations } from '@/mixins/payPwdFlow'

export const PAY_SETTING = 'pages/my/pages/paySetting'
export const SET = 'pages/my/pages/settingPayPwd'
export const CONFIRM = 'pages/my/pages/confirmSettingPayPwd'
export const SETTING = 'pages/my/setting/setting'
export const MY = 'pages/my/index'

export async function tap(keys: string) {
  for (const key of keys) {
    const code = key === '<' ? 'delete' : key
    screenEl().querySelector<HTMLElement>(`[data-key="${code}"]`)!.click()
    await nav.settled()
  }
}
// Vant keeps closed dialogs in the page
export const shownDialog = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none')
export const dots = () => screenEl().querySelectorAll('.pwd-com__dot').length
export const sentPassword = (name: Parameters<typeof lastRequestTo>[0]) => decryptSecret(lastRequestTo(name)?.fields?.payPass)

/** My tab, settings, "支付密码管理": the stack every flow of the settings screen starts from. */
export async function fromSettings(phone: string) {
  signInAs(phone, { product: 'QO_PAY' })
  await openTab(MY)
  await nav.navigateTo(SETTING)
  await nav.settled()
  await click('支付密码管理')
  await waitFor(() => currentRoute() === (phone === SAMPLE.uncertified ? SET : PAY_SETTING) && !isLoadingShown())
}

/** No digits of a password or code anywhere in storage or the address. */
export function leftNoSecret(...secrets: string[]) {
  const stored = Object.values(localStorage).join('\n')
  for (const s of secrets) {
    expect(stored).not.toContain(s)
    expect(location.href).not.toContain(s)
  }
}

/**
 * Registers, in the calling test file (which watches @/platform/nav with `redirectsWithin('PayPwd')`),
 * the reset after each test: the face stand-in, the recorded redirects and the recovery's safety call.
 */
export function resetPayPasswordAfterEach(): void {
  afterEach(() => {
    resetFaceStandIn()
    vi.mocked(nav.redirectTo).mockClear()
    recoveryOperations.user_safety = (fields) => Promise.reject(new Error(`no ${JSON.stringify(fields)}`))
  })
}
