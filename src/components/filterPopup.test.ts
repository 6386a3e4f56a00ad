/*
 * Exercises the filter sheet and the functions it shares with its config, checking what ends up in
 * the form object, in the group objects and in the emitted events. The form belongs to the caller
 * and is changed in place, so many tests keep their own reactive reference and read it after a
 * tap. Picker groups also carry their display state (index, name, open flag) inside the group
 * data, which is why the data is rebuilt for each mount. Scanning is replaced by a stub whose next
 * answer a test sets beforehand. After a tap, a tick or a promise flush is needed before the page
 * is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import FilterPopup from './filterPopup.vue'
import { resetFilterForm, selectTagBuyValueOrId, unitLength, type FilterConfigItem, type FilterForm } from './filterConfig'
import type { ScanResult } from '@/common/globals'

/**
 * vi.mock is lifted above the imports, so its factory can only use values that were lifted as
 * well. $scan reads globals.next at the moment of the call, so assigning next before a tap decides
 * that scan's outcome.
 */
const globals = vi.hoisted(() => ({
  next: { resp_code: 1000, resp_result: '' } as ScanResult,
  $scan: vi.fn(async (cb: (r: ScanResult) => void) => cb(globals.next)),
  $alert: vi.fn(),
}))
vi.mock('@/common/globals', () => ({ $scan: globals.$scan, $alert: globals.$alert }))

/**
 * Built anew on each call, because resets and picker actions write name, sourceTypeIndex and show
 * into these objects; a shared array would carry one test's choice into the next. The groups
 * differ on purpose: a multiple choice by value, a picker, an input with scan, and a single choice
 * by id whose options sit one level deeper under children.
 */
function groupsFixture(): FilterConfigItem[] {
  return [
    {
      title: '机具类型',
      type: 'select',
      key: 'device_type',
      keyValue: 'value',
      isRadio: false,
      data: [
        { label: '全部', value: '' },
        { label: '电签', value: 'DQPOS' },
        { label: '大POS', value: 'BIGPOS' },
      ],
    },
    {
      title: '来源',
      type: 'picker',
      key: 'source_type',
      data: [
        { label: '全部', value: '' },
        { label: '划拨', value: 'X' },
        { label: '采购', value: 'Y' },
      ],
      sourceTypeIndex: [0],
      name: '',
    },
    { title: '机具编号', type: 'input', key: 'materialsNo', placeholder: '请输入机具编号', scan: true },
    {
      title: '收益类型',
      type: 'select',
      key: 'income',
      keyValue: 'id',
      isRadio: true,
      children: true,
      data: [{ title: '交易', children: [{ id: 7, title: '分润' }, { id: 8, title: '返现' }] }],
    },
  ]
}

/**
 * Searches go through the whole page instead of the wrapper, so they find the sheet's parts
 * wherever in the body they are rendered.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.body.querySelector<T>(sel)
const $$ = (sel: string) => Array.from(document.body.querySelectorAll<HTMLElement>(sel))
/**
 * Matches the whole trimmed text and takes the first hit. An unknown label yields undefined
 * despite the type, and then fails at the first use of the result.
 */
const tag = (text: string) => $$('.zv-filter__tag').find((t) => t.textContent?.trim() === text)!

/**
 * Hands the groups back along with the wrapper, so a test can check what the component wrote into
 * them.
 */
function open(form: FilterForm | undefined, data = groupsFixture()) {
  const wrapper = mount(FilterPopup, {
    props: { form, data, value: true, title: '筛选', height: '1000rpx' },
    attachTo: document.body,
  })
  return { wrapper, data }
}

// Every sheet is attached to the real body; one left mounted would be found by the page-wide
// searches of the next test.
enableAutoUnmount(afterEach)
beforeEach(() => {
  // Clears the recorded calls but keeps the implementation. globals.next is not restored here, so
  // a test that scans has to set it first.
  globals.$scan.mockClear()
})

