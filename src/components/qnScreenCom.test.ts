/*
 * Tests the device-number range filter: two inputs, a scan button for each, reset and confirm.
 * Input stays inside the component until confirm, which either emits search with both numbers or
 * shows an alert when their lengths differ. Scanner and alert are stubs, and a test picks the next
 * scan result by setting globals.next before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import QnScreenCom from './qnScreenCom.vue'
import type { ScanResult } from '@/common/globals'

/**
 * Lifted together with the mock below, which runs before the imports and could not reach an
 * ordinary constant.
 */
const globals = vi.hoisted(() => ({
  next: { resp_code: 1000, resp_result: '' } as ScanResult,
  $scan: vi.fn(async (cb: (r: ScanResult) => void) => cb(globals.next)),
  $alert: vi.fn(),
}))
vi.mock('@/common/globals', () => ({ $scan: globals.$scan, $alert: globals.$alert }))

enableAutoUnmount(afterEach)
// Some cases check that no alert was shown, so calls from an earlier case must not remain.
beforeEach(() => globals.$alert.mockClear())

/**
 * Looks the element up on each call and returns it, so a test reads the live value and not the
 * initial attribute.
 */
const input = (w: ReturnType<typeof mount>, which: 'start' | 'end') =>
  w.find(`[data-field="${which}"] input`).element as HTMLInputElement

async function fill(w: ReturnType<typeof mount>, start: string, end: string) {
  await w.find('[data-field="start"] input').setValue(start)
  await w.find('[data-field="end"] input').setValue(end)
}
const confirm = (w: ReturnType<typeof mount>) => w.find('.zv-range__confirm').trigger('click')

describe('device-range filter', () => {
  it('shows its heading, section and placeholders', () => {
    const w = mount(QnScreenCom)
    expect(w.text()).toContain('筛选')
    expect(w.text()).toContain('机具范围')
    expect(input(w, 'start').placeholder).toBe('请输入开始机具编号')
    expect(input(w, 'end').placeholder).toBe('请输入结束机具编号')
  })

  // Lengths are compared only when both numbers are given: '123' against '45' is 3 to 2 and
  // refused, '123' against nothing passes, 'A001' and 'A099' have 4 each. A null in the last
  // column stands for a refusal.
  it.each([
    ['different lengths are refused', '123', '45', null],
    ['one number alone passes', '123', '', { start_device_no: '123', end_device_no: '' }],
    ['equal lengths pass', 'A001', 'A099', { start_device_no: 'A001', end_device_no: 'A099' }],
    ['none passes', '', '', { start_device_no: '', end_device_no: '' }],
  ])('%s', async (_name, start, end, emitted) => {
    const w = mount(QnScreenCom)
    await fill(w, start, end)
    await confirm(w)
    if (emitted) {
      expect(w.emitted('search')).toEqual([[emitted]])
      expect(globals.$alert).not.toHaveBeenCalled()
    } else {
      expect(w.emitted('search')).toBeUndefined()
      expect(globals.$alert).toHaveBeenCalledWith('机具开始编号和结束编号位数必须相同')
    }
  })

  it('reset then confirm sends two empty numbers', async () => {
    // The two numbers have 5 and 6 characters, so confirm would be refused if the reset left them
    // in place. The reset by itself must not start a search.
    const w = mount(QnScreenCom, { props: { dataObj: { start_device_no: 'SN001', end_device_no: 'SN0099' } } })
    await w.find('.zv-range__reset').trigger('click')
    expect(w.emitted('search')).toBeUndefined()
    await confirm(w)
    expect(w.emitted('search')).toEqual([[{ start_device_no: '', end_device_no: '' }]])
  })

  it('takes its numbers from dataObj once, at creation', async () => {
    // null is accepted for a number and shown as an empty field.
    const w = mount(QnScreenCom, { props: { dataObj: { start_device_no: 'SN001', end_device_no: null } } })
    expect(input(w, 'start').value).toBe('SN001')
    expect(input(w, 'end').value).toBe('')
    // A later change of the prop is ignored, so a host that redraws cannot overwrite what the user
    // has typed.
    await w.setProps({ dataObj: { start_device_no: 'SN777', end_device_no: 'SN778' } })
    expect(input(w, 'start').value).toBe('SN001')
  })

  it('a scan fills its own field; a failed scan keeps what was there', async () => {
    const w = mount(QnScreenCom, { props: { dataObj: { start_device_no: 'SN001', end_device_no: 'SN002' } } })
    globals.next = { resp_code: 1000, resp_result: 'SN900' }
    await w.find('[data-scan="end"]').trigger('click')
    await flushPromises()
    expect(input(w, 'end').value).toBe('SN900')
    expect(input(w, 'start').value).toBe('SN001')
    // The failed scan also delivers an empty result; it must not clear the field.
    globals.next = { resp_code: 1001, resp_result: '' }
    await w.find('[data-scan="start"]').trigger('click')
    await flushPromises()
    expect(input(w, 'start').value).toBe('SN001')
    await confirm(w)
    // Both numbers have 5 characters, so the length rule lets the scanned end and the untouched
    // start through.
    expect(w.emitted('search')).toEqual([[{ start_device_no: 'SN001', end_device_no: 'SN900' }]])
  })
})
