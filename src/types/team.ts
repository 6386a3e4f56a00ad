// The team statistics: partner and merchant counts, and the performance summary's rows (its totals
// are the merchants' CountSummary).
import type { NoFields } from './common'
import type { CountSummary } from './merchants'

/** Partner or merchant counts of the partner dashboard. */
export interface StatisticalCount {
  sumCount?: number | string
  directlyCount?: number | string
  sumTodayCount?: number | string
  directlyTodayCount?: number | string
  subordinateTodayCount?: number | string
}

/** One day or month of the performance summary. */
export interface CycleCountRow {
  date: string
  directlyCount?: number | string
  sonCount?: number | string
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_agentStatisticalCount: StatisticalCount | null
    pai1_customerStatisticalCount: StatisticalCount | null
    api1_agentCountSum: CountSummary | null
    api1_customerCountSum: CountSummary | null
    api1_materialsActiveCountSum: CountSummary | null
    api1_agentCountByAgentCycle: CycleCountRow[] | null
    api1_customerCountByAgentCycle: CycleCountRow[] | null
    api1_materialsActiveByAgentCycle: CycleCountRow[] | null
  }
}

declare module '@/platform/nav/events' {
  interface EventRegistry {
    querySubAgentList: void
  }
}

/** A performance figure per day or month. */
export interface PerformanceCycleFields {
  cycleType: 'DAY' | 'MONTH'
  time: string
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_agentCountByAgentCycle: PerformanceCycleFields
    api1_customerCountByAgentCycle: PerformanceCycleFields
    api1_materialsActiveByAgentCycle: PerformanceCycleFields
    api1_agentCountSum: NoFields
    api1_customerCountSum: NoFields
    api1_materialsActiveCountSum: NoFields
    api1_agentStatisticalCount: NoFields
    pai1_customerStatisticalCount: NoFields
  }
}
