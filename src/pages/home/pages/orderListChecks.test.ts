/*
 * Checks the edges of the plan order filter that a normal run of the list does not reach. The
 * sheet is mounted alone to test its date check, filterMarked is called directly with partial
 * filters, and two tests replace the list answer on the mock server before opening the screen.
 * Those last two cover answers arriving out of order and a very long list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@mock/node'
import { ok, op } from '@mock/lib'
import { mountSheet, signInForDevices } from '@/test/devices'
import { click, openScreen, waitFor, waitForToast } from '@/test/harness'
import { SAMPLE } from '@/test/signIn'
import type { PlanOrderFilter } from '@/types/plans'
import ScreenOrderCom from './components/screenOrderCom.vue'
import { emptyOrderFilter, filterMarked } from './components/planOrders'
import { LIST, orders, sheetButton, chip, text, openSheet } from '@/test/planOrders'

const clipboard = vi.hoisted(() => ({ setClipboardText: vi.fn(async () => true) }))
vi.mock('@/platform/clipboard', () => clipboard)

beforeEach(() => {
  signInForDevices(SAMPLE.qonet, 'QO_WIFI')
})

describe('plan orders', () => {
  it('refuses a start after the end; equal dates pass', async () => {
    // Signs in again although beforeEach already did, because the mount below needs the pinia
    // instance that this call returns.
    const { app } = signInForDevices(SAMPLE.qonet, 'QO_WIFI')
    const after = await mountSheet(ScreenOrderCom, { dataObj: { ...emptyOrderFilter(), start_time: '2026-12-20', end_time: '2026-12-10' } }, app.pinia)
    await after.confirm()
    await waitForToast('结束时间不能小于开始时间')
    expect(after.searches).toEqual([])
    // Removes the first sheet before mounting the second, so the two are not in the document
    // together.
    after.wrapper.unmount()
    // Only the dates are given here. The search that comes out still has an empty order_type, so
    // the sheet fills in the missing fields itself.
    const equal = await mountSheet(ScreenOrderCom, { dataObj: { start_time: '2026-12-10', end_time: '2026-12-10' } }, app.pinia)
    await equal.confirm()
    expect(equal.searches).toMatchObject([{ start_time: '2026-12-10', end_time: '2026-12-10', order_type: '' }])
  })

  // The mark depends on the period spanning more than one day, on the device number and on the
  // agent. A single day other than today leaves it off, and so do type, status, renew type and
  // policy, even all four together.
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
        // The unfiltered request sent on opening is held for 250 ms, while the filtered one is
        // answered at once. The older answer therefore arrives last, provided the filter is
        // confirmed within that time.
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
    // 350 ms is longer than the 250 ms delay, so the old answer has arrived by the time the
    // figures are read again; OLD or a count of 1 would then show.
    await new Promise((r) => setTimeout(r, 350))
    expect(text('order-count')).toBe('2')
    expect(orders().map((r) => r.textContent)).toEqual([expect.stringContaining('NEW'), expect.stringContaining('NEW2')])
  })

  it('a 5,000-order list keeps about a screenful in the page', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ sn: `SN${i}`, orderAmount: '1.00', createTime: '2026-12-01 10:00:00' }))
    server.use(op(LIST, () => ok({ count: 5000, amount: 5000, page: many })))
    await openScreen('pages/home/pages/orderList')
    await waitFor(() => orders().length > 0)
    // All 5000 rows come in one answer, so a low element count shows that the page draws just a
    // part of them.
    expect(orders().length).toBeLessThanOrEqual(60)
  })
})
