/*
 * Tests the state model behind the cashback editor without rendering it. loadState turns a policy
 * record and its dictionaries into grouped, labelled form state; the input functions write values
 * and range flags into the items; submitSteps returns the first message that applies, or undefined
 * once the groups are written back into the record. The model changes its objects in place, so
 * each test builds fresh data and asserts on the same objects it passed in. Bounds are judged
 * while typing, and saving relies on the flags left behind.
 */
import { describe, expect, it } from 'vitest'
import type { PolicyDetail } from '@/types/policy'
import {
  checkDafult,
  checkValue,
  clampPlatform,
  loadState,
  phaseBelowFlagChange,
  setPlusAmount,
  showPlusTop,
  submitSteps,
  switchClick,
  type ReturnCashState,
} from './returnCashModel'

/**
 * Builds a value with its bounds: b('rewardAmount', '30', '10', '50') gives rewardAmount 30,
 * rewardAmountMinValue 10 and rewardAmountMaxValue 50.
 */
const b = (field: string, value: unknown, lo: unknown, hi: unknown) => ({ [field]: value, [`${field}MinValue`]: lo, [`${field}MaxValue`]: hi })

/**
 * pay_type_code knows DEBIT but not QR; the loading test relies on that to show that a code
 * without a label is kept as it is.
 */
const dicts = {
  activation_date_type: [{ value: 'ACTIVATE_DAY', label: '激活日起' }],
  hide_subsidy_type: [
    { value: 'TRADE_FEE', label: '交易手续费' },
    { value: 'ACTIVITY_SUBSIDY', label: '活动津贴' },
    { value: 'MERCHANT_SUBSIDY', label: '商户补贴' },
  ],
  pay_type_code: [{ value: 'DEBIT', label: '借记卡' }],
  date_compute_type: [{ value: 'NATURAL_DAY', label: '自然日' }],
  raise_price_batch_business_type: [{ value: 'DEPOSIT', label: '服务费批量调价' }],
  raise_price_dynamic_business_type: [{ value: 'RATE', label: '费率动态调价' }],
}

