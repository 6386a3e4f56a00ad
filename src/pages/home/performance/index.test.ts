/*
 * Checks the performance summary, the partner dashboard and the ranking through the requests they
 * send and the rows they draw. The mock backend records the requests, and injected latency holds
 * an answer back long enough to observe the state in between. Request counts build up within a
 * test, so a second visit to a segment is recognised by a count of two.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { injectFault, requestsTo } from '@mock/lib'
import { bodyText, click, openScreen, waitFor } from '@/test/harness'
import { isLoadingShown } from '@/platform/ui'
import { signedInTeam } from '@/test/team'

/**
 * A function, so that each call reads the current document; a stored list would go stale once a
 * segment redraws its rows.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.zv-stats__row'))
const month = dayjs().format('YYYY-MM')
const year = dayjs().format('YYYY')
/**
 * Reduces the recorded requests to pairs of cycle and period in the order sent, for example
 * ['DAY', '2024-05'] and then ['MONTH', '2024'].
 */
const asked = (op: 'api1_agentCountByAgentCycle' | 'api1_customerCountByAgentCycle' | 'api1_materialsActiveByAgentCycle') =>
  requestsTo(op).map((r) => [r.fields?.cycleType, r.fields?.time])

async function openSummary() {
  signedInTeam()
  await openScreen('pages/home/performance/index')
  // Waiting for the indicator as well as the rows keeps the opening load from mixing with what a
  // test does next.
  await waitFor(() => rows().length > 0 && !isLoadingShown(), 3000, 'the rows')
}

describe('performance summary', () => {
  it('opens on partners, "日新增" and the current month, with both partner calls', async () => {
    await openSummary()
    expect(requestsTo('api1_agentCountSum')).toHaveLength(1)
    expect(asked('api1_agentCountByAgentCycle')).toEqual([['DAY', month]])
    // One row per day of the current month, so the expected number varies between 28 and 31.
    expect(rows()).toHaveLength(dayjs().daysInMonth())
    expect(rows()[0].textContent).toContain(`${month}-01`)
    expect(rows()[0].textContent).toContain('直属合伙人(位)')
    expect(bodyText()).toContain('累计合伙人总数 (位)')
    expect(document.querySelector('.zv-stats__period')!.textContent).toBe(month)
  })

  it('"月新增" asks for the current year by month; back on "日新增" it is the current month again', async () => {
    await openSummary()
    await click('月新增')
    // The request is recorded before its answer is drawn, so the twelve month rows are awaited
    // too.
    await waitFor(() => asked('api1_agentCountByAgentCycle').length === 2 && rows().length === 12)
    expect(asked('api1_agentCountByAgentCycle')[1]).toEqual(['MONTH', year])
    await click('日新增')
    await waitFor(() => asked('api1_agentCountByAgentCycle').length === 3)
    expect(asked('api1_agentCountByAgentCycle')[2]).toEqual(['DAY', month])
  })

  it('the device segment: its captions and rows, the section title unchanged', async () => {
    await openSummary()
    await click('机具')
    await waitFor(() => asked('api1_materialsActiveByAgentCycle').length === 1 && rows()[0]?.textContent?.includes('直属商户(台)'))
    expect(requestsTo('api1_materialsActiveCountSum')).toHaveLength(1)
    expect(rows()[0].textContent).toContain('下级商户(台)')
    expect(bodyText()).toContain('累计激活机具 (台)')
    expect(bodyText()).toContain('合伙人数据汇总')
  })

  it('every load runs under the masked indicator, down once both answers are in', async () => {
    await openSummary()
    // The delay keeps the load open long enough for the indicator to be seen; with an immediate
    // answer it could be gone before the check.
    injectFault({ op: 'api1_customerCountByAgentCycle', latency: 300, times: 1 })
    await click('商户')
    await waitFor(() => requestsTo('api1_customerCountSum').length === 1)
    expect(isLoadingShown()).toBe(true)
    expect(document.querySelector('.van-toast--loading')).not.toBeNull()
    await waitFor(() => !isLoadingShown() && rows()[0]?.textContent?.includes('直属商户(户)'), 3000, 'the merchant rows')
  })

  it('a late answer of the segment left behind is dropped', async () => {
    await openSummary()
    // Only the merchant total is slow. The test leaves the segment while that answer is still on
    // its way.
    injectFault({ op: 'api1_customerCountSum', latency: 500, times: 1 })
    await click('商户')
    await waitFor(() => requestsTo('api1_customerCountSum').length === 1)
    await click('合伙人')
    // The first partner total belongs to the opening of the screen, the second to the return to
    // this segment.
    await waitFor(() => requestsTo('api1_agentCountSum').length === 2 && !isLoadingShown())
    // 600 ms is longer than the injected 500 ms, so the late merchant answer has arrived by now
    // and would show if it were not dropped.
    await new Promise((r) => setTimeout(r, 600))
    expect(bodyText()).toContain('累计合伙人总数 (位)')
    expect(rows()[0].textContent).toContain('直属合伙人(位)')
    const line = document.querySelector('.zv-stats__figure-value')!.textContent
    // the partner total of the sample agent is its number of Qopay and Qonet sub-agents
    expect(line).toBe('31')
  })
})

describe('partner dashboard and ranking', () => {
  it('shows empty values until both counts arrive, then fills each card', async () => {
    signedInTeam()
    injectFault({ op: 'pai1_customerStatisticalCount', latency: 300, times: 1 })
    await openScreen('pages/home/agentManagement/index')
    // Both requests are out but the merchant count is held back for 300 ms, which is when the card
    // must show five blank values instead of zeros.
    await waitFor(() => requestsTo('api1_agentStatisticalCount').length === 1 && requestsTo('pai1_customerStatisticalCount').length === 1)
    const merchants = () => document.querySelector<HTMLElement>('[data-testid="board-商户"]')!
    expect(Array.from(merchants().querySelectorAll('strong')).map((s) => s.textContent)).toEqual(['', '', '', '', ''])
    await waitFor(() => merchants().querySelector('strong')!.textContent !== '')
    expect(bodyText()).toContain('合伙人总数')
    expect(bodyText()).toContain('下级新增')
  })

  // The test expects one request and the page title; it makes no claim about ranking rows.
  it('the ranking only tells the backend', async () => {
    signedInTeam()
    await openScreen('pages/home/agentManagement/ranking')
    await waitFor(() => requestsTo('api2_getAgentTransRanking').length === 1)
    expect(bodyText()).toContain('排行榜')
  })
})
