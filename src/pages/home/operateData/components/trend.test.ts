import { describe, expect, it } from 'vitest'
import { trendWindow, type TrendPeriod, type TrendScreen } from './trend'

describe('trend windows', () => {
  it.each<[string, TrendScreen, TrendPeriod, string, string]>([
    // the statistics week ends yesterday, the chart week today
    ['2026-03-01', 'statistics', 'WEEK', '2026-02-22', '2026-02-28'],
    ['2026-03-01', 'chart', 'WEEK', '2026-02-22', '2026-03-01'],
    ['2024-03-01', 'statistics', 'WEEK', '2024-02-23', '2024-02-29'],
    ['2027-01-03', 'chart', 'WEEK', '2026-12-27', '2027-01-03'],
    // six months back keeps the day; a day the month lacks rolls into the next month
    ['2026-08-31', 'statistics', 'HALF_YEAR', '2026-03-03', '2026-08-31'],
    ['2024-08-31', 'chart', 'HALF_YEAR', '2024-03-02', '2024-08-31'],
    ['2026-12-31', 'chart', 'HALF_YEAR', '2026-07-01', '2026-12-31'],
    ['2026-05-15', 'statistics', 'HALF_YEAR', '2025-11-15', '2026-05-15'],
    ['2026-03-31', 'chart', 'HALF_YEAR', '2025-10-01', '2026-03-31'],
  ])('on %s the %s screen\'s %s runs %s to %s', (today, screen, period, startDate, endDate) => {
    const [y, m, d] = today.split('-').map(Number)
    expect(trendWindow(screen, period, new Date(y, m - 1, d, 15, 30))).toEqual({ startDate, endDate })
  })
})
