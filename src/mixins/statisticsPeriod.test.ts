/*
 * Checks the month and year ranges as date texts, then the composable that holds the current
 * period. The pure functions serve as the expected values for the stateful part, where the order
 * of taps and picks matters.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { currentPeriod, monthPeriod, useStatisticsPeriod, yearPeriod } from './statisticsPeriod'

describe('statistics periods', () => {
  // February covers the leap rule: 2024 has 29 days, 2023 has 28, and 1900 has 28 because a
  // century year must divide by 400.
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29', '2024-02'],
    [2023, 2, '2023-02-01', '2023-02-28', '2023-02'],
    [1900, 2, '1900-02-01', '1900-02-28', '1900-02'],
    [2025, 12, '2025-12-01', '2025-12-31', '2025-12'],
    [2025, 4, '2025-04-01', '2025-04-30', '2025-04'],
  ])('month %i-%i runs %s to %s', (year, month, start, end, label) => {
    expect(monthPeriod(year, month)).toEqual({ tab: 0, type: 1, start_time: start, end_time: end, label })
  })

  it('a year runs from 1 January to 31 December under the year alone', () => {
    expect(yearPeriod(2026)).toEqual({ tab: 1, type: 2, start_time: '2026-01-01', end_time: '2026-12-31', label: '2026' })
  })

  it('a tab tap, on the active tab too, resets label and period to now; a pick follows the tab', () => {
    const changed = vi.fn()
    const { period, tapTab, pick } = useStatisticsPeriod(changed)
    const now = dayjs()
    expect(period).toEqual(currentPeriod(0, now))
    pick(['2023', '02'])
    expect(period).toMatchObject({ label: '2023-02', end_time: '2023-02-28' })
    tapTab(0)
    expect(period).toEqual(currentPeriod(0, now))
    tapTab(1)
    pick(['2020'])
    expect(period).toEqual(yearPeriod(2020))
    // The year tab is already active, yet the tap must drop the picked 2020.
    tapTab(1)
    expect(period).toEqual(currentPeriod(1, now))
    // Two picks and three tab taps; creating the composable does not call back.
    expect(changed).toHaveBeenCalledTimes(5)
  })
})
