// The hidden-profit editor's rules: labels and loaded copies on arrival, cuts while typing, and
// the bound tests, which run only at saving.
import { cutDecimals, cutForUnit, isBlankValue, labelOf, type DictionaryMap } from '@/common/policy'
import type { HideProfitRule, PolicyDetail, PolicyNumber, SimGear } from '@/types/policy'

const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Adds labels and the loaded values' copies; true when a SIM top-up is to show. */
export function prepareHideRecord(record: PolicyDetail, dicts: DictionaryMap | null | undefined | ''): boolean {
  for (const rule of record.hideProfit?.ruleList ?? []) {
    rule.hideSubsidyTypeName = labelOf(dicts, 'hide_subsidy_type', rule.hideSubsidyType)
    rule.defaultProfitVal = rule.profitVal
  }
  let showSim = false
  for (const gear of record.simDeduction?.ruleList ?? []) {
    gear.defaultSubsidyAmount = gear.subsidyAmount
    if (gear.subsidyAmountShow === 'YES') showSim = true
  }
  return showSim
}

export const cutReward = (rule: HideProfitRule, text: string) => cutForUnit(text, rule.unit)
export const cutExtra = (text: string) => cutDecimals(text, 2)

/** A value outside its bounds; a value or bound that is no number counts as outside. */
export function outOfBounds(value: PolicyNumber, lo: PolicyNumber, hi: PolicyNumber): boolean {
  if (isBlankValue(lo) || isBlankValue(hi)) return true
  const [x, l, h] = [Number(value), Number(lo), Number(hi)]
  if (![x, l, h].every(Number.isFinite)) return true
  return x < l || x > h
}

/** The SIM gears the editor shows. */
export const shownGears = (record: PolicyDetail | null | undefined): SimGear[] =>
  (record?.simDeduction?.ruleList ?? []).filter((gear) => gear.subsidyAmountShow === 'YES')

/** The message of the first failing value: hidden rules in order, then the SIM gears shown. */
export function firstHideFailure(record: PolicyDetail): string | undefined {
  for (const rule of record.hideProfit?.ruleList ?? []) {
    const name = t(rule.hideSubsidyTypeName)
    if (isBlankValue(rule.profitVal)) return `${name}的奖励金额不能为空`
    if (outOfBounds(rule.profitVal, rule.profitValMinValue, rule.profitValMaxValue)) {
      return `${name}的奖励金额区间是:${t(rule.profitValMinValue)}~${t(rule.profitValMaxValue)}`
    }
  }
  for (const gear of shownGears(record)) {
    const days = `${t(gear.beginDayNum)}~${t(gear.endDayNum)}`
    const g = gear as Record<string, unknown>
    if (isBlankValue(gear.subsidyAmount)) return `${days}天流量卡额外收益不能为空`
    if (outOfBounds(gear.subsidyAmount, g.subsidyAmountMinValue as PolicyNumber, g.subsidyAmountMaxValue as PolicyNumber)) {
      return `${days}天流量卡额外收益区间为:${t(g.subsidyAmountMinValue)}~${t(g.subsidyAmountMaxValue)}`
    }
  }
  return undefined
}
