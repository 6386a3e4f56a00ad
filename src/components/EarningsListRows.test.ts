/*
 * Checks what an earnings list shows on opening: the period tab chosen from the page's parameters,
 * the totals line, the text of single rows, and how few of many rows are really drawn. Most tests
 * replace one mock operation's answer, open the page and compare the rendered text exactly. The
 * last test needs no page and compares the list table with the filter definitions it points into.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { ok, op, requestsTo } from '@mock/lib'
import { bodyText, waitFor } from '@/test/harness'
import { SAMPLE } from '@/test/signIn'
import { earningsFilters } from './earningsFilters'
import { earningsLists } from './earningsLists'
import { today, rows, totals, onTab, firstPages, MONTH, openList } from '@/test/earningsList'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))

describe('the nine earnings lists', () => {
  it('opens on 今日 unless the period is complete, and 自定义 shows its range', async () => {
    // Tab 2 comes with a month text but without start_time and end_time, so the period is
    // incomplete and the page falls back to 今日.
    await openList('pages/profit/activity/list', { currentTabIndex: '2', currentDateText: '2026-12' })
    expect(onTab()).toBe('今日')
    // The period travels as one string, two timestamps joined by a comma, and runs to 23:59:59 so
    // the last day is included in full.
    expect(firstPages('api1_activityList')[0].fields?.time).toBe(`${today()} 00:00:00,${today()} 23:59:59`)

    // Here the dates are complete but the tab index is not a number, which alone is enough for the
    // fallback.
    await openList('pages/profit/activity/list', { currentTabIndex: 'x', currentDateText: '2026-11-03 至 2026-11-20', start_time: '2026-11-03', end_time: '2026-11-20' })
    expect(onTab()).toBe('今日')
    await openList('pages/profit/activity/list', { currentTabIndex: '3', currentDateText: '2026-11-03 至 2026-11-20', start_time: '2026-11-03', end_time: '2026-11-20' })
    expect(onTab()).toBe('自定义')
    expect(bodyText()).toContain('2026-11-03 至 2026-11-20')
    // Earlier openings in this test sent requests to the same operation, so the newest one is
    // read.
    expect(requestsTo('api1_activityList').at(-1)?.fields?.time).toBe('2026-11-03 00:00:00,2026-11-20 23:59:59')
  })

  it('shows the trade totals converted, other totals with their unit and the points as sent', async () => {
    server.use(op('api1_tradeSum', () => ok({ totalTradeAmount: 123456789, totalTrade: 42, totalProfitAmount: 9999.99, avgTradeAmount: 10000 })))
    await openList('pages/profit/transaction/list', MONTH())
    await waitFor(() => totals().includes('1.23'))
    // 123456789 divided by 100,000,000 is 1.2345, shown as 1.23 亿元; 10000 reaches the 万元 unit as
    // 1.00, while 9999.99 stays just below it and remains in 元.
    expect(totals()).toBe('交易金额(亿元)1.23交易笔数42笔交易分润(元)9999.99日均交易1.00万元')

    server.use(op('api1_activitySum', () => ok({ totalProfitAmount: -250000 })))
    await openList('pages/profit/activity/list', MONTH())
    // Unlike the trade totals, -250000 is neither converted to 万元 nor stripped of its sign.
    await waitFor(() => totals() === '活动返现金额(元)-250000')

    // a sum without its amount shows 0
    server.use(op('api1_activitySum', () => ok({})))
    await openList('pages/profit/activity/list', MONTH())
    await waitFor(() => totals() === '活动返现金额(元)0')

    server.use(op('user_getQNPointsSum', () => ok({ totalProfitAmount: 123456.5 })))
    await openList('pages/profit/qnpoints/list', MONTH(), SAMPLE.organisation, 'QO_WIFI')
    await waitFor(() => totals() === '积分123456.5')
  })

  it('draws a row with its label, time and signed raw amount; an unknown code keeps the row', async () => {
    server.use(
      op('api1_otherList', () =>
        ok({
          records: [
            { id: 'a', createTime: '2026-12-20 10:00:00', profitName: 'OTHER_REWARD', profitType: 'ADD', profitActualAmount: 12.5 },
            { id: 'b', createTime: '2026-12-20 09:00:00', profitName: 'NO_SUCH', profitActualAmount: 3 },
          ],
          total: 2,
        }),
      ),
    )
    await openList('pages/profit/other/list')
    // ADD gives the plus sign; the second row has no profitType and gets the minus. NO_SUCH has no
    // label, so that row's text starts directly with its time.
    expect(rows().map((r) => r.textContent)).toEqual(['其他奖励2026-12-20 10:00:00+ 12.5', '2026-12-20 09:00:00- 3'])
  })

  it('the Qonet points list takes an answer without records as an empty page', async () => {
    server.use(op('user_getQNPointsPager', () => ok({ total: 0 })))
    await openList('pages/profit/qnpoints/list', undefined, SAMPLE.organisation, 'QO_WIFI')
    expect(bodyText()).toContain('暂无数据')
  })
})

describe('a long earnings list', () => {
  // The window is shared by the tests in this file, so a scroll position left behind would change
  // which rows the next list draws.
  afterEach(() => window.scrollTo(0, 0))
  it('keeps about a screenful of its 5,000 rows in the page', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: `r${i}`, createTime: '2026-12-01 10:00:00', profitName: 'TRADE_PROFIT', profitType: 'ADD', profitActualAmount: i }))
    server.use(op('api1_tradeList', () => ok({ records: many, total: 5000 })))
    await openList('pages/profit/transaction/list', undefined, SAMPLE.qopay)
    // The holder is as tall as all rows together, 64 × 5000 = 320000px, although at most 60 rows
    // exist in the DOM.
    expect(document.querySelector<HTMLElement>('.zv-paged-list__virtual')?.style.height).toBe(`${64 * 5000}px`)
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().length).toBeLessThanOrEqual(60)
  })
})

describe('the list table', () => {
  it('every list has its own filter definition with its income group where the list fills it', () => {
    for (const config of Object.values(earningsLists)) {
      // incomeGroup is an index into the filter groups of the same kind, so inserting or
      // reordering groups must keep the two tables in step.
      const group = earningsFilters[config.kind][config.incomeGroup]
      expect(group.key, config.kind).toBe('source_type')
    }
    expect(earningsFilters.qnpoints.map((g) => g.title)).toEqual(['收益类型'])
    expect(earningsFilters.flowCard.map((g) => g.key)).toEqual(['device_type', 'source_type', 'customerNoOrName', 'device_no'])
  })
})
