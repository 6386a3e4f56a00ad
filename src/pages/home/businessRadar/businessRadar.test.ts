/*
 * Pins rangeRefusal at its limits: for silent 30 is refused and 31 passes, equal start and end
 * pass, and an empty end sets no upper limit.
 */
import { describe, expect, it } from 'vitest'
import { rangeRefusal } from './components/radarConfig'

describe('business scan checks', () => {
  it.each([
    // kind, start, end → refusal
    ['silent', '', '', null],
    ['silent', '0', '', null],
    ['silent', '30', '', '开始天数必须大于30天'],
    ['silent', '31', '', null],
    ['silent', '45', '40', '开始天数必须小于结束天数'],
    ['silent', '45', '45', null],
    ['notActive', '', '10', '开始天数不能为0'],
    ['notActive', '0', '', '开始天数不能为0'],
    ['pseudo', '3', '3', null],
    ['pseudo', '5', '2', '开始天数必须小于结束天数'],
    ['pseudo', '5', '', null],
  ] as const)('%s %j–%j → %j', (kind, start, end, refusal) => {
    // The arguments are strings as typed, so an empty start and "0" have to give the same answer.
    expect(rangeRefusal(kind, start, end)).toBe(refusal)
  })
})
