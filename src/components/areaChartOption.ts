import { CHART } from '@/styles/palette'
// The area chart's fixed look over the host's categories and series, as an ECharts option.
// Kept apart from the chart itself so screens and tests need no chart code to build it.

export interface AreaSeries {
  name?: string
  data: Array<number | string | null>
  color?: string
}

export interface AreaChartData {
  categories: Array<string | number>
  series: AreaSeries[]
}

export const VISIBLE_CATEGORIES = 8

function gradient(color: string) {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: withAlpha(color, 0.35) },
      { offset: 1, color: withAlpha(color, 0.02) },
    ],
  }
}

function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1]
  if (!hex) return color
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${alpha})`
}

/** The first series is named and drawn in red when the chart is created. */
export function prepareFirstSeries(data: AreaChartData | undefined, seriesName: string): void {
  const first = data?.series?.[0]
  if (!first) return
  if (!first.name) first.name = seriesName || '收益'
  first.color = CHART.red
}

export function buildAreaOption(data: AreaChartData | undefined) {
  const categories = data?.categories ?? []
  const series = data?.series ?? []
  const last = categories.length - 1
  return {
    animation: false,
    legend: { show: false },
    grid: { top: 15, right: 15, bottom: 0, left: 5, containLabel: true },
    tooltip: { trigger: 'axis', confine: true },
    // a fixed window of categories that the finger drags sideways, starting at the latest
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: Math.max(0, last - (VISIBLE_CATEGORIES - 1)),
        endValue: Math.max(0, last),
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        moveOnMouseWheel: true,
        preventDefaultMouseMove: false,
      },
    ],
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: categories,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: CHART.axisLine } },
      // four labels across the eight visible categories
      axisLabel: { color: CHART.axisLabel, fontSize: 10, rotate: 0, interval: 1 },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: true, lineStyle: { color: CHART.valueAxisLine } },
      axisLabel: { color: CHART.red },
      nameTextStyle: { color: CHART.axisName, fontSize: 12 },
      splitLine: { show: true, lineStyle: { type: [4, 4] } },
    },
    series: series.map((s) => {
      const color = s.color || CHART.series
      return {
        type: 'line',
        name: s.name ?? '',
        data: s.data ?? [],
        smooth: true,
        color,
        showSymbol: false,
        symbol: 'emptyCircle',
        symbolSize: 6,
        lineStyle: { width: 2, color },
        areaStyle: { color: gradient(color) },
      }
    }),
  }
}
