/*
 * The first block checks holdPeriod alone against a fixed day; the second opens a merchant's
 * transactions tab and watches the requests its dates cause. Each load sends totals through
 * api1_intervalSum and rows through api1_orderList, and first-page list requests are counted to
 * see when a reload happens. An adjusted period reloads only after a delay, so those cases fake
 * the clock and set it back a day, which makes the start date already on screen lie in the future.
 */
import { elapse, fakeClock } from '@/test/clock'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { merchantDicts } from '@mock/handlers/merchants'
import { dictionariesFor } from '@mock/data/dictionaries'
import { requestsTo } from '@mock/lib'
import { click, currentRoute, findByText, openScreen, waitFor, waitForToast } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useStore } from '@/store'
import { holdPeriod } from './tradeDates'

// Some cases fake the clock, and without this reset the next test would run on stopped timers and
// a shifted date.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Months count from 0 in the Date constructor, so 2 is March.
 */
const NOW = new Date(2024, 2, 15, 10, 0, 0) // 2024-03-15

describe('transactions period rule', () => {
  it.each([
    // start, end, anchor → start, end, reasons
    ['2024-03-16', '2024-03-15', 'start', '2024-03-15', '2024-03-15', ['开始日期不能超过今天，已自动调整']],
    ['2024-03-10', '2024-03-20', 'end', '2024-03-10', '2024-03-15', ['结束日期不能超过今天，已自动调整']],
    ['2024-03-12', '2024-03-10', 'start', '2024-03-12', '2024-03-15', ['开始日期不能大于结束日期，已自动调整结束日期']],
    ['2024-03-12', '2024-03-10', 'end', '2024-02-09', '2024-03-10', ['开始日期不能大于结束日期，已自动调整开始日期']],
    ['2024-02-01', '2024-03-15', 'start', '2024-02-01', '2024-03-02', ['时间范围超过30天，已自动调整结束日期']],
    ['2024-01-01', '2024-03-10', 'end', '2024-02-09', '2024-03-10', ['时间范围超过30天，已自动调整开始日期']],
    // the 1st to the 31st is 30 days apart and passes
    ['2024-01-01', '2024-01-31', 'start', '2024-01-01', '2024-01-31', []],
    // still too long after one pass: adjusted again
    ['2024-02-04', '2024-03-20', 'end', '2024-02-14', '2024-03-15', ['结束日期不能超过今天，已自动调整', '时间范围超过30天，已自动调整开始日期']],
    ['2024-03-20', '2024-01-01', 'start', '2024-03-15', '2024-03-15', ['开始日期不能超过今天，已自动调整', '开始日期不能大于结束日期，已自动调整结束日期']],
    ['2024-03-20', '2023-12-01', 'end', '2023-11-01', '2023-12-01', ['开始日期不能超过今天，已自动调整', '开始日期不能大于结束日期，已自动调整开始日期']],
  ] as const)('%s ~ %s by %s', (s, e, anchor, start, end, reasons) => {
    // Passing NOW keeps the rows independent of the real day. For 2024-02-04 to 2024-03-20 by
    // 'end', the first pass cuts the end to 2024-03-15; that is still 40 days, so the second moves
    // the start to 2024-02-14, 30 days before. Reasons are listed in the order the passes met
    // them.
    const r = holdPeriod(s, e, anchor, NOW)
    expect([r.startDate, r.endDate, r.reasons]).toEqual([start, end, reasons])
  })
})

