/*
 * Drives a rate change through the screens against the mocked server, from the rates tab to the
 * request sent and back to the reloaded tab. The tab's menu normally passes rows and device on
 * through storage; one case fills that storage by hand and another leaves it empty. Held answers
 * and injected faults put the server's replies in a fixed order. The success popup is also mounted
 * alone, under fake timers, to test its countdown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { db } from '@mock/db'
import { merchantDetail } from '@mock/handlers/merchants'
import { server } from '@mock/node'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, findByText, openScreen, type, typeKeys, typedAndPasted, waitFor, waitForText, waitForToast } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { emit } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import SuccessPopup from '@/components/SuccessPopup.vue'
import { WITH_DEVICE, signedIn, openRates, rateRows, inputs } from '@/test/merchantRates'

describe('rates tab reloads', () => {
  it('on merchantInfoRateInfo, only the latest answer sets the content', async () => {
    await openRates(WITH_DEVICE)
    const m = db.merchants.find((x) => x.customerNo === WITH_DEVICE)!
    let calls = 0
    let staleSent = false
    let release = () => {}
    // The promise runs its callback at once, so release already holds the resolver before a
    // request can arrive.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      op('api1_getMerchantDetail', async () => {
        // Each request keeps its own number, because calls moves on while the first one waits at
        // the gate. The second is answered at once, so 0.22 reaches the tab before 0.11.
        const mine = ++calls
        const detail = merchantDetail(m)
        detail.rateList[0].rateValue = mine === 1 ? 0.11 : 0.22
        if (mine === 1) {
          await gate
          staleSent = true
        }
        return ok(detail)
      }),
    )
    emit('merchantInfoRateInfo')
    // The first request must have reached the handler before the second event goes out, or it
    // would not be certain which one is held back.
    await waitFor(() => calls === 1)
    emit('merchantInfoRateInfo')
    await waitFor(() => rateRows()[0] === '借记卡 0.22%')
    release()
    // The flag is set just before the late answer is returned; the 300 ms wait that follows gives
    // the tab time to show it if it were going to.
    await waitFor(() => staleSent)
    // the late first answer never shows
    await expect(waitFor(() => rateRows()[0] === '借记卡 0.11%', 300)).rejects.toThrow()
    expect(rateRows()[0]).toBe('借记卡 0.22%')
  })
})

describe('rate change screens', () => {
  // Restores the real clock even when the popup case fails midway, since the waits in other cases
  // depend on it.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a rate typed key by key and the same rate pasted over a held one', async () => {
    await openRates(WITH_DEVICE)
    await click('费率修改')
    await click(await waitFor(() => findByText('修改商户费率')))
    await waitFor(() => currentRoute() === 'pages/home/agentManagement/settingRate' && inputs().length === 5)
    // Columns are the text, the result of typing it, and the result of pasting it over a held 9.
    // While typing, a refused key is dropped and the next one continues, so 0.6.5 ends as 0.65. A
    // paste is judged as one piece: 0.555 is cut to 0.55, while the other three leave the 9
    // standing.
    const rows: Array<[string, string, string]> = [
      ['0.555', '0.55', '0.55'],
      ['0.6.5', '0.65', '9'],
      ['-1', '1', '9'],
      ['a1', '1', '9'],
    ]
    expect(await typedAndPasted(() => inputs()[0], rows.map(([v]) => v), '9')).toEqual(rows)
  })

  it('refuses an out-of-range rate, sends a valid one, and the rates tab behind reloads', async () => {
    await openRates(WITH_DEVICE)
    await click('费率修改')
    await click(await waitFor(() => findByText('修改商户费率')))
    await waitFor(() => currentRoute() === 'pages/home/agentManagement/settingRate' && inputs().length === 5)
    // four rates and the debit-card cap; the first SIM stage only
    expect(bodyText()).toContain('90 ~ 364')
    expect(bodyText()).not.toContain('365 ~ 729')

    // 0.7 is above this row's maximum of 0.65, so the field is marked as changed but the
    // confirmation stops before a request.
    await type(inputs()[0], '0.7')
    expect(inputs()[0].className).toContain('rate-change__changed')
    await click('确认修改')
    await waitForToast('借记卡的费率区间为:0.52~0.65')
    expect(requestsTo('api1_updateRate')).toHaveLength(0)

    // Emptied first so the keys build the value from nothing; the "a" is dropped and 0.6 lies
    // within 0.52 to 0.65.
    await type(inputs()[0], '')
    await typeKeys(inputs()[0], '0.6a')
    expect(inputs()[0].value).toBe('0.6')
    // Opening the tab has already requested the detail, so the reload is measured as exactly one
    // more than this count.
    const reloads = requestsTo('api1_getMerchantDetail').length
    await click('确认修改')
    await waitForText('费率成本设置成功')
    const sent = requestsTo('api1_updateRate')[0].fields!
    expect(sent).toMatchObject({ customerNo: WITH_DEVICE, rateModifyType: 'RATE', materialsNo: expect.stringMatching(/^ZV/) })
    // The new rate travels as the text typed, beside the loaded value and the bounds as numbers.
    expect(sent.rate[0]).toMatchObject({ payTypeViewCode: 'POS_DC', rateValue: '0.6', defaultRateValue: 0.55, minRateValue: 0.52, maxRateValue: 0.65 })
    expect(sent.rate).toHaveLength(4)
    // the detail below reloads its rates while the popup counts down
    await waitFor(() => requestsTo('api1_getMerchantDetail').length === reloads + 1)
    expect(bodyText()).toContain('返回（5）')
    // a second tap sends nothing
    await click('确认修改')
    expect(requestsTo('api1_updateRate')).toHaveLength(1)
    await click(findByText('返回（5）'))
    await waitFor(() => currentRoute() === 'pages/home/pages/merchantInfo')
    await waitFor(() => rateRows()[0] === '借记卡 0.6%')
  })

  it('a failed change stays with the entered values and can be sent again', async () => {
    signedIn()
    const m = db.merchants.find((x) => x.customerNo === WITH_DEVICE)!
    // Stands in for the tab's menu: rows and device must be in storage before the screen opens.
    // The pay type code doubles as the row's name.
    setStorageSync(KEYS.rateInfoRate, m.rates.map((r) => ({ ...r, payTypeViewCodeName: r.payTypeViewCode })) as never)
    setStorageSync(KEYS.material, m.terminals[0] as never) // the mock's own record
    await openScreen(`pages/home/agentManagement/settingFixed?customerNo=${WITH_DEVICE}&comCustomerNo=${m.comCustomerNo}`)
    await waitFor(() => inputs().length === 4)
    await type(inputs()[1], '0')
    // Only the first request fails, so the second tap sends the same entered values and succeeds.
    injectFault({ op: 'api1_updateRate', code: 'E3', msg: '费率变更通道关闭', times: 1 })
    await click('确认修改')
    await waitForToast('费率变更通道关闭')
    expect(inputs()[1].value).toBe('0')
    await click('确认修改')
    await waitForText('笔数费设置成功')
    // Index 1 is the second attempt; the refused one is at index 0.
    expect(requestsTo('api1_updateRate')[1].fields).toMatchObject({ rateModifyType: 'ORDER_ADD_RATE', comCustomerNo: m.comCustomerNo })
    // A fee of 0 counts as a value, not as empty, and is sent next to the loaded fee of 3.
    expect(requestsTo('api1_updateRate')[1].fields!.rate[1]).toMatchObject({ fixedValue: '0', defaultFixedValue: 3 })
  })

  it('opened without the hand-over, shows no rows and sends nothing', async () => {
    signedIn()
    // This case depends on both storage keys being empty; leftovers from the case above would give
    // the screen rows to send.
    await openScreen('pages/home/agentManagement/settingRate?customerNo=M1')
    await click('确认修改')
    await waitForToast('暂无费率！')
    expect(requestsTo('api1_updateRate')).toHaveLength(0)
  })

  it('the success popup counts down once a second and goes back at 0, or at once on a tap', async () => {
    // The fake clock has to be in place before the popup is mounted, so that its countdown runs on
    // it.
    vi.useFakeTimers()
    const counted = mount(SuccessPopup, { props: { show: true, text: '费率成本设置成功', countdown: 5 } })
    await nextTick()
    expect(document.body.textContent).toContain('返回（5）')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(document.body.textContent).toContain('返回（4）')
    // One second plus these four use up the countdown of 5, so the event is due here.
    vi.advanceTimersByTime(4000)
    expect(counted.emitted('back')).toHaveLength(1)
    // Three further seconds show that the timer stopped at 0 and does not emit again.
    vi.advanceTimersByTime(3000)
    expect(counted.emitted('back')).toHaveLength(1)
    counted.unmount()

    const tapped = mount(SuccessPopup, { props: { show: true, text: '笔数费设置成功', countdown: 5 } })
    await nextTick()
    ;(Array.from(document.querySelectorAll<HTMLElement>('.zv-success__back')).pop()!).click()
    // Six seconds outlast the whole countdown, so a timer still running after the tap would emit a
    // second time.
    vi.advanceTimersByTime(6000)
    expect(tapped.emitted('back')).toHaveLength(1)
    tapped.unmount()
  })
})
