/*
 * Drives the plan order list and its filter sheet from opening to a filtered reload. The list asks
 * for today's orders first; each confirmed sheet sends a new request whose fields are compared
 * with what was picked. Shown counts and amounts are checked against values worked out from the
 * mock orders for the same period. The sheet keeps its state between openings, so the steps inside
 * a test build on each other and their order matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { pickInPicker, signInForDevices } from '@/test/devices'
import { click, findByText, type, waitFor } from '@/test/harness'
import { SAMPLE } from '@/test/signIn'
import { LIST, DAY, today, orders, sheet, sheetButton, chip, isOn, text, filterLink, expected, openList, openSheet } from '@/test/planOrders'

/**
 * vi.mock is moved above the imports by Vitest, so the object its factory returns has to be
 * created with vi.hoisted to exist by then.
 */
const clipboard = vi.hoisted(() => ({ setClipboardText: vi.fn(async () => true) }))
vi.mock('@/platform/clipboard', () => clipboard)

beforeEach(() => {
  signInForDevices(SAMPLE.qonet, 'QO_WIFI')
})

describe('plan orders', () => {
  it('first asks for today with the fields in order and counts the figures up to the answer', async () => {
    await openList()
    const first = requestsTo(LIST)[0].fields!
    // Object.keys keeps insertion order, so this checks the order of the fields and not just their
    // presence. The signature field is left out of the comparison.
    expect(Object.keys(first).filter((k) => k !== 'data_sign')).toEqual(['page', 'size', 'createTime', 'orderType', 'orderStatus', 'renewType', 'sn', 'policyId', 'agentNo'])
    expect(first).toMatchObject({ page: '1', createTime: `${today()},${today()}`, orderType: '', sn: '', agentNo: '' })
    const want = expected(today(), today())
    // The figures count up, so intermediate numbers are on show for a while; the test waits for
    // the final text instead of reading it once.
    await waitFor(() => text('order-count') === want.count && text('order-amount') === want.amount, 3000, 'the figures')
    expect(text('period')).toBe(today())
    expect(isOn(filterLink())).toBe(false)

    const shown = db.plans.orders.filter((o) => o.createTime.startsWith(today()))
    // Whitespace is stripped on both sides because the layout splits the text over several
    // elements. A missing renew type adds nothing, which matches a row without that label.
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
    // Restores the full month, since the picked end day would otherwise be sent in the request
    // below.
    await click(chip('createTime', '本月'))

    await click(chip('renewType', '自动续费'))
    expect(isOn(chip('renewType', '自动续费'))).toBe(true)
    // Choosing 押金 does two things to the renew type: it puts 自动续费 back to 全部, and it makes the
    // next click on 手动续费 have no effect.
    await click(chip('orderType', '押金'))
    expect(isOn(chip('renewType', '全部'))).toBe(true)
    await click(chip('renewType', '手动续费'))
    expect(isOn(chip('renewType', '全部'))).toBe(true)

    // The count before the click is also the index of the first request after it, so the check
    // does not depend on how many loads came earlier.
    const before = requestsTo(LIST).length
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo(LIST).length > before)
    const start = dayjs().startOf('month').format(DAY)
    const end = lastDay.format(DAY)
    expect(requestsTo(LIST)[before].fields).toMatchObject({ page: '1', createTime: `${start},${end}`, orderType: 'DEPOSIT', renewType: '' })
    // The same period narrowed to deposits; without the extra condition the expected figures would
    // include the other order types too.
    const want = expected(start, end, (o) => o.orderType === 'DEPOSIT')
    await waitFor(() => text('order-count') === want.count && text('order-amount') === want.amount, 3000, 'the filtered figures')
    expect(text('period')).toBe(`${start} ~ ${end}`)
    expect(isOn(filterLink())).toBe(true)

    // reopened, the sheet shows the same state
    await openSheet()
    expect(isOn(chip('createTime', '本月'))).toBe(true)
    expect(isOn(chip('orderType', '押金'))).toBe(true)
    // The lock on the renew type has to survive closing and reopening the sheet, not just the
    // moment when 押金 is clicked.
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
    // Either length is 0 until its request has been made, and 0 keeps waitFor going, so both lists
    // must have been asked for.
    await waitFor(() => requestsTo('api_1_queryPolicyListForQN').length && requestsTo('api1_getSonAgentIncludeSelf').length)
    // Page 0 with size 9999 asks for the choices in a single request. at(-1) reads the latest one,
    // whatever was sent before.
    expect(requestsTo('api_1_queryPolicyListForQN').at(-1)!.fields).toMatchObject({ page: '0', size: '9999' })
    expect(requestsTo('api1_getSonAgentIncludeSelf').at(-1)!.fields).toMatchObject({ agentName: '', page: '0', size: '9999', product: 'QO_WIFI' })
    await click(sheet()!.querySelector<HTMLElement>('.zv-policy-picker'))
    await waitFor(() => document.querySelector('.van-picker-column__item'))
    await pickInPicker(['Qonet 冲量政策'])
    await click(sheet()!.querySelector<HTMLElement>('[data-field="agent"]'))
    // A function rather than a stored element, so each use finds the picker as it is at that
    // moment.
    const picker = () => document.querySelector<HTMLElement>('.zv-agent-picker')!
    expect(picker().textContent).toContain('选择归属代理')
    await waitFor(() => findByText('林雅琴(137****1102)', picker()))
    await click(findByText('林雅琴(137****1102)', picker()))
    await type(sheet()!.querySelector<HTMLInputElement>('[data-field="sn"] input')!, 'QNM1000000')
    const before = requestsTo(LIST).length
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo(LIST).length > before)
    // The picker shows names while the request carries ids, so the expected id is looked up by the
    // same name and sent as text.
    const policy = db.qnPolicies.find((p) => p.name === 'Qonet 冲量政策')!
    expect(requestsTo(LIST)[before].fields).toMatchObject({ policyId: String(policy.id), agentNo: 'A202306190102', sn: 'QNM1000000' })
    expect(isOn(filterLink())).toBe(true)
  })

})
