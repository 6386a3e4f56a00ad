/*
 * Checks the rules of the two rate screens: how typed text is cut, which message a row gives, what
 * is saved and which devices are sent. The row helper builds a valid row, and the cases override
 * single fields to break one rule at a time.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenDevices,
  cutRateInput,
  feeRowProblem,
  feeStepEntry,
  lastProblem,
  noDevicesChosen,
  rateRowProblem,
  rateStepEntry,
} from './defaultRates'
import type { DefaultRate, MaterialsRateRow } from '@/types/deviceSettings'

const RANGE = { minRate: 0.5, maxRate: 0.7, minCapping: 18, maxCapping: 30, minFixed: 1, maxFixed: 3 }
/**
 * The defaults lie inside RANGE (0.6 in 0.5~0.7, 25 in 18~30, 2 in 1~3), and `values` is spread
 * last so that it wins. A message therefore comes from the overridden field.
 */
function row(group: string, values: Partial<DefaultRate> = {}): MaterialsRateRow {
  return {
    defaultRate: { groupName: group, payTypeViewCode: group, rateValue: 0.6, cappingValue: 25, fixedValue: 2, ...values },
    rateRange: { groupName: group, ...RANGE },
  }
}

describe('rate input cut', () => {
  // Extra decimals are dropped, not rounded: 0.129 gives 0.12, where rounding would give 0.13.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['0.129', '0.12'],
    ['a1', ''],
    ['-1', ''],
    ['3a5', '3'],
    ['', ''],
  ])('%s → %s', (typed, kept) => expect(cutRateInput(typed)).toBe(kept))
})

describe('rate step checks', () => {
  // The checks run in the order rate, capping, fee, and the first failure is returned. "." is not
  // empty, but Number(".") is NaN, which counts as outside the range.
  it.each([
    ['the lower bound', { rateValue: '0.5' }, ''],
    ['the upper bound', { rateValue: '0.70' }, ''],
    ['a hundredth below', { rateValue: '0.49' }, '借记卡的费率区间为:0.5~0.7'],
    ['an empty rate', { rateValue: '' }, '借记卡的费率不能为空'],
    ['a rate that is only a point', { rateValue: '.' }, '借记卡的费率区间为:0.5~0.7'],
    ['an empty capping', { cappingValue: '' }, '借记卡的封顶手续费不能为空'],
    ['a capping above', { cappingValue: '30.01' }, '借记卡的封顶手续费区间为:18~30'],
    ['an empty fee', { fixedValue: '' }, '借记卡的笔数费不能为空'],
    ['a fee out of bounds (not this step’s check)', { fixedValue: '9' }, ''],
    ['an empty rate before an empty fee', { rateValue: '', fixedValue: '' }, '借记卡的费率不能为空'],
  ])('debit card, %s', (_case, values, message) => expect(rateRowProblem(row('借记卡', values))).toBe(message))

  it('the capping of a group the screen does not show is neither checked nor changed', () => {
    // 999 is far above 30, yet passes because only the debit card group has its capping checked;
    // the save entry still carries it.
    const credit = row('贷记卡', { cappingValue: 999 })
    expect(rateRowProblem(credit)).toBe('')
    expect(rateStepEntry(credit).cappingValue).toBe(999)
  })

  it('the last failing row gives the message left on screen', () => {
    // The first and third rows fail. Passing rows give '', which is filtered out before the last
    // message is taken.
    const rows = [row('借记卡', { rateValue: '' }), row('贷记卡'), row('扫码支付', { rateValue: '1' })]
    expect(lastProblem(rows, rateRowProblem)).toBe('扫码支付的费率区间为:0.5~0.7')
    expect(lastProblem([row('贷记卡')], rateRowProblem)).toBe('')
  })
})

describe('fee step checks', () => {
  // "0" is a filled-in value, so it gets the range message and not the empty one. The last case
  // passes because this check reads only the fee.
  it.each([
    [{ fixedValue: '' }, '借记卡的笔数费不能为空'],
    [{ fixedValue: '0' }, '借记卡的笔数费区间为:1~3'],
    [{ fixedValue: '3' }, ''],
    [{ fixedValue: '3.01' }, '借记卡的笔数费区间为:1~3'],
    [{ rateValue: '', cappingValue: '' }, ''],
  ])('%o → %s', (values, message) => expect(feeRowProblem(row('借记卡', values))).toBe(message))
})

describe('save entries and devices', () => {
  it('the rate step sends rate and capping as numbers and the fee as typed; the fee step the other way round', () => {
    const edited = row('借记卡', { rateValue: '0.55', cappingValue: '20', fixedValue: '2.5' })
    expect(rateStepEntry(edited)).toEqual({ rateValue: 0.55, cappingValue: 20, fixedValue: '2.5', groupName: '借记卡', payTypeViewCode: '借记卡' })
    // An empty capping is sent as null; parseFloat alone would turn it into NaN.
    expect(rateStepEntry(row('扫码支付', { cappingValue: null })).cappingValue).toBeNull()
    expect(feeStepEntry(edited)).toEqual({ rateValue: '0.55', cappingValue: '20', fixedValue: 2.5, groupName: '借记卡', payTypeViewCode: '借记卡' })
  })

  it.each([
    ['s', { materialsNos: ['P1', 'P9'] }, false],
    ['c', { materialsNoList: ['P3', 'P4'] }, false],
    ['', { materialsNoList: ['P3', 'P4'] }, false],
  ])('type "%s" sends %o', (type, body, none) => {
    // Both lists are filled, so the type alone decides; anything other than "s", even '', picks
    // the ticked numbers.
    const machines = { section: ['P1', 'P9'], idCollect: ['P3', 'P4'] }
    expect(chosenDevices(type, machines)).toEqual(body)
    expect(noDevicesChosen(type, machines)).toBe(none)
  })

  it('no devices chosen for the type in force', () => {
    // Ticked devices do not help when the type is "s": only the list that would be sent is
    // counted.
    expect(noDevicesChosen('s', { section: [], idCollect: ['P3'] })).toBe(true)
    expect(noDevicesChosen('c', { section: ['P1', 'P9'], idCollect: [] })).toBe(true)
  })
})
