// The My panels' tests: their elements and menu, the stored user, and the user-information answer.
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setTabBarItem } from '@/app/tabbar'
import { setPlatformOverride } from '@/platform/system'
import { db } from '@mock/db'
import { loginUserInfo } from '@mock/handlers/account'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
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

/** A moment for the panel's calls after a tap to go out and come back. */
export function settle(): Promise<unknown> {
  return new Promise((r) => setTimeout(r, 50))
}

/**
 * Registers, in the calling test file, the My panels' hooks: each panel is unmounted after its test
 * once its calls have settled; each test starts with the Earnings tab shown and the organisation
 * names of the dictionary stored.
 */
export function myPanelHooks(): void {
  enableAutoUnmount(afterEach)
  afterEach(async () => {
    await settle()
    setPlatformOverride(undefined)
  })
  beforeEach(() => {
    setTabBarItem(1, true)
    setStorageSync(KEYS.dataDictionaryMap, {
      organization_mark_type: [
        { value: 'ORGANIZATION', label: '机构' },
        { value: 'TOP', label: '顶级机构' },
        { value: 'B', label: '超级机构' },
      ],
    })
  })
}
