/*
 * Drives the device statistics screen against the mock backend and checks which statistics calls a
 * user action causes, what they carry and what is drawn from the answers. Most tests open the
 * screen with openStats, take a mark in the request log, act, and look at the calls made since
 * that mark. Calls sent together may arrive in another order, so mixed sets are sorted before they
 * are compared. Two tests replace a handler with one that answers an earlier choice late, to prove
 * that the newest choice wins. The chart is a fake that exposes its data as attributes.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@mock/node'
import { cyclesOn, RULES } from '@mock/data/plans'
import { ok, op, requests, requestsTo } from '@mock/lib'
import { confirmShownDialog, signInForDevices } from '@/test/devices'
import { click, currentRoute, findByText, openScreen, waitFor } from '@/test/harness'
import { SAMPLE } from '@/test/signIn'
import { topEntry } from '@/platform/nav'
import { trendWindow } from './components/trend'

// the drawing half needs a canvas: the fake one shows what it was handed
// the chart widget needs a canvas; the tests look at what it is handed
vi.mock('vue-echarts', () => import('@/test/fakeChart'))

const STATS = '/statistics/qn/'
/**
 * A position in the log. Calls made before it, such as those of opening the screen, drop out of
 * askedSince.
 */
const mark = () => requests.length
/** The statistics entries asked since the mark (in the order they reached the backend, which for calls sent together may differ). */
const askedSince = (from: number) => requests.slice(from).filter((r) => r.path.includes(STATS)).map((r) => r.path.split(STATS)[1])
/**
 * Kept in sorted order because it is compared with sorted results; a name that begins another one,
 * like materials, sorts first.
 */
const ALL_FOUR = ['materials', 'materialsAnalysis', 'materialsAnalysisCycle', 'trendAnalysis']
/**
 * Fields of the newest request of that name. It throws when there has been none, so wait for the
 * call first.
 */
const last = (name: Parameters<typeof requestsTo>[0]) => requestsTo(name).at(-1)!.fields!
const figure = (name: string) => document.querySelector(`[data-figure="${name}"]`)?.textContent
const chart = () => document.querySelector<HTMLElement>('.fake-chart')
/**
 * Several action sheets can be in the document at once, so items inside a hidden popup are
 * skipped. It polls, which lets it follow directly on the tap that opens a sheet.
 */
const shownSheetItem = (text: string) =>
  waitFor(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item')).find(
      (el) => el.textContent?.trim() === text && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
    ),
  )
/**
 * The figure reads 0 until an analysis has been drawn, so a recorded request alone is not enough.
 * This suits only samples whose activation count is not zero.
 */
const settled = () => waitFor(() => requestsTo('statistics_materialsAnalysis').length > 0 && figure('activationCount') !== '0')

async function openStats() {
  await openScreen('pages/home/operateData/index')
  await settled()
  // The chart starts with no categories, which the fake shows as '[]'; anything else means that a
  // trend answer has been drawn.
  await waitFor(() => chart() && chart()!.dataset.x !== '[]', 5000, 'the trend drawn')
}

// the chart is a lazy chunk: load it once up front so the waits wait on the screen, not on it
beforeAll(() => import('@/components/AreaChartCanvas.vue'), 30_000)
// The sign-in has to come before a test opens the screen, and it selects the line whose statistics
// are asked.
beforeEach(() => {
  signInForDevices(SAMPLE.qonet, 'QO_WIFI')
})

