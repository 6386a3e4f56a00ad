// A serial-number section is typed as two ends; each backend operation wants it in one of a few
// wire forms, and every filter sheet checks the ends the same way before it hands them over.
import { $alert } from './globals'

export const RANGE_LENGTH_MESSAGE = '机具开始编号和结束编号位数必须相同'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** True when both ends are filled and differ in length; the order of the ends is not checked. */
export function rangeLengthsDiffer(start: unknown, end: unknown): boolean {
  const a = text(start)
  const b = text(end)
  return a !== '' && b !== '' && a.length !== b.length
}

/** The sheet's check on "确定": shows the message and answers false when the ends differ in length. */
export function checkRangeLength(start: unknown, end: unknown): boolean {
  if (!rangeLengthsDiffer(start, end)) return true
  $alert(RANGE_LENGTH_MESSAGE)
  return false
}

/** List filters: an empty end takes the other end ("a,a"); both empty give "". */
export function rangeListForm(start: unknown, end: unknown): string {
  const a = text(start) || text(end)
  const b = text(end) || text(start)
  return a ? `${a},${b}` : ''
}

/** Device-setting lists: each end as it stands ("a," or ",b"); both empty give "". */
export function rangeOneSidedForm(start: unknown, end: unknown): string {
  const a = text(start)
  const b = text(end)
  return a || b ? `${a},${b}` : ''
}

/** Section lookups: both ends as typed, blanks and all. */
export function rangeLookupForm(start: unknown, end: unknown): string {
  return `${text(start)},${text(end)}`
}
