/*
 * Runs the hidden-profit and cashback rules on plain records, with no page opened. The two editors
 * judge at different times, and the cases follow that. Hidden-profit values are tested against
 * their bounds at saving, so those cases vary the values themselves. Cashback amounts are flagged
 * while typed and the save check reads the flags, so those cases set flags on amounts that are
 * within bounds. The rules write into the record they are given, so each case builds its own from
 * a factory.
 */
import { describe, expect, it } from 'vitest'
import type { HideProfitRule, PolicyDetail, SimGear } from '@/types/policy'
import { firstHideFailure, outOfBounds, prepareHideRecord } from './hideProfitRules'
import { firstCashbackFailure, prepareCashbackRecord, typeAmount } from './cashbackRules'

/**
 * A rule that passes the save test, so a case names just the field it breaks. An override of
 * undefined also replaces the default, which is how the missing-bound case loses its upper bound.
 */
const reward = (over: Partial<HideProfitRule> = {}): HideProfitRule => ({
  hideSubsidyTypeName: '交易手续费',
  unit: '%',
  profitVal: '0.05',
  profitValMinValue: '0.01',
  profitValMaxValue: '0.1',
  ...over,
})
/**
 * A shown gear whose amount lies within 0~8. The extra Record type admits fields that SimGear
 * itself may not declare.
 */
const gear = (over: Partial<SimGear> & Record<string, unknown> = {}): SimGear => ({
  beginDayNum: 30,
  endDayNum: 365,
  subsidyAmountShow: 'YES',
  subsidyAmount: '3',
  subsidyAmountMinValue: '0',
  subsidyAmountMaxValue: '8',
  ...over,
})

describe('hidden-profit editor: the save test', () => {
  // Both bounds are inclusive: 0.1 equals its upper bound and 0 its lower one, and both pass. A
  // lone point isn't blank, but Number('.') is NaN, so it gets the range message and not the empty
  // one. A missing bound counts as out of bounds and prints as nothing, hence "0.01~".
  it.each<[string, HideProfitRule[], SimGear[], string | undefined]>([
    ['all within bounds, a bound value included', [reward({ profitVal: '0.1' })], [gear({ subsidyAmount: '0' })], undefined],
    ['an empty reward', [reward({ profitVal: '' })], [], '交易手续费的奖励金额不能为空'],
    ['a reward above its bound', [reward({ profitVal: '0.2' })], [], '交易手续费的奖励金额区间是:0.01~0.1'],
    ['a lone point', [reward({ profitVal: '.' })], [], '交易手续费的奖励金额区间是:0.01~0.1'],
    ['a missing bound', [reward({ profitValMaxValue: undefined })], [], '交易手续费的奖励金额区间是:0.01~'],
    ['rewards before the SIM rows', [reward({ profitVal: '' })], [gear({ subsidyAmount: '' })], '交易手续费的奖励金额不能为空'],
    ['an empty extra income', [reward()], [gear({ subsidyAmount: '' })], '30~365天流量卡额外收益不能为空'],
    ['an extra income out of bounds', [reward()], [gear({ subsidyAmount: '9' })], '30~365天流量卡额外收益区间为:0~8'],
    // rows not shown are not tested
    ['a hidden SIM row', [], [gear({ subsidyAmountShow: 'NO', subsidyAmount: '99' })], undefined],
  ])('%s', (_name, rules, gears, message) => {
    const record: PolicyDetail = { hideProfit: { ruleList: rules }, simDeduction: { ruleList: gears } }
    expect(firstHideFailure(record)).toBe(message)
  })

  it('labels rules, keeps the loaded values, and says whether a SIM row shows', () => {
    const record: PolicyDetail = {
      hideProfit: { ruleList: [{ hideSubsidyType: 'WITHDRAW_TAX', profitVal: '1' }] },
      simDeduction: { ruleList: [gear({ subsidyAmountShow: 'NO' })] },
    }
    // False because the single gear is hidden. Its loaded amount is copied all the same, as the
    // check of defaultSubsidyAmount below shows.
    expect(prepareHideRecord(record, { hide_subsidy_type: [{ value: 'WITHDRAW_TAX', label: '提现税点' }] })).toBe(false)
    expect(record.hideProfit!.ruleList![0]).toMatchObject({ hideSubsidyTypeName: '提现税点', defaultProfitVal: '1' })
    expect(record.simDeduction!.ruleList![0].defaultSubsidyAmount).toBe('3')
    expect(outOfBounds('0', '0', '5')).toBe(false)
  })
})

