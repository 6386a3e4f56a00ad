// Soak: every screen that opens with no query is opened and closed, one after another, twice. What a
// closed screen leaves behind (a listener, a stack entry, memory) shows up here.
import fs from 'node:fs'
import type { CDPSession, Page } from '@playwright/test'
import { expect, signIn, test } from './session'

type Nav = typeof import('../src/platform/nav')

const TABS = ['pages/home/index', 'pages/profit/index', 'pages/my/index']
// the sign-in screens end the session they are opened in
const SKIP = /^pages\/login\//

function screenRoutes(): string[] {
  const text = fs.readFileSync(new URL('../src/app/routes.ts', import.meta.url), 'utf8')
  const entries = [...text.matchAll(/\{ path: '(pages\/[\w/]+)'([^}]*)\}/g)]
  return entries
    .filter(([, , flags]) => !/noScreen: true|isTabBar: true/.test(flags))
    .map(([, path]) => path)
    .filter((path) => !SKIP.test(path))
}

/**
 * Opens and closes every route, each on top of an empty screen over the Home tab (so that Home does
 * not refresh after every one), then goes back to Home; answers what could not open.
 */
async function round(page: Page, routes: string[]): Promise<string[]> {
  return page.evaluate(async (routes) => {
    const nav = (window as unknown as { __zvNav: Nav }).__zvNav
    const BASE = 'pages/data/index'
    const refused: string[] = []
    await nav.navigateTo(BASE)
    for (const route of routes) {
      // the base itself opens and closes every round
      if (route === BASE) continue
      const opened = await nav.navigateTo(route as never)
      if (!opened.ok) refused.push(`${route}: ${opened.reason}`)
      await nav.settled()
      const stack = nav.currentPages()
      const base = stack.findIndex((e) => e.route === BASE)
      if (base < 0) await nav.navigateTo(BASE)
      else if (base < stack.length - 1) await nav.navigateBack(stack.length - 1 - base)
    }
    await nav.switchTab('pages/home/index')
    return refused
  }, routes)
}

async function heap(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

test('opening and closing every screen leaves no listener, no entry and no memory behind', async ({ page }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000001')
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  // every tab page loaded first: what they listen for stays, as they do
  for (const tab of [...TABS.slice(1), TABS[0]]) await page.evaluate((tab) => (window as unknown as { __zvNav: Nav }).__zvNav.switchTab(tab as never), tab)
  const counts = () => page.evaluate(() => (window as unknown as { __zvNav: Nav }).__zvNav.listenerCounts())
  const stack = () => page.evaluate(() => (window as unknown as { __zvNav: Nav }).__zvNav.liveEntries().map((e) => ({ route: e.route, tab: e.tab })))
  const baseline = await counts()

  const routes = screenRoutes()
  const started = Date.now()
  const heaps: number[] = []
  for (let n = 1; n <= 3; n++) {
    const refused = await round(page, routes)
    expect(refused, 'every screen opens').toEqual([])
    const now = await counts()
    const left = Object.entries(now).filter(([name, c]) => c.closed > 0 || c.count !== (baseline[name]?.count ?? 0))
    expect(left, 'listeners beyond the tab pages’ own').toEqual([])
    expect((await stack()).every((e) => e.tab && TABS.includes(e.route)), 'only tab pages are live').toBe(true)
    heaps.push(await heap(page, cdp))
  }
  const mb = (b: number) => (b / 1024 / 1024).toFixed(2)
  const growth = Math.max(...heaps.map((h) => Math.abs(h - heaps[0]) / heaps[0]))
  console.log(
    `soak: ${routes.length} screens × ${heaps.length} rounds in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
      `listeners ${JSON.stringify(Object.fromEntries(Object.entries(baseline).map(([k, v]) => [k, v.count])))}; ` +
      `heap after each round ${heaps.map(mb).join(' / ')} MB (at most ${(growth * 100).toFixed(1)} % from the first)`,
  )
  expect(growth).toBeLessThanOrEqual(0.1)
  expect(errors).toEqual([])
})