/** A record that passes every save step; each case breaks one thing. */
function record(): PolicyDetail {
  // A new object on each call, because the model writes into it. Stage 2 stands before stage 1 in
  // two of the groups, so the loading and saving tests have an order to put right.
  return {
    ruleType: 'DEPOSIT,SIM_DEDUCTION,ACTIVATION,STANDARD_ACTIVITY,STEP_ACTIVITY,HIDE_PROFIT,ACTIVITY_REWARD,RAISE_PRICE_PROFIT',
    superOrg: 'NO',
    policyDeposits: [
      { depositAmount: '99', ...b('cashbackAmount', '60', '0', '80'), cellShowFlag: 'YES', enableStatus: 'ENABLE', phaseBelowFlagShow: 'YES', phaseBelowFlag: 'YES', subsidyAmountShow: 'YES', ...b('subsidyAmount', '5', '0', '10'), subsidyBelowUpdateFlag: 'YES' },
      { depositAmount: '199', ...b('cashbackAmount', '150', '0', '180'), cellShowFlag: 'YES', enableStatus: 'DISABLE', phaseBelowFlagShow: 'YES', phaseBelowFlag: 'NO', subsidyAmountShow: 'YES', ...b('subsidyAmount', '', '0', '10') },
    ],
    simDeduction: {
      dateComputeType: 'ACTIVATE_DAY',
      ruleList: [
        { ruleIndex: 2, beginDayNum: '366', deductionAmount: '69', ...b('maxAmount', '40', '0', '50'), amountShow: 'YES', phaseStatus: 'ENABLE', phaseBelowFlagShow: 'YES', phaseBelowFlag: 'YES', subsidyAmountShow: 'NO' },
        { ruleIndex: 1, beginDayNum: '30', beginDayMinRang: '30', beginDayMaxRang: '60', deductionAmount: '49', ...b('maxAmount', '30', '0', '40'), amountShow: 'YES', phaseStatus: 'ENABLE', phaseBelowFlagShow: 'YES', phaseBelowFlag: 'YES', subsidyAmountShow: 'YES', ...b('subsidyAmount', '3', '0', '8'), subsidyBelowUpdateFlag: 'YES' },
        { ruleIndex: 1, beginDayNum: '45', deductionAmount: '79', ...b('maxAmount', '55', '0', '70'), amountShow: 'YES', phaseStatus: 'DISABLE', phaseBelowFlagShow: 'YES', phaseBelowFlag: 'YES', subsidyAmountShow: 'YES', ...b('subsidyAmount', '4', '0', '8') },
      ],
    },
    policyActivation: { ...b('cashbackAmount', '50', '20', '80'), cellShowFlag: 'YES', subsidyAmountShow: 'YES', ...b('subsidyAmount', '2', '0', '5'), subsidyBelowUpdateFlag: 'NO' },
    standardActivity: {
      subsidyBelowUpdateFlag: 'YES',
      ruleList: [
        { ruleIndex: 2, ...b('rewardAmount', '80', '40', '100'), cellShowFlag: 'YES', subsidyAmountShow: 'YES', ...b('subsidyAmount', '3', '0', '5') },
        { ruleIndex: 1, ...b('rewardAmount', '30', '10', '50'), cellShowFlag: 'YES', subsidyAmountShow: 'NO' },
      ],
    },
    stepActivity: { ruleList: [{ ruleIndex: 1, beginDayNum: 1, endDayNum: 30, ...b('rewardAmount', '50', '20', '60'), cellShowFlag: 'YES', subsidyAmountShow: 'YES', ...b('subsidyAmount', '1', '0', '2') }] },
    hideProfit: {
      ruleList: [
        { hideSubsidyType: 'TRADE_FEE', ruleIndex: 1, unit: '%', ...b('profitVal', '0.05', '0.01', '0.1') },
        { hideSubsidyType: 'ACTIVITY_SUBSIDY', ruleIndex: 1, unit: '元', ...b('profitVal', '2', '0', '5'), ...b('subsidyDays', 10, 5, 20) },
        { hideSubsidyType: 'MERCHANT_SUBSIDY', ruleIndex: 1, unit: '元', ...b('profitVal', '10', '0', '15') },
      ],
    },
    activityRewards: [
      { activityRewardType: 'ACTIVITY_SUBSIDY', ruleIndex: 1, payTypeCode: 'DEBIT,QR', subsidyDateComputeType: 'NATURAL_DAY', updateFlag: 'YES' },
      { activityRewardType: 'MERCHANT_SUBSIDY', ruleIndex: 1, cashbackOverTime: '2026-12-31 23:59:59' },
    ],
    raisePriceProfitScales: [
      { businessType: 'DEPOSIT', profitVal: '30', profitValMin: '0', profitValMax: '50' },
      { businessType: 'RATE', profitVal: '12', profitValMin: '0.1', profitValMax: '20' },
    ],
  }
}

/**
 * The edit changes the raw record before loading. Cases that need to break the loaded state
 * instead edit what this returns.
 */
const state = (edit: (r: PolicyDetail) => void = () => {}) => {
  const r = record()
  edit(r)
  return loadState(r, dicts)
}

describe('cashback editor: loading', () => {
  it('groups stages in rising order, starts the permissions, labels and joins the hidden rules', () => {
    const s = state()
    // Stages are sorted, while the gears inside a stage keep their record order: 49, then 79.
    expect(s.simDeductionForm.map((st) => [st.ruleIndex, st.rows.map((g) => g.deductionAmount)])).toEqual([
      [1, ['49', '79']],
      [2, ['69']],
    ])
    expect(s.form.simDeduction!.dateComputeTypeStr).toBe('激活日起')
    // a gear without a top-up gets empty text
    expect(s.simDeductionForm[1].rows[0].subsidyAmount).toBe('')
    // Stage 1 has top-ups of 3 and 4, and the permission starts from the first gear's 3; it is
    // off, as the record carries no subsidyBelowFlag.
    expect(s.simDeductionFormPlus['1']).toEqual({ plus: false, plusAmount: '3' })
    expect([s.depositFlagPlus, s.depositFlagPlusAmount]).toEqual([false, '5'])
    expect(s.hideProfitSubsidy.map((r) => r.hideSubsidyType)).toEqual(['ACTIVITY_SUBSIDY', 'MERCHANT_SUBSIDY'])
    // Fields of the activityRewards entry with the same type are merged in. DEBIT becomes 借记卡, and
    // QR keeps its code.
    expect(s.hideProfitSubsidy[0]).toMatchObject({ hideSubsidyTypeName: '活动津贴', payTypeCodeName: '借记卡、QR', subsidyDateComputeType: '自然日', updateFlag: 'YES', defaultSubsidyDays: 10 })
    expect(s.hideProfitSubsidy[1].deadline).toBe('2026-12-31')
    expect(s.hideProfitFee[0].defaultProfitVal).toBe('0.05')
    expect(s.platormServerFeeForm.map((x) => x.businessTypeName)).toEqual(['服务费批量调价', '费率动态调价'])
  })

  it('a rule type listed without its part shows no group', () => {
    // ruleType still names ACTIVATION, so the missing part has to switch the group off; saving
    // then passes without its checks.
    const s = state((r) => delete r.policyActivation)
    expect(s.activaionFlag).toBe(false)
    expect(submitSteps(s)).toBeUndefined()
  })
})

