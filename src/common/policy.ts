// Pure helpers over the policy record: which rule types it carries, stages, labels, the bounds
// convention with its check flags, the input cuts and the figures the editors show. Screens keep
// their record in state and call these; nothing here touches storage or the backend.
import type {
  ActivityReward,
  CheckFlag,
  HideProfitRule,
  PolicyDetail,
  PolicyNumber,
  RaisePriceScale,
  Staged,
} from '@/types/policy'
import { checkPolicySingleValue, getDictLabel, type DictItem } from './utils'
import { parseDecimal, subMoney } from './money'

export type DictionaryMap = Record<string, DictItem[] | undefined>

/** The entries of a dictionary of a given map (one the caller holds), or an empty list. */
function listIn(map: DictionaryMap | null | undefined | '', name: string): DictItem[] {
  const list = map ? map[name] : undefined
  return Array.isArray(list) ? list : []
}

/** The label of a code, '' when the dictionary does not know it. */
export function labelOf(map: DictionaryMap | null | undefined | '', name: string, code: unknown): string {
  return getDictLabel(listIn(map, name), code) ?? ''
}

// ---- rule types --------------------------------------------------------------------------------

/** Whether the record's rule types (a list of codes or one comma-joined text) contain the code. */
export function hasRuleType(ruleType: PolicyDetail['ruleType'] | null, code: string): boolean {
  if (Array.isArray(ruleType)) return ruleType.some((c) => String(c).trim() === code)
  if (typeof ruleType !== 'string') return false
  return ruleType.split(',').some((c) => c.trim() === code)
}

// ---- stages ------------------------------------------------------------------------------------

export interface Stage<T> {
  ruleIndex: Staged['ruleIndex']
  rows: T[]
}

function stageNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY
}

/**
 * Rows grouped by `ruleIndex`: stages in rising order (1 and "1" are one stage), rows of a stage
 * in list order. A row without a usable stage number goes into a stage of its own value, last.
 */
export function groupStages<T extends Staged>(rows: readonly T[] | null | undefined): Array<Stage<T>> {
  const stages: Array<Stage<T>> = []
  for (const row of rows ?? []) {
    const key = String(row.ruleIndex ?? '')
    const stage = stages.find((s) => String(s.ruleIndex ?? '') === key)
    if (stage) stage.rows.push(row)
    else stages.push({ ruleIndex: row.ruleIndex, rows: [row] })
  }
  // a stable sort keeps stages of equal numbers in their first-seen order
  return stages
    .map((stage, i) => ({ stage, i }))
    .sort((a, b) => stageNumber(a.stage.ruleIndex) - stageNumber(b.stage.ruleIndex) || a.i - b.i)
    .map(({ stage }) => stage)
}

/** The rows of the stages back in one list, stage after stage. */
export function flattenStages<T>(stages: ReadonlyArray<{ rows: readonly T[] }>): T[] {
  return stages.flatMap((s) => [...s.rows])
}

// ---- labels ------------------------------------------------------------------------------------

/** A subsidy rule (tied to an activity reward) rather than a fee profit. */
export function isSubsidyType(type: string | null | undefined): boolean {
  return typeof type === 'string' && type.includes('_SUBSIDY')
}

/** Labels of comma-joined codes joined with the separator; a code without a label shows as it is. */
export function codeLabels(map: DictionaryMap | null | undefined | '', name: string, codes: unknown, separator: string): string {
  const list = Array.isArray(codes) ? codes.map(String) : typeof codes === 'string' ? codes.split(',') : []
  return list
    .map((c) => c.trim())
    .filter(Boolean)
    .map((c) => getDictLabel(listIn(map, name), c) ?? c)
    .join(separator)
}

/** The date part of "yyyy-mm-dd hh:mm:ss". */
export function datePart(dateTime: string | null | undefined): string {
  return typeof dateTime === 'string' ? (dateTime.trim().split(/\s+/)[0] ?? '') : ''
}

/**
 * Gives each subsidy rule what its activity reward says: the first reward of the same type and
 * stage (compared loosely) lends the pay methods, the date rule's label, for "MERCHANT_SUBSIDY"
 * the deadline and for "ACTIVITY_SUBSIDY" whether the days may be changed. Rules without a
 * matching reward, and fee rules, are returned unchanged. The given rules are not modified.
 */
