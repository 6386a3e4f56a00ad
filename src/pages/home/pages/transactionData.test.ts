/*
 * Tests the trade data screen and the merchant statistics that open from one of its figures. On
 * the first, changing the tab or the period reloads rows and month figures, and the tests count
 * requests to tell one reload from the next. A tapped figure passes its cycle, range and date on
 * as JSON in the URL, and the second screen sends them with its own requests. Most backend answers
 * are fixed in the test, so the displayed amounts can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { server } from '@mock/node'
import { ok, op, requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, openScreen, waitFor } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { buildUrl } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { navigateSpy } from '@/test/navWatch'

// Vitest moves this call above the imports, so the factory cannot use them and loads its helper
// with a dynamic import.
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

const ROWS = 'api1_statisticsCustomerPayOrder'
const MONTH = 'pai1_statisticsPayByMonth'
const SUM = 'api1_statisticsCustPay'
const PAGE = 'api1_statisticsCustPayPage'
/**
 * Compares the whole label, so a name must match exactly; a missing tab gives undefined.
 */
const tabEl = (name: string) => Array.from(document.querySelectorAll<HTMLElement>('.zv-stats__tab')).find((t) => t.textContent === name)
/**
 * Whitespace is stripped and a missing head gives an empty string, so the function can be polled
 * while the screen is still loading.
 */
const head = () => document.querySelector('.zv-stats__head')?.textContent?.replace(/\s+/g, '') ?? ''

async function openData() {
  signInAs(SAMPLE.organisation)
  // Set before the screen opens, because the month figures are asked for on opening.
  server.use(op(MONTH, () => ok({ currentMonthAmount: 123456.7, lastMonthAmount: 98765.4, proportion: '25.00' })))
  await openScreen('pages/home/pages/transactionData')
  await waitFor(() => document.querySelectorAll('.zv-stats__row').length > 0, 3000, 'rows')
  // The tests count requests from here on, so the first load has to be finished.
  await waitFor(() => !isLoadingShown())
}

