/*
 * Follows the earnings from the tab's tiles and chart to a list, a filtered list and one entry,
 * then back through browser history and over to another product line. Request listeners run beside
 * the taps and show that a filter, a scroll or a switch really asks the server for new data. The
 * period chosen on the tab must carry over to the list.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

const noMask = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()

test('Earnings tab: period, a tile to its list, filter, further pages, detail, the Qonet line', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  // Collects the page numbers requested by the list. For a query ending in &page=2 the pattern
  // captures 2; a parameter such as pageSize does not match, because the equals sign must follow
  // page directly.
  const pages: number[] = []
  page.on('request', (r) => {
    const m = /\/profit\/cate\/trade\?.*[?&]page=(\d+)/.exec(r.url())
    if (m) pages.push(Number(m[1]))
  })
  await signIn(page, '13900000001')
  await page.locator('.zv-tabbar__item', { hasText: '收益' }).click()
  await expect(page).toHaveURL(/#\/pages\/profit\/index/)
  const tab = screen(page, 'pages/profit/index')
  await expect(tab.locator('.earnings-tile')).toHaveCount(7)
  await expect(tab.getByText('收益金额(元)')).toBeVisible()
  await noMask(page)

  await tab.getByRole('tab', { name: '本月' }).click()
  // Choosing the month changes the period to year and month, in the form 2024-05.
  await expect(tab.getByTestId('period-text')).toHaveText(new RegExp(`^\\d{4}-\\d{2}$`))
  await noMask(page)
  await expect(tab.locator('.earnings-panel__chart-card canvas')).toBeVisible()
  await review(page, 'earnings-tab')

  await tab.locator('.earnings-tile[data-code="SHARE"]').click()
  await expect(page).toHaveURL(/profit\/transaction\/list\?currentTabIndex=2/)
  const list = screen(page, 'pages/profit/transaction/list')
  // The list opens with the month already selected, taken over from the tab and not chosen again.
  await expect(list.getByRole('tab', { name: '本月' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.zv-period__text')).toHaveText(/^\d{4}-\d{2}$/)
  await expect(list.locator('.earnings-row').first()).toBeVisible()
  await noMask(page)

  await list.getByRole('button', { name: '筛选' }).click()
  const sheet = page.locator('.zv-filter')
  await sheet.locator('.zv-filter__group[data-key="source_type"] .zv-filter__picker-row').click()
  await page.locator('.van-picker-column__item', { hasText: '直营交易分润' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(sheet.locator('.zv-filter__picker-row')).toHaveText('直营交易分润')
  await review(page, 'earnings-filter')
  // The wait is set up before the tap so that a quick request cannot slip past. It has to carry
  // the chosen source type, which proves that the filter reaches the server.
  const filtered = page.waitForRequest((r) => r.url().includes('/profit/cate/trade?') && r.url().includes('TRADE_PROFIT_DIRECT'))
  await sheet.getByRole('button', { name: '确定' }).click()
  await filtered
  await expect(sheet).toBeHidden()
  await noMask(page)
  // The rows themselves must show the filtered type too, not just the request.
  await expect(list.locator('.earnings-row__name').first()).toHaveText('直营交易分润')

  // a further page as the agent scrolls
  const before = Math.max(...pages)
  await page.mouse.wheel(0, 3000)
  await expect.poll(() => Math.max(...pages)).toBeGreaterThan(before)
  await noMask(page)
  await review(page, 'earnings-list')

  // Back to the top, so that the first row is the one in view.
  await page.evaluate(() => window.scrollTo(0, 0))
  await list.locator('.earnings-row').first().click()
  await expect(page).toHaveURL(/fenRunDetail\?title=/)
  const detail = screen(page, 'pages/home/pages/fenRunDetail')
  await expect(detail.locator('.zv-nav__title')).toHaveText('交易分润明细')
  // The amount needs a sign, exactly two decimals and the unit, as in +12.30元.
  await expect(detail.getByTestId('detail-amount')).toHaveText(/^[+-]\d+\.\d{2}元$/)
  await expect(detail.getByText('交易类型')).toBeVisible()
  await review(page, 'earnings-detail')
  // Two steps back in browser history must pass through the list and end on the tab.
  await page.goBack()
  await expect(page).toHaveURL(/profit\/transaction\/list/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/profit\/index/)

  // the Qonet line: no total; the wallet switch reloads the chart
  await tab.getByTestId('product-selector-current').click()
  await page.locator('.van-popover__action', { hasText: 'Qonet' }).click()
  await expect(tab.locator('.earnings-panel[data-line="QO_WIFI"]')).toBeVisible()
  // Counting zero asks for the total to be absent from this screen, which is stricter than hidden.
  await expect(tab.getByText('收益金额(元)')).toHaveCount(0)
  await noMask(page)
  // Listening starts before the switch; the chart request must name the points wallet.
  const points = page.waitForRequest((r) => r.url().includes('/profit/charts') && r.url().includes('QN_POINTS'))
  await tab.getByRole('tab', { name: '积分钱包' }).click()
  await points
  await expect(tab.locator('.earnings-panel__chart-card canvas')).toBeVisible()
  await review(page, 'earnings-qonet')
  expect(errors).toEqual([])
})
