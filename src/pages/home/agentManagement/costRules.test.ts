/*
 * Checks the cost editor's rules on plain records, without opening a screen. A record is first
 * prepared, which labels rows, empties flags and copies the device ranges; typing then stores the
 * cut text and sets that field's flag, and the save check turns the first failed flag into a
 * message. Preparation has to come first, because typed device ranges are compared with the copies
 * it makes. The flags are the only link between typing and saving, so the save tests set them by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import type { MaterialsRateRow, PolicyDetail, RateRangeRow } from '@/types/policy'
import { firstCostFailure, prepareCostRecord, typeCostValue, type CostInput } from './costRules'

/**
 * Builds a value with its own two bounds: `b('minRate', '0.58', '0.55', '0.60')` gives minRate
 * 0.58, minRateMinValue 0.55 and minRateMaxValue 0.60. A lower end thus has an upper bound of its
 * own, apart from the row's upper end.
 */
const b = (field: string, value: string, lo: string, hi: string) => ({ [field]: value, [`${field}MinValue`]: lo, [`${field}MaxValue`]: hi })

/**
 * Each upper end is pinned, its two bounds being equal to its value (maxRate 0.60 within
 * 0.60~0.60), so only the lower ends have room to move.
 */
const settlement = (): RateRangeRow => ({
  payTypeViewCode: 'POS_DC',
  groupName: '借记卡组',
  ...b('minRate', '0.58', '0.55', '0.60'),
  ...b('maxRate', '0.60', '0.60', '0.60'),
  ...b('minCapping', '22', '20', '25'),
  ...b('maxCapping', '25', '25', '25'),
  ...b('minFixed', '1', '0', '3'),
  ...b('maxFixed', '3', '3', '3'),
})
/**
 * The bounds of the two ends meet: minRate may go up to 0.60, where maxRate starts. Ends that keep
 * their own bounds therefore can't cross, and the crossing cases below first replace the partner
 * with a value outside its bounds, such as a maxRate of 0.56.
 */
const merchant = (): RateRangeRow => ({
  payTypeViewCode: 'POS_CC',
  groupName: '贷记卡商户',
  ...b('minRate', '0.55', '0.50', '0.60'),
  ...b('maxRate', '0.65', '0.60', '0.70'),
  ...b('minCapping', '20', '18', '25'),
  ...b('maxCapping', '30', '25', '35'),
  ...b('minFixed', '0', '0', '2'),
  ...b('maxFixed', '3', '2', '5'),
})
/**
 * A device row carries no MinValue or MaxValue fields: its range bounds the default, here 0.60
 * within 0.55~0.65. The two halves have different group names, so a message shows which half it
 * came from.
 */
const device = (): MaterialsRateRow => ({
  defaultRate: { groupName: '默认组', payTypeViewCode: 'POS_DC', rateValue: '0.60', fixedValue: '3', cappingValue: '25' },
  rateRange: { groupName: '范围组', minRate: '0.55', maxRate: '0.65', minCapping: '20', maxCapping: '30', minFixed: '0', maxFixed: '5' },
})

/**
 * Builds new rows on each call, since typing and marking write into them and the tests must not
 * see each other's changes.
 */
function record(): PolicyDetail {
  const r: PolicyDetail = {
    ruleType: 'POLICY_RATE,CUSTOMER_RATE,MATERIALS_RATE',
    policyRates: [settlement()],
    customerRates: [merchant()],
    materialsRates: [device()],
  }
  // The dictionary knows only POS_DC, the settlement row's code, whose label then replaces the
  // group name in messages.
  prepareCostRecord(r, { pay_type_view_code: [{ value: 'POS_DC', label: '刷卡借记卡' }] })
  return r
}

