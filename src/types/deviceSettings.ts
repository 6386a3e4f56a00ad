// Records of the device settings: the policy change of own devices and the default rates of devices.
import type { PageResult } from './common'
import type { PolicyListItem } from './policy'

/** One payment-type group's default values, edited in place on the rate screens (texts once edited). */
export interface DefaultRate {
  groupName: string
  payTypeViewCode: string
  rateValue: number | string | null
  cappingValue: number | string | null
  fixedValue: number | string | null
}

/** The bounds a policy allows for one payment-type group. */
export interface RateRange {
  groupName?: string
  minRate: number | string
  maxRate: number | string
  minCapping: number | string | null
  maxCapping: number | string | null
  minFixed: number | string
  maxFixed: number | string
}

export interface MaterialsRateRow {
  defaultRate: DefaultRate
  rateRange: RateRange
}

/** One entry of the default-rate save. */
export interface DefaultRateEntry {
  cappingValue: number | string | null
  fixedValue: number | string | null
  groupName: string
  payTypeViewCode: string
  rateValue: number | string | null
}

export type SetRatesBody = {
  policyId: string | number
  materialsDefaultRateDtoList: DefaultRateEntry[]
} & ({ materialsNos: string[] } | { materialsNoList: string[] })

/** One policy change of a device, as the day's records list it. */
export interface MigrateRecord {
  changePolicyName: string
  policyName: string
  materialsType: string
  materialsNo: string
  createTime: string
}

/** "NO_ORDER": the serial numbers of ticked devices; "ORDER": the two ends of a section. */
export type MigrateType = 'NO_ORDER' | 'ORDER'

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_queryPolicyForChangePolicy: PageResult<PolicyListItem>
    api1_updateMaterialsPolicy: unknown
    api1_getMigratePageRecord: PageResult<MigrateRecord>
    api1_queryRates: MaterialsRateRow[]
    api1_setRates: unknown
  }
  interface OperationFields {
    api1_queryPolicyForChangePolicy: {
      policyName: string
      materialsTypeGroup: string
      policyTagId: string
      page: number
      size: number
      excludePolicyId: string
    }
    api1_updateMaterialsPolicy: { policyId: string | number; migrateType: MigrateType; materialsNoList: string[] }
    api1_getMigratePageRecord: { page: number; size: number; createTime: string }
    api1_queryRates: { policyId: string | number }
    api1_setRates: SetRatesBody
  }
}
