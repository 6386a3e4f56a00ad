/*
 * Takes a new merchant through both onboarding steps and finds it in the merchant list, then tries
 * the signature pad and the nationality picker on their own. Photos pass through the action sheet
 * and the browser's file chooser, and the recognised values fill the form. The area comes from
 * three picker screens that lead back to step one. The order counts, because step two opens only
 * when step one is complete.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

const STEP = 'pages/home/pages/addMerchantOne'
const noMask = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()
// a small grey PNG: the mock's recognition answers by side, whatever the picture
const PHOTO = {
  name: 'id.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAKCAYAAAC9vt6cAAAAGklEQVR42mNkYPhfz0AEYBxVSF+FjKMKAQBv5gYD9b1R8QAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * The same helper as below, tied to the step-one screen.
 */
async function takePhoto(page: Page, tile: string) {
  await takePhotoOn(page, screen(page, STEP), tile)
}

/**
 * The tile is sought in the given step, the action sheet on the page, so both onboarding steps can
 * share this.
 */
async function takePhotoOn(page: Page, step: Locator, tile: string) {
  await expect(page.locator('.van-action-sheet')).toHaveCount(0)
  await step.locator(tile).click()
  // the browser's picker is a file input: hand it the photo
  const chooser = page.waitForEvent('filechooser')
  // earlier sheets stay in the page, hidden: tap the one on show
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
  // The wait for the chooser starts before the tap and is awaited after it. Awaiting it earlier
  // would hang, and starting it later could miss the event.
  await (await chooser).setFiles(PHOTO)
  // Returns only when the mask is gone, so the caller can go on to the next photo or read the
  // filled fields.
  await noMask(page)
}

