// A private (debit-only) settlement card on a form: the card-BIN lookup, the card-type text, and
// the city and branch handed back by the region and branch pickers.
import { ref } from 'vue'
import { KEYS } from '@/app/storageKeys'
import { useCardLookup } from '@/mixins/cardLookup'
import { buildUrl, navigateTo, on } from '@/platform/nav'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { BranchChoice, CityChoice } from '@/types/identity'

export const DEBIT_ONLY_TEXT = '请使用借记卡进行绑定'

/** The card fields the lookup and pickers write. */
export interface CardFields {
  bank_no: string
  bankName: string
  bankCode: string
  cardType: string
  area_name: string
  bank_branch: string
  bank_branch_no: string
}

/** Bank name, the card-network mark and the card kind, e.g. "中国工商银行(银联)借记卡". */
export function cardTypeText(bankName: string, cardType: string): string {
  if (!bankName) return ''
  return `${bankName}(银联)${cardType === 'DC' ? '借记卡' : '贷记卡'}`
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

export interface PrivateCardOptions {
  /** The refusal toasted for a card that is not debit. */
  refusalText?: string
}

export function usePrivateCard(form: CardFields, options: PrivateCardOptions = {}) {
  /** The bank the chosen branch belongs to. */
  let branchBank = ''
  /** The region codes the picker answered while this form was open. */
  const region = ref<{ province: string; city: string } | null>(null)

  function dropBranch() {
    form.bank_branch = ''
    form.bank_branch_no = ''
    branchBank = ''
  }

  const lookup = useCardLookup({
    number: () => form.bank_no,
    refusalText: options.refusalText ?? DEBIT_ONLY_TEXT,
    // a card the backend names no bank for is a debit card whose bank the branch supplies
    noBank: 'debit',
    apply: (bank) => {
      if (!bank) {
        form.bankName = ''
        form.bankCode = ''
        form.cardType = ''
        dropBranch()
        return
      }
      form.cardType = 'DC'
      if (!bank.bankCode) return
      form.bankName = bank.bankName
      form.bankCode = bank.bankCode
      if (branchBank && branchBank !== form.bankCode) dropBranch()
    },
  })

  function openCity() {
    if (!form.bank_no) return toast('请先识别或输入银行卡号')
    removeStorageSync(KEYS.settlementType)
    void navigateTo('pages/home/selectCity/indexOne')
    setStorageSync(KEYS.QUERY, 'QUERY_BRANCH')
  }

  function openBranch() {
    if (!form.area_name) return toast('请先选择开户城市')
    void navigateTo(buildUrl('pages/my/certification/branch', { bank_code: form.bankCode }))
  }

  function onCity(answer: CityChoice) {
    form.area_name = text(answer?.cityName)
    // the pair as the picker left it now; a later province tap without a city does not split it
    region.value = { province: text(getStorageSync(KEYS.provinceCode)), city: text(getStorageSync(KEYS.cityCode)) }
  }

  function onBranch(answer: BranchChoice) {
    const item = answer?.item ?? {}
    form.bank_branch = text(item.branchName)
    form.bank_branch_no = text(item.unionCode)
    branchBank = text(item.bankCode)
    // a branch names the bank of a debit card the lookup found without one; it makes no other card a debit card
    if (!form.bankName && lookup.accepted()) {
      form.bankName = text(item.bankName)
      form.bankCode = text(item.bankCode)
    }
  }

  on('openCity', onCity)
  on('updateBranch', onBranch)

  return {
    refused: lookup.refused,
    accepted: lookup.accepted,
    accept: lookup.accept,
    ready: lookup.ready,
    problem: lookup.problem,
    region,
    lookUp: () => lookup.lookUp(),
    onBlur: lookup.onBlur,
    openCity,
    openBranch,
  }
}
