// The cost and rate editor's rules over the policy record: what each typed value is checked
// against, how it is cut, and which message the save stops at. Pure, over the record's rows.
import { checkPolicyValue } from '@/common/utils'
import { cutDecimals, flagOf, hasRuleType, labelOf, type DictionaryMap } from '@/common/policy'
import type { MaterialsRateRow, PolicyDetail, PolicyNumber, RateRangeRow } from '@/types/policy'

type Row = Record<string, unknown>

/** A rate, capping fee or per-transaction fee. */
export type Measure = 'Rate' | 'Capping' | 'Fixed'
const DEFAULT_OF: Record<Measure, 'rateValue' | 'cappingValue' | 'fixedValue'> = {
  Rate: 'rateValue',
  Capping: 'cappingValue',
  Fixed: 'fixedValue',
}
const RANGE_ENDS = ['minRate', 'maxRate', 'minCapping', 'maxCapping', 'minFixed', 'maxFixed'] as const

/**
 * Which value was typed:
 * - `row`: an end of a settlement (`policyRates`) or merchant (`customerRates`) range
 * - `range`: an end of a device's allowed range (`materialsRates[].rateRange`)
 * - `default`: a device default (`materialsRates[].defaultRate`)
 */
export type CostInput =
  | { kind: 'row'; group: 'policyRates' | 'customerRates'; row: RateRangeRow; end: 'min' | 'max'; measure: Measure }
  | { kind: 'range'; row: MaterialsRateRow; end: 'min' | 'max'; measure: Measure }
  | { kind: 'default'; row: MaterialsRateRow; measure: Measure }

/** The record and field the input writes. */
export function target(input: CostInput): { holder: Row; field: string } {
  if (input.kind === 'row') return { holder: input.row, field: `${input.end}${input.measure}` }
  if (input.kind === 'range') return { holder: (input.row.rateRange ?? {}) as Row, field: `${input.end}${input.measure}` }
  return { holder: (input.row.defaultRate ?? {}) as Row, field: DEFAULT_OF[input.measure] }
}

/** Settlement and merchant rates keep 4 decimals; every other value 2. */
export function decimalsOf(input: CostInput): number {
  return input.kind === 'row' && input.measure === 'Rate' ? 4 : 2
}

/** The check of a typed value: [lower, upper, partner, partner is a floor]. */
export function boundsFor(input: CostInput): [PolicyNumber, PolicyNumber, PolicyNumber, boolean] {
  const m = input.measure
  if (input.kind === 'row') {
    const row = input.row as Row
    const field = `${input.end}${m}`
    const lo = row[`${field}MinValue`] as PolicyNumber
    const hi = row[`${field}MaxValue`] as PolicyNumber
    // a lower end may not pass the upper end, nor an upper end the lower
    return input.end === 'min' ? [lo, hi, row[`max${m}`] as PolicyNumber, false] : [lo, hi, row[`min${m}`] as PolicyNumber, true]
  }
  const range = (input.row.rateRange ?? {}) as Row
  const dflt = ((input.row.defaultRate ?? {}) as Row)[DEFAULT_OF[m]] as PolicyNumber
  if (input.kind === 'range') {
    // a device range narrows inside the range as loaded and keeps the default inside it
    return input.end === 'min'
      ? [range[`min${m}T`] as PolicyNumber, range[`max${m}`] as PolicyNumber, dflt, false]
      : [range[`min${m}`] as PolicyNumber, range[`max${m}T`] as PolicyNumber, dflt, true]
  }
  return [range[`min${m}`] as PolicyNumber, range[`max${m}`] as PolicyNumber, range[`min${m}`] as PolicyNumber, true]
}

/**
 * Takes a typed text: cuts it, keeps it, and checks the value kept (not the text as typed, so a
 * cut value below its bound is never flagged "TRUE"). Returns the text the field shows.
 */
export function typeCostValue(input: CostInput, text: string): string {
  const cut = cutDecimals(text, decimalsOf(input))
  const { holder, field } = target(input)
  holder[field] = cut
  const [lo, hi, partner, floor] = boundsFor(input)
  holder[flagOf(field)] = checkPolicyValue(cut, lo, hi, floor, partner)
  return cut
}