test('merchant onboarding step one: position, category, identity photos, area picker, next', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000002')
  await screen(page, 'pages/home/index').getByText('商户入网').click()
  await expect(page).toHaveURL(/addMerchantOne/)
  const step = screen(page, STEP)
  // Nothing has been typed yet, so area and address must come from the position lookup.
  await expect(step.locator('.add-merchant__area input')).toHaveValue('广东省-深圳市-南山区')
  await expect(step.locator('.add-merchant__addr textarea')).not.toHaveValue('')
  await noMask(page)

  await step.locator('.add-merchant__name input').fill('南山鲜果铺子')
  await step.locator('.zv-policy-picker--row').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('餐饮', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(step.locator('.zv-policy-picker--row input')).toHaveValue('餐饮')

  // The front of the card gives name and number, the back gives the two dates. The answers are
  // fixed by side, which is why exact values can be expected.
  await takePhoto(page, '.add-merchant__front')
  await expect(step.locator('.add-merchant__owner input')).toHaveValue('李明远')
  await expect(step.locator('.add-merchant__cert input')).toHaveValue('440305198803124514')
  await takePhoto(page, '.add-merchant__back')
  await expect(step.locator('.add-merchant__start input')).toHaveValue('2018-03-12')
  await expect(step.locator('.add-merchant__end input')).toHaveValue('2038-03-12')
  await review(page, 'onboarding-step-one', { fullPage: true })

  // another area through the three levels: the detailed address empties
  await step.locator('.add-merchant__area').click()
  await screen(page, 'pages/home/selectMercCity/indexOne').getByText('广东省', { exact: true }).click()
  await screen(page, 'pages/home/selectMercCity/indexTwo').getByText('广州市', { exact: true }).click()
  const districts = screen(page, 'pages/home/selectMercCity/indexThree')
  // The search narrows the district list before the tap; the exact match then takes 天河区 itself and
  // not a longer text.
  await districts.locator('.region-search input').fill('天河')
  await districts.getByText('搜索', { exact: true }).click()
  await review(page, 'onboarding-picker')
  await districts.getByText('天河区', { exact: true }).click()
  await expect(page).toHaveURL(/addMerchantOne/)
  await expect(step.locator('.add-merchant__area input')).toHaveValue('广东省-广州市-天河区')
  await expect(step.locator('.add-merchant__addr textarea')).toHaveValue('')
  // The other fields are still filled, so the empty address alone holds the button back. Typing
  // one is all that happens before it is enabled.
  await expect(step.locator('.add-merchant__next')).toBeDisabled()
  await step.locator('.add-merchant__addr textarea').fill('天河路208号3楼')
  await expect(step.locator('.add-merchant__next')).toBeEnabled()

  await step.locator('.add-merchant__next').click()
  // The closing anchor wants merchant_id to be empty, since a merchant being added has no id to
  // pass on.
  await expect(page).toHaveURL(/addMerchantTwo\?modify=new&merchant_id=$/)
  const two = screen(page, 'pages/home/pages/addMerchantTwo')
  await noMask(page)
  await expect(two.getByText('门头照(必填)')).toBeVisible()

  // the card photo fills the number and the bank
  await takePhotoOn(page, two, '.merchant-two__card')
  await expect(two.locator('.merchant-two__number input')).toHaveValue('6222021001000000011')
  await expect(two.locator('.merchant-two__bank input')).toHaveValue('中国工商银行(银联)借记卡')
  await takePhotoOn(page, two, '.merchant-two__PLACE_IMG')
  await takePhotoOn(page, two, '.merchant-two__STORE_IMG')
  await two.locator('.merchant-two__phone input').fill('13712340009')
  await review(page, 'onboarding-step-two', { fullPage: true })
  await two.getByRole('button', { name: '完成新增' }).click()
  const popup = page.getByTestId('success-popup')
  await expect(popup).toContainText('商户入网信息已提交')
  // Seeing 6 and then 5 proves that the countdown runs. The order matters, as 6 does not come
  // back.
  await expect(popup).toContainText('返回（6）')
  await expect(popup).toContainText('返回（5）')
  await review(page, 'onboarding-success')
  // The pattern leaves out the number because it is still changing, and the tap returns home
  // before the countdown ends.
  await popup.getByRole('button', { name: /返回/ }).click()
  await expect(page).toHaveURL(/pages\/home\/index/)

  // the new merchant is in the merchant list
  await screen(page, 'pages/home/index').getByTestId('tile-merchants').click()
  // The name may be listed more than once, so the first match is enough.
  await expect(screen(page, 'pages/home/pages/merchantManagement').getByText('南山鲜果铺子').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('hand signature and nationality picker by their routes', async ({ page }) => {
  const nav = (url: string) =>
    page.evaluate((u) => (window as unknown as { __zvNav: { navigateTo(url: string): Promise<unknown> } }).__zvNav.navigateTo(u), url)
  await signIn(page, '13900000002')
  await nav('pages/home/pages/handSignature')
  const sign = screen(page, 'pages/home/pages/handSignature')
  // Signing with an empty pad must be refused first; the same button is accepted after the stroke.
  await sign.getByRole('button', { name: '确认签名' }).click()
  await expect(page.getByText('请输入手写签名')).toBeVisible()
  const pad = sign.getByTestId('signature-pad')
  // The box is measured from the window's corner, as the mouse calls expect, so the offsets below
  // are relative to the pad.
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  // The button stays down through four points. Each move is split into 4 steps, so the pad gets 16
  // move events instead of four long jumps.
  for (const [dx, dy] of [[80, 90], [120, 160], [160, 120], [200, 220]]) await page.mouse.move(box.x + dx, box.y + dy, { steps: 4 })
  await page.mouse.up()
  await review(page, 'onboarding-signature')
  await sign.getByRole('button', { name: '确认签名' }).click()
  await expect(page.getByText('签署成功')).toBeVisible()
  await expect(page).toHaveURL(/pages\/home\/index/)

  await nav('pages/home/pages/nationalitySel')
  const picker = screen(page, 'pages/home/pages/nationalitySel')
  await expect(picker.locator('.nationality__row').first()).toHaveText('中国')
  await picker.locator('.nationality__search input').fill('新加')
  // The count shows that the search has taken effect before a row is tapped.
  await expect(picker.locator('.nationality__row')).toHaveCount(1)
  await picker.getByText('新加坡').click()
  // Tapping the row only selects it; this button closes the picker and returns to the home screen
  // it was opened from.
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/pages\/home\/index/)
})
