import { expect, type Page } from '@playwright/test'

// The development backend's sample accounts (README) share one password.
export const PASSWORD = 'Zorvik2024'

/** Starts the app, takes the consent, signs in and waits for Home. */
export async function signIn(page: Page, phone: string) {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/login/, { timeout: 5000 })
  await page.getByRole('button', { name: '同意' }).click()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
}
