import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { db } from '@mock/db'
import { merchantDetail, merchantDicts } from '@mock/handlers/merchants'
import { server } from '@mock/node'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, findByText, openScreen, type, typeKeys, typedAndPasted, waitFor, waitForText, waitForToast } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { emit } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { cutDecimal } from '@/common/utils'
import SuccessPopup from '@/components/SuccessPopup.vue'
import { changedFrom, firstRefusal, prepareRows, type ChangeRow } from './components/rateChange'

const WITH_DEVICE = 'M00021001'
const NO_DEVICE = 'M00021002' // raised rates shown apart
const PENDING = 'M00021006' // a change awaits audit
const SUB_AGENT = 'M00021021'

function signedIn() {
  signInAs(SAMPLE.qopay)
  setStorageSync(KEYS.dataDictionaryMap, merchantDicts())
}

async function openRates(no: string, tab = '费率信息') {
  signedIn()
  await openScreen(`pages/home/pages/merchantInfo?id=${no}`)
  const bar = await waitFor(() => document.querySelector('.merchant-info__tabs'))
  await click(findByText(tab, bar))
  await waitFor(() => document.querySelector('.rate-info') && !isLoadingShown() && bodyText().includes('秒到费(元)'))
}

const rateRows = () =>
  Array.from(document.querySelectorAll('.rate-info .zv-label-item')).map((row) =>
    Array.from(row.children)
      .map((c) => c.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  )
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.rate-info__button')).map((b) => [b.textContent?.trim(), b.disabled])
const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('.zv-fee-input:not([readonly])'))

describe('rates tab', () => {
  it.each([
    [WITH_DEVICE, '费率信息', [['费率修改', false]]],
    [NO_DEVICE, '费率信息(基础)', []],
    [SUB_AGENT, '费率信息', [['非直属商户禁止修改费率', true]]],
    [NO_DEVICE, '费率信息(全部)', []],
  ])('%s on %s offers %j', async (no, tab, expected) => {
    await openRates(no, tab)
    expect(buttons()).toEqual(expected)
  })

  it('shows base values, the fee cap of debit cards only, and the raised values apart', async () => {
    await openRates(NO_DEVICE, '费率信息(基础)')
    expect(rateRows()).toEqual(['借记卡 0.55%', '贷记卡 0.6%', '微信 0.38%', '支付宝 0.38%', '借记卡 25', '借记卡 3', '贷记卡 3', '微信 0', '支付宝 0'])
    await click(findByText('费率信息(全部)', document.querySelector('.merchant-info__tabs')!))
    await waitFor(() => rateRows()[0] === '借记卡 0.6%')
    expect(rateRows()).toContain('借记卡 30')
  })

  it('a change awaiting audit is refused; the menu hands the rows and the first device over', async () => {
    await openRates(PENDING)
    await click('费率修改')
    await waitForToast('当前变更状态为【待审核】,不可修改')
    expect(bodyText()).not.toContain('修改商户费率')

    await openRates(WITH_DEVICE)
    await click('费率修改')
    await click(await waitFor(() => findByText('修改笔数费')))
    await waitFor(() => currentRoute() === 'pages/home/agentManagement/settingFixed')
    expect(getStorageSync(KEYS.rateInfoRate)[0]).toMatchObject({ payTypeViewCode: 'POS_DC', payTypeViewCodeName: '借记卡' })
    expect(getStorageSync(KEYS.material)).toMatchObject({ materialsNo: db.merchants.find((m) => m.customerNo === WITH_DEVICE)!.terminals[0].materialsNo })
  })
})

