// What the three levels of the shared region picker share: the key family of the opening form,
// and their levels of the shared region tree.
import { KEYS, type KeyHolding } from '@/app/storageKeys'
import { api } from '@/common/http/api'
import { getStorageSync } from '@/platform/storage'
import { useChildRegionLevel as useSharedChildLevel, useRegionLevel as useSharedLevel } from '@/mixins/regionLevel'

export interface RegionFamily {
  provinceKey: KeyHolding<string>
  cityCodeKey: KeyHolding<string>
  cityNameKey: KeyHolding<string>
  /** The event that answers a city in bank-branch mode. */
  cityEvent: 'openCity' | 'openNotLegalCity' | 'openPublicCity' | 'openPublicPrivateCity'
}

const FAMILIES: Record<string, RegionFamily> = {
  TO_PRIVATE_UNINCORPORATED: {
    provinceKey: KEYS.notLegalProvinceCode,
    cityCodeKey: KEYS.notLegalCityCode,
    cityNameKey: KEYS.notLegalCityBankName,
    cityEvent: 'openNotLegalCity',
  },
  TO_PUBLIC: {
    provinceKey: KEYS.toPublicProvinceCode,
    cityCodeKey: KEYS.toPublicCityCode,
    cityNameKey: KEYS.toPublicCityBankName,
    cityEvent: 'openPublicCity',
  },
  TO_PUBLIC_PRIVATE: {
    provinceKey: KEYS.toPublicPrivateProvinceCode,
    cityCodeKey: KEYS.toPublicPrivateCityCode,
    cityNameKey: KEYS.toPublicPrivateCityBankName,
    cityEvent: 'openPublicPrivateCity',
  },
}

export const PLAIN_FAMILY: RegionFamily = {
  provinceKey: KEYS.provinceCode,
  cityCodeKey: KEYS.cityCode,
  cityNameKey: KEYS.cityBankName,
  cityEvent: 'openCity',
}

/** The family of keys and events that the opening form chose through `settlementType`. */
export function regionFamily(): RegionFamily {
  const type = getStorageSync(KEYS.settlementType)
  return (typeof type === 'string' && FAMILIES[type]) || PLAIN_FAMILY
}

export function isBranchMode(): boolean {
  return getStorageSync(KEYS.QUERY) === 'QUERY_BRANCH'
}

/** A level of this picker: the shared region tree from `getParentCode`. */
export function useRegionLevel(request: () => { code: string; threeLevel: 'TRUE' | 'FALSE' }) {
  return useSharedLevel(() => api.getParentCode(request()))
}

export function useChildRegionLevel(threeLevel: 'TRUE' | 'FALSE') {
  return useSharedChildLevel((code) => api.getParentCode({ code, threeLevel }))
}
