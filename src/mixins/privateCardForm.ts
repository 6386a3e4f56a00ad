// The legal person's debit card on the card screens: the agent's holder data, a loaded card, the
// card photo with its recognition, the lookup and pickers (privateCard), the enabling rule, the
// six checks and the save request.
import { computed, reactive, ref } from 'vue'
import { filled, firstRefusal, type FormCheck } from '@/common/formChecks'
import { api } from '@/common/http/api'
import { storedUser } from '@/common/stored'
import { CARD_NO_TEXT, isCardNo, isMobilePhone } from '@/common/reg'
import { cardKindText, privateCardBody, regionCodes, type PrivateCardValues } from '@/common/settleCard'
import { load } from '@/mixins/load'
import { regionText } from '@/mixins/cardRegion'
import { cardPicture, personalCardValues, saveSettleCard, takeBankCardPhoto } from '@/mixins/settleCardRecord'
import { usePrivateCard } from '@/mixins/privateCard'
import type { BusinessImgMap } from '@/types/certification'
import type { SettleCardRecord, SettleCardSaveRequest } from '@/types/settleCard'

export type PrivateCardType = 'TO_PRIVATE' | 'TO_PUBLIC_UNINCORPORATED'

export interface PrivateCardFormState extends PrivateCardValues {
  area_name: string
  /** Region codes of a loaded card. */
  province: string
  city: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function emptyPrivateCard(): PrivateCardFormState {
  return {
    bank_u_name: '',
    bank_no: '',
    bank_phone: '',
    bankName: '',
    bankCode: '',
    cardType: '',
    bank_branch: '',
    bank_branch_no: '',
    idCard: '',
    area_name: '',
    province: '',
    city: '',
  }
}

export function usePrivateCardForm(accountType: PrivateCardType) {
  const form = reactive(emptyPrivateCard())
  const picture = ref('')
  const images = ref<BusinessImgMap>({})
  const id = ref('')
  const reason = ref('')
  const settleStatus = ref('')
  const modifyStatus = ref('')
  const card = usePrivateCard(form)
  // a modified card keeps its own holder whichever answer comes last
  const fromCard = { name: false, idCard: false }

  const title = computed(() => (id.value ? '修改结算卡' : '新增结算卡'))
  const bankNameMask = computed(() => (form.bankName ? `${form.bankName}(银联)${cardKindText(form.cardType)}` : ''))
  const canFinish = computed(() =>
    [form.bank_u_name, picture.value, form.bank_no, form.bank_phone, form.bankName, form.bank_branch].every(filled),
  )
  const rejected = computed(() => !!reason.value && (settleStatus.value === 'REJECT' || modifyStatus.value === 'REJECT'))

  async function loadAgent() {
    const r = await load(() => api.api1_findBaseAgentInfo({ agentNo: storedUser().bussinessNo ?? '' }), { mask: false })
    if (!r.ok) return
    const agent = r.data ?? {}
    if (!fromCard.idCard) form.idCard = text(agent.idCardNo)
    if (!fromCard.name) form.bank_u_name = text(agent.idCardName)
  }

  function fill(c: SettleCardRecord) {
    reason.value = text(c.auditReason)
    modifyStatus.value = text(c.modifyStatus)
    settleStatus.value = text(c.status)
    if (text(c.accountName)) {
      form.bank_u_name = text(c.accountName)
      fromCard.name = true
    }
    if (text(c.idCard)) {
      form.idCard = text(c.idCard)
      fromCard.idCard = true
    }
    Object.assign(form, personalCardValues(c))
    // the card on file counts as found while its number stays
    if (form.cardType === 'DC') card.accept(form.bank_no)
    const stored = cardPicture(c, 'SETTLE_CARD_IMG')
    picture.value = stored.url
    images.value = stored.images
  }

  async function loadCard(cardId: string) {
    const r = await load(() => api.api1_queryInfoById({ id: cardId }))
    // a card of another type is not shown: the form stays as for adding, and a save updates that id
    if (!r.ok || r.data?.accountType !== accountType) return
    fill(r.data)
    if (!form.province && !form.city) return
    const shown = await regionText(form.province, form.city)
    if (shown !== null) form.area_name = shown
  }

  /** Starts the loads of the screen; with an id the card is loaded too. */
  function start(cardId: string | undefined) {
    id.value = cardId ?? ''
    void loadAgent()
    if (id.value) void loadCard(id.value)
  }

  async function choosePhoto() {
    const recognised = await takeBankCardPhoto({
      number: (no) => (form.bank_no = no),
      picture: (imageId, dataUrl) => {
        picture.value = dataUrl
        images.value = { ...images.value, SETTLE_CARD_IMG: { id: imageId, type: 'SETTLE_CARD_IMG' } }
      },
    })
    if (recognised) await card.lookUp()
  }

  const CHECKS: FormCheck[] = [
    [() => !filled(form.bank_u_name), '请输入持卡人姓名'],
    [() => !filled(picture.value), '请上传银行卡卡号面'],
    [() => !filled(form.bank_no), '银行卡号不能为空'],
    [() => !isCardNo(form.bank_no), CARD_NO_TEXT],
    [() => !isMobilePhone(form.bank_phone), '请输入合理有效的银行预留手机号'],
    [() => !filled(form.area_name), '请选择开户城市'],
    [() => !filled(form.bank_branch), '请选择支行名称'],
  ]

  /** The first refusal of "完成", or '' when the form may go. */
  function refusal(): string {
    return firstRefusal(CHECKS)
  }

  function body(): SettleCardSaveRequest {
    return privateCardBody(form, {
      accountType,
      region: regionCodes(card.region.value, { province: form.province, city: form.city }),
      images: images.value,
      id: id.value || undefined,
    })
  }

  /** Save or update, as the mode says, once the number is known to be a debit card; resolves true on success. */
  async function save(): Promise<boolean> {
    if (!(await card.ready())) return false
    const request = body()
    return (await saveSettleCard(id.value, request)).ok
  }

  return { form, picture, images, id, title, reason, rejected, bankNameMask, canFinish, card, start, choosePhoto, refusal, body, save }
}

export type PrivateCardFormApi = ReturnType<typeof usePrivateCardForm>
