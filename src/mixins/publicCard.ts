// A corporate (TO_PUBLIC) account on a form: the bank from the bank list, then the city from the
// region picker in its TO_PUBLIC family, then a branch of that bank. Each picker answers by its
// event while the form is open.
import { ref } from 'vue'
import { KEYS } from '@/app/storageKeys'
import { navigateTo, on } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'

export const BANK_FIRST_TEXT = '请先选择开户行'
export const CITY_FIRST_TEXT = '请先选择开户城市'

/** The account fields the pickers write. */
export interface PublicCardFields {
  bank_name: string
  bankCode: string
  areaName: string
  bank_branch: string
  bank_branch_no: string
}

export interface RegionPair {
  province: string
  city: string
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

export function usePublicCard(form: PublicCardFields) {
  /** The region codes as the picker left them when it answered the city; null until it has. */
  const region = ref<RegionPair | null>(null)

  function openBank() {
    void navigateTo({ url: 'pages/my/certification/branch', query: { type: 1 } })
  }

  function openCity() {
    if (!form.bank_name) return toast(BANK_FIRST_TEXT)
    setStorageSync(KEYS.settlementType, 'TO_PUBLIC')
    setStorageSync(KEYS.QUERY, 'QUERY_BRANCH')
    void navigateTo('pages/home/selectCity/indexOne')
  }

  function openBranch() {
    if (!form.bank_name || !form.areaName) return toast(CITY_FIRST_TEXT)
    void navigateTo({ url: 'pages/my/certification/branch', query: { type: 2, emitType: 'PUBLIC', bank_code: form.bankCode } })
  }

  on('selectBank', (answer) => {
    const item = answer?.item ?? {}
    const code = text(item.code)
    // a branch belongs to its bank: another bank drops it, the city stays
    if (code !== form.bankCode) {
      form.bank_branch = ''
      form.bank_branch_no = ''
    }
    form.bank_name = text(item.name)
    form.bankCode = code
  })

  on('openPublicCity', (answer) => {
    form.areaName = text(answer?.cityName)
    // the pair as it is now; a later province tap without a city does not split it
    region.value = { province: text(getStorageSync(KEYS.toPublicProvinceCode)), city: text(getStorageSync(KEYS.toPublicCityCode)) }
  })

  on('updatePublicBranch', (answer) => {
    const item = answer?.item ?? {}
    form.bank_branch = text(item.branchName)
    form.bank_branch_no = text(item.unionCode)
  })

  return { region, openBank, openCity, openBranch }
}
