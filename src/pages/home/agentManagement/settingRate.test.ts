/*
 * Checks the rates tab of a merchant and the rules that decide whether a rate change may be sent.
 * The first suite opens the tab through shared helpers, reads rows and buttons from the page, and
 * follows the change menu until rows and device lie in storage. The second calls the input filter,
 * the row preparation, the refusal and the change test directly, so its tables state those rules
 * as input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { bodyText, click, currentRoute, findByText, waitFor, waitForToast } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { cutDecimal } from '@/common/utils'
import { changedFrom, firstRefusal, prepareRows, type ChangeRow } from './components/rateChange'
import { WITH_DEVICE, NO_DEVICE, PENDING, SUB_AGENT, openRates, rateRows, buttons } from '@/test/merchantRates'

describe('rates tab', () => {
  it.each([
    [WITH_DEVICE, '费率信息', [['费率修改', false]]],
    [NO_DEVICE, '费率信息(基础)', []],
    [SUB_AGENT, '费率信息', [['非直属商户禁止修改费率', true]]],
    [NO_DEVICE, '费率信息(全部)', []],
  ])('%s on %s offers %j', async (no, tab, expected) => {
    // The button list is compared whole, so an extra button fails a case too; the merchant without
    // a device may show none on either tab.
    await openRates(no, tab)
    expect(buttons()).toEqual(expected)
  })

  it('shows base values, the fee cap of debit cards only, and the raised values apart', async () => {
    await openRates(NO_DEVICE, '费率信息(基础)')
    // Compared whole and in order: four percentages, the single cap of 25, then four fees per
    // transaction. A cap row for another pay type would lengthen the list and fail here.
    expect(rateRows()).toEqual(['借记卡 0.55%', '贷记卡 0.6%', '微信 0.38%', '支付宝 0.38%', '借记卡 25', '借记卡 3', '贷记卡 3', '微信 0', '支付宝 0'])
    await click(findByText('费率信息(全部)', document.querySelector('.merchant-info__tabs')!))
    // The first row moving from 0.55% to 0.6% shows that the other tab's values are in place
    // before its cap, 30 instead of 25, is read.
    await waitFor(() => rateRows()[0] === '借记卡 0.6%')
    expect(rateRows()).toContain('借记卡 30')
  })

  it('a change awaiting audit is refused; the menu hands the rows and the first device over', async () => {
    await openRates(PENDING)
    await click('费率修改')
    await waitForToast('当前变更状态为【待审核】,不可修改')
    // The menu entry must be missing, so the refusal comes before the menu opens and not after a
    // choice in it.
    expect(bodyText()).not.toContain('修改商户费率')

    await openRates(WITH_DEVICE)
    await click('费率修改')
    await click(await waitFor(() => findByText('修改笔数费')))
    await waitFor(() => currentRoute() === 'pages/home/agentManagement/settingFixed')
    expect(getStorageSync(KEYS.rateInfoRate)[0]).toMatchObject({ payTypeViewCode: 'POS_DC', payTypeViewCodeName: '借记卡' })
    expect(getStorageSync(KEYS.material)).toMatchObject({ materialsNo: db.merchants.find((m) => m.customerNo === WITH_DEVICE)!.terminals[0].materialsNo })
  })
})

describe('rate change rules', () => {
  // Surplus decimals are cut, not rounded: 0.005 gives 0.00. Text is kept only up to the first
  // character that does not fit, which is why "a1" leaves nothing. A lone dot survives the filter,
  // so the refusal below has to treat it as empty.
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
    // 0.52 is from the second POS_DC entry, not 0.5 from the first, and the default of 0.55 is the
    // merchant row's own rateValue.
    expect(rows[0]).toMatchObject({ minRateValue: 0.52, maxRateValue: 0.65, defaultRateValue: 0.55 })
    expect(rows[1].minRateValue).toBeUndefined()
  })

  // A row with a rate and no bounds passes the rate check, so a case overrides just the fields it
  // is about.
  const row = (over: Partial<ChangeRow>): ChangeRow => ({ payTypeViewCode: 'WECHAT', payTypeViewCodeName: '微信', rateValue: '0.4', ...over })
  // Both bounds are inclusive: 0.3 passes a minimum of 0.3 and a cap of 35 passes a maximum of 35.
  // A passing first row does not end the search, as the refusal of the second row shows. A missing
  // minimum prints as nothing before the tilde, and without bounds even 9 passes.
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
    // 0 lies below the minimum of 1 and 99 above the maximum of 2, yet neither is refused.
    expect(firstRefusal([row({ fixedValue: '0', minFixedValue: 1 }), row({ fixedValue: '99', maxFixedValue: 2 })], 'fixed')).toBeNull()
    expect(firstRefusal([row({ fixedValue: '.' })], 'fixed')).toBe('微信的笔数费不能为空')
  })

  it('marks a value changed until it is back at the loaded one', () => {
    // The comparison is by number, so "0.50" equals 0.5, but an emptied field or a lone dot counts
    // as changed even against a loaded 0.
    expect([changedFrom('0.50', 0.5), changedFrom('0.5', '0.5'), changedFrom('0.51', 0.5), changedFrom('', 0), changedFrom('.', 0)]).toEqual([
      false,
      false,
      true,
      true,
      true,
    ])
  })
})
