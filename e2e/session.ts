// Steps the journeys share: signing in as a sample account of the development backend (README),
// and finding a screen of the stack by its route.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const PASSWORD = 'Zorvik2024'

export async function signIn(page: Page, phone: string) {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/login/, { timeout: 5000 })
  await page.getByRole('button', { name: '同意' }).click()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
}

/** An operation's method and paths, looked up by its name in the mock backend. */
export async function wireOf(request: APIRequestContext, name: string): Promise<{ method: string; paths: string[] }> {
  const reply = await request.get(`/__mock/operation/${name}`)
  expect(reply.ok(), `operation ${name}`).toBe(true)
  return reply.json()
}

export const pathOf = async (request: APIRequestContext, name: string) => (await wireOf(request, name)).paths[0]

export const screen = (page: Page, route: string) => page.locator(`.zv-screen[data-route="${route}"]`)
