// The legal person's private card on the company agent's settlement screen: its photo, number
// lookup, region and branch, and the filling from a card on file.
import { computed, reactive, ref } from 'vue'
import { KEYS } from '@/app/storageKeys'
import { filled } from '@/common/formChecks'
import { cardKindText, type RegionPair } from '@/common/settleCard'
import { useCardLookup } from '@/mixins/cardLookup'
import { inputRule } from '@/mixins/inputRule'
import { regionText } from '@/mixins/cardRegion'
import { cardPicture, personalCardValues, takeBankCardPhoto } from '@/mixins/settleCardRecord'
import { navigateTo, on } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { BusinessImgMap } from '@/types/certification'
import type { SettleCardRecord } from '@/types/settleCard'

export const CREDIT_REFUSED = '暂不支持贷记卡'

export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

export function useLegalPersonCard() {
  const form = reactive({
    bankImg: '',
    bank_u_name: '',
    bank_no: '',
    bank_name: '',
    bankCode: '',
    cardType: '',
    bank_phone: '',
    areaName: '',
    bank_branch: '',
    bank_branch_no: '',
    idCard: '',
    province: '',
    city: '',
  })
  const images = ref<BusinessImgMap>({})
  /** The region pair the picker answered for this form while the screen is open. */
  const picked = ref<RegionPair | null>(null)
  /** The bank the chosen branch belongs to. */
  let branchBank = ''
  // a modified card keeps its own holder whichever answer arrives last
  const fromCard = { holder: false, idCard: false, accountName: false }

  const lookup = useCardLookup({
    number: () => form.bank_no,
    refusalText: CREDIT_REFUSED,
    apply: (bank) => {
      form.bank_name = bank?.bankName ?? ''
      form.bankCode = bank?.bankCode ?? ''
      form.cardType = bank?.cardType ?? ''
      // a branch belongs to its bank
      if (!bank || (branchBank && branchBank !== form.bankCode)) {
        form.bank_branch = ''
        form.bank_branch_no = ''
        branchBank = ''
      }
    },
  })
  const cardTypeText = ref('')
  const cardNoRule = inputRule('cardNo', () => form.bank_no)
  const shownType = computed(() => (form.bank_name ? `${form.bank_name}(银联)${cardKindText(form.cardType)}` : ''))
  const typeText = computed({
    get: () => cardTypeText.value || shownType.value,
    // typing there changes only the text shown
    set: (v: string) => (cardTypeText.value = v),
  })

  const canFinishPrivate = computed(() =>
    [form.bank_u_name, form.bank_no, form.bankImg, form.bank_name, form.areaName, form.bank_branch, form.bank_branch_no, form.bank_phone].every(filled),
  )

  async function lookUp(): Promise<boolean> {
    cardTypeText.value = ''
    return lookup.lookUp()
  }

  function onBlur() {
    cardTypeText.value = ''
    lookup.onBlur()
  }

  async function chooseCard() {
    const recognised = await takeBankCardPhoto({
      number: (no) => (form.bank_no = no),
      picture: (id, dataUrl) => {
        form.bankImg = dataUrl
        images.value = { SETTLE_CARD_IMG: { id, type: 'SETTLE_CARD_IMG' } }
      },
    })
    if (recognised) await lookUp()
  }

  function openCity() {
    if (!filled(form.bank_name)) return toast('请先上传银行卡照片')
    setStorageSync(KEYS.settlementType, 'TO_PUBLIC_PRIVATE')
    setStorageSync(KEYS.QUERY, 'QUERY_BRANCH')
    void navigateTo('pages/home/selectCity/indexOne')
  }

  function openBranch() {
    if (!filled(form.bank_name) || !form.areaName) return toast('请先选择开户城市')
    void navigateTo({ url: 'pages/my/certification/branch', query: { type: 2, emitType: 'PUBLIC_PRIVATE', bank_code: form.bankCode } })
  }

  on('openPublicPrivateCity', (answer) => {
    form.areaName = text(answer?.cityName)
    // the pair as the picker left it now; a later province tap without a city does not split it
    picked.value = { province: text(getStorageSync(KEYS.toPublicPrivateProvinceCode)), city: text(getStorageSync(KEYS.toPublicPrivateCityCode)) }
  })

  on('updatePublicPrivateBranch', (answer) => {
    const item = answer?.item ?? {}
    form.bank_branch = text(item.branchName)
    form.bank_branch_no = text(item.unionCode)
    branchBank = text(item.bankCode)
  })

  async function fillPrivate(c: SettleCardRecord) {
    fromCard.holder = filled(text(c.accountName))
    fromCard.idCard = filled(text(c.idCard))
    if (fromCard.holder) form.bank_u_name = text(c.accountName)
    if (fromCard.idCard) form.idCard = text(c.idCard)
    const { bankName, ...values } = personalCardValues(c)
    Object.assign(form, values, { bank_name: bankName })
    branchBank = form.bankCode
    // the card on file counts as found while its number stays
    if (form.cardType === 'DC') lookup.accept(form.bank_no)
    const stored = cardPicture(c, 'SETTLE_CARD_IMG')
    form.bankImg = stored.url
    images.value = stored.images
    form.areaName = (await regionText(form.province, form.city)) ?? ''
  }
  return {
    form, images, picked, fromCard, lookup, cardNoRule, typeText, canFinishPrivate,
    onBlur, chooseCard, openCity, openBranch, fillPrivate,
  }
}
