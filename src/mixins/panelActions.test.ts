/*
 * Pins the start places from `assistantOffset` by resizing the happy-dom window, whose size the
 * function reads on each call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { assistantOffset } from './panelActions'

const { happyDOM } = window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
const viewport = { width: window.innerWidth, height: window.innerHeight }
afterEach(() => happyDOM.setViewport(viewport))

/**
 * 54 repeats the unexported `BUBBLE_SIZE`, so both must change together; touching edges do not
 * count as overlap.
 */
const overlaps = (y: number, tiles: { top: number; bottom: number }) => y < tiles.bottom && y + 54 > tiles.top

describe('where an assistant button starts', () => {
  it.each([
    ['360×640, tiles to below the screen: above the tiles', 360, 640, { top: 262, bottom: 692 }, { x: 290, y: 204 }],
    ['390×844, room under the tiles: below them', 390, 844, { top: 262, bottom: 692 }, { x: 320, y: 700 }],
    ['360×640, the Qopay tiles: above them', 360, 640, { top: 464, bottom: 658 }, { x: 290, y: 406 }],
  ])('%s', (_, width, height, tiles, start) => {
    happyDOM.setViewport({ width, height })
    expect(assistantOffset(0, tiles)).toEqual(start)
    expect(overlaps(assistantOffset(0, tiles).y, tiles)).toBe(false)
    // The second button can land on the other side: at 390×844 it would need 762, past the limit
    // of 724, so it goes above at 142.
    expect(overlaps(assistantOffset(1, tiles).y, tiles)).toBe(false)
  })

  it('without laid-out tiles starts above the tab bar at the right edge', () => {
    happyDOM.setViewport({ width: 390, height: 844 })
    // A box without height counts as no tiles: 844 - 50 - 54 - 16 = 724, less 80 gives 644.
    expect(assistantOffset(0, { top: 0, bottom: 0 })).toEqual({ x: 320, y: 644 })
  })
})
