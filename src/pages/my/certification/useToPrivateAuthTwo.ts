// Personal certification, step 2: the legal person's debit card, then the certification request
// and the countdown popup.
import { computed, reactive, ref } from 'vue'
import { KEYS } from '@/app/storageKeys'
import { filled, passesChecks, type FormCheck } from '@/common/formChecks'
import { api } from '@/common/http/api'
import { personalOpenAgentRequest } from '@/common/openAgent'
import { CARD_NO_TEXT, isCardNo, isMobilePhone } from '@/common/reg'
import { clearPrivateRun, runMode, storedImages, storedPrivateAuthOne } from '@/mixins/certificationForms'
import { takeDocumentPhoto } from '@/mixins/documentPhoto'
import { load, useSubmit } from '@/mixins/load'
import { inputRule } from '@/mixins/inputRule'
import { usePrivateCard } from '@/mixins/privateCard'
import { useSingleFlight } from '@/mixins/singleFlight'
import { emit, navigateBack, onLoad } from '@/platform/nav'
import { saveImageUrlToAlbum } from '@/platform/album'
import { getStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { useStore } from '@/store'
import type { BusinessImgMap, CertificationMode, PrivateCardForm } from '@/types/certification'
import type { OcrResult } from '@/types/identity'

/**
 * Holds the state and actions of the step. onLoad takes the holder's name and the mode from the
 * earlier step, the photo and lookup fill in the card, next sends everything, and a successful
 * request sets submitted. leave then clears the stored run and goes back.
 */
export function useToPrivateAuthTwo() {
  const store = useStore()
  const form = reactive<PrivateCardForm>({
    bank_u_name: '',
    settleCardFront: '',
    bank_no: '',
    bankName: '',
    bankCode: '',
    cardType: '',
    area_name: '',
    bank_branch: '',
    bank_branch_no: '',
    bank_phone: '',
    contractsImg: '',
  })
  // Starts from the stored images instead of an empty map, so next sends those together with the
  // ones added here.
  const images = ref<BusinessImgMap>(storedImages())
  const mode = ref<CertificationMode>('own')
  const isCompany = ref(false)
  const submitted = ref(false)
  const card = usePrivateCard(form)
  const submit = useSingleFlight()
  const cardNoRule = inputRule('cardNo', () => form.bank_no)

  // Looser than CHECKS: it looks at neither the city nor the format of the numbers. With area_name
  // empty it can be true, and next then stops with the request to choose a city. The authorisation
  // letter counts for companies alone.
  const canFinish = computed(
    () =>
      [form.bank_u_name, form.settleCardFront, form.bank_no, form.bank_phone, form.bankName, form.bank_branch].every(filled) &&
      (!isCompany.value || filled(form.contractsImg)),
  )

  // Keyed by type, so a retaken photo replaces the earlier one: a second SETTLE_CARD_IMG leaves
  // one entry with the new id.
  function addImage(type: string, id: string) {
    images.value = { ...images.value, [type]: { id, type } }
  }

  function upload(imgString: string, imgType: string) {
    return api.api2_uploadImg({ bussinessType: 'AGENT', imgString, imgType })
  }

  // Recognition and upload report separately: the number goes into the form from one, the picture
  // and its id from the other. The bank lookup waits until the whole photo step is over and runs
  // when a number was read, because it works on the number in the form.
  async function chooseCardImage() {
    const outcome = await takeDocumentPhoto<OcrResult | null>({
      recognise: (imgStr) => api.api2_ocr({ imgStr, ocrType: 'SETTLE_CARD_IMG' }),
      upload: (imgString) => upload(imgString, 'SETTLE_CARD_IMG'),
      onRecognised: (answer) => {
        // An answer without a number leaves a typed one in place.
        if (answer?.bankCardNo) form.bank_no = String(answer.bankCardNo)
      },
      onUploaded: (id, dataUrl) => {
        form.settleCardFront = dataUrl
        addImage('SETTLE_CARD_IMG', id)
      },
    })
    if (outcome?.recognised.ok && outcome.recognised.data?.bankCardNo) await card.lookUp()
  }

  async function chooseLetter() {
    const outcome = await takeDocumentPhoto<null>({
      // The letter has no text to read, so the recogniser answers null at once and just the upload
      // matters.
      recognise: async () => null,
      upload: (imgString) => upload(imgString, 'CERTIFICATE_IMG'),
      onUploaded: (id, dataUrl) => {
        form.contractsImg = dataUrl
        addImage('CERTIFICATE_IMG', id)
      },
    })
    void outcome
  }

  // Separate from submit, so saving the template and sending the certification do not share a
  // guard.
  const downloading = useSubmit()

  async function getAgentEmpower() {
    const saved = await downloading.run(() => saveImageUrlToAlbum(`${store.baseUrl}/gateway/admin/download/commissionTemp`))
    // Two levels of result: ok says that the run itself went through, data whether the picture
    // reached the album. When ok is false no toast comes from here.
    if (saved.ok) toast(saved.data ? '下载成功，请到相册查看！' : '下载到相册失败！')
  }

  // A test returns true when its value is bad. For the card number, emptiness is listed ahead of
  // format, so each case has its own text.
  const CHECKS: FormCheck[] = [
    [() => !filled(form.bank_u_name), '请输入持卡人姓名'],
    [() => !filled(form.settleCardFront), '请上传银行卡卡号面'],
    [() => !filled(form.bank_no), '银行卡号不能为空'],
    [() => !isCardNo(form.bank_no), CARD_NO_TEXT],
    [() => !isMobilePhone(form.bank_phone), '请输入合理有效的银行预留手机号'],
    [() => !filled(form.area_name), '请选择开户城市'],
    [() => !filled(form.bank_branch), '请选择支行名称'],
    [() => isCompany.value && !filled(form.contractsImg), '请上传委托授权函'],
  ]

  // Stored data may be missing or of another shape, so anything but an object gives an empty
  // string. The truthiness test is needed because typeof null is also "object".
  function loginPhone(): string {
    const user: unknown = getStorageSync(KEYS.loginUserInfo)
    return user && typeof user === 'object' ? String((user as { phone?: unknown }).phone ?? '') : ''
  }

  async function next() {
    if (!passesChecks(CHECKS)) return
    // Read again at this point, as the stored identity may have gone since the screen was opened.
    const one = storedPrivateAuthOne()
    if (!one) return toast('身份信息已失效，请返回上一步重新填写')
    await submit.run(async () => {
      // Awaited inside the run, so the card check falls under the same guard as the request. A
      // false answer ends the run with nothing sent.
      if (!(await card.ready())) return
      const region = card.region.value ?? { province: '', city: '' }
      const body = personalOpenAgentRequest(one, { ...form }, images.value, {
        mode: mode.value,
        loginPhone: loginPhone(),
        province: region.province,
        city: region.city,
        product: store.productType,
      })
      const r = await load(() => api.api2_openAgent(body))
      // A failed request returns before hold and submitted, so the popup state stays off and the
      // form remains for another try.
      if (!r.ok) return
      submit.hold()
      submitted.value = true
    })
  }

  function leave() {
    clearPrivateRun()
    // The two modes were entered from different depths: a new agent goes back three pages after
    // the list is told to reload, the agent's own certification goes back six.
    if (mode.value === 'newAgent') {
      emit('querySubAgentList')
      void navigateBack(3)
    } else void navigateBack(6)
  }

  onLoad<'pages/my/certification/toPrivateAuthTwo'>((query) => {
    mode.value = runMode(query.pageType)
    const one = storedPrivateAuthOne()
    if (!one) {
      toast('身份信息已失效，请返回上一步重新填写')
      void navigateBack(1)
      return
    }
    form.bank_u_name = one.name
    // The name decides whether the letter is required: one such as 深圳市启航科技有限公司 contains 公司 and
    // makes it so.
    isCompany.value = one.agentName.includes('公司')
  })

  return { form, mode, isCompany, submitted, card, submit, cardNoRule, canFinish, chooseCardImage, chooseLetter, getAgentEmpower, next, leave }
}
