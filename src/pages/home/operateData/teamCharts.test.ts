/*
 * Drives the sub-agent statistics screen, and the chart screen opened from one of its cards,
 * through the rendered page against the mock backend. The tests tap, then look at two things: the
 * logged requests with their fields, and what the page or the fake chart shows. Expected names,
 * numbers and periods are mostly read from the mock data rather than written out. Several checks
 * count requests from zero or read them by index, so the request log has to be empty when a test
 * begins.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { cyclesOn } from '@mock/data/plans'
import { injectFault, ok, op, requests, requestsTo } from '@mock/lib'
import { pickInPicker, signInForDevices } from '@/test/devices'
import { click, currentRoute, findByText, openScreen, waitFor, waitForToast } from '@/test/harness'
import { SAMPLE } from '@/test/signIn'
import { topEntry } from '@/platform/nav'
import { trendWindow } from './components/trend'

// the chart widget needs a canvas; the tests look at what it is handed
vi.mock('vue-echarts', () => import('@/test/fakeChart'))

const QN_AGENT = 'A202306190003'
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="sub-agent"]'))
const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')
/**
 * Compares the whole button text, so a label with extra spaces finds nothing. The sheet must
 * already be open, as the lookup starts inside it.
 */
const sheetButton = (label: string) => Array.from(sheet()!.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent === label)!
const field = (name: string) => sheet()!.querySelector<HTMLInputElement>(`[data-field="${name}"] input`)!
const chart = () => document.querySelector<HTMLElement>('.fake-chart')
/**
 * Filters at call time and keeps the database order. The tests rely on that order: the first entry
 * here is expected on the first card, and the picker is compared with the full sequence.
 */
const ownSubs = () => db.team.subAgents.filter((s) => s.owner === QN_AGENT && s.product === 'QO_WIFI')

/**
 * Returns once at least one card is drawn, so a caller may read cards()[0] straight away. It can't
 * be used where no rows are expected, since the wait would run out.
 */
async function openTeam() {
  await openScreen('pages/home/operateData/teamCharts')
  await waitFor(() => cards().length > 0, 3000, 'the sub-agent cards')
}

// Loads the chart component ahead of the tests under a 30-second limit, so a slow first import
// doesn't use up the 5-second chart waits further down. Returning the promise makes vitest wait
// for it.
beforeAll(() => import('@/components/AreaChartCanvas.vue'), 30_000)
beforeEach(() => {
  signInForDevices(SAMPLE.qonet, 'QO_WIFI')
})

