/*
 * Binds a terminal to a merchant by entering its serial in the scan sheet. The same open screen is
 * used twice: first with a device that is refused, then with one that is accepted, which shows
 * that a refusal leaves the form usable.
 */
import { expect, review, screen, signIn, test } from './session'

const BIND = 'pages/home/pages/bindEquipment'

/**
 * Needs a signed-in page whose navigation hook is already set, as it is called without waiting.
 * The merchant number travels in the query string.
 */
async function openBind(page: import('@playwright/test').Page) {
  // the merchant card's bind button opens this address
  await page.evaluate(() =>
    (window as unknown as { __zvNav: { navigateTo(url: string): Promise<unknown> } }).__zvNav.navigateTo(
      'pages/home/pages/bindEquipment?customerNo=M00011002',
    ),
  )
  await expect(screen(page, BIND).getByText('终端绑定')).toBeVisible()
}

/**
 * The code is typed into the sheet, so no camera is needed. Callers then check that it reached the
 * serial field.
 */
async function scan(page: import('@playwright/test').Page, code: string) {
  await screen(page, BIND).getByText('扫一扫').click()
  const sheet = page.locator('.zv-scan-sheet')
  await sheet.getByPlaceholder('请输入或粘贴条码、二维码内容').fill(code)
  await sheet.getByRole('button', { name: '确定' }).click()
}

test('bind a scanned terminal to a merchant; a dual-recording device is refused clearly', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000001')
  await openBind(page)
  const bind = screen(page, BIND)

  // the dual-recording check cannot run until its two operations are declared
  await scan(page, 'ZV0001009009')
  await expect(bind.getByPlaceholder('请扫描或输入设备SN')).toHaveValue('ZV0001009009')
  await bind.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.getByText('双录人脸验证失败！')).toBeVisible()
  // The loading toast has to be gone before the next scan starts on the same screen.
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await scan(page, 'ZV0001009001')
  // The whole value is compared, so the second serial must replace the refused one and not be
  // appended to it.
  await expect(bind.getByPlaceholder('请扫描或输入设备SN')).toHaveValue('ZV0001009001')
  await review(page, 'bind')
  await bind.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await page.getByRole('button', { name: '知道了' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
  expect(errors).toEqual([])
})
