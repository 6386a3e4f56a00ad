// The journeys' own `test` and the steps they share: a fresh mock backend for each journey, signing
// in as a sample account of the development backend (README), finding a screen of the stack by its
// route, taking a photo through the album picker, and keeping a screenshot for review.
import { test as base, expect, type APIRequestContext, type Page, type PageScreenshotOptions } from '@playwright/test'

export { expect }

/**
 * Every journey starts from the seed: its worker's own mock backend (scripts/e2e.mjs) is reset
 * before it, so neither the journeys before it on that worker nor the order they ran in matter.
 */
export const test = base.extend<{ freshBackend: void }>({
  freshBackend: [
    async ({ request }, use) => {
      expect((await request.post('/__mock/reset')).ok(), 'mock backend reset').toBe(true)
      await use()
    },
    { auto: true },
  ],
})

export const PASSWORD = 'Zorvik2024'

/** Fills the login form on show and signs in; `tick` ticks the agreements (accepted on an earlier visit, so no dialog ticks them). */
export async function logIn(page: Page, phone: string, { tick = false } = {}) {
  await expect(screen(page, 'pages/login/login')).toBeVisible({ timeout: 10_000 })
  if (tick) await page.getByTestId('agree-tick').click()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
}

/**
 * Opens the app and signs in. A first visit accepts the agreements in the dialog; `agreed` starts as
 * a returning agent who accepted them earlier (no dialog, the tick on the form).
 */
export async function signIn(page: Page, phone: string, { agreed = false } = {}) {
  if (agreed) await page.addInitScript(() => localStorage.setItem('zv:isAgree', '1'))
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/login/, { timeout: 5000 })
  if (!agreed) await page.getByRole('button', { name: '同意' }).click()
  await logIn(page, phone, { tick: agreed })
}

/** Keeps a screenshot of the page for review, under this journey's folder of test-results/. */
export async function review(page: Page, name: string, options: Omit<PageScreenshotOptions, 'path'> = {}) {
  await page.screenshot({ ...options, path: test.info().outputPath(`${name}.png`) })
}

/** An operation's method and paths, looked up by its name in the mock backend. */
export async function wireOf(request: APIRequestContext, name: string): Promise<{ method: string; paths: string[] }> {
  const reply = await request.get(`/__mock/operation/${name}`)
  expect(reply.ok(), `operation ${name}`).toBe(true)
  return reply.json()
}

export const pathOf = async (request: APIRequestContext, name: string) => (await wireOf(request, name)).paths[0]

export const screen = (page: Page, route: string) => page.locator(`.zv-screen[data-route="${route}"]`)

/** The loading indicator is down. */
export const noMask = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()

// a small grey PNG: the mock's recognition answers by photo type, whatever the picture
export const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAKCAYAAAC9vt6cAAAAGklEQVR42mNkYPhfz0AEYBxVSF+FjKMKAQBv5gYD9b1R8QAAAABJRU5ErkJggg==', 'base64'),
}

/** Taps a photo tile of the screen and picks PHOTO from the album. */
export async function takePhoto(page: Page, route: string, tile: string) {
  await screen(page, route).locator(tile).click()
  const chooser = page.waitForEvent('filechooser')
  // earlier sheets stay in the page, hidden: tap the one on show
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
  await (await chooser).setFiles(PHOTO)
  await noMask(page)
}
