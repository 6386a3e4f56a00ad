/*
 * Runs pairs of section ends through the three wire forms and the length check, with $alert
 * replaced by a spy so that the message can be observed.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkRangeLength, rangeListForm, rangeLookupForm, rangeOneSidedForm } from './serialRange'

/**
 * vi.mock is lifted above the imports, so the spy its factory returns has to be created in
 * vi.hoisted.
 */
const alert = vi.hoisted(() => vi.fn())
vi.mock('./globals', () => ({ $alert: alert }))

describe('serial-number sections', () => {
  it.each([
    // start, end, list form, one-sided form, lookup form
    ['SN001', 'SN009', 'SN001,SN009', 'SN001,SN009', 'SN001,SN009'],
    ['SN001', '', 'SN001,SN001', 'SN001,', 'SN001,'],
    ['', 'SN009', 'SN009,SN009', ',SN009', ',SN009'],
    ['', '', '', '', ','],
    [' A1 ', 'B2', ' A1 ,B2', ' A1 ,B2', ' A1 ,B2'],
  ])('%j .. %j', (start, end, list, oneSided, lookup) => {
    expect(rangeListForm(start, end)).toBe(list)
    expect(rangeOneSidedForm(start, end)).toBe(oneSided)
    expect(rangeLookupForm(start, end)).toBe(lookup)
  })

  // Only differing lengths of two filled ends fail; a reversed pair or a single end passes.
  it.each([
    ['15 against 16 digits', '123456789012345', '1234567890123456', false],
    ['equal lengths in reverse order', '900000000000001', '100000000000001', true],
    ['one end alone', '12345', '', true],
    ['neither end', '', '', true],
  ])('length check: %s', (_name, start, end, passes) => {
    // The rows share one spy, so a call left from the failing row would break the passing rows
    // after it.
    alert.mockClear()
    expect(checkRangeLength(start, end)).toBe(passes)
    if (passes) expect(alert).not.toHaveBeenCalled()
    else expect(alert).toHaveBeenCalledWith('机具开始编号和结束编号位数必须相同')
  })
})
