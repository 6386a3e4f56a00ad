// The corporate account (TO_PUBLIC) on the card screens: account name from the agent's enterprise,
// a loaded card, the account-opening licence photo with its recognition, bank, city and branch
// (publicCard), the enabling rule and the save request.
import { computed, reactive, ref } from 'vue'
import { filled } from '@/common/formChecks'
import { api } from '@/common/http/api'
import { storedUser } from '@/common/stored'
import { CARD_NO_TEXT, isCardNo } from '@/common/reg'
import { publicCardBody, regionCodes, type PublicCardValues } from '@/common/settleCard'
import { takeDocumentPhoto } from '@/mixins/documentPhoto'
import { load } from '@/mixins/load'
import { regionText } from '@/mixins/cardRegion'
import { cardPicture, cardValues, saveSettleCard } from '@/mixins/settleCardRecord'
import { usePublicCard } from '@/mixins/publicCard'
import { toast } from '@/platform/ui'
import type { BusinessImgMap } from '@/types/certification'
import type { OcrResult } from '@/types/identity'
import type { SettleCardRecord, SettleCardSaveRequest } from '@/types/settleCard'

export interface CorporateCardFormState extends PublicCardValues {
  accountOpeningImg: string
  areaName: string
  province: string
  city: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function emptyCorporateCard(): CorporateCardFormState {
  return { accountOpeningImg: '', bank_u_name: '', bank_no: '', bank_name: '', bankCode: '', areaName: '', bank_branch: '', bank_branch_no: '', province: '', city: '' }
}

export function useCorporateCardForm() {
  const form = reactive(emptyCorporateCard())
  const images = ref<BusinessImgMap>({})
  const pickers = usePublicCard(form)
  // a modified card keeps its own account name whichever answer comes last
  let nameFromCard = false

  const canFinish = computed(() => [form.accountOpeningImg, form.bank_no, form.bank_name, form.areaName, form.bank_branch].every(filled))

  async function loadAgent() {
    const r = await load(() => api.api1_findBaseAgentInfo({ agentNo: storedUser().bussinessNo ?? '' }), { mask: false })
    if (r.ok && !nameFromCard) form.bank_u_name = text(r.data?.enterpriseName)
  }

  /** Fills the form from a loaded corporate card, its city text included. */
  async function fill(card: SettleCardRecord) {
    if (text(card.accountName)) {
      form.bank_u_name = text(card.accountName)
      nameFromCard = true
    }
    const { bankName, ...values } = cardValues(card)
    Object.assign(form, values, { bank_name: bankName })
    const stored = cardPicture(card, 'ACCOUNT_OPENING_LICENSE')
    form.accountOpeningImg = stored.url
    images.value = stored.images
    if (!form.province && !form.city) return
    const shown = await regionText(form.province, form.city)
    if (shown !== null) form.areaName = shown
  }

  async function chooseLicence() {
    await takeDocumentPhoto<OcrResult | null>({
      recognise: (imgStr) => api.api1_ocrlLicense({ imgStr }),
      upload: (imgString) => api.api2_imgUpload({ bussinessType: 'AGENT', imgString, imgType: 'ACCOUNT_OPENING_LICENSE' }),
      onRecognised: (answer) => {
        // an empty answer leaves the number; an answer without one empties it
        if (answer && typeof answer === 'object' && Object.keys(answer).length) form.bank_no = text(answer.bankAccount)
      },
      onUploaded: (id, dataUrl) => {
        form.accountOpeningImg = dataUrl
        images.value = { ACCOUNT_OPENING_LICENSE: { id, type: 'ACCOUNT_OPENING_LICENSE' } }
      },
    })
  }

  function body(id: string): SettleCardSaveRequest {
    return publicCardBody(form, {
      region: regionCodes(pickers.region.value, { province: form.province, city: form.city }),
      images: images.value,
      id: id || undefined,
    })
  }

  /** The refusal of the account number, or '' when it may go. */
  function refusal(): string {
    return isCardNo(form.bank_no, 'corporate') ? '' : CARD_NO_TEXT
  }

  /** Save (no id) or update (an id); resolves true on success. */
  async function save(id: string): Promise<boolean> {
    const refused = refusal()
    if (refused) return toast(refused), false
    return (await saveSettleCard(id, body(id))).ok
  }

  return { form, images, pickers, canFinish, loadAgent, fill, chooseLicence, refusal, body, save }
}

export type CorporateCardFormApi = ReturnType<typeof useCorporateCardForm>
