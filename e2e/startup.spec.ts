/*
 * Starts the app as an Android client through the platform query parameter and follows what the
 * version request at launch leads to. With the backend's own answer the start page opens without a
 * dialog; with a stubbed forced update a modal comes up and leads through download and install.
 * Both network stubs are placed before the step that triggers their request.
 */
import { expect, pathOf, review, test } from './session'

// an Android start asks for the consent first; these journeys start after it was given
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zv-consent', '1'))
})

test('launch asks the version service and opens the start page', async ({ page, request }) => {
  const version = await pathOf(request, 'api1_getAppVersion')
  // Not awaited yet: the wait has to be running before goto, or a request sent during loading
  // would be missed.
  const asked = page.waitForRequest((r) => r.url().includes(version))
  await page.goto('/?platform=android')
  const body = (await asked).postDataJSON()
  expect(body).toMatchObject({ appName: 'Zorvik', appType: 'AGENT', status: 'TRUE', phoneType: 'ANDROID' })
  await expect(page).toHaveURL(/#\/pages\/login\/start/)
  await expect(page.getByText('温馨提示')).toHaveCount(0)
})

test('a forced newer version shows the update modal over the first screen', async ({ page, request }) => {
  await page.route(`**${await pathOf(request, 'api1_getAppVersion')}`, (route) =>
    route.fulfill({
      json: {
        code: '00',
        msg: '成功',
        data: {
          forceUpdate: 'TRUE',
          appVersion: '2.2.0',
          appDownloadUrl: 'https://download.zorvik.example/app/zorvik-agent-2.2.0.apk',
        },
      },
    }),
  )
  await page.goto('/?platform=android')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('有新的版本啦，请下载更新')
  // A forced update leaves no way to decline, so the dialog must come without a cancel button.
  await expect(dialog.getByText('取消')).toHaveCount(0)
  await page.waitForTimeout(400)
  await review(page, 'store-forced-update')

  // the package arrives slowly enough to see the progress dialog, then installs
  await page.route('https://download.zorvik.example/**', async (route) => {
    await new Promise((r) => setTimeout(r, 1200))
    await route.fulfill({ body: Buffer.alloc(200_000), contentType: 'application/vnd.android.package-archive' })
  })
  // The confirm click starts the download, so the slow route above has to be registered by now.
  await dialog.getByText('确定').click()
  await expect(page.getByText('下载中')).toBeVisible()
  await page.waitForTimeout(400)
  await review(page, 'store-downloading')
  await expect(page.getByText('安装成功，即将重启')).toBeVisible()
})
