// The cells of the Qonet policy page: dictionary labels with "/" for a code without one, the level
// rows and the dividend pool text.
import { dictList } from '@/common/stored'
import { getDictLabel } from '@/common/utils'
import type { DictName } from '@/app/dictionaries'
import type { QnPolicyDetail } from '@/types/qonet'

export const label = (dict: DictName, code: unknown): string => getDictLabel(dictList(dict), code) || '/'

/** A standard: "/" when absent or 0. */
const standard = (v: unknown): string => (v === null || v === undefined || v === '' || Number(v) === 0 ? '/' : String(v))

export interface LevelRow {
  level: string
  count: string
  term: string
  active: string
}

export function levelRows(levels: QnPolicyDetail['levels']): LevelRow[] {
  return (levels ?? []).map((l) => {
    const start = label('qn_rule_start_type', l.ruleStartType)
    const months = standard(l.ruleMonths)
    return {
      level: `V${l.agentLevel}`,
      count: standard(l.count),
      term: start === '/' && months === '/' ? '/' : `${start}+${months}`,
      active: standard(l.activeNum),
    }
  })
}

export function poolText(target: { totalAmountType?: string | null; scale?: number | string | null }): string {
  const scale = target.scale === null || target.scale === undefined || target.scale === '' ? '/' : String(target.scale)
  return `${label('qn_total_amount_type', target.totalAmountType)} * ${scale}%`
}
