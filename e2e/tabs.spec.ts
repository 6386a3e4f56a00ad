/*
 * Drives the tab pages as three sample agents: one switches its product line and must find the
 * choice on both tabs and in storage, one is stopped at a feature by the certification prompt, one
 * by the invitation dialog. What a tap on the devices tile opens depends on state that arrives
 * around sign-in, so the two blocked journeys wait for it first, one by polling localStorage, the
 * other through the response that carries it.
 */
import type { Page } from '@playwright/test'
import { expect, pathOf, review, screen, signIn, test } from './session'

// Sample accounts of the development backend (README).
const TWO_LINES = '13900000001'
const UNCERTIFIED = '13900000004'
const OWES_CODE = '13900000005'

/**
 * Scoped to one screen because a tab page keeps its element when left, so Home and My can both
 * have a selector in the document.
 */
const current = (page: Page, route: string) => screen(page, route).getByTestId('product-selector-current')

test('the line picked on Home is kept on My and back on Home', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, TWO_LINES)
  const home = screen(page, 'pages/home/index')
  await expect(current(page, 'pages/home/index')).toHaveText('Qopay')
  await expect(home.locator('.home-zvk')).toBeVisible()

  const changeProduct = await pathOf(page.request, 'changeProduct')
  // Created before the clicks so that a fast answer is not missed.
  const switched = page.waitForResponse((r) => r.url().includes(changeProduct))
  await current(page, 'pages/home/index').click()
  await page.locator('.van-popover__action', { hasText: 'Qonet' }).click()
  expect((await (await switched).json()).code).toBe('00')
  await expect(current(page, 'pages/home/index')).toHaveText('Qonet')
  await expect(home.locator('.home-qn')).toBeVisible()
  await review(page, 'tabs-home-qonet')

  await page.getByRole('tab', { name: '我的' }).click()
  await expect(current(page, 'pages/my/index')).toHaveText('Qonet')
  await review(page, 'tabs-my-qonet')

  await page.getByRole('tab', { name: '首页' }).click()
  await expect(current(page, 'pages/home/index')).toHaveText('Qonet')
  await expect(home.locator('.home-qn')).toBeVisible()
  // The label Qonet belongs to the stored value QO_WIFI, which is kept as JSON and parsed before
  // comparing.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('zv:lastAccessProduct') ?? '""'))).toBe('QO_WIFI')
  expect(errors).toEqual([])
})

test('an uncertified agent tapping a feature gets the certification prompt', async ({ page }) => {
  // this sample agent's password is weak: the prompt may come up over Home at any moment
  await page.addLocatorHandler(page.locator('.weak-password-dialog'), async (dialog) => {
    // Playwright runs this whenever the dialog is visible as it checks for an action or a retrying
    // assertion, then goes on with the interrupted step.
    await dialog.getByRole('button', { name: '取消' }).click()
  })
  await signIn(page, UNCERTIFIED)
  const home = screen(page, 'pages/home/index')
  // the panel learns the certification state on its refresh
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zv:isNotCertified'))).toBe('"TRUE"')
  await home.getByTestId('tile-devices').click()
  // Narrowed by visibility and text so that another dialog in the document is not taken for the
  // prompt.
  const dialog = page.locator('.van-dialog:visible', { hasText: '实名认证' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('请先去实名认证，再进行后续操作')
  await review(page, 'tabs-certification-prompt')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
})

test('an agent who owes an invitation code gets the invitation dialog', async ({ page }) => {
  // the invitation flag comes with the agent's details
  const agentInfo = await pathOf(page.request, 'api2_getfindAgentInfo')
  // Listening starts before signIn, since the answer may arrive while that call is still running.
  const details = page.waitForResponse((r) => r.url().includes(agentInfo))
  await signIn(page, OWES_CODE)
  const home = screen(page, 'pages/home/index')
  await details
  await home.getByTestId('tile-devices').click()
  const popup = page.locator('.invitation-auth')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('请输入推荐注册邀请码，识别无误后进行实名认证')
  const hint = popup.getByTestId('invitation-code')
  await expect(hint).toHaveText('请扫描推荐注册二维码(必填)')
  // Text that fits at 390 pixels may wrap or run over at 360, so the hint is measured at both; a
  // scrollWidth of 250 in a clientWidth of 240 would fail.
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 })
    // the whole hint shows: nothing of it runs past its box
    expect(await hint.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true)
    await review(page, `tabs-invitation-${width}`)
  }
  // Confirmed with no code entered: the popup has to refuse with a toast and open no dialog.
  await popup.getByTestId('invitation-confirm').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请输入邀请码')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})
