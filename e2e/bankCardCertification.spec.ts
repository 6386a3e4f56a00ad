/*
 * Certifies an agent with a bank card on a screen opened directly by route, with the identity data
 * it needs placed in local storage beforehand. A photo fills the card fields, the phone number is
 * typed and the form is submitted. Requests are recorded from the start, so the submitted body can
 * be searched for plain numbers once the app has moved on to My. Sign-in, seeding and navigation
 * must happen in that order.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

/**
 * Waits for the loading toast to go, which marks the end of the work started by the photo.
 */
const noMask = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()
const PHOTO = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAKCAYAAAC9vt6cAAAAGklEQVR42mNkYPhfz0AEYBxVSF+FjKMKAQBv5gYD9b1R8QAAAABJRU5ErkJggg==', 'base64'),
}
// what an earlier step outside the app's own controls leaves for the bank-card certification
const START = {
  name: '周婷',
  idCard: '110105199003071829',
  idCardTimeBegin: '2018-03-12',
  idCardTimeEnd: '长期',
  idCardGender: '女',
  additionalProperties1: { id: '701', type: 'LEGAL_PERSON_ID_POSITIVE' },
  additionalProperties2: { id: '702', type: 'LEGAL_PERSON_ID_BACK' },
}
const ROUTE = 'pages/my/certification/certificationTwo'

test('bank-card certification from an outside address: debit card photo, phone, popup, My; numbers only encrypted', async ({ page }) => {
  test.setTimeout(40_000)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  const sent: string[] = []
  // Registered before sign-in so that no submission is missed. A request without a body is stored
  // as an empty string, which would later fail in JSON.parse.
  page.on('request', (r) => {
    if (r.url().includes('/gateway/admin/agent/openAgent')) sent.push(r.postData() ?? '')
  })
  // Playwright runs this handler whenever the dialog gets in the way of an action, so the test
  // need not know when it appears.
  await page.addLocatorHandler(page.locator('.weak-password-dialog'), async (dialog) => {
    await dialog.getByRole('button', { name: '取消' }).click()
  })
  await signIn(page, '13900000004')
  // The object is passed as an argument because the callback runs in the browser and cannot see
  // START. It has to be stored before the route opens, since the holder's name is expected from
  // it.
  await page.evaluate((start) => localStorage.setItem('zv:certificationOne', JSON.stringify(start)), START)
  // the route is opened as a backend-supplied address would open it: by the stack, not by a control
  await page.waitForFunction(() => (window as unknown as { __zvNav?: unknown }).__zvNav)
  await page.evaluate((route) => (window as unknown as { __zvNav: { navigateTo(u: string): Promise<unknown> } }).__zvNav.navigateTo(route), ROUTE)

  const cert = screen(page, ROUTE)
  await expect(cert.getByText('上传本人银行卡')).toBeVisible()
  await expect(cert.locator('.bank-cert__holder input')).toHaveValue('周婷')
  await cert.locator('.zv-own-card__tile').click()
  // Waiting starts before the tap; a chooser opened before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
  await (await chooser).setFiles(PHOTO)
  await noMask(page)
  await expect(cert.locator('.bank-cert__number input')).toHaveValue('6222021001000000011')
  await expect(cert.locator('.bank-cert__type textarea')).toHaveValue('中国工商银行(银联)借记卡')
  await cert.locator('.bank-cert__phone input').fill('13700001111')
  await review(page, 'renewal-bank-cert', { fullPage: true })
  await cert.getByRole('button', { name: '确定' }).click()

  const popup = page.getByTestId('success-popup')
  await expect(popup).toContainText('恭喜您，认证成功')
  await expect(popup).toContainText('您提交的实名信息认证已通过')
  await review(page, 'renewal-bank-cert-popup')
  // The popup's button is not tapped, so the app has to leave for My by itself within six seconds.
  await expect(page).toHaveURL(/#\/pages\/my\/index/, { timeout: 6000 })

  // A single submission is expected. The identity, card and phone numbers must not occur in its
  // text, while the encrypted account number must be present.
  expect(sent).toHaveLength(1)
  for (const clear of ['110105199003071829', '6222021001000000011', '13700001111']) expect(sent[0]).not.toContain(clear)
  expect(JSON.parse(sent[0]).agentSettleCardDto.encryption_accountNo).toBeTruthy()
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => /certificationOne|certificationTwo/.test(k)))
  expect(left).toEqual([])
  expect(errors).toEqual([])
})
