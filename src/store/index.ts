// The shared store: product line and line switches, review mode, the agent's details, the
// dictionary maps, a few build settings and the hand-over records of the device-stock flows.
// Mutations and actions are both Pinia actions under their own names.
import { defineStore } from 'pinia'
import { api } from '@/common/http/api'
import { appWide } from '@/common/http/owner'
import { config } from '@/app/config'
import { DICT_NAMES, type DictName } from '@/app/dictionaries'
import { KEYS, type StorageKey, type StoredRecords } from '@/app/storageKeys'
import { asRecord, storedAgentNo } from '@/common/stored'
import { setTabBarItem } from '@/app/tabbar'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import type { AgentDetail, agentInfoDto, ProductCode, SwitchFlag } from '@/types/account'
import type { dataDictionaryMap, DictItem } from '@/types/common'

/** The resource-package version record. */
export const wgtVersionRecord = { wgtVersion: config.wgtVersion } as const


export interface PolicyInfo {
  policyid: string
  policyname: string
}
export interface MachineID {
  section: unknown[]
  idCollect: unknown[]
}
export interface ProductAccessStatus {
  qpSwitch: SwitchFlag
  qnSwitch: SwitchFlag
}

/** Business-image type → the slot that keeps its latest image. */
export const IMAGE_SLOTS = {
  LEGAL_PERSON_ID_POSITIVE: 'idCardFront',
  LEGAL_PERSON_ID_BACK: 'idCardBack',
  SETTLE_CARD_IMG: 'bankCardImg',
  PLACE_IMG: 'placeImg',
  STORE_IMG: 'storeImg',
  CASH_SPACE_IMG: 'cashSpaceImg',
  CARDHOLDER_SIGN: 'signImg',
  CARDHOLDER_WITH_ID: 'cardholderWithIdImg',
  APPLICANT_WITH_ID: 'applicantWithIdImg',
  BANK_CARD_IMG: 'bankCardImg65',
} as const
export type ImageSlot = (typeof IMAGE_SLOTS)[keyof typeof IMAGE_SLOTS]

/** The 97 dictionaries fetched together, in the order the backend expects them. */
export const $dictMap: readonly DictName[] = DICT_NAMES

/**
 * Writes the object's fields over the first element of what the key holds (a list), or over an
 * empty record, and stores the result. A missing key counts as a list of one empty record.
 */
export function mergeOverrideStorage<K extends StorageKey>(key: K, value: Partial<StoredRecords[K]>): boolean {
  try {
    const stored: unknown = getStorageSync(key)
    const current = stored === '' ? [{}] : stored
    const base = asRecord(Array.isArray(current) ? (current[0] as Partial<StoredRecords[K]>) : undefined)
    setStorageSync(key, { ...base, ...value } as StoredRecords[K])
    return true
  } catch (error) {
    console.error('合并覆盖存储失败:', error)
    return false
  }
}

function imageSlots(): Record<ImageSlot, string> {
  const slots = {} as Record<ImageSlot, string>
  for (const slot of Object.values(IMAGE_SLOTS)) slots[slot] = ''
  return slots
}

function startState() {
  const system = getSystemInfoSync()
  return {
    channelCode: 'QOPOS',
    showTestItem: false,
    baseUrl: config.apiBaseUrl,
    wgtVersion: wgtVersionRecord.wgtVersion as string,
    appName: 'Zorvik',
    updateWgt: 'TRUE',
    statusBarHeight: system.statusBarHeight,
    windowHeight: system.windowHeight,
    showSettleFailStatsu: false,
    productType: 'QO_PAY' as ProductCode,
    ...imageSlots(),
    policyInfo: { policyid: '', policyname: '' } as PolicyInfo,
    machineID: { section: [], idCollect: [] } as MachineID,
    dicts: {} as Record<string, Record<string, string>>,
    agentInfo: {} as agentInfoDto,
    idCardPhotoId: '' as string | number,
    productAccessStatus: { qpSwitch: 'DISABLE', qnSwitch: 'DISABLE' } as ProductAccessStatus,
  }
}

export type StoreState = ReturnType<typeof startState>

/** The fields that belong to the signed-in agent; they go back to their start values when the session ends. */
export const AGENT_FIELDS = [
  'agentInfo',
  'idCardPhotoId',
  ...Object.values(IMAGE_SLOTS),
  'policyInfo',
  'machineID',
  'showTestItem',
] as const satisfies ReadonlyArray<keyof StoreState>

const PRODUCT_TYPES: readonly string[] = ['QO_WIFI', 'QO_PAY']

function toLabelMap(list: unknown): Record<string, string> {
  const map: Record<string, string> = {}
  if (!Array.isArray(list)) return map
  for (const entry of list) {
    if (entry && typeof entry === 'object' && 'value' in entry) {
      const { value, label } = entry as DictItem
      map[String(value)] = label
    }
  }
  return map
}

