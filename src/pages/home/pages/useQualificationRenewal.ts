// Renewing a merchant's UnionPay qualification: identity photos and validity, the settlement card,
// the business area and scope, then a new report. The name and card number are shown masked and
// sent whole unless the agent replaced them. The backend may ask for a card designation or lead on
// to standard-merchant certification.
import { reactive, ref, useTemplateRef, watch } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import type IdCard from '@/components/idCard.vue'
import { KEYS } from '@/app/storageKeys'
import { api } from '@/common/http/api'
import { $alert, $encryptCard, $encryptName } from '@/common/globals'
import { useCardLookup } from '@/mixins/cardLookup'
import { takeDocumentPhoto } from '@/mixins/documentPhoto'
import { firstFormProblem } from '@/mixins/formProblem'
import { inputRule } from '@/mixins/inputRule'
import { load } from '@/mixins/load'
import { promptLocationFailure } from '@/mixins/locationPrompt'
import { useSingleFlight } from '@/mixins/singleFlight'
import { LONG_TERM } from '@/mixins/validity'
import { appDatum, getLocation } from '@/platform/location'
import { emit, navigateBack, navigateTo, on, onLoad, onShow, onUnload, redirectTo } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import type { BusinessCategory, MccEntry } from '@/types'
import type { MerchantSideDetail, RenewalForm } from '@/types/qualification'
import type confrimMerchant from './components/confrimMerchant.vue'

/**
 * The backend's name for each picture slot, used in both directions. takeCard and submit send the
 * value, while takeRecord searches by value to find the slot. A changed value therefore affects
 * upload, recognition, submission and the showing of an existing record.
 */
const IMAGE_TYPES = { front: 'LEGAL_PERSON_ID_POSITIVE', back: 'LEGAL_PERSON_ID_BACK', card: 'SETTLE_CARD_IMG' } as const
type ImageSlot = keyof typeof IMAGE_TYPES

