/*
 * Checks that a table of form checks stops at its first failure, and that the shared rules accept
 * and refuse the right values.
 */
import { describe, expect, it, vi } from 'vitest'
import { blank, firstRefusal, notCardNo, notPhone, notResidentId, passesChecks, type FormCheck } from './formChecks'

describe('form checks', () => {
  const form = { name: ' ', phone: '1390000000' }
  // The checks are closures over `form`, so editing a field below changes their outcome without
  // rebuilding the table.
  const checks: FormCheck[] = [
    [() => blank(form.name), '姓名不能为空'],
    [() => notPhone(form.phone), '请输入合理有效的手机号'],
  ]

  it('the first failing check speaks, in table order, and only that one', () => {
    const say = vi.fn()
    expect(passesChecks(checks, say)).toBe(false)
    expect(say.mock.calls).toEqual([['姓名不能为空']])
    form.name = '李明远'
    expect(firstRefusal(checks)).toBe('请输入合理有效的手机号')
    form.phone = '13900000001'
    expect(passesChecks(checks, say)).toBe(true)
    expect(say).toHaveBeenCalledTimes(1)
  })

  // The two resident numbers differ only in their last digit, the check digit; the card number
  // passes with its blanks.
  it.each([
    [blank, '  ', true],
    [blank, null, true],
    [blank, ' a ', false],
    [notResidentId, '440305198803124514', false],
    [notResidentId, '440305198803124515', true],
    [notCardNo, '6222 0210 0112 3456', false],
    [notCardNo, '1', true],
  ] as const)('%o(%j) is %s', (rule, value, fails) => {
    expect((rule as (v: unknown) => boolean)(value)).toBe(fails)
  })
})
