/*
 * Leads the Qopay panel through its periods in one long case, where each step builds on the state
 * the last one left. It counts the requests for totals to tell taps that load from taps that
 * don't, then opens a tile's list and comes back to see what the next show resets and what it
 * keeps. The order of the steps therefore matters.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { requestsTo } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import * as nav from '@/platform/nav'
import { buildUrl } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { click, waitFor } from '@/test/harness'
import { navigateSpy } from '@/test/navWatch'
import { awaitBackendCallsAfterEach } from '@/test/backendCalls'
import { ALL, DAY, today, tab, onTab, periodText, tile, calendarOpen, openEarnings } from '@/test/earningsTab'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
// the chart widget needs a canvas; the tests look at what it is handed
vi.mock('vue-echarts', () => import('@/test/fakeChart'))
const navigateTo = await navigateSpy()

awaitBackendCallsAfterEach()

describe('Earnings tab, Qopay panel', () => {
  it('runs the period rule: 本月, a second tap, 自定义 and its closed calendar; ringBell stays FALSE once set', async () => {
    await openEarnings()
    const asked = requestsTo(ALL).length
    await click(tab('本月'))
    await waitFor(() => requestsTo(ALL).length === asked + 1)
    const month = dayjs().format('YYYY-MM')
    // The month runs from its first day to the end of today, not to the end of the month.
    expect(requestsTo(ALL).at(-1)?.fields?.time).toBe(`${dayjs().startOf('month').format(DAY)} 00:00:00,${today()} 23:59:59`)
    expect(periodText()).toBe(month)
    // the selected tab again does nothing
    await click(tab('本月'))
    await click(tab('自定义'))
    await waitFor(() => calendarOpen())
    expect(onTab()).toBe('自定义')
    // One request since the start covers both steps above: neither the second tap on 本月 nor
    // opening the calendar loads anything.
    expect(requestsTo(ALL).length).toBe(asked + 1)
    await click(document.querySelector<HTMLElement>('.van-calendar__popup .van-popup__close-icon'))
    await waitFor(() => !calendarOpen())
    // Unlike 本月, 自定义 reacts to a tap while it is already selected, by opening its calendar again.
    await click(tab('自定义'))
    await waitFor(() => calendarOpen())
    await click(document.querySelector<HTMLElement>('.van-calendar__popup .van-popup__close-icon'))
    await waitFor(() => !calendarOpen())
    expect(periodText()).toBe(month)
    expect(requestsTo(ALL).length).toBe(asked + 1)
    expect(getStorageSync(KEYS.ringBell)).toBe('TRUE_COPY')
    await click(tile('SHARE'))
    // Index 3 is 自定义, which stays selected, while the text and dates are still the month's,
    // because the calendar was closed without a choice.
    expect(navigateTo).toHaveBeenCalledWith(
      buildUrl('pages/profit/transaction/list', {
        currentTabIndex: '3',
        currentDateText: month,
        start_time: dayjs().startOf('month').format(DAY),
        end_time: today(),
      }),
    )
    // Going back before the list is on top of the stack would leave from the wrong page.
    await waitFor(() => nav.topEntry()?.route === 'pages/profit/transaction/list')
    await nav.navigateBack()
    await waitFor(() => !isLoadingShown())
    // the show ran the rule again (今日), and the tapped tile's FALSE stays
    await waitFor(() => onTab() === '今日')
    expect(getStorageSync(KEYS.ringBell)).toBe('FALSE')
  })

})