describe('device statistics', () => {
  it('loads cycles with totals, then the trend, then the first cycle\'s analysis; no model is named', async () => {
    const from = mark()
    await openStats()
    expect(askedSince(from).sort()).toEqual(ALL_FOUR)
    const cycles = cyclesOn()
    expect(Array.from(document.querySelectorAll('[data-testid="cycle"]')).map((c) => c.textContent)).toEqual(cycles.map((c) => c.label))
    expect(document.querySelector('[data-testid="cycle-range"]')!.textContent).toBe(`(统计时间：${cycles[0].dateRange})`)
    // The first cycle of the list is the one chosen on opening. The including-subordinates flag
    // reaches the backend as the text '1' or '0', although the trend code passes a boolean.
    expect(last('statistics_materialsAnalysis')).toMatchObject({ cycle: cycles[0].value, includeSubAgent: '1' })
    expect(last('statistics_trendAnalysis')).toMatchObject({ ...trendWindow('statistics', 'WEEK'), trendAnalysisType: 'ACTIVATION_COUNT', includeSubAgent: '1' })
    // Looks for the key, not its value: until the model list has been loaded the field is left out
    // altogether, which is not the same as an empty model. All requests so far are checked, not
    // just the newest.
    for (const name of ['statistics_materials', 'statistics_materialsAnalysis', 'statistics_trendAnalysis'] as const) {
      expect(requestsTo(name).every((r) => !('materialsModel' in r.fields!)), name).toBe(true)
    }
    expect(document.querySelector('[data-testid="in-stock"]')!.textContent).not.toBe('0')
    expect(chart()!.dataset.name).toBe('激活数')
    // seven days up to yesterday
    expect(JSON.parse(chart()!.dataset.x!)).toHaveLength(7)
    // The switch shows its placeholder because no model list has been loaded yet.
    expect(findByText('设备型号')).toBeTruthy()
  })

  it('a cycle asks the analysis only, the metric and period the trend only, a scope everything again', async () => {
    await openStats()
    let from = mark()
    await click(document.querySelectorAll<HTMLElement>('[data-testid="cycle"]')[2])
    await waitFor(() => askedSince(from).length === 1)
    // An exact list: one extra call for the totals or the trend would fail here.
    expect(askedSince(from)).toEqual(['materialsAnalysis'])
    expect(last('statistics_materialsAnalysis').cycle).toBe('LAST_MONTH')
    // last month's analysis comes without rule texts: no info marks, an empty rule modal
    await waitFor(() => !document.querySelector('[data-rule="activation"] .van-icon'))
    await click(document.querySelector<HTMLElement>('[data-rule="activation"]'))
    // The empty text stands for a rule that did not come with last month's analysis; the modal
    // still opens.
    await confirmShownDialog('')

    from = mark()
    await click(findByText('活跃数'))
    await click(findByText('近6个月'))
    await waitFor(() => askedSince(from).length === 2)
    // Metric and period each send their own request at once, so two taps make two calls. The
    // second reads both choices and therefore carries the new metric together with the new period.
    expect(askedSince(from)).toEqual(['trendAnalysis', 'trendAnalysis'])
    expect(last('statistics_trendAnalysis')).toMatchObject({ ...trendWindow('statistics', 'HALF_YEAR'), trendAnalysisType: 'ACTIVE_COUNT' })
    await waitFor(() => chart()!.dataset.name === '活跃数' && JSON.parse(chart()!.dataset.x!).length === 7)

    from = mark()
    await click(document.querySelector<HTMLElement>('[data-testid="scope-switch"]'))
    await click(await shownSheetItem('不含下级'))
    await waitFor(() => askedSince(from).length === 4)
    // The scope affects every figure on the screen, so the cycle list is asked again too, yet the
    // assertions below show that the chosen cycle is not reset.
    expect(askedSince(from).sort()).toEqual(ALL_FOUR)
    for (const name of ['statistics_materials', 'statistics_materialsAnalysis', 'statistics_trendAnalysis'] as const) expect(last(name).includeSubAgent).toBe('0')
    // the chosen cycle, metric and period stay
    expect(last('statistics_materialsAnalysis').cycle).toBe('LAST_MONTH')
    expect(last('statistics_trendAnalysis').trendAnalysisType).toBe('ACTIVE_COUNT')
    expect(findByText('不含下级')).toBeTruthy()
  })

  it('the model sheet lists "全部" and the names reversed; "全部" is then sent as an empty model', async () => {
    await openStats()
    await click(document.querySelector<HTMLElement>('[data-testid="model-switch"]'))
    await shownSheetItem('全部')
    const names = Array.from(document.querySelectorAll<HTMLElement>('.op-model-sheet .van-action-sheet__item')).map((el) => el.textContent?.trim())
    // The answer lists QN-M1, QN-C2, QN-X9; the choice reverses it and puts "全部" in front, so
    // position 0 stands for no particular model.
    expect(names).toEqual(['全部', 'QN-X9 5G', 'QN-C2 CPE', 'QN-M1 随身WiFi'])
    // Taken while the sheet is already open, so that only calls caused by the choice are counted.
    let from = mark()
    await click(await shownSheetItem('QN-C2 CPE'))
    await waitFor(() => askedSince(from).length === 4)
    for (const name of ['statistics_materials', 'statistics_materialsAnalysis', 'statistics_trendAnalysis'] as const) expect(last(name).materialsModel).toBe('QN-C2 CPE')
    expect(document.querySelector('[data-testid="model-switch"]')!.textContent).toBe('QN-C2 CPE')

    await click(document.querySelector<HTMLElement>('[data-testid="model-switch"]'))
    from = mark()
    await click(await shownSheetItem('全部'))
    await waitFor(() => askedSince(from).length === 4)
    // Once the list is loaded, "全部" sends the field with an empty value, where the first opening
    // left the key out.
    expect(last('statistics_materials')).toMatchObject({ includeSubAgent: '1', materialsModel: '' })
    // Position 0 is shown as the placeholder, not as "全部", even after the list was loaded.
    expect(document.querySelector('[data-testid="model-switch"]')!.textContent).toBe('设备型号')
  })

  it('with no cycles: no buttons, no period line and no analysis, while totals and trend load', async () => {
    server.use(op('statistics_materialsAnalysisCycle', () => ok([])))
    const from = mark()
    // openStats cannot be used here: it waits for an analysis request, and without a cycle none is
    // sent.
    await openScreen('pages/home/operateData/index')
    await waitFor(() => askedSince(from).includes('trendAnalysis'))
    // A call that must not happen cannot be waited for, so a short pause gives an unwanted
    // analysis request time to show up in the log.
    await new Promise((r) => setTimeout(r, 50))
    expect(askedSince(from).sort()).toEqual(['materials', 'materialsAnalysisCycle', 'trendAnalysis'])
    expect(document.querySelector('[data-testid="cycle"]')).toBeNull()
    expect(document.querySelector('[data-testid="cycle-range"]')).toBeNull()
    expect(figure('activationCount')).toBe('0')
  })

  it('a slow trend answer of an earlier choice does not replace the newer chart', async () => {
    await openStats()
    server.use(
      op('statistics_trendAnalysis', async ({ fields }) => {
        // The metric tapped first gets the slow answer and the one tapped second the quick one, so
        // the answers come back in reverse order.
        if (fields.trendAnalysisType === 'ACTIVE_COUNT') {
          await delay(200)
          return ok([{ date: 'old', value: 1 }])
        }
        return ok([{ date: 'new', value: 2 }])
      }),
    )
    await click(findByText('活跃数'))
    await click(findByText('激活数'))
    await waitFor(() => chart()!.dataset.x === '["new"]')
    // 300 ms outlasts the 200 ms delay, so the old answer has arrived by now and was dropped
    // because its number is no longer the latest one asked.
    await new Promise((r) => setTimeout(r, 300))
    expect(chart()!.dataset.x).toBe('["new"]')
    expect(chart()!.dataset.name).toBe('激活数')
  })

  it('a slow analysis of an earlier cycle does not replace the figures of the newer one', async () => {
    await openStats()
    server.use(
      op('statistics_materialsAnalysis', async ({ fields }) => {
        // Button 1 is this month and answers late with 111; button 2 is last month and answers at
        // once with 222.
        if (fields.cycle === 'THIS_MONTH') {
          await delay(200)
          return ok({ activationCount: 111 })
        }
        return ok({ activationCount: 222 })
      }),
    )
    await click(document.querySelectorAll<HTMLElement>('[data-testid="cycle"]')[1])
    await click(document.querySelectorAll<HTMLElement>('[data-testid="cycle"]')[2])
    await waitFor(() => figure('activationCount') === '222')
    // Long enough for the delayed 111 to arrive; without this pause the check below would pass
    // before the late answer had its chance to overwrite the figure.
    await new Promise((r) => setTimeout(r, 300))
    expect(figure('activationCount')).toBe('222')
    // the figures absent from the answer show 0
    expect(figure('activeRatio')).toBe('0')
  })

  it('the analysis title shows the rule text; a ratio with a rule shows it; "查看团队" opens the team', async () => {
    await openStats()
    await click(document.querySelector<HTMLElement>('[data-testid="analysis-title"]'))
    await waitFor(() => document.querySelector('[data-testid="analysis-rule"]')?.textContent?.includes('设备分析按统计周期汇总'))
    await confirmShownDialog('设备分析按统计周期汇总')
    // The icon marks a ratio whose rule text came with the analysis; last month's analysis has
    // none and shows no icon.
    expect(document.querySelector('[data-rule="active"] .van-icon')).toBeTruthy()
    await click(document.querySelector<HTMLElement>('[data-rule="active"]'))
    await confirmShownDialog(RULES.activeRatioRule)
    await click(document.querySelector<HTMLElement>('[data-testid="open-team"]'))
    expect(currentRoute()).toBe('pages/home/operateData/teamCharts')
    // The team screen is opened without parameters, so the choices made here are not handed over
    // in the address.
    expect(topEntry()!.query).toEqual({})
  })
})
