/*
 * Takes one account through setting, changing and recovering its payment password. The rounds
 * build on each other: the account must start without a payment password, the change types the one
 * just set, and each round ends on the settings screen where the next begins. tapKeys enters the
 * digits on the pad of the named screen. At the end, local storage and the address are searched
 * for what was typed.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

const SETTING = 'pages/my/setting/setting'

/**
 * Taps one pad key per character, in order, with '<' standing for the delete key. The pad is
 * looked up inside the given route because each step has a pad of its own, and the first tap waits
 * for that screen to appear. No confirm key is tapped: the sixth digit completes the entry.
 */
async function tapKeys(page: Page, route: string, keys: string) {
  const pad = screen(page, route)
  for (const key of keys) await pad.locator(`[data-key="${key === '<' ? 'delete' : key}"]`).tap()
}

test('payment password: set from settings, change it, recover it with the SMS code', async ({ page }) => {
  // All three rounds run in one test, so it gets its own limit of 40 seconds.
  test.setTimeout(40_000)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  // this sample's login password is a weak one: its reminder is not part of this road
  await page.addLocatorHandler(page.locator('.weak-password-dialog'), async (dialog) => {
    // Playwright runs this whenever the dialog stands in the way of an action or a retrying check,
    // so the test needs no fixed point for it.
    await dialog.getByRole('button', { name: '取消' }).click()
  })
  await signIn(page, '13900000004')
  await page.getByRole('tab', { name: '我的' }).click()
  await screen(page, 'pages/my/index').getByText('系统设置', { exact: true }).click()
  await screen(page, SETTING).getByText('支付密码管理', { exact: true }).click()

  // no password yet: the setting opens at once
  const SET = 'pages/my/pages/settingPayPwd'
  await expect(screen(page, SET).getByText('设置六位数字支付密码')).toBeVisible()
  // Three 1s in a row break the limit of two.
  await tapKeys(page, SET, '111222')
  await expect(page.locator('.van-toast:visible')).toHaveText('支付密码连续相同数字不能超过2个')
  // The refused digits must be cleared first, or the next six would be added to them.
  await expect(screen(page, SET).locator('.pwd-com__dot')).toHaveCount(0)
  await tapKeys(page, SET, '135790')
  const CONFIRM = 'pages/my/pages/confirmSettingPayPwd'
  await expect(screen(page, CONFIRM).getByText('再次输入确认支付密码')).toBeVisible()
  // Stops after four digits so the picture shows a half-filled entry; the two digits below make
  // six and submit it.
  await tapKeys(page, CONFIRM, '1357')
  await review(page, 'paypass-confirm')
  await tapKeys(page, CONFIRM, '90')
  await expect(page).toHaveURL(/#\/pages\/my\/setting\/setting$/)
  await expect(page.locator('.van-toast:visible')).toHaveText('密码设置成功')

  // change it with the old one
  await screen(page, SETTING).getByText('支付密码管理', { exact: true }).click()
  // The same settings row now opens a menu instead of the first-time screen, because a password
  // exists.
  const PAY_SETTING = 'pages/my/pages/paySetting'
  await screen(page, PAY_SETTING).getByText('修改支付密码', { exact: true }).click()
  await tapKeys(page, 'pages/my/pages/updatePayPwdOne', '135790')
  const TWO = 'pages/my/pages/updatePayPwdTwo'
  await expect(screen(page, TWO).getByText('设置6位数字支付密码')).toBeVisible()
  await tapKeys(page, TWO, '246813')
  await tapKeys(page, 'pages/my/pages/updatePayPwdThree', '246813')
  await expect(page.locator('.van-toast:visible')).toHaveText('密码修改成功')
  await expect(page).toHaveURL(/#\/pages\/my\/setting\/setting$/)

  // recover it with the SMS code
  await screen(page, SETTING).getByText('支付密码管理', { exact: true }).click()
  await screen(page, PAY_SETTING).getByText('忘记支付密码', { exact: true }).click()
  const ONE = 'pages/my/pages/forgotPayPwdOne'
  await expect(screen(page, ONE).getByText('已发送短信验证码到手机号：139****0004')).toBeVisible()
  // The seconds keep falling, so only the form of the countdown is matched.
  await expect(screen(page, ONE).getByText(/\d+秒后重发/)).toBeVisible()
  await review(page, 'paypass-sms')
  // These keys go to whatever holds the focus, not to the pad, and the last digit leads on without
  // a button.
  await page.keyboard.type('246810')
  const THREE = 'pages/my/pages/forgotPayPwdThree'
  await expect(screen(page, THREE).getByText('请设置钱包支付密码，用于支付验证')).toBeVisible()
  // the back key is held by the dialog: "否" keeps the screen, and the address still names it
  await page.goBack()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '否' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/pages\/forgotPayPwdThree$/)
  await tapKeys(page, THREE, '975318')
  await tapKeys(page, 'pages/my/pages/forgotPayPwdFour', '975318')
  await expect(page.locator('.van-toast:visible')).toHaveText('密码重置成功')
  await expect(page).toHaveURL(/#\/pages\/my\/setting\/setting$/)
  // nothing of the passwords or the code stays on the phone or in the address
  const stored = await page.evaluate(() => JSON.stringify(localStorage) + location.href)
  // Checked after all three rounds, so each accepted password and the code has had its chance to
  // be left behind.
  for (const secret of ['135790', '246813', '975318', '246810']) expect(stored).not.toContain(secret)
  expect(errors).toEqual([])
})
