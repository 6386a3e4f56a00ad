// The transactions tab's period rule: the shared date rule, run again on its own result with the
// same anchor until the range holds, so no range longer than 30 days or inverted is ever sent.
import { validateAndAdjustDateRange } from '@/common/utils'

export interface AdjustedPeriod {
  startDate: string
  endDate: string
  /** Empty when nothing was adjusted. */
  reasons: string[]
}

export function holdPeriod(start: string, end: string, anchor: 'start' | 'end', now: Date = new Date(), limit = 30): AdjustedPeriod {
  let startDate = start
  let endDate = end
  const reasons: string[] = []
  // each pass fixes one fault; three faults at most can follow one another
  for (let pass = 0; pass < 4; pass++) {
    const r = validateAndAdjustDateRange(startDate, endDate, limit, anchor, now)
    startDate = r.startDate
    endDate = r.endDate
    if (!r.adjusted) break
    if (!reasons.includes(r.reason)) reasons.push(r.reason)
  }
  return { startDate, endDate, reasons }
}