/** Prepares a loaded record: labels, empty flags and the loaded device ranges. */
export function prepareCostRecord(record: PolicyDetail, dicts: DictionaryMap | null | undefined | ''): { customer: boolean; materials: boolean } {
  for (const row of record.policyRates ?? []) {
    for (const end of RANGE_ENDS) (row as Row)[flagOf(end)] = ''
    row.payTypeName = labelOf(dicts, 'pay_type_view_code', row.payTypeViewCode)
  }
  const customer = hasRuleType(record.ruleType, 'CUSTOMER_RATE')
  if (customer) for (const row of record.customerRates ?? []) for (const end of RANGE_ENDS) (row as Row)[flagOf(end)] = ''
  const materials = hasRuleType(record.ruleType, 'MATERIALS_RATE')
  if (materials) {
    for (const row of record.materialsRates ?? []) {
      const dflt = (row.defaultRate ??= {}) as Row
      for (const field of Object.values(DEFAULT_OF)) dflt[flagOf(field)] = ''
      const range = (row.rateRange ??= {}) as Row
      for (const end of RANGE_ENDS) {
        range[flagOf(end)] = ''
        range[`${end}T`] = range[end]
      }
    }
  }
  return { customer, materials }
}

// ---- the save check ----------------------------------------------------------------------------

const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Lines 1–6: the ends of a settlement or merchant row. */
function rowMessages(row: Row): Array<[string, () => string]> {
  const label = t(row.payTypeName) || t(row.groupName)
  const line = (field: string, name: string, tail: string) => (): string =>
    `${label}的${name}为${t(row[`${field}MinValue`])}~${t(row[`${field}MaxValue`])}${tail}`
  return [
    ['minRate', line('minRate', '最小费率', '且不能大于最大费率')],
    ['maxRate', line('maxRate', '最大费率', '且不能小于最小费率')],
    ['minCapping', line('minCapping', '最小手续封顶费', '且不能大于最大封顶手续费')],
    ['maxCapping', line('maxCapping', '最大手续封顶费', '且不能小于最小封顶手续费')],
    ['minFixed', line('minFixed', '最小秒到费笔数', '且不能大于最大秒到费笔数')],
    ['maxFixed', line('maxFixed', '最大秒到费笔数', '且不能小于最小秒到费笔数')],
  ]
}

/** Lines 7–15: a device row's defaults, then its range, bounded by the range as loaded. */
function deviceMessages(row: MaterialsRateRow): Array<[Row, string, () => string]> {
  const out: Array<[Row, string, () => string]> = []
  const range = (row.rateRange ?? {}) as Row
  const span = (m: Measure) => `${t(range[`min${m}T`])}~${t(range[`max${m}T`])}`
  if (row.defaultRate) {
    const d = row.defaultRate as Row
    const label = t(d.groupName)
    out.push([d, 'rateValue', () => `${label}的默认费率为${span('Rate')}`])
    out.push([d, 'fixedValue', () => `${label}的默认秒到费笔数为${span('Fixed')}`])
    out.push([d, 'cappingValue', () => `${label}的默认封顶手续费为${span('Capping')}`])
  }
  if (row.rateRange) {
    const label = t(range.groupName)
    out.push([range, 'minRate', () => `${label}的最小费率为${span('Rate')}且不能大于最大费率`])
    out.push([range, 'maxRate', () => `${label}的最大费率为${span('Rate')}且不能小于最小费率`])
    out.push([range, 'minCapping', () => `${label}的最小手续封顶费为${span('Capping')}且不能小于最小封顶手续费`])
    out.push([range, 'maxCapping', () => `${label}的最大封顶手续费为${span('Capping')}不能大于最大封顶手续费`])
    out.push([range, 'minFixed', () => `${label}的最小秒到费笔数为${span('Fixed')}且不能小于最小秒到费笔数`])
    out.push([range, 'maxFixed', () => `${label}的最大秒到费笔数为${span('Fixed')}不能大于最大秒到费笔数`])
  }
  return out
}

/**
 * The message of the first flag "FALSE": settlement rows, then device rows, then merchant rows,
 * rows in order and flags in their order. Untyped values (empty flags) never stop the save.
 */
export function firstCostFailure(record: PolicyDetail): string | undefined {
  for (const row of record.policyRates ?? []) {
    for (const [field, message] of rowMessages(row as Row)) if ((row as Row)[flagOf(field)] === 'FALSE') return message()
  }
  for (const row of record.materialsRates ?? []) {
    for (const [holder, field, message] of deviceMessages(row)) if (holder[flagOf(field)] === 'FALSE') return message()
  }
  for (const row of record.customerRates ?? []) {
    for (const [field, message] of rowMessages(row as Row)) if ((row as Row)[flagOf(field)] === 'FALSE') return message()
  }
  return undefined
}