describe('trade data', () => {
  it('opens on 日交易 for this month with the month figures; every reload asks both', async () => {
    await openData()
    expect(requestsTo(ROWS)[0].fields).toMatchObject({ time: dayjs().format('YYYY-MM'), cycleType: 'DAY' })
    // The rows of a period come in one answer, so no page is sent.
    expect(requestsTo(ROWS)[0].fields).not.toHaveProperty('page')
    expect(requestsTo(MONTH)).toHaveLength(1)
    // The current month is shown with two decimals, 123456.7 as 123456.70, while last month's
    // 98765.4 appears as received and the proportion gets a percent sign.
    await waitFor(() => head().includes('123456.70'))
    expect(head()).toContain('本月交易总额(元)98765.4上月同期交易额(元)25.00%较上月同期')
    expect(bodyText()).toContain('交易数据汇总')

    await click(tabEl('月交易'))
    await waitFor(() => requestsTo(ROWS).length === 2)
    // The time follows the cycle: a year for monthly rows, a year and month for daily rows.
    expect(requestsTo(ROWS)[1].fields).toMatchObject({ time: String(dayjs().year()), cycleType: 'MONTH' })
    expect(requestsTo(MONTH)).toHaveLength(2)
    // the selected tab again starts over from the current year and reloads
    await click(tabEl('月交易'))
    await waitFor(() => requestsTo(ROWS).length === 3)
    await click(tabEl('日交易'))
    await waitFor(() => requestsTo(ROWS).length === 4)
    expect(requestsTo(ROWS)[3].fields).toMatchObject({ time: dayjs().format('YYYY-MM'), cycleType: 'DAY' })
  })

  it('a picked month travels with two digits', async () => {
    await openData()
    await click(document.querySelector<HTMLElement>('.zv-stats__period'))
    await waitFor(() => document.querySelector('.van-picker'))
    // The first column is the year, the second the month; the year is left at the current one.
    const monthColumn = document.querySelectorAll('.van-picker-column')[1]
    const january = Array.from(monthColumn.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((i) => i.textContent === '01')
    await click(january)
    await click(document.querySelector<HTMLElement>('.van-picker__confirm'))
    await waitFor(() => requestsTo(ROWS).length === 2)
    // Guards the leading zero, for example "2030-01" and not "2030-1".
    expect(requestsTo(ROWS)[1].fields?.time).toBe(`${dayjs().year()}-01`)
  })

  it('a row figure opens the merchants behind it with its cycle, range and date', async () => {
    await openData()
    await click(tabEl('月交易'))
    // Both conditions are needed: the old daily rows could otherwise still be in the page when the
    // row is picked.
    await waitFor(() => requestsTo(ROWS).length === 2 && !isLoadingShown())
    const row = await waitFor(() => document.querySelector<HTMLElement>('.zv-stats__row'))
    const date = row.querySelector('.zv-stats__row-time')!.textContent!
    // A date without a day proves that the row belongs to the monthly cycle.
    expect(date).toMatch(/^\d{4}-\d{2}$/)
    // The first figure of a row leads to the LINE range, as the URL below shows.
    await click(row.querySelectorAll<HTMLElement>('.zv-stats__row-figure')[0])
    expect(navigateTo).toHaveBeenLastCalledWith(
      buildUrl('pages/home/pages/directAgent', { obj: JSON.stringify({ cycleType: 'MONTH', queryRange: 'LINE', time: date }) }),
    )
    await waitFor(() => currentRoute() === 'pages/home/pages/directAgent')
    await waitFor(() => requestsTo(PAGE).length > 0 && !isLoadingShown())
    expect(requestsTo(PAGE)[0].fields).toMatchObject({ cycleType: 'MONTH', queryRange: 'LINE', time: date, page: '1' })
  })
})

describe('merchant trade statistics', () => {
  it('keeps about a screenful of 5,000 merchants in the page', async () => {
    signInAs(SAMPLE.organisation)
    // The whole list comes in one answer with a matching total, so there is nothing left to load
    // and the test measures drawing alone.
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: i, customerName: `店${i}`, tradeAmount: i, tradeCount: 1, tradeTransactionFee: 0 }))
    server.use(op(PAGE, () => ok({ total: 5000, records: many })))
    await openScreen(buildUrl('pages/home/pages/directAgent', { obj: JSON.stringify({ cycleType: 'DAY', queryRange: 'LINE', time: '2026-12-20' }) }))
    await waitFor(() => document.querySelectorAll('.direct-agent__row').length > 0)
    // The container is as high as the full list, 96 px times 5,000 or 480,000 px, though at most
    // 60 rows are in the page.
    expect(document.querySelector<HTMLElement>('.zv-paged-list__virtual')?.style.height).toBe(`${96 * 5000}px`)
    expect(document.querySelectorAll('.direct-agent__row').length).toBeLessThanOrEqual(60)
    await waitFor(() => !isLoadingShown())
  })


  it.each([
    ['LINE', '直属商户交易'],
    ['CHILD', '下级商户交易'],
  ])('%s: title, totals as received, rows converted, the totals again with every page', async (range, title) => {
    signInAs(SAMPLE.organisation)
    server.use(
      op(SUM, () => ok({ tradeAmount: 123456.78, tradeCount: 321, tradeTransactionFee: 740.74 })),
      op(PAGE, ({ fields }) =>
        ok({
          total: 12,
          records: Array.from({ length: Number(fields.page) === 1 ? 10 : 2 }, (_, i) => ({
            id: `${fields.page}-${i}`,
            customerName: `店${fields.page}-${i}`,
            tradeAmount: 12345.6,
            tradeCount: 3,
            tradeTransactionFee: 74.07,
          })),
        }),
      ),
    )
    const obj = JSON.stringify({ cycleType: 'DAY', queryRange: range, time: '2026-12-20' })
    await openScreen(buildUrl('pages/home/pages/directAgent', { obj }))
    await waitFor(() => document.querySelectorAll('.direct-agent__row').length > 0)
    expect(document.querySelector('.zv-nav__title')?.textContent).toBe(title)
    expect(document.querySelector('[data-testid="trade-total"]')?.textContent).toBe('123456.78')
    expect(bodyText()).toContain('321交易笔数(笔)740.74手续费总计(元)')
    expect(bodyText()).toContain('共计：12个')
    // The text runs together: the name "店1-0" is followed by "1.23万", which is 12345.6 in units of
    // ten thousand with two decimals. The fee stays 74.07.
    expect(document.querySelector('.direct-agent__row')?.textContent).toBe('店1-01.23万交易金额(元)3交易笔数(笔)74.07手续费总计(元)')
    expect(requestsTo(SUM)[0].fields).toMatchObject({ cycleType: 'DAY', queryRange: range, time: '2026-12-20' })
    // happy-dom has no layout, so the list asks for its second page at once
    await waitFor(() => requestsTo(PAGE).length === 2 && requestsTo(SUM).length === 2)
    await waitFor(() => !isLoadingShown())
  })
})
