import { expect, test, type Page } from '@playwright/test'
import { screen, signIn } from './session'

const STEP = 'pages/home/pages/addMerchantOne'
const noMask = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()
// a small grey PNG: the mock's recognition answers by side, whatever the picture
const PHOTO = {
  name: 'id.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAKCAYAAAC9vt6cAAAAGklEQVR42mNkYPhfz0AEYBxVSF+FjKMKAQBv5gYD9b1R8QAAAABJRU5ErkJggg==', 'base64'),
}

async function takePhoto(page: Page, tile: string) {
  const step = screen(page, STEP)
  await step.locator(tile).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles(PHOTO)
  await noMask(page)
}

test('merchant onboarding step one: position, category, identity photos, area picker, next', async ({ page }) => {
  const errors: string[] = []
  const warnings: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  page.on('console', (msg) => msg.type() === 'warning' && warnings.push(msg.text()))
  await signIn(page, '13900000002')
  await screen(page, 'pages/home/index').getByText('商户入网').click()
  await expect(page).toHaveURL(/addMerchantOne/)
  const step = screen(page, STEP)
  await expect(step.locator('.add-merchant__area input')).toHaveValue('广东省-深圳市-南山区')
  await expect(step.locator('.add-merchant__addr textarea')).not.toHaveValue('')
  await noMask(page)

  await step.locator('.add-merchant__name input').fill('南山鲜果铺子')
  await step.locator('.zv-policy-picker--row').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('餐饮', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(step.locator('.zv-policy-picker--row input')).toHaveValue('餐饮')

  await takePhoto(page, '.add-merchant__front')
  await expect(step.locator('.add-merchant__owner input')).toHaveValue('李明远')
  await expect(step.locator('.add-merchant__cert input')).toHaveValue('440305198803124514')
  await takePhoto(page, '.add-merchant__back')
  await expect(step.locator('.add-merchant__start input')).toHaveValue('2018-03-12')
  await expect(step.locator('.add-merchant__end input')).toHaveValue('2038-03-12')
  await page.screenshot({ path: '/tmp/h-onboarding-step-one.png', fullPage: true })

  // another area through the three levels: the detailed address empties
  await step.locator('.add-merchant__area').click()
  await screen(page, 'pages/home/selectMercCity/indexOne').getByText('广东省', { exact: true }).click()
  await screen(page, 'pages/home/selectMercCity/indexTwo').getByText('广州市', { exact: true }).click()
  const districts = screen(page, 'pages/home/selectMercCity/indexThree')
  await districts.locator('.region-search input').fill('天河')
  await districts.getByText('搜索', { exact: true }).click()
  await page.screenshot({ path: '/tmp/h-onboarding-picker.png' })
  await districts.getByText('天河区', { exact: true }).click()
  await expect(page).toHaveURL(/addMerchantOne/)
  await expect(step.locator('.add-merchant__area input')).toHaveValue('广东省-广州市-天河区')
  await expect(step.locator('.add-merchant__addr textarea')).toHaveValue('')
  await expect(step.locator('.add-merchant__next')).toBeDisabled()
  await step.locator('.add-merchant__addr textarea').fill('天河路208号3楼')
  await expect(step.locator('.add-merchant__next')).toBeEnabled()

  await step.locator('.add-merchant__next').click()
  await expect
    .poll(async () => page.url().includes('addMerchantTwo') || warnings.some((w) => w.includes('pages/home/pages/addMerchantTwo')))
    .toBe(true)
  const handed = await page.evaluate(() => Object.keys(localStorage).find((k) => k.includes('addMerchantOne')))
  expect(handed).toBeTruthy()
  expect(errors).toEqual([])
})