describe('transactions tab', () => {
  // Opens the merchant screen, fills the store's pay_way dictionary before the tab is entered, and
  // returns only once rows are drawn, so the callers can count requests from a settled list.
  async function openTrades(no = 'M00021001') {
    signInAs(SAMPLE.qopay)
    setStorageSync(KEYS.dataDictionaryMap, merchantDicts())
    await openScreen(`pages/home/pages/merchantInfo?id=${no}`)
    useStore().setDict({ data: dictionariesFor(['pay_way'], 'QO_PAY') })
    const bar = await waitFor(() => document.querySelector('.merchant-info__tabs'))
    await click(findByText('交易信息', bar))
    await waitFor(() => document.querySelectorAll('.trade-info__row').length > 0)
  }
  // The local date, worked out at each call, so it follows the clock once a test has moved it.
  const today = () => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  it('opens on today: totals and the first page of today, a tap hands the row over', async () => {
    await openTrades()
    const t = today()
    // On opening, the period runs from the first to the last second of one day, and the totals and
    // the list must agree on it.
    expect(requestsTo('api1_intervalSum')[0].fields).toMatchObject({ customerNo: 'M00021001', beginDate: `${t} 00:00:00`, endDate: `${t} 23:59:59` })
    expect(requestsTo('api1_orderList')[0].fields).toMatchObject({
      page: '1',
      status: 'SUCCESS',
      sort: 'createTime,desc',
      customerNo: 'M00021001',
      createTime: `${t} 00:00:00,${t} 23:59:59`,
    })
    // The count is empty until the totals have answered.
    await waitFor(() => document.querySelector('[data-testid="trade-count"]')?.textContent !== '')
    const first = document.querySelector<HTMLElement>('.trade-info__row')!
    expect(first.textContent).toMatch(/(借记卡刷卡|贷记卡刷卡|微信支付|支付宝支付)¥\d+\.\d\d/)
    await click(first)
    // The detail screen gets the row through storage, so the entry must be there once the tap is
    // done.
    expect(getStorageSync(KEYS.transactionDetail)).toMatchObject({ customerNo: 'M00021001', status: 'SUCCESS' })
    await waitFor(() => currentRoute() === 'pages/home/pages/transactionDetail')
    // the detail's own settlement call ends before the mock backend is reset
    await waitFor(() => requestsTo('api2_querySettleOrder').length === 1 && !isLoadingShown())
  })

  it('an adjusted period toasts and reloads 2000 ms later; a plain one at once', async () => {
    await openTrades()
    // the agent's clock goes back a day: today's start now lies after today
    fakeClock({ date: true })
    // Only the clock moves. The tab keeps the dates it opened with, so confirming the picker
    // without scrolling is enough to give a start after today.
    vi.setSystemTime(Date.now() - 24 * 3600 * 1000)
    // First pages are counted relative to this number, since opening the tab has already sent one.
    const before = requestsTo('api1_orderList').filter((r) => r.fields?.page === '1').length
    await click(document.querySelector<HTMLElement>('[data-testid="start-date"]'))
    await click(await waitFor(() => document.querySelector<HTMLElement>('.van-picker__confirm')))
    await waitForToast('开始日期不能超过今天，已自动调整')
    const firstPages = () => requestsTo('api1_orderList').filter((r) => r.fields?.page === '1')
    // the reload waits 2000 ms: nothing goes out for the first 1000 ms of it, then it does
    await elapse(1000)
    // Halfway through the 2000 ms nothing new may have gone out.
    expect(firstPages()).toHaveLength(before)
    await elapse(1000)
    await waitFor(() => firstPages().length === before + 1, 1000, 'delayed reload')
    // today() reads the shifted clock here, so the reload must start on the adjusted day and not
    // on the one the tab opened with.
    expect(requestsTo('api1_intervalSum').at(-1)!.fields?.beginDate).toBe(`${today()} 00:00:00`)

    // a pick that needs no adjustment reloads at once
    await click(document.querySelector<HTMLElement>('[data-testid="end-date"]'))
    await click(await waitFor(() => document.querySelector<HTMLElement>('.van-picker__confirm')))
    // The clock is not advanced for this pick, so a reload that waited for the 2000 ms timer would
    // not arrive.
    await waitFor(() => firstPages().length === before + 2, 1000, 'immediate reload')
  })

  it('a delayed reload is dropped when the tab goes away', async () => {
    await openTrades()
    fakeClock({ date: true })
    vi.setSystemTime(Date.now() - 24 * 3600 * 1000)
    await click(document.querySelector<HTMLElement>('[data-testid="start-date"]'))
    await click(await waitFor(() => document.querySelector<HTMLElement>('.van-picker__confirm')))
    await waitForToast('开始日期不能超过今天，已自动调整')
    // Taken after the toast, when the delayed reload is pending but not yet sent.
    const sent = requestsTo('api1_orderList').length
    await click(findByText('产品信息', document.querySelector('.merchant-info__tabs')!))
    // 2600 ms is well past the 2000 ms delay, so a timer that had survived the tab change would
    // have sent its request by now.
    await elapse(2600)
    expect(requestsTo('api1_orderList')).toHaveLength(sent)
  })

  it('its own route without a merchant sends a null merchant number', async () => {
    signInAs(SAMPLE.qopay)
    await openScreen('pages/home/pages/components/tradeInfo')
    await waitFor(() => requestsTo('api1_orderList').length > 0 && requestsTo('api1_intervalSum').length > 0)
    // Without a merchant the two requests differ: the totals carry null and the list an empty
    // string.
    expect(requestsTo('api1_intervalSum')[0].fields?.customerNo).toBeNull()
    expect(requestsTo('api1_orderList')[0].fields?.customerNo).toBe('')
  })
})
