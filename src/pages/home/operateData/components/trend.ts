// The trend chart of the statistics and chart screens: the window of the chosen period, the
// request, and the chart data that only the latest answer replaces.
import { reactive, ref } from 'vue'
import { api } from '@/common/http/api'
import { load } from '@/mixins/load'
import type { AreaChartData } from '@/components/areaChartOption'
import type { TrendMetric } from '@/types/plans'

export type TrendScreen = 'statistics' | 'chart'
export type TrendPeriod = 'WEEK' | 'HALF_YEAR'

export const METRICS: ReadonlyArray<{ value: TrendMetric; label: string }> = [
  { value: 'ACTIVATION_COUNT', label: '激活数' },
  { value: 'ACTIVE_COUNT', label: '活跃数' },
]
export const PERIODS: ReadonlyArray<{ value: TrendPeriod; label: string }> = [
  { value: 'WEEK', label: '近7天' },
  { value: 'HALF_YEAR', label: '近6个月' },
]

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

/**
 * The dates of a trend period as "yyyy-mm-dd". Six months back keeps the day of the month and a
 * day the earlier month lacks rolls over into the next one (31 August gives 3 March), which is
 * what the calendar arithmetic of Date does; date libraries clamp to the month's end instead.
 */
export function trendWindow(screen: TrendScreen, period: TrendPeriod, today: Date = new Date()): { startDate: string; endDate: string } {
  if (period === 'HALF_YEAR') {
    return { startDate: day(new Date(today.getFullYear(), today.getMonth() - 6, today.getDate())), endDate: day(today) }
  }
  return { startDate: day(plusDays(today, -7)), endDate: day(plusDays(today, screen === 'statistics' ? -1 : 0)) }
}

export const metricLabel = (metric: TrendMetric) => METRICS.find((m) => m.value === metric)?.label ?? ''

/**
 * `scope` gives the screen's own part of the request (agent, scope, model); null asks nothing.
 * The chart object is the host's one object, changed in place.
 */
export interface TrendScope {
  agentNo?: string
  includeSubAgent: boolean
  /** Only once the model list has been loaded; '' (all models) is sent as null. */
  materialsModel?: string
}

export function useTrend(screen: TrendScreen, scope: () => TrendScope | null) {
  const metric = ref<TrendMetric>('ACTIVATION_COUNT')
  const period = ref<TrendPeriod>('WEEK')
  const chart = reactive<AreaChartData>({ categories: [], series: [{ name: metricLabel('ACTIVATION_COUNT'), data: [] }] })
  let asked = 0

  async function request(): Promise<void> {
    const own = scope()
    if (!own) return
    const { agentNo, includeSubAgent, ...model } = own
    const mine = ++asked
    const r = await load(() =>
      api.statistics_trendAnalysis({
        ...(agentNo === undefined ? {} : { agentNo }),
        ...trendWindow(screen, period.value),
        trendAnalysisType: metric.value,
        includeSubAgent,
        ...model,
      }),
    )
    // a slower answer of an earlier choice must not draw over a newer one
    if (!r.ok || mine !== asked) return
    const points = Array.isArray(r.data) ? r.data : []
    chart.categories = points.map((p) => p?.date ?? '')
    chart.series[0].name = metricLabel(metric.value)
    chart.series[0].data = points.map((p) => (p?.value === undefined ? null : p.value))
  }

  function chooseMetric(value: TrendMetric) {
    metric.value = value
    chart.series[0].name = metricLabel(value)
    void request()
  }
  function choosePeriod(value: TrendPeriod) {
    period.value = value
    void request()
  }

  return { metric, period, chart, request, chooseMetric, choosePeriod }
}