describe('cashback settings: the typed amounts and the save check', () => {
  // Built anew on each call, since preparing, typing and marking all change the record in place.
  // Every amount starts within its bounds.
  function record(ruleType = 'DEPOSIT,ACTIVATION,STANDARD_ACTIVITY,STEP_ACTIVITY'): PolicyDetail {
    return {
      ruleType,
      policyDeposit: { cashbackAmount: '80', cashbackAmountMinValue: '50', cashbackAmountMaxValue: '100', overtimeAmount: '40', overtimeAmountMinValue: '0', overtimeAmountMaxValue: '60' },
      policyActivation: { cashbackAmount: '50', cashbackAmountMinValue: '20', cashbackAmountMaxValue: '80' },
      standardActivity: { ruleList: [{ finishAmount: '10000', rewardAmount: '30', rewardAmountMinValue: '10', rewardAmountMaxValue: '50' }] },
      stepActivity: { ruleList: [{ beginDayNum: 1, endDayNum: 30, rewardAmount: '50', rewardAmountMinValue: '20', rewardAmountMaxValue: '60' }] },
    }
  }

  it('switches on the tables of the rule types named, with empty flags', () => {
    const r = record('DEPOSIT,STEP_ACTIVITY')
    expect(prepareCashbackRecord(r)).toEqual({ deposit: true, activation: false, standard: false, step: true })
    expect(r.policyDeposit).toMatchObject({ cashbackAmountFlag: '', overtimeAmountFlag: '' })
    // The record does hold a policyActivation, but its rule type isn't named, so it must stay
    // untouched.
    expect(r.policyActivation).not.toHaveProperty('cashbackAmountFlag')
  })

  // The bounds are 50~100. 50.009 is cut to 50.00, which meets the lower bound; text that leaves
  // nothing after the cut is flagged "FALSE", unlike an untouched field, whose flag is empty.
  it.each([
    ['12.345', '12.34', 'FALSE'],
    ['50.009', '50.00', 'TRUE'],
    // the value kept is checked: 49.999 would pass its bound as typed, 49.99 does not
    ['49.999', '49.99', 'FALSE'],
    ['x', '', 'FALSE'],
  ])('typing %s keeps %s, flagged %s', (typed, kept, flag) => {
    const deposit = record().policyDeposit as Record<string, unknown>
    expect(typeAmount(deposit, 'cashbackAmount', typed)).toBe(kept)
    expect([deposit.cashbackAmount, deposit.cashbackAmountFlag]).toEqual([kept, flag])
  })

  // The marked amounts are all valid, so a message here proves that the save check goes by the
  // flag and doesn't test the amount again.
  it.each<[string, (r: PolicyDetail) => void, string | undefined]>([
    ['nothing failed', () => {}, undefined],
    ['terminal cashback', (r) => (r.policyDeposit!.cashbackAmountFlag = 'FALSE'), '终端返现金额区间为:50~100'],
    ['overdue cashback', (r) => (r.policyDeposit!.overtimeAmountFlag = 'FALSE'), '终端超期返现金额区间为:0~60'],
    ['activation', (r) => (r.policyActivation!.cashbackAmountFlag = 'FALSE'), '激活返现金额区间为:20~80'],
    ['a standard target', (r) => (r.standardActivity!.ruleList![0].rewardAmountFlag = 'FALSE'), '达标条件为10000元的奖励金额区间为:10~50'],
    ['a step', (r) => (r.stepActivity!.ruleList![0].rewardAmountFlag = 'FALSE'), '阶段天数为:1~30天的奖励金额区间为:20~60'],
    ['terminal before step', (r) => {
      // Marked in the reverse of the expected order, so the result can't come from which flag was
      // set first.
      r.stepActivity!.ruleList![0].rewardAmountFlag = 'FALSE'
      r.policyDeposit!.cashbackAmountFlag = 'FALSE'
    }, '终端返现金额区间为:50~100'],
  ])('%s', (_name, mark, message) => {
    const r = record()
    // Has to run before the mark: preparing leaves the flags empty, and a "FALSE" set earlier
    // would not be there for the save check.
    const on = prepareCashbackRecord(r)
    mark(r)
    expect(firstCashbackFailure(r, on)).toBe(message)
  })
})
