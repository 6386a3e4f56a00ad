// What the three region levels share: the key family of the opening form, and loading and
// searching one level's list.
import { ref, shallowRef, watch } from 'vue'
import { KEYS, type KeyHolding } from '@/app/storageKeys'
import { api } from '@/common/http/api'
import { onLoad } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { usePagedList } from '@/mixins/pagedList'
import type { RegionNode } from '@/types'

export interface RegionFamily {
  provinceKey: KeyHolding<string>
  cityCodeKey: KeyHolding<string>
  cityNameKey: KeyHolding<string>
  /** The event that answers a city in bank-branch mode. */
  cityEvent: string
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

function asRegions(reply: unknown): RegionNode[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((r): r is RegionNode => !!r && typeof r === 'object')
    .map((r) => ({ code: String(r.code ?? ''), name: String(r.name ?? '') }))
}

/** One level's list: loaded whole from the backend, searched on the phone. */
export function useRegionLevel(request: () => { code: string; threeLevel: 'TRUE' | 'FALSE' }) {
  const searchText = ref('')
  const shown = shallowRef<RegionNode[]>([])
  const list = usePagedList<RegionNode>({
    whole: true,
    mask: true,
    fetch: async () => {
      // every load, the pull-down too, shows the whole level again
      searchText.value = ''
      return { rows: asRegions(await api.getParentCode(request())) }
    },
  })
  watch(list.rows, (rows) => (shown.value = rows))

  function search() {
    const text = searchText.value.trim()
    const all = list.rows.value
    shown.value = text ? all.filter((r) => r.name.includes(text)) : all
  }

  return { searchText, shown, list, load: list.reload, search }
}

/** A level under another: the parent's code and its full name ("省-市") arrive in the query. */
export function useChildRegionLevel(threeLevel: 'TRUE' | 'FALSE') {
  const code = ref('')
  const name = ref('')
  const level = useRegionLevel(() => ({ code: code.value, threeLevel }))

  onLoad((query) => {
    code.value = query.code ?? ''
    name.value = query.name ?? ''
    void level.load()
  })

  return { ...level, code, name }
}
