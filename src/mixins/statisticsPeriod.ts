// The period of the statistics screens: tab 0 shows a month day by day (type 1), tab 1 a year
// month by month (type 2). Every tap on a tab, the active one too, starts again from the current
// month or year, so the label and the period asked for always agree.
import { reactive } from 'vue'
import dayjs, { type Dayjs } from 'dayjs'

export interface PeriodQuery {
  type: 1 | 2
  start_time: string
  end_time: string
}

export interface StatisticsPeriod extends PeriodQuery {
  tab: 0 | 1
  label: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The month's first and last day (28 to 31); `month` is 1-12. */
export function monthPeriod(year: number, month: number): StatisticsPeriod {
  const first = dayjs(`${year}-${two(month)}-01`)
  return {
    tab: 0,
    type: 1,
    start_time: first.format('YYYY-MM-DD'),
    end_time: first.endOf('month').format('YYYY-MM-DD'),
    label: `${year}-${two(month)}`,
  }
}

export function yearPeriod(year: number): StatisticsPeriod {
  return { tab: 1, type: 2, start_time: `${year}-01-01`, end_time: `${year}-12-31`, label: String(year) }
}

export function currentPeriod(tab: 0 | 1, now: Dayjs = dayjs()): StatisticsPeriod {
  return tab === 0 ? monthPeriod(now.year(), now.month() + 1) : yearPeriod(now.year())
}

/** The screen's period; `changed` runs after every tab tap and every pick. */
export function useStatisticsPeriod(changed: () => void) {
  const period = reactive<StatisticsPeriod>(currentPeriod(0))

  function set(next: StatisticsPeriod) {
    Object.assign(period, next)
    changed()
  }

  return {
    period,
    tapTab: (tab: 0 | 1) => set(currentPeriod(tab)),
    /** The picker's values: [year] on the year tab, [year, month] on the month tab. */
    pick: (values: Array<string | number>) => {
      const year = Number(values[0])
      set(period.tab === 0 ? monthPeriod(year, Number(values[1])) : yearPeriod(year))
    },
    query: (): PeriodQuery => ({ type: period.type, start_time: period.start_time, end_time: period.end_time }),
  }
}
