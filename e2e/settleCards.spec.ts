/*
 * Exercises settlement cards from the list under the `my` tab: one agent adds a card, and a
 * company modifies its private one. Both journeys start with openList, which signs in and returns
 * the list's locator, and both come back to that list to see the outcome. Saving is not a single
 * step: after the form is completed a face check follows, then a signing for the added card, or a
 * result page and a retry for the company's card. The locators obtained at the start are reused at
 * the end and then reflect the reloaded list.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

const LIST = 'pages/my/pages/settlementInformation'
const noMask = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()
const PHOTO = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAKCAYAAAC9vt6cAAAAGklEQVR42mNkYPhfz0AEYBxVSF+FjKMKAQBv5gYD9b1R8QAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * The tile opens a sheet, and the sheet's album entry opens the file chooser. The wait for the
 * chooser is started before that entry is tapped and awaited only afterwards; started later, it
 * could miss the event. Returning once the loading indicator is down lets callers read the
 * recognised number.
 */
async function takePhoto(page: Page, route: string) {
  await screen(page, route).locator('.card-form__card').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
  await (await chooser).setFiles(PHOTO)
  await noMask(page)
}

async function openList(page: Page, phone: string) {
  await signIn(page, phone)
  await page.getByRole('tab', { name: '我的' }).click()
  await screen(page, 'pages/my/index').getByText('结算信息', { exact: true }).click()
  await expect(page).toHaveURL(/settlementInformation/)
  await noMask(page)
  return screen(page, LIST)
}

test('cards: a Qopay agent adds a card, passes the face and the signing and finds it under review', async ({ page }) => {
  test.setTimeout(40_000)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  const list = await openList(page, '13900000002')
  // This is the starting count for the check after saving: three cards now, four once the new one
  // is in the list.
  await expect(list.getByTestId('settle-card')).toHaveCount(3)
  await expect(list.getByTestId('settle-card').first()).toContainText('6228***********4321')
  await review(page, 'cards-list', { fullPage: true })
  await list.getByRole('button', { name: '新增结算信息' }).click()

  const ADD = 'pages/my/certification/toPrivateModify'
  const form = screen(page, ADD)
  await expect(form.getByText('新增结算卡')).toBeVisible()
  await expect(form.locator('.card-form__holder input')).toHaveValue('王晓燕')
  await takePhoto(page, ADD)
  await expect(form.locator('.card-form__number input')).toHaveValue('6222021001000000011')
  // a card of a bank with branches in the sample cities, typed over the recognised one
  await form.locator('.card-form__number input').fill('6217001210034567891')
  // `fill` leaves the cursor in the number field. Clicking the phone field moves the focus away,
  // and the bank and card type are then expected to match the typed number and not the recognised
  // one.
  await form.locator('.card-form__phone input').click()
  await noMask(page)
  await expect(form.locator('.card-form__kind input')).toHaveValue('中国建设银行(银联)借记卡')
  // A card's city takes only two levels, so the tap on the city must already return to the form,
  // with the value province-city.
  await form.locator('.card-form__city').click()
  await screen(page, 'pages/home/selectCity/indexOne').getByText('广东省', { exact: true }).click()
  await screen(page, 'pages/home/selectCity/indexTwo').getByText('深圳市', { exact: true }).click()
  await expect(form.locator('.card-form__city input')).toHaveValue('广东省-深圳市')
  await form.locator('.card-form__branch').click()
  const branch = screen(page, 'pages/my/certification/branch')
  await branch.getByText('中国建设银行股份有限公司深圳南山支行').click()
  await page.waitForTimeout(300) // let the button's fade finish
  await branch.getByRole('button', { name: '确定' }).click()
  // The phone field was only clicked earlier to move the focus; its value is entered here, after
  // the pickers.
  await form.locator('.card-form__phone input').fill('13900000002')
  await review(page, 'cards-add', { fullPage: true })
  await form.getByRole('button', { name: '完成' }).click()

  // the new card asks for the face first, then the signing
  await page.locator('.zv-face-standin:visible').getByRole('button', { name: '通过', exact: true }).click()
  await page.getByRole('button', { name: '完成签约' }).click()
  await expect(page).toHaveURL(/settlementInformation/)
  await noMask(page)
  // Waiting for the fourth card before taking the last one ties `added` to the reloaded list,
  // where the new card is expected at the end.
  await expect(list.getByTestId('settle-card')).toHaveCount(4)
  const added = list.getByTestId('settle-card').last()
  // The list keeps the first and last four digits, so 6217001210034567891 is recognised by 6217 at
  // the start and 7891 at the end.
  await expect(added).toContainText('6217***********7891')
  await expect(added).toContainText('审核中')
  await review(page, 'cards-added', { fullPage: true })
  expect(errors).toEqual([])
})

test("cards: the company's private card fails its face check, passes on the result page and is saved", async ({ page }) => {
  test.setTimeout(40_000)
  const list = await openList(page, '13900000006')
  // Found by its label and not by its position, so the order of the company's cards does not
  // matter. The same locator is used again after the save.
  const privateCard = list.getByTestId('settle-card').filter({ hasText: '企业-非法人' })
  await privateCard.getByText('修改结算信息').click()
  const EDIT = 'pages/my/certification/toQoPayPrivateModify'
  const form = screen(page, EDIT)
  await expect(form.getByText('修改结算卡')).toBeVisible()
  // These waits let the stored card finish loading. The form is then submitted unchanged, so
  // completing it earlier could send empty fields.
  await expect(form.locator('.card-form__number input')).toHaveValue('6222021001000000029')
  await expect(form.locator('.card-form__city input')).toHaveValue('广东省-深圳市')
  await noMask(page)
  await form.getByRole('button', { name: '完成' }).click()
  await page.locator('.zv-face-standin:visible').getByRole('button', { name: '不通过' }).click()

  const result = screen(page, 'pages/home/pages/authFaceResult')
  await expect(result.getByTestId('face-result')).toContainText('人脸比对不通过')
  await noMask(page)
  await review(page, 'cards-face-failed')
  await result.getByRole('button', { name: '开始人脸验证' }).click()
  // The exact match matters: the refusing button's label contains the accepting one's, so a loose
  // match would find both.
  await page.locator('.zv-face-standin:visible').getByRole('button', { name: '通过', exact: true }).click()
  await expect(page.getByText('认证完成')).toBeVisible()
  const popup = page.getByTestId('success-popup')
  // The success popup follows the completion message without another tap, and gets a longer limit
  // for that.
  await expect(popup).toContainText('修改结算卡成功', { timeout: 6000 })
  await review(page, 'cards-company-saved')
  await popup.getByRole('button').click()
  await expect(page).toHaveURL(/settlementInformation/)
  await noMask(page)
  // the modification now waits for audit
  await privateCard.getByText('修改结算信息').click()
  // A second attempt on the same card is answered with a notice that a card is awaiting audit,
  // which shows that the change was recorded by the backend.
  await expect(page.getByText('您有待审核的结算卡，请稍后')).toBeVisible()
})
