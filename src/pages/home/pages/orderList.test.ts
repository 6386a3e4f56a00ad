import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { delay } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { ok, op, requestsTo } from '@mock/lib'
import { mountSheet, pickInPicker, signInForDevices } from '@/test/devices'
import { click, currentRoute, findByText, openScreen, type, waitFor, waitForToast } from '@/test/harness'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { formatMoney } from '@/common/money'
import { navigateBack } from '@/platform/nav'
import { dialledNumbers } from '@/platform/phone'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { PlanOrderFilter } from '@/types/plans'
import ScreenOrderCom from './components/screenOrderCom.vue'
import { emptyOrderFilter, filterMarked } from './components/planOrders'

const clipboard = vi.hoisted(() => ({ setClipboardText: vi.fn(async () => true) }))
vi.mock('@/platform/clipboard', () => clipboard)

const LIST = 'order_orderList'
const DAY = 'YYYY-MM-DD'
const today = () => dayjs().format(DAY)
const orders = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="order"]'))
const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')
const sheetButton = (label: string) => Array.from(sheet()!.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent === label)!
const chip = (group: string, label: string) =>
  Array.from(sheet()!.querySelectorAll<HTMLElement>(`[data-group="${group}"] .zv-chip-row__chip`)).find((c) => c.textContent?.trim() === label)!
const isOn = (el: HTMLElement) => el.className.includes('--on')
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim()
const filterLink = () => document.querySelector<HTMLElement>('[data-testid="filter"]')!

/** What the mock holds for a period, as the header must show it. */
function expected(start: string, end: string, keep: (o: (typeof db.plans.orders)[number]) => boolean = () => true) {
  const rows = db.plans.orders.filter((o) => o.createTime.slice(0, 10) >= start && o.createTime.slice(0, 10) <= end && keep(o))
  return { count: String(rows.length), amount: formatMoney(rows.reduce((s, o) => s + Math.round(Number(o.orderAmount) * 100), 0) / 100) }
}

async function openList() {
  await openScreen('pages/home/pages/orderList')
  await waitFor(() => orders().length > 0, 3000, 'the first orders')
}
async function openSheet() {
  await waitFor(() => !sheet()?.querySelector('.screen-order'), 3000, 'sheet closed')
  await click(filterLink())
  await waitFor(() => sheet()?.querySelector('.screen-order'))
}

beforeEach(() => {
  signInForDevices(SAMPLE.qonet, 'QO_WIFI')
})

