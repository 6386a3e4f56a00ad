/*
 * Tests a long paged list on a fixture page: how few rows stay in the page, and whether the
 * position survives a visit to a detail screen. The first test scrolls by a fixed row height, the
 * second uses rows that are measured. Both read the position before opening the detail and compare
 * it exactly after coming back.
 */
import type { Page } from '@playwright/test'
import { expect, review, test } from './session'

const rowCount = (page: Page) => page.locator('.zv-paged-list__row').count()
const scrollY = (page: Page) => page.evaluate(() => window.scrollY)

/**
 * Call it before the page is opened, or errors during loading are missed. The returned array keeps
 * filling, so check it at the end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  return errors
}

test('a 5,000-row list keeps few rows in the page and comes back where it was after a detail screen', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('e2e/fixtures/list.html?rows=5000')
  await expect(page.getByText('SN100000')).toBeVisible()
  expect(await rowCount(page)).toBeLessThanOrEqual(60)

  // far down the list by touch-like scrolling
  await page.evaluate(() => window.scrollTo(0, 72 * 3000))
  // The scroll goes to 216000 px, which at 72 px a row is index 3000. Numbers start at SN100000,
  // so SN103002 is index 3002, close below the top.
  await expect(page.getByText('SN103002')).toBeVisible()
  expect(await rowCount(page)).toBeLessThanOrEqual(60)
  await expect(page.getByText('SN100000')).toHaveCount(0)
  const before = await scrollY(page)
  // The scroll offset alone could match while the rows had shifted under it, so the row's place on
  // the screen is kept too.
  const rowTop = await page.getByText('SN103002').evaluate((el) => el.getBoundingClientRect().top)
  await review(page, 'list-far')

  await page.getByText('SN103002').click()
  await expect(page.locator('.list-detail__sn')).toHaveText('SN103002')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('SN103002')).toBeVisible()
  expect(await scrollY(page)).toBe(before)
  expect(await page.getByText('SN103002').evaluate((el) => el.getBoundingClientRect().top)).toBe(rowTop)
  expect(await rowCount(page)).toBeLessThanOrEqual(60)
  await review(page, 'list-back')

  // the end of the list, with its line
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // With 5000 rows from SN100000, the last one is SN104999.
  await expect(page.getByText('SN104999')).toBeVisible()
  await expect(page.getByText('没有更多了')).toBeVisible()
  expect(errors).toEqual([])
})

test('rows of different heights are measured and never overlap', async ({ page }) => {
  await page.goto('e2e/fixtures/list.html?rows=5000&measured=1')
  await expect(page.getByText('SN100000')).toBeVisible()
  await page.evaluate(() => window.scrollTo(0, 50_000))
  await page.waitForTimeout(300)
  expect(await rowCount(page)).toBeLessThanOrEqual(60)
  // All boxes are read in one call, so they belong to the same moment. They are sorted by top
  // because the order in the page need not be the order on the screen.
  const boxes = await page
    .locator('.zv-paged-list__row')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.bottom]).sort((a, b) => a[0] - b[0]))
  // Half a pixel is allowed for fractional heights: after a bottom of 200.4, a next top of 200
  // passes and 199.8 fails.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i][0]).toBeGreaterThanOrEqual(boxes[i - 1][1] - 0.5)
  await review(page, 'list-measured')

  // measurements survive the list being covered by a detail screen
  const sn = await page.evaluate(() => document.elementFromPoint(200, 400)!.closest('.zv-paged-list__row')!.querySelector('.list-fixture__sn')!.textContent!)
  // Heights vary, so the row is whichever one lies at point 200, 400 of the window, and its own
  // number is used to find it again.
  const row = page.getByText(sn)
  const top = await row.evaluate((el) => el.closest('.zv-paged-list__row')!.getBoundingClientRect().top)
  await row.click()
  await expect(page.locator('.list-detail__sn')).toHaveText(sn)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText(sn)).toBeVisible()
  await page.waitForTimeout(300)
  expect(await page.getByText(sn).evaluate((el) => el.closest('.zv-paged-list__row')!.getBoundingClientRect().top)).toBe(top)
})
