/*
 * Allocates devices to an exchange application on the Qonet line and finds them again in its
 * record. The product has to be switched on the home screen first, as the tile is reached from
 * there. The pending number ties the screens together: it picks the application, sets the limit on
 * the selection and must fall by the number allocated.
 */
import { expect, review, screen, signIn, test } from './session'

const LIST = 'pages/home/pages/qnAllocation'
const SELECT = 'pages/home/pages/qnSelectEquipment'

test('Qonet: filter the exchange applications, allocate two devices, and see them in the record', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000001')
  const home = screen(page, 'pages/home/index')
  await home.getByTestId('product-selector-current').click()
  await page.locator('.van-popover__action', { hasText: 'Qonet' }).click()
  await expect(home.locator('.home-qn')).toBeVisible()
  await home.getByText('兑换划拨', { exact: true }).click()

  const list = screen(page, LIST)
  // The policy filter has to drop one of the five applications, leaving four.
  await expect(list.getByTestId('exchange-card')).toHaveCount(5)
  await list.getByTestId('filter').click()
  const sheet = page.locator('.zv-filter-sheet')
  await sheet.locator('[data-field="policy"] .zv-policy-picker').click()
  await page.locator('.van-picker-column__item', { hasText: 'Qonet 标准政策' }).click()
  await page.locator('.van-picker__confirm').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(list.getByTestId('exchange-card')).toHaveCount(4)
  // A locator is looked up afresh at each use. This one matches the text with 5 pending, so it
  // finds the card only until the allocation changes that number.
  const card = list.getByTestId('exchange-card').filter({ hasText: '(待划拨:5台)' })
  await review(page, 'exchange-list')
  await card.getByRole('button', { name: '去处理' }).click()

  const select = screen(page, SELECT)
  // The limit of 5 is the number pending on the chosen application.
  await expect(select.getByText('已选：0台/5台')).toBeVisible()
  await select.getByTestId('device-row').nth(0).click()
  await select.getByTestId('device-row').nth(1).click()
  // The serials are read while the rows are still on screen; they are needed at the end to find
  // the devices in the record.
  const serials = [
    (await select.getByTestId('device-row').nth(0).textContent())!.match(/QN\d+/)![0],
    (await select.getByTestId('device-row').nth(1).textContent())!.match(/QN\d+/)![0],
  ]
  await review(page, 'exchange-select')
  await select.getByRole('button', { name: '划拨' }).click()
  await expect(page.getByText('确定要兑换给【王晓燕,13900000002】划拨2台机具？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('机具划拨成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${LIST}`))
  // Two of the five pending devices have been allocated: 5 - 2 = 3.
  await expect(list.getByText('(待划拨:3台)')).toBeVisible()

  // The card is searched again by its new pending number, since the earlier text is no longer
  // there.
  await list.getByTestId('exchange-card').filter({ hasText: '(待划拨:3台)' }).getByRole('button', { name: '兑换记录' }).click()
  const record = screen(page, 'pages/home/pages/qnPointExchangeRecord')
  for (const sn of serials) await expect(record.getByText(`终端SN：${sn}`)).toBeVisible()
  expect(errors).toEqual([])
})
