/*
 * Checks the profit, manage and recharge record screens with shared tables, since they differ in
 * request fields, in the format of the period and in the rules for a date pair. Each test opens a
 * screen, works its filter sheet and reads the last request sent to the mocked server. The first
 * table covers accepted periods, the second refused ones and the single date that profit accepts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { requestsTo } from '@mock/lib'
import { openScreen, waitFor, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { openFilter, pickDate, sheet, sheetButton } from '@/test/records'
import { SAMPLE } from '@/test/signIn'
import { ROUTES, rows, last } from '@/test/accountRecords'

beforeEach(() => {
  // The manage screen's request is expected to carry product QO_PAY, which depends on the account
  // signed in here.
  signInForDevices(SAMPLE.qopay)
})

describe('the three record screens', () => {
  // one table: each screen's request and the form of its period
  it.each([
    ['profit', { accountType: 'SHARE' }, '2026-12-10 00:00:00,2026-12-18 23:59:59', '2026-12-18 00:00:00,2026-12-18 23:59:59'],
    ['manage', { accType: 'SHARE_MANAGE', product: 'QO_PAY' }, '2026-12-10 00:00:00,2026-12-18 23:59:59', null],
    ['recharge', {}, ['2026-12-10 00:00:00', '2026-12-18 23:59:59'], null],
  ] as const)('%s: asks its fields and sends the period as its screen does', async (kind, fixed, range, endAlone) => {
    const { url, op } = ROUTES[kind]
    await openScreen(url)
    // Ten rows match the page size of 10 asked for in the first request.
    await waitFor(() => rows().length >= 10)
    expect(requestsTo(op)[0].fields).toMatchObject({ page: '1', size: '10', ...fixed })
    // Treats a missing period and an empty one alike: before filtering, no dates may be sent.
    expect(requestsTo(op)[0].fields?.createTime || null).toBeNull()
    await openFilter()
    await pickDate(0, '2026-12-10')
    await pickDate(1, '2026-12-18')
    await sheetButton('确定')
    await waitFor(() => !!last(op).createTime)
    // a list period travels in the query as its JSON text
    expect(last(op).createTime).toBe(Array.isArray(range) ? JSON.stringify(range) : range)
    // Opens the screen afresh so that the start date picked above is gone and the end date stands
    // alone.
    if (endAlone) {
      await openScreen(url)
      await openFilter()
      await pickDate(1, '2026-12-18')
      await sheetButton('确定')
      await waitFor(() => last(op).createTime === endAlone)
    }
  })

  // A start and end date, with an empty string for one that is not picked, then the refusal text,
  // or null when the pair is accepted.
  type DateCase = [[string, string], string | null]
  it.each<[keyof typeof ROUTES, DateCase[]]>([
    ['profit', [[['2026-12-10', ''], '结束时间不能小于开始时间'], [['', '2026-12-18'], null]]],
    ['manage', [[['2026-12-10', ''], '请选择结束日期'], [['', '2026-12-18'], '请选择开始日期']]],
    ['recharge', [[['2026-12-18', '2026-12-10'], '结束日期不能小于开始日期'], [['', '2026-12-18'], '请选择开始日期']]],
  ])('%s: refuses a date pair as its sheet says', async (kind, cases) => {
    const { url, op } = ROUTES[kind]
    await openScreen(url)
    await waitFor(() => rows().length)
    for (const [[start, end], message] of cases) {
      await openFilter()
      // All cases of a row share one open screen, so the dates of the previous case must be
      // cleared first.
      await sheetButton('重置')
      if (start) await pickDate(0, start)
      if (end) await pickDate(1, end)
      // Counted just before confirming, so any later request must come from the confirm button.
      const before = requestsTo(op).length
      await sheetButton('确定')
      if (message) {
        await waitForToast(message)
        // A refusal keeps the sheet open for correction and sends nothing.
        expect(sheet()).not.toBeNull()
        expect(requestsTo(op)).toHaveLength(before)
      } else {
        // an end alone is that one day
        await waitFor(() => requestsTo(op).length > before)
        expect(last(op).createTime).toBe(`${end} 00:00:00,${end} 23:59:59`)
      }
    }
  })
})
