/*
 * Drives the screen on which devices are chosen for one points-exchange application, by ticks, by
 * a section of serial numbers or by scanning. open() puts the screen on top of the application
 * list, so that stepping back after a success has somewhere to land. The tests then read the
 * recorded requests and the mock database, where the application's waitCount drops by the number
 * of devices allocated. Tests that confirm an allocation and follow it back switch to the fake
 * clock before the confirmation, because the step back is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { reLaunch, settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { setPermissionStandIn } from '@/platform/permissions'
import { setPlatformOverride } from '@/platform/system'
import { click, currentRoute, fakeElementSize, findByText, screenEl, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { confirmShownDialog, signInForDevices, tapsAskAgain } from '@/test/devices'
import { elapse, fakeClock } from '@/test/clock'

const rows = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="device-row"]'))
/**
 * Page 1 marks a fresh load of the list; requests for further pages of the same list would blur
 * the count.
 */
const firstPages = () => requestsTo('user_getQNDeviceList').filter((r) => r.fields?.page === '1')
/**
 * Counts from zero while the serials start at one: qn(0) is QN2024000000001, qn(6) is
 * QN2024000000007 and qn(12) is QN2024000000013.
 */
const qn = (i: number) => `QN${2024000000000 + i + 1}`

beforeEach(() => {
  signInForDevices(undefined, 'QO_WIFI')
})
// Both overrides live outside the screen and would carry over into the next test.
afterEach(() => {
  setPlatformOverride(undefined)
  setPermissionStandIn('android.permission.CAMERA', undefined)
})

/**
 * `count` travels in the query and becomes the limit shown as "0台/2台". It doesn't change the
 * application in the mock database, which waits for 5 in either case.
 */
async function open(count = 5) {
  await reLaunch('pages/home/pages/qnAllocation')
  await settled()
  await navigateTo(`pages/home/pages/qnSelectEquipment?businessNo=EX202412010001&materialsModel=QN-R1&agentName=王晓燕&phone=13900000002&policyId=301&count=${count}`)
  await settled()
  await waitFor(() => rows().length > 0, 3000, 'the devices')
}

const confirmModal = () => confirmShownDialog('确定要兑换给')