describe('plan orders', () => {
  it('first asks for today with the fields in order and counts the figures up to the answer', async () => {
    await openList()
    const first = requestsTo(LIST)[0].fields!
    expect(Object.keys(first).filter((k) => k !== 'data_sign')).toEqual(['page', 'size', 'createTime', 'orderType', 'orderStatus', 'renewType', 'sn', 'policyId', 'agentNo'])
    expect(first).toMatchObject({ page: '1', createTime: `${today()},${today()}`, orderType: '', sn: '', agentNo: '' })
    const want = expected(today(), today())
    await waitFor(() => text('order-count') === want.count && text('order-amount') === want.amount, 3000, 'the figures')
    expect(text('period')).toBe(today())
    expect(isOn(filterLink())).toBe(false)

    const shown = db.plans.orders.filter((o) => o.createTime.startsWith(today()))
    expect(orders().map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(
      shown.map((o) => `${o.sn}¥${o.orderAmount}${o.createTime.replace(/\s+/g, '')}${o.renewType ?? ''}`),
    )
    // the deposit order has no renew type
    expect(orders()[2].querySelector('[data-testid="renew-type"]')).toBeNull()
  })

  it('the sheet: "本月" then another end day unmarks both chips; a deposit clears and locks the renew type; "确定" reloads', async () => {
    await openList()
    await openSheet()
    expect(isOn(chip('createTime', '今日'))).toBe(true)
    await click(chip('createTime', '本月'))
    expect(isOn(chip('createTime', '本月'))).toBe(true)
    expect(isOn(chip('createTime', '今日'))).toBe(false)
    // another end day: neither chip
    await click(sheet()!.querySelectorAll<HTMLElement>('[data-group="createTime"] .zv-date-field')[1])
    const lastDay = dayjs().endOf('month')
    await pickInPicker([String(lastDay.year()), String(lastDay.month() + 1).padStart(2, '0'), today().slice(8)])
    await waitFor(() => !isOn(chip('createTime', '本月')))
    expect(isOn(chip('createTime', '今日'))).toBe(false)
    await click(chip('createTime', '本月'))

    await click(chip('renewType', '自动续费'))
    expect(isOn(chip('renewType', '自动续费'))).toBe(true)
    await click(chip('orderType', '押金'))
    expect(isOn(chip('renewType', '全部'))).toBe(true)
    await click(chip('renewType', '手动续费'))
    expect(isOn(chip('renewType', '全部'))).toBe(true)

    const before = requestsTo(LIST).length
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo(LIST).length > before)
    const start = dayjs().startOf('month').format(DAY)
    const end = lastDay.format(DAY)
    expect(requestsTo(LIST)[before].fields).toMatchObject({ page: '1', createTime: `${start},${end}`, orderType: 'DEPOSIT', renewType: '' })
    const want = expected(start, end, (o) => o.orderType === 'DEPOSIT')
    await waitFor(() => text('order-count') === want.count && text('order-amount') === want.amount, 3000, 'the filtered figures')
    expect(text('period')).toBe(`${start} ~ ${end}`)
    expect(isOn(filterLink())).toBe(true)

    // reopened, the sheet shows the same state
    await openSheet()
    expect(isOn(chip('createTime', '本月'))).toBe(true)
    expect(isOn(chip('orderType', '押金'))).toBe(true)
    await click(chip('renewType', '自动续费'))
    expect(isOn(chip('renewType', '全部'))).toBe(true)
    // "重置" brings today back and keeps the sheet open
    await click(sheetButton('重置'))
    expect(isOn(chip('createTime', '今日'))).toBe(true)
    expect(isOn(chip('orderType', '全部'))).toBe(true)
    expect(sheet()!.querySelector('.screen-order')).toBeTruthy()
  })

  it('picks a policy and a direct agent from the lists loaded at opening', async () => {
    await openList()
    await openSheet()
    await waitFor(() => requestsTo('api_1_queryPolicyListForQN').length && requestsTo('api1_getSonAgentIncludeSelf').length)
    expect(requestsTo('api_1_queryPolicyListForQN').at(-1)!.fields).toMatchObject({ page: '0', size: '9999' })
    expect(requestsTo('api1_getSonAgentIncludeSelf').at(-1)!.fields).toMatchObject({ agentName: '', page: '0', size: '9999', product: 'QO_WIFI' })
    await click(sheet()!.querySelector<HTMLElement>('.zv-policy-picker'))
    await waitFor(() => document.querySelector('.van-picker-column__item'))
    await pickInPicker(['Qonet 冲量政策'])
    await click(sheet()!.querySelector<HTMLElement>('[data-field="agent"]'))
    const picker = () => document.querySelector<HTMLElement>('.zv-agent-picker')!
    expect(picker().textContent).toContain('选择归属代理')
    await waitFor(() => findByText('林雅琴(137****1102)', picker()))
    await click(findByText('林雅琴(137****1102)', picker()))
    await type(sheet()!.querySelector<HTMLInputElement>('[data-field="sn"] input')!, 'QNM1000000')
    const before = requestsTo(LIST).length
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo(LIST).length > before)
    const policy = db.qnPolicies.find((p) => p.name === 'Qonet 冲量政策')!
    expect(requestsTo(LIST)[before].fields).toMatchObject({ policyId: String(policy.id), agentNo: 'A202306190102', sn: 'QNM1000000' })
    expect(isOn(filterLink())).toBe(true)
  })

  it('refuses a start after the end; equal dates pass', async () => {
    const { app } = signInForDevices(SAMPLE.qonet, 'QO_WIFI')
    const after = await mountSheet(ScreenOrderCom, { dataObj: { ...emptyOrderFilter(), start_time: '2026-12-20', end_time: '2026-12-10' } }, app.pinia)
    await after.confirm()
    await waitForToast('结束时间不能小于开始时间')
    expect(after.searches).toEqual([])
    after.wrapper.unmount()
    const equal = await mountSheet(ScreenOrderCom, { dataObj: { start_time: '2026-12-10', end_time: '2026-12-10' } }, app.pinia)
    await equal.confirm()
    expect(equal.searches).toMatchObject([{ start_time: '2026-12-10', end_time: '2026-12-10', order_type: '' }])
  })

  it.each<[string, Partial<PlanOrderFilter>, boolean]>([
    ['today', {}, false],
    ['another single day', { start_time: '2026-11-02', end_time: '2026-11-02' }, false],
    ['a longer period', { start_time: '2026-11-02', end_time: '2026-11-03' }, true],
    ['a device number', { device_no: 'QN' }, true],
    ['an agent', { agent_id: 'A1' }, true],
    ['type, status, renew type and policy', { order_type: 'NEW', order_status: 'PAID', renew_type: 'AUTO', activity_id: '301' }, false],
  ])('"筛选" for %s is marked: %s', (_, change, marked) => {
    expect(filterMarked({ ...emptyOrderFilter(), ...change })).toBe(marked)
  })

  it('the figures of an earlier filter arriving late do not replace the newer ones', async () => {
    server.use(
      op(LIST, async ({ fields }) => {
        if (fields.orderType === '') {
          await delay(250)
          return ok({ count: 1, amount: 1, page: [{ sn: 'OLD', orderAmount: '1' }] })
        }
        return ok({ count: 2, amount: 0.3, page: [{ sn: 'NEW', orderAmount: '0.1' }, { sn: 'NEW2', orderAmount: '0.2' }] })
      }),
    )
    await openScreen('pages/home/pages/orderList')
    await openSheet()
    await click(chip('orderType', '新购套餐'))
    await click(sheetButton('确定'))
    await waitFor(() => text('order-amount') === '0.30', 3000, 'the newer figures')
    await new Promise((r) => setTimeout(r, 350))
    expect(text('order-count')).toBe('2')
    expect(orders().map((r) => r.textContent)).toEqual([expect.stringContaining('NEW'), expect.stringContaining('NEW2')])
  })

  it('a 5,000-order list keeps about a screenful in the page', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ sn: `SN${i}`, orderAmount: '1.00', createTime: '2026-12-01 10:00:00' }))
    server.use(op(LIST, () => ok({ count: 5000, amount: 5000, page: many })))
    await openScreen('pages/home/pages/orderList')
    await waitFor(() => orders().length > 0)
    expect(orders().length).toBeLessThanOrEqual(60)
  })
})