describe('cashback editor: input kinds', () => {
  type Case = [number, Record<string, unknown>, string, string, string | undefined]
  // The flag judges the value after cutting: 79.999 becomes 79.99, which is within 80. For kind 6
  // the unit sets the precision, so 0.12345 becomes 0.1234 for %, 0.12 for 元 and stays whole for
  // 笔.
  it.each<Case>([
    [1001, b('subsidyAmount', '', '0', '10'), '12.345', '12.34', 'FALSE'],
    [1, b('cashbackAmount', '', '0', '80'), '79.999', '79.99', 'TRUE'],
    [3, b('cashbackAmount', '', '20', '80'), 'a5', '', 'FALSE'],
    [2, b('maxAmount', '', '0', '40'), '40', '40', 'TRUE'],
    [4, b('rewardAmount', '', '10', '50'), '9.999', '9.99', 'FALSE'],
    [5, b('rewardAmount', '', '20', '60'), '1.2.3', '1.2', 'FALSE'],
    [6, { unit: '%', ...b('profitVal', '', '0', '1') }, '0.12345', '0.1234', 'TRUE'],
    [6, { unit: '元', ...b('profitVal', '', '0', '1') }, '0.12345', '0.12', 'TRUE'],
    [6, { unit: '笔', ...b('profitVal', '', '0', '1') }, '0.12345', '0.12345', 'TRUE'],
    [7, b('subsidyDays', '', '5', '20'), '12.7', '12', 'TRUE'],
    [8, { beginDayMinRang: '30', beginDayMaxRang: '60' }, '61天', '61', 'FALSE'],
    // the platform ratio is only cut while typing: "0" and a point can be typed
    [9, { profitValMin: '0.1', profitValMax: '0.6' }, '0.', '0.', undefined],
  ])('kind %i: %j typed %s keeps %s (flag %s)', (kind, item, typed, kept, flag) => {
    const shown = checkValue(item, kind as never, typed)
    expect(shown).toBe(kept)
    // Maps the input kind to the field it writes; the flag's name is that field plus Flag.
    const field = kind === 1001 ? 'subsidyAmount' : kind === 1 || kind === 3 ? 'cashbackAmount' : kind === 2 ? 'maxAmount' : kind <= 5 ? 'rewardAmount' : kind === 6 || kind === 9 ? 'profitVal' : kind === 7 ? 'subsidyDays' : 'beginDayNum'
    expect(item[field]).toBe(kept)
    expect(item[`${field}Flag`]).toBe(flag)
  })

  // Values below 0.1 rise to it and values above 0.6 fall to it. An empty one stays empty, so that
  // saving can still report it as missing.
  it.each([
    ['0', '0.1'],
    ['9', '0.6'],
    ['0.35', '0.35'],
    ['', ''],
  ])('the platform ratio %j leaves the field as %j', (typed, clamped) => {
    const scale = { profitVal: '', profitValMin: '0.1', profitValMax: '0.6' }
    checkValue(scale, 9, typed)
    expect(clampPlatform(scale)).toBe(clamped)
  })
})