describe('points-exchange allocation', () => {
  it('lists own devices of the policy and model; more ticked than wait is refused; the ticked ones are allocated and the screen steps back', async () => {
    await open(2)
    expect(firstPages()[0].fields).toMatchObject({ sort: 'id,asc', policyId: '301', directAgentNo: 'A202304120001', materialsModel: 'QN-R1', materialsNo: '', materialsModelGroupFlag: '1' })
    expect(findByText('已选：0台/2台', screenEl())).toBeTruthy()
    await click('划拨')
    await waitForToast('请至少选择一台机具')
    // The third tick is accepted although the limit is 2; the refusal comes only with 划拨. The taps
    // run one after another so each is handled before the next.
    for (const i of [0, 1, 2]) await click(rows()[i])
    await click('划拨')
    await waitForToast('最多只能选择2台机具')
    // A second tap on the same row takes its tick away, which brings the choice back to the limit.
    await click(rows()[2])
    expect(findByText('已选：2台/2台', screenEl())).toBeTruthy()
    await click('划拨')
    await waitForText('确定要兑换给【王晓燕,13900000002】划拨2台机具？')
    // Has to come before the confirmation: the timer for going back must be set on the fake clock,
    // or elapse(1500) would not move it.
    fakeClock()
    await confirmModal()
    await waitForToast('机具划拨成功')
    const body = requestsTo('api1_qnExchangeMigrate')[0].fields!
    // The second row holds qn(6), not qn(1): the list contains only devices that match the policy
    // and model, so its neighbours' serials needn't be consecutive.
    expect(body).toMatchObject({ migrateType: 'CHOICE_ID', businessNo: 'EX202412010001', materialsNoList: [qn(0), qn(6)] })
    expect(body).not.toHaveProperty('materialsNoStart')
    // until it goes back a tap asks nothing
    expect(await tapsAskAgain(() => click('划拨'))).toBe(false)
    await elapse(1500)
    await waitFor(() => currentRoute() === 'pages/home/pages/qnAllocation', 3000, 'back one screen')
    expect(requestsTo('api1_qnExchangeMigrate')).toHaveLength(1)
    // Two of the 5 waiting devices were allocated, which leaves 3.
    expect(db.deviceStock.exchanges[0].waitCount).toBe(3)
  })

  it('a section: one lookup after typing, the length check on 确定 sends none, then the section is allocated by its ends', async () => {
    await open()
    await click(screenEl().querySelector<HTMLElement>('[data-testid="section"]')!)
    const popup = () => document.querySelector<HTMLElement>('[data-testid="section-popup"]')!
    const field = (which: string) => popup().querySelector<HTMLInputElement>(`[data-field="${which}"] input`)!
    await type(field('start'), qn(0))
    // Only the timeout functions are faked, so promises and other timers go on as usual. The three
    // values typed next fall within one waiting time, and only the last leads to a lookup.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      for (const t of ['QN20240', 'QN2024000000', qn(12)]) await type(field('end'), t)
      // Lets the pending delay run out once; without this step the lookup would never start under
      // the fake timers.
      vi.advanceTimersByTime(300)
    } finally {
      // Real timers have to be back before the next waitFor, and also when typing throws.
      vi.useRealTimers()
    }
    await waitFor(() => requestsTo('api1_queryMaterialsNo').length === 1)
    expect(requestsTo('api1_queryMaterialsNo')[0].fields).toMatchObject({ page: '0', size: '9999999', materialsNo: `${qn(0)},${qn(12)}`, operateType: 'DISTRIBUTE', product: 'QO_WIFI' })
    // 'QN1' has 3 characters against the 15 of the start number, so 确定 stops at the length check.
    await type(field('end'), 'QN1')
    const before = requestsTo('api1_queryMaterialsNo').length
    await click(findByText('确定', popup())!.closest('button')!)
    await waitForToast('机具开始编号和结束编号位数必须相同')
    await type(field('end'), qn(12))
    // The corrected end brings a new lookup, and 确定 is tapped only once that request has gone out.
    await waitFor(() => requestsTo('api1_queryMaterialsNo').length > before)
    await click(findByText('确定', popup())!.closest('button')!)
    await waitForText('确定要兑换给【王晓燕,13900000002】划拨')
    fakeClock()
    await confirmModal()
    await waitFor(() => requestsTo('api1_qnExchangeMigrate').length === 1)
    await elapse(1500)
    await waitFor(() => currentRoute() === 'pages/home/pages/qnAllocation', 3000, 'back one screen after success')
    // From 5 waiting to 2: the section from qn(0) to qn(12) took three devices, not thirteen,
    // since only the matching ones within it count.
    expect(db.deviceStock.exchanges[0].waitCount).toBe(2)
    // A section is sent by its two ends under ORDER, where ticked devices go as a list under
    // CHOICE_ID.
    expect(requestsTo('api1_qnExchangeMigrate')[0].fields).toMatchObject({ migrateType: 'ORDER', businessNo: 'EX202412010001', materialsNoStart: qn(0), materialsNoEnd: qn(12) })
  })

  it('a failed allocation keeps the ticks', async () => {
    await open()
    await click(rows()[0])
    // The fault is set after the list has loaded and hits the allocation alone; its message is
    // what the toast must show.
    injectFault({ op: 'api1_qnExchangeMigrate', code: 'E1', msg: '申请已关闭' })
    await click('划拨')
    await confirmModal()
    await waitForToast('申请已关闭')
    expect(findByText('已选：1台/5台', screenEl())).toBeTruthy()
  })

  it('a filter range with one end lists that device', async () => {
    await open()
    await click(screenEl().querySelector<HTMLElement>('[data-testid="filter"]')!)
    const popup = () => document.querySelector<HTMLElement>('[data-testid="filter-popup"]')!
    await waitFor(() => popup()?.querySelector('[data-field="start"] input'))
    await type(popup().querySelector<HTMLInputElement>('[data-field="start"] input')!, qn(6))
    await click(popup().querySelector<HTMLElement>('.zv-range__confirm')!)
    await waitFor(() => firstPages().length === 2)
    // With the end left empty the start is used for both, so the range covers exactly one serial.
    expect(firstPages()[1].fields).toMatchObject({ materialsNo: `${qn(6)},${qn(6)}` })
    await waitFor(() => rows().length === 1)
  })

  it.each([
    ['denied', 'pages/home/pages/qnSelectEquipment'],
    ['granted', 'pages/home/pages/qnScanList'],
  ] as const)('on Android with the camera %s, 扫码划拨 ends on %s', async (answer, route) => {
    await open()
    // Set after open(), so the list loads as usual and the Android permission question first
    // matters at the tap on 扫码划拨.
    setPlatformOverride('android')
    setPermissionStandIn('android.permission.CAMERA', answer)
    await click('扫码划拨')
    await settled()
    await waitFor(() => currentRoute() === route, 3000, route)
  })

  it('keeps at most about 60 rows in the page for 5,000 devices', async () => {
    // A simulated page has no layout and would measure nothing, so the windowed list is given a
    // width of 390 and a height of 92 to work with.
    const restore = fakeElementSize(390, 92)
    const records = Array.from({ length: 5000 }, (_, i) => ({ id: i, materialsNo: qn(i), materialsModel: 'QN-R1', materialsType: '1', status: 'TRUE' }))
    // Takes precedence over the standing mock handler and answers with all 5,000 records at once,
    // so the row limit is tested on the drawing and not on paging.
    server.use(http.get('*/gateway/admin/agent/materials/materialsListForQN', () => HttpResponse.json({ code: '00', data: { records, total: records.length } })))
    try {
      await open()
      await waitForText('全部机具：5000')
      expect(rows().length).toBeLessThanOrEqual(60)
    } finally {
      // The faked sizes apply beyond this test and must go even when an expectation fails.
      restore()
    }
  })
})
