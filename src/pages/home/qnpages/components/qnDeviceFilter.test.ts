/*
 * Exercises the filter helpers as plain functions, without mounting a screen. A form passes
 * checkSheetForm, withDerived turns it into request fields, and sheetFormOf rebuilds it at the
 * next opening; the flow receipt helpers make the same round trip for their period. The last group
 * pins down isDueBefore, which decides whether a device plan counts as expired.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isDueBefore } from '@/common/utils'
import * as globals from '@/common/globals'
import { checkSheetForm, emptySheetForm, sheetFormOf, withDerived } from './qnDeviceFilter'
import { flowFormOf, flowHandBack, emptyFlowFilter } from './flowReceipt'
import type { QnDeviceSheetForm } from '@/types/qonet'

/**
 * Starts from a complete blank form, so a row names just the fields it is about and the rest stay
 * empty.
 */
const form = (over: Partial<QnDeviceSheetForm>) => ({ ...emptySheetForm(), ...over })

// Puts the real $alert back, so calls recorded in one row cannot satisfy the expectation of
// another.
afterEach(() => vi.restoreAllMocks())

describe('the sheet checks, first failure wins', () => {
  // Device numbers are compared as text, which works only for equal lengths. As text "1000" sorts
  // before "999", so the first row would pass the order check; the length check has to run ahead
  // of it. With equal lengths "A100" against "A099" is decided at the second character, "1" over
  // "0".
  it.each([
    [{ start_device_no: '1000', end_device_no: '999' }, '机具开始编号和结束编号位数必须相同'],
    [{ start_device_no: '999', end_device_no: '1000' }, '机具开始编号和结束编号位数必须相同'],
    [{ start_device_no: 'A100', end_device_no: 'A099' }, '机具开始编号不能大于结束编号'],
    [{ start_time: '2026-01-01' }, '请选择结束时间'],
    [{ end_time: '2026-01-01' }, '请选择开始时间'],
    [{ start_time: '2026-02-01', end_time: '2026-01-31' }, '开始时间不能大于结束时间'],
    [{ operateTime_start: '2026-01-01' }, '请选择入库结束时间'],
    [{ operateTime_end: '2026-01-01' }, '请选择入库开始时间'],
    [{ operateTime_start: '2026-03-02', operateTime_end: '2026-03-01' }, '入库开始时间不能大于结束时间'],
    // the number checks come before the date checks
    [{ start_device_no: 'B2', end_device_no: 'B1', start_time: '2026-01-01' }, '机具开始编号不能大于结束编号'],
  ])('%o is refused with "%s" and the form is left alone', (over, message) => {
    const alert = vi.spyOn(globals, '$alert').mockImplementation(() => undefined)
    const f = form(over)
    // A text snapshot is needed because f is the very object passed in; comparing it with itself
    // would hide a change.
    const before = JSON.stringify(f)
    expect(checkSheetForm(f)).toBe(false)
    expect(alert).toHaveBeenLastCalledWith(message)
    expect(JSON.stringify(f)).toBe(before)
  })

  // Limits that must still pass: a lone end number, periods that begin and end on the same day
  // because the comparison is strict, and a single expiry date, which the checks do not look at.
  it.each([
    [{ start_device_no: 'A099', end_device_no: 'A100' }],
    [{ end_device_no: 'A100' }],
    [{ start_time: '2026-01-01', end_time: '2026-01-01', operateTime_start: '2026-01-01', operateTime_end: '2026-01-01' }],
    [{ expireDates: ['2026-01-01'] }],
  ])('%o passes', (over) => {
    vi.spyOn(globals, '$alert').mockImplementation(() => undefined)
    expect(checkSheetForm(form(over))).toBe(true)
  })
})

describe('hand-back derivations', () => {
  // Numbers and periods treat a missing half differently. A lone device number is sent by itself
  // without a comma, while a lone date yields an empty text, since joinPeriod needs both ends.
  it.each([
    [{ start_device_no: 'A1', end_device_no: 'A9' }, 'materialsNos', 'A1,A9'],
    [{ end_device_no: 'A9' }, 'materialsNos', 'A9'],
    [{ start_device_no: 'A1' }, 'materialsNos', 'A1'],
    [{ start_time: '2026-01-01', end_time: '2026-01-31' }, 'activationTime', '2026-01-01,2026-01-31'],
    [{ operateTime_start: '2026-02-01', operateTime_end: '2026-02-03' }, 'operateTime', '2026-02-01,2026-02-03'],
    [{ expireDates: ['2026-05-01', '2026-05-31'] }, 'expireDate', '2026-05-01,2026-05-31'],
    [{ expireDates: ['2026-05-01'] }, 'expireDate', ''],
  ] as const)('%o gives %s = "%s"', (over, field, value) => {
    expect(withDerived(form(over as Partial<QnDeviceSheetForm>))[field]).toBe(value)
  })

  // An array of two dates is taken as it is; otherwise the joined text is split at its comma. With
  // neither present the range is an empty array, not undefined.
  it('reopens with the expiry range in force under either spelling', () => {
    expect(sheetFormOf({ expireDates: ['2026-05-01', '2026-05-31'] }).expireDates).toEqual(['2026-05-01', '2026-05-31'])
    expect(sheetFormOf({ expireDate: '2026-05-01,2026-05-31' }).expireDates).toEqual(['2026-05-01', '2026-05-31'])
    expect(sheetFormOf({}).expireDates).toEqual([])
  })

  it('the flow period is joined only when complete and split back on reopening', () => {
    expect(flowHandBack({ ...emptyFlowFilter(), flowTime: ['2026-01-01', '2026-01-05'] }).createTime).toBe('2026-01-01,2026-01-05')
    expect(flowHandBack({ ...emptyFlowFilter(), flowTime: ['2026-01-01'] }).createTime).toBe('')
    expect(flowFormOf({ createTime: '2026-01-01,2026-01-05' }).flowTime).toEqual(['2026-01-01', '2026-01-05'])
  })
})

describe('due before now, in local time', () => {
  afterEach(() => vi.useRealTimers())
  // Months count from zero in the Date constructor, so 11 is December. A bare due date stands for
  // local midnight: at exactly 00:00:00 it is not yet past, one second later it is. Empty or
  // unreadable dates never count as expired.
  it.each([
    ['2026-12-28', new Date(2026, 11, 27, 23, 59, 59), false],
    ['2026-12-28', new Date(2026, 11, 28, 0, 0, 0), false],
    // a bare date read as UTC would still lie ahead at 07:59 in China
    ['2026-12-28', new Date(2026, 11, 28, 0, 0, 1), true],
    ['2026-12-28 12:00:00', new Date(2026, 11, 28, 11, 59), false],
    ['', new Date(2026, 11, 28), false],
    ['not a date', new Date(2026, 11, 28), false],
  ])('%s at %s: %s', (due, now, expired) => {
    expect(isDueBefore(due, now)).toBe(expired)
  })
})
