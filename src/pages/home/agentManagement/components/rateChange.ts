// The merchant rate and fixed-fee change: the rows handed over by the rates tab with their loaded
// values and the device's bounds, and the checks run before sending.
import type { MerchantRateBound, MerchantRateRow, MerchantTerminal } from '@/types/merchants'

export type ChangeMode = 'rate' | 'fixed'

type Bound = number | string | null | undefined

export interface ChangeRow extends MerchantRateRow {
  defaultRateValue?: MerchantRateRow['rateValue']
  defaultCappingValue?: MerchantRateRow['cappingValue']
  defaultFixedValue?: MerchantRateRow['fixedValue']
  minRateValue?: Bound
  maxRateValue?: Bound
  minCappingValue?: Bound
  maxCappingValue?: Bound
  minFixedValue?: Bound
  maxFixedValue?: Bound
}

const BOUND_NAMES = ['minRateValue', 'maxRateValue', 'minCappingValue', 'maxCappingValue', 'minFixedValue', 'maxFixedValue'] as const

/** Each row with its loaded values kept and the bounds of its pay type (the last matching row wins). */
export function prepareRows(rows: unknown, device: MerchantTerminal | '' | null | undefined, mode: ChangeMode): ChangeRow[] {
  const bounds: MerchantRateBound[] = device && Array.isArray(device.rateList) ? device.rateList : []
  return (Array.isArray(rows) ? (rows as MerchantRateRow[]) : []).map((row) => {
    const next: ChangeRow = { ...row }
    if (mode === 'rate') {
      next.defaultRateValue = row.rateValue
      next.defaultCappingValue = row.cappingValue
    } else {
      next.defaultFixedValue = row.fixedValue
    }
    const match = bounds.filter((b) => b?.payTypeViewCode === row.payTypeViewCode).pop()
    if (match) for (const name of BOUND_NAMES) next[name] = match[name] as Bound
    return next
  })
}

// a lone point is no value, though the input filter lets it stand
const blank = (v: unknown) => {
  const t = v === null || v === undefined ? '' : String(v).trim()
  return t === '' || t === '.'
}
const present = (b: Bound) => b !== null && b !== undefined && String(b).trim() !== ''
const outside = (v: unknown, min: Bound, max: Bound) =>
  (present(min) && Number(v) < Number(min)) || (present(max) && Number(v) > Number(max))
const shown = (b: Bound) => (b === null || b === undefined ? '' : String(b))

/** The first refusal, row by row in list order, or null when the rows may be sent. */
export function firstRefusal(rows: ChangeRow[], mode: ChangeMode): string | null {
  for (const row of rows) {
    const label = row.payTypeViewCodeName ?? ''
    if (mode === 'fixed') {
      if (blank(row.fixedValue)) return `${label}的笔数费不能为空`
      continue
    }
    if (blank(row.rateValue)) return `${label}的费率不能为空`
    if (outside(row.rateValue, row.minRateValue, row.maxRateValue)) {
      return `${label}的费率区间为:${shown(row.minRateValue)}~${shown(row.maxRateValue)}`
    }
    if (row.payTypeViewCode !== 'POS_DC') continue
    if (blank(row.cappingValue)) return `${label}的封顶手续费不能为空`
    if (outside(row.cappingValue, row.minCappingValue, row.maxCappingValue)) {
      return `${label}的封顶手续费区间为:${shown(row.minCappingValue)}~${shown(row.maxCappingValue)}`
    }
  }
  return null
}

/** Whether a typed value differs from the loaded one (a number equals its text form). */
export function changedFrom(value: unknown, loaded: unknown): boolean {
  const a = value === null || value === undefined ? '' : String(value)
  const b = loaded === null || loaded === undefined ? '' : String(loaded)
  if (a === b) return false
  if (a === '' || b === '') return true
  return Number(a) !== Number(b) || Number.isNaN(Number(a))
}
