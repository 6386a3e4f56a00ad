import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE } from './entry'
import { findRoute, routes, TAB_ROUTES } from './routes'
import { resolveScreen, unbuiltRoutes } from './screens'
import { setTabBarItem, tabBarState, visibleTabItems } from './tabbar'

describe('route registry', () => {
  it('names each route once, opens on the start page, and every route meant to have a screen has it built', () => {
    const paths = routes.map((r) => r.path)
    // a second entry of a route would be unreachable: lookups find the first
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
    expect(routes[0].path).toBe(ENTRY_ROUTE)
    expect(unbuiltRoutes(routes)).toEqual([])
    for (const tab of TAB_ROUTES) expect(resolveScreen(tab)?.meta).toMatchObject({ isTabBar: true, isQuit: true })
  })

  it('names a screen the same with or without the leading slash', () => {
    expect(findRoute('/pages/my/index')).toBe(findRoute('pages/my/index'))
    expect(resolveScreen('/pages/login/start')?.load).toBeTypeOf('function')
  })
})

describe('tab bar', () => {
  it('hides and shows the earnings item, the last call deciding', () => {
    setTabBarItem(1, false)
    expect(visibleTabItems().map((i) => i.text)).toEqual(['首页', '我的'])
    setTabBarItem(1, true)
    setTabBarItem(1, false)
    setTabBarItem(1, true)
    expect(visibleTabItems().map((i) => i.text)).toEqual(['首页', '收益', '我的'])
    expect(tabBarState.profitVisible).toBe(true)
  })
})

describe('window style of the top screen', () => {
  it('follows the route flags', async () => {
    const { openScreen } = await import('@/test/harness')
    const { appliedStyle } = await import('@/platform/window')
    const { setStorageSync } = await import('@/platform/storage')
    // signed in, so the placeholder stays on screen instead of sending the visitor to login
    setStorageSync('expandTokenStr', 'token-1')
    await openScreen('pages/index/index')
    expect(appliedStyle).toEqual({ textStyle: 'white', bounce: false })
    expect(document.documentElement.style.overscrollBehaviorY).toBe('none')
    await openScreen('pages/data/index')
    expect(appliedStyle).toEqual({ textStyle: 'black', bounce: false })
    // a screen that keeps the platform's edge bounce
    await openScreen('pages/home/pages/changeRecord')
    expect(appliedStyle).toEqual({ textStyle: 'black', bounce: true })
    expect(document.documentElement.style.overscrollBehaviorY).not.toBe('none')
  })

  it('the side swipe closes a screen, but not the certification status', async () => {
    const { openScreen } = await import('@/test/harness')
    const { navigateTo, settled, swipeBackAllowed } = await import('@/platform/nav')
    const { setStorageSync } = await import('@/platform/storage')
    setStorageSync('expandTokenStr', 'token-1')
    await openScreen('pages/data/index')
    await navigateTo('pages/home/pages/changeRecord')
    await settled()
    expect(swipeBackAllowed()).toBe(true)
    await navigateTo('pages/home/bsrenzheng/bsAuthStatus')
    await settled()
    expect(swipeBackAllowed()).toBe(false)
  })
})
