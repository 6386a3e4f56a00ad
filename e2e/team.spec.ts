/*
 * Walks a signed-in agent through the management of sub-agents: search, permissions,
 * withdrawal-tax cashback, costs and cashback, and also its own costs, the invitation poster and
 * the performance summary. Each journey collects uncaught page errors, signs in on reset mock
 * data, and ends by requiring that no error came in. The policy picker is a shared stop on the
 * way: the same screen leads to the permissions, the read-only viewer, the cost editor or the
 * cashback editor, depending on the button that opened it and the one pressed there.
 */
import { expect, test, type Page } from '@playwright/test'
import { screen, signIn } from './session'

// earlier journeys may have moved the sample agent to another line: start from the seed
async function signInFresh(page: Page, phone: string) {
  // Has to come before the sign-in, so that the first screens already read the seeded data.
  await page.request.post('/__mock/reset')
  await signIn(page, phone)
}

const LIST = 'pages/home/agentManagement/management'
const PICKER = 'pages/home/pages/components/selectList'

async function shoot(page: Page, name: string) {
  // Keeps the loading toast out of the picture. The check also passes when no toast is up, so it
  // does not prove that loading has begun.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `/tmp/h-team-${name}.png` })
}

/**
 * Returns the live array: the listener keeps pushing to it, so the check at the end of a test
 * covers the whole journey. Call it before the first navigation, as earlier errors are not
 * replayed.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}

test('sub-agents: search, permissions through the cashback picker, and the withdrawal-tax cashback', async ({ page }) => {
  const errors = watchErrors(page)
  await signInFresh(page, '13900000001')
  await page.getByTestId('tile-team').click()
  await expect(page).toHaveURL(/agentManagement\/management/)
  const list = screen(page, LIST)
  await expect(list.getByTestId('sub-agent').first()).toBeVisible()
  await shoot(page, 'list')

  await list.getByPlaceholder('请输入代理名称查询').fill('王子涵')
  // Waiting for the single match ensures that first() below takes the searched agent and not a
  // card of the unfiltered list.
  await expect(list.getByTestId('sub-agent')).toHaveCount(1)
  const card = list.getByTestId('sub-agent').first()
  await expect(card).toContainText('137****1000')

  // exact is needed because 提现返现设置, another button on the card, contains this name and would match
  // as well.
  await card.getByRole('button', { name: '返现设置', exact: true }).click()
  const picker = screen(page, PICKER)
  await expect(picker.getByTestId('policy-card')).toHaveCount(3)
  await expect(picker.getByText('(已配置)')).toBeVisible()
  await shoot(page, 'picker')
  await picker.getByRole('button', { name: '权限设置' }).click()

  const auth = screen(page, 'pages/home/agentManagement/permissionSetting')
  await expect(auth.getByText('1阶段权限')).toBeVisible()
  await auth.locator('[data-testid="auth-bind"] .van-switch').click()
  await auth.locator('[data-testid="auth-sim-entry"] .van-switch').first().click()
  await shoot(page, 'permissions')
  await auth.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // Nothing is clicked here: after the success message the app returns to the picker by itself,
  // and the timeout leaves room for that.
  await expect(page).toHaveURL(/components\/selectList/, { timeout: 4000 })

  await page.getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/agentManagement\/management/)
  await list.getByTestId('sub-agent').first().getByRole('button', { name: '提现返现设置' }).click()
  const tax = screen(page, 'pages/home/agentManagement/setTaxCashBack')
  await expect(tax.getByText('提现税点(%)')).toBeVisible()
  await tax.locator('.bound-row__input').first().fill('1.23456')
  // Four decimals are kept and the rest is cut: 1.23456 becomes 1.2345, where rounding would give
  // 1.2346.
  await expect(tax.locator('.bound-row__input').first()).toHaveValue('1.2345')
  await shoot(page, 'tax')
  await tax.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await shoot(page, 'tax-saved')
  await page.getByTestId('success-popup').getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/agentManagement\/management/)
  expect(errors).toEqual([])
})

test('my cost: the own policies and the viewer with its sections', async ({ page }) => {
  const errors = watchErrors(page)
  await signInFresh(page, '13900000001')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
  await page.getByText('我的成本').click()
  const picker = screen(page, PICKER)
  await expect(picker.getByTestId('policy-card')).toHaveCount(3)
  // Reached from the My tab, a policy card opens the viewer; reached through 成本设置 on a sub-agent,
  // it opens the editor.
  await picker.getByTestId('policy-card').first().click()
  const view = screen(page, 'pages/home/agentManagement/ratemode')
  await expect(view.getByText('费率查看')).toBeVisible()
  await expect(view.getByText('代理商结算费率')).toBeVisible()
  await expect(view.getByText('隐藏收益')).toBeVisible()
  // Checked after the other sections are visible, because a count of 0 also holds on a screen that
  // has drawn nothing yet.
  await expect(view.getByText('活动政策')).toHaveCount(0)
  await shoot(page, 'viewer')
  expect(errors).toEqual([])
})

test('costs: a value outside its bounds is marked and refused; corrected, the save counts down back to the list', async ({ page }) => {
  const errors = watchErrors(page)
  await signInFresh(page, '13900000001')
  await page.getByTestId('tile-team').click()
  const list = screen(page, LIST)
  await list.getByTestId('sub-agent').first().getByRole('button', { name: '成本设置' }).click()
  const picker = screen(page, PICKER)
  await picker.getByTestId('policy-card').first().click()
  const editor = screen(page, 'pages/home/agentManagement/setAgentRate')
  await expect(editor.getByText('代理商结算费率设置')).toBeVisible()
  const minRate = editor.getByTestId('cost-table').first().locator('input').first()
  // 0.5 lies below the range 0.55 to 0.60 quoted in the refusal, so the mark turns FALSE; the
  // later 0.57 lies inside it and turns the mark TRUE.
  await minRate.fill('0.5')
  await expect(editor.locator('[data-mark="FALSE"]')).toBeVisible()
  await shoot(page, 'cost-failed')
  const saves: string[] = []
  // Registered before the first save click, so that the refused attempt can be shown to send
  // nothing. The && stands in for an if; its result is ignored.
  page.on('request', (r) => r.url().includes('/policy/updateChild') && saves.push(r.url()))
  await editor.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('借记卡的最小费率为0.55~0.60且不能大于最大费率')).toBeVisible()
  // Read once the refusal is on screen, when the click has already been handled.
  expect(saves).toHaveLength(0)

  await minRate.fill('0.57')
  await expect(editor.locator('[data-mark="TRUE"]')).toBeVisible()
  await editor.getByRole('button', { name: '保存修改' }).click()
  // The number in the label counts down, so this has to catch it at its first value. After that
  // the app goes back to the list without a click, which is why the address check below waits up
  // to 8 seconds.
  await expect(page.getByText('返回（5）')).toBeVisible()
  await shoot(page, 'cost-saved')
  await expect(page).toHaveURL(/agentManagement\/management/, { timeout: 8000 })
  // Exactly one: the refused attempt sent nothing late, and the accepted one was not sent twice.
  expect(saves).toHaveLength(1)
  expect(errors).toEqual([])
})

test('cashback: gears, amounts, hidden profit and the platform ratio, saved back to the list', async ({ page }) => {
  const errors = watchErrors(page)
  await signInFresh(page, '13900000001')
  await page.getByTestId('tile-team').click()
  const list = screen(page, LIST)
  await list.getByTestId('sub-agent').first().getByRole('button', { name: '返现设置', exact: true }).click()
  await screen(page, PICKER).getByTestId('policy-card').first().click()
  const editor = screen(page, 'pages/home/pages/returnCash')
  // Finds a fold card by its whole title. The anchors matter because 平台服务费返现 contains 服务费返现, so an
  // open pattern for the shorter title would match both cards. The title enters the pattern
  // unescaped and must hold no regex signs.
  const card = (title: string) => editor.getByTestId('fold-card').filter({ has: page.locator('.fold-card__title', { hasText: new RegExp(`^${title}$`) }) })
  await expect(card('服务费返现')).toBeVisible()

  await card('服务费返现').locator('.fold-card__head').click()
  const heads = card('服务费返现').getByTestId('gear-head')
  // The first gear is the default at this point, so clearing its box is refused with a message.
  await heads.nth(0).getByTestId('gear-box').click()
  await expect(page.getByText('默认档位不可取消')).toBeVisible()
  // nth counts from 0, so this makes the fourth gear the default. It has to precede the second
  // click on the first box, which was refused while that gear held the default.
  await heads.nth(3).getByTestId('gear-default').click()
  await heads.nth(0).getByTestId('gear-box').click()
  const row = card('服务费返现').getByTestId('amount-row').first()
  await row.locator('input').fill('12.345')
  await expect(row.locator('input')).toHaveValue('12.34')
  // The input is cut to two decimals, 12.345 to 12.34, and the figure beside it shows what is left
  // of 80: 80 - 12.34 = 67.66.
  await expect(row.getByTestId('figure')).toHaveText('67.66 元')

  await card('隐藏收益').locator('.fold-card__head').click()
  await card('隐藏收益').getByTestId('subsidy-reward').first().fill('12')
  await card('隐藏收益').getByTestId('subsidy-days').fill('15')
  await card('平台服务费返现').locator('.fold-card__head').click()
  await card('平台服务费返现').getByTestId('platform-input').nth(1).fill('0.45')
  await shoot(page, 'cashback')
  await editor.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // Returns by hand instead of waiting for the countdown; any digit is accepted, since the count
  // may have moved on by now.
  await page.getByRole('button', { name: /返回（\d）/ }).click()
  await expect(page).toHaveURL(/agentManagement\/management/)

  // the super organisation sub-agent (second card): permission on without an amount
  await list.getByTestId('sub-agent').nth(1).getByRole('button', { name: '返现设置', exact: true }).click()
  await screen(page, PICKER).getByTestId('policy-card').first().click()
  // card and editor are locators, looked up again at each use, so they now find the editor opened
  // for the second sub-agent.
  const controls = card('服务费返现').getByTestId('plus-controls')
  await controls.locator('input').fill('')
  await editor.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('请设置服务费返现加码金额')).toBeVisible()
  await shoot(page, 'cashback-super')
  expect(errors).toEqual([])
})

test('invitation: the QR code and the code, copy, and a poster saved to the album', async ({ page, context }) => {
  const errors = watchErrors(page)
  // Reading the clipboard back in the test needs a grant of its own besides writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInFresh(page, '13900000001')
  await page.getByTestId('zvk-invite').click()
  const invite = screen(page, 'pages/home/agentManagement/addSubordinate')
  await expect(invite.getByTestId('qr-code')).toBeVisible()
  await expect(invite.getByTestId('invite-code')).toHaveText(/邀请码：QP120001【复制】/)
  await invite.getByTestId('invite-code').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The toast alone does not tell what was copied: the clipboard must hold the bare code, without
  // the label and the 【复制】 shown around it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QP120001')
  await shoot(page, 'invite')
  await invite.getByRole('button', { name: '下载图片分享' }).click()
  await expect(page.getByText('图片已保存到相册')).toBeVisible({ timeout: 5000 })
  expect(errors).toEqual([])
})

/**
 * Waits for the app to publish its navigation object, since calling it earlier would fail on
 * undefined. The route is passed as an argument because code run in the page cannot see the test's
 * variables, and evaluate waits for the promise navigateTo returns.
 */
