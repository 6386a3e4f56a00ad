// Steps the journeys share: signing in as a sample account of the development backend (README),
// finding a screen of the stack by its route, and taking a photo through the album picker.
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
