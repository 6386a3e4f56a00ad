/*
 * Takes an uncertified agent through the personal and the company certification, from the My tab
 * to the success popup and back. Photos fill most fields, and the checks follow how a value from
 * one step turns up in the next. Both tests change the same agent on the mock server, so its state
 * is reset around them. Each ends by checking that the entry on My has gone and that the drafts
 * have been removed from local storage.
 */
import { expect, test } from '@playwright/test'
import { noMask, screen, signIn, takePhoto } from './session'

// each journey certifies the same uncertified sample agent
test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset')
})
test.afterEach(async ({ page }) => {
  // Runs after a failed test as well, so a journey that stopped halfway does not leave a changed
  // agent behind.
  await page.request.post('/__mock/reset')
})

test('personal certification from My: identity photos, card, city, branch, popup, certified', async ({ page }) => {
  test.setTimeout(40_000)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  // this sample's password is a weak one: its reminder is not part of this road
  await page.addLocatorHandler(page.locator('.weak-password-dialog'), async (dialog) => {
    await dialog.getByRole('button', { name: '取消' }).click()
  })
  await signIn(page, '13900000004')
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('my-certify').click()
  const prompt = page.locator('.van-dialog:visible', { hasText: '实名认证' })
  // The tap may bring up a prompt or go straight to the entry screen. Waiting for either one comes
  // first because isVisible answers at once and could miss a prompt still on its way; first()
  // keeps the locator valid if both are present.
  await prompt.or(screen(page, 'pages/my/certification/certificationOne')).first().waitFor()
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: '确定' }).click()
  const entry = screen(page, 'pages/my/certification/certificationOne')
  await expect(entry.getByText('该类型一经选择无法修改，请谨慎选择！')).toBeVisible()
  await page.screenshot({ path: '/tmp/h-certification-entry.png' })
  // An exact match keeps the tap off any longer text that contains the same words.
  await entry.getByText('成为个人代理商', { exact: true }).click()

  const ONE = 'pages/my/certification/toPrivateAuthOne'
  const one = screen(page, ONE)
  await takePhoto(page, ONE, '.cert-one__face')
  // The name comes from the photo of the front, the expiry date from the photo of the back;
  // neither is typed.
  await expect(one.locator('.cert-one__name input')).toHaveValue('李明远')
  await takePhoto(page, ONE, '.cert-one__back')
  await expect(one.locator('.id-effective__end input')).toHaveValue('2038-03-12')
  // Both photos are in, yet the step stays closed until the agent name is filled.
  await expect(one.locator('.cert-one__next')).toBeDisabled()
  await one.locator('.cert-one__agent-name input').fill('李明远')
  await page.screenshot({ path: '/tmp/h-certification-one.png', fullPage: true })
  await one.locator('.cert-one__next').click()

  const TWO = 'pages/my/certification/toPrivateAuthTwo'
  const two = screen(page, TWO)
  // The holder is carried over from the first step, before a card has been photographed.
  await expect(two.locator('.cert-two__holder input')).toHaveValue('李明远')
  await takePhoto(page, TWO, '.cert-two__card')
  await expect(two.locator('.cert-two__number input')).toHaveValue('6222021001000000011')
  // another debit card typed over the recognised one: its bank is looked up when the field is left
  await two.locator('.cert-two__number input').fill('6217001210034567890')
  // Tapping another field takes the focus away from the number and so starts the lookup; the wait
  // after it lets the result arrive before the city is chosen.
  await two.locator('.cert-two__phone input').click()
  await noMask(page)
  await two.locator('.cert-two__city').click()
  // Province and city are picked on two successive screens, and the field then shows them joined
  // by a hyphen.
  await screen(page, 'pages/home/selectCity/indexOne').getByText('广东省', { exact: true }).click()
  await screen(page, 'pages/home/selectCity/indexTwo').getByText('深圳市', { exact: true }).click()
  await expect(two.locator('.cert-two__city input')).toHaveValue('广东省-深圳市')
  await two.locator('.cert-two__branch').click()
  const branch = screen(page, 'pages/my/certification/branch')
  await branch.getByText('中国建设银行股份有限公司深圳南山支行').click()
  await page.waitForTimeout(300) // let the button's fade finish
  await branch.getByRole('button', { name: '确定' }).click()
  await expect(two.locator('.cert-two__branch input')).toHaveValue('中国建设银行股份有限公司深圳南山支行')
  await two.locator('.cert-two__phone input').fill('13900000004')
  await page.screenshot({ path: '/tmp/h-certification-two.png', fullPage: true })
  await two.locator('.cert-two__finish').click()

  const popup = page.getByTestId('success-popup')
  await expect(popup).toContainText('您的实名认证信息已提交成功')
  // The counter runs while the test is looking, so 6 and 5 are both accepted. The later wait for 4
  // proves that it counts down.
  await expect(popup.getByRole('button')).toHaveText(/去首页（[56]）/)
  await page.screenshot({ path: '/tmp/h-certification-popup.png' })
  await expect(popup.getByRole('button')).toHaveText('去首页（4）', { timeout: 4000 })
  // The button is left alone: the return to My has to follow from the countdown.
  await expect(page).toHaveURL(/#\/pages\/my\/index/, { timeout: 8000 })
  await expect(page.getByTestId('my-certify')).toBeHidden()
  // Matches the keys of the form draft and the image map; any that survived would be listed in the
  // failure message.
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => /toPrivateAuthOnerForm|businessImgMap/.test(k)))
  expect(left).toEqual([])
  expect(errors).toEqual([])
})


