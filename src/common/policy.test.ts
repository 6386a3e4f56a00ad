/*
 * Pins the policy record helpers with small hand-made records and dictionaries, mostly as tables
 * of input and expected result. The cases follow a record's way through an editor: its rule types
 * and stages are read, labels and reward data joined on, typed values cut and checked against
 * bounds, earnings worked out and the body for the write-back built. Several cases also fix which
 * helpers hand back the caller's own objects, which return copies and which write into the row
 * they are given.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityReward, HideProfitRule } from '@/types/policy'
import {
  businessTypeLabel,
  checkBounded,
  cutDecimals,
  cutForUnit,
  cutWholeNumber,
  flattenStages,
  groupStages,
  hasRuleType,
  joinActivityRewards,
  myEarnings,
  rangeMessage,
  writeBackBody,
} from './policy'

/**
 * DEPOSIT stands in both business type dictionaries under different labels, so a result shows
 * which one was asked first. Codes used below but missing here, such as QR_X, exercise the
 * fallbacks.
 */
const dicts = {
  pay_type_code: [
    { value: 'DEBIT', label: '借记卡' },
    { value: 'CREDIT', label: '贷记卡' },
  ],
  date_compute_type: [{ value: 'NATURAL_DAY', label: '自然日' }],
  raise_price_batch_business_type: [{ value: 'DEPOSIT', label: '服务费调价' }],
  raise_price_dynamic_business_type: [
    { value: 'DEPOSIT', label: '动态服务费' },
    { value: 'RATE', label: '费率调价' },
  ],
}

describe('rule types', () => {
  it.each([
    [['DEPOSIT', 'SIM_DEDUCTION'], 'SIM_DEDUCTION', true],
    ['POLICY_RATE,SIM_DEDUCTION', 'SIM_DEDUCTION', true],
    ['POLICY_RATE, SIM_DEDUCTION', 'SIM_DEDUCTION', true],
    // containment of a code, not of a text: DEPOSIT is no part of POLICY_DEPOSIT_X
    ['POLICY_DEPOSIT_X', 'DEPOSIT', false],
    [undefined, 'DEPOSIT', false],
    [null, 'DEPOSIT', false],
  ])('%j contains %s: %s', (ruleType, code, expected) => {
    // The cast lets the table's mix of lists, texts, null and undefined through the type check.
    expect(hasRuleType(ruleType as never, code)).toBe(expected)
  })
})

describe('stages', () => {
  // Stage 10 must come after 2, which a sort by text would get wrong. Stage 1 keeps the text '1'
  // because its first row, b, holds it that way.
  it('groups by stage in rising order, keeps list order within a stage, and flattens back in stage order', () => {
    const rows = [
      { ruleIndex: 2, id: 'a' },
      { ruleIndex: '1', id: 'b' },
      { ruleIndex: 2, id: 'c' },
      { ruleIndex: 1, id: 'd' },
      { ruleIndex: 10, id: 'e' },
    ]
    const stages = groupStages(rows)
    expect(stages.map((s) => [s.ruleIndex, s.rows.map((r) => r.id)])).toEqual([
      ['1', ['b', 'd']],
      [2, ['a', 'c']],
      [10, ['e']],
    ])
    // the rows are the same objects: an edit in a stage is an edit of the record
    expect(stages[1].rows[0]).toBe(rows[0])
    // Flattening gives stage order, not the original a, b, c, d, e.
    expect(flattenStages(stages).map((r) => r.id)).toEqual(['b', 'd', 'a', 'c', 'e'])
    expect(groupStages(undefined)).toEqual([])
  })
})