describe('sub-agent statistics', () => {
  it('asks the cycles, then the rows of the first cycle; a cycle tap reloads from the first page', async () => {
    // Marks the end of the log, so that the order check below looks at requests made from here on.
    const from = requests.length
    await openTeam()
    const asked = requests.slice(from).map((r) => r.path.split('/').pop())
    expect(asked.indexOf('materialsAnalysisCycle')).toBeLessThan(asked.indexOf('subMaterialsAnalysis'))
    // Rows are paged from 1, and unset filters go out as empty strings rather than being left out.
    // Field values are compared as strings here.
    expect(requestsTo('statistics_subMaterialsAnalysis')[0].fields).toMatchObject({ page: '1', size: '10', cycle: cyclesOn()[0].value, agentNo: '', materialsModel: '' })
    const first = ownSubs()[0]
    expect(cards()[0].textContent).toContain(`${first.agentName}(${first.phoneNo})`)
    expect(cards()[0].textContent).toContain('图表分析')

    await click(document.querySelectorAll<HTMLElement>('[data-testid="cycle"]')[2])
    // Searches by cycle instead of by position, so the check doesn't depend on how many row
    // requests went before the tap.
    await waitFor(() => requestsTo('statistics_subMaterialsAnalysis').some((r) => r.fields!.cycle === 'LAST_MONTH'))
    expect(requestsTo('statistics_subMaterialsAnalysis').find((r) => r.fields!.cycle === 'LAST_MONTH')!.fields!.page).toBe('1')
    expect(document.querySelector('[data-testid="cycle-range"]')!.textContent).toBe(`(统计时间：${cyclesOn()[2].dateRange})`)
    // last month's rows carry no rule texts: no info marks
    await waitFor(() => !cards()[0].querySelector('.van-icon'))
  })

  it('rows are still asked after a failed cycles call; with no cycles no rows are asked', async () => {
    // the cycles of the first call stay, so a later failure still asks the rows
    await openTeam()
    // The baseline is taken after the first load; growth beyond it can then be put down to the tap
    // on the second cycle.
    const rowsBefore = requestsTo('statistics_subMaterialsAnalysis').length
    // Given without a number of times, this fault stays on until the returned function is called
    // further down. The tap asks the cycles again, which is where it strikes.
    const failing = injectFault({ op: 'statistics_materialsAnalysisCycle', code: 'E1', msg: '周期加载失败' })
    await click(document.querySelectorAll<HTMLElement>('[data-testid="cycle"]')[1])
    await waitForToast('周期加载失败')
    await waitFor(() => requestsTo('statistics_subMaterialsAnalysis').length > rowsBefore)
    failing()

    // The added handler takes precedence over the standing one, so reopening the screen gets a
    // successful but empty list of cycles.
    server.use(op('statistics_materialsAnalysisCycle', () => ok([])))
    await openScreen('pages/home/operateData/teamCharts')
    // Row requests of the first half are still in the log, so the check compares with this count
    // and not with zero.
    const rows = requestsTo('statistics_subMaterialsAnalysis').length
    await waitFor(() => findByText('暂无数据'))
    expect(requestsTo('statistics_subMaterialsAnalysis')).toHaveLength(rows)
    expect(document.querySelector('[data-testid="cycle"]')).toBeNull()
  })

  it('a failed first cycles call is a failed page: the retry line asks the cycles again', async () => {
    // The fault is spent after one call, which lets the retry below reach the ordinary answer.
    injectFault({ op: 'statistics_materialsAnalysisCycle', code: 'E1', msg: '周期加载失败', times: 1 })
    await openScreen('pages/home/operateData/teamCharts')
    await waitForToast('周期加载失败')
    await waitFor(() => findByText('加载失败，点击重新加载'))
    // A failure must not look like an empty answer: the retry line and the "no data" line are kept
    // apart.
    expect(findByText('暂无数据')).toBeFalsy()
    await click(document.querySelector<HTMLElement>('.van-list__error-text'))
    await waitFor(() => cards().length > 0, 3000, 'the sub-agent cards')
  })

  it('the sheet picks a sub-agent and a model; "重置" clears without applying; "确定" reloads with them', async () => {
    await openTeam()
    await click(document.querySelector<HTMLElement>('[data-testid="filter"]'))
    await waitFor(() => sheet()?.querySelector('.screen-team'))
    await click(sheet()!.querySelector<HTMLElement>('[data-field="agent"] .van-field'))
    await waitFor(() => document.querySelector('.van-picker-column__item'))
    // The picker asks its options in one large page numbered 0, unlike the rows, which start at
    // page 1.
    expect(requestsTo('api1_getSonAgent').at(-1)!.fields).toMatchObject({ page: '0', size: '9999', product: 'QO_WIFI' })
    const items = Array.from(document.querySelectorAll('.van-picker-column__item')).map((el) => el.textContent?.trim())
    // The "全部" entry is put in front of the caller's own sub-agents for this product, which follow
    // in database order.
    expect(items).toEqual(['全部', ...ownSubs().map((s) => s.agentName)])
    await pickInPicker(['林雅琴'])
    await click(sheet()!.querySelector<HTMLElement>('[data-field="model"] .van-field'))
    // Waits for a model name rather than for just a picker item, because the agent picker used the
    // same item class and its entries would satisfy a looser wait.
    await waitFor(() => findByText('QN-C2 CPE', document.querySelector<HTMLElement>('.van-picker')!))
    // the sheet keeps the answer's order
    expect(Array.from(document.querySelectorAll('.van-picker-column__item')).map((el) => el.textContent?.trim())).toEqual(['全部', 'QN-M1 随身WiFi', 'QN-C2 CPE', 'QN-X9 5G'])
    await pickInPicker(['QN-C2 CPE'])
    expect(field('agent').value).toBe('林雅琴')
    expect(field('model').value).toBe('QN-C2 CPE')

    // Serves as a count and as an index. If one request has been logged, reset must leave the
    // count at 1, and the request sent by "确定" is then found at [1].
    const asked = requestsTo('statistics_subMaterialsAnalysis').length
    await click(sheetButton('重置'))
    expect(field('agent').value).toBe('')
    expect(field('model').value).toBe('')
    expect(requestsTo('statistics_subMaterialsAnalysis')).toHaveLength(asked)

    // Picks the agent again but not the model. A model left over from before the reset would
    // therefore show up in the next request, where materialsModel has to be empty.
    await click(sheet()!.querySelector<HTMLElement>('[data-field="agent"] .van-field'))
    await waitFor(() => document.querySelector('.van-picker-column__item'))
    await pickInPicker(['林雅琴'])
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo('statistics_subMaterialsAnalysis').length > asked)
    // The picked name is turned into the agent's number for the request, and the list starts again
    // at page 1.
    expect(requestsTo('statistics_subMaterialsAnalysis')[asked].fields).toMatchObject({ page: '1', agentNo: 'A202306190102', materialsModel: '' })
    await waitFor(() => cards().length === 1 && cards()[0].textContent!.includes('林雅琴'))
  })

  it('"图表分析" opens the chart of that sub-agent, which asks with its number and always with the sub-agents', async () => {
    await openTeam()
    const first = ownSubs()[0]
    await click(cards()[0].querySelector<HTMLElement>('[data-testid="open-chart"]'))
    expect(currentRoute()).toBe('pages/home/operateData/tradeCharts')
    // The sub-agent travels in the route query as a JSON string, so it is parsed before its fields
    // are compared.
    expect(JSON.parse(String(topEntry()!.query.itemInfo))).toMatchObject({ agentNo: first.agentNo, agentName: first.agentName })
    await waitFor(() => requestsTo('statistics_trendAnalysis').length === 1)
    expect(requestsTo('statistics_trendAnalysis')[0].fields).toMatchObject({
      agentNo: first.agentNo,
      ...trendWindow('chart', 'WEEK'),
      trendAnalysisType: 'ACTIVATION_COUNT',
      includeSubAgent: '1',
    })
    // Until a model is chosen the field is absent, not empty as in the row requests. The object
    // match above would not notice an extra field, hence the separate check.
    expect('materialsModel' in requestsTo('statistics_trendAnalysis')[0].fields!).toBe(false)
    expect(document.querySelector('[data-testid="agent-line"]')!.textContent).toBe(`${first.agentName}(${first.phoneNo})`)
    // the chart's week runs up to today: eight days
    await waitFor(() => chart() && JSON.parse(chart()!.dataset.x!).length === 8, 5000)

    // the model sheet opens at once and fills when the list arrives
    await click(document.querySelector<HTMLElement>('[data-testid="model-switch"]'))
    await waitFor(() => findByText('QN-X9 5G'))
    await click(Array.from(document.querySelectorAll<HTMLElement>('.op-model-sheet .van-action-sheet__item')).find((el) => el.textContent?.trim() === 'QN-X9 5G'))
    // Choosing a model reloads the chart without a further confirmation; the request keeps the
    // agent and the sub-agent flag.
    await waitFor(() => requestsTo('statistics_trendAnalysis').length === 2)
    expect(requestsTo('statistics_trendAnalysis')[1].fields).toMatchObject({ agentNo: first.agentNo, materialsModel: 'QN-X9 5G', includeSubAgent: '1' })
    await click(findByText('近6个月'))
    await waitFor(() => requestsTo('statistics_trendAnalysis').length === 3)
    expect(requestsTo('statistics_trendAnalysis')[2].fields).toMatchObject(trendWindow('chart', 'HALF_YEAR'))
  })

  it('a 5,000-row answer keeps about a screenful of cards in the page', async () => {
    // Builds A0 to A4999. The handler below ignores the requested page size and hands over all of
    // them at once.
    const many = Array.from({ length: 5000 }, (_, i) => ({ agentNo: `A${i}`, agentName: `代理${i}`, phone: '13700000000', activationCount: i }))
    server.use(op('statistics_subMaterialsAnalysis', () => ok({ content: many, totalElements: 5000 })))
    await openTeam()
    // The bound is an upper limit, not an exact number. openTeam has already waited for a first
    // card, so an empty page can't pass.
    expect(cards().length).toBeLessThanOrEqual(60)
  })

  // The two cases stand for a missing itemInfo and for text on which JSON.parse throws; both must
  // end in the same empty chart.
  it.each([
    ['without a sub-agent', undefined],
    ['with a hand-over that is not JSON', '{agentNo:'],
  ])('the chart screen %s asks nothing and draws an empty chart', async (_, itemInfo) => {
    // The first case leaves the key out of the query altogether instead of passing it as
    // undefined.
    await openScreen({ url: 'pages/home/operateData/tradeCharts', query: itemInfo === undefined ? {} : { itemInfo } })
    await waitFor(() => chart(), 5000)
    // A request that must not happen can't be waited for, so a late one gets 50 ms to appear
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(requestsTo('statistics_trendAnalysis')).toHaveLength(0)
    expect(chart()!.dataset.x).toBe('[]')
  })

  it('the backend refuses the chart of an agent who is not the caller\'s sub-agent', async () => {
    // This hand-over is well-formed, so the screen does send its request and the refusal comes
    // from the backend.
    await openScreen({ url: 'pages/home/operateData/tradeCharts', query: { itemInfo: JSON.stringify({ agentNo: 'S20241001', agentName: '王子涵', phone: '13700001000' }) } })
    await waitForToast('无权查看该代理的数据')
    // The fallback covers the case where no chart is mounted; otherwise the chart must hold no
    // points.
    expect(chart()?.dataset.x ?? '[]').toBe('[]')
  })
})
