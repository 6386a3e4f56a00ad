// The cashback settings page's rules: which tables the record switches on, the typed amounts
// (cut to 2 decimals, then checked against their bounds) and the message the save stops at.
import { checkPolicySingleValue } from '@/common/utils'
import { cutDecimals, flagOf, hasRuleType } from '@/common/policy'
import type { PolicyDetail, PolicyNumber } from '@/types/policy'

export interface CashbackTables {
  deposit: boolean
  activation: boolean
  standard: boolean
  step: boolean
}

type Row = Record<string, unknown>
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Empties the flags of each group the record's rule types name and switches its table on. */
export function prepareCashbackRecord(record: PolicyDetail): CashbackTables {
  const on: CashbackTables = {
    deposit: hasRuleType(record.ruleType, 'DEPOSIT') && !!record.policyDeposit,
    activation: hasRuleType(record.ruleType, 'ACTIVATION') && !!record.policyActivation,
    standard: hasRuleType(record.ruleType, 'STANDARD_ACTIVITY') && !!record.standardActivity,
    step: hasRuleType(record.ruleType, 'STEP_ACTIVITY') && !!record.stepActivity,
  }
  if (on.deposit) Object.assign(record.policyDeposit!, { cashbackAmountFlag: '', overtimeAmountFlag: '' })
  if (on.activation) Object.assign(record.policyActivation!, { cashbackAmountFlag: '', overtimeAmountFlag: '', reactivateAmountFlag: '' })
  if (on.standard) for (const rule of record.standardActivity!.ruleList ?? []) rule.rewardAmountFlag = ''
  if (on.step) for (const rule of record.stepActivity!.ruleList ?? []) rule.rewardAmountFlag = ''
  return on
}

/** Keeps the typed amount cut to 2 decimals and checks the value kept. Answers the text shown. */
export function typeAmount(holder: Row, field: string, text: string): string {
  const cut = cutDecimals(text, 2)
  holder[field] = cut
  holder[flagOf(field)] = checkPolicySingleValue(cut, holder[`${field}MinValue`] as PolicyNumber, holder[`${field}MaxValue`] as PolicyNumber)
  return cut
}

const range = (row: Row, field: string) => `${t(row[`${field}MinValue`])}~${t(row[`${field}MaxValue`])}`
const failed = (row: Row | undefined, field: string) => !!row && row[flagOf(field)] === 'FALSE'

/** The message of the first amount whose last check failed, in the order of the tables. */
export function firstCashbackFailure(record: PolicyDetail, on: CashbackTables): string | undefined {
  const deposit = record.policyDeposit as Row | undefined
  if (on.deposit && failed(deposit, 'cashbackAmount')) return `终端返现金额区间为:${range(deposit!, 'cashbackAmount')}`
  if (on.deposit && failed(deposit, 'overtimeAmount')) return `终端超期返现金额区间为:${range(deposit!, 'overtimeAmount')}`
  const activation = record.policyActivation as Row | undefined
  if (on.activation && failed(activation, 'cashbackAmount')) return `激活返现金额区间为:${range(activation!, 'cashbackAmount')}`
  if (on.standard) {
    for (const rule of (record.standardActivity?.ruleList ?? []) as Row[]) {
      if (failed(rule, 'rewardAmount')) return `达标条件为${t(rule.finishAmount)}元的奖励金额区间为:${range(rule, 'rewardAmount')}`
    }
  }
  if (on.step) {
    for (const rule of (record.stepActivity?.ruleList ?? []) as Row[]) {
      if (failed(rule, 'rewardAmount')) {
        return `阶段天数为:${t(rule.beginDayNum)}~${t(rule.endDayNum)}天的奖励金额区间为:${range(rule, 'rewardAmount')}`
      }
    }
  }
  return undefined
}
