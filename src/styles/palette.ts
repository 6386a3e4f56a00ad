// The colours that reach a canvas, a chart or a native view, where a CSS token cannot go. The only
// module besides base.css that writes colours out: each of PALETTE repeats the base.css token of
// the same name (palette.test.ts holds them equal); CHART keeps the chart's own named colours.

export const PALETTE = {
  surface: '#ffffff',
  text: '#333333',
  shade: 'rgb(0,0,0)',
  shadeA15: 'rgba(0, 0, 0, .15)',
  scannerBlue: '#1C86EE',
} as const

/** The area chart's colours, as its screens name them. */
export const CHART = {
  /** the first series and the value axis labels */
  red: '#FF0000',
  /** a series with no colour of its own */
  series: '#5985FE',
  axisLine: '#828282',
  axisLabel: '#8C8C8C',
  valueAxisLine: '#999',
  axisName: '#333',
} as const
