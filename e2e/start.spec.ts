/*
 * Loads the root address in a fresh page and checks that the start screen comes up without a
 * console error or an uncaught exception.
 */
import { expect, test } from './session'

test('the app starts on the start page without console errors', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  page.on('pageerror', (err) => errors.push(err.message))
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/start/)
  await expect(page.locator('.zv-screen[data-route="pages/login/start"]')).toBeVisible()
  expect(errors).toEqual([])
})
