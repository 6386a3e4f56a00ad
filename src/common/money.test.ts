/*
 * Pins the rounding, parsing and exactness rules of the decimal text arithmetic through its
 * exported functions. Inputs mix numbers, texts and non-numbers, because amounts arrive in all
 * these forms, and the results are compared as exact texts, cents or signs.
 */
import { describe, expect, it } from 'vitest'
import { addMoney, compareMoney, formatMoney, fromCents, mulMoney, parseDecimal, shiftDecimal, subMoney, toCents } from './money'

describe('money', () => {
  it.each([
    [0.1, '0.10'],
    ['12.345', '12.35'],
    ['-12.345', '-12.35'],
    [1.005, '1.01'], // 1.005 is 1.00499999… as a double; its decimal text is what counts
    ['-0.004', '0.00'],
    ['1e3', '1000.00'],
    [1e-7, '0.00'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [' 1,234.5 ', '1234.50'],
  ])('formatMoney(%j) = %j', (v, out) => {
    expect(formatMoney(v)).toBe(out)
  })

  it('adds, subtracts and multiplies without float error', () => {
    expect(addMoney([0.1, 0.2])).toBe('0.30')
    // null and 'x' each count as 0, so the sum is 1000.10 − 0.10.
    expect(addMoney(['1000.10', '-0.10', null, 'x'])).toBe('1000.00')
    expect(subMoney('0.3', '0.1')).toBe('0.20')
    expect(subMoney(1, '1.01')).toBe('-0.01')
    expect(subMoney('5', '5')).toBe('0.00')
    expect(mulMoney('19.99', 3)).toBe('59.97')
    expect(mulMoney('10000', '0.0038', 2)).toBe('38.00')
    expect(mulMoney('1.15', '100', 0)).toBe('115')
    expect(mulMoney('-2.5', '0.5', 2)).toBe('-1.25')
    // The exact product ends in .0001 and has far more digits than a double can hold.
    expect(mulMoney('99999999999999.99', '99999999.99', 2)).toBe('9999999998999999000000.00')
  })

  it('converts cents both ways and compares', () => {
    expect(toCents('19.99')).toBe(1999)
    expect(toCents(1.15)).toBe(115)
    // 0.005 becomes 0.5 cents, and the half rounds away from zero to 1.
    expect(toCents('0.005')).toBe(1)
    expect(toCents('nope')).toBeNull()
    expect(fromCents(1999)).toBe('19.99')
    expect(fromCents(-5)).toBe('-0.05')
    expect(compareMoney('0.30', 0.1 + 0.2)).toBe(-1) // 0.30000000000000004 really is more
    expect(compareMoney('0.3', '0.30')).toBe(0)
    expect(compareMoney('-1', '0')).toBe(-1)
    expect(compareMoney('10', '9.99')).toBe(1)
  })

  it('shifts the decimal point exactly', () => {
    expect(shiftDecimal('12345', -4, 2)).toBe('1.23')
    // 1.2355 rounds up on its third decimal, 5; 1.2345 above stays at 1.23 because only the first
    // dropped digit decides.
    expect(shiftDecimal('12355', -4, 2)).toBe('1.24')
    expect(shiftDecimal(150000000, -8, 0)).toBe('2')
    expect(shiftDecimal('0.5', 2, 0)).toBe('50')
  })

  it('reads texts it cannot take as no number', () => {
    for (const v of ['.', '-', '1.2.3', '1e', '12a', undefined, Number.NaN, Infinity]) expect(parseDecimal(v)).toBeNull()
    // The sign is cleared on zero, so no amount prints as "-0.00".
    expect(parseDecimal('-0')).toEqual({ neg: false, digits: '', scale: 0 })
  })
})