async function openByAddress(page: Page, route: string) {
  await page.waitForFunction(() => (window as unknown as { __zvNav?: unknown }).__zvNav)
  await page.evaluate((url) => (window as unknown as { __zvNav: { navigateTo(u: string): Promise<unknown> } }).__zvNav.navigateTo(url), route)
}

test('performance summary by its address: merchants, by month, another year; the dashboard tile to the list', async ({ page }) => {
  const errors = watchErrors(page)
  await signInFresh(page, '13900000001')
  await openByAddress(page, 'pages/home/performance/index')
  const summary = screen(page, 'pages/home/performance/index')
  await expect(summary.locator('.zv-stats__row').first()).toBeVisible()
  await summary.getByRole('tab', { name: '商户' }).click()
  await expect(summary.getByText('累计商户总数 (户)')).toBeVisible()
  await summary.getByText('月新增').click()
  // Taken from the clock at run time, so the expected periods move along with the calendar.
  const year = new Date().getFullYear()
  await expect(summary.locator('.zv-stats__period')).toHaveText(String(year))
  // One row for each month of the year, whatever month the test runs in.
  await expect(summary.locator('.zv-stats__row')).toHaveCount(12)
  await summary.locator('.zv-stats__period').click()
  const column = page.locator('.van-picker-column').first()
  await column.getByText(String(year - 1), { exact: true }).click()
  // Clicking a year only moves the picker column; the choice is applied by this confirm.
  await page.locator('.van-picker__confirm').click()
  await expect(summary.locator('.zv-stats__period')).toHaveText(String(year - 1))
  await expect(summary.locator('.zv-stats__row').first()).toContainText(`${year - 1}`)
  await shoot(page, 'performance')

  await openByAddress(page, 'pages/home/agentManagement/index')
  const board = screen(page, 'pages/home/agentManagement/index')
  await expect(board.getByTestId('board-合伙人')).toBeVisible()
  await board.getByAltText('合伙人列表').click()
  await expect(screen(page, LIST)).toBeVisible()
  expect(errors).toEqual([])
})