describe('hidden profit joined to activity rewards', () => {
  // Two activity rewards share stage 1, once as '1' and once as 1. The first must win: it brings
  // both pay methods and updateFlag 'YES', while the later one would bring only 贷记卡 and 'NO'.
  const rewards: ActivityReward[] = [
    { activityRewardType: 'ACTIVITY_SUBSIDY', ruleIndex: 2, payTypeCode: 'DEBIT', updateFlag: 'NO' },
    { activityRewardType: 'ACTIVITY_SUBSIDY', ruleIndex: '1', payTypeCode: 'DEBIT,CREDIT', subsidyDateComputeType: 'NATURAL_DAY', updateFlag: 'YES' },
    { activityRewardType: 'ACTIVITY_SUBSIDY', ruleIndex: 1, payTypeCode: 'CREDIT', updateFlag: 'NO' },
    { activityRewardType: 'MERCHANT_SUBSIDY', ruleIndex: 1, payTypeCode: 'DEBIT,QR_X', subsidyDateComputeType: 'UNKNOWN', cashbackOverTime: '2026-12-31 23:59:59' },
  ]

  it.each<[string, HideProfitRule, Partial<HideProfitRule>]>([
    // the first reward of the same type and stage, stage compared loosely
    ['loose stage', { hideSubsidyType: 'ACTIVITY_SUBSIDY', ruleIndex: 1 }, { payTypeCodeName: '借记卡、贷记卡', subsidyDateComputeType: '自然日', updateFlag: 'YES' }],
    // a code without a label shows as it is; an unknown date rule has an empty label; the deadline is the date part
    ['merchant subsidy', { hideSubsidyType: 'MERCHANT_SUBSIDY', ruleIndex: '1' }, { payTypeCodeName: '借记卡、QR_X', subsidyDateComputeType: '', deadline: '2026-12-31' }],
  ])('%s', (_name, rule, expected) => {
    const [joined] = joinActivityRewards([rule], rewards, dicts)
    expect(joined).toMatchObject(expected)
    // `toMatchObject` ignores extra keys, so a deadline wrongly added to an activity subsidy would
    // slip through without this line.
    expect(joined.deadline === undefined).toBe(expected.deadline === undefined)
  })

  // The two rules leave the join at different points: WITHDRAW_TAX is no subsidy type and never
  // reaches the reward search, while stage 3 is searched for and not found.
  it('leaves a subsidy of another stage and fee rules without reward fields, and the input untouched', () => {
    const rules: HideProfitRule[] = [
      { hideSubsidyType: 'ACTIVITY_SUBSIDY', ruleIndex: 3 },
      { hideSubsidyType: 'WITHDRAW_TAX', ruleIndex: 1 },
    ]
    const joined = joinActivityRewards(rules, rewards, dicts)
    for (const rule of joined) {
      expect(rule).not.toHaveProperty('payTypeCodeName')
      expect(rule).not.toHaveProperty('deadline')
    }
    // Even a rule with nothing to join comes back as a copy, so editing the result can't reach the
    // caller's rules.
    expect(joined[0]).not.toBe(rules[0])
    expect(rules[0]).toEqual({ hideSubsidyType: 'ACTIVITY_SUBSIDY', ruleIndex: 3 })
  })
})

describe('platform business type label', () => {
  it.each([
    ['DEPOSIT', '服务费调价'], // both dictionaries: the batch label
    ['RATE', '费率调价'], // only the dynamic one
    ['NONE', ''],
  ])('%s → %s', (code, label) => {
    expect(businessTypeLabel(dicts, { businessType: code })).toBe(label)
  })
  // Without a map both lookups run on an empty list, so the label must still be a text and not
  // undefined.
  it('has an empty label when no dictionary is stored', () => {
    expect(businessTypeLabel('', { businessType: 'RATE' })).toBe('')
  })
})

