// The ranking periods. Weeks run Monday to Sunday; "本月" ends today while the custom calendar ends
// yesterday.
import dayjs, { type Dayjs } from 'dayjs'

export type PeriodTab = '昨日' | '上周' | '本月' | '自定义'
export const PERIOD_TABS: readonly PeriodTab[] = ['昨日', '上周', '本月', '自定义']

export interface Period {
  startDate: string
  endDate: string
  text: string
}

const DAY = 'YYYY-MM-DD'

export function rangePeriod(start: Dayjs, end: Dayjs): Period {
  return { startDate: start.format(DAY), endDate: end.format(DAY), text: `${start.format(DAY)} 至 ${end.format(DAY)}` }
}

export function periodOf(tab: Exclude<PeriodTab, '自定义'>, today: Date = new Date()): Period {
  const d = dayjs(today).startOf('day')
  if (tab === '昨日') {
    const y = d.subtract(1, 'day').format(DAY)
    return { startDate: y, endDate: y, text: y }
  }
  if (tab === '上周') {
    const sinceMonday = (d.day() + 6) % 7
    const thisMonday = d.subtract(sinceMonday, 'day')
    return rangePeriod(thisMonday.subtract(7, 'day'), thisMonday.subtract(1, 'day'))
  }
  return { startDate: d.startOf('month').format(DAY), endDate: d.format(DAY), text: d.format('YYYY-MM') }
}

/** A calendar answer whose start has year 0 means nothing was chosen: today on both sides. */
export function customPeriod(start: Date | null | undefined, end: Date | null | undefined, today: Date = new Date()): Period {
  if (!start || start.getFullYear() === 0) return rangePeriod(dayjs(today), dayjs(today))
  return rangePeriod(dayjs(start), dayjs(end ?? start))
}
