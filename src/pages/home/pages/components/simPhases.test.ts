/*
 * These cases check the two pure steps of the SIM fee change: phaseBlocks turns the backend's
 * phase map into blocks, and simChangeBody turns the blocks into a request or the first refusal.
 * The request cases build their blocks through phaseBlocks and then override single fields,
 * standing in for what the agent chose or edited.
 */
import { describe, expect, it } from 'vitest'
import type { SimPhaseTier } from '@/types/feeTiers'
import { phaseBlocks, simChangeBody, type PhaseBlock } from './simPhases'

/**
 * Neither tier is in force, so a block built from this starts with nothing chosen. The overrides
 * reach the first tier only, the one that carries the day flag and the bounds.
 */
const dayPhase = (over: Partial<SimPhaseTier> = {}): SimPhaseTier[] => [
  { id: 11, deductionAmount: 0, phaseStatus: 'DISABLE', dayNumBelowFlagShow: 'YES', beginDayMinRang: 30, beginDayMaxRang: 180, ...over },
  { id: 12, deductionAmount: 36, phaseStatus: 'DISABLE' },
]

describe('phase blocks from the phase map', () => {
  it('ascending by phase number (10 after 2); the last tier in force is chosen with its day; bounds from the first tier', () => {
    // Both tiers of phase 2 are in force, and the later one overwrites the earlier: 22 with day
    // 120 wins over 21 with day 90. Its bounds still come from tier 21, the first in the list.
    const blocks = phaseBlocks({
      '10': [{ id: 101, deductionAmount: 99, phaseStatus: 'ENABLE', dayNumBelowFlagShow: 'NO' }],
      '2': [
        { id: 21, deductionAmount: 36, phaseStatus: 'ENABLE', effectDay: 90, dayNumBelowFlagShow: 'YES', beginDayMinRang: 30, beginDayMaxRang: 180 },
        { id: 22, deductionAmount: 48, phaseStatus: 'ENABLE', effectDay: 120 },
      ],
      '3': [{ id: 31, deductionAmount: 60, phaseStatus: 'DISABLE' }],
      // odd entries of an answer are left out, not a crash
      '4': null,
      '5': [],
    })
    expect(blocks.map((b) => [b.no, b.chosen, b.day, b.dayText, b.takesDay, b.min, b.max])).toEqual([
      [2, 22, 120, '120', true, 30, 180],
      [3, undefined, undefined, '', false, undefined, undefined],
      [10, 101, undefined, '', false, undefined, undefined],
    ])
    expect(phaseBlocks(null)).toEqual([])
  })
})

describe('the change request', () => {
  // A phase that takes a start day between 30 and 180, with no tier chosen, no day and an empty
  // dayFlag until a case overrides them.
  const block = (no: number, over: Partial<PhaseBlock>): PhaseBlock => ({
    ...phaseBlocks({ [no]: dayPhase() })[0],
    ...over,
  })
  // A phase that takes no start day; its only tier has the id no * 10, so phase 2 offers tier 20.
  const plain = (no: number, over: Partial<PhaseBlock>): PhaseBlock => ({
    ...phaseBlocks({ [no]: [{ id: no * 10, deductionAmount: 48, dayNumBelowFlagShow: 'NO' }] })[0],
    ...over,
  })

  // The builder does not compare days with the bounds itself: 200 is refused because dayFlag is
  // 'FALSE'. In the last row both phases are faulty, and phase 1 is named because the loop stops
  // at the first.
  it.each([
    ['nothing chosen anywhere', [block(1, {}), plain(2, {})], '请先选择档位'],
    ['a start day of 0', [block(1, { chosen: 12, day: 0, dayFlag: 'FALSE' })], '1阶段档位开始扣费天数不正确'],
    ['an emptied start day', [block(1, { chosen: 12, day: undefined, dayFlag: 'FALSE' })], '1阶段档位开始扣费天数不正确'],
    ['an edited day out of range', [block(1, { chosen: 12, day: 200, dayFlag: 'FALSE' })], '1阶段档位开始扣费天数不正确'],
    // the phase with a tier in force but no day blocks even when only the other phase changed
    ['a chosen phase without a day', [plain(1, { chosen: 10 }), block(2, { chosen: 12 })], '2阶段档位开始扣费天数不正确'],
    ['the first failing phase in order', [block(1, { chosen: 11, day: 0 }), block(2, { chosen: 12 })], '1阶段档位开始扣费天数不正确'],
  ])('refused: %s', (_case, phases, message) => {
    expect(simChangeBody(phases, false, ['S1'])).toEqual({ ok: false, message })
  })

  // With dayFlag still empty, day 999 passes although the upper bound is 180. Where no chosen
  // phase has a day, phaseDtoList is missing altogether rather than an empty list, which toEqual
  // would reject.
  it.each([
    [
      'a day from the tier in force travels with a phase that takes none',
      [plain(1, { chosen: 10, day: 365 })],
      { idList: [10], phaseDtoList: [{ id: 10, effectDay: 365 }] },
    ],
    [
      'an unedited day out of range is sent as it came',
      [block(1, { chosen: 12, day: 999 })],
      { idList: [12], phaseDtoList: [{ id: 12, effectDay: 999 }] },
    ],
    [
      // a phase left without a tier neither blocks nor sends a day without a tier
      'a phase without a choice is left out',
      [block(1, { chosen: undefined, day: undefined }), plain(2, { chosen: 20 })],
      { idList: [20] },
    ],
    [
      'ids and days in phase order',
      [block(1, { chosen: 11, day: 30, dayFlag: 'TRUE' }), block(2, { chosen: 12, day: 180, dayFlag: 'TRUE' })],
      { idList: [11, 12], phaseDtoList: [{ id: 11, effectDay: 30 }, { id: 12, effectDay: 180 }] },
    ],
  ])('sent: %s', (_case, phases, expected) => {
    expect(simChangeBody(phases, false, ['S1', 'S2'])).toEqual({ ok: true, body: { tusn: ['S1', 'S2'], ...expected } })
  })

  it('a section goes as materialsNos, a list of its two texts', () => {
    const built = simChangeBody([plain(1, { chosen: 10 })], true, ['P01', 'P09'])
    expect(built).toEqual({ ok: true, body: { materialsNos: ['P01', 'P09'], idList: [10] } })
  })
})