describe('cost editor: loading', () => {
  it('labels settlement rows, empties every flag, keeps the loaded device range, and switches by rule type', () => {
    const r = record()
    expect(r.policyRates![0]).toMatchObject({ payTypeName: '刷卡借记卡', minRateFlag: '', maxFixedFlag: '' })
    expect(r.customerRates![0]).toMatchObject({ minRateFlag: '', maxCappingFlag: '' })
    expect(r.materialsRates![0].defaultRate).toMatchObject({ rateValueFlag: '', cappingValueFlag: '' })
    // Typing overwrites minRate itself, so the loaded end is kept as minRateT; without it a
    // narrowed range would lose the limit it is checked against.
    expect(r.materialsRates![0].rateRange).toMatchObject({ minRateT: '0.55', maxFixedT: '5', minFixedFlag: '' })

    // Rule types may come as a list as well as comma-joined text. The merchant and device rows are
    // present but their types are not named, so both switches stay off and the device range gets
    // no copies.
    const partial: PolicyDetail = { ruleType: ['POLICY_RATE'], customerRates: [merchant()], materialsRates: [device()] }
    expect(prepareCostRecord(partial, '')).toEqual({ customer: false, materials: false })
    expect(partial.materialsRates![0].rateRange).not.toHaveProperty('minRateT')
  })
})

