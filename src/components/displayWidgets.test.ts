/*
 * Exercises the period bar, area chart, rolling digits and date picker through what they emit,
 * render or hand on to the chart. The period bar runs inside a small host that feeds its updates
 * back as props and logs the order of events. Chart tests read `drawn.options`, the list the fake
 * chart fills, and take its last entry as the current drawing. Expected dates are built from local
 * time with months counted from 0, so `new Date(2024, 4, 17)` is 17 May. The last test checks that
 * the app registers some of these widgets globally.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import ComTab from './comTab.vue'
import Countup from './countup.vue'
import LDatetimePicker from './LDatetimePicker.vue'
import Echarts2 from './echarts2.vue'
import { buildAreaOption, type AreaChartData } from './areaChartOption'
import { drawn } from '@/test/fakeChart'

// the chart widget needs a canvas; the tests look at what it is handed
vi.mock('vue-echarts', () => import('@/test/fakeChart'))

// Several tests attach to `document.body` and query it directly, so a calendar or picker still
// mounted could be found by the next test.
enableAutoUnmount(afterEach)

describe('period bar', () => {
  // Fakes `Date` alone. Timers stay real, which `calendarSettled` needs: with a faked `setTimeout`
  // its 50 ms wait would not end by itself.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  // A host as the earnings lists bind it: both settings two-way, the period recorded.
  function host(props: Record<string, unknown> = {}) {
    // `events` keeps the order of the three notifications and `periods` their payloads. The state
    // is reactive, so an update from the bar re-renders the host and comes back to the bar as a
    // prop.
    const state = reactive({ text: (props.currentDateText as string) ?? '', index: 0, periods: [] as unknown[], events: [] as string[] })
    const Host = defineComponent(() => () =>
      h(ComTab, {
        ...props,
        currentDateText: state.text,
        currentTabIndex: state.index,
        'onUpdate:currentDateText': (v: string) => (state.events.push('text'), (state.text = v)),
        'onUpdate:currentTabIndex': (v: number) => (state.events.push('index'), (state.index = v)),
        onTabChanged: (p: unknown) => (state.events.push('period'), state.periods.push(p)),
      }),
    )
    const wrapper = mount(Host, { attachTo: document.body })
    return { wrapper, state }
  }
  // lets the calendar's pending scroll handling run before it is unmounted
  const calendarSettled = () => new Promise((resolve) => setTimeout(resolve, 50))
  const tapTab = async (w: ReturnType<typeof mount>, name: string) => {
    await w.findAll('.zv-period__tab').find((t) => t.text() === name)!.trigger('click')
  }

  it('starts on today without a handed-over period', async () => {
    vi.setSystemTime(new Date(2024, 4, 17, 10, 0))
    const { state, wrapper } = host()
    await nextTick()
    expect(state.periods).toEqual([{ start_time: '2024-05-17', end_time: '2024-05-17' }])
    // The period is reported last, so the host already holds the new text and index when it hears
    // of it.
    expect(state).toMatchObject({ text: '2024-05-17', index: 0, events: ['text', 'index', 'period'] })
    expect(wrapper.find('.zv-period__tab--on').text()).toBe('今日')
    expect(wrapper.find('.zv-period__text').text()).toBe('2024-05-17')
  })

  it('reports a handed-over period as it is and changes nothing else', () => {
    // The clock stands in July, outside the period handed over, so a fallback to today would show
    // up in the result.
    vi.setSystemTime(new Date(2024, 6, 3))
    const { state } = host({ currentDateText: '2024-05-01 至 2024-05-31', startTime: '2024-05-01', endTime: '2024-05-31' })
    // Checked without awaiting a tick: the handed-over period has to be reported during the mount
    // itself.
    expect(state.periods).toEqual([{ start_time: '2024-05-01', end_time: '2024-05-31' }])
    expect(state.events).toEqual(['period'])
    expect(state.text).toBe('2024-05-01 至 2024-05-31')
  })

  // The cases cover the edges of a month: the day before 2024-03-01 is 02-29 in a leap year, and
  // the current month runs from its first day to today, not to its end, while its text names only
  // year and month.
  it.each([
    ['2024-05-17', '昨日', '2024-05-16', { start_time: '2024-05-16', end_time: '2024-05-16' }],
    ['2024-03-01', '昨日', '2024-02-29', { start_time: '2024-02-29', end_time: '2024-02-29' }],
    ['2024-05-17', '本月', '2024-05', { start_time: '2024-05-01', end_time: '2024-05-17' }],
    ['2024-06-01', '本月', '2024-06', { start_time: '2024-06-01', end_time: '2024-06-01' }],
    ['2024-01-01', '今日', '2024-01-01', { start_time: '2024-01-01', end_time: '2024-01-01' }],
  ])('on %s the tab %s gives %s', async (today, tab, text, period) => {
    const [y, m, d] = today.split('-').map(Number)
    // At 23:30 local time a date taken from UTC would already be the next day in zones behind UTC,
    // so the bar has to work with local dates.
    vi.setSystemTime(new Date(y, m - 1, d, 23, 30))
    const { state, wrapper } = host()
    // Drops the events of the mount so that only those of the tap are compared. `periods` keeps
    // its first entry, hence the `at(-1)` below.
    state.events = []
    await tapTab(wrapper, tab)
    expect(state.events).toEqual(['text', 'index', 'period'])
    expect(state.text).toBe(text)
    expect(state.periods.at(-1)).toEqual(period)
  })

  it('custom opens the range calendar; its answer sets the period and text, closing it keeps the old ones', async () => {
    vi.setSystemTime(new Date(2024, 2, 20))
    const { state, wrapper } = host()
    state.events = []
    await tapTab(wrapper, '自定义')
    // Choosing the custom tab moves the index alone; text and period wait for the calendar's
    // answer.
    expect(state.events).toEqual(['index'])
    expect(state.index).toBe(3)
    expect(wrapper.find('.zv-period__tab--on').text()).toBe('自定义')
    await nextTick()
    expect(document.body.querySelector('.van-calendar')).not.toBeNull()

    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    calendar.vm.$emit('update:show', false)
    await nextTick()
    expect(state.events).toEqual(['index'])
    expect(state.text).toBe('2024-03-20')

    calendar.vm.$emit('confirm', [new Date(2024, 2, 2), new Date(2024, 2, 9)])
    await nextTick()
    expect(state.periods.at(-1)).toEqual({ start_time: '2024-03-02', end_time: '2024-03-09' })
    expect(state.text).toBe('2024-03-02 至 2024-03-09')

    // The year is set separately because the `Date` constructor reads a year of 0 as 1900. For a
    // date in year 0 the bar reports today, here 2024-03-20, at both ends.
    const noDate = new Date(2024, 0, 1)
    noDate.setFullYear(0)
    calendar.vm.$emit('confirm', [noDate, noDate])
    await nextTick()
    expect(state.periods.at(-1)).toEqual({ start_time: '2024-03-20', end_time: '2024-03-20' })
    expect(state.text).toBe('2024-03-20 至 2024-03-20')
    await calendarSettled()
  })

  it('a real tap on two days in the calendar reports that range', async () => {
    vi.setSystemTime(new Date(2024, 2, 20))
    const { state, wrapper } = host()
    await tapTab(wrapper, '自定义')
    await flushPromises()
    const days = Array.from(document.body.querySelectorAll<HTMLElement>('.van-calendar__month:last-child .van-calendar__day'))
    days.find((d) => d.textContent?.trim() === '2')!.click()
    await nextTick()
    // Matches by the beginning because a day's cell can hold more text than its number; no other
    // day of a month begins with 9.
    days.find((d) => d.textContent?.trim().startsWith('9'))!.click()
    await nextTick()
    document.body.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
    await nextTick()
    expect(state.periods.at(-1)).toEqual({ start_time: '2024-03-02', end_time: '2024-03-09' })
    await calendarSettled()
  })
})

describe('area chart', () => {
  // the drawing half is a lazy chunk that pulls in the chart library: load it once up front, so
  // the waits below wait on the chart's state and not on how long a busy run takes to load it
  beforeAll(() => import('./AreaChartCanvas.vue'), 30_000)
  // The waits below end as soon as the list has an entry, so a drawing left from an earlier test
  // would end them too early.
  beforeEach(() => (drawn.options = []))

  it.each([
    [12, 4, 11],
    [8, 0, 7],
    [2, 0, 1],
  ])('of %i days shows the latest eight (from %i to %i), swiping only within them', (days, start, end) => {
    const categories = Array.from({ length: days }, (_, i) => `05-${String(i + 1).padStart(2, '0')}`)
    // The series has two points whatever the number of days, so the window must be counted from
    // the categories: 12 days give 12 - 1 = 11 as the end and 12 - 8 = 4 as the start, while for 2
    // days the start stays at 0 instead of going negative.
    const o = buildAreaOption({ categories, series: [{ name: '收益', data: [1, 2], color: '#FF0000' }] })
    expect(o.xAxis.data).toEqual(categories)
    expect(o.dataZoom[0]).toMatchObject({ type: 'inside', startValue: start, endValue: end, zoomLock: true })
  })

  it('draws each series as a smooth line in its colour over a fading area of it; the value axis takes the first colour', () => {
    const o = buildAreaOption({ categories: ['a', 'b'], series: [{ name: '收益', data: [1, 2], color: '#FF0000' }, { name: '台数', data: [3], color: '#5985FE' }] })
    expect(o.series.map((s) => [s.name, s.smooth, s.color])).toEqual([
      ['收益', true, '#FF0000'],
      ['台数', true, '#5985FE'],
    ])
    // The area's first colour stop is the line's colour with an opacity of 0.35: #5985FE splits
    // into 0x59 = 89, 0x85 = 133 and 0xFE = 254.
    expect(o.series.map((s) => s.areaStyle.color.colorStops[0].color)).toEqual(['rgba(255, 0, 0, 0.35)', 'rgba(89, 133, 254, 0.35)'])
    expect(o.yAxis.axisLabel.color).toBe('#FF0000')
  })

  // The first series keeps its own name, else takes `seriesName`, else "收益". Its colour becomes
  // red even where green was given.
  it.each([
    [{ name: '激活数', color: '#00FF00' }, '', '激活数'],
    [{ color: '#00FF00' }, '交易额', '交易额'],
    [{}, '', '收益'],
  ])('first series %o with seriesName "%s" is named %s and drawn red', async (first, seriesName, name) => {
    const option: AreaChartData = reactive({ categories: ['1', '2'], series: [{ data: [1, 2], ...first }, { name: '其他', data: [0, 1], color: '#00F' }] })
    mount(Echarts2, { props: { option, seriesName } })
    await vi.waitFor(() => expect(drawn.options.length).toBeGreaterThan(0))
    // The widget writes name and colour into the host's own option object, so a caller sees its
    // first series changed; the second keeps its values.
    expect(option.series[0]).toMatchObject({ name, color: '#FF0000' })
    const last = drawn.options.at(-1) as ReturnType<typeof buildAreaOption>
    expect(last.series.map((s) => [s.name, s.color])).toEqual([
      [name, '#FF0000'],
      ['其他', '#00F'],
    ])
  })

  it('follows changes the host makes inside its own option', async () => {
    const option: AreaChartData = reactive({ categories: [], series: [{ name: '流量', data: [] }] })
    mount(Echarts2, { props: { option } })
    await vi.waitFor(() => expect(drawn.options.length).toBeGreaterThan(0))
    // Changes the option in place and never replaces it, so the widget has to react to nested
    // changes and not just to a new object.
    option.categories.push('06-01', '06-02')
    option.series[0].data = [5, 9]
    option.series[0].name = '用量'
    await vi.waitFor(() => {
      const last = drawn.options.at(-1) as ReturnType<typeof buildAreaOption>
      expect(last.xAxis.data).toEqual(['06-01', '06-02'])
      expect(last.series[0]).toMatchObject({ name: '用量', data: [5, 9] })
    })
  })
})

describe('rolling digits', () => {
  // Reads a rolling wheel as the number of the face it stands on and a wheel without faces as its
  // plain text.
  const faces = (w: ReturnType<typeof mount>) =>
    w.findAll('.zv-countup__wheel').map((wheel) => {
      const faces = wheel.find('.zv-countup__faces')
      return faces.exists() ? Number(faces.attributes('data-face')) : wheel.text()
    })

  it('stands each wheel on its face and rolls to a new value', async () => {
    const w = mount(Countup, { props: { num: '12.5', width: '15', height: '22', fontSize: '22', color: '#333' } })
    // Faces 0 to 9 are the digits and face 10 is the decimal point, so "12.5" reads 1, 2, 10, 5.
    expect(faces(w)).toEqual([1, 2, 10, 5])
    const wheels = w.findAll('.zv-countup__wheel')
    expect((wheels[0].element as HTMLElement).style.width).toBe('15px')
    expect((wheels[2].element as HTMLElement).style.width).toBe('9px')
    // The strip moves up by face times height: face 2 at 22 px gives -44 px.
    expect((wheels[1].find('.zv-countup__faces').element as HTMLElement).style.transform).toBe('translateY(-44px)')
    // Goes from a text to a number and from four wheels to seven, so wheels must be added as well
    // as turned.
    await w.setProps({ num: 3098.07 })
    expect(faces(w)).toEqual([3, 0, 9, 8, 10, 0, 7])
    expect(w.attributes('aria-label')).toBe('3098.07')
  })

  it('shows a sign as a plain character', () => {
    expect(faces(mount(Countup, { props: { num: -4 } }))).toEqual(['-', 4])
  })
})

describe('date picker', () => {
  it('starts at the bound date and answers in milliseconds', async () => {
    const w = mount(LDatetimePicker, {
      props: { show: true, mode: 'date', modelValue: new Date(2024, 4, 17).getTime(), minDate: new Date(2020, 0, 1).getTime(), maxDate: new Date(2030, 11, 31).getTime() },
      attachTo: document.body,
    })
    await flushPromises()
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('modelValue')).toEqual(['2024', '05', '17'])
    // Confirms without scrolling, so the answer must be the bound date again, as local midnight in
    // milliseconds; the same tap also closes the picker through `update:show`.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await nextTick()
    const value = new Date(2024, 4, 17).getTime()
    expect(w.emitted('confirm')).toEqual([[{ value }]])
    expect(w.emitted('update:modelValue')).toEqual([[value]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('keeps the start inside the bounds and reports a cancel', async () => {
    const w = mount(LDatetimePicker, {
      props: { show: true, modelValue: new Date(2010, 0, 1).getTime(), minDate: new Date(2020, 5, 1).getTime(), maxDate: new Date(2021, 0, 1).getTime() },
      attachTo: document.body,
    })
    await flushPromises()
    // The bound date of 2010 lies before `minDate`, so the picker starts on that lower bound, 1
    // June 2020.
    expect(w.findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(['2020', '06', '01'])
    document.body.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('app-wide widgets', () => {
  it('the app registers the rolling digits, the text and the date picker for every screen', async () => {
    const { createZorvikApp } = await import('@/app/createApp')
    const { app } = createZorvikApp({ autoStart: false })
    expect(app.component('countup')).toBe(Countup)
    expect(app.component('LText')).toBeDefined()
    const Picker = app.component('LDatetimePicker')!
    // Mounted with nothing but `show`, so the picker has to manage without a bound date or limits
    // and supply its own title.
    mount(defineComponent(() => () => h(Picker, { show: true })), { attachTo: document.body })
    await vi.waitFor(() => expect(document.body.querySelector('.van-picker__title')?.textContent).toBe('选择日期'))
  })
})
