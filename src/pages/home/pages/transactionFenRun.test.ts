/*
 * Tests the transaction earnings screen, its filter sheet and the function that decides whether
 * the filter button is marked. The list and its sum are asked with the same conditions, and the
 * sheet changes them when it is confirmed. Later pages follow by themselves, so the tests note the
 * number of requests before a tap and then look at the latest request for page 1. Dates are taken
 * from the clock, which one test moves past midnight, while the last block calls the filter
 * function directly with fixed dates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { lastRequestTo, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { click, currentRoute, openScreen, type, waitFor, waitForToast } from '@/test/harness'
import { navigateSpy } from '@/test/navWatch'
import { openTradeSheet as openSheet, sheetButton, sheetChip as chip, sheetChips as chips, signInWithTradeDictionaries } from '@/test/trades'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { filterInEffect } from './components/tradeEarningsFilter'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

const LIST = 'api1_tradeList'
const SUM = 'api1_tradeSum'
const DAY = 'YYYY-MM-DD'
const today = () => dayjs().format(DAY)
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.earnings-row'))
/**
 * Texts of the chips that are switched on in the row with this title; an empty list means none is.
 */
const marked = (title: string) => chips(title).filter((c) => c.classList.contains('zv-chip-row__chip--on')).map((c) => c.textContent)
// happy-dom has no layout, so further pages follow at once: look at the latest first page
const lastFirstPage = () => requestsTo(LIST).filter((r) => r.fields?.page === '1').at(-1)
const filterMarked = () => document.querySelector('.trade-head__filter')?.classList.contains('trade-head__filter--on')

async function openFenRun() {
  await signInWithTradeDictionaries()
  await openScreen('pages/home/pages/transactionFenRun')
  // An empty list also counts as loaded, so the helper does not depend on there being rows.
  await waitFor(() => rows().length > 0 || document.querySelector('.van-empty'), 3000, 'first page')
  await waitFor(() => requestsTo(SUM).length > 0 && !isLoadingShown())
}

describe('transaction earnings', () => {
  it('asks today, without a mask, list and sum together; a row opens the untitled detail', async () => {
    await openFenRun()
    // Shared by both checks, so list and sum are held to the same conditions; the paging fields
    // are added for the list alone.
    const request = { materialsNo: '', materialsType: '', time: `${today()} 00:00:00,${today()} 23:59:59`, productCode: '', profitType: '' }
    expect(requestsTo(LIST)[0].fields).toMatchObject({ ...request, page: '1', size: '10' })
    expect(requestsTo(SUM)[0].fields).toMatchObject(request)
    expect(requestsTo(SUM)[0].fields).not.toHaveProperty('page')
    expect(document.querySelector('[data-testid="period"]')?.textContent).toBe(today())
    expect(filterMarked()).toBe(false)
    await click(rows()[0])
    expect(navigateTo).toHaveBeenLastCalledWith('pages/home/pages/fenRunDetail')
    // The chosen row is handed to the detail screen through storage; the URL carries no id.
    expect(getStorageSync(KEYS.FenRunDetail)).toMatchObject({ id: expect.any(String) })
    await waitFor(() => currentRoute() === 'pages/home/pages/fenRunDetail')
    // A digit in the amount shows that the detail has been filled in and not just opened.
    await waitFor(() => document.querySelector('.zv-nav__title')?.textContent === '分润明细' && /\d/.test(document.querySelector('[data-testid="detail-amount"]')?.textContent ?? ''))
  })

  it('sends the sheet: 本月, a trade type, an income type and a device number; 重置 empties them again', async () => {
    await openFenRun()
    await openSheet()
    expect(chips('交易类型').map((c) => c.textContent)).toEqual(['全部', '余额支付', '微信支付', '支付宝支付', '银行卡支付', '借记卡刷卡', '贷记卡刷卡'])
    expect(marked('交易时间')).toEqual(['今日'])
    // The period is a single choice: picking 本月 switches 今日 off.
    await click(chip('交易时间', '本月'))
    expect(marked('交易时间')).toEqual(['本月'])
    await click(chip('交易类型', '微信支付'))
    await click(document.querySelector<HTMLElement>('[data-testid="income-type"]'))
    await waitFor(() => document.querySelector('.van-picker'))
    await click(Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent === '直营交易分润'))
    await click(document.querySelector<HTMLElement>('.van-picker__confirm'))
    // The choice reaches the sheet through the picker's confirm button, so wait for its label
    // before confirming the sheet itself.
    await waitFor(() => document.querySelector('[data-testid="income-type"]')?.textContent?.trim() === '直营交易分润')
    await type(document.querySelector<HTMLInputElement>('.zv-filter-sheet input')!, 'ZV0001')
    // Taken right before the tap, because the number of pages already loaded is not fixed.
    const before = requestsTo(LIST).length
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo(LIST).length > before)
    const first = dayjs().startOf('month').format(DAY)
    // The month runs to its last day, even when that is later than today.
    const last = dayjs().endOf('month').format(DAY)
    expect(lastFirstPage()?.fields).toMatchObject({
      time: `${first} 00:00:00,${last} 23:59:59`,
      productCode: 'WECHAT',
      profitType: 'TRADE_PROFIT_DIRECT',
      materialsNo: 'ZV0001',
    })
    expect(lastRequestTo(SUM)?.fields).toMatchObject({ productCode: 'WECHAT', profitType: 'TRADE_PROFIT_DIRECT', materialsNo: 'ZV0001' })
    expect(document.querySelector('[data-testid="period"]')?.textContent).toBe(`${first} ~ ${last}`)
    expect(filterMarked()).toBe(true)

    // the sheet starts from the screen's filter; 重置 sends nothing and keeps it open
    await openSheet()
    expect(marked('交易类型')).toEqual(['微信支付'])
    const count = requestsTo(LIST).length
    await click(sheetButton('重置'))
    expect(document.querySelector('[data-testid="income-type"]')?.textContent?.trim()).toBe('全部')
    // Resetting puts the period back to today, while the other conditions become empty.
    expect(marked('交易时间')).toEqual(['今日'])
    expect(requestsTo(LIST).length).toBe(count)
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo(LIST).length > count)
    expect(lastFirstPage()?.fields).toMatchObject({ productCode: '', profitType: '', materialsNo: '' })
    await waitFor(() => !isLoadingShown())
  })

  it('refuses a start after the end and sends nothing', async () => {
    await openFenRun()
    await openSheet()
    const start = document.querySelectorAll<HTMLElement>('.zv-trade-dates .zv-date-field')[0]
    await click(start)
    await waitFor(() => document.querySelector('.van-picker'))
    // Moving just the year of the start date is enough to put it after the end, which is still
    // today.
    const nextYear = String(dayjs().year() + 1)
    await click(Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((i) => i.textContent === nextYear))
    await click(document.querySelector<HTMLElement>('.van-picker__confirm'))
    await waitFor(() => start.textContent?.startsWith(nextYear))
    // The changed range matches none of the preset periods, so no chip may stay marked.
    expect(marked('交易时间')).toEqual([])
    const count = requestsTo(LIST).length
    await click(sheetButton('确定'))
    await waitForToast('结束时间不能小于开始时间')
    expect(requestsTo(LIST).length).toBe(count)
    // The button is still there, so the sheet stays open for the dates to be corrected.
    expect(sheetButton('确定')).toBeTruthy()
  })
})

