/*
 * Opens screens by the entries a user would tap and checks that each one arrives. The first test
 * walks through every menu address: it taps the tile, applies whatever CHECKS holds for that
 * address, and uses backHome to restore the starting point for the next one. The second signs in
 * as three different accounts in turn, because the entries it visits depend on the organisation,
 * and the third reopens a rejected merchant's form. Routes carry no query in a screen's
 * `data-route`, while CHECKS can be keyed with one, hence the two forms of address in the loop.
 */
import type { Page } from '@playwright/test'
import { expect, screen, signIn, test } from './session'
import { MENU_ADDRESSES } from '../mock/data/panels'

// This is in addition to the reset that the shared `test` performs before each journey, so the
// backend is also left at its seed afterwards.
test.afterEach(async ({ page }) => {
  await page.request.post('/__mock/reset')
})

const HOME = 'pages/home/index'

// what the screen shows once its seeded record has loaded, and the taps past a picker
const CHECKS: Record<string, { shows?: string; then?: { tap: string; route: string } }> = {
  'pages/home/pages/updateAddress': { shows: '修改地址' },
  'pages/home/pages/setMerchantRate': { shows: '费率设置' },
  'pages/home/pages/withdrawalConfiguration': { shows: '满额自动提现阈值配置' },
  'pages/home/pages/components/equipmentRecord': { shows: '机具编号P82024000000001' },
  'pages/home/pages/components/equipmentDetail': { shows: '划拨详情' },
  'pages/my/pages/updateIDCard': { shows: '证件更新' },
  'pages/home/pages/components/selectList?pageType=ratemode': { then: { tap: '[data-testid="policy-card"]', route: 'pages/home/agentManagement/ratemode' } },
  'pages/home/pages/components/selectList?pageType=hideProfit': { then: { tap: '[data-testid="policy-card"]', route: 'pages/home/agentManagement/hideProfit' } },
}

/**
 * Drops one leading slash and the query, giving the form used in `data-route`:
 * '/pages/home/pages/components/selectList?pageType=ratemode' becomes
 * 'pages/home/pages/components/selectList'.
 */
const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]

/** Back to Home by the top screen's back arrow; the placeholders have none, there the browser's back. */
async function backHome(page: Page, panel = '.home-qn') {
  // A road through a picker can leave more than one screen above Home, so this steps back until
  // the address is Home's. Five steps is the ceiling; if Home is still not reached, the final
  // expectation fails instead of the loop running on.
  for (let i = 0; i < 5 && !page.url().includes(`#/${HOME}`); i++) {
    // Covered screens may still count as visible, so the last one in document order is taken as
    // the top of the stack.
    const top = page.locator('.zv-screen:visible').last()
    const arrow = top.locator('.zv-nav__back').first()
    const before = page.url()
    if (await arrow.isVisible()) await arrow.click()
    else await page.goBack({ waitUntil: 'commit' })
    // Without this wait the next pass could read the old address and go back a second time for the
    // same screen.
    await expect(page).not.toHaveURL(before)
  }
  // The address does not tell which product line Home is showing, so the caller names the panel it
  // expects: '.home-zvk' before the switch to Qonet, '.home-qn' after it.
  await expect(screen(page, HOME).locator(panel)).toBeVisible()
}