describe('cost editor: a typed value is cut, then checked against its bounds', () => {
  // Title, input, typed text, text kept, flag. The input is a function because the rows exist only
  // once the test has built its record.
  type Case = [string, (r: PolicyDetail) => CostInput, string, string, 'TRUE' | 'FALSE']
  const S = (r: PolicyDetail) => r.policyRates![0]
  const C = (r: PolicyDetail) => r.customerRates![0]
  const D = (r: PolicyDetail) => r.materialsRates![0]
  it.each<Case>([
    // settlement lower ends: own bounds, not above the row's upper end; rates keep 4 decimals
    ['settlement minRate in bounds', (r) => ({ kind: 'row', group: 'policyRates', row: S(r), end: 'min', measure: 'Rate' }), '0.5712345', '0.5712', 'TRUE'],
    ['settlement minRate equal to its upper bound', (r) => ({ kind: 'row', group: 'policyRates', row: S(r), end: 'min', measure: 'Rate' }), '0.60', '0.60', 'TRUE'],
    ['settlement minRate below its lower bound', (r) => ({ kind: 'row', group: 'policyRates', row: S(r), end: 'min', measure: 'Rate' }), '0.54', '0.54', 'FALSE'],
    // the value kept is checked: 0.5499 typed as 0.54999 stays below the bound
    ['settlement minRate cut below its bound', (r) => ({ kind: 'row', group: 'policyRates', row: S(r), end: 'min', measure: 'Rate' }), '0.549999', '0.5499', 'FALSE'],
    ['settlement minFixed keeps 2 decimals', (r) => ({ kind: 'row', group: 'policyRates', row: S(r), end: 'min', measure: 'Fixed' }), '1.239', '1.23', 'TRUE'],
    ['cleared value', (r) => ({ kind: 'row', group: 'policyRates', row: S(r), end: 'min', measure: 'Capping' }), '', '', 'FALSE'],
    ['letters first', (r) => ({ kind: 'row', group: 'policyRates', row: S(r), end: 'min', measure: 'Capping' }), 'a21', '', 'FALSE'],
    // merchant ends: the lower not above the upper, the upper not below the lower
    ['merchant minRate above its upper end', (r) => ({ kind: 'row', group: 'customerRates', row: { ...C(r), maxRate: '0.56' }, end: 'min', measure: 'Rate' }), '0.58', '0.58', 'FALSE'],
    ['merchant maxRate below its lower end', (r) => ({ kind: 'row', group: 'customerRates', row: { ...C(r), minRate: '0.62' }, end: 'max', measure: 'Rate' }), '0.61', '0.61', 'FALSE'],
    ['merchant maxCapping in bounds', (r) => ({ kind: 'row', group: 'customerRates', row: C(r), end: 'max', measure: 'Capping' }), '33', '33', 'TRUE'],
    // an empty partner counts as 0: a lower end above it fails
    ['merchant minFixed with the upper end cleared', (r) => ({ kind: 'row', group: 'customerRates', row: { ...C(r), maxFixed: '' }, end: 'min', measure: 'Fixed' }), '1', '1', 'FALSE'],
    // device range: inside the range as loaded, keeping the default inside; 2 decimals
    ['device minRate keeps 2 decimals', (r) => ({ kind: 'range', row: D(r), end: 'min', measure: 'Rate' }), '0.123456', '0.12', 'FALSE'],
    ['device minRate narrowed', (r) => ({ kind: 'range', row: D(r), end: 'min', measure: 'Rate' }), '0.57', '0.57', 'TRUE'],
    ['device minRate above the default', (r) => ({ kind: 'range', row: D(r), end: 'min', measure: 'Rate' }), '0.61', '0.61', 'FALSE'],
    ['device maxFixed beyond the loaded range', (r) => ({ kind: 'range', row: D(r), end: 'max', measure: 'Fixed' }), '6', '6', 'FALSE'],
    ['device maxFixed below the default', (r) => ({ kind: 'range', row: D(r), end: 'max', measure: 'Fixed' }), '2', '2', 'FALSE'],
    // device default: inside the current range
    ['device default rate inside the range', (r) => ({ kind: 'default', row: D(r), measure: 'Rate' }), '0.64', '0.64', 'TRUE'],
    ['device default capping above the range', (r) => ({ kind: 'default', row: D(r), measure: 'Capping' }), '31', '31', 'FALSE'],
  ])('%s', (_name, pick, typed, kept, flag) => {
    const r = record()
    const input = pick(r)
    expect(typeCostValue(input, typed)).toBe(kept)
    // Some merchant cases pass a copy of the row with a changed partner, so the result is read
    // from the row handed in, not from the record.
    const holder = (input.kind === 'row' ? input.row : input.kind === 'range' ? input.row.rateRange : input.row.defaultRate) as Record<string, unknown>
    // Rows and ranges join end and measure, 'min' and 'Rate' giving minRate; a default has field
    // names of its own.
    const field = input.kind === 'default' ? { Rate: 'rateValue', Capping: 'cappingValue', Fixed: 'fixedValue' }[input.measure] : `${input.end}${input.measure}`
    expect([holder[field], holder[`${field}Flag`]]).toEqual([kept, flag])
  })

  // The cleared default counts as 0, so 0.56 fails as a lower end above it, although it lies
  // inside the loaded 0.55~0.65.
  it('with a device default cleared, a lower end of its range above 0 fails too; other flags never change', () => {
    const r = record()
    const row = r.materialsRates![0]
    typeCostValue({ kind: 'default', row, measure: 'Rate' }, '')
    expect(row.defaultRate!.rateValueFlag).toBe('FALSE')
    typeCostValue({ kind: 'range', row, end: 'min', measure: 'Rate' }, '0.56')
    expect(row.rateRange!.minRateFlag).toBe('FALSE')
    // raising the partner later does not clear the flag
    typeCostValue({ kind: 'default', row, measure: 'Rate' }, '0.60')
    // A flag is the verdict of the last typing in its own field. With the default back at 0.60 the
    // 0.56 would pass, but only typing it again renews the flag.
    expect(row.rateRange!.minRateFlag).toBe('FALSE')
  })
})

