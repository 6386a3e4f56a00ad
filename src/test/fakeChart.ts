// A stand-in for the chart widget (happy-dom has no canvas): `vi.mock('vue-echarts', () => import('@/test/fakeChart'))`.
// It keeps every option it is handed, and shows the first axis and series on its element for
// tests that read them there.
import { defineComponent, h } from 'vue'

export interface DrawnOption {
  xAxis?: { data?: unknown }
  series?: Array<{ name?: string; data?: unknown }>
}

export const drawn = { options: [] as DrawnOption[] }

export default defineComponent({
  props: { option: { type: Object, required: true } },
  setup(props) {
    return () => {
      const option = props.option as DrawnOption
      drawn.options.push(option)
      return h('canvas', {
        class: 'fake-chart',
        'data-x': JSON.stringify(option.xAxis?.data),
        'data-name': option.series?.[0]?.name,
        'data-y': JSON.stringify(option.series?.[0]?.data),
      })
    }
  },
})
