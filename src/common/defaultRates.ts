// The default rates of devices: the typed-value cut, the checks of the two rate screens and the
// save body. The rate screen edits rate, capping and per-transaction fee; the fee screen only the fee.
import type { DefaultRateEntry, MaterialsRateRow } from '@/types/deviceSettings'
import { cutDecimal } from './utils'

export const DEBIT_GROUP = '借记卡'

/** The devices chosen for a device setting, as the store keeps them. */
export interface ChosenMachines {
  section: readonly unknown[]
  idCollect: readonly unknown[]
}

/** Every rate input after each keystroke: digits, one point, two decimals (".5" stays, "a1" empties). */
export const cutRateInput = (text: unknown): string => cutDecimal(text === null || text === undefined ? '' : String(text), 2)

type Value = number | string | null | undefined

const isEmpty = (v: Value) => v === null || v === undefined || String(v).trim() === ''

/** Outside [min, max], bounds allowed; a text that is no number counts as outside. */
function outside(v: Value, min: Value, max: Value): boolean {
  const x = Number(v)
  if (!Number.isFinite(x)) return true
  return x < Number(min) || x > Number(max)
}

const show = (v: Value) => (v === null || v === undefined ? '' : String(v))

/** The rate screen's message for one row (its first failing rule), or '' when the row passes. */
export function rateRowProblem(row: MaterialsRateRow): string {
  const { defaultRate: d, rateRange: r } = row
  const g = d.groupName
  if (isEmpty(d.rateValue)) return `${g}的费率不能为空`
  if (outside(d.rateValue, r.minRate, r.maxRate)) return `${g}的费率区间为:${show(r.minRate)}~${show(r.maxRate)}`
  // the capping can only be edited, so only be checked, where the screen shows it
  if (g === DEBIT_GROUP) {
    if (isEmpty(d.cappingValue)) return `${g}的封顶手续费不能为空`
    if (outside(d.cappingValue, r.minCapping, r.maxCapping)) return `${g}的封顶手续费区间为:${show(r.minCapping)}~${show(r.maxCapping)}`
  }
  if (isEmpty(d.fixedValue)) return `${g}的笔数费不能为空`
  return ''
}

/** The fee screen's message for one row, or '' when it passes; a fee of 0 is held to the bounds too. */
export function feeRowProblem(row: MaterialsRateRow): string {
  const { defaultRate: d, rateRange: r } = row
  const g = d.groupName
  if (isEmpty(d.fixedValue)) return `${g}的笔数费不能为空`
  if (outside(d.fixedValue, r.minFixed, r.maxFixed)) return `${g}的笔数费区间为:${show(r.minFixed)}~${show(r.maxFixed)}`
  return ''
}

/** The message left on screen after checking every row: the last failing row's; '' when all pass. */
export function lastProblem(rows: readonly MaterialsRateRow[], check: (row: MaterialsRateRow) => string): string {
  return rows.map(check).filter(Boolean).at(-1) ?? ''
}

const decimal = (v: Value): number | null => (isEmpty(v) ? null : parseFloat(String(v)))

/** One save entry per row: the rate screen sends rate and capping as numbers and the fee as typed. */
export function rateStepEntry({ defaultRate: d }: MaterialsRateRow): DefaultRateEntry {
  return {
    cappingValue: decimal(d.cappingValue),
    fixedValue: d.fixedValue,
    groupName: d.groupName,
    payTypeViewCode: d.payTypeViewCode,
    rateValue: decimal(d.rateValue),
  }
}

/** The fee screen sends the fee as a number and everything else as loaded. */
export function feeStepEntry({ defaultRate: d }: MaterialsRateRow): DefaultRateEntry {
  return {
    cappingValue: d.cappingValue,
    fixedValue: decimal(d.fixedValue),
    groupName: d.groupName,
    payTypeViewCode: d.payTypeViewCode,
    rateValue: d.rateValue,
  }
}

/** "s": the section's two ends in `materialsNos`; any other type: the ticked serial numbers. */
export function chosenDevices(type: string, machines: ChosenMachines): { materialsNos: string[] } | { materialsNoList: string[] } {
  return type === 's' ? { materialsNos: machines.section.map(String) } : { materialsNoList: machines.idCollect.map(String) }
}

/** True when the chosen devices the body would carry are none at all. */
export function noDevicesChosen(type: string, machines: ChosenMachines): boolean {
  return (type === 's' ? machines.section : machines.idCollect).length === 0
}
