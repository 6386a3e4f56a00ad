import { describe, expect, it } from 'vitest'
import { customPeriod, periodOf } from './qnTopPeriod'

const day = (text: string) => new Date(`${text}T10:30:00`)

describe('ranking periods', () => {
  it.each([
    ['2026-12-20', '2026-12-07', '2026-12-13'], // Sunday belongs to the week begun six days before
    ['2026-12-14', '2026-12-07', '2026-12-13'], // Monday: the seven days ending yesterday
    ['2026-12-16', '2026-12-07', '2026-12-13'],
    ['2026-01-01', '2025-12-22', '2025-12-28'], // across a year end
  ])('上周 on %s is %s to %s', (today, start, end) => {
    expect(periodOf('上周', day(today))).toEqual({ startDate: start, endDate: end, text: `${start} 至 ${end}` })
  })

  it('昨日 and 本月', () => {
    expect(periodOf('昨日', day('2026-03-01'))).toEqual({ startDate: '2026-02-28', endDate: '2026-02-28', text: '2026-02-28' })
    // the first day of a month covers that one day
    expect(periodOf('本月', day('2026-03-01'))).toEqual({ startDate: '2026-03-01', endDate: '2026-03-01', text: '2026-03' })
    expect(periodOf('本月', day('2026-03-17'))).toEqual({ startDate: '2026-03-01', endDate: '2026-03-17', text: '2026-03' })
  })

  it('a custom range, and one without a start, which takes today on both sides', () => {
    expect(customPeriod(day('2026-02-03'), day('2026-02-10'), day('2026-03-01')).text).toBe('2026-02-03 至 2026-02-10')
    const noStart = new Date(2026, 0, 1)
    noStart.setFullYear(0)
    expect(customPeriod(noStart, null, day('2026-03-01'))).toEqual({
      startDate: '2026-03-01',
      endDate: '2026-03-01',
      text: '2026-03-01 至 2026-03-01',
    })
  })
})
