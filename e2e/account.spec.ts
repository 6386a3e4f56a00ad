/*
 * Signs in with a seeded phone number and walks the account screens in a real browser. One path
 * reads a message, edits the nickname and logs out; the other opens three further screens directly
 * by route. The nav helper moves the app's own page stack, so a screen can be opened without
 * tapping through to it. The first test depends on its order: the unread count, the nickname and
 * the stored keys are compared with what earlier steps did.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

type Nav = typeof import('../src/platform/nav')

/**
 * The callback is turned into source text and run inside the browser, so it can use its argument
 * but no variable or import from the test. Routes are therefore written as literals at the calls.
 */
async function nav(page: Page, op: (n: Nav) => Promise<unknown>) {
  // The hook appears once the app has started; evaluating earlier would hand the callback
  // undefined.
  await page.waitForFunction(() => (window as unknown as { __zvNav?: unknown }).__zvNav)
  return page.evaluate(`(${op.toString()})(window.__zvNav)`)
}

// the agreements were accepted on an earlier run
const AGREED = { agreed: true }

test('messages, a read message, settings, a new nickname and logout', async ({ page }) => {
  // Uncaught page errors are gathered from before sign-in and compared with an empty list at the
  // end, so one thrown on a screen the test has already left still fails it.
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000001', AGREED)

  await nav(page, (n) => n.reLaunch('pages/home/pages/notice'))
  const list = screen(page, 'pages/home/pages/notice')
  await expect(list.locator('.message__card').first()).toBeVisible()
  await expect(list.locator('[data-testid="unread-dot"]')).toHaveCount(4)
  await review(page, 'account-notice')
  await list.locator('.message__card').first().click()
  await expect(screen(page, 'pages/home/pages/noticeDetail').getByText('系统升级通知')).toBeVisible()
  await review(page, 'account-notice-detail')
  await page.locator('.zv-screen[data-route="pages/home/pages/noticeDetail"] .zv-nav__back').click()
  // Opening one of the four unread messages must clear its dot on return: 4 - 1 = 3.
  await expect(list.locator('[data-testid="unread-dot"]')).toHaveCount(3)

  await nav(page, (n) => n.navigateTo('pages/my/setting/setting'))
  const settings = screen(page, 'pages/my/setting/setting')
  await expect(settings.getByText('V2.1.7.370')).toBeVisible()
  await review(page, 'account-setting')
  await settings.getByText('账号信息').click()
  const info = screen(page, 'pages/my/setting/accountInformation')
  // The sign-in number appears with its first three and last four digits kept and the four between
  // them masked.
  await expect(info.getByText('139****0001')).toBeVisible()

  await nav(page, (n) => n.navigateTo('pages/my/setting/editNickName'))
  const nick = screen(page, 'pages/my/setting/editNickName')
  await nick.locator('textarea').fill('明辉小店')
  await nick.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('昵称修改成功')).toBeVisible()
  // No tap leads back here: after a save the information screen must show the new name by itself,
  // within five seconds.
  await expect(info.getByText('明辉小店')).toBeVisible({ timeout: 5000 })
  await review(page, 'account-info')

  await page.locator('.zv-screen[data-route="pages/my/setting/accountInformation"] .zv-nav__back').click()
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定要退出当前账号吗')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(screen(page, 'pages/login/login')).toBeVisible()
  // Logout may leave just the agreement flag and the last phone number under the app's prefix.
  // Sorting makes the comparison independent of storage order.
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('zv:')).sort())
  expect(keys).toEqual(['zv:isAgree', 'zv:loginPhone'])
  expect(errors).toEqual([])
})

test('ranking, cancellation code step and personal information render at phone size', async ({ page }) => {
  await signIn(page, '13900000001', AGREED)
  await nav(page, (n) => n.reLaunch('pages/home/qnpages/qnTop'))
  await expect(screen(page, 'pages/home/qnpages/qnTop').locator('[data-testid="rank-row"]').first()).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await review(page, 'account-qntop')
  await nav(page, (n) => n.reLaunch('pages/my/setting/accountCancellationTwo'))
  await expect(page.getByText('后重新获取')).toBeVisible()
  await review(page, 'account-cancel-code')
  await nav(page, (n) => n.reLaunch('pages/my/setting/exportInformation'))
  await expect(page.getByText('结算信息2')).toBeVisible()
  await review(page, 'account-export', { fullPage: true })
})