describe('cashback editor: delegation and the default gear', () => {
  // Columns: title, gear kind, gear, refusal or undefined, gear afterwards. Kind 0 marks its
  // default in enableStatus; for kind 1 an ENABLE in either phaseStatus or enableStatus is enough
  // to refuse.
  it.each<[string, number, Record<string, unknown>, string | undefined, Record<string, unknown>]>([
    ['read-only', 0, { phaseBelowFlagReadOnly: 'YES', phaseBelowFlag: 'YES', enableStatus: 'DISABLE' }, '已下放的档位不可取消', { phaseBelowFlag: 'YES' }],
    ['default service-fee gear', 0, { phaseBelowFlag: 'YES', enableStatus: 'ENABLE' }, '默认档位不可取消', { phaseBelowFlag: 'YES' }],
    ['SIM gear default by phase', 1, { phaseBelowFlag: 'YES', phaseStatus: 'ENABLE' }, '默认档位不可取消', { phaseBelowFlag: 'YES' }],
    ['SIM gear default by enable status', 1, { phaseBelowFlag: 'YES', phaseStatus: 'DISABLE', enableStatus: 'ENABLE' }, '默认档位不可取消', {}],
    ['YES → NO clears the mark', 1, { phaseBelowFlag: 'YES', phaseStatus: 'DISABLE' }, undefined, { phaseBelowFlag: 'NO', phaseStatus: 'DISABLE' }],
    ['NO → YES', 0, { phaseBelowFlag: 'NO', enableStatus: 'DISABLE' }, undefined, { phaseBelowFlag: 'YES' }],
  ])('%s', (_name, kind, gear, refusal, after) => {
    expect(phaseBelowFlagChange(kind as 0 | 1, gear)).toBe(refusal)
    expect(gear).toMatchObject(after)
  })

  it('"设为默认档位" makes the gear the only default and passes it down; then the former default can be cleared', () => {
    const gears = [
      { phaseBelowFlag: 'YES', enableStatus: 'ENABLE' },
      { phaseBelowFlag: 'NO', enableStatus: 'DISABLE', phaseBelowFlagReadOnly: 'YES' },
    ]
    // The new default is passed down even though it is read-only, and the former one loses its
    // ENABLE mark but stays passed down.
    checkDafult(0, gears, gears[1])
    expect(gears).toEqual([
      { phaseBelowFlag: 'YES', enableStatus: 'DISABLE' },
      { phaseBelowFlag: 'YES', enableStatus: 'ENABLE', phaseBelowFlagReadOnly: 'YES' },
    ])
    // The first gear can be cleared because the call above took the default away from it.
    expect(phaseBelowFlagChange(0, gears[0])).toBeUndefined()
    expect(gears[0].phaseBelowFlag).toBe('NO')
  })
})

describe('cashback editor: top-up permission', () => {
  it.each<[string, 'YES' | 'NO', string, boolean, boolean, boolean]>([
    // superOrg, update flag, state on → controls shown, tap changes
    ['not a super organisation: no controls to tap', 'NO', 'YES', false, false, true],
    ['super, may change, off', 'YES', 'YES', false, true, true],
    ['super, may not change, off', 'YES', 'NO', false, false, false],
    ['super, may not change, on', 'YES', 'NO', true, true, false],
  ])('%s', (_name, superOrg, updateFlag, on, shown, changes) => {
    const s = state((r) => {
      r.superOrg = superOrg
      r.policyDeposits![0].subsidyBelowUpdateFlag = updateFlag
      r.policyDeposits![0].subsidyBelowFlag = on ? 'YES' : 'NO'
    })
    // Controls show for a super organisation when the permission may be changed or is already on.
    expect(showPlusTop(s, 1)).toBe(shown)
    // The tap asks for the opposite of the current state. The update flag decides whether it
    // counts, not superOrg: the first case shows no controls and still changes.
    switchClick(s, 1, !on)
    expect(s.depositFlagPlus).toBe(changes ? !on : on)
  })

  it('the permission amount is cut to 2 decimals', () => {
    const s = state((r) => (r.superOrg = 'YES'))
    // An entry with a minus is emptied whole, while 3.456 is cut, not rounded, to 3.45. The last
    // argument picks the stage, whose permission is kept under the key 1.
    expect(setPlusAmount(s, 2, '-3.456', 1)).toBe('')
    expect(setPlusAmount(s, 2, '3.456', 1)).toBe('3.45')
    expect(s.simDeductionFormPlus['1'].plusAmount).toBe('3.45')
  })
})

