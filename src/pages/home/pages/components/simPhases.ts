// The SIM service-fee phases of the tier screen: the blocks built from the backend's phase map,
// and the change request built from the agent's choices.
import type { SimPhaseEntry, SimPhaseList, SimPhaseTier } from '@/types/feeTiers'

type TierId = number | string

export interface PhaseBlock {
  no: number
  tiers: SimPhaseTier[]
  /** The phase takes a start day (said by its first tier, with the bounds). */
  takesDay: boolean
  min: number | string | undefined
  max: number | string | undefined
  chosen: TierId | undefined
  /** The start day as a whole number; undefined when there is none. */
  day: number | undefined
  dayText: string
  /** The range check of an edited day; '' while the day is the one the tier in force came with. */
  dayFlag: '' | 'TRUE' | 'FALSE'
}

function dayOf(value: unknown): number | undefined {
  if (value === null || value === undefined || String(value).trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

const boundOf = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : undefined)

/** One block per phase in ascending phase number; the (last) tier in force is chosen, with its day. */
export function phaseBlocks(map: SimPhaseList['map']): PhaseBlock[] {
  if (!map || typeof map !== 'object') return []
  return Object.entries(map)
    .filter((entry): entry is [string, SimPhaseTier[]] => Array.isArray(entry[1]) && entry[1].length > 0)
    .map(([no, tiers]) => {
      const block: PhaseBlock = {
        no: Number(no),
        tiers,
        takesDay: tiers[0].dayNumBelowFlagShow === 'YES',
        min: boundOf(tiers[0].beginDayMinRang),
        max: boundOf(tiers[0].beginDayMaxRang),
        chosen: undefined,
        day: undefined,
        dayText: '',
        dayFlag: '',
      }
      for (const tier of tiers) {
        if (tier.phaseStatus !== 'ENABLE') continue
        block.chosen = tier.id
        block.day = dayOf(tier.effectDay)
      }
      block.dayText = block.day === undefined ? '' : String(block.day)
      return block
    })
    .sort((a, b) => a.no - b.no)
}

export type SimChangeBody = ({ materialsNos: string[] } | { tusn: string[] }) & { idList: TierId[]; phaseDtoList?: SimPhaseEntry[] }

export type BuiltChange = { ok: true; body: SimChangeBody } | { ok: false; message: string }

/**
 * The change request, or the first refusal. Only phases with a chosen tier take part: a phase the
 * agent left without a tier neither blocks the change nor sends a start day without a tier.
 */
export function simChangeBody(phases: readonly PhaseBlock[], section: boolean, serials: string[]): BuiltChange {
  const chosen = phases.filter((p) => p.chosen !== undefined && p.chosen !== null && p.chosen !== '')
  if (!chosen.length) return { ok: false, message: '请先选择档位' }
  const entries: SimPhaseEntry[] = []
  for (const phase of chosen) {
    const id = phase.chosen as TierId
    if (phase.takesDay) {
      if (phase.day === undefined || phase.day === 0 || phase.dayFlag === 'FALSE') {
        return { ok: false, message: `${phase.no}阶段档位开始扣费天数不正确` }
      }
      entries.push({ id, effectDay: phase.day })
    } else if (phase.day !== undefined) {
      // the day of the tier in force travels with it, unchecked
      entries.push({ id, effectDay: phase.day })
    }
  }
  const devices = section ? { materialsNos: serials } : { tusn: serials }
  const body: SimChangeBody = { ...devices, idList: chosen.map((p) => p.chosen as TierId) }
  if (entries.length) body.phaseDtoList = entries
  return { ok: true, body }
}
