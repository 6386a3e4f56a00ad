/*
 * Runs a points exchange from start to finish, then opens the policy page from the equity screen.
 * The first test carries one exchange across several screens: it is paid for on the credits
 * screen, read back in the records and cancelled through the wallet, so each step relies on the
 * one before it. Screens are locators scoped by route, which lets the test ask whether a screen is
 * still in the page after going back. The second test skips the taps and hands its query straight
 * to the page's own navigation object.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

/**
 * This also passes when no loading toast exists at all, so it cannot prove that a request was ever
 * made.
 */
const noMask = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()

async function pressKeys(page: Page, digits: string) {
  const keyboard = page.locator('.van-number-keyboard:visible')
  // The anchored pattern wants a key whose whole text is the digit. Taps are awaited one by one so
  // the digits arrive in order, and tap needs a browser context with touch enabled.
  for (const d of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/**
 * The field is sought inside the host screen but the picker on the whole page, limited to the
 * visible popup, so one left hidden by an earlier pick is not matched.
 */
async function pick(page: Page, host: ReturnType<typeof screen>, label: string, option: string) {
  await host.locator('.van-field', { hasText: label }).locator('input').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText(option, { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
}

test('points: exchange a box for the platform with the password, find it in the records, back to the wallet, cancel it', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000003')
  await page.getByRole('tab', { name: '我的' }).click()
  await screen(page, 'pages/my/index').getByText('我的钱包', { exact: true }).click()
  const wallet = screen(page, 'pages/my/qn/pages/myWallet')
  await wallet.getByRole('button', { name: '积分兑换' }).click()
  const credits = screen(page, 'pages/my/qn/pages/creditsExchange')
  await expect(credits.getByTestId('available')).toHaveText('1200')
  await noMask(page)
  await pick(page, credits, '政策选择', 'Qonet 标准政策')
  await expect(credits.getByText('积分兑换规则')).toBeVisible()
  await pick(page, credits, '型号选择', 'QN-R1 随身Wi-Fi')
  await expect(credits.getByTestId('box')).toContainText('10台/箱')
  await credits.getByRole('button', { name: '增加' }).click()
  // One tap adds one box of 10 machines for 1000 points, which the 1200 available can cover.
  await expect(credits.getByTestId('total')).toHaveText('1000')
  // The test never types a name, so the form must have filled it in.
  await expect(credits.locator('[data-field="name"] input')).not.toHaveValue('')
  await review(page, 'points-exchange')
  // the start button spans the screen between its margins
  const startBox = await credits.getByRole('button', { name: '开始兑换' }).boundingBox()
  // A button that is not visible has no box; the width is then undefined and the check fails
  // instead of passing.
  expect(startBox?.width).toBeGreaterThan(340)
  await credits.getByRole('button', { name: '开始兑换' }).click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await pressKeys(page, '135790')
  await expect(page.getByText('兑换成功，消耗1000积分')).toBeVisible()
  const records = screen(page, 'pages/my/qn/pages/exchangeRecord')
  // Nothing is tapped here: the records screen has to open by itself after the success message.
  await expect(records).toBeVisible({ timeout: 5000 })
  const first = records.getByTestId('exchange-row').first()
  await expect(first).toContainText('消耗积分：1000')
  await expect(first).toContainText('待发货')
  await noMask(page)
  await review(page, 'points-records')

  // back goes past the exchange screen to the wallet
  await page.goBack()
  await expect(wallet).toBeVisible()
  // A count of zero is stricter than hidden: the exchange screen must have left the page.
  await expect(credits).toHaveCount(0)

  // the wallet's records: cancel the new exchange
  await wallet.getByRole('button', { name: '兑换记录' }).click()
  const again = screen(page, 'pages/my/qn/pages/exchangeRecord')
  // Keeps the row's text from before the cancel. The last row check finds the first row anew, so
  // it passes once that row's text differs.
  const mine = (await again.getByTestId('exchange-row').first().textContent()) ?? ''
  await again.getByTestId('exchange-row').first().getByRole('button', { name: '取消兑换' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('取消与平台发货兑换10台机器申请？')
  await review(page, 'points-cancel')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(again.getByTestId('exchange-row').first()).not.toHaveText(mine)
  expect(errors).toEqual([])
})

test('policy page opened with an anchor from equity tracking', async ({ page }) => {
  await signIn(page, '13900000003')
  // The evaluate below calls this object at once and would throw if the app had not put it on
  // window yet.
  await page.waitForFunction(() => (window as unknown as { __zvNav?: unknown }).__zvNav)
  const policyItem = JSON.stringify({ id: 301, name: 'Qonet 标准政策', agentLevel: 2 })
  await page.evaluate(
    (q) => (window as unknown as { __zvNav: { navigateTo(a: unknown): Promise<unknown> } }).__zvNav.navigateTo({ url: 'pages/home/equityTracking/index', query: { policyItem: q } }),
    policyItem,
  )
  const equity = screen(page, 'pages/home/equityTracking/index')
  await expect(equity.getByText('V2')).toBeVisible()
  await noMask(page)
  await review(page, 'points-equity')
  await equity.locator('[data-tile="COMBO_CASHBACK"]').click()
  const policy = screen(page, 'pages/my/qn/pages/myPolicy')
  // A single title may be expanded, since a second match would break the locator's strict mode.
  await expect(policy.locator('.van-collapse-item__title--expanded')).toHaveText('激活奖励(套餐充值返佣):')
  await expect(policy.getByText('网友等级:V1')).toBeVisible()
  await noMask(page)
  await page.waitForTimeout(400)
  await review(page, 'points-policy')
})
