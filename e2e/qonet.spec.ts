/*
 * Takes an agent from the device hub to one model's list, into a device's tabs, through a swap of
 * two devices and on to the flow receipts. The filter set on the list stays in force for the steps
 * that follow, and the checks after the swap depend on it. Going back returns to screens opened
 * earlier, so the list and hub locators are used again.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

const HUB = 'pages/home/qnpages/deviceManaQN'
const LIST = 'pages/home/qnpages/deviceQnList'
const DETAIL = 'pages/home/qnpages/deviceQnDetail'
const SWAP = 'pages/home/qnpages/changeQnDevice'
const FLOW = 'pages/home/qnpages/flowRecord'
const FLOW_DETAIL = 'pages/home/qnpages/flowRecordDetail'

async function shoot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await review(page, `qonet-${name}`)
}

test('Qonet devices: a model list filtered, a device in three tabs, a swap, then the flow receipts', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000003')
  await page.locator('.home-qn__tile', { hasText: '设备管理' }).click()
  const hub = screen(page, HUB)
  await expect(hub.getByTestId('model-card')).toHaveCount(3)
  await shoot(page, 'hub')

  await hub.getByTestId('open-list').first().click()
  const list = screen(page, LIST)
  await expect(list.getByText('共计:45台')).toBeVisible()
  await list.getByTestId('filter').click()
  const sheet = page.locator('.zv-filter-sheet')
  await sheet.locator('[data-group="status"]').getByText('已激活', { exact: true }).click()
  await shoot(page, 'sheet')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  // The filter cuts the 45 devices to the 23 activated ones. The rows used below are looked up in
  // this shorter list, so the first device must be activated when the test starts.
  await expect(list.getByText('共计:23台')).toBeVisible()
  await shoot(page, 'list')

  // Clicks the serial number, since the row also holds the swap button used further down.
  await list.getByTestId('device-row').filter({ hasText: 'QNM100000001' }).locator('.qn-row__sn').click()
  const detail = screen(page, DETAIL)
  await expect(detail.getByText('基础信息')).toBeVisible()
  await expect(detail.getByText('运营商实名')).toBeVisible()
  await shoot(page, 'detail')
  await detail.getByRole('tab', { name: 'QonetWIFI信息' }).click()
  await expect(detail.getByText('WIFI名称')).toBeVisible()
  await detail.getByRole('tab', { name: '用量统计' }).click()
  await expect(detail.getByText('流量使用记录')).toBeVisible()
  await expect(detail.getByTestId('usage-row').first()).toContainText('GB')
  await detail.locator('[data-dimension="MONTH"]').click()
  // The count is retried until the monthly rows have replaced the ones shown before.
  await expect(detail.getByTestId('usage-row')).toHaveCount(14)
  await shoot(page, 'usage')
  await page.goBack()

  await list.getByTestId('device-row').filter({ hasText: 'QNM100000001' }).getByTestId('swap').click()
  const swap = screen(page, SWAP)
  // The swap screen already knows the old device from the row it was opened from; only the new one
  // is typed in.
  await expect(swap.getByTestId('source')).toHaveText('QNM100000001')
  await swap.getByPlaceholder('请输入机具SN号查询').fill('QNM100000002')
  await swap.getByPlaceholder('请输入备注信息').fill('外壳损坏换新')
  await shoot(page, 'swap')
  await swap.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.locator('.van-dialog').getByText('绑定成功')).toBeVisible()
  // The list comes back only after this dialog has been answered.
  await page.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${LIST}`))
  // back on the list with its filter kept
  await expect(list.getByText('共计:23台')).toBeVisible()
  // the list asked again: the swapped-out device is no longer activated, the new one is
  await expect(list.getByTestId('device-row').filter({ hasText: 'QNM100000001' })).toHaveCount(0)
  // The total cannot show the swap: one device leaves the activated ones and another joins, 23 - 1
  // + 1 = 23. Only the two row checks tell the states apart.
  await expect(list.getByTestId('device-row').filter({ hasText: 'QNM100000002' })).toHaveCount(1)

  // Leaves the list for the hub, which holds the button to the flow records.
  await page.goBack()
  await hub.getByRole('button', { name: '流动记录' }).click()
  const flow = screen(page, FLOW)
  await expect(flow.getByTestId('receipt').first()).toContainText('入库')
  await shoot(page, 'flow')
  await flow.getByTestId('receipt').first().click()
  const receipt = screen(page, FLOW_DETAIL)
  await expect(receipt.getByText('流动明细')).toBeVisible()
  // The first receipt must list at least one device, and the first one must be of this model.
  await expect(receipt.getByTestId('receipt-device').first()).toContainText('QN-M1 随身WiFi')
  await shoot(page, 'receipt')
  expect(errors).toEqual([])
})
