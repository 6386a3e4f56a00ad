// A private (debit-only) settlement card on a form: the card-BIN lookup, the card-type text, and
// the city and branch handed back by the region and branch pickers.
import { ref, watch } from 'vue'
import { KEYS } from '@/app/storageKeys'
import { api } from '@/common/http/api'
import { load } from '@/mixins/load'
import { navigateTo, on } from '@/platform/nav'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { BranchChoice, CardBinResult, CityChoice } from '@/types/identity'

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
  const refusalText = options.refusalText ?? DEBIT_ONLY_TEXT
  /** The number in the field was answered as not debit: it cannot be sent. */
  const refused = ref(false)
  /** The bank the chosen branch belongs to. */
  let branchBank = ''
  /** The region codes the picker answered while this form was open. */
  const region = ref<{ province: string; city: string } | null>(null)

  // a different number is no longer the refused one
  watch(
    () => form.bank_no,
    () => (refused.value = false),
  )

  function dropBranch() {
    form.bank_branch = ''
    form.bank_branch_no = ''
    branchBank = ''
  }

  /** Runs the lookup for the number in the field; resolves false when it was not accepted. */
  async function lookUp(): Promise<boolean> {
    const cardNo = form.bank_no
    if (!cardNo.trim()) {
      toast('银行卡号不能为空')
      return false
    }
    const r = await load(() => api.api2_getCardBin({ cardNo }))
    if (!r.ok || form.bank_no !== cardNo) return false
    const bin = (r.data ?? {}) as Partial<CardBinResult>
    if (text(bin.bankCode)) {
      if (bin.cardType !== 'DC') {
        refused.value = true
        toast(refusalText)
        return false
      }
      form.bankName = text(bin.bankName)
      form.bankCode = text(bin.bankCode)
      form.cardType = 'DC'
      if (branchBank && branchBank !== form.bankCode) dropBranch()
      return true
    }
    form.cardType = 'DC'
    return true
  }

  function openCity() {
    if (!form.bank_no) return toast('请先识别或输入银行卡号')
    removeStorageSync(KEYS.settlementType)
    void navigateTo('pages/home/selectCity/indexOne')
    setStorageSync(KEYS.QUERY, 'QUERY_BRANCH')
  }

  function openBranch() {
    if (!form.area_name) return toast('请先选择开户城市')
    void navigateTo(`pages/my/certification/branch?bank_code=${encodeURIComponent(form.bankCode)}`)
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
    if (!form.bankName) {
      form.bankName = text(item.bankName)
      form.bankCode = text(item.bankCode)
      // a branch does not make a refused card a debit card
      if (!refused.value) form.cardType = 'DC'
    }
  }

  on('openCity', onCity)
  on('updateBranch', onBranch)

  return { refused, region, lookUp, openCity, openBranch }
}
