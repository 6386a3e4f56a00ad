// Fee tiers of payment terminals: the SIM service-fee phases and the service-fee tiers a policy
// offers, and the records of past tier changes.
import type { NoFields, PageResult } from './common'
import type { MaterialsRecord } from './devices'

/** One tier of a SIM service-fee phase. The phase-wide fields stand on the phase's first tier only. */
export interface SimPhaseTier {
  id: number | string
  deductionAmount?: number | string | null
  /** "ENABLE" marks the tier in force. */
  phaseStatus?: string
  /** Start day of the tier in force. */
  effectDay?: number | string | null
  /** "YES": the phase takes a start day. */
  dayNumBelowFlagShow?: string
  beginDayMinRang?: number | string | null
  beginDayMaxRang?: number | string | null
}

export interface SimPhaseList {
  /** A value of the dictionary activation_date_type. */
  dateComputeType?: string
  /** Phase number → the phase's tiers. */
  map?: Record<string, SimPhaseTier[] | null> | null
}

export interface SimPhaseEntry {
  id: number | string
  effectDay: number
}

export interface DepositTier {
  policyDepositId: number | string
  depositAmount?: number | string | null
  /** "TRUE" marks the tier in force. */
  currentEnableStatus?: string
}

export interface SimChangeRecord {
  materialsNo: string
  lastUpdateTime?: string
  ruleIndex?: number | string
  phaseValBefore?: number | string | null
  phaseValAfter?: number | string | null
}

export interface DepositChangeRecord {
  materialsNo: string
  lastUpdateTime?: string
  depositValBefore?: number | string | null
  depositValAfter?: number | string | null
}

/** The device query of the fee-tier device lists. */
export interface TierDeviceQuery {
  policyId: string
  policyName: string
  page: number
  size: number
  isSelectAgent: 'YES'
  sort: 'id,asc'
  materialsNos: string
  materialsTypeGroup: string
}

/** The page query of the tier-change records. */
export interface TierRecordQuery {
  page: number
  size: number
  sort: 'createTime,desc'
  materialsNos: string
  createTime: string
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_getMaterialsV1: PageResult<MaterialsRecord>
    api1_getSimPhaseList: SimPhaseList | null
    api1_getBindSimAuth: string | null
    api1_changeSimPhase: null
    api1_querySimChangeRecordList: PageResult<SimChangeRecord>
    api1_getMaterialsDeposit: DepositTier[] | null
    api1_updateMaterialsDeposit: null
    api1_depositChangeRecord: PageResult<DepositChangeRecord>
  }
  interface OperationFields {
    api1_getMaterialsV1: TierDeviceQuery
    api1_getSimPhaseList: { tusn: string[]; policyId: string }
    api1_changeSimPhase: ({ materialsNos: string[] } | { tusn: string[] }) & { idList: Array<number | string>; phaseDtoList?: SimPhaseEntry[] }
    api1_querySimChangeRecordList: TierRecordQuery
    api1_getMaterialsDeposit: { materialsNoSet: string[]; policyId: string }
    api1_updateMaterialsDeposit: { materialsNoSet: string[]; policyDepositId: number | string; type: '1' | '2' }
    api1_depositChangeRecord: TierRecordQuery
  }
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_getBindSimAuth: NoFields
  }
}