export function joinActivityRewards(
  rules: readonly HideProfitRule[] | null | undefined,
  rewards: readonly ActivityReward[] | null | undefined,
  map: DictionaryMap | null | undefined | '',
): HideProfitRule[] {
  return (rules ?? []).map((rule) => {
    if (!isSubsidyType(rule.hideSubsidyType)) return { ...rule }
    const reward = (rewards ?? []).find(
      (r) => r.activityRewardType === rule.hideSubsidyType && String(r.ruleIndex ?? '') === String(rule.ruleIndex ?? ''),
    )
    if (!reward) return { ...rule }
    const joined: HideProfitRule = {
      ...rule,
      payTypeCodeName: codeLabels(map, 'pay_type_code', reward.payTypeCode, '、'),
      subsidyDateComputeType: labelOf(map, 'date_compute_type', reward.subsidyDateComputeType),
    }
    if (rule.hideSubsidyType === 'MERCHANT_SUBSIDY' && reward.cashbackOverTime) joined.deadline = datePart(reward.cashbackOverTime)
    if (rule.hideSubsidyType === 'ACTIVITY_SUBSIDY') joined.updateFlag = reward.updateFlag
    return joined
  })
}

/** The platform service-fee business type's label: the batch dictionary first, else the dynamic one. */
export function businessTypeLabel(map: DictionaryMap | null | undefined | '', scale: RaisePriceScale): string {
  return (
    getDictLabel(listIn(map, 'raise_price_batch_business_type'), scale.businessType) ??
    getDictLabel(listIn(map, 'raise_price_dynamic_business_type'), scale.businessType) ??
    ''
  )
}

// ---- bounds and check flags --------------------------------------------------------------------

export const flagOf = (field: string) => `${field}Flag`
export const minOf = (field: string) => `${field}MinValue`
export const maxOf = (field: string) => `${field}MaxValue`

type Row = Record<string, unknown>

/** The value's bounds as the row holds them. */
export function boundsOf(row: Row, field: string): [PolicyNumber, PolicyNumber] {
  return [row[minOf(field)] as PolicyNumber, row[maxOf(field)] as PolicyNumber]
}

/** Checks the value against its bounds and keeps the answer in its check flag. */
export function checkBounded(row: Row, field: string): 'TRUE' | 'FALSE' {
  const [min, max] = boundsOf(row, field)
  const flag = checkPolicySingleValue(row[field] as PolicyNumber, min, max)
  row[flagOf(field)] = flag
  return flag
}

/** The check flag as it stands: '' until the value is first checked. */
export function flagFor(row: Row, field: string): CheckFlag {
  const flag = row[flagOf(field)]
  return flag === 'TRUE' || flag === 'FALSE' ? flag : ''
}

/** A blank value (absent, null or only spaces). */
export function isBlankValue(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === ''
}

/** "<label>金额区间为：<lower>~<upper>", bounds as the row holds them. */
export function rangeMessage(label: string | undefined, row: Row, field: string): string {
  const [min, max] = boundsOf(row, field)
  return `${label ?? ''}金额区间为：${min ?? ''}~${max ?? ''}`
}

// ---- input cuts --------------------------------------------------------------------------------

/**
 * The longest leading run of digits with one optional point and at most `decimals` decimals;
 * a trailing point is kept so the next digit can follow. "12.34567" to 4 → "12.3456".
 */
export function cutDecimals(text: unknown, decimals: number): string {
  const s = text === null || text === undefined ? '' : String(text)
  if (decimals <= 0) return cutWholeNumber(s)
  const m = new RegExp(`^\\d*(?:\\.\\d{0,${Math.floor(decimals)}})?`).exec(s)
  return m ? m[0] : ''
}

/** The leading whole number: "12.5" → "12", "3天" → "3". */
export function cutWholeNumber(text: unknown): string {
  const s = text === null || text === undefined ? '' : String(text)
  return /^\d*/.exec(s)?.[0] ?? ''
}

/** Hidden-profit and withdrawal-tax values: 4 decimals in "%", 2 in "元", other units as typed. */
export function cutForUnit(text: unknown, unit: string | null | undefined): string {
  const s = text === null || text === undefined ? '' : String(text)
  if (unit === '%') return cutDecimals(s, 4)
  if (unit === '元') return cutDecimals(s, 2)
  return s
}

// ---- figures -----------------------------------------------------------------------------------

/**
 * What the agent keeps of an amount passed down: upper bound − value (an empty value counts as 0),
 * exact to two decimals. '' when the record has no usable upper bound.
 */
export function myEarnings(upper: PolicyNumber, value: PolicyNumber): string {
  if (isBlankValue(upper) || !parseDecimal(upper)) return ''
  return subMoney(upper, isBlankValue(value) ? 0 : value, 2)
}

// ---- write-back --------------------------------------------------------------------------------

/** The body of the write-back: the whole record as edited, with the sub-agent at the top level. */
export function writeBackBody(record: PolicyDetail, agentNo: string): PolicyDetail & { agentNo: string } {
  return { ...record, agentNo }
}
