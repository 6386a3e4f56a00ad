/*
 * Drives the merchant statistics screen end to end and checks both the requests it sends and the
 * figures it renders. The first test freezes the date, switches between daily and monthly figures
 * and reads the period fields of successive summary requests. The second replaces the mock answer
 * to show that the head figures don't depend on there being rows. Requests accumulate within a
 * test, so the index into them follows the order of the clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { op, requestsTo } from '@mock/lib'
import { bodyText, click, findByText, openScreen, waitFor, waitForText } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { isLoadingShown } from '@/platform/ui'

const SUMMARY = 'user_getAgentMerchantSummaryByTime'

afterEach(() => {
  vi.useRealTimers()
})

describe('merchant statistics', () => {
  it('opens on the current month, then the year on "月新增", from an answer without a code', async () => {
    // Faking just Date keeps real timers running, so the polling waits still finish. February 2024
    // has 29 days, which is why the expected month ends on 2024-02-29.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
    vi.setSystemTime(new Date(2024, 1, 10, 9, 0, 0))
    // the seed's merchants are registered relative to today
    resetDb()
    signInAs(SAMPLE.qopay)
    await openScreen('pages/home/pages/merchantData')
    await waitFor(() => requestsTo(SUMMARY).length === 1)
    expect(requestsTo(SUMMARY)[0].fields).toMatchObject({ type: 1, start_time: '2024-02-01', end_time: '2024-02-29' })
    expect(requestsTo(SUMMARY)[0].fields).not.toHaveProperty('page')
    await waitForText('2024-02-10')
    expect(bodyText()).toContain('累计商户总数(户)')
    expect(isLoadingShown()).toBe(false)

    await click(findByText('月新增'))
    await waitFor(() => requestsTo(SUMMARY).length === 2)
    expect(requestsTo(SUMMARY)[1].fields).toMatchObject({ type: 2, start_time: '2024-01-01', end_time: '2024-12-31' })
    await waitForText('2024-02')
    await click(findByText('日新增'))
    await waitFor(() => requestsTo(SUMMARY).length === 3)
    // Index 2 is the third request: going back to daily figures asks the server again and returns
    // to the current month's range.
    expect(requestsTo(SUMMARY)[2].fields).toMatchObject({ type: 1, start_time: '2024-02-01', end_time: '2024-02-29' })
  })

  it('an empty row list still updates the head figures', async () => {
    // The head figures sit beside the inner data array, so emptying that array leaves 7, 3 and 4
    // available.
    server.use(
      op(SUMMARY, () => HttpResponse.json({ data: { merchant_count: 7, directly_count: 3, subordinate_count: 4, data: [] } })),
    )
    signInAs(SAMPLE.qopay)
    await openScreen('pages/home/pages/merchantData')
    // Waits for the finished value, not for the element, which may show other numbers before it
    // reaches 7.
    await waitFor(() => document.querySelector('.zv-stats__total')?.textContent?.trim() === '7', 3000, 'total counted up')
    const figures = Array.from(document.querySelectorAll('.zv-stats__figure-value')).map((f) => f.textContent?.trim())
    expect(figures).toEqual(['3', '4'])
    expect(document.querySelectorAll('.zv-stats__row')).toHaveLength(0)
  })
})
