// Device settings of the sample agent: the policies own devices may move to, the day records of
// those moves, the rate bounds per policy and the default rates saved for devices.
import dayjs from 'dayjs'
import type { MockDevicePolicy } from './devices'

/** A policy devices may be moved to; "FALSE" ones are listed but cannot be chosen. */
export interface MockChangePolicy {
  id: number
  name: string
  materialsType: string
  policyTagId: number
  policyTagName: string
  status: 'TRUE' | 'FALSE'
}

export interface MockMigrateRecord {
  agentNo: string
  changePolicyName: string
  policyName: string
  materialsType: string
  materialsNo: string
  createTime: string
}

export interface MockRateBounds {
  groupName: string
  minRate: number
  maxRate: number
  minCapping: number | null
  maxCapping: number | null
  minFixed: number
  maxFixed: number
}

export interface MockSavedDefaults {
  agentNo: string
  policyId: string
  /** The ticked serial numbers, or the section's two ends. */
  materialsNoList?: string[]
  materialsNos?: string[]
  entries: Array<Record<string, unknown>>
}

export interface MockDeviceSettings {
  /** Target policies beyond the agent's own (which are always "TRUE"). */
  extraPolicies: MockChangePolicy[]
  migrateRecords: MockMigrateRecord[]
  /** Policy id → the bounds of its payment-type groups (in the order of its rate rows). */
  rateBounds: Record<number, MockRateBounds[]>
  savedDefaults: MockSavedDefaults[]
}

export const TAG_NAMES: Record<number, string> = { 1: '标准版', 2: '电签版', 3: '推广版' }

/** The agent's own device policies as targets of a change. */
export function changePolicyOf(p: MockDevicePolicy): MockChangePolicy {
  return { id: p.id, name: p.name, materialsType: p.materialsType, policyTagId: p.policyTagId, policyTagName: TAG_NAMES[p.policyTagId] ?? '', status: 'TRUE' }
}

/** The day the seed's older records were written on. */
export const EARLIER_RECORD_DAY = dayjs().subtract(3, 'day').format('YYYY-MM-DD')

export function seedDeviceSettings(agentNo: string): MockDeviceSettings {
  const bounds = (rate: [number, number], fixed: [number, number]): MockRateBounds[] => [
    { groupName: '借记卡', minRate: rate[0], maxRate: rate[1], minCapping: 18, maxCapping: 30, minFixed: fixed[0], maxFixed: fixed[1] },
    { groupName: '贷记卡', minRate: rate[0] + 0.05, maxRate: rate[1] + 0.05, minCapping: 40, maxCapping: 80, minFixed: fixed[0], maxFixed: fixed[1] },
    { groupName: '扫码支付', minRate: 0.3, maxRate: 0.6, minCapping: null, maxCapping: null, minFixed: 0, maxFixed: 1 },
  ]
  const record = (materialsNo: string, from: string, to: string, type: string, time: string): MockMigrateRecord => ({
    agentNo,
    materialsNo,
    policyName: from,
    changePolicyName: to,
    materialsType: type,
    createTime: time,
  })
  return {
    extraPolicies: [
      { id: 105, name: 'Qopay 标准政策（二期）', materialsType: 'POS', policyTagId: 1, policyTagName: TAG_NAMES[1], status: 'TRUE' },
      { id: 106, name: 'Qopay 电签冲量政策（停用）', materialsType: 'DQPOS', policyTagId: 2, policyTagName: TAG_NAMES[2], status: 'FALSE' },
      { id: 107, name: 'Qopay 电签新人政策', materialsType: 'DQPOS', policyTagId: 2, policyTagName: TAG_NAMES[2], status: 'TRUE' },
    ],
    migrateRecords: [
      record('P82023000000011', 'Qopay 标准政策', 'Qopay 标准政策（二期）', 'POS', `${EARLIER_RECORD_DAY} 09:12:40`),
      record('P82023000000012', 'Qopay 冲量政策', 'Qopay 电签专享政策', 'DQPOS', `${EARLIER_RECORD_DAY} 15:03:05`),
    ],
    rateBounds: { 101: bounds([0.5, 0.7], [0, 3]), 102: bounds([0.5, 0.7], [1, 3]), 103: bounds([0.5, 0.7], [1, 3]), 104: bounds([0.55, 0.75], [0, 2]) },
    savedDefaults: [],
  }
}
