import { describe, expect, it } from 'vitest'
import { findRoute, routes, TAB_ROUTES } from './routes'
import { resolveScreen, unbuiltRoutes } from './screens'
import { setTabBarItem, tabBarState, visibleTabItems } from './tabbar'

describe('route registry', () => {
  it('holds 194 different routes with the start page first', () => {
    expect(routes).toHaveLength(194)
    expect(new Set(routes.map((r) => r.path)).size).toBe(194)
    expect(routes[0].path).toBe('pages/login/start')
    expect(TAB_ROUTES).toEqual(['pages/home/index', 'pages/profit/index', 'pages/my/index'])
  })

  it('carries the window-style deviations', () => {
    const bounce = routes.filter((r) => r.bounce)
    expect(bounce).toHaveLength(12)
    expect(bounce.map((r) => r.path)).toContain('pages/profit/index')
    const light = routes.filter((r) => r.textStyle === 'white').map((r) => r.path)
    expect(light).toHaveLength(10)
    expect(light).toContain('pages/index/index')
    expect(light.filter((p) => p.startsWith('pages/profit/'))).toHaveLength(9)
    expect(routes.filter((r) => r.systemBar).map((r) => r.path)).toEqual(['pages/home/pages/qnScanList'])
    expect(findRoute('pages/home/pages/qnScanList')?.title).toBe('扫码划拨')
    expect(routes.filter((r) => r.swipeBack === false).map((r) => r.path)).toEqual(['pages/home/bsrenzheng/bsAuthStatus'])
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual([
      'pages/login/start', 'pages/home/index', 'pages/profit/index', 'pages/my/index',
    ])
    expect(routes.filter((r) => r.noScreen)).toHaveLength(6)
  })

  it('names a screen the same with or without the leading slash', () => {
    expect(findRoute('/pages/my/index')).toBe(findRoute('pages/my/index'))
    expect(resolveScreen('/pages/login/start')?.load).toBeTypeOf('function')
  })

  it('lists the registered routes whose screens are not built yet', () => {
    const missing = unbuiltRoutes(routes)
    if (missing.length) console.info(`screens not built yet (${missing.length}):\n  ${missing.join('\n  ')}`)
    expect(missing).not.toContain('pages/login/start')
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
    await openScreen('pages/index/index')
    expect(appliedStyle).toEqual({ textStyle: 'white', bounce: false })
    expect(document.documentElement.style.overscrollBehaviorY).toBe('none')
    await openScreen('pages/data/index')
    expect(appliedStyle.textStyle).toBe('black')
  })
})
