/*
 * Tests the building blocks of the filter sheets: the frame, the chip row, the agent search, the
 * policy picker and the date field. Each is driven through page elements and judged by the events
 * it hands to its host or by the visible text. Much of the content is looked up in the document
 * body, so the body is emptied between tests. The agent search also depends on time and on the
 * order of answers, which its test controls with fake timers and promises resolved by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import FilterSheet from './FilterSheet.vue'
import ChipRow from './ChipRow.vue'
import AgentPicker from './AgentPicker.vue'
import PolicyPicker from './PolicyPicker.vue'
import DateField from './DateField.vue'
import dayjs from 'dayjs'
import type { SubAgentRecord } from '@/types/devices'

enableAutoUnmount(afterEach)
// Real timers are restored here and not at the end of the test that fakes them, so they come back
// even when that test fails halfway.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const bodyText = () => document.body.textContent ?? ''

describe('filter sheet frame', () => {
  it('builds its content anew on every opening; the mask does not close it, the close mark does', async () => {
    let created = 0
    // The counter sits in setup, which runs once per instance, so it counts new instances and not
    // redraws.
    const Content = defineComponent({ setup: () => (created++, () => h('div', { class: 'content' }, '内容')) })
    const show = ref(true)
    // This small host feeds update:show back into show. Without it the close mark would only raise
    // an event and the sheet would stay open.
    const w = mount(() => h(FilterSheet, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) }, () => h(Content)), {
      attachTo: document.body,
    })
    await nextTick()
    expect(bodyText()).toContain('筛选')
    expect(bodyText()).toContain('重置')
    expect(created).toBe(1)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(show.value).toBe(true)
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await nextTick()
    expect(show.value).toBe(false)
    // The content has to leave the page on closing; that is what makes the next opening build a
    // second instance and raises the count from 1 to 2.
    expect(document.querySelector('.content')).toBeNull()
    show.value = true
    await nextTick()
    expect(created).toBe(2)
    w.unmount()
  })
})

describe('chip row', () => {
  it('marks the chip of the model and sets it on a tap', async () => {
    const w = mount(ChipRow, {
      props: { title: '绑定状态', options: [{ label: '全部', value: '' }, { label: '已绑定', value: 'BINDED' }], modelValue: '' },
    })
    expect(w.find('.zv-chip-row__chip--on').text()).toBe('全部')
    await w.find('[data-chip="BINDED"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['BINDED']])
  })
})

describe('agent picker', () => {
  const agents = (names: string[]): SubAgentRecord[] => names.map((n, i) => ({ id: i, agentNo: `A${i}`, agentName: n }))

  it('shows only the answer to the latest text, one request per burst', async () => {
    vi.useFakeTimers()
    // Keeps the resolver of each pending request under its search text, so the test can answer the
    // requests in whatever order it likes.
    const answers: Record<string, { resolve: (rows: SubAgentRecord[]) => void }> = {}
    const fetch = vi.fn(
      (text: string) => new Promise<SubAgentRecord[]>((resolve) => (answers[text] = { resolve })),
    )
    mount(AgentPicker, { props: { show: true, fetch }, attachTo: document.body })
    await nextTick()
    answers[''].resolve(agents(['张三', '李四']))
    await flushPromises()
    expect(bodyText()).toContain('李四')
    const input = document.querySelector('.zv-agent-picker__search input') as HTMLInputElement
    // Both inputs come with no time between them, so the second restarts the wait and '王' is never
    // requested. The '' in the list of calls is the request made on opening.
    for (const t of ['王', '王五']) {
      input.value = t
      input.dispatchEvent(new Event('input'))
    }
    vi.advanceTimersByTime(300)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['', '王五'])
    input.value = '赵'
    input.dispatchEvent(new Event('input'))
    vi.advanceTimersByTime(300)
    // the answer to "赵" arrives first; the older answer to "王五" must not replace it
    answers['赵'].resolve(agents(['赵六']))
    await flushPromises()
    // By now '赵' is the latest text, so this late answer has to be dropped although its request
    // was valid when it was sent.
    answers['王五'].resolve(agents(['王五']))
    await flushPromises()
    expect(bodyText()).toContain('赵六')
    expect(bodyText()).not.toContain('王五')
  })

  it('hands the tapped row back and closes; the title and row text come from the host', async () => {
    const w = mount(AgentPicker, {
      props: {
        show: true,
        title: '选择合伙人',
        // Answers at once with a single row, whose index 0 makes its number 'A0'.
        fetch: async () => agents(['张三']),
        rowText: (r: object) => `${(r as SubAgentRecord).agentName}(${(r as SubAgentRecord).agentNo})`,
      },
      attachTo: document.body,
    })
    await flushPromises()
    expect(bodyText()).toContain('选择合伙人')
    ;(document.querySelector('.zv-agent-picker__row') as HTMLElement).click()
    expect(w.emitted('select')?.[0][0]).toMatchObject({ agentNo: 'A0' })
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})

describe('policy picker and date field', () => {
  it('the policy picker hands back the picked row', async () => {
    const rows = [
      { id: 7, name: '政策甲' },
      { id: 9, name: '政策乙' },
    ]
    const w = mount(PolicyPicker, { props: { rows, placeholder: '请选择政策类型' }, attachTo: document.body })
    expect((w.find('input').element as HTMLInputElement).placeholder).toBe('请选择政策类型')
    await w.find('.zv-policy-picker').trigger('click')
    await nextTick()
    expect(bodyText()).toContain('政策乙')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    expect(w.emitted('confirm')).toEqual([[rows[0]]])
  })

  it('the date field answers yyyy-mm-dd', async () => {
    const w = mount(DateField, { props: { modelValue: '', placeholder: '开始时间' }, attachTo: document.body })
    expect(w.text()).toBe('开始时间')
    await w.find('.zv-date-field').trigger('click')
    await nextTick()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    // With an empty model the picker opens on the current day, so confirming straight away yields
    // today; the expected value is computed to hold on any day.
    expect(w.emitted('update:modelValue')).toEqual([[dayjs().format('YYYY-MM-DD')]])
  })
})
