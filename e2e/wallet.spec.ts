/*
 * Walks one withdrawal through the running app as a user would: sign in, open the wallet list, ask
 * for 88.8 from the share wallet, sign, enter the payment password, then look the request up in
 * the records. The steps form one chain on one page, so each relies on the screen and the data the
 * step before it left behind. Locators such as `wallets` and `cash` are looked up afresh at each
 * use, which lets `wallets` serve again after the screen was left and reopened. The last part
 * checks that going back from a record's detail restores the list's scroll position.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

/**
 * Waits for the loading toast to go; it also passes at once when no toast is on the page.
 */
const noMask = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()

/**
 * Taps the digits one after another, since their order is the password. The anchored pattern makes
 * a key's whole text equal the digit, so just that key matches.
 */
async function pressKeys(page: Page, digits: string) {
  const keyboard = page.locator('.van-number-keyboard:visible')
  for (const d of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('wallet: withdraw with the signing stand-in and the password, then find it in the records', async ({ page }) => {
  // Uncaught page errors gather here from before sign-in on, and the last line expects none.
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000002')
  await page.getByRole('tab', { name: '我的' }).click()
  await screen(page, 'pages/my/index').getByText('我的钱包', { exact: true }).click()
  await expect(page).toHaveURL(/myWallet/)
  const wallets = screen(page, 'pages/my/pages/myWallet')
  const share = wallets.locator('.wallet-card', { hasText: '分润钱包' })
  await expect(share).toContainText('可提现(元)')
  await noMask(page)
  await review(page, 'wallet-list')

  await share.getByRole('button', { name: '立即提现' }).click()
  await expect(page).toHaveURL(/walletCash\?walletType=SHARE/)
  const cash = screen(page, 'pages/my/pages/walletCash')
  await expect(cash.getByTestId('card-row')).toContainText('中国农业银行(银联)借记卡')
  await expect(cash.getByTestId('card-row')).toContainText('6228***********4321')
  await noMask(page)
  await cash.getByTestId('card-row').click()
  const chooser = page.locator('.cash-chooser')
  await expect(chooser.getByText('结算卡选择')).toBeVisible()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()

  const field = cash.locator('.cash__field input')
  // 5 is under the minimum of 10 and brings up the message; 88.8 must take it away again before
  // the request is sent.
  await field.fill('5')
  await expect(cash.getByText('最低提现金额 ¥10')).toBeVisible()
  await field.fill('88.8')
  await expect(cash.locator('.cash__message')).toHaveCount(0)
  await review(page, 'wallet-cash')
  await cash.getByRole('button', { name: '申请提现' }).click()

  // the card asks for the e-signature first: the browser stand-in signs
  await page.locator('.van-dialog', { hasText: '按照个税最新要求' }).getByRole('button', { name: '确认' }).click()
  await page.getByRole('button', { name: '完成签约' }).click()
  await expect(page.locator('.pay-password').getByText('请输入支付密码')).toBeVisible()
  await review(page, 'wallet-password')
  await pressKeys(page, '135790')
  await expect(cash.getByText('提现申请提交成功')).toBeVisible()
  await expect(cash).toContainText('到账银行卡 中国农业银行借记卡(4321)')
  await review(page, 'wallet-done')
  await cash.getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)

  await screen(page, 'pages/my/index').getByText('我的钱包', { exact: true }).click()
  await expect(wallets.locator('.wallet-card', { hasText: '分润钱包' })).toContainText('12771.7')
  await wallets.getByRole('button', { name: '提现记录' }).click()
  const records = screen(page, 'pages/my/pages/withdrawalRecord')
  const first = records.locator('.withdraw-row').first()
  await expect(first).toContainText('分润钱包提现')
  await expect(first).toContainText('88.8')
  await expect(first).toContainText('审核中')
  await noMask(page)
  await review(page, 'wallet-records')

  // further down the records, a finished one opens its detail; back, the list is where it was
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // Scrolling to the end brings in more rows. Without this wait the page could still be too short
  // to scroll to 700.
  await expect.poll(() => records.locator('.withdraw-row').count()).toBeGreaterThan(10)
  await noMask(page)
  await page.evaluate(() => window.scrollTo(0, 700))
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(700)
  const inView = records.locator('.withdraw-row--open').filter({ visible: true })
  // The index counts within `inView`, so `nth` below must use the same locator. Rows whose top is
  // at 120 px or less are passed over.
  const done = (await inView.evaluateAll((rows) => rows.findIndex((r) => r.getBoundingClientRect().top > 120)))
  const row = inView.nth(done)
  // Text and position are read before the tap; they identify the row and its place after the
  // return.
  const text = (await row.textContent()) ?? ''
  const top = await row.evaluate((el) => el.getBoundingClientRect().top)
  await row.click()
  await expect(screen(page, 'pages/my/pages/withdrawDetail')).toBeVisible()
  await page.goBack()
  // Waits until the detail screen has left the DOM, because the two checks that follow read the
  // page once, without retrying.
  await expect(screen(page, 'pages/my/pages/withdrawDetail')).toHaveCount(0)
  expect(await page.evaluate(() => window.scrollY)).toBe(700)
  expect(await records.locator('.withdraw-row--open').filter({ hasText: text }).first().evaluate((el) => el.getBoundingClientRect().top)).toBe(top)
  expect(errors).toEqual([])
})