test('every screen that only a menu address opens: one tap on its tile of the Qonet grid', async ({ page }) => {
  test.setTimeout(150_000)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  // nothing the app asks of its own server is missing, the icon included
  const missing: string[] = []
  // `void` discards the number that `push` returns. The handler is attached before signIn so that
  // the files of the first load are covered as well.
  page.on('response', (r) => void (r.status() === 404 && missing.push(r.url())))
  await signIn(page, '13900000001')

  // the sub-agent editors work on the partner chosen last in team management (Qopay line)
  await page.getByTestId('tile-team').click()
  const team = screen(page, 'pages/home/agentManagement/management')
  await team.getByTestId('sub-agent').first().getByRole('button', { name: '返现设置', exact: true }).click()
  const picker = screen(page, 'pages/home/pages/components/selectList')
  await picker.getByTestId('policy-card').first().click()
  await expect(page).toHaveURL(/returnCash/)
  // The product line has not been switched yet, so the default Qonet panel would not be found
  // here.
  await backHome(page, '.home-zvk')

  const home = screen(page, HOME)
  await home.getByTestId('product-selector-current').click()
  await page.locator('.van-popover__action', { hasText: 'Qonet' }).click()
  await expect(home.locator('.home-qn')).toBeVisible()

  // The entries run strictly one after another because they share a single page, and each needs
  // Home back before its tile can be tapped. Wrapping them in named steps shows in the report
  // which address failed.
  for (const { name, url } of MENU_ADDRESSES) await test.step(name, async () => {
    const address = url.replace(/^\//, '')
    // The full address is tried first, so the two selectList entries, which differ only in
    // pageType, get their own checks. Next comes the bare route, and an address with neither gets
    // an empty check, which means it only has to become visible.
    const check = CHECKS[address] ?? CHECKS[routeOf(url)] ?? {}
    await home.locator('.home-qn__tile-title').getByText(name, { exact: true }).click()
    const opened = screen(page, routeOf(url))
    await expect(opened, name).toBeVisible()
    // `first()` is needed because a text may occur more than once on a screen, and an expectation
    // on several matches is an error.
    if (check.shows) await expect(opened.getByText(check.shows, { exact: true }).first(), name).toBeVisible()
    if (check.then) {
      await opened.locator(check.then.tap).first().click()
      await expect(screen(page, check.then.route), name).toBeVisible()
    }
    await backHome(page)
  })

  // every call these screens made was one the mock backend answers
  const log = (await (await page.request.get('/__mock/requests')).json()) as Array<{ path: string; answeredBy: string }>
  expect(log.filter((r) => r.answeredBy === 'not answered').map((r) => r.path)).toEqual([])
  expect(missing).toEqual([])
  // browsers ask for the icon the page names (headless Chromium does not): it is served
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  // The href may be relative, so it is resolved against the page's address; if the link has no
  // href, '/favicon.ico' at the root is requested.
  expect((await page.request.get(new URL(icon ?? '/favicon.ico', page.url()).href)).ok(), 'favicon').toBe(true)
  expect(errors).toEqual([])
})

test('the samples of the hidden entries: management wallet, recharge account, company withdrawal, Qonet debt report, no invitation code', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  const my = screen(page, 'pages/my/index')
  const toMy = async () => {
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(my.getByText('个人中心')).toBeVisible()
  }

  // the top organisation: both money entries on Qopay, the debt report on Qonet
  await signIn(page, '13900000007')
  await toMy()
  await my.getByText('公管钱包', { exact: true }).click()
  await expect(screen(page, 'pages/my/pages/publicWallet')).toBeVisible()
  // No wait follows going back: the next click retries until its entry is visible and can receive
  // the tap.
  await page.goBack()
  await my.getByText('充值账户', { exact: true }).click()
  await expect(screen(page, 'pages/my/pages/topUpAccount')).toBeVisible()
  await page.goBack()
  // Home has a product selector with the same test id, so the lookup stays inside the `my` screen.
  await my.getByTestId('product-selector-current').click()
  await page.locator('.van-popover__action', { hasText: 'Qonet' }).click()
  await my.getByText('债务报表', { exact: true }).click()
  await expect(screen(page, 'pages/my/qn/pages/debtPlan/debtPlan')).toBeVisible()

  // the super organisation: its management wallet, and an invitation answer without a code
  await page.evaluate(() => localStorage.clear())
  // Clearing the storage first removes both the session and the remembered agreement. signIn
  // depends on that: without `agreed` it waits for the login page and taps the agreement dialog.
  await signIn(page, '13900000008')
  await page.getByText('发展合伙人', { exact: true }).click()
  await expect(page.locator('.van-toast').getByText('邀请码获取失败，请重试')).toBeVisible()
  await page.goBack()
  await toMy()
  await expect(my.getByText('公管钱包', { exact: true })).toBeVisible()

  // the company: the share wallet offers only its corporate account
  await page.evaluate(() => localStorage.clear())
  await signIn(page, '13900000006')
  await toMy()
  await my.getByText('我的钱包', { exact: true }).click()
  const share = screen(page, 'pages/my/pages/myWallet').locator('.wallet-card', { hasText: '分润钱包' })
  await share.getByRole('button', { name: '立即提现' }).click()
  // This expectation accepts exactly one matching element, so it proves both that a single card is
  // offered and that it is the one containing 8888.
  await expect(screen(page, 'pages/my/pages/walletCash').getByTestId('card-row')).toContainText('8888')
  expect(errors).toEqual([])
})

test('a rejected merchant modified: both ID photos preloaded and the union count prompt', async ({ page }) => {
  await signIn(page, '13900000002')
  await page.getByTestId('tile-merchants').click()
  const list = screen(page, 'pages/home/pages/merchantManagement')
  await list.locator('.merchants__search input').fill('惠民药店')
  await list.locator('.merchant-card', { hasText: '北京东城区惠民药店' }).getByRole('button', { name: '修改资料' }).click()
  const step = screen(page, 'pages/home/pages/addMerchantOne')
  // A `src` starting with data:image shows that the stored photo has been fetched and placed in
  // the tile, which the mere presence of an image element would not.
  await expect(step.locator('.add-merchant__front img[src^="data:image"]')).toBeVisible()
  await expect(step.locator('.add-merchant__back img[src^="data:image"]')).toBeVisible()
  await expect(page.getByText('该法人名下商户已达上限')).toBeVisible()
})
