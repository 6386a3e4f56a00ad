/*
 * Mounts the device filter sheet with different props, fills it through its own fields and
 * compares what a confirm emits. The store from the sign-in in `beforeEach` goes into
 * `mountSheet`, except where a test signs in again for another line. `s.searches` collects the
 * emitted forms in order, so an entry's index tells which confirm produced it. The requests
 * recorded by the mock show what the sheet asked for on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { requestsTo } from '@mock/lib'
import { findByText, waitFor, waitForToast, type } from '@/test/harness'
import { mountSheet, signInForDevices } from '@/test/devices'
import DeviceScreenCom from './deviceScreenCom.vue'

// The agent picker is looked up in the whole document, so markup left by an earlier test could be
// found in its place.
afterEach(() => (document.body.innerHTML = ''))

let pinia: ReturnType<typeof signInForDevices>['app']['pinia']
beforeEach(() => {
  pinia = signInForDevices().app.pinia
})

const filled = { type_id: 'POS', activity_id: '101', activity_name: 'Qopay 标准政策', start_device_no: 'P8001', end_device_no: 'P8009', agent_name: '陈志强', agent_id: 'A202307110011' }
/**
 * Leaves out the agent fields: `toEqual` accepts a missing or undefined key but not an empty text,
 * which separates the transfer case from the one without a page type.
 */
const emptyForm = { type_id: '', activity_id: '', activity_name: '', start_device_no: '', end_device_no: '', dateStarStr: '', dateEndStr: '' }

describe('configurable device filter sheet', () => {
  it.each([
    ['a transfer strips the agent fields', 'TRANSFER', { ...emptyForm, type_id: 'POS', activity_id: '101', activity_name: 'Qopay 标准政策', start_device_no: 'P8001', end_device_no: 'P8009' }],
    ['a recall keeps the chosen agent', 'RECOVERY', { ...emptyForm, ...filled }],
    ['no page type keeps them empty', '', { ...emptyForm, type_id: 'POS', activity_id: '101', activity_name: 'Qopay 标准政策', start_device_no: 'P8001', end_device_no: 'P8009', agent_name: '', agent_id: '' }],
  ] as const)('%s', async (_name, pageType, emitted) => {
    const s = await mountSheet(DeviceScreenCom, { dataObj: filled, pageType }, pinia)
    expect(!!findByText('直属合伙人', s.sheet())).toBe(pageType === 'RECOVERY')
    expect(requestsTo('api1_getSonAgent')).toHaveLength(pageType === 'RECOVERY' ? 1 : 0)
    await s.confirm()
    expect(s.searches).toEqual([emitted])
  })

  it('a recall with no agent chosen emits both agent fields empty; the agent picker fills them', async () => {
    const s = await mountSheet(DeviceScreenCom, { pageType: 'RECOVERY' }, pinia)
    await s.confirm()
    expect(s.searches[0]).toMatchObject({ agent_name: '', agent_id: '' })
    s.sheet().querySelector<HTMLElement>('[data-field="agent"]')!.click()
    await waitFor(() => document.querySelector('.zv-agent-picker__row'))
    findByText('王子涵', document.querySelector('.zv-agent-picker')!)!.click()
    await s.confirm()
    expect(s.searches[1]).toMatchObject({ agent_name: '王子涵', agent_id: 'S20241001' })
  })

  it('asks the policies of the line once, also with the policy section hidden; the Qonet line lists its types', async () => {
    const qonet = signInForDevices(undefined, 'QO_WIFI').app.pinia
    const s = await mountSheet(DeviceScreenCom, { policyCondition: false }, qonet)
    expect(requestsTo('api1_queryPolicyByAgent').map((r) => r.fields)).toEqual([expect.objectContaining({ page: '0', size: '9999', product: 'QO_WIFI' })])
    expect(findByText('活动政策', s.sheet())).toBeUndefined()
    const chips = Array.from(s.sheet().querySelectorAll('[data-group="type"] .zv-chip-row__chip')).map((c) => c.textContent)
    expect(chips).toEqual(['全部', '随身Wi-Fi', 'CPE路由器'])
  })

  it('the checks, in order: lengths first, then one date alone; the sheet keeps its form and sends nothing', async () => {
    const s = await mountSheet(DeviceScreenCom, { dataObj: { dateStarStr: '2024-02-01' }, dateCondition: true, posTypeCondition: false, policyCondition: false }, pinia)
    expect(findByText('机具类型', s.sheet())).toBeUndefined()
    expect(findByText('结束时间', s.sheet())).toBeTruthy()
    // Three digits against two break the length rule while the start date still stands alone, so
    // both checks would fail and the toast shows which one runs first.
    await type(s.sheet().querySelector<HTMLInputElement>('[data-field="start"] input')!, '123')
    await type(s.sheet().querySelector<HTMLInputElement>('[data-field="end"] input')!, '12')
    await s.confirm()
    await waitForToast('机具开始编号和结束编号位数必须相同')
    // With the end number empty the length check lets "123" pass, and the date check gets its
    // turn.
    await type(s.sheet().querySelector<HTMLInputElement>('[data-field="end"] input')!, '')
    await s.confirm()
    await waitForToast('开始时间和结束时间必须同时选择')
    expect(s.searches).toEqual([])
    expect(findByText('2024-02-01', s.sheet())).toBeTruthy()
    // The reset also empties the lone date and the "123", so the next confirm passes both checks
    // and is the first to emit.
    await s.reset()
    await s.confirm()
    expect(s.searches).toEqual([{ ...emptyForm, agent_name: '', agent_id: '' }])
  })
})
