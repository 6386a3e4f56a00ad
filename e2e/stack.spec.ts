import type { Page } from '@playwright/test'
import { expect, test } from './session'

type Nav = typeof import('../src/platform/nav')

async function nav(page: Page, op: (n: Nav) => Promise<unknown>) {
  await page.waitForFunction(() => (window as unknown as { __zvNav?: unknown }).__zvNav)
  // the stack module is driven inside the page
  return page.evaluate(`(${op.toString()})(window.__zvNav)`)
}

const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zvNav: Nav }).__zvNav.currentPages().map((e) => e.route))

test('the stack opens, stacks the same screen twice, goes back two and keeps tab pages', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await page.goto('/')
  // signed in for real: the placeholder screen keeps a signed-in visitor, and the tab pages'
  // own backend calls must not end the login (sample account of the development backend)
  await expect(page).toHaveURL(/#\/pages\/login\/login/, { timeout: 5000 })
  await page.getByRole('button', { name: '同意' }).click()
  await page.getByPlaceholder('请输入手机号码').fill('13900000002')
  await page.getByPlaceholder('请输入登录密码').fill('Zorvik2024')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
  await nav(page, (n) => n.reLaunch('pages/index/index'))
  await nav(page, (n) => n.navigateTo('pages/data/index'))
  // a second push within the opening time would be taken for a double tap
  await page.waitForTimeout(300)
  await nav(page, (n) => n.navigateTo('/pages/data/index'))
  expect(await routes(page)).toEqual(['pages/index/index', 'pages/data/index', 'pages/data/index'])
  await expect(page).toHaveURL(/#\/pages\/data\/index$/)

  await nav(page, (n) => n.navigateBack(2))
  expect(await routes(page)).toEqual(['pages/index/index'])
  await expect(page.locator('.zv-screen[data-route="pages/index/index"]')).toBeVisible()

  // a tab page keeps its element (and so its state) while the agent moves between tabs
  await nav(page, (n) => n.switchTab('pages/home/index'))
  await page.locator('.zv-screen[data-route="pages/home/index"]').evaluate((el) => ((el as Element & { __mark?: string }).__mark = 'kept'))
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('.zv-screen[data-route="pages/my/index"]')).toBeVisible()
  await page.getByRole('tab', { name: '首页' }).click()
  const mark = await page.locator('.zv-screen[data-route="pages/home/index"]').evaluate((el) => (el as Element & { __mark?: string }).__mark)
  expect(mark).toBe('kept')

  // browser back on a root screen stays in the app's stack
  await nav(page, (n) => n.navigateTo('pages/data/index'))
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  expect(errors).toEqual([])
})