export function useQualificationRenewal() {
  const form = reactive<RenewalForm>({
    legalPerson: '',
    legalPersonStr: '',
    idCard: '',
    idCardStr: '',
    idNoEffectiveBegin: '',
    idNoEffectiveEnd: '',
    registerAddress: '',
    unionOrgCode: '',
    category: '',
    categoryName: '',
    address: '',
    cardNo: '',
    cardNoStr: '',
    bankName: '',
    customerNo: '',
  })
  const images = reactive<Record<ImageSlot, { id: string; preview: string }>>({
    front: { id: '', preview: '' },
    back: { id: '', preview: '' },
    card: { id: '', preview: '' },
  })
  // Display text built from form.bankName by the card lookup. submit tests this text for
  // blankness, while the plain bank name travels in the form.
  const bankText = ref('')
  const reason = ref('')
  const categories = ref<BusinessCategory[]>([])
  const scopes = ref<MccEntry[]>([])
  const promptOpen = ref(false)
  // True until takeRecord has run. It keeps the date watcher quiet and makes onShow return at once
  // while there is no record to ask about.
  const firstLoadPending = ref(true)
  const flight = useSingleFlight()
  const idCardRef = useTemplateRef<InstanceType<typeof IdCard>>('idCardRef')
  const identityForm = useTemplateRef<FormInstance>('identityForm')
  const merchantForm = useTemplateRef<FormInstance>('merchantForm')
  const confirmRef = useTemplateRef<InstanceType<typeof confrimMerchant>>('confirmRef')

  // the card number takes digits and the mask only
  const cardNoRule = inputRule('maskedCardNo', () => form.cardNoStr)

  const onEdit: FieldRule['trigger'] = ['onBlur', 'onChange']
  const rules: Record<string, FieldRule[]> = {
    legalPersonStr: [{ required: true, message: '请填写姓名', trigger: onEdit }],
    idNoEffectiveBegin: [{ validator: () => !!form.idNoEffectiveBegin, message: '请选择生效日期' }],
    idNoEffectiveEnd: [
      { validator: () => !!form.idNoEffectiveEnd, message: '请选择失效日期' },
      {
        // The dates are compared as strings, so both need the same year-first, zero-padded form.
        // The comparison is strict: 2024-05-01 to 2024-05-01 fails, 2024-05-01 to 2024-05-02
        // passes. A blank start date passes here because its own rule already reports it, and
        // LONG_TERM is exempt because it is not a date to compare.
        validator: () => !form.idNoEffectiveBegin || form.idNoEffectiveEnd === LONG_TERM || form.idNoEffectiveBegin < form.idNoEffectiveEnd,
        message: '失效日期不可小于生效日期',
      },
    ],
    address: [{ required: true, message: '请选择经营地址', trigger: 'onChange' }],
    registerAddress: [{ required: true, message: '请输入详细地址', trigger: onEdit }],
    categoryName: [{ required: true, message: '请选择经营范围', trigger: 'onChange' }],
  }

  // Both fields are checked again when either changes, since moving the start date can make an
  // untouched end date valid or invalid.
  watch(
    () => [form.idNoEffectiveBegin, form.idNoEffectiveEnd],
    () => {
      if (!firstLoadPending.value) void firstFormProblem(identityForm.value, ['idNoEffectiveBegin', 'idNoEffectiveEnd'])
    },
  )

  // Called after code, not typing, has changed the fields, so that messages on the form match the
  // new values. The problem found is dropped: submit has its own blank checks for these fields.
  function recheckMerchantForm() {
    void firstFormProblem(merchantForm.value)
  }

  // ---- card lookup
  const lookup = useCardLookup({
    // the masked number on show stands for the record's own
    number: () => (form.cardNoStr.includes('*') ? form.cardNo : form.cardNoStr),
    ask: (cardNo) => api.api1_getCardBin({ cardNo }),
    say: $alert,
    refusalText: '暂不支持贷记卡！',
    noBank: 'none',
    noBankText: '请输入开户行',
    quietBlank: true,
    // Without a bank both names are cleared, so a bank found for an earlier number cannot stay
    // beside a new one, and submit then stops at the missing bank.
    apply: (bank) => {
      form.bankName = bank?.bankName ?? ''
      bankText.value = form.bankName ? `${form.bankName}(银联)` : ''
    },
  })
  const lookUpCard = () => void lookup.lookUp()

  function takeCard() {
    void takeDocumentPhoto<{ bankCardNo?: string } | null>({
      recognise: (imgStr) => api.ocr(null, { imgStr, ocrType: IMAGE_TYPES.card }),
      upload: (imgString) => api.api1_imgUpload({ bussinessType: 'CUSTOMER', imgString, imgType: IMAGE_TYPES.card }),
      onRecognised: (answer) => {
        const number = String(answer?.bankCardNo ?? '')
        // The recognised number replaces the whole and the shown value alike, so no mask remains
        // and submit sends exactly this number. If nothing was recognised both become blank. The
        // lookup has to follow these assignments because it reads the number from the form.
        form.cardNo = number
        form.cardNoStr = number
        lookUpCard()
      },
      onUploaded: (id, dataUrl) => (images.card = { id, preview: dataUrl }),
    })
  }

  // ---- area, address and scope
  function openArea() {
    void navigateTo('pages/home/selectCity/indexOne')
  }

  // The detailed address is cleared because it belonged to the area chosen before; the agent has
  // to enter it again, or submit stops there.
  on('selectCity', (payload: { orgCode?: string; orgCodeName?: string }) => {
    form.unionOrgCode = payload?.orgCode ?? ''
    form.address = payload?.orgCodeName ?? ''
    form.registerAddress = ''
    recheckMerchantForm()
  })

  // Set on unload and read after the wait for a position. A position that arrives once the page
  // has closed then causes neither a prompt nor further requests.
  let gone = false
  async function locate() {
    const position = await getLocation({ type: appDatum() })
    if (gone) return
    // the prompts of a refused or switched-off location; the form stays as it is
    if (!position.ok) return promptLocationFailure(position.code)
    const { longitude, latitude } = position.position
    // one mask over the place and its region names
    const found = await load(async () => {
      const place = await api.api1_getLocationByLongLat({ longitude, latitude })
      const code = place?.orgCode ?? ''
      // The region names depend on the place's code, so the two requests run in turn, and without
      // a code the second is skipped. The inner load shows no mask of its own, and its result is
      // passed on as a value, so failed names still leave the place usable.
      return { place, names: code ? await load(() => api.api1_getAdressInfo_1(null, { code }), { mask: false }) : null }
    })
    if (!found.ok || !found.data.place) return
    const { place: spot, names } = found.data
    form.unionOrgCode = spot.orgCode ?? ''
    // The township is preferred; the address is used only when the township is null or undefined,
    // not when it is an empty string.
    form.registerAddress = spot.township ?? spot.address ?? ''
    if (names?.ok && names.data) {
      const { provinceName = '', cityName = '', areaName = '', provinceCode = '', cityCode = '' } = names.data
      form.address = `${provinceName}-${cityName}-${areaName}`
      // The codes and the "province-city" text go to storage only when the names have arrived.
      // They are not fields of the renewal form and are not sent with it.
      setStorageSync(KEYS.provinceCode, provinceCode)
      setStorageSync(KEYS.cityCode, cityCode)
      setStorageSync(KEYS.cityBankName, `${provinceName}-${cityName}`)
    }
    recheckMerchantForm()
  }

  // The result separates a failure from an empty list: false leaves the earlier scopes in place,
  // while an answer that is not an array counts as success with no entries.
  async function fetchScopes(): Promise<boolean> {
    const r = await load(() => api.api1_findMercByParentCode(null, {}))
    if (!r.ok) return false
    scopes.value = Array.isArray(r.data) ? r.data : []
    return true
  }

  function pickScope(row: MccEntry) {
    form.category = row.qvMcc
    form.categoryName = row.qvCategory
    recheckMerchantForm()
  }

  // ---- submission
  async function submit() {
    // The checks follow a fixed order and stop at the first problem, so the agent sees one alert
    // at a time: identity photos, card, card lookup, business fields, then the identity form's
    // rules.
    const missingSide = idCardRef.value?.check()
    if (missingSide) return $alert(missingSide)
    const card: Array<[string, string]> = [
      [images.card.preview, '请上传结算卡正面'],
      [form.cardNoStr, '请输入结算卡号'],
    ]
    const noCard = card.find(([value]) => !String(value ?? '').trim())
    if (noCard) return $alert(noCard[1])
    // the card-number rule, and the lookup the field's blur may have started as this tap landed
    if (!(await lookup.ready())) return
    // This list copies its values when it is built, so it must come after lookup.ready(). Built
    // together with the card list, it would hold the bank text from before a lookup that was still
    // running.
    const empty: Array<[string, string]> = [
      [bankText.value, '请输入开户行'],
      [form.address, '请选择经营地址'],
      [form.registerAddress, '请输入详细地址'],
      [form.categoryName, '请选择经营范围'],
    ]
    const first = empty.find(([value]) => !String(value ?? '').trim())
    if (first) return $alert(first[1])
    const problem = await firstFormProblem(identityForm.value)
    if (problem) return $alert(problem)
    const businessImgList = (['front', 'back', 'card'] as const).map((slot) => ({ id: images[slot].id, type: IMAGE_TYPES[slot] }))
    // An asterisk means the field still shows the mask, so the whole value from the record stays.
    // Text without one was typed or recognised and replaces it: "6222****1234" keeps form.cardNo,
    // while a number of digits only overwrites it. This has to happen before the form is copied
    // into the request.
    if (!form.legalPersonStr.includes('*')) form.legalPerson = form.legalPersonStr
    if (!form.cardNoStr.includes('*')) form.cardNo = form.cardNoStr
    // Becomes true only through a successful answer. If the request fails, the page stays open
    // with its entries, and neither the notice nor the list update follows.
    let sent = false
    await flight.run(async () => {
      const r = await load(() => api.api2_updateReportInfo(null, { customer: { ...form }, businessImgList }))
      sent = r.ok
    })
    if (!sent) return
    flight.hold()
    await showModal({ title: '温馨提示', content: '已提交银联审核，请稍后查看结果', showCancel: false, confirmText: '知道了' })
    leaveUpdated()
  }

  // Tells the merchant list to update before going back. submit ends here, and the function is
  // also returned so that the screen can close in the same way.
  function leaveUpdated() {
    emit('updateMerchantList')
    void navigateBack()
  }

  function certify() {
    promptOpen.value = false
    void redirectTo({ url: 'pages/home/bsrenzheng/authFirst', query: { customerNo: form.customerNo } })
  }

  // ---- load
  function takeRecord(detail: MerchantSideDetail | null) {
    // Cleared before the fields are filled. Vue runs the date watcher after this synchronous
    // function has finished, so dates that came with the record are checked too.
    firstLoadPending.value = false
    const customer = detail?.customer ?? {}
    // The record's reason replaces the one from the query, even when the record has none.
    reason.value = customer.unionReason ?? ''
    form.legalPerson = customer.legalPerson ?? ''
    form.legalPersonStr = $encryptName(form.legalPerson)
    const slots = Object.entries(IMAGE_TYPES) as Array<[ImageSlot, string]>
    for (const image of Array.isArray(detail?.businessImgList) ? detail.businessImgList : []) {
      // An entry whose type matches no slot is ignored, and of two entries with the same type the
      // later one wins. For example, LEGAL_PERSON_ID_BACK fills the back slot.
      const slot = slots.find(([, type]) => type === image?.type)?.[0]
      // A missing id becomes an empty string instead of the text "null", while a numeric 0 is kept
      // as "0".
      if (slot) images[slot] = { id: image.id == null ? '' : String(image.id), preview: image.imgUrl ?? '' }
    }
    form.idCard = customer.idCard ?? ''
    form.idCardStr = $encryptCard(form.idCard)
    form.idNoEffectiveBegin = customer.idNoEffectiveBegin ?? ''
    form.idNoEffectiveEnd = customer.idNoEffectiveEnd ?? ''
    form.cardNo = detail?.settleCard?.accountNo ?? ''
    form.cardNoStr = $encryptCard(form.cardNo)
    // Must follow both card fields: the lookup sees the asterisks in the shown number and asks
    // with the whole one.
    lookUpCard()
    form.unionOrgCode = customer.unionOrgCode ?? ''
    if (form.unionOrgCode) {
      // Not awaited, so the rest of the record appears at once and the area text follows. If this
      // request fails, form.address keeps what it had.
      void load(() => api.api1_getAdressInfo_1(null, { code: form.unionOrgCode }), { mask: false }).then((r) => {
        if (r.ok && r.data) form.address = `${r.data.provinceName ?? ''}-${r.data.cityName ?? ''}-${r.data.areaName ?? ''}`
      })
    }
    form.registerAddress = customer.registerAddress ?? ''
    form.category = customer.category ?? ''
    // The record carries only the code; the name comes from the categories that onLoad fetched
    // before. An unknown code gives a blank name, and submit then asks for a scope.
    form.categoryName = categories.value.find((c) => c.categoryNo === form.category)?.categoryName ?? ''
    if (customer.merchantAuthFlag === 'TRUE') promptOpen.value = true
    if (customer.merchantDesignatFlag === 'TRUE') void confirmRef.value?.show(form.customerNo)
  }

  // The order matters: takeRecord needs the categories to name the scope. If either request fails,
  // takeRecord does not run and firstLoadPending stays true, so later showings ask nothing either.
  onLoad<'pages/home/pages/qualificationRenewal'>(async (query) => {
    form.customerNo = query.customerNo ?? ''
    reason.value = query.reason ?? ''
    const listed = await load(() => api.api1_findByParentCode({ parentCode: '0000' }))
    if (!listed.ok) return
    categories.value = Array.isArray(listed.data) ? listed.data : []
    const r = await load(() => api.api1_getCustomerDetail_1({ customerNo: form.customerNo }))
    if (r.ok) takeRecord(r.data)
  })

  // every later showing asks again whether the merchant is to be certified
  onShow(async () => {
    if (firstLoadPending.value) return
    const r = await load(() => api.api1_getCustomerDetail_1({ customerNo: form.customerNo }), { mask: false })
    // Only the prompt is touched. The form is not refilled, so entries survive a trip to another
    // page, such as the area picker.
    if (r.ok && r.data?.customer?.merchantAuthFlag === 'TRUE') promptOpen.value = true
  })

  onUnload(() => (gone = true))

  return {
    form,
    images,
    bankText,
    reason,
    scopes,
    promptOpen,
    cardNoRule,
    rules,
    lookup,
    lookUpCard,
    takeCard,
    openArea,
    locate,
    fetchScopes,
    pickScope,
    submit,
    certify,
    leaveUpdated,
  }
}
