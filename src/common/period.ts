// A period picked as two "yyyy-mm-dd" dates, in the forms the record screens send.
import dayjs, { type Dayjs } from 'dayjs'

/** One text with times: an end alone is that whole day; a start alone or nothing gives undefined. */
export function periodWithTimes(start: string | undefined, end: string | undefined): string | undefined {
  if (!end) return undefined
  return `${start || end} 00:00:00,${end} 23:59:59`
}

/** [start, end] when both are set (or, with `endAlone`, [end, end] for an end alone); else null. */
export function periodList(start: string | undefined, end: string | undefined, options: { endAlone?: boolean } = {}): [string, string] | null {
  if (start && end) return [start, end]
  if (!start && end && options.endAlone) return [end, end]
  return null
}

/** "start,end" without times when both are set; else the empty text. */
export function periodPlain(start: string | undefined, end: string | undefined): string {
  return start && end ? `${start},${end}` : ''
}

/** The sheets' date check: an end that sorts before the start (an empty one too) is refused. */
export const endBeforeStart = (start: string | undefined, end: string | undefined) => (end ?? '') < (start ?? '')

// The earnings period bars: 今日, 昨日, 本月 and a custom range.
const DAY = 'YYYY-MM-DD'

export interface PeriodRow {
  text: string
  start_time: string
  end_time: string
}

/** The period of tab 0 今日, 1 昨日, 2 本月; null for 3 自定义, which keeps the period as it is. */
export function periodOf(index: number, today: Dayjs = dayjs()): PeriodRow | null {
  if (index === 0) {
    const day = today.format(DAY)
    return { text: day, start_time: day, end_time: day }
  }
  if (index === 1) {
    const day = today.subtract(1, 'day').format(DAY)
    return { text: day, start_time: day, end_time: day }
  }
  if (index === 2) return { text: today.format('YYYY-MM'), start_time: today.startOf('month').format(DAY), end_time: today.format(DAY) }
  return null
}

/** A confirmed calendar range; no start (year 0) means today to today. */
export function rangeOf(start: Date | null | undefined, end: Date | null | undefined, today: Dayjs = dayjs()): PeriodRow {
  if (!start || start.getFullYear() === 0) {
    const day = today.format(DAY)
    return { text: `${day} 至 ${day}`, start_time: day, end_time: day }
  }
  const s = dayjs(start).format(DAY)
  const e = dayjs(end ?? start).format(DAY)
  return { text: `${s} 至 ${e}`, start_time: s, end_time: e }
}

