/*
 * Changes the SIM service-fee tier for a run of devices and follows the change into the records.
 * The path goes from the hub through policy, device list and section popup to the tier form, then
 * back to the hub and in again for the records. Locators are built from route constants and find
 * their element anew on each use, so the hub and policy ones serve both visits.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

const HUB = 'pages/home/pages/deviceManagement'
const POLICY = 'pages/home/ratesSet/selectPolicy'
const DEVICES = 'pages/home/pages/dataCardLevelChange'
const TIERS = 'pages/home/pages/levelList'
const RECORDS = 'pages/home/pages/changeRecord'

async function shoot(page: Page, name: string) {
  // Waits for the loading toast to go so that it does not end up in the picture.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await review(page, `feetiers-${name}`)
}

test('SIM service-fee tier of a section: tier and start day, changed, back on the hub, the change in the records', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000001')
  await page.getByTestId('tile-devices').click()
  const hub = screen(page, HUB)
  await hub.locator('[data-tile="simServiceModifyCount"]').click()

  const policies = screen(page, POLICY)
  await policies.getByText('Qopay 标准政策').click()
  const devices = screen(page, DEVICES)
  await expect(devices.getByText('通讯服务费档位变更')).toBeVisible()
  await expect(devices.getByTestId('device-row').first()).toContainText('设备编号：P82024000000001')
  await shoot(page, 'devices')

  await devices.getByTestId('section').click()
  const section = page.getByTestId('section-popup')
  await expect(section.getByText('号段设置')).toBeVisible()
  // The section starts at the device shown in the first row above and ends at 40, which makes 40
  // numbers with both ends counted.
  await section.getByPlaceholder('请输入开始机具编号').fill('P82024000000001')
  await section.getByPlaceholder('请输入结束机具编号').fill('P82024000000040')
  await section.getByRole('button', { name: '确定' }).click()

  const tiers = screen(page, TIERS)
  const first = tiers.getByTestId('phase').first()
  await expect(first.getByText('1阶段档位')).toBeVisible()
  await expect(tiers.getByTestId('warning')).toBeVisible()
  await first.getByText('48元').click()
  const day = first.locator('[data-field="day"] input')
  // The hint gives the range 30 to 180 that the next two values try: 200 is refused with a
  // message, 120 goes through on the same form.
  await expect(day).toHaveAttribute('placeholder', '激活日起30-180天')
  await day.fill('200')
  await tiers.getByRole('button', { name: '确认变更' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '1阶段档位开始扣费天数不正确' })).toBeVisible()
  await day.fill('120')
  await shoot(page, 'tiers')
  await tiers.getByRole('button', { name: '确认变更' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '变更成功' })).toBeVisible()
  // The closing anchor wants the address to end with the hub's route, so a screen still open on
  // top of it would fail here.
  await expect(page).toHaveURL(new RegExp(`#/${HUB}$`), { timeout: 5000 })

  await hub.locator('[data-tile="simServiceModifyCount"]').click()
  await policies.getByTestId('records').click()
  const records = screen(page, RECORDS)
  const newest = records.getByTestId('record').first()
  await expect(newest).toContainText('1阶段档位变更记录')
  // The value must be the 48元 tier tapped earlier, which ties the top record to this change.
  await expect(newest).toContainText('变更后：48元')
  await shoot(page, 'records')
  expect(errors).toEqual([])
})