describe('rates tab reloads', () => {
  it('on merchantInfoRateInfo, only the latest answer sets the content', async () => {
    await openRates(WITH_DEVICE)
    const m = db.merchants.find((x) => x.customerNo === WITH_DEVICE)!
    let calls = 0
    let staleSent = false
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      op('api1_getMerchantDetail', async () => {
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
    await waitFor(() => calls === 1)
    emit('merchantInfoRateInfo')
    await waitFor(() => rateRows()[0] === '借记卡 0.22%')
    release()
    await waitFor(() => staleSent)
    // the late first answer never shows
    await expect(waitFor(() => rateRows()[0] === '借记卡 0.11%', 300)).rejects.toThrow()
    expect(rateRows()[0]).toBe('借记卡 0.22%')
  })
})

describe('rate change rules', () => {
  it.each([
    ['12.345', '12.34'],
    ['1a', '1'],
    ['a1', ''],
    ['.5', '.5'],
    ['0.005', '0.00'],
    ['.', '.'],
    ['3..', '3.'],
  ])('the input filter cuts %j to %j', (typed, kept) => {
    expect(cutDecimal(typed)).toBe(kept)
  })

  it('copies the bounds of the last matching device row and leaves an unmatched row unbounded', () => {
    const rows = prepareRows(
      [{ payTypeViewCode: 'POS_DC', rateValue: 0.55 }, { payTypeViewCode: 'ALIPAY', rateValue: 0.38 }],
      { materialsNo: 'S1', rateList: [{ payTypeViewCode: 'POS_DC', minRateValue: 0.5 }, { payTypeViewCode: 'POS_DC', minRateValue: 0.52, maxRateValue: 0.65 }] },
      'rate',
    )
    expect(rows[0]).toMatchObject({ minRateValue: 0.52, maxRateValue: 0.65, defaultRateValue: 0.55 })
    expect(rows[1].minRateValue).toBeUndefined()
  })

  const row = (over: Partial<ChangeRow>): ChangeRow => ({ payTypeViewCode: 'WECHAT', payTypeViewCodeName: '微信', rateValue: '0.4', ...over })
  it.each([
    [[row({ rateValue: ' ' })], '微信的费率不能为空'],
    [[row({ rateValue: '.' })], '微信的费率不能为空'],
    [[row({ rateValue: '0.29', minRateValue: 0.3, maxRateValue: 0.6 })], '微信的费率区间为:0.3~0.6'],
    [[row({ rateValue: '0.3', minRateValue: 0.3, maxRateValue: 0.6 }), row({ payTypeViewCodeName: '支付宝', rateValue: '0.61', maxRateValue: '0.60' })], '支付宝的费率区间为:~0.60'],
    [[row({ rateValue: '9' })], null],
    // within a debit-card row the empty rate comes first, then the cap
    [[row({ payTypeViewCode: 'POS_DC', payTypeViewCodeName: '借记卡', rateValue: '', cappingValue: '' })], '借记卡的费率不能为空'],
    [[row({ payTypeViewCode: 'POS_DC', payTypeViewCodeName: '借记卡', cappingValue: '' })], '借记卡的封顶手续费不能为空'],
    [[row({ payTypeViewCode: 'POS_DC', payTypeViewCodeName: '借记卡', cappingValue: '36', minCappingValue: 20, maxCappingValue: 35 })], '借记卡的封顶手续费区间为:20~35'],
    [[row({ payTypeViewCode: 'POS_DC', payTypeViewCodeName: '借记卡', cappingValue: '35', minCappingValue: 20, maxCappingValue: 35 })], null],
    // other pay types' caps are not tested
    [[row({ cappingValue: '' })], null],
  ])('rate screen: %j → %j', (rows, refusal) => {
    expect(firstRefusal(rows, 'rate')).toBe(refusal)
  })

  it('the fixed-fee screen refuses only an empty fee', () => {
    expect(firstRefusal([row({ fixedValue: '0', minFixedValue: 1 }), row({ fixedValue: '99', maxFixedValue: 2 })], 'fixed')).toBeNull()
    expect(firstRefusal([row({ fixedValue: '.' })], 'fixed')).toBe('微信的笔数费不能为空')
  })

  it('marks a value changed until it is back at the loaded one', () => {
    expect([changedFrom('0.50', 0.5), changedFrom('0.5', '0.5'), changedFrom('0.51', 0.5), changedFrom('', 0), changedFrom('.', 0)]).toEqual([
      false,
      false,
      true,
      true,
      true,
    ])
  })
})

describe('rate change screens', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a rate typed key by key and the same rate pasted over a held one', async () => {
    await openRates(WITH_DEVICE)
    await click('费率修改')
    await click(await waitFor(() => findByText('修改商户费率')))
    await waitFor(() => currentRoute() === 'pages/home/agentManagement/settingRate' && inputs().length === 5)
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

    await type(inputs()[0], '0.7')
    expect(inputs()[0].className).toContain('rate-change__changed')
    await click('确认修改')
    await waitForToast('借记卡的费率区间为:0.52~0.65')
    expect(requestsTo('api1_updateRate')).toHaveLength(0)

    await type(inputs()[0], '')
    await typeKeys(inputs()[0], '0.6a')
    expect(inputs()[0].value).toBe('0.6')
    const reloads = requestsTo('api1_getMerchantDetail').length
    await click('确认修改')
    await waitForText('费率成本设置成功')
    const sent = requestsTo('api1_updateRate')[0].fields!
    expect(sent).toMatchObject({ customerNo: WITH_DEVICE, rateModifyType: 'RATE', materialsNo: expect.stringMatching(/^ZV/) })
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
    setStorageSync(KEYS.rateInfoRate, m.rates.map((r) => ({ ...r, payTypeViewCodeName: r.payTypeViewCode })) as never)
    setStorageSync(KEYS.material, m.terminals[0] as never) // the mock's own record
    await openScreen(`pages/home/agentManagement/settingFixed?customerNo=${WITH_DEVICE}&comCustomerNo=${m.comCustomerNo}`)
    await waitFor(() => inputs().length === 4)
    await type(inputs()[1], '0')
    injectFault({ op: 'api1_updateRate', code: 'E3', msg: '费率变更通道关闭', times: 1 })
    await click('确认修改')
    await waitForToast('费率变更通道关闭')
    expect(inputs()[1].value).toBe('0')
    await click('确认修改')
    await waitForText('笔数费设置成功')
    expect(requestsTo('api1_updateRate')[1].fields).toMatchObject({ rateModifyType: 'ORDER_ADD_RATE', comCustomerNo: m.comCustomerNo })
    expect(requestsTo('api1_updateRate')[1].fields!.rate[1]).toMatchObject({ fixedValue: '0', defaultFixedValue: 3 })
  })

  it('opened without the hand-over, shows no rows and sends nothing', async () => {
    signedIn()
    await openScreen('pages/home/agentManagement/settingRate?customerNo=M1')
    await click('确认修改')
    await waitForToast('暂无费率！')
    expect(requestsTo('api1_updateRate')).toHaveLength(0)
  })

  it('the success popup counts down once a second and goes back at 0, or at once on a tap', async () => {
    vi.useFakeTimers()
    const counted = mount(SuccessPopup, { props: { show: true, text: '费率成本设置成功', countdown: 5 } })
    await nextTick()
    expect(document.body.textContent).toContain('返回（5）')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(document.body.textContent).toContain('返回（4）')
    vi.advanceTimersByTime(4000)
    expect(counted.emitted('back')).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    expect(counted.emitted('back')).toHaveLength(1)
    counted.unmount()

    const tapped = mount(SuccessPopup, { props: { show: true, text: '笔数费设置成功', countdown: 5 } })
    await nextTick()
    ;(Array.from(document.querySelectorAll<HTMLElement>('.zv-success__back')).pop()!).click()
    vi.advanceTimersByTime(6000)
    expect(tapped.emitted('back')).toHaveLength(1)
    tapped.unmount()
  })
})

