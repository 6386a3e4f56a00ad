/*
 * Exercises the device hub and the lists behind its tiles. The first test searches and filters the
 * terminal list, opens a device and checks that the list returns at the same scroll offset. The
 * second moves devices to a sub-agent and recalls a range of them. Numbers shown on one screen are
 * checked against another, so the steps depend on the starting counts of the sample data.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

const HUB = 'pages/home/pages/deviceManagement'
const LIST = 'pages/home/pages/deviceManagementChild'
const DETAIL = 'pages/home/pages/deviceDetail'

async function shoot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await review(page, `devices-${name}`)
}

test('hub, terminal list with search and filter, a device with its rates, and back', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  // Counts requests for the hub's figures: one for the first visit and a second after coming back,
  // which proves that the hub loads them again.
  let counterCalls = 0
  page.on('request', (r) => {
    if (r.url().includes('/materials/statisticalCount')) counterCalls++
  })
  await signIn(page, '13900000001')
  await page.getByTestId('tile-devices').click()
  await expect(page).toHaveURL(new RegExp(`#/${HUB}`))
  const hub = screen(page, HUB)
  await expect(hub.locator('[data-tile="sumCount"] .device-hub__tile-count')).toHaveText('150')
  await expect(hub.getByText('可划拨机具')).toBeVisible()
  await shoot(page, 'hub')
  expect(counterCalls).toBe(1)

  await hub.locator('[data-tile="sumCount"]').click()
  const list = screen(page, LIST)
  await expect(list.getByText('全部机具：150')).toBeVisible()
  await list.getByPlaceholder('请输入机具SN号查询').fill('P82024000000013')
  // A full serial narrows the list from 150 devices to one, in the total as well as in the cards.
  await expect(list.getByText('全部机具：1')).toBeVisible()
  await expect(list.getByTestId('device-card')).toHaveCount(1)

  // filter: unbound devices of one policy, without the searched range
  await list.getByTestId('filter').click()
  const sheet = page.locator('.zv-filter-sheet')
  await sheet.getByText('未绑定', { exact: true }).click()
  await sheet.locator('.zv-policy-picker').click()
  await page.locator('.van-picker-column__item', { hasText: 'Qopay 标准政策' }).click()
  await page.locator('.van-picker__confirm').click()
  // Both ends of the range are emptied so that the filter is not still limited to the serial
  // searched before.
  await sheet.getByPlaceholder('请输入开始机具编号').fill('')
  await sheet.getByPlaceholder('请输入结束机具编号').fill('')
  await shoot(page, 'sheet')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(list.getByText('全部机具：13')).toBeVisible()
  // The button has to show that a filter is active, even though the sheet is closed.
  await expect(list.getByTestId('filter')).toHaveClass(/device-list__filter--on/)

  // far enough down that coming back must restore the offset
  const target = list.getByText('P82024000000133')
  // Scrolling to the bottom has to bring the wanted card into view before it can be opened.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect(target).toBeVisible()
  const card = list.getByTestId('device-card').filter({ hasText: 'P82024000000133' })
  await card.scrollIntoViewIfNeeded()
  const before = await page.evaluate(() => window.scrollY)
  // An offset above 300 makes the later comparison meaningful; near the top, a list that merely
  // started again could pass.
  expect(before).toBeGreaterThan(300)
  await shoot(page, 'list')
  await card.locator('.device-card__model').click()

  const detail = screen(page, DETAIL)
  await expect(detail.getByText('机具详情')).toBeVisible()
  await expect(detail.locator('[data-section="device"]')).toContainText('P82024000000133')
  await detail.getByText('费率', { exact: true }).click()
  await expect(detail.getByText('借记卡0.5%')).toBeVisible()
  await shoot(page, 'detail')

  await detail.getByRole('button', { name: '返回' }).click()
  await expect(target).toBeVisible()
  // The offset must match exactly, not just roughly.
  expect(await page.evaluate(() => window.scrollY)).toBe(before)

  await list.getByRole('button', { name: '返回' }).click()
  // The closing $ matters: the list's route begins with the hub's route, so without it the pattern
  // would also match while the list is still open.
  await expect(page).toHaveURL(new RegExp(`#/${HUB}$`))
  // Polled because the request may go out slightly after the address changes.
  await expect.poll(() => counterCalls).toBe(2)
  expect(errors).toEqual([])
})

test('transfer three ticked devices to a sub-agent, then recall a section', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000001')
  await page.getByTestId('tile-devices').click()
  const hub = screen(page, HUB)
  await expect(hub.locator('[data-tile="transferCount"] .device-hub__tile-count')).toHaveText('30')
  await hub.locator('[data-tile="transferCount"]').click()

  const select = screen(page, 'pages/home/pages/components/selsectEquipment')
  await expect(select.getByText('全部机具：30')).toBeVisible()
  const rows = select.getByTestId('device-row')
  // The row texts are read before the transfer, since these rows should be gone afterwards.
  const picked = [await rows.nth(0).textContent(), await rows.nth(1).textContent(), await rows.nth(2).textContent()]
  for (let i = 0; i < 3; i++) await rows.nth(i).click()
  await expect(select.getByText('已选：3台')).toBeVisible()
  await shoot(page, 'select')
  await select.getByRole('button', { name: '划拨' }).click()

  const agent = screen(page, 'pages/home/pages/components/selectAgent')
  await expect(agent.getByText('选择合伙人')).toBeVisible()
  const card = agent.getByTestId('agent-card').first()
  // The name is read from the card and reused in the expected question, so the test does not
  // depend on which sub-agent comes first.
  const name = (await card.locator('.select-agent__name').textContent())!
  await card.click()
  await agent.getByRole('button', { name: '确定划拨' }).click()
  await expect(page.getByText(`确定要给合伙人【${name}】划拨3台机具？`)).toBeVisible()
  await shoot(page, 'agent-confirm')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('机具划拨成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/pages\/components\/selsectEquipment/)
  // Three of the 30 devices have left: 30 - 3 = 27. The hub's tile must later show the same
  // figure.
  await expect(select.getByText('全部机具：27')).toBeVisible()
  // The serial is cut out of each saved row text, as the rest of the row would make a poor search
  // key. None of the three may still be listed.
  for (const text of picked) await expect(select.getByTestId('device-row').filter({ hasText: text!.match(/P8\d+/)![0] })).toHaveCount(0)

  // back to the hub and recall a section
  await select.getByRole('button', { name: '返回' }).click()
  await expect(hub.locator('[data-tile="transferCount"] .device-hub__tile-count')).toHaveText('27')
  await hub.locator('[data-tile="recycleCount"]').click()
  // Transfer and recall share one screen and route; the title tells them apart.
  await expect(select.getByText('机具回收', { exact: true })).toBeVisible()
  await select.getByTestId('section').click()
  const popup = page.getByTestId('section-popup')
  await popup.getByPlaceholder('请输入开始机具编号').fill('P82024000000001')
  await popup.getByPlaceholder('请输入结束机具编号').fill('P82024000000150')
  await popup.getByRole('button', { name: '确定' }).click()
  // The number of devices is matched loosely because it follows from the sample data and the
  // range, not from a choice made here.
  await expect(page.getByText(/机具回收【\d+台】需与下级沟通，请谨慎操作/)).toBeVisible()
  await shoot(page, 'recall-confirm')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('机具回收成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // The range covers what could be recalled, so nothing is left in the list.
  await expect(select.getByText('全部机具：0')).toBeVisible()
  expect(errors).toEqual([])
})
