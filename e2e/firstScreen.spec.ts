import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './session'

// The first screen draws from what index.html names; every other chunk (the service client, the
// store, the plugins, the screens) is held back here until the test lets it through.
const START = '.zv-screen[data-route="pages/login/start"]'
const LOGIN = '.zv-screen[data-route="pages/login/login"]'
// texts that only the service client (its operation paths, its error text) and the plugins carry
const SERVICE_MARKS = ['/gateway/admin/', '系统异常请稍后再试', 'ScreenOrientation', 'CapacitorHttp']

async function firstScreenChunks(request: APIRequestContext): Promise<Set<string>> {
  const html = await (await request.get('/')).text()
  return new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => `/${m[1]}`))
}

async function holdOtherChunks(page: Page, allowed: Set<string>) {
  const held: string[] = []
  let release: () => void = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/*.js', async (route) => {
    const path = new URL(route.request().url()).pathname
    if (!allowed.has(path)) {
      held.push(route.request().url())
      await released
    }
    await route.continue()
  })
  return { held, release }
}

const marksIn = (text: string) => SERVICE_MARKS.filter((mark) => text.includes(mark))

test('the start page draws before the services load, the login chunk loads during its wait, and sign-in works', async ({ page, request }) => {
  const allowed = await firstScreenChunks(request)
  for (const path of allowed) expect(marksIn(await (await request.get(path)).text()), path).toEqual([])

  const { held, release } = await holdOtherChunks(page, allowed)
  await page.goto('/')
  await expect(page.locator(`${START} img`)).toBeVisible()
  // what waited holds the service client and the plugins
  const waited = (await Promise.all(held.map(async (url) => (await request.get(url)).text()))).join('\n')
  expect(marksIn(waited)).toEqual(SERVICE_MARKS)

  const loginChunk = page.waitForRequest(/\/assets\/login-[\w-]+\.js$/)
  release()
  await loginChunk
  expect(page.url()).toMatch(/#\/pages\/login\/start/)

  await expect(page.locator(LOGIN)).toBeVisible()
  await page.getByRole('button', { name: '同意' }).click()
  await page.getByPlaceholder('请输入手机号码').fill('13900000001')
  await page.getByPlaceholder('请输入登录密码').fill('Zorvik2024')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
})

test('on a slow network the start page waits for the services, then opens login', async ({ page, request }) => {
  const { release } = await holdOtherChunks(page, await firstScreenChunks(request))
  await page.goto('/')
  await expect(page.locator(START)).toBeVisible()
  // well past the start page's 1500 ms wait
  await page.waitForTimeout(2500)
  await expect(page.locator(START)).toBeVisible()
  release()
  await expect(page.locator(LOGIN)).toBeVisible()
})