describe('filter sheet reset', () => {
  it('clears lists to the "全部" choice and values to empty text, keeping the period and the paging', () => {
    const groups = groupsFixture()
    groups[1].name = '划拨'
    groups[1].sourceTypeIndex = [1]
    const form: FilterForm = {
      device_type: ['DQPOS'],
      source_type: 'X',
      materialsNo: '123',
      start_time: '2024-05-01',
      end_time: '2024-05-31',
      page: 2,
      size: 10,
      pageIndex: 3,
      pageSize: 20,
    }
    // The shape of each value decides its empty form: the list ['DQPOS'] becomes [''], which is
    // the value of "全部", while the texts 'X' and '123' become ''. The dates and the four paging
    // keys must come through untouched.
    resetFilterForm(form, groups)
    expect(form).toEqual({
      device_type: [''],
      source_type: '',
      materialsNo: '',
      start_time: '2024-05-01',
      end_time: '2024-05-31',
      page: 2,
      size: 10,
      pageIndex: 3,
      pageSize: 20,
    })
    // The picker's own display state has to follow the form; otherwise the row would still read
    // "划拨" over an empty source_type.
    expect(groups[1]).toMatchObject({ sourceTypeIndex: [0], name: '全部' })
  })

  it('resets from the sheet without emitting or closing, and the "全部" tag shows chosen', async () => {
    // The form must be reactive: it is changed in place, and only a reactive object makes the tags
    // redraw after the reset.
    const form = reactive<FilterForm>({ device_type: ['DQPOS'], source_type: 'X', materialsNo: '123', page: 3, size: 10 })
    const { wrapper } = open(form)
    await nextTick()
    expect(tag('电签').classList).toContain('zv-filter__tag--on')
    $<HTMLButtonElement>('.zv-filter__reset')!.click()
    await nextTick()
    expect(form).toEqual({ device_type: [''], source_type: '', materialsNo: '', page: 3, size: 10 })
    expect(tag('全部').classList).toContain('zv-filter__tag--on')
    expect(tag('电签').classList).not.toContain('zv-filter__tag--on')
    expect($('.zv-filter__picker-row')!.textContent).toContain('全部')
    expect(wrapper.emitted()).not.toHaveProperty('finish')
    expect(wrapper.emitted()).not.toHaveProperty('input')
  })
})

describe('tag choice', () => {
  // Each tap is a one-element list, and its letter serves as both value and id, so keyValue alone
  // decides which field is used. In the last row A, B, A gives ['A'], then ['A','B'], then ['B'].
  // A repeated single choice stays when keyed by value but empties the list when keyed by id.
  it.each([
    ['single by value: a second tap keeps it', 'value', true, [['A'], ['A']], ['A']],
    ['single by value: another tag replaces it', 'value', true, [['A'], ['B']], ['B']],
    ['single by id: a second tap clears the group', 'id', true, [['A'], ['A']], []],
    ['multiple: appends in tap order, "全部" included', 'value', false, [['B'], [''], ['A']], ['B', '', 'A']],
    ['multiple: a second tap removes', 'id', false, [['A'], ['B'], ['A']], ['B']],
  ])('%s', (_name, keyValue, isRadio, taps, expected) => {
    const form: FilterForm = { k: [] }
    for (const [v] of taps) selectTagBuyValueOrId(form, { value: v, id: v }, 'k', keyValue, isRadio)
    expect(form.k).toEqual(expected)
  })

  it('edits the caller form in place and hands it back after every tap', async () => {
    const form = reactive<FilterForm>({ device_type: [], income: [], start_time: '2024-01-01' })
    const { wrapper } = open(form)
    await nextTick()
    tag('电签').click()
    tag('分润').click()
    await nextTick()
    expect(form.device_type).toEqual(['DQPOS'])
    expect(form.income).toEqual([7])
    expect(tag('分润').classList).toContain('zv-filter__tag--on')
    // Two taps give two events; [1][0] is the first argument of the second one, which must equal
    // the form after both taps.
    expect(wrapper.emitted('update:form')).toHaveLength(2)
    expect(wrapper.emitted('update:form')![1][0]).toStrictEqual(form)
  })

  it('works on a form of its own when the caller gives none', async () => {
    const { wrapper } = open(undefined)
    await nextTick()
    tag('大POS').click()
    await nextTick()
    // The sheet's own form starts with an empty list for every group key, the picker and the input
    // included; the tap fills just device_type.
    expect(wrapper.emitted('update:form')![0][0]).toEqual({ device_type: ['BIGPOS'], source_type: [], materialsNo: [], income: [] })
  })
})

