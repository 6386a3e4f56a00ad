/*
 * Follows figures down to single records: monthly trade data to a merchant list, earnings through
 * the filter sheet to a detail, the trade list to a settlement and its receipt, and the merchant
 * trade records opened by route. Each journey collects uncaught page errors and must end with
 * none. Screens are looked up by route because they stack, while the filter sheet, the pickers and
 * the image preview are found on the whole page. Between steps noMask waits out the loading toast,
 * which could otherwise cover a click or a picture.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

/**
 * Returns the assertion's promise, so it does nothing useful unless awaited. It passes at once
 * when no toast is up.
 */
const noMask = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()

test('trade data by month, a direct figure to its merchants', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000001')
  // no control opens the trade data: a route address from the backend does, as here
  await page.evaluate(() =>
    (window as unknown as { __zvNav: { navigateTo(url: string): Promise<unknown> } }).__zvNav.navigateTo('pages/home/pages/transactionData'),
  )
  const data = screen(page, 'pages/home/pages/transactionData')
  await expect(data.locator('.zv-stats__row').first()).toBeVisible()
  await expect(data.getByText('本月交易总额(元)')).toBeVisible()
  await noMask(page)
  await data.locator('.zv-stats__tab', { hasText: '月交易' }).click()
  // By month the period is a bare four-digit year, which also shows that the change of tab has
  // taken effect.
  await expect(data.locator('.zv-stats__period')).toHaveText(/^\d{4}$/)
  await noMask(page)
  await review(page, 'trades-data')
  // The click goes to the first figure inside the row, not to the row itself; the merchant list
  // then receives its query through the obj parameter of the address.
  await data.locator('.zv-stats__row').first().locator('.zv-stats__row-figure').first().click()
  await expect(page).toHaveURL(/directAgent\?obj=/)
  const merchants = screen(page, 'pages/home/pages/directAgent')
  await expect(merchants.locator('.zv-nav__title')).toHaveText('直属商户交易')
  // The anchors demand the whole text, such as 共计：3个. 共计：0个 would pass too, so the next check asks
  // for a row.
  await expect(merchants.getByText(/^共计：\d+个$/)).toBeVisible()
  await expect(merchants.locator('.direct-agent__row').first()).toBeVisible()
  await noMask(page)
  await review(page, 'trades-merchants')
  expect(errors).toEqual([])
})

test('transaction earnings from Home: filter by income type and device number, a row to its detail', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000002')
  await screen(page, 'pages/home/index').locator('.home-zvk__shortcut', { hasText: '交易分润' }).click()
  await expect(page).toHaveURL(/transactionFenRun/)
  const fenRun = screen(page, 'pages/home/pages/transactionFenRun')
  await expect(fenRun.getByText('交易分润(元)')).toBeVisible()
  await noMask(page)
  await fenRun.getByRole('button', { name: '筛选' }).click()
  const sheet = page.locator('.zv-filter-sheet')
  await sheet.locator('.zv-chip-row__chip', { hasText: '本月' }).click()
  await sheet.getByTestId('income-type').click()
  await page.locator('.van-picker-column__item', { hasText: '直营交易分润' }).click()
  // The picker has a confirm of its own that writes the choice into the sheet; the sheet's 确定 is a
  // separate, later step.
  await page.locator('.van-picker__confirm').click()
  await expect(sheet.getByTestId('income-type')).toHaveText('直营交易分润')
  await sheet.getByPlaceholder('请输入设备编号').fill('ZV0002')
  await review(page, 'trades-fenrun-filter')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  // The rows below are read only after the sheet and the mask are gone, so that they belong to the
  // filtered answer.
  await noMask(page)
  await expect(fenRun.getByTestId('period')).toHaveText(/ ~ /)
  await expect(fenRun.locator('.earnings-row__name').first()).toHaveText('直营交易分润')
  await review(page, 'trades-fenrun')
  await fenRun.locator('.earnings-row').first().click()
  await expect(page).toHaveURL(/fenRunDetail/)
  const detail = screen(page, 'pages/home/pages/fenRunDetail')
  await expect(detail.locator('.zv-nav__title')).toHaveText('分润明细')
  // A sign and two decimals are required: +0.35元 passes, 0.35元 does not.
  await expect(detail.getByTestId('detail-amount')).toHaveText(/^[+-]\d+\.\d{2}元$/)
  expect(errors).toEqual([])
})

test('trade list from Home: 本月 through the sheet, a trade with its settlement and receipt', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000002')
  await screen(page, 'pages/home/index').locator('.home-zvk__shortcut', { hasText: '交易明细' }).click()
  await expect(page).toHaveURL(/transactionList/)
  const list = screen(page, 'pages/home/pages/transactionList')
  await expect(list.getByText('交易金额(元)')).toBeVisible()
  await noMask(page)
  await list.getByRole('button', { name: '筛选' }).click()
  const sheet = page.locator('.zv-filter-sheet')
  await sheet.locator('.zv-chip-row__chip', { hasText: '本月' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await noMask(page)
  // 本月 starts on the first, hence the fixed -01; the end date is left open because it depends on
  // the day of the run.
  await expect(list.getByTestId('period')).toHaveText(/^\d{4}-\d{2}-01 ~ \d{4}-\d{2}-\d{2}$/)
  // The --on class shows on the list itself that a filter is in force.
  await expect(list.locator('.trade-head__filter')).toHaveClass(/trade-head__filter--on/)
  await review(page, 'trades-list')
  // the third trade of the month keeps no receipt address: it is fetched on demand
  await list.locator('.trade-list__row').nth(2).click()
  await expect(page).toHaveURL(/transactionDetail/)
  const detail = screen(page, 'pages/home/pages/transactionDetail')
  await expect(detail.getByText('结算状态')).toBeVisible()
  await noMask(page)
  // Listening starts before the click, and awaiting it afterwards proves that the click caused a
  // receipt request.
  const fetched = page.waitForRequest((r) => r.url().includes('/payOrderReceipt'))
  await detail.getByRole('button', { name: '查看签购单' }).click()
  await fetched
  await expect(page.locator('.van-image-preview img').first()).toBeVisible()
  await review(page, 'trades-receipt')
  // The preview lies over the detail, so it is closed before that screen is pictured and left.
  await page.locator('.van-image-preview__close-icon').click()
  await review(page, 'trades-detail')
  // Uses the browser's own back, which has to lead to the list just as a button in the app would.
  await page.goBack()
  await expect(page).toHaveURL(/transactionList/)
  expect(errors).toEqual([])
})

test('the merchant trade records by their own route: an empty merchant number, a row to the trade detail', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000002')
  // customerNo must be present but empty, followed by & or the end of the address:
  // ?customerNo=&page=1 matches, while ?customerNo=12 or an address without the parameter does
  // not.
  const asked = page.waitForRequest((r) => r.url().includes('/merchant/order/list') && /[?&]customerNo=(&|$)/.test(r.url()))
  // The route is opened without a query, so no merchant number is handed to the screen.
  await page.evaluate(() =>
    (window as unknown as { __zvNav: { navigateTo(url: string): Promise<unknown> } }).__zvNav.navigateTo('pages/home/pages/components/tradeInfo'),
  )
  await asked
  const trades = screen(page, 'pages/home/pages/components/tradeInfo')
  await expect(trades.locator('.trade-info__row').first()).toBeVisible()
  await noMask(page)
  await trades.locator('.trade-info__row').first().click()
  await expect(page).toHaveURL(/transactionDetail/)
  await expect(screen(page, 'pages/home/pages/transactionDetail').getByText('交易时间')).toBeVisible()
  expect(errors).toEqual([])
})