describe('cashback editor: the save steps', () => {
  type Step = [string, (s: ReturnCashState) => void, string]
  // Marks a value as out of range the way typing would, without changing the value itself.
  const flag = (item: unknown, field: string) => ((item as Record<string, unknown>)[`${field}Flag`] = 'FALSE')
  // Acts on the loaded state, not the record; the cases about a missing permission amount build on
  // it.
  const superOn = (s: ReturnCashState) => {
    s.form.superOrg = 'YES'
  }
  // Each case breaks a state that would pass and names the message submitSteps must return. Where
  // two faults are set, the case proves which is tested first.
  it.each<Step>([
    ['M1 before any amount', (s) => {
      superOn(s)
      s.depositFlagPlus = true
      s.depositFlagPlusAmount = ''
      // The amount is flagged as out of range too, yet the permission message wins.
      flag(s.form.policyDeposits![0], 'cashbackAmount')
    }, '请设置服务费返现加码金额'],
    ['M2', (s) => flag(s.form.policyDeposits![0], 'cashbackAmount'), '服务费返现服务费99金额区间为：0~80'],
    ['M3', (s) => (s.form.policyDeposits![0].subsidyAmount = ''), '服务费加码返现服务费99金额区间为：0~10'],
    ['M4', (s) => {
      // The second gear is already at NO, so clearing the first leaves nothing passed down; that
      // is reported before the missing default of M5.
      s.form.policyDeposits![0].enableStatus = 'DISABLE'
      s.form.policyDeposits![0].phaseBelowFlag = 'NO'
    }, '服务费返现至少勾选下放一个档位'],
    ['M5', (s) => (s.form.policyDeposits![0].enableStatus = 'DISABLE'), '请设置服务费返现默认档位'],
    ['M6', (s) => {
      superOn(s)
      s.simDeductionFormPlus['1'] = { plus: true, plusAmount: '' }
    }, '请设置通讯服务费返现1阶段加码金额'],
    ['M7', (s) => flag(s.simDeductionForm[0].rows[1], 'maxAmount'), '通讯服务费返现1阶段【2档位79】金额区间为:0~70'],
    ['M8', (s) => (s.simDeductionForm[0].rows[0].subsidyAmount = ''), '通讯服务费加码返现1阶段【1档位49】金额区间为：0~8'],
    ['M9', (s) => (s.simDeductionForm[0].rows[0].beginDayNumFlag = 'FALSE'), '通讯服务费返现开始扣费天数区间为：30~60'],
    ['M10', (s) => s.simDeductionForm[1].rows.forEach((g) => Object.assign(g, { phaseBelowFlag: 'NO', phaseStatus: 'DISABLE' })), '通讯服务费返现2阶段至少勾选下放一个档位'],
    ['M11', (s) => (s.simDeductionForm[1].rows[0].phaseStatus = 'DISABLE'), '请设置通讯服务费返现2阶段默认档位'],
    ['M12', (s) => {
      superOn(s)
      s.activaionFlagPlus = true
      s.activaionFlagPlusAmount = ''
    }, '请设置交易达标返现加码金额'],
    ['M13', (s) => flag(s.form.policyActivation, 'cashbackAmount'), '交易达标返现金额区间为:20~80'],
    ['M14', (s) => flag(s.form.policyActivation, 'subsidyAmount'), '交易达标加码返现金额区间为：0~5'],
    ['M15', (s) => {
      superOn(s)
      // Turning the permission on is enough here; M12 has to empty its amount as well.
      s.standardActivityPlus = true
    }, '请设置达标返现加码金额'],
    ['M16 (stage 1 before stage 2)', (s) => {
      // Stage 2 is flagged first here, but the form list is in stage order, so stage 1 is
      // reported.
      flag(s.standardActivityForm[1].rows[0], 'rewardAmount')
      flag(s.standardActivityForm[0].rows[0], 'rewardAmount')
    }, '达标返现1阶段金额区间为:10~50'],
    ['M17', (s) => (s.standardActivityForm[1].rows[0].subsidyAmount = ''), '达标加码返现2阶段金额区间为：0~5'],
    ['M18', (s) => {
      superOn(s)
      s.stepActivityPlus = true
    }, '请设置阶梯返现加码金额'],
    ['M19', (s) => flag(s.stepActivityForm[0].rows[0], 'rewardAmount'), '阶梯返现1阶段金额区间为:20~60'],
    ['M20', (s) => (s.stepActivityForm[0].rows[0].subsidyAmount = ''), '阶梯加码返现1阶段金额区间为：0~2'],
    // subsidy rules first: the allowance is tested before the fee rule
    ['M21 (subsidy rules first)', (s) => {
      flag(s.hideProfitFee[0], 'profitVal')
      s.hideProfitSubsidy[1].profitVal = ''
    }, '隐藏收益商户补贴金额区间为：0~15'],
    ['M22', (s) => flag(s.hideProfitSubsidy[0], 'subsidyDays'), '隐藏收益活动津贴活动天数区间为：5~20'],
    ['M23', (s) => (s.platormServerFeeForm[1].profitVal = ''), '费率动态调价区间为:0.1~20'],
  ])('%s', (_name, edit, message) => {
    const s = state()
    edit(s)
    expect(submitSteps(s)).toBe(message)
  })

  it('skips gears not passed down and values never edited (only emptiness counts)', () => {
    const s = state((r) => {
      // This gear has phaseBelowFlag NO, so its empty amount is not held against it.
      r.policyDeposits![1].cashbackAmount = ''
      // 999 lies above the bound of 80, but the range flag is set by typing, and this loaded value
      // has none.
      r.policyActivation!.cashbackAmount = '999'
    })
    expect(submitSteps(s)).toBeUndefined()
  })

  it('writes back: stages flattened in rising order, subsidy rules first, the start day on every delegation gear, the platform ratio clamped', () => {
    // 25 exceeds the maximum of 20, and saving brings it down to 20 without a message.
    const s = state((r) => (r.raisePriceProfitScales![1].profitVal = '25'))
    expect(submitSteps(s)).toBeUndefined()
    const f = s.form
    // The gear of 79 came with start day 45 and leaves with 30, the day held by the first gear of
    // its stage.
    expect(f.simDeduction!.ruleList!.map((g) => [g.ruleIndex, g.deductionAmount, g.beginDayNum])).toEqual([
      [1, '49', '30'],
      [1, '79', '30'],
      [2, '69', '366'],
    ])
    expect(f.standardActivity!.ruleList!.map((r) => r.ruleIndex)).toEqual([1, 2])
    expect(f.hideProfit!.ruleList!.map((r) => r.hideSubsidyType)).toEqual(['ACTIVITY_SUBSIDY', 'MERCHANT_SUBSIDY', 'TRADE_FEE'])
    expect(f.raisePriceProfitScales![1].profitVal).toBe('20')
  })

  it('a super organisation writes the permission into every gear, on a failed save too, and again on the next', () => {
    const s = state((r) => {
      r.superOrg = 'YES'
      r.policyDeposits![0].cashbackAmountFlag = 'FALSE'
    })
    s.depositFlagPlusAmount = '7'
    expect(submitSteps(s)).toBe('服务费返现服务费99金额区间为：0~80')
    // The permission is written although the amount check fails, so the stopped save has already
    // put 7 into the gear.
    expect(s.form.policyDeposits![0]).toMatchObject({ subsidyBelowFlag: 'NO', subsidyAmount: '7' })
    s.form.policyDeposits![0].cashbackAmountFlag = 'TRUE'
    s.depositFlagPlusAmount = '8'
    expect(submitSteps(s)).toBeUndefined()
    // Both gears get the amount, also the one not passed down; 8 replaces the 7 of the failed
    // save.
    expect(s.form.policyDeposits!.map((g) => [g.subsidyBelowFlag, g.subsidyAmount])).toEqual([
      ['NO', '8'],
      ['NO', '8'],
    ])
  })
})
