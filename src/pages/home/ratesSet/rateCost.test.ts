/*
 * Drives the two default-rate screens through the rendered page and reads back the requests they
 * send, the toasts and the current route. The store is refilled before each test with a policy and
 * two chosen devices, since the steps take both from there and not from the route. The route's
 * type only tells which half of the device choice is sent: c the ticked list, s the two ends of a
 * section. Faults injected into the mock backend stand for failed or slow answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { click, currentRoute, openScreen, paste, screenEl, toastText, type, typeKeys, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'

const SAVE = 'api1_setRates'
/**
 * An input is addressed by field and group together, as in "rate:借记卡"; the final ! means a missing
 * row fails at its first use.
 */
const input = (line: string) => screenEl().querySelector<HTMLInputElement>(`[data-line="${line}"] input`)!
const lines = (field: string) => screenEl().querySelectorAll(`[data-line^="${field}:"]`).length
let store: ReturnType<typeof signInForDevices>['store']

// Both halves of the device choice are set here, with the section empty, so a test that needs a
// section must replace the whole value.
beforeEach(() => {
  store = signInForDevices().store
  store.initPolicy({ policyid: '101', policyname: 'Qopay 标准政策' })
  store.changeMachineID({ section: [], idCollect: ['P82024000000001', 'P82024000000013'] })
})

/** Opens the step the way the flow does, from the device hub through the policy and device steps. */
async function openStep(route: 'rateCost' | 'transactionCount', type: string) {
  // The real stack is built first because leaving the step goes back three entries: rate step,
  // device step, policy step, then the hub. Opened on its own the step would have nowhere to land.
  await openScreen('pages/home/pages/deviceManagement')
  await navigateTo('pages/home/ratesSet/selectPolicy')
  await navigateTo('pages/home/ratesSet/selectPos')
  await navigateTo({ url: `pages/home/ratesSet/${route}`, query: { type } })
  await settled()
  // The step starts loading its rows without waiting for them, so a settled navigation is not
  // enough; three fee rows show that the answer has been rendered.
  await waitFor(() => lines('fixed') === 3, 3000, 'the rate rows')
}

