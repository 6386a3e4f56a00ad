/*
 * Exercises useTickLimit at and around its default limit of 100, with $alert replaced by a spy.
 * Each case starts from a fresh set of ticks, performs one tap or one select-all, and then checks
 * the count and the toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTickLimit } from './tickLimit'

const alert = vi.hoisted(() => vi.fn())
vi.mock('./globals', () => ({ $alert: alert }))

const TEXT = '划拨机具不能超过100台，批量划拨请选择号段划拨'
const keys = (n: number) => Array.from({ length: n }, (_, i) => i)

/**
 * Ticks keys 0 to count - 1, so after ticks(100) row 5 is ticked and row 500 is not. Count must
 * stay within 100, or the setup itself would raise the toast.
 */
function ticks(count: number) {
  alert.mockClear()
  const t = useTickLimit<number>({ limitText: () => TEXT })
  for (const k of keys(count)) t.toggle(k)
  return t
}

describe('tick rule', () => {
  it.each([
    // ticked before, row tapped, ticked after, toast
    [99, 500, 100, false],
    [100, 500, 100, true],
    [100, 5, 99, false],
  ])('%i ticked, tapping row %i leaves %i ticked', (before, row, after, toast) => {
    const t = ticks(before)
    t.toggle(row)
    expect(t.count.value).toBe(after)
    if (toast) expect(alert).toHaveBeenCalledWith(TEXT, 3000)
    else expect(alert).not.toHaveBeenCalled()
  })

  // Select-all is all or nothing: 101 rows with 3 ticked add none and keep the 3.
  it.each([
    // loaded rows, ticked before, ticked after, toast
    [0, 0, 0, false],
    [100, 0, 100, false],
    [101, 0, 0, true],
    [101, 3, 3, true],
    [100, 100, 0, false],
  ])('select all over %i rows with %i ticked leaves %i', (rows, before, after, toast) => {
    const t = ticks(before)
    t.toggleAll(keys(rows))
    expect(t.count.value).toBe(after)
    expect(alert).toHaveBeenCalledTimes(toast ? 1 : 0)
  })

  it('an empty list counts as all ticked; ticked keys come in list order', () => {
    const t = ticks(0)
    expect(t.allTicked([])).toBe(true)
    t.toggle(7)
    t.toggle(2)
    expect(t.inOrder([1, 2, 3, 7])).toEqual([2, 7])
  })
})