describe('a long earnings list', () => {
  it('keeps about a screenful of its 5,000 rows in the page', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: `r${i}`, createTime: '2026-12-01 10:00:00', profitName: 'TRADE_PROFIT', profitType: 'ADD', profitActualAmount: i }))
    server.use(op(LIST, () => ok({ records: many, total: 5000 })))
    await openFenRun()
    // The full height is kept, 64 px times 5,000 or 320,000 px, with at most 60 rows drawn.
    expect(document.querySelector<HTMLElement>('.zv-paged-list__virtual')?.style.height).toBe(`${64 * 5000}px`)
    expect(rows().length).toBeLessThanOrEqual(60)
  })
})

describe('the period chips', () => {
  // Restored in a hook so that the real clock returns even when the test fails halfway.
  afterEach(() => vi.useRealTimers())
  it('take their day when the sheet is set up: after midnight 今日 is the new day', async () => {
    await openFenRun()
    // Only Date is replaced; timers stay real, so the waits still work, and the faked time moves
    // on with real time.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
    // Five minutes past midnight of the next day, set after the screen has opened but before the
    // sheet is set up.
    vi.setSystemTime(dayjs().add(1, 'day').startOf('day').add(5, 'minute').toDate())
    await openSheet()
    await click(chip('交易时间', '今日'))
    // Read from the moved clock, so this is the new day and not the one the screen opened on.
    const next = dayjs().format(DAY)
    const count = requestsTo(LIST).length
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo(LIST).length > count)
    expect(lastFirstPage()?.fields?.time).toBe(`${next} 00:00:00,${next} 23:59:59`)
    // the screen opened the day before: a filter of one other day is in effect
    expect(filterMarked()).toBe(true)
    await waitFor(() => !isLoadingShown())
  })
})

describe('the filter mark', () => {
  // The date passed as today is 2026-12-28. That single day with nothing else set is the one
  // unmarked case; another day, a longer range, a device number or a trade type marks the filter.
  it.each([
    [{ start_time: '2026-12-28', end_time: '2026-12-28' }, false],
    [{ start_time: '2026-12-20', end_time: '2026-12-20' }, true],
    [{ start_time: '2026-12-01', end_time: '2026-12-28' }, true],
    [{ start_time: '2026-12-28', end_time: '2026-12-28', device_no: 'Z' }, true],
    [{ start_time: '2026-12-28', end_time: '2026-12-28', trans_type: 'WECHAT' }, true],
  ])('%o marked: %s', (dates, shown) => {
    // The case is spread last, so its device number or trade type replaces the empty default.
    const f = { trans_type: '', source_type: '', source_type_label: '', device_no: '', ...dates }
    expect(filterInEffect(f, '2026-12-28')).toBe(shown)
  })
})
