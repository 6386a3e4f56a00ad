/*
 * Checks the activation statistics screen by the period it asks for and the figures it shows. The
 * clock is fixed in February 2024, so the expected month and year limits can be written out, leap
 * day included. Most steps follow one pattern: tap a tab or pick a date, wait until the request
 * count has grown by one, then compare the newest period. One test replaces the backend's answer
 * to get known totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { injectFault, requestsTo } from '@mock/lib'
import { click, findByText, openScreen, waitFor, waitForText, waitForToast } from '@/test/harness'
import { pickInPicker, signInForDevices } from '@/test/devices'

const SUMMARY = 'user_getAgentActivationSummaryByTime'
const SUMMARY_PATH = '/api/agent/agent/getAgentActivationSummaryByTime'
/**
 * Reduces a request to its period, so that toEqual can be strict about type and dates without
 * listing the other fields.
 */
const asked = () => requestsTo(SUMMARY).map((r) => ({ type: r.fields!.type, start_time: r.fields!.start_time, end_time: r.fields!.end_time }))

/**
 * The two part totals are summed from the rows, while device_count is taken as given and not
 * checked against them. For the rows used below, 3 + 4 gives 7 direct and 1 + 4 gives 5
 * subordinate. The leading * in the path matches whatever host the client uses.
 */
function answerWith(device_count: number, rows: Array<[string, number, number]>) {
  server.use(
    http.post(`*${SUMMARY_PATH}`, () =>
      HttpResponse.json({
        data: {
          device_count,
          directly_count: rows.reduce((s, r) => s + r[1], 0),
          subordinate_count: rows.reduce((s, r) => s + r[2], 0),
          data: rows.map(([activation_time, directly_count, subordinate_count]) => ({ activation_time, directly_count, subordinate_count })),
        },
      }),
    ),
  )
}

beforeEach(() => {
  // a leap-year February; only the clock is fixed
  vi.useFakeTimers({ toFake: ['Date'] })
  // Real timers keep running, so the polling waits still work while "today" stays on 10 February.
  vi.setSystemTime(new Date('2024-02-10T09:30:00'))
  signInForDevices()
})
afterEach(() => vi.useRealTimers())

/**
 * Relies on the layout: the number is the element just before its caption.
 */
const figure = (caption: string) => findByText(caption)!.previousElementSibling!.textContent

describe('activation statistics', () => {
  it('opens on the current month, reads the figures under data and lists the rows', async () => {
    await openScreen('pages/home/pages/activeEquipmentData')
    await waitFor(() => requestsTo(SUMMARY).length === 1)
    expect(asked()).toEqual([{ type: 1, start_time: '2024-02-01', end_time: '2024-02-29' }])
    expect(requestsTo(SUMMARY)[0].fields).not.toHaveProperty('page')
    await waitForText('激活数据')
    await waitForText('2024-02')
    expect(document.body.textContent).toContain('累计激活机具(台)')
  })

  it('shows totals and rows of the answer; a failed call keeps them', async () => {
    answerWith(12, [
      ['2024-02-09', 3, 1],
      ['2024-02-08', 4, 4],
    ])
    await openScreen('pages/home/pages/activeEquipmentData')
    await waitForText('2024-02-09')
    expect(figure('直属商户激活(台)')).toBe('7')
    expect(figure('合伙人所属商户激活(台)')).toBe('5')
    // The total is animated, so it is awaited; the two part figures are read directly.
    await waitFor(() => document.querySelector('.count-to')?.textContent === '12', 2000, 'the total counted up')
    expect(findByText('2024-02-08')!.parentElement!.textContent).toContain('下级商户(户)')

    // The replaced handler never looks at faults, so it has to go before the fault is set.
    server.resetHandlers()
    injectFault({ op: SUMMARY, code: 'E1', msg: '统计服务繁忙' })
    await click('月激活')
    await waitForToast('统计服务繁忙')
    expect(figure('直属商户激活(台)')).toBe('7')
  })

  it('the month tab asks the whole year; a pick sets the month to its real last day; a tap on the active tab starts again from now', async () => {
    await openScreen('pages/home/pages/activeEquipmentData')
    await waitFor(() => requestsTo(SUMMARY).length === 1)
    await click('月激活')
    await waitFor(() => requestsTo(SUMMARY).length === 2)
    // Type 2 covers January to December of the year, against type 1 for the days of a month.
    expect(asked()[1]).toEqual({ type: 2, start_time: '2024-01-01', end_time: '2024-12-31' })
    expect(findByText('2024')).toBeTruthy()
    // the year tab's picker has the year alone
    await click('2024')
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(1)
    await pickInPicker(['2022'])
    await waitFor(() => requestsTo(SUMMARY).length === 3)
    expect(asked()[2]).toEqual({ type: 2, start_time: '2022-01-01', end_time: '2022-12-31' })

    await click('日激活')
    await waitFor(() => requestsTo(SUMMARY).length === 4)
    // The label is the current month again, although 2022 was picked on the other tab: switching
    // tabs starts from now.
    await click('2024-02')
    await pickInPicker(['2023', '02'])
    await waitFor(() => requestsTo(SUMMARY).length === 5)
    // February 2023 ends on the 28th, where the leap year above ended on the 29th, so a fixed last
    // day would fail one of the two.
    expect(asked()[4]).toEqual({ type: 1, start_time: '2023-02-01', end_time: '2023-02-28' })
    await waitForText('2023-02')
    await click('日激活')
    await waitFor(() => requestsTo(SUMMARY).length === 6)
    expect(asked()[5]).toEqual({ type: 1, start_time: '2024-02-01', end_time: '2024-02-29' })
    await waitForText('2024-02')
  })
})
