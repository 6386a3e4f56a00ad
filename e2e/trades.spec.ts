import { expect, test, type Page } from '@playwright/test'
import { screen, signIn } from './session'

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
  await expect(data.locator('.zv-stats__period')).toHaveText(/^\d{4}$/)
  await noMask(page)
  await page.screenshot({ path: '/tmp/h-trades-data.png' })
  await data.locator('.zv-stats__row').first().locator('.zv-stats__row-figure').first().click()
  await expect(page).toHaveURL(/directAgent\?obj=/)
  const merchants = screen(page, 'pages/home/pages/directAgent')
  await expect(merchants.locator('.zv-nav__title')).toHaveText('直属商户交易')
  await expect(merchants.getByText(/^共计：\d+个$/)).toBeVisible()
  await expect(merchants.locator('.direct-agent__row').first()).toBeVisible()
  await noMask(page)
  await page.screenshot({ path: '/tmp/h-trades-merchants.png' })
  expect(errors).toEqual([])
})
