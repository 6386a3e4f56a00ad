// A period picked as two "yyyy-mm-dd" dates, in the forms the record screens send.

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
