// Step one of onboarding: the form's state, the two identity pre-checks, and the preload of a
// rejected merchant.
import { computed, reactive, ref, useTemplateRef, watch } from 'vue'
import dayjs from 'dayjs'
import { KEYS } from '@/app/storageKeys'
import { filled } from '@/common/formChecks'
import { api } from '@/common/http/api'
import { $alert } from '@/common/globals'
import { isResidentId } from '@/common/reg'
import { debounce, settingBusinessImgList, type BusinessImg } from '@/common/utils'
import { useSingleFlight } from '@/mixins/singleFlight'
import { takeDocumentPhoto } from '@/mixins/documentPhoto'
import { load, openMasked } from '@/mixins/load'
import { promptLocationFailure } from '@/mixins/locationPrompt'
import { eightDigitDate, LONG_TERM, useValidityOptions } from '@/mixins/validity'
import { appDatum, getLocation } from '@/platform/location'
import { buildUrl, navigateBack, navigateTo, on, onLoad, onUnload } from '@/platform/nav'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { Country, MccEntry, MerchantDetail, MerchantImage, MerchantStepOne, OcrResult, UnionCountPrompt } from '@/types'
import type rushRegister from './components/rushRegister.vue'
import { emptyStepOne, stepOneProblem } from './components/merchantStepOne'
import { startOnboarding } from './components/onboardingFlow'

/**
 * Call this from the screen's setup, as it registers page hooks, event listeners and a watcher.
 * Loading either fills the form from a stored merchant or locates the phone; the OCR answers,
 * pickers and typed entries then change the same form, and next checks it and stores it for step
 * two.
 */
