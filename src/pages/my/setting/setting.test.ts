/*
 * Checks the settings screen: opening it once despite quick taps, the version text, and logout.
 * The logout cases expect the state that endSessionKeepingPhone leaves behind, with storage
 * emptied, isAgree and the login phone written back and the login screen opened, whatever the
 * backend answers. Each case signs in and fills storage before acting, then compares what is left.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { click, currentRoute, findByText, openScreen, openTab, stackRoutes, waitFor } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { navigateBack, settled } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { LOGOUT, PHONE, signedIn, storedKeys, logout } from '@/test/settings'

describe('settings', () => {
  it('two quick taps on 我的 › 系统设置 open one settings screen', async () => {
    signedIn()
    await openTab('pages/my/index')
    const entry = await waitFor(() => findByText('系统设置'))
    // the screen's code is loaded already: only the stack stands between the taps
    await click(entry)
    // Going back after the first visit sets up the real case, a second opening with nothing left
    // to load.
    await navigateBack()
    await new Promise((r) => setTimeout(r, 300))
    entry.click()
    // The second tap follows after 40 ms, close enough to fall into the first opening; without a
    // guard the stack would hold the settings screen twice.
    await new Promise((r) => setTimeout(r, 40))
    entry.click()
    await settled()
    expect(stackRoutes()).toEqual(['pages/my/index', 'pages/my/setting/setting'])
    await navigateBack()
    expect(currentRoute()).toBe('pages/my/index')
  })

  it('shows the version as V, the app version, "." and the resource version', async () => {
    signedIn()
    await openScreen('pages/my/setting/setting')
    expect(findByText('V2.1.7.370')).toBeTruthy()
  })

  // An undefined fault means the normal answer. The other two rows cover a refusal by the backend
  // and a request that gets no answer at all.
  it.each([
    { name: 'the backend ends the login', fault: undefined },
    { name: 'the logout call fails', fault: { code: 'E9', msg: '服务维护中' } },
    { name: 'there is no network', fault: { networkError: true } },
  ])('logout keeps exactly isAgree and loginPhone and opens login when $name', async ({ fault }) => {
    const token = signedIn()
    setStorageSync(KEYS.loginPhone, PHONE)
    if (fault) injectFault({ op: LOGOUT, ...fault })
    const { pinia } = await openScreen('pages/my/setting/setting')
    // Fills the store first, so that the empty values checked later come from the logout and not
    // from a store nobody had used.
    useStore(pinia).setAgentInfo({ agentName: '前一位' } as never)
    useStore(pinia).setIdCardPhotoId('IMG-1')
    await logout('确定')
    await waitFor(() => currentRoute() === 'pages/login/login')
    expect(storedKeys()).toEqual(['isAgree', 'loginPhone'])
    // nothing of this agent stays in memory for the next one
    expect(useStore(pinia).agentInfo).toEqual({})
    expect(useStore(pinia).idCardPhotoId).toBe('')
    expect(getStorageSync(KEYS.isAgree)).toBe(1)
    expect(getStorageSync(KEYS.loginPhone)).toBe(PHONE)
    expect(requestsTo(LOGOUT)).toHaveLength(1)
    // The backend drops the token only when the call got through. In the failure rows it still
    // knows the token, although the phone has already signed out.
    expect(Boolean(db.tokens[token])).toBe(fault !== undefined)
  })

  it('logout without a stored login phone writes it back empty; cancelling sends nothing', async () => {
    signedIn()
    await openScreen('pages/my/setting/setting')
    await logout('取消')
    await settled()
    expect(requestsTo(LOGOUT)).toHaveLength(0)
    // Cancelling must leave the login whole, so the token is still stored and the same screen can
    // be used for the real logout next.
    expect(getStorageSync(KEYS.expandTokenStr)).not.toBe('')

    await logout('确定')
    await waitFor(() => currentRoute() === 'pages/login/login')
    expect(storedKeys()).toEqual(['isAgree', 'loginPhone'])
    expect(getStorageSync(KEYS.loginPhone)).toBe('')
  })
})
