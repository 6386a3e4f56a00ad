/*
 * Checks the order detail screen, which shows the order that a tap on a list row leaves in a
 * storage entry shared with trade rows. Rows appear only for fields the order has, so a full
 * order, a deposit and a foreign record each give a different set. The copy and call actions are
 * observed through a mocked clipboard and the recorded numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { signInForDevices } from '@/test/devices'
import { click, currentRoute, openScreen, waitFor, waitForToast } from '@/test/harness'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { navigateBack } from '@/platform/nav'
import { dialledNumbers } from '@/platform/phone'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { orders, text, openList } from '@/test/planOrders'

const clipboard = vi.hoisted(() => ({ setClipboardText: vi.fn(async () => true) }))
vi.mock('@/platform/clipboard', () => clipboard)

beforeEach(() => {
  signInForDevices(SAMPLE.qonet, 'QO_WIFI')
})

describe('plan order detail', () => {
  it('shows only the present fields in order; copies the name and calls the full number', async () => {
    await openList()
    await click(orders()[0])
    expect(currentRoute()).toBe('pages/home/pages/orderDetail')
    // Relies on the list showing the mock orders from the first one on, so that row 0 and record 0
    // are the same order; row 2 is used in the same way below.
    const order = db.plans.orders[0]
    await waitFor(() => text('order-amount') === `¥${order.orderAmount}`)
    // Both helpers read the document on each call, since the screen is opened a second time for
    // another order.
    const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="detail-row"]')).map((r) => r.textContent!.replace(/\s+/g, ''))
    const labels = () => Array.from(document.querySelectorAll<HTMLElement>('.plan-order__label')).map((l) => l.textContent)
    // Compares the whole array, so an extra, missing or misplaced row fails. The phone number
    // keeps its first three digits and everything from the eighth on: 13900000001 would read
    // 139****0001.
    expect(rows()).toEqual([
      `订单类型${order.orderType}`,
      `续费类型${order.renewType}`,
      `终端SN${order.sn}`,
      `设备型号${order.materialsModel.replace(/\s+/g, '')}`,
      `用户微信名${order.weChatNickname}`,
      `用户手机号${order.mobile!.slice(0, 3)}****${order.mobile!.slice(7)}`,
      `政策信息${order.policyName.replace(/\s+/g, '')}`,
      `套餐名称${order.comboName.replace(/\s+/g, '')}`,
      `实付金额(元)${order.payAmount}`,
      `订单状态${order.orderStatus}`,
      `直属归属人${order.directAgentName}`,
      `创建时间${order.createTime.replace(/\s+/g, '')}`,
    ])
    await click(document.querySelector<HTMLElement>('[data-action="copy"]'))
    await waitForToast('复制成功')
    expect(clipboard.setClipboardText).toHaveBeenLastCalledWith(order.weChatNickname)
    await click(document.querySelector<HTMLElement>('[data-action="call"]'))
    // The masked text is for display alone; the dialled number must be the complete one.
    expect(dialledNumbers.at(-1)).toBe(order.mobile)

    // opened again from another row: that row; a deposit without user shows neither renew type nor user rows
    await navigateBack(1)
    await click(orders()[2])
    const deposit = db.plans.orders[2]
    await waitFor(() => text('order-amount') === `¥${deposit.orderAmount}`)
    // The renew type, the WeChat name and the phone number drop out together with their labels
    // instead of leaving empty rows.
    expect(labels()).toEqual([
      '订单类型', '终端SN', '设备型号', '政策信息', '套餐名称', '实付金额(元)', '订单状态', '直属归属人', '创建时间',
    ])
    // Opening the second row has replaced the stored record of the first.
    expect(getStorageSync(KEYS.transactionDetail)).toMatchObject({ sn: deposit.sn })
  })

  it('reads only its own fields from a trade row left in the shared entry', async () => {
    // createTime is the one field here that an order also has. The trade's amount is not the order
    // amount, so the header keeps a bare ¥, and a single detail row remains.
    setStorageSync(KEYS.transactionDetail, { orderNo: 'T1', amount: 12, createTime: '2026-12-01 10:00:00', customerName: '某商户' })
    await openScreen('pages/home/pages/orderDetail')
    await waitFor(() => document.querySelectorAll('[data-testid="detail-row"]').length === 1)
    expect(text('order-amount')).toBe('¥')
    expect(document.querySelector('[data-testid="detail-row"]')!.textContent).toContain('创建时间')
  })
})