describe('picker group', () => {
  it('shows the confirmed label, and a later cancel clears the value and shows "全部"', async () => {
    const form = reactive<FilterForm>({ source_type: '' })
    const { data } = open(form)
    await nextTick()
    $('.zv-filter__picker-row')!.click()
    await nextTick()
    // The open flag lives in the group object the test passed in, not in hidden component state.
    expect(data[1].show).toBe(true)
    // move the wheel to the second option, then confirm
    const pickerOptions = $$('.van-picker-column__item')
    // Index 2 is the third option, "采购" with value 'Y'. The flush lets the wheel take the choice
    // before confirm reads it.
    pickerOptions[2].click()
    await flushPromises()
    $<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(form.source_type).toBe('Y')
    expect(data[1]).toMatchObject({ name: '采购', sourceTypeIndex: [2], show: false })
    expect($('.zv-filter__picker-row')!.textContent).toContain('采购')

    $('.zv-filter__picker-row')!.click()
    await nextTick()
    $<HTMLButtonElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(form.source_type).toBe('')
    // Cancel leaves the name empty, whereas a reset writes "全部" into it; the row has to show "全部"
    // in both cases.
    expect(data[1].name).toBe('')
    expect($('.zv-filter__picker-row')!.textContent).toContain('全部')
  })
})

describe('scan into an input group', () => {
  it('replaces the text on a scan, and keeps it when the scan fails', async () => {
    const form = reactive<FilterForm>({ materialsNo: 'typed' })
    open(form)
    await nextTick()
    // A failed scan still runs the callback, with an empty result, so writing that result
    // unchecked would wipe 'typed'.
    globals.next = { resp_code: 1001, resp_result: '' }
    $('.zv-filter__scan')!.click()
    await flushPromises()
    // Shows that the tap did reach the scanner; without this, unchanged text would also fit a dead
    // button.
    expect(globals.$scan).toHaveBeenCalledTimes(1)
    expect(form.materialsNo).toBe('typed')
    globals.next = { resp_code: 1000, resp_result: 'SN20240001' }
    $('.zv-filter__scan')!.click()
    await flushPromises()
    expect(form.materialsNo).toBe('SN20240001')
    expect($<HTMLInputElement>('.zv-filter__field input')!.value).toBe('SN20240001')
  })
})

describe('closing and confirming', () => {
  it('close keeps the ticked tags and does not confirm; confirm hands over the form and closes', async () => {
    const form = reactive<FilterForm>({ device_type: [] })
    const { wrapper } = open(form)
    await nextTick()
    tag('电签').click()
    $('.zv-filter__close')!.click()
    // Event names are listed in the order they were first emitted, so this fixes input before
    // close and shows that finish is absent. The filter drops others such as update:form, which
    // the tag tap raises.
    expect(Object.keys(wrapper.emitted()).filter((e) => ['input', 'close', 'finish'].includes(e))).toEqual(['input', 'close'])
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(form.device_type).toEqual(['DQPOS'])

    $<HTMLButtonElement>('.zv-filter__confirm')!.click()
    expect(wrapper.emitted('finish')![0][0]).toStrictEqual(form)
    // Emitted events add up over the wrapper's life: the first [false] comes from the close, the
    // second from the confirm. The value prop stays true throughout, since nothing here feeds the
    // event back.
    expect(wrapper.emitted('input')).toEqual([[false], [false]])
  })

  it('a tap on the dimmed area closes like the close glyph', async () => {
    const { wrapper } = open(reactive({ device_type: [] }))
    await nextTick()
    $('.van-overlay')!.click()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('input')).toEqual([[false]])
  })
})

describe('sheet height', () => {
  // Plain numbers and rpx are scaled against a 750-wide design, with the screen width capped at
  // 430px: 1100 gives 550px on a 375px screen and about 631px on anything 430px or wider. No input
  // means 600, and other units pass through unchanged.
  it.each([
    [undefined, 'calc(600 * min(100vw, 430px) / 750)'],
    [1100, 'calc(1100 * min(100vw, 430px) / 750)'],
    ['700rpx', 'calc(700 * min(100vw, 430px) / 750)'],
    ['60vh', '60vh'],
  ])('%s', (input, css) => expect(unitLength(input)).toBe(css))
})
