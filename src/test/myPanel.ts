// The My panels' tests: their elements and menu, the stored user, and the user-information answer.
import { db } from '@mock/db'
import { loginUserInfo } from '@mock/handlers/account'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { answer } from '@/test/answer'

export function el(testId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
}

export function storedUser(): { organizationMark?: string; debtFlag?: boolean } {
  return getStorageSync(KEYS.loginUserInfo) || {}
}

export function menu(): string[] {
  return Array.from(document.querySelectorAll('.my-menu__text'), (e) => e.textContent ?? '')
}

/** The user record of the sample agent with some fields replaced, as the user-information call answers. */
export function userAnswer(phone: string, over: Record<string, unknown>) {
  const account = db.accounts.find((a) => a.phone === phone)!
  return answer('api1_getUserInfo', { user: { ...loginUserInfo(account), ...over } })
}