describe('plan order detail', () => {
  it('shows only the present fields in order; copies the name and calls the full number', async () => {
    await openList()
    await click(orders()[0])
    expect(currentRoute()).toBe('pages/home/pages/orderDetail')
    const order = db.plans.orders[0]
    await waitFor(() => text('order-amount') === `¥${order.orderAmount}`)
    const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="detail-row"]')).map((r) => r.textContent!.replace(/\s+/g, ''))
    const labels = () => Array.from(document.querySelectorAll<HTMLElement>('.plan-order__label')).map((l) => l.textContent)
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
    expect(dialledNumbers.at(-1)).toBe(order.mobile)

    // opened again from another row: that row; a deposit without user shows neither renew type nor user rows
    await navigateBack(1)
    await click(orders()[2])
    const deposit = db.plans.orders[2]
    await waitFor(() => text('order-amount') === `¥${deposit.orderAmount}`)
    expect(labels()).toEqual([
      '订单类型', '终端SN', '设备型号', '政策信息', '套餐名称', '实付金额(元)', '订单状态', '直属归属人', '创建时间',
    ])
    expect(getStorageSync(KEYS.transactionDetail)).toMatchObject({ sn: deposit.sn })
  })

  it('reads only its own fields from a trade row left in the shared entry', async () => {
    setStorageSync(KEYS.transactionDetail, { orderNo: 'T1', amount: 12, createTime: '2026-12-01 10:00:00', customerName: '某商户' })
    await openScreen('pages/home/pages/orderDetail')
    await waitFor(() => document.querySelectorAll('[data-testid="detail-row"]').length === 1)
    expect(text('order-amount')).toBe('¥')
    expect(document.querySelector('[data-testid="detail-row"]')!.textContent).toContain('创建时间')
  })
})
