/*
 * Checks both named types and the fallback label that 'MPOS' and undefined share.
 */
import { describe, expect, it } from 'vitest'
import { posTypeLabel } from './posType'

describe('posTypeLabel', () => {
  it.each([
    ['DQPOS', '电签POS'],
    ['POS', '传统POS'],
    ['MPOS', '码牌'],
    [undefined, '码牌'],
  ])('%s → %s', (type, label) => expect(posTypeLabel(type)).toBe(label))
})
