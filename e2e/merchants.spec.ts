import { expect, test, type Page } from '@playwright/test'
import { screen, signIn } from './session'

const noMask = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()

test('merchant list, filter, detail: bind and unbind a terminal, products, counts', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000002')
  await screen(page, 'pages/home/index').getByTestId('tile-merchants').click()
  await expect(page).toHaveURL(/merchantManagement/)
  const list = screen(page, 'pages/home/pages/merchantManagement')
  await expect(list.getByRole('tab', { name: /^全部商户\(\d+\)$/ })).toBeVisible()
  await noMask(page)

  await list.getByRole('tab', { name: /^直属商户/ }).click()
  await list.locator('.merchants__filter').click()
  const sheet = page.locator('.zv-filter-sheet')
  await sheet.locator('.zv-chip-row__chip', { hasText: '本月' }).click()
  await sheet.locator('.zv-chip-row', { hasText: '审核状态' }).getByText('审核通过', { exact: true }).click()
  await page.screenshot({ path: '/tmp/h-merchants-filter.png' })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await noMask(page)
  await expect(list.locator('.merchants__filter')).toHaveCSS('color', 'rgb(0, 132, 255)')
  await page.screenshot({ path: '/tmp/h-merchants-list.png' })

  const card = list.locator('.merchant-card', { hasText: '新禾烘焙坊' })
  await card.locator('.merchant-card__name').click()
  await expect(page).toHaveURL(/merchantInfo\?id=M00021002/)
  const detail = screen(page, 'pages/home/pages/merchantInfo')
  await expect(detail.getByRole('tab', { name: '费率信息(全部)' })).toBeVisible()
  await noMask(page)

  // bind by the scanner's browser stand-in
  await detail.getByRole('button', { name: '绑定机具' }).click()
  const bind = page.locator('.basic-info__bind-dialog')
  await bind.getByRole('button', { name: '扫码' }).click()
  await page.locator('.zv-scan-sheet__input input').fill('ZV0002009001')
  await page.locator('.zv-scan-sheet').getByRole('button', { name: '确定' }).click()
  await expect(bind.locator('input')).toHaveValue('ZV0002009001')
  await bind.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('绑定机具成功')).toBeVisible()
  await expect(detail.locator('.basic-info__terminal')).toContainText('ZV0002009001')
  await page.screenshot({ path: '/tmp/h-merchants-bound.png' })

  await detail.getByRole('button', { name: '解绑机具' }).click()
  const unbind = page.locator('.van-dialog', { hasText: '确定解绑机具' })
  await unbind.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('解绑机具成功')).toBeVisible()
  await expect(detail.locator('.basic-info__terminal')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '绑定机具' })).toBeVisible()

  await detail.getByRole('tab', { name: '产品信息' }).click()
  await expect(detail.getByText('刷卡收款')).toBeVisible()
  await noMask(page)
  await page.screenshot({ path: '/tmp/h-merchants-products.png' })

  await page.goBack()
  await expect(page).toHaveURL(/merchantManagement/)
  await expect(list.getByRole('tab', { name: /^直属商户\(\d+\)$/ })).toBeVisible()
  await expect(list.locator('.merchant-card', { hasText: '新禾烘焙坊' })).toBeVisible()
  expect(errors).toEqual([])
})
