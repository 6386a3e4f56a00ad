import type { Page } from '@playwright/test'
import { expect, noMask, pathOf, screen, signIn, test } from './session'

// The pull-down refresh finds its scroll parent at the first touch (not while the screen draws):
// a pull from the top still refreshes, and a pull while the page is scrolled down still scrolls.

/** A finger drag straight down from `fromY` by `by` pixels, in steps; `hold` runs before the release. */
async function pullDown(page: Page, fromY: number, by: number, hold?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + (by * step) / 10) })
  }
  await hold?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (request) => void (new URL(request.url()).pathname === path && n++))
  return () => n
}

test('a pull from the top of the Home panel refreshes its figures', async ({ page, request }) => {
  const figures = countRequests(page, await pathOf(request, 'api1_frontPageStatistics'))
  await signIn(page, '13900000001')
  const home = screen(page, 'pages/home/index')
  await expect(home.getByTestId('zvk-amount')).toHaveText('1286.54万')
  await noMask(page)
  const before = figures()
  await pullDown(page, 260, 240, () => expect(home.getByText('释放即可刷新')).toBeVisible())
  await expect.poll(figures).toBe(before + 1)
  await expect(home.getByText('释放即可刷新')).toBeHidden()
})

test('a list scrolled down scrolls back under a pull; at its top the pull reloads it', async ({ page, request }) => {
  const firstPages = countRequests(page, await pathOf(request, 'api1_getAgentMerchantList'))
  await signIn(page, '13900000002')
  await screen(page, 'pages/home/index').getByTestId('tile-merchants').click()
  const list = screen(page, 'pages/home/pages/merchantManagement')
  await expect(list.locator('.merchant-card').first()).toBeVisible()
  await noMask(page)
  const loaded = firstPages()

  await page.mouse.wheel(0, 600)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100)
  await pullDown(page, 300, 200)
  await expect(list.getByText('释放即可刷新')).toBeHidden()
  expect(firstPages()).toBe(loaded)

  await page.evaluate(() => window.scrollTo(0, 0))
  await pullDown(page, 300, 240, () => expect(list.getByText('释放即可刷新')).toBeVisible())
  await expect.poll(firstPages).toBeGreaterThan(loaded)
})
