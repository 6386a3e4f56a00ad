// Fee tiers of the payment-terminal policies: SIM service-fee phases (some with a start day) and
// service-fee tiers, what is in force on each device, and the records of past changes. Devices
// keep the tier their number gives them until a change writes one here.
import dayjs from 'dayjs'
import { TWO_LINE_AGENT } from './devices'

export interface MockSimTier {
  id: number
  deductionAmount: number
}

export interface MockSimPhase {
  phase: number
  /** The phase takes a start day within [min, max]. */
  takesDay: boolean
  min?: number
  max?: number
  /** The start day a device's tier in force carries when nobody has set one. */
  defaultDay?: number | null
  tiers: MockSimTier[]
}

export interface MockSimPlan {
  dateComputeType: string
  phases: MockSimPhase[]
}

export interface MockDepositTier {
  policyDepositId: number
  depositAmount: number
}

export interface MockSimInForce {
  tierId: number
  effectDay: number | null
}

export interface MockSimRecord {
  agentNo: string
  materialsNo: string
  ruleIndex: number
  phaseValBefore: number | null
  phaseValAfter: number | null
  lastUpdateTime: string
}

export interface MockDepositRecord {
  agentNo: string
  materialsNo: string
  depositValBefore: number | null
  depositValAfter: number | null
  lastUpdateTime: string
}

export interface MockFeeTiers {
  /** Policy id → its SIM service-fee phases. */
  simPlans: Record<number, MockSimPlan>
  /** Serial number → phase → the tier set by a change (others follow the device's number). */
  simSet: Record<string, Record<number, MockSimInForce>>
  /** Policy id → its service-fee tiers (a policy without service fee has none). */
  depositTiers: Record<number, MockDepositTier[]>
  /** Serial number → the service-fee tier set by a change. */
  depositSet: Record<string, number>
  /** Agent number → the warning of the SIM tier screen. */
  simWarnings: Record<string, string>
  simRecords: MockSimRecord[]
  depositRecords: MockDepositRecord[]
}

const tiers = (first: number, amounts: number[]): MockSimTier[] => amounts.map((deductionAmount, i) => ({ id: first + i, deductionAmount }))

function seedSimPlans(): Record<number, MockSimPlan> {
  return {
    101: {
      dateComputeType: 'ACTIVATE_DAY',
      phases: [
        { phase: 1, takesDay: true, min: 30, max: 180, defaultDay: 90, tiers: tiers(1011, [0, 36, 48]) },
        // no start day to give, though the tier in force carries one
        { phase: 2, takesDay: false, defaultDay: 365, tiers: tiers(1021, [48, 60]) },
      ],
    },
    102: {
      dateComputeType: 'BIND_DAY',
      phases: [
        { phase: 1, takesDay: true, min: 60, max: 240, defaultDay: 120, tiers: tiers(1031, [36, 48, 60]) },
        { phase: 2, takesDay: true, min: 300, max: 545, defaultDay: null, tiers: tiers(1041, [48, 60]) },
        { phase: 3, takesDay: false, tiers: tiers(1051, [60, 99]) },
      ],
    },
    103: {
      dateComputeType: 'ACTIVATE_DAY',
      phases: [
        { phase: 1, takesDay: true, min: 90, max: 365, defaultDay: 180, tiers: tiers(1061, [0, 36]) },
        { phase: 2, takesDay: false, tiers: tiers(1071, [48, 72]) },
      ],
    },
    104: { dateComputeType: 'ACTIVATE_DAY', phases: [{ phase: 1, takesDay: false, tiers: tiers(1081, [24, 36]) }] },
  }
}

function seedDepositTiers(): Record<number, MockDepositTier[]> {
  const list = (first: number, amounts: number[]) => amounts.map((depositAmount, i) => ({ policyDepositId: first + i, depositAmount }))
  return { 101: list(1101, [99, 199, 299]), 102: list(1201, [0, 99, 149]), 103: list(1301, [99, 199]) }
}

function seedRecords(): Pick<MockFeeTiers, 'simRecords' | 'depositRecords'> {
  const at = (days: number, time: string) => `${dayjs().subtract(days, 'day').format('YYYY-MM-DD')} ${time}`
  const sim = (materialsNo: string, ruleIndex: number, before: number | null, after: number | null, time: string): MockSimRecord => ({
    agentNo: TWO_LINE_AGENT,
    materialsNo,
    ruleIndex,
    phaseValBefore: before,
    phaseValAfter: after,
    lastUpdateTime: time,
  })
  const deposit = (materialsNo: string, before: number | null, after: number | null, time: string): MockDepositRecord => ({
    agentNo: TWO_LINE_AGENT,
    materialsNo,
    depositValBefore: before,
    depositValAfter: after,
    lastUpdateTime: time,
  })
  return {
    simRecords: [
      sim('P82024000000001', 1, 36, 48, at(3, '10:12:30')),
      sim('P82024000000001', 2, 48, 60, at(3, '10:12:30')),
      sim('P82024000000005', 1, null, 36, at(12, '16:40:05')),
      sim('P82024000000009', 1, 48, 0, at(40, '09:05:00')),
    ],
    depositRecords: [
      deposit('P82024000000001', 99, 199, at(2, '11:20:00')),
      deposit('P82024000000002', null, 149, at(20, '15:02:45')),
    ],
  }
}

export function seedFeeTiers(): MockFeeTiers {
  return {
    simPlans: seedSimPlans(),
    simSet: {},
    depositTiers: seedDepositTiers(),
    depositSet: {},
    simWarnings: { [TWO_LINE_AGENT]: '温馨提示：已绑定商户的机具，变更后的通讯服务费档位将于下一扣费周期生效' },
    ...seedRecords(),
  }
}
