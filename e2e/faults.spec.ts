/*
 * Checks how the app behaves when a save is refused because the login has ended, and which
 * addresses its web view agrees to frame. Both tests reach their screens through open, which calls
 * the page's own navigation object instead of tapping. The first asks the mock server to fail one
 * operation; the second answers the outside host from a route handler that also notes each address
 * requested.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, review, screen, signIn, test } from './session'

const PHONE = '13900000001'

const mask = (page: Page) => page.locator('.van-toast--loading')

// the stack module as the page exposes it; routes here come from the test's own table
type PageNav = { navigateTo(url: string): Promise<unknown>; navigateBack(): Promise<unknown>; buildUrl(r: string, q: Record<string, string>): string }

/**
 * Builds the address with the page's own buildUrl, so the query is encoded the way the app
 * expects, and resolves when navigateTo does.
 */
async function open(page: Page, route: string, query: Record<string, string> = {}) {
  await page.waitForFunction(() => (window as unknown as { __zvNav?: unknown }).__zvNav)
  // The callback runs in the browser and sees only what is passed in. The const tuple keeps the
  // route a string and the query a record.
  await page.evaluate(([r, q]) => (window as unknown as { __zvNav: PageNav }).__zvNav.navigateTo((window as unknown as { __zvNav: PageNav }).__zvNav.buildUrl(r, q)), [route, query] as const)
}

test('a login that ends during a masked save leaves nothing over the login form, and the agent signs in again', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, PHONE, { agreed: true })
  await open(page, 'pages/my/setting/editNickName')
  const nick = screen(page, 'pages/my/setting/editNickName')
  await nick.locator('textarea').fill('明辉小店')
  // Must be in place before the save is tapped. The 800 ms delay leaves time to see the mask, and
  // one use leaves later calls alone.
  await page.request.post('/__mock/fault', { data: { op: 'api2_updataUsersNickName', status: 401, latency: 800, times: 1 } })
  await nick.getByRole('button', { name: '保存' }).click()
  await expect(mask(page)).toBeVisible()
  await expect(screen(page, 'pages/login/login')).toBeVisible()
  // A mask left behind would cover the form that the next sign-in has to fill.
  await expect(mask(page)).toBeHidden()
  await review(page, 'faults-401-login')
  await logIn(page, PHONE, { tick: true })
  await expect(screen(page, 'pages/home/index').locator('.home-zvk')).toBeVisible()
  expect(errors).toEqual([])
})

test('the web view frames exactly the approved address and nothing of the app’s own origin', async ({ page, baseURL }) => {
  const framed: string[] = []
  await page.route('https://h5.zorvik.example/**', (route) => {
    framed.push(route.request().url())
    return route.fulfill({ contentType: 'text/html', body: '<p>外部页面</p>' })
  })
  await signIn(page, PHONE, { agreed: true })
  const web = screen(page, 'pages/home/pages/webPage')
  const cases: Array<[string, string | null]> = [
    ['https:h5.zorvik.example/qobo/ai', 'https://h5.zorvik.example/qobo/ai'],
    ['HTTPS://H5.ZORVIK.EXAMPLE/qobo/ai?x=1', 'https://h5.zorvik.example/qobo/ai?x=1'],
    ['\u00a0https://h5.zorvik.example/qobo/ai', null],
    ['\ufeffhttps://h5.zorvik.example/qobo/ai', null],
    ['\u2028https://h5.zorvik.example/qobo/ai', null],
    ['https://h5.zorvik.example@127.0.0.1/', null],
    [`${baseURL}/#/pages/my/index`, null],
  ]
  for (const [url, loaded] of cases) {
    // Emptied in place because the route handler holds this same array; a new one would never be
    // filled.
    framed.length = 0
    await open(page, 'pages/home/pages/webPage', { url, title: '页面' })
    await expect(web).toBeVisible()
    if (loaded) {
      await expect(web.locator('iframe')).toHaveAttribute('src', loaded)
      // The request follows the src attribute after a moment, hence the poll. A list of exactly
      // one address also rules out a second load.
      await expect.poll(() => framed).toEqual([loaded])
      await expect.poll(() => page.frames().map((f) => f.url())).toContain(loaded)
    } else {
      await expect(web.locator('iframe')).toHaveCount(0)
      // a plain web address may still go to the phone's browser, only after the agent agrees
      const offer = page.locator('.van-dialog:visible')
      if (await offer.count()) await offer.getByRole('button', { name: '取消' }).click()
      expect(framed).toEqual([])
    }
    await review(page, `faults-webview-${cases.findIndex((c) => c[0] === url)}`)
    await page.evaluate(() => (window as unknown as { __zvNav: PageNav }).__zvNav.navigateBack())
    // The old screen must be gone before the next case, or the same locator could match it again.
    await expect(web).toHaveCount(0)
  }
})