const MUTATIONS = [
  'settingBase64',
  'setProductType',
  'changeshowTestItem',
  'initPolicy',
  'changeMachineID',
  'setDict',
  'setAgentInfo',
  'setIdCardPhotoId',
  'setProductAccessStatus',
] as const
const ACTIONS = ['initProductType', 'setProductTypeAction', 'getUserinfo', 'getDictionary', 'setProductAccessStatus'] as const
export type MutationName = (typeof MUTATIONS)[number]
export type ActionName = (typeof ACTIONS)[number]

export const useStore = defineStore('main', {
  state: startState,
  actions: {
    // ---- mutations: synchronous setters
    settingBase64(value: { type: string; base64: string }) {
      const slot = IMAGE_SLOTS[value?.type as keyof typeof IMAGE_SLOTS]
      if (slot) this[slot] = value.base64
    },
    setProductType(value: unknown) {
      if (typeof value !== 'string' || !PRODUCT_TYPES.includes(value)) {
        console.warn('无效的产品类型:', value)
        return
      }
      this.productType = value as ProductCode
      try {
        setStorageSync(KEYS.currentProductType, value)
      } catch (error) {
        console.error('保存产品类型到本地存储失败:', error)
      }
    },
    changeshowTestItem(value: boolean) {
      this.showTestItem = value
    },
    initPolicy(value: PolicyInfo) {
      this.policyInfo = value
    },
    changeMachineID(value: MachineID) {
      this.machineID = value
    },
    setDict(value: { data: dataDictionaryMap }) {
      const data = value?.data
      if (!data || typeof data !== 'object') return
      for (const name of Object.keys(data)) this.dicts[name] = toLabelMap(data[name])
      mergeOverrideStorage(KEYS.dataDictionaryMap, data)
    },
    setAgentInfo(value: agentInfoDto) {
      this.agentInfo = value
    },
    setIdCardPhotoId(value: string | number) {
      this.idCardPhotoId = value
    },
    /** Mutation and action alike: merges the given switches, absent ones keep their value. */
    setProductAccessStatus(value: Partial<ProductAccessStatus>) {
      if (!value || typeof value !== 'object') return
      if (value.qpSwitch !== undefined) this.productAccessStatus.qpSwitch = value.qpSwitch
      if (value.qnSwitch !== undefined) this.productAccessStatus.qnSwitch = value.qnSwitch
    },

    // ---- actions
    initProductType() {
      try {
        const stored = getStorageSync(KEYS.currentProductType)
        if (stored) this.setProductType(stored)
      } catch (error) {
        console.error('初始化产品类型失败:', error)
      }
    },
    setProductTypeAction(value: string) {
      this.setProductType(value)
    },
    async getUserinfo() {
      let answer: AgentDetail
      try {
        answer = await appWide(() =>
          api.api2_getfindAgentInfo({
            agentNo: storedAgentNo(),
            showLoading: false,
            product: this.productType,
          }),
        )
      } catch {
        // the service client has already told the agent
        return
      }
      const dto = answer?.agentInfoDto ?? ({} as agentInfoDto)
      this.setAgentInfo(dto)
      const review = !!config.reviewPhone && dto.phoneNo === config.reviewPhone
      this.changeshowTestItem(!review)
      setTabBarItem(1, !review)
      const front = (answer?.bussinessImgInfoDtoList ?? []).find((img) => img?.type === 'LEGAL_PERSON_ID_POSITIVE')
      if (front) this.setIdCardPhotoId(front.id)
    },
    async getDictionary(names: readonly string[]) {
      let data: dataDictionaryMap
      try {
        data = await appWide(() => api.api1_getDictMap({ dictNames: [...names], product: this.productType }))
      } catch {
        return
      }
      this.setDict({ data })
    },

    // ---- by name, for callers that hold a mutation's or action's name as text
    commit(name: string, value?: unknown) {
      if (!(MUTATIONS as readonly string[]).includes(name)) return
      ;(this[name as MutationName] as (v: unknown) => void)(value)
    },
    dispatch(name: string, value?: unknown): Promise<void> {
      if (!(ACTIONS as readonly string[]).includes(name)) return Promise.resolve()
      return Promise.resolve((this[name as ActionName] as (v: unknown) => unknown)(value)).then(() => undefined)
    },

    /** Puts the signed-in agent's fields back to their start values (the session ended). */
    resetAgentFields() {
      const fresh = startState()
      this.$patch((state) => {
        for (const field of AGENT_FIELDS) (state as Record<string, unknown>)[field] = fresh[field]
      })
    },
  },
})

export type Store = ReturnType<typeof useStore>
