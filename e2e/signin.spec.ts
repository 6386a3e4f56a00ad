/*
 * Covers the way into the app without the shared signIn: a refused and then a successful login,
 * and a registration that ends with the new account signing in. Both tests begin with toLogin,
 * which needs empty browser storage to meet the first-run dialog. Besides what is on screen, they
 * read the stored session from localStorage and the app's own page stack, since a login can look
 * right while leaving the wrong state behind.
 */
import type { Page } from '@playwright/test'
import { expect, review, test } from './session'

// The development backend's sample account and fixed SMS code (README).
const PHONE = '13900000001'
const PASSWORD = 'Zorvik2024'
const SMS_CODE = '246810'

/**
 * The start page is checked first because it moves on to the login page by itself. The dialog has
 * to be gone before returning, so that the callers' input reaches the form beneath it.
 */
async function toLogin(page: Page) {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/start/)
  await expect(page).toHaveURL(/#\/pages\/login\/login/, { timeout: 5000 })
  // the first-run agreement dialog of a fresh install; 同意 also ticks the agreement
  await page.getByRole('button', { name: '同意' }).click()
  await expect(page.getByRole('button', { name: '同意' })).toBeHidden()
}

const toast = (page: Page) => page.locator('.van-toast:visible')

test('start page, login refused with a wrong password, then signed in on Home', async ({ page }) => {
  await toLogin(page)
  await review(page, 'signin-login')
  const phone = page.getByPlaceholder('请输入手机号码')
  await phone.fill(PHONE)
  await page.getByPlaceholder('请输入登录密码').fill('not-the-password')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('用户名或密码错误')
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
  // A refused login must not leave a token behind; `getItem` gives null only when the key is
  // absent.
  expect(await page.evaluate(() => localStorage.getItem('zv:expandTokenStr'))).toBeNull()

  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
  // The stored values are JSON text, so the fallbacks are valid JSON as well. A missing key then
  // fails in the expectations below and not while parsing.
  const stored = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('zv:expandTokenStr') ?? '""'),
    user: JSON.parse(localStorage.getItem('zv:loginUserInfo') ?? '{}'),
    phone: JSON.parse(localStorage.getItem('zv:loginPhone') ?? '""'),
  }))
  expect(stored.token).toMatch(/^[0-9a-f]{16,}$/)
  expect(stored.user.phone).toBe(PHONE)
  expect(stored.phone).toBe(PHONE)
})

test('registration with a scanned referral code, back to the login screen and signed in', async ({ page }) => {
  // The last eight digits of the clock make an eleven-digit number that differs between runs: a
  // time ending in 00012345 gives 13700012345.
  const newPhone = `137${String(Date.now()).slice(-8)}`
  const link = 'https://h5.zorvik.example/agent/register?popularizeCode=QN120001&name=李明辉&product=QO_WIFI'
  await toLogin(page)
  await page.getByText('立即注册').click()
  await expect(page).toHaveURL(/#\/pages\/login\/register/)

  await page.getByPlaceholder('请输入手机号码').fill(newPhone)
  // the browser's scanner stand-in lets the tester type what the camera would read
  await page.getByTestId('scan-referral').click()
  await page.getByPlaceholder('请输入或粘贴条码、二维码内容').fill(link)
  await page.locator('.zv-scan-sheet').getByRole('button', { name: '确定' }).click()
  // Only the referrer's name from the link is shown in the field. The product it carries surfaces
  // later, in the stored user after login.
  await expect(page.getByPlaceholder('请扫描推荐注册二维码(非必填)')).toHaveValue('李明辉')

  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(page)).toHaveText('短信验证码已发送')
  await expect(page.getByTestId('send-code')).toHaveText(/^\d+s后重发$/)
  await page.getByPlaceholder('请输入短信验证码').fill(SMS_CODE)
  await page.getByPlaceholder('请设置登录密码').fill('newagent1')
  await page.getByTestId('agree-tick').click()
  await page.getByRole('button', { name: '立即注册' }).click()
  await expect(page.getByText('恭喜完成注册')).toBeVisible()
  await review(page, 'signin-registered')

  // the login screen that opened registration comes back, with nothing stacked on it
  await expect(page).toHaveURL(/#\/pages\/login\/login/, { timeout: 5000 })
  // Only the route strings are returned, because the result has to be serialised on its way out of
  // the browser.
  const stack = await page.evaluate(() =>
    (window as unknown as { __zvNav: { currentPages(): Array<{ route: string }> } }).__zvNav.currentPages().map((p) => p.route),
  )
  expect(stack).toEqual(['pages/login/login'])

  await page.getByPlaceholder('请输入手机号码').fill(newPhone)
  await page.getByPlaceholder('请输入登录密码').fill('newagent1')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('zv:loginUserInfo') ?? '{}'))
  expect(user).toMatchObject({ phone: newPhone, product: 'QO_WIFI' })
})