// Follows the same road as the personal journey up to the choice of type, then goes through three
// steps. Two inputs are refused on purpose along the way: a malformed e-mail and a city chosen
// before a bank.
test('company certification from My: representative with e-mail, open-ended licence, corporate account, popup', async ({ page }) => {
  test.setTimeout(45_000)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await page.addLocatorHandler(page.locator('.weak-password-dialog'), async (dialog) => {
    await dialog.getByRole('button', { name: '取消' }).click()
  })
  await signIn(page, '13900000004')
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('my-certify').click()
  const prompt = page.locator('.van-dialog:visible', { hasText: '实名认证' })
  await prompt.or(screen(page, 'pages/my/certification/certificationOne')).first().waitFor()
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: '确定' }).click()
  await screen(page, 'pages/my/certification/certificationOne').getByText('成为企业代理商', { exact: true }).click()

  const ONE = 'pages/my/certification/toPublicAuthOne'
  const one = screen(page, ONE)
  await expect(one.getByText('经营信息')).toBeVisible()
  await takePhoto(page, ONE, '.pub-one__face')
  await expect(one.locator('.pub-one__name input')).toHaveValue('李明远')
  await takePhoto(page, ONE, '.pub-one__back')
  await expect(one.locator('.id-effective__end input')).toHaveValue('2038-03-12')
  // Qopay asks the contact e-mail
  await expect(one.locator('.pub-one__next')).toBeDisabled()
  // An address without a domain ending is enough to enable the button, but the tap is answered
  // with a toast. An empty field is thus stopped by the disabled button and a wrong format by the
  // check on tapping.
  await one.locator('.pub-one__email input').fill('li@example')
  await one.locator('.pub-one__next').click()
  await expect(page.locator('.van-toast').getByText('请输入正确的邮箱号')).toBeVisible()
  await one.locator('.pub-one__email input').fill('li@example.com')
  await page.screenshot({ path: '/tmp/h-compcert-one.png', fullPage: true })
  await one.locator('.pub-one__next').click()

  const TWO = 'pages/my/certification/toPublicAuthTwo'
  const two = screen(page, TWO)
  await takePhoto(page, TWO, '.pub-two__licence')
  await expect(two.locator('.pub-two__company textarea')).toHaveValue('深圳市远航智联科技有限公司')
  // The licence has no end date, so the end field shows the open-ended wording and the matching
  // validity option must be switched on as well.
  await expect(two.locator('.pub-two__end input')).toHaveValue('长期')
  await expect(two.locator('.zv-validity__option--on')).toHaveText('长期')
  await page.screenshot({ path: '/tmp/h-compcert-two.png', fullPage: true })
  await two.locator('.pub-two__next').click()

  const THREE = 'pages/my/certification/toPublicAuthThree'
  const three = screen(page, THREE)
  // The company name recognised from the licence in step two is already the account holder here.
  await expect(three.locator('.pub-three__holder textarea')).toHaveValue('深圳市远航智联科技有限公司')
  // Tapped too early on purpose: without a bank the city must not open, and a toast says what to
  // choose first.
  await three.locator('.pub-three__city').click()
  await expect(page.locator('.van-toast').getByText('请先选择开户行')).toBeVisible()
  // This photo supplies the account number; the bank is still empty and is chosen by hand next.
  await takePhoto(page, THREE, '.pub-three__licence')
  await expect(three.locator('.pub-three__number input')).toHaveValue('755912345610801')
  await three.locator('.pub-three__bank').click()
  // The route that lists branches also serves as the bank list. It is opened twice in this step,
  // first for the bank and then, once bank and city are known, for the branch.
  const banks = screen(page, 'pages/my/certification/branch')
  await banks.getByText('招商银行', { exact: true }).click()
  await page.waitForTimeout(300) // let the button's fade finish
  await banks.getByRole('button', { name: '确定' }).click()
  await expect(three.locator('.pub-three__bank input')).toHaveValue('招商银行')
  await three.locator('.pub-three__city').click()
  await screen(page, 'pages/home/selectCity/indexOne').getByText('广东省', { exact: true }).click()
  await screen(page, 'pages/home/selectCity/indexTwo').getByText('深圳市', { exact: true }).click()
  await expect(three.locator('.pub-three__city input')).toHaveValue('广东省-深圳市')
  await three.locator('.pub-three__branch').click()
  const branches = screen(page, 'pages/my/certification/branch')
  await branches.getByText('招商银行股份有限公司深圳南山支行').click()
  // The same pause for the button's fade as after choosing the bank.
  await page.waitForTimeout(300)
  await branches.getByRole('button', { name: '确定' }).click()
  await expect(three.locator('.pub-three__branch textarea')).toHaveValue('招商银行股份有限公司深圳南山支行')
  await three.locator('.pub-three__invoice').getByText('是', { exact: true }).click()
  await page.screenshot({ path: '/tmp/h-compcert-three.png', fullPage: true })
  await three.locator('.pub-three__finish').click()

  const popup = page.getByTestId('success-popup')
  await expect(popup).toContainText('您实名认证信息已提交成功')
  await expect(popup.getByRole('button')).toHaveText(/去首页（[56]）/)
  await page.screenshot({ path: '/tmp/h-compcert-popup.png' })
  // The whole countdown has to fit into this wait, as the test does not follow it down to 4 first.
  await expect(page).toHaveURL(/#\/pages\/my\/index/, { timeout: 9000 })
  await expect(page.getByTestId('my-certify')).toBeHidden()
  // The first alternative is a common prefix, so it covers the drafts of all three steps; the
  // others cover the images and the chosen place.
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => /toPublicAuth|businessImgMapPublic|toPublicCity|toPublicProvince/.test(k)))
  expect(left).toEqual([])
  expect(errors).toEqual([])
})
