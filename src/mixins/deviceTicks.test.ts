/*
 * Runs the tick-all logic over a two-row list held in a plain ref, so a test can append or empty
 * rows directly. Each case builds its own set-up, taps the box or single rows, then reads back the
 * box, the tick count and the chosen rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useDeviceTicks, type AllBox } from './deviceTicks'

vi.mock('@/common/globals', () => ({ $alert: vi.fn() }))

const rows = (...serials: string[]) => serials.map((materialsNo) => ({ materialsNo }))

function setUp(allBox: AllBox, limit?: number) {
  const list = { rows: ref(rows('a', 'b')), reload: vi.fn() }
  return { list, ...useDeviceTicks({ list, allBox, limit, limitText: () => 'too many' }) }
}

describe('useDeviceTicks', () => {
  it.each([
    // box mode, box after ticking all then a second page, box after a reload
    ['rows', false, false],
    ['kept', true, true],
    ['reset', true, false],
  ] as const)('"全选" in %s mode: after a new page %s, after a reload %s', (mode, afterPage, afterReload) => {
    const t = setUp(mode)
    t.tapAll()
    expect(t.all.value).toBe(true)
    expect(t.chosenSerials()).toEqual(['a', 'b'])
    t.list.rows.value = [...t.list.rows.value, ...rows('c')]
    // Row 'c' arrives unticked, so in rows mode a, b, c no longer count as all ticked, while the
    // other modes read their own box state, still true.
    expect(t.all.value).toBe(afterPage)
    expect(t.chosenSerials()).toEqual(['a', 'b'])
    t.reload()
    expect(t.list.reload).toHaveBeenCalledTimes(1)
    // The reload spy leaves a, b and c in place, so the zero count comes from clearing the ticks.
    expect(t.ticks.count.value).toBe(0)
    expect(t.all.value).toBe(afterReload)
  })

  it('an empty list never shows "全选" ticked in rows mode', () => {
    const t = setUp('rows')
    t.list.rows.value = []
    expect(t.all.value).toBe(false)
  })

  it('keeps the tick limit: a "全选" over more rows than the limit ticks none', () => {
    const t = setUp('rows', 1)
    t.tapAll()
    expect(t.ticks.count.value).toBe(0)
    t.ticks.toggle('b')
    expect(t.chosenRows()).toEqual([{ materialsNo: 'b' }])
  })

  it('unticking the own box clears every tick, also the hand-ticked ones', () => {
    const t = setUp('kept')
    t.ticks.toggle('a')
    t.tapAll()
    t.tapAll()
    expect(t.all.value).toBe(false)
    expect(t.ticks.count.value).toBe(0)
  })
})