describe('cost editor: the save check', () => {
  type Fail = [string, (r: PolicyDetail) => void, string | undefined]
  // Marks a failure and leaves the value alone: a minRate of 0.58 still lies within its bounds,
  // yet its message appears, so the save check goes by flags and does not compare values again.
  const setFlag = (holder: unknown, field: string) => ((holder as Record<string, unknown>)[`${field}Flag`] = 'FALSE')
  // Settlement and merchant messages quote the bounds of the failed field itself. Device messages
  // quote the range's two ends whichever field failed, so its minRate and maxRate both show
  // 0.55~0.65.
  it.each<Fail>([
    ['nothing typed: untyped values never stop it', () => {}, undefined],
    ['1', (r) => setFlag(r.policyRates![0], 'minRate'), '刷卡借记卡的最小费率为0.55~0.60且不能大于最大费率'],
    ['2 (a merchant row, labelled by its group)', (r) => setFlag(r.customerRates![0], 'maxRate'), '贷记卡商户的最大费率为0.60~0.70且不能小于最小费率'],
    ['3', (r) => setFlag(r.policyRates![0], 'minCapping'), '刷卡借记卡的最小手续封顶费为20~25且不能大于最大封顶手续费'],
    ['4', (r) => setFlag(r.customerRates![0], 'maxCapping'), '贷记卡商户的最大手续封顶费为25~35且不能小于最小封顶手续费'],
    ['5', (r) => setFlag(r.policyRates![0], 'minFixed'), '刷卡借记卡的最小秒到费笔数为0~3且不能大于最大秒到费笔数'],
    ['6', (r) => setFlag(r.customerRates![0], 'maxFixed'), '贷记卡商户的最大秒到费笔数为2~5且不能小于最小秒到费笔数'],
    ['7', (r) => setFlag(r.materialsRates![0].defaultRate, 'rateValue'), '默认组的默认费率为0.55~0.65'],
    ['8', (r) => setFlag(r.materialsRates![0].defaultRate, 'fixedValue'), '默认组的默认秒到费笔数为0~5'],
    ['9', (r) => setFlag(r.materialsRates![0].defaultRate, 'cappingValue'), '默认组的默认封顶手续费为20~30'],
    ['10', (r) => setFlag(r.materialsRates![0].rateRange, 'minRate'), '范围组的最小费率为0.55~0.65且不能大于最大费率'],
    ['11', (r) => setFlag(r.materialsRates![0].rateRange, 'maxRate'), '范围组的最大费率为0.55~0.65且不能小于最小费率'],
    ['12', (r) => setFlag(r.materialsRates![0].rateRange, 'minCapping'), '范围组的最小手续封顶费为20~30且不能小于最小封顶手续费'],
    ['13', (r) => setFlag(r.materialsRates![0].rateRange, 'maxCapping'), '范围组的最大封顶手续费为20~30不能大于最大封顶手续费'],
    ['14', (r) => setFlag(r.materialsRates![0].rateRange, 'minFixed'), '范围组的最小秒到费笔数为0~5且不能小于最小秒到费笔数'],
    ['15', (r) => setFlag(r.materialsRates![0].rateRange, 'maxFixed'), '范围组的最大秒到费笔数为0~5不能大于最大秒到费笔数'],
    // order: settlement rows, then devices, then merchants; within a row the flags in order
    ['settlement before devices before merchants', (r) => {
      // The flags are set in the reverse of the order expected, so the message can't simply follow
      // which was set first.
      setFlag(r.customerRates![0], 'minRate')
      setFlag(r.materialsRates![0].rateRange, 'maxFixed')
      setFlag(r.policyRates![0], 'maxFixed')
    }, '刷卡借记卡的最大秒到费笔数为3~3且不能小于最小秒到费笔数'],
    ['devices before merchants; defaults before ranges', (r) => {
      setFlag(r.customerRates![0], 'minRate')
      setFlag(r.materialsRates![0].rateRange, 'minRate')
      setFlag(r.materialsRates![0].defaultRate, 'cappingValue')
    }, '默认组的默认封顶手续费为20~30'],
  ])('line %s', (_name, mark, message) => {
    const r = record()
    mark(r)
    expect(firstCostFailure(r)).toBe(message)
  })

  it('a row without a label is named by its group; an absent list is skipped', () => {
    const r = record()
    r.policyRates![0].payTypeName = ''
    r.policyRates![0].minRateFlag = 'FALSE'
    expect(firstCostFailure(r)).toBe('借记卡组的最小费率为0.55~0.60且不能大于最大费率')
    // This record was never prepared and has no rule types; the check still gets past the absent
    // settlement and device lists to the merchant row.
    expect(firstCostFailure({ customerRates: [{ ...merchant(), minFixedFlag: 'FALSE' }] })).toBe('贷记卡商户的最小秒到费笔数为0~2且不能大于最大秒到费笔数')
  })
})