export function useAddMerchantOne() {
  const store = useStore()

  const mode = ref<'new' | 'modify'>('new')
  const merchantId = ref('')
  // Changed field by field or through Object.assign and never replaced, because the template, the
  // watcher and the validity options all hold this one object.
  const form = reactive<MerchantStepOne>(emptyStepOne())
  const areaText = ref('')
  const reason = ref('')
  // front and back hold what the page shows, either a fresh data URL or the server's image
  // address. frontId and backId hold the ids of the uploaded images, which the identity check
  // needs.
  const photos = reactive({ front: '', frontId: '', back: '', backId: '' })
  const mccList = ref<MccEntry[]>([])
  // Filled by the template element whose ref is named 'rush'. It is null until that element is
  // mounted, hence the optional call in askCountPrompt.
  const rush = useTemplateRef<InstanceType<typeof rushRegister>>('rush')

  // Reads and writes the form's own end date through two functions, so there is no second copy to
  // keep in step.
  const validity = useValidityOptions(
    () => form.valid_date_end,
    (value) => (form.valid_date_end = value),
  )
  const { option } = validity

  // Only asks whether something is entered in each field. stepOneProblem runs on the tap, so an
  // enabled button does not yet mean that the step will pass.
  const canNext = computed(() =>
    [form.area_code, form.addr, form.bussinessName, form.category, photos.front, photos.back, form.owner_name, form.owner_cert_id, form.valid_date_start, form.valid_date_end].every(filled),
  )

  // ---- count prompt
  async function askCountPrompt(): Promise<UnionCountPrompt | null | undefined> {
    const r = await load(() => api.api2_getUnionCustCountPrompt(null, { legalPerson: form.owner_name, idCard: form.owner_cert_id }))
    // Undefined stands for a failed request, while null or an answer without titleContent means
    // there is nothing to show. nextStep relies on this difference.
    if (!r.ok) return undefined
    if (r.data?.titleContent) rush.value?.changeShowRush(r.data)
    return r.data
  }

  // Waits for a pause of 300 ms, so typing an id number does not send a request for each
  // character. The values are read when the timer fires, not when it was started.
  const laterPrompt = debounce(() => {
    if (!filled(form.owner_name) || !filled(form.owner_cert_id) || !isResidentId(form.owner_cert_id)) return
    void askCountPrompt()
  }, 300)
  // Reacts to changes from typing, from a recognised photo and from the preload alike.
  watch(() => [form.owner_name, form.owner_cert_id], () => laterPrompt())

  // ---- area: the phone's position, or the picker
  function dropPickedCity() {
    // Step two reads the province and city codes from these keys into its request, so leftovers
    // would end up with the wrong merchant.
    removeStorageSync(KEYS.provinceCode)
    removeStorageSync(KEYS.cityCode)
    removeStorageSync(KEYS.cityBankName)
  }

  // Set when the screen unloads, so that a position arriving late neither opens a dialog nor
  // starts a lookup.
  let gone = false

  async function locate(atLoad: boolean) {
    const located = await load(() => getLocation({ type: appDatum() }))
    // Two results are nested here: located.ok tells whether the call itself went through,
    // position.ok below whether the phone gave a position.
    if (gone || !located.ok) return
    const position = located.data
    if (!position.ok) {
      // at load the form is still empty: the screen closes as the settings open; from the map icon
      // the agent keeps what was typed
      await promptLocationFailure(position.code, atLoad ? () => void navigateBack() : undefined)
      return
    }
    const { longitude, latitude } = position.position
    const r = await load(() => api.api1_getLocationByLongLat({ longitude, latitude }))
    // A failed lookup leaves here, before anything is changed: area, address and the kept city
    // stay as they were.
    if (!r.ok || !r.data) return
    const place = r.data
    // A missing name becomes an empty part and keeps its dash: without a district the text reads
    // 广东省-深圳市-.
    areaText.value = [place.provinceName, place.cityName, place.districtName].map((t) => t ?? '').join('-')
    form.area_code = place.orgCode ?? ''
    form.addr = place.address ?? ''
    dropPickedCity()
  }

  // The choice does not come back from this call but through the selectCity event handled below.
  function openArea() {
    void navigateTo('pages/home/selectMercCity/indexOne')
  }

  // ---- category
  async function fetchMcc(): Promise<boolean> {
    const r = await load(() => api.api1_findMercByParentCode(null, {}))
    if (!r.ok) return false
    // An answer that is not a list counts as success with no categories; false is returned only
    // for a failed request.
    mccList.value = Array.isArray(r.data) ? r.data : []
    return true
  }

  function pickMcc(row: MccEntry) {
    form.category = row.qvMcc
    form.categoryName = row.qvCategory
    // The extension belongs to the former category and must not be sent along with a new one.
    form.mccExt = ''
    form.mccExtName = ''
  }

  // ---- identity photos
  type Side = 'front' | 'back'
  // type names the image in the upload and in the stored image list, while side tells the
  // recognition which face of the card it gets.
  const SIDES: Record<Side, { type: string; side: 'face' | 'back' }> = {
    front: { type: 'LEGAL_PERSON_ID_POSITIVE', side: 'face' },
    back: { type: 'LEGAL_PERSON_ID_BACK', side: 'back' },
  }

  function takeSide(which: Side) {
    const { type, side } = SIDES[which]
    void takeDocumentPhoto<OcrResult | null>({
      recognise: (imgStr) => api.api2_ocrIDCard({ imgStr, side }),
      upload: (imgString) => api.api2_imgUpload({ bussinessType: 'CUSTOMER', imgString, imgType: type }),
      onRecognised: (answer) => {
        // Each side fills only its own two fields. A missing name or number empties the field, so
        // nothing from an earlier photo remains beside the new one.
        if (which === 'front') {
          form.owner_name = answer?.idCardName ?? ''
          form.owner_cert_id = answer?.idCardNo ?? ''
        } else {
          form.valid_date_start = eightDigitDate(answer?.idCardDateStart)
          form.valid_date_end = eightDigitDate(answer?.idCardDateEnd)
        }
      },
      onUploaded: (id, dataUrl) => {
        // One upload is recorded in three places: the id in the stored image list, the data in the
        // store, and both in photos for the page and the identity check.
        settingBusinessImgList({ id, type })
        store.settingBase64({ type, base64: dataUrl })
        photos[which] = dataUrl
        photos[which === 'front' ? 'frontId' : 'backId'] = id
      },
    })
  }

  // ---- validity dates
  const MIN_DATE = new Date(1900, 0, 1).getTime()
  // Months count from zero here, so 11 is December and the range ends on 2300-12-31.
  const MAX_DATE = new Date(2300, 11, 31).getTime()
  const pickerOpen = ref(false)
  const pickerFor = ref<'start' | 'end'>('start')
  const pickerValue = ref(Date.now())

  function openDate(which: 'start' | 'end') {
    pickerFor.value = which
    const current = which === 'start' ? form.valid_date_start : form.valid_date_end
    // Parsed strictly against the format. An empty field is no valid date, so the picker then
    // opens on the present day.
    const parsed = dayjs(current, 'YYYY-MM-DD', true)
    pickerValue.value = parsed.isValid() ? parsed.valueOf() : Date.now()
    pickerOpen.value = true
  }

  function confirmDate({ value }: { value: number }) {
    const date = dayjs(value).format('YYYY-MM-DD')
    if (pickerFor.value === 'start') form.valid_date_start = date
    else validity.pickEnd(date)
  }

  // ---- next step: one run at a time, a second tap while it runs sends nothing
  const nextFlight = useSingleFlight()
  const next = () => nextFlight.run(nextStep)
  // The order matters: local checks cost no request, the count prompt may stop the step, and the
  // form is stored only after the identity check has passed.
  async function nextStep() {
    const problem = stepOneProblem(form, photos)
    if (problem) {
      $alert(problem)
      return
    }
    // Copied on every run, so a name corrected since the last attempt also reaches the settlement
    // account.
    form.settle_acc_name = form.owner_name
    const prompt = await askCountPrompt()
    // A failed request stops here, and so does a prompt with a title, which is already on screen.
    // A null answer lets the step go on.
    if (prompt === undefined || prompt?.titleContent) return
    const checked = await load(() =>
      api.api2_idCardCheck(null, { name: form.owner_name, idNo: form.owner_cert_id, sourcePhotoId: photos.frontId, sourcePhotoStr: photos.frontId }),
    )
    if (!checked.ok) return
    // The spread stores a plain copy of the form. Step two reads it from this key when it submits.
    setStorageSync(KEYS.addMerchantOne, { ...form })
    // step two takes the indicator down when its photo configuration has arrived
    void openMasked(buildUrl('pages/home/pages/addMerchantTwo', { modify: mode.value, merchant_id: merchantId.value }))
  }

  // ---- load
  function preload(detail: MerchantDetail | null) {
    // Works through the parts separately: images are taken over even when the detail has no
    // customer, and a null detail changes nothing.
    const customer = detail?.customer
    if (customer?.status === 'REJECT' && customer.reason) reason.value = customer.reason
    const images = Array.isArray(detail?.businessImgList) ? (detail.businessImgList as MerchantImage[]) : null
    if (images) {
      const positive = images.find((i) => i?.type === 'LEGAL_PERSON_ID_POSITIVE')
      const emblem = images.find((i) => i?.type === 'LEGAL_PERSON_ID_BACK')
      if (positive) Object.assign(photos, { front: positive.imgUrl ?? '', frontId: String(positive.id ?? '') })
      if (emblem) Object.assign(photos, { back: emblem.imgUrl ?? '', backId: String(emblem.id ?? '') })
      // Later uploads are added to this list by settingBusinessImgList. Five keys are removed from
      // a copy, so an image with id, type, imgUrl and status is kept as id and type, and the
      // detail itself is not altered.
      setStorageSync(
        KEYS.businessImgList,
        images.map((image) => {
          const rest: Record<string, unknown> = { ...image }
          for (const key of ['bussinessNo', 'bussinessType', 'imgPath', 'imgUrl', 'status']) delete rest[key]
          return rest as unknown as BusinessImg
        }),
      )
    }
    if (!customer) return
    Object.assign(form, {
      bussinessName: customer.bussinessName ?? '',
      area_code: customer.unionOrgCode ?? '',
      addr: customer.registerAddress ?? '',
      bussinessKeyword: customer.bussinessKeyword ?? '',
      owner_name: customer.legalPerson ?? '',
      owner_cert_id: customer.idCard ?? '',
      valid_date_start: customer.idNoEffectiveBegin ?? '',
      valid_date_end: customer.idNoEffectiveEnd ?? '',
      owner_country: customer.nationality ?? '',
    })
    // The code is already in the form; this only fetches its names. It runs unmasked and is not
    // awaited, so a failure leaves just the area text empty.
    if (customer.unionOrgCode) {
      void load(() => api.api1_getAdressInfo_1(null, { code: customer.unionOrgCode }), { mask: false }).then((r) => {
        if (r.ok && r.data) areaText.value = [r.data.provinceName, r.data.cityName, r.data.areaName].map((t) => t ?? '').join('-')
      })
    }
    if (customer.category) {
      void load(() => api.api1_findByParentCode({ parentCode: customer.category }), { mask: false }).then((r) => {
        // The category is not part of the assignment above. It is set from the first entry here,
        // so a failed or empty answer leaves it untouched.
        const first = r.ok && Array.isArray(r.data) ? r.data[0] : undefined
        if (!first) return
        form.categoryName = first.categoryName ?? ''
        form.category = first.parentCode ?? ''
      })
    }
  }

  // The old address belongs to the old area, so it is emptied, and canNext stays false until a new
  // one is entered.
  on('selectCity', (payload: { orgCode?: string; orgCodeName?: string }) => {
    areaText.value = payload?.orgCodeName ?? ''
    form.area_code = payload?.orgCode ?? ''
    form.addr = ''
  })
  const country = ref<Country | null>(null)
  on('updateNationalitySel', (payload: { item?: Country }) => {
    country.value = payload?.item ?? null
    form.owner_country = payload?.item?.name ?? ''
  })

  onLoad<'pages/home/pages/addMerchantOne'>((query) => {
    startOnboarding()
    setStorageSync(KEYS.handSignature, { sign: '', signImg: '', showSign: true })
    if (query.id) {
      mode.value = 'modify'
      merchantId.value = query.id
      const detail = getStorageSync(KEYS.merchantInfoPageMerchantDetail)
      // The return that follows skips locate, whose answer would overwrite the registered address
      // with the phone's position.
      preload(detail && typeof detail === 'object' ? detail : null)
      return
    }
    // a new merchant starts clean: no images or settlement city of an earlier, unfinished onboarding
    removeStorageSync(KEYS.businessImgList)
    dropPickedCity()
    void locate(true)
  })

  onUnload(() => {
    gone = true
    // Without this, a timer still waiting could send the identity after the screen has closed.
    laterPrompt.cancel()
    // the legal person's identity does not outlive the flow; a successful submit removed them already
    for (const key of [KEYS.addMerchantOne, KEYS.addMerchantTwo, KEYS.addMerchantTwoExt, KEYS.handSignature]) removeStorageSync(key)
  })

  const title = computed(() => (mode.value === 'modify' ? '修改商户' : '新增商户'))
  const isLong = computed(() => form.valid_date_end === LONG_TERM)

  return {
    form, areaText, reason, photos, mccList, validity, option, canNext, title, isLong,
    locate, openArea, fetchMcc, pickMcc, takeSide,
    MIN_DATE, MAX_DATE, pickerOpen, pickerValue, openDate, confirmDate, next,
  }
}