describe('check flags', () => {
  // Both bounds are inclusive: 5 passes within 5–5 and 10 within 0–10, but 10.01 fails.
  it.each([
    ['5', '5', '5', 'TRUE'],
    ['0', '0', '10', 'TRUE'],
    ['10', '0', '10', 'TRUE'],
    ['10.01', '0', '10', 'FALSE'],
    ['', '0', '10', 'FALSE'], // empty is never valid, even with a lower bound of 0
    ['  ', '0', '10', 'FALSE'],
    ['0.60', '0.6', '0.6', 'TRUE'],
    ['10', '0', '9', 'FALSE'], // numbers, not texts: "10" > "9"
    ['abc', '0', '9', 'FALSE'],
  ])('%j within %s–%s: %s', (value, min, max, flag) => {
    // Built anew for each case, because `checkBounded` writes its flag into the row it checks.
    const row: Record<string, unknown> = { cashbackAmount: value, cashbackAmountMinValue: min, cashbackAmountMaxValue: max }
    expect(checkBounded(row, 'cashbackAmount')).toBe(flag)
    expect(row.cashbackAmountFlag).toBe(flag)
  })

  it('names the range as the row holds it', () => {
    // One bound is a number and one a text, and neither is reformatted: 0.5 gains no zero and
    // '2.00' loses none.
    const row = { profitValMinValue: 0.5, profitValMaxValue: '2.00' }
    expect(rangeMessage('提现税点', row, 'profitVal')).toBe('提现税点金额区间为：0.5~2.00')
    expect(rangeMessage(undefined, {}, 'profitVal')).toBe('金额区间为：~')
  })
})

describe('input cuts', () => {
  // Digits are cut, never rounded: 12.34567 to 4 decimals gives 12.3456, not 12.3457. The match
  // starts at the first character, so the minus of '-5' leaves nothing.
  it.each([
    ['12.34567', 4, '12.3456'],
    ['12.34567', 2, '12.34'],
    ['12.', 2, '12.'], // a trailing point stays so the next digit can follow
    ['1.2.3', 2, '1.2'],
    ['abc', 2, ''],
    ['3元', 2, '3'],
    ['-5', 2, ''],
    ['007.5', 2, '007.5'],
    ['12.5', 0, '12'],
  ])('%j to %i decimals → %j', (text, decimals, expected) => {
    expect(cutDecimals(text, decimals)).toBe(expected)
  })

  it.each([
    ['12.5', '12'],
    ['3天', '3'],
    ['x3', ''],
  ])('whole number of %j → %j', (text, expected) => {
    expect(cutWholeNumber(text)).toBe(expected)
  })

  // Only % and 元 have a limit; with another unit or none the text passes through as typed.
  it.each([
    ['12.34567', '%', '12.3456'],
    ['12.34567', '元', '12.34'],
    ['12.34567', '笔', '12.34567'],
    ['12.34567', undefined, '12.34567'],
  ])('%j in unit %s → %j', (text, unit, expected) => {
    expect(cutForUnit(text, unit)).toBe(expected)
  })
})

describe('my earnings', () => {
  // Rounding is half up and applies to the difference: 10 − 3.335 = 6.665 gives 6.67, whereas
  // rounding the value to 3.34 first would give 6.66. A missing upper bound gives an empty text,
  // but a missing value counts as 0.
  it.each([
    [100, 30, '70.00'],
    [100, '', '100.00'],
    [100, null, '100.00'],
    // binary floating point would give 0.30000000000000004 or 0.29999999999999993 here
    ['0.3', '0.1', '0.20'],
    ['1.005', '0', '1.01'],
    ['10', '3.335', '6.67'],
    [undefined, '5', ''],
    ['', '5', ''],
  ])('upper %j, value %j → %j', (upper, value, expected) => {
    expect(myEarnings(upper, value)).toBe(expected)
  })
})

describe('write-back', () => {
  // The check flags inside the deposits travel with the body. Only the top level is copied, so
  // nested lists are still shared with the record.
  it('sends the whole record with the sub-agent, and leaves the record itself alone', () => {
    const record = { ruleType: 'DEPOSIT', policyDeposits: [{ cashbackAmount: '5', cashbackAmountFlag: 'TRUE' }] }
    const body = writeBackBody(record, 'A1')
    expect(body).toEqual({ ...record, agentNo: 'A1' })
    expect(record).not.toHaveProperty('agentNo')
  })
})
