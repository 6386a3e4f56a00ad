/*
 * Sets the default rates for two devices, going from the device hub through policy, device choice
 * and rate form. A rate outside the permitted range is tried first and corrected on the same form,
 * so the refusal must neither save nor leave the screen. Success leads back to the hub.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

const HUB = 'pages/home/pages/deviceManagement'

/**
 * Waits until the loading toast has gone before handing the page on, and puts a common prefix
 * before the name.
 */
async function shoot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await review(page, `dsa-${name}`)
}

test('default rates: a policy, two ticked devices, a refused rate fixed and saved, back on the hub', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000001')
  await page.getByTestId('tile-devices').click()
  const hub = screen(page, HUB)
  await hub.locator('[data-tile="rateModifyCount"]').click()

  const policies = screen(page, 'pages/home/ratesSet/selectPolicy')
  await policies.getByText('Qopay 标准政策', { exact: true }).click()

  const devices = screen(page, 'pages/home/ratesSet/selectPos')
  await expect(devices.getByText('全部机具：8')).toBeVisible()
  // Two rows that are not neighbours are ticked, so a count of 2 shows that the row between them
  // was left out.
  await devices.getByTestId('device-row').nth(0).click()
  await devices.getByTestId('device-row').nth(2).click()
  await expect(devices.getByText('已选：2台')).toBeVisible()
  await shoot(page, 'devices')
  await devices.getByRole('button', { name: '费率设置' }).click()

  const rates = screen(page, 'pages/home/ratesSet/rateCost')
  const debitRate = rates.locator('[data-line="rate:借记卡"] input')
  await expect(debitRate).toHaveValue('0.5')
  // The permitted range is 0.5 to 0.7: 0.8 lies above it and brings the toast, while 0.65 lies
  // inside and is saved.
  await debitRate.fill('0.8')
  await rates.getByRole('button', { name: '确认修改' }).click()
  await expect(page.locator('.van-toast').getByText('借记卡的费率区间为:0.5~0.7')).toBeVisible()
  await shoot(page, 'refused')
  await debitRate.fill('0.65')
  await rates.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('费率成本设置成功')).toBeVisible()
  await shoot(page, 'saved')
  await page.getByTestId('success-popup').getByRole('button', { name: '返回' }).click()
  // Going back from the popup skips the policy, device and rate screens and lands on the hub.
  await expect(page).toHaveURL(new RegExp(`#/${HUB}`))
  await expect(hub).toBeVisible()
  expect(errors).toEqual([])
})