describe('rate and capping step', () => {
  it('shows every group, the capping only of the debit card; refuses out of range (last failing group told), then saves and goes back three', async () => {
    await openStep('rateCost', 'c')
    expect(requestsTo('api1_queryRates')[0].fields).toMatchObject({ policyId: '101' })
    expect([lines('rate'), lines('capping'), lines('fixed')]).toEqual([3, 1, 3])
    expect(screenEl().querySelector('[data-line="capping:借记卡"]')!.textContent).toContain('18≤≤30')

    // The third decimal is refused while typing, which leaves 0.49, just under the lower bound of
    // 0.5 that is checked further down.
    await type(input('rate:借记卡'), '0.499')
    expect(input('rate:借记卡').value).toBe('0.49')
    await type(input('rate:贷记卡'), '')
    await click('确认修改')
    await waitForToast('贷记卡的费率不能为空')
    // Two groups fail at this point, the debit card with 0.49 and the credit card with an empty
    // rate. Only the later one in row order is told.
    expect(toastText()).not.toContain('借记卡的费率区间')
    await type(input('rate:贷记卡'), '0.6')
    await click('确认修改')
    await waitForToast('借记卡的费率区间为:0.5~0.7')
    expect(requestsTo(SAVE)).toHaveLength(0)

    // 0.5 and 30 sit exactly on their bounds, so the save that follows also shows that the bounds
    // are inclusive.
    await type(input('rate:借记卡'), '0.5')
    await type(input('capping:借记卡'), '30')
    // the fee is not held to its bounds on this step, and goes as typed
    await type(input('fixed:借记卡'), '9')
    await click('确认修改')
    await waitForText('费率成本设置成功')
    const sent = requestsTo(SAVE)[0].fields!
    // The two device fields exclude each other: a ticked choice goes as materialsNoList, and
    // materialsNos must be absent, not just empty.
    expect(sent).not.toHaveProperty('materialsNos')
    expect(sent).toMatchObject({ policyId: '101', materialsNoList: ['P82024000000001', 'P82024000000013'] })
    // Rates and cappings go as numbers, while the edited fee stays the string '9'. Groups left
    // alone keep their loaded values, including the null capping of 扫码支付.
    expect(sent.materialsDefaultRateDtoList).toEqual([
      { groupName: '借记卡', payTypeViewCode: 'DEBIT', rateValue: 0.5, cappingValue: 30, fixedValue: '9' },
      { groupName: '贷记卡', payTypeViewCode: 'CREDIT', rateValue: 0.6, cappingValue: 60, fixedValue: 3 },
      { groupName: '扫码支付', payTypeViewCode: 'QR', rateValue: 0.38, cappingValue: null, fixedValue: 0 },
    ])
    expect(db.deviceSettings.savedDefaults).toHaveLength(1)
    await click('返回')
    await waitFor(() => currentRoute() === 'pages/home/pages/deviceManagement')
  })

  it('a rate: a value typed key by key and the same value pasted whole', async () => {
    await openStep('rateCost', 'c')
    // Each row holds the input, the result of typing it and the result of pasting it. For '1.2.3'
    // typing drops only the second dot and gives 1.23, while the paste is judged as a whole and
    // leaves the field empty.
    const rows: Array<[string, string, string]> = [
      ['0.499', '0.49', '0.49'],
      ['.5', '.5', '.5'],
      ['1.2.3', '1.23', ''],
      ['0.6.5', '0.65', ''],
      ['a1', '1', ''],
      ['-0.5', '0.5', ''],
    ]
    const got = []
    for (const [value] of rows) {
      await type(input('rate:借记卡'), '')
      await typeKeys(input('rate:借记卡'), value)
      const typed = input('rate:借记卡').value
      // The field is emptied between the two ways, so a refused paste shows as '' and not as the
      // value typed before it.
      await type(input('rate:借记卡'), '')
      await paste(input('rate:借记卡'), value)
      got.push([value, typed, input('rate:借记卡').value])
    }
    expect(got).toEqual(rows)
  })

  it('a section sends its two ends; a failed save keeps the values and may be tapped again; one save at a time', async () => {
    store.changeMachineID({ section: ['P82024000000001', 'P82024000000099'], idCollect: [] })
    await openStep('rateCost', 's')
    await type(input('rate:借记卡'), '0.66')
    // The fault applies to one request only. A failed save returns before the single-flight lock
    // is held for good, so the next tap can send again.
    injectFault({ op: SAVE, code: 'E1', msg: '机具不属于该政策', times: 1 })
    await click('确认修改')
    await waitForToast('机具不属于该政策')
    expect(input('rate:借记卡').value).toBe('0.66')
    expect(document.querySelector('[data-testid="success-popup"]')).toBeNull()

    // The 200 ms delay keeps the first save under way while the second tap arrives.
    injectFault({ op: SAVE, latency: 200, times: 1 })
    await click('确认修改')
    await click('确认修改')
    await waitForText('费率成本设置成功')
    // One request is the failed save and one the slow save; the double tap added none.
    expect(requestsTo(SAVE)).toHaveLength(2)
    const sent = requestsTo(SAVE)[1].fields!
    expect(sent.materialsNos).toEqual(['P82024000000001', 'P82024000000099'])
    expect(sent).not.toHaveProperty('materialsNoList')
  })

  it('saves nothing without rows (asks again) or without chosen devices', async () => {
    injectFault({ op: 'api1_queryRates', code: 'E2', msg: '系统繁忙', times: 1 })
    await openScreen({ url: 'pages/home/ratesSet/rateCost', query: { type: 'c' } })
    await waitForToast('系统繁忙')
    // With no rows loaded, the tap sends no save: it shows the message and asks for the rates
    // again, which makes the second query counted below.
    await click('确认修改')
    await waitForToast('费率区间获取失败，请重试')
    await waitFor(() => lines('fixed') === 3, 3000, 'the rows asked again')
    expect(requestsTo('api1_queryRates')).toHaveLength(2)

    // The choice is emptied only after the rows are there, because the check for rows comes before
    // the check for devices.
    store.changeMachineID({ section: [], idCollect: [] })
    await click('确认修改')
    await waitForToast('请选择机具')
    expect(requestsTo(SAVE)).toHaveLength(0)
  })
})

describe('per-transaction fee step', () => {
  it('holds every fee, 0 too, to its bounds (5 s toast) and sends the fee as a number, the rest as loaded', async () => {
    await openStep('transactionCount', '')
    expect([lines('rate'), lines('capping')]).toEqual([0, 0])
    await type(input('fixed:扫码支付'), '1.5')
    await type(input('fixed:借记卡'), '0')
    // 1.5 is above the upper bound of 1. 扫码支付 is the last group, so its message is the one shown
    // whatever the groups before it hold.
    await click('确认修改')
    await waitForToast('扫码支付的笔数费区间为:0~1')
    expect(requestsTo(SAVE)).toHaveLength(0)
    await type(input('fixed:扫码支付'), '1')
    await type(input('fixed:借记卡'), '2.5')
    await click('确认修改')
    await waitForText('笔数费设置成功')
    const sent = requestsTo(SAVE)[0].fields!
    expect(sent.materialsNoList).toEqual(['P82024000000001', 'P82024000000013'])
    // The fee typed as 2.5 arrives as a number here, unlike on the rate step, and the rate and
    // capping go back as they were loaded though this screen has no rows for them.
    expect(sent.materialsDefaultRateDtoList[0]).toEqual({ groupName: '借记卡', payTypeViewCode: 'DEBIT', rateValue: 0.5, cappingValue: 25, fixedValue: 2.5 })
    await click('返回')
    await waitFor(() => currentRoute() === 'pages/home/pages/deviceManagement')
  })
})
