/*
 * Exercises the start page and the placeholder page through the mounted app, using a stored login
 * as the switch between Home and login. The delay is driven by fake timers, while the route change
 * that follows is polled for on the real clock. Because the tests write to the shared store and
 * tab bar state, the profit flag and the timers are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentRoute, mountApp, openScreen, stackRoutes, waitFor } from '@/test/harness'
import { setStorageSync } from '@/platform/storage'
import { tabBarState } from '@/app/tabbar'
import { config } from '@/app/config'
import { useStore } from '@/store'
import { signInAs } from '@/test/signIn'

afterEach(() => {
  vi.useRealTimers()
  tabBarState.profitVisible = true
})

/**
 * The numbers are waits between checks, not absolute times: [1499, check] then [1, check] ends at
 * 1500 ms. Real timers come back at the end, so the waitFor calls after it can run.
 */
async function startAndWait(...steps: Array<[number, () => void]>) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await openScreen('pages/login/start')
  for (const [ms, check] of steps) {
    await vi.advanceTimersByTimeAsync(ms)
    check()
  }
  vi.useRealTimers()
}

describe('start page', () => {
  it.each([
    { name: 'the review phone', user: { phone: config.startReviewPhone }, full: false },
    { name: 'any other phone', user: { phone: '13900000001' }, full: true },
    { name: 'no stored user', user: undefined, full: true },
  ])('with a token and $name: Home, full mode $full', async ({ user, full }) => {
    // a live token: Home's own calls must not end the login
    signInAs(user?.phone || '13900000001', { user: user ?? null })
    mountApp()
    // Both flags start at the opposite of the expected value, so the assertions pass only if the
    // start page sets them itself.
    useStore().changeshowTestItem(!full)
    tabBarState.profitVisible = !full
    await startAndWait([1500, () => {}])
    await waitFor(() => currentRoute() === 'pages/home/index', 3000, 'Home')
    expect(useStore().showTestItem).toBe(full)
    expect(tabBarState.profitVisible).toBe(full)
  })

  it('without a token: waits 1500 ms, then login replaces it for good', async () => {
    await startAndWait([1499, () => expect(currentRoute()).toBe('pages/login/start')], [1, () => {}])
    await waitFor(() => currentRoute() === 'pages/login/login', 3000, 'login')
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })
})

describe('placeholder screens', () => {
  it('pages/index/index sends a visitor without a login to login, and keeps a signed-in one', async () => {
    await openScreen('pages/index/index')
    await waitFor(() => currentRoute() === 'pages/login/login', 3000, 'login')
    setStorageSync('expandTokenStr', 'token-1')
    await openScreen('pages/index/index')
    expect(currentRoute()).toBe('pages/index/index')
  })
})
