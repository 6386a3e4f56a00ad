// Company certification, step 3: the corporate account, the invoice choices and the request.
import { computed, reactive, ref } from 'vue'
import { KEYS } from '@/app/storageKeys'
import { filled } from '@/common/formChecks'
import { api } from '@/common/http/api'
import { companyOpenAgentRequest } from '@/common/openAgent'
import { CARD_NO_TEXT, isCardNo } from '@/common/reg'
import { storedUser } from '@/common/stored'
import { clearPublicRun, resumePublicRun, runMode, type PublicRun } from '@/mixins/certificationForms'
import { takeDocumentPhoto } from '@/mixins/documentPhoto'
import { load } from '@/mixins/load'
import { inputRule } from '@/mixins/inputRule'
import { usePublicCard } from '@/mixins/publicCard'
import { useSingleFlight } from '@/mixins/singleFlight'
import { emit, navigateBack, onLoad } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { useStore } from '@/store'
import type { BusinessImgMap, CertificationMode, PublicCardForm } from '@/types/certification'
import type { OcrResult } from '@/types/identity'

type Choice = 'YES' | 'NO'

export const STEPS = ['身份信息', '经营信息', '结算信息']
export const CHOICES: Array<{ label: string; value: Choice }> = [
  { label: '是', value: 'YES' },
  { label: '否', value: 'NO' },
]
const LOST_IDENTITY = '身份信息已失效，请返回上一步重新填写'
const LOST_LICENCE = '营业执照信息已失效，请返回上一步重新填写'

/**
 * Joins the forms stored by the two earlier steps with the corporate account entered here. Those
 * forms are checked on load and once more in finish, and the request is built from that second
 * reading.
 */
export function useToPublicAuthThree() {
  const store = useStore()
  const form = reactive<PublicCardForm>({
    accountOpeningImg: '',
    bank_u_name: '',
    bank_no: '',
    bank_name: '',
    bankCode: '',
    areaName: '',
    bank_branch: '',
    bank_branch_no: '',
    bearJuniorInvoice: 'NO',
    taxDeductionFlag: 'NO',
  })
  // neither choice shows a mark until it is tapped; both count as "NO" until then
  const marked = reactive<{ invoice: Choice | ''; tax: Choice | '' }>({ invoice: '', tax: '' })
  // Empty until onLoad puts in the images of the resumed run; the licence photo is then added to
  // them.
  const images = ref<BusinessImgMap>({})
  const mode = ref<CertificationMode>('own')
  const product = ref('')
  const qopay = computed(() => product.value === 'QO_PAY')
  const submitted = ref(false)
  const card = usePublicCard(form)
  const cardNoRule = inputRule('cardNo', () => form.bank_no)
  const submit = useSingleFlight()

  // Checks presence alone. The format of the number is left to finish, so the button can be active
  // for a number that is then refused with a toast.
  const canFinish = computed(() => [form.accountOpeningImg, form.bank_no, form.bank_name, form.areaName, form.bank_branch].every(filled))

  // Two values change together: marked drives what is shown as chosen, form holds what is sent.
  // Setting one without the other would let the screen and the request disagree.
  function pickInvoice(value: Choice) {
    marked.invoice = value
    form.bearJuniorInvoice = value
  }

  function pickTax(value: Choice) {
    marked.tax = value
    form.taxDeductionFlag = value
  }

  async function chooseImage() {
    // Remembered before the photo step starts, so the recognised number can be told apart from one
    // typed in the meantime.
    const numberBefore = form.bank_no
    await takeDocumentPhoto<OcrResult | null>({
      recognise: (imgStr) => api.api1_ocrlLicense({ imgStr }),
      upload: (imgString) => api.api2_imgUpload({ bussinessType: 'AGENT', imgString, imgType: 'ACCOUNT_OPENING_LICENSE' }),
      onRecognised: (answer) => {
        // Nothing recognised, be it null or an empty object, leaves the number as it is. An answer
        // with other fields but no bankAccount goes on and empties it: {} keeps 123, while {
        // bankName: '招商银行' } turns 123 into an empty string.
        if (!answer || typeof answer !== 'object' || !Object.keys(answer).length) return
        // a number typed while the mask was already down (after a failed upload) is the agent's
        if (form.bank_no !== numberBefore) return
        const account = answer.bankAccount
        form.bank_no = account === null || account === undefined ? '' : String(account)
      },
      onUploaded: (id, dataUrl) => {
        // The spread keeps the images of the earlier steps; a repeated licence photo replaces its
        // own entry.
        images.value = { ...images.value, ACCOUNT_OPENING_LICENSE: { id, type: 'ACCOUNT_OPENING_LICENSE' } }
        form.accountOpeningImg = dataUrl
      },
    })
  }

  /** The stored identity and licence forms of this run, or null (toasted) when either is gone. */
  function storedForms(): { one: NonNullable<PublicRun['one']>; two: NonNullable<PublicRun['two']> } | null {
    // Identity is tested first, so when both forms are gone the agent sees one toast, about the
    // identity.
    const { one, two } = resumePublicRun(mode.value)
    if (!one) return toast(LOST_IDENTITY), null
    if (!two) return toast(LOST_LICENCE), null
    return { one, two }
  }

  // The number is checked by the corporate rule before storage is read, and both happen outside
  // the guarded run, so a refusal there never starts it.
  async function finish() {
    if (!isCardNo(form.bank_no, 'corporate')) return toast(CARD_NO_TEXT)
    const forms = storedForms()
    if (!forms) return
    await submit.run(async () => {
      // Without a region from the card the request carries empty codes instead of failing on null.
      const region = card.region.value ?? { province: '', city: '' }
      const body = companyOpenAgentRequest(forms.one, forms.two, { ...form }, images.value, {
        mode: mode.value,
        loginPhone: String(storedUser().phone ?? ''),
        province: region.province,
        city: region.city,
        product: product.value,
      })
      const r = await load(() => api.api2_openAgent(body))
      // A failure leaves the run here, so hold and submitted are reached on success alone and the
      // agent can try again.
      if (!r.ok) return
      submit.hold()
      submitted.value = true
    })
  }

  // Both modes go back four pages, but they leave different traces: a new agent makes the list
  // reload, the agent's own certification stores the agreement flag. The flag is written after the
  // run has been cleared.
  function leave() {
    clearPublicRun()
    if (mode.value === 'newAgent') emit('querySubAgentList')
    else setStorageSync(KEYS.isAgree, 1)
    void navigateBack(4)
  }

  onLoad<'pages/my/certification/toPublicAuthThree'>((query) => {
    // Has to be set before storedForms, which uses the mode to find the run.
    mode.value = runMode(query.pageType)
    product.value = store.productType
    form.bank_u_name = query.business_license_name ?? ''
    // storedForms has already shown the reason in a toast, so this branch just goes back and skips
    // the images.
    if (!storedForms()) {
      void navigateBack(1)
      return
    }
    images.value = resumePublicRun(mode.value).images
  })

  return { form, marked, mode, qopay, submitted, card, cardNoRule, submit, canFinish, pickInvoice, pickTax, chooseImage, finish, leave }
}
