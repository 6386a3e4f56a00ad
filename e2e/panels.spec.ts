/*
 * Signs in as sample accounts of different standing and checks which figures, tiles, menus and
 * prompts Home and My show to each. Every test begins with signIn, which leaves the page on Home;
 * toMy then moves to the other tab where a test needs it. The home and my locators tie each check
 * to one screen, and shoot takes the pictures between the checks.
 */
import type { Page } from '@playwright/test'
import { expect, review, signIn, test } from './session'

const home = (page: Page) => page.locator('.zv-screen[data-route="pages/home/index"]')
const my = (page: Page) => page.locator('.zv-screen[data-route="pages/my/index"]')

/** Waits until the loading mask is gone, then takes the picture. */
async function shoot(page: Page, name: string) {
  // toBeHidden also passes when no toast is in the page, so a screen that loads nothing goes
  // straight to its picture.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await review(page, `panels-${name}`)
}

/**
 * Returns only once the address and the title both show My, so callers can query that screen
 * straight away.
 */
async function toMy(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
  await expect(my(page).getByText('个人中心')).toBeVisible()
}

/**
 * Hands back a live array that the listener keeps filling. Call it before signIn, because errors
 * thrown earlier are not replayed, and compare it with [] as the last step.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}

test('a certified organisation: Qopay Home and My', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13900000001')
  // 万 means ten thousand, so this reads 12,865,400. The smaller 8650.75 of the Qopay-only agent is
  // shown in full, without the unit.
  await expect(home(page).getByTestId('zvk-amount')).toHaveText('1286.54万')
  await expect(home(page).getByTestId('zvk-notice')).not.toHaveText('')
  await expect(home(page).getByTestId('zvk-invite')).toBeVisible()
  await expect(home(page).getByTestId('tile-union')).toBeVisible()
  await shoot(page, 'qopay-home')

  await toMy(page)
  await expect(my(page).getByTestId('my-phone')).toHaveText('139****0001')
  await expect(my(page).getByTestId('my-certified')).toBeVisible()
  await shoot(page, 'qopay-my')
  expect(errors).toEqual([])
})

test('a Qonet agent: the server grid, today’s figures, the red-packet page and My', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13900000003')
  await expect(home(page).getByText('营销红包')).toBeVisible()
  // Any positive count passes, such as 7 or 12; an empty badge, 0 or 05 does not.
  await expect(home(page).getByTestId('qn-badge')).toHaveText(/^[1-9]\d*$/)
  await expect(home(page).getByTestId('qn-today-active')).toContainText('7台')
  await shoot(page, 'qonet-home')

  await home(page).getByText('营销红包').click()
  await expect(page).toHaveURL(/#\/pages\/home\/redPacket\/index/)
  await expect(page.getByText('100000000.00')).toBeVisible()
  await shoot(page, 'redpacket')
  await page.goBack()
  // Waits for Home to be back before toMy looks for the tab.
  await expect(page).toHaveURL(/#\/pages\/home\/index/)

  await toMy(page)
  await expect(my(page).getByText('我的政策')).toBeVisible()
  await shoot(page, 'qonet-my')
  expect(errors).toEqual([])
})

test('a Qopay-only agent gets the business card', async ({ page }) => {
  await signIn(page, '13900000002')
  await expect(home(page).getByText('商户入网')).toBeVisible()
  await expect(home(page).getByTestId('zvk-amount')).toHaveText('8650.75')
  await shoot(page, 'qopay-only-home')
  await toMy(page)
  await shoot(page, 'qopay-only-my')
})

test('an uncertified agent sees zeros and the certification prompt', async ({ page }) => {
  await signIn(page, '13900000004')
  await expect(home(page).getByTestId('zvk-amount')).toHaveText('0.00')
  // this sample agent's password is weak: Home asks to change it first
  const weak = page.locator('.weak-password-dialog').getByRole('button', { name: '取消' })
  // waitFor rejects when the dialog stays away; the two handlers turn that into true or false, so
  // a missing dialog costs three seconds instead of failing the test.
  if (await weak.waitFor({ timeout: 3000 }).then(() => true, () => false)) await weak.click()
  await shoot(page, 'uncertified-home')
  await home(page).getByText('交易明细').click()
  await expect(page.getByText('请先去实名认证，再进行后续操作')).toBeVisible()
  await shoot(page, 'uncertified-prompt')
  // The prompt has to be closed before the tab behind it can be used.
  await page.getByRole('button', { name: '取消' }).click()
  await toMy(page)
  await expect(my(page).getByTestId('my-certify')).toBeVisible()
  await shoot(page, 'uncertified-my')
})

test('the review account sees no money entries', async ({ page }) => {
  await signIn(page, '13800000000')
  await expect(home(page).getByTestId('zvk-banner')).toBeVisible()
  await expect(home(page).getByText('机具管理')).toBeVisible()
  await shoot(page, 'review-home')
  await toMy(page)
  // Given an array, toHaveText demands exactly these entries in this order, so one extra menu
  // entry fails the test.
  await expect(my(page).locator('.my-menu__text')).toHaveText(['我的成本', '结算信息', '系统设置', '检查更新'])
  await shoot(page, 'review-my')
})

test('an agent owing an invitation code gets the invitation dialog from a tile', async ({ page }) => {
  await signIn(page, '13900000005')
  await home(page).getByText('商户入网').click()
  await expect(page.getByText('请输入推荐注册邀请码，识别无误后进行实名认证')).toBeVisible()
  await shoot(page, 'invitation')
})
