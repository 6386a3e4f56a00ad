// Standard-merchant certification, step two: the business licence and the merchant's details,
// then the submission. The record comes from step one through the screen channel (or, from an
// older address, the `authentication` query).
import { computed, reactive, ref, useTemplateRef } from 'vue'
import dayjs from 'dayjs'
import type { FieldRule } from 'vant'
import { isFilled } from '@/common/reg'
import { api } from '@/common/http/api'
import { $alert } from '@/common/globals'
import { load } from '@/mixins/load'
import { useSingleFlight } from '@/mixins/singleFlight'
import { LONG_TERM } from '@/mixins/validity'
import { navigateTo, on, onLoad, useEventChannel } from '@/platform/nav'
import { showModal } from '@/platform/ui'
import type { MccEntry } from '@/types'
import type { LicenceData, LicencePhoto, ShopUplevelRecord } from '@/types/qualification'
import type shopPhoto from './components/shopPhoto.vue'

/**
 * The record keys this step edits. They type the form and tell takeRecord what to copy, so a new
 * field has to be added here and to the form's initial values.
 */
const FORM_FIELDS = [
  'businessLicenseImg',
  'customerType',
  'customerName',
  'categoryName',
  'category',
  'customerArea',
  'unionOrgCode',
  'registerAddress',
  'bussinessLicenseCode',
  'bussinessLicenseEffectiveBegin',
  'bussinessLicenseEffectiveEnd',
] as const
type FormField = (typeof FORM_FIELDS)[number]

export function useAuthSecond() {
  const name = ref('')
  const reason = ref('')
  // The whole record from step one, including fields this step does not show. submit lays the form
  // over it, so those fields travel along.
  const record = ref<ShopUplevelRecord>({ customerNo: '' })
  const form = reactive<Record<FormField, string>>({
    businessLicenseImg: '',
    customerType: 'INDIVIDUAL',
    customerName: '',
    categoryName: '',
    category: '',
    customerArea: '',
    unionOrgCode: '',
    registerAddress: '',
    bussinessLicenseCode: '',
    bussinessLicenseEffectiveBegin: '',
    bussinessLicenseEffectiveEnd: '',
  })
  // `show` takes the picture's address from the record, `id` the value that is submitted as
  // businessLicenseImg.
  const licence = ref<LicencePhoto>({ show: '', id: '' })
  const licenceInfo = ref<LicenceData | null>(null)
  const categories = ref<MccEntry[]>([])
  const offered = ref('INDIVIDUAL')
  // True once the configuration call has succeeded. Before that `offered` is merely a default, and
  // checking against it would throw away an ENTERPRISE type the record brought along.
  let configured = false
  const photoRef = useTemplateRef<InstanceType<typeof shopPhoto>>('photoRef')
  const flight = useSingleFlight()

  // Compares whole entries after trimming, so "INDIVIDUAL, ENTERPRISE" offers both types.
  const offers = (type: string) => offered.value.split(',').map((t) => t.trim()).includes(type)
  const shownTypes = computed(() => [
    ...(offers('INDIVIDUAL') ? [{ value: 'INDIVIDUAL', label: '个体户' }] : []),
    ...(offers('ENTERPRISE') ? [{ value: 'ENTERPRISE', label: '企业' }] : []),
  ])
  // a type the configuration does not offer cannot be seen, so it is not kept either
  function dropUnofferedType() {
    // Called from takeRecord and from the configuration answer, since either may come last. If
    // just ENTERPRISE is offered, the initial INDIVIDUAL becomes empty and the user has to choose.
    if (configured && form.customerType && !offers(form.customerType)) form.customerType = ''
  }

  const onEdit: FieldRule['trigger'] = ['onBlur', 'onChange']
  const required = (message: string, trigger: FieldRule['trigger'] = onEdit): FieldRule[] => [{ required: true, message, trigger }]
  // The validity period hangs on one key with three checks: start, end, then their order. The
  // function validators for dates and area read the form itself, because the value shown in the
  // field is not the one being checked.
  const rules: Record<string, FieldRule[]> = {
    customerType: required('请选择商户类型', 'onChange'),
    customerName: required('请填写商户名称'),
    categoryName: required('请选择经营类目'),
    unionOrgCode: [{ validator: () => !!form.unionOrgCode, message: '请选择商户地址', trigger: 'onChange' }],
    registerAddress: [{ validator: (v: unknown) => isFilled(v), message: '请填写详细地址', trigger: onEdit }],
    bussinessLicenseCode: required('请填写营业执照编号'),
    bussinessLicenseEffectiveBegin: [
      { validator: () => !!form.bussinessLicenseEffectiveBegin, message: '请选择营业执照生效日期', trigger: 'onChange' },
      { validator: () => !!form.bussinessLicenseEffectiveEnd, message: '请选择失效日期', trigger: 'onChange' },
      { validator: () => !laterEndMissing(), message: '失效日期须大于生效日期', trigger: 'onChange' },
    ],
  }

  /** True when a dated end is not after the start. */
  function laterEndMissing(): boolean {
    const { bussinessLicenseEffectiveBegin: start, bussinessLicenseEffectiveEnd: end } = form
    // A missing date is reported by the other checks, and a long-term end is no date to compare,
    // so neither counts as a wrong order here.
    if (!start || !end || end === LONG_TERM) return false
    // Equal days are refused too: 2024-05-01 to 2024-05-01 gives true, 2024-05-01 to 2024-05-02
    // gives false.
    return !dayjs(start).isBefore(dayjs(end))
  }

  function pickCategory(row: MccEntry) {
    // Code and name have to change together: the required checks look at the name, while the code
    // goes along in the submission.
    form.category = row.qvMcc
    form.categoryName = row.qvCategory
  }

  function applyLicence(data: LicenceData) {
    licenceInfo.value = data
    // Overwrites these fields even with blank values, unlike takeRecord, and leaves the merchant
    // type alone. The area text is joined with hyphens, as in 广东省-深圳市-南山区.
    Object.assign(form, {
      customerName: data.companyName,
      customerArea: `${data.provinceName}-${data.cityName}-${data.areaName}`,
      registerAddress: data.addressDetail,
      bussinessLicenseCode: data.creditCode,
      bussinessLicenseEffectiveBegin: data.businessStart,
      bussinessLicenseEffectiveEnd: data.businessEnd,
      unionOrgCode: data.areaCode,
      category: data.category,
      categoryName: data.categoryName,
    })
  }

  function openArea() {
    // The choice does not come back from this call but through the selectCity event handled below.
    void navigateTo('pages/home/selectMercCity/indexOne')
  }

  // The order matters: submit reports the first empty entry and stops. The photo is not listed
  // because checkPhoto answers for it.
  const EMPTY_MESSAGES: Array<[FormField, string]> = [
    ['customerType', '请选择商户类型'],
    ['customerName', '请填写商户名称'],
    ['categoryName', '请选择经营类目'],
    ['unionOrgCode', '请选择商户地址'],
    ['registerAddress', '请填写详细地址'],
    ['bussinessLicenseCode', '请填写营业执照编号'],
    ['bussinessLicenseEffectiveBegin', '请选择营业执照生效日期'],
    ['bussinessLicenseEffectiveEnd', '请选择营业执照失效日期'],
  ]

  async function submit() {
    // The account type was settled in step one, so this conflict is told before any empty field;
    // the user has to change the merchant type to go on.
    if (record.value.accountType === 'NO_LEGAL_PERSON' && form.customerType === 'INDIVIDUAL') {
      await showModal({ title: '温馨提示', content: '非法人结算只支持企业(公司)', showCancel: false, confirmText: '知道了' })
      return
    }
    const empty = EMPTY_MESSAGES.find(([key]) => !isFilled(form[key]))
    if (empty) return $alert(empty[1], 1500)
    if (laterEndMissing()) return $alert('失效日期须大于生效日期', 1500)
    // A returned text is the refusal to show; without one the submission goes on.
    const missingPhoto = photoRef.value?.checkPhoto()
    if (missingPhoto) return $alert(missingPhoto, 1500)
    // The photo id enters the form here, so this has to stay ahead of the assignment that copies
    // the form into the record.
    form.businessLicenseImg = licence.value.id
    Object.assign(record.value, form)
    // A copy, so a record taken over while the call runs does not change the top-level fields
    // being sent. The edits also stay in `record` when the call fails.
    const body: ShopUplevelRecord = { ...record.value }
    await flight.run(async () => {
      const r = await load(() => api.api1_merchantAuth(body))
      if (!r.ok) return
      // Three screens back from the status page covers that page, this step and step one, so a
      // user who came through step one lands on the screen before the certification.
      await navigateTo({ url: 'pages/home/bsrenzheng/bsAuthStatus', query: { customerNo: body.customerNo, back: '3' } })
    })
  }

  function takeRecord(next: ShopUplevelRecord | null | undefined) {
    // The copy keeps submit from writing the form into the sender's object. Anything that is not
    // an object becomes an empty record.
    record.value = next && typeof next === 'object' ? { ...next } : { customerNo: '' }
    const source = record.value as Record<string, unknown>
    for (const key of FORM_FIELDS) {
      const value = source[key]
      // Empty values leave the form as it is, so the INDIVIDUAL default survives a record without
      // a type. Numbers become text: 440305 is kept as "440305".
      if (value !== undefined && value !== null && value !== '') form[key] = String(value)
    }
    dropUnofferedType()
    // Unlike the form fields, the photo is replaced even when the record has none.
    licence.value = { show: String(source.businessLicenseImgUrl ?? ''), id: String(source.businessLicenseImg ?? '') }
    const code = String(source.unionOrgCode ?? '')
    if (code) {
      // The area text is built from the code's own answer and replaces the one in the record; if
      // the call fails, the record's text stays.
      void load(() => api.api1_getAdressInfo(null, { code }), { mask: false }).then((r) => {
        if (r.ok && r.data) form.customerArea = `${r.data.provinceName ?? ''}-${r.data.cityName ?? ''}-${r.data.areaName ?? ''}`
      })
    }
  }

  function fromAddress(text: string | undefined): ShopUplevelRecord | null {
    if (!text) return null
    try {
      // A broken percent sequence makes the decoding throw and broken text makes the parsing
      // throw; both end in the catch as null, which takeRecord turns into an empty record.
      const parsed: unknown = JSON.parse(decodeURIComponent(text))
      return parsed && typeof parsed === 'object' ? (parsed as ShopUplevelRecord) : null
    } catch {
      console.warn('certification record in the address is not readable')
      return null
    }
  }

  const channel = useEventChannel()

  on('selectCity', (payload: { orgCode?: string; orgCodeName?: string }) => {
    form.unionOrgCode = payload?.orgCode ?? ''
    form.customerArea = payload?.orgCodeName ?? ''
    // The street address belonged to the former area, so it has to be typed again before submit
    // lets the form through.
    form.registerAddress = ''
  })

  onLoad<'pages/home/bsrenzheng/authSecond'>((query) => {
    name.value = query.name ?? ''
    reason.value = query.bsAuthFailReason ?? ''
    void load(() => api.api1_findMercByParentCode(null, { type: 'ENTERPRISE' }), { mask: false }).then((r) => {
      if (r.ok) categories.value = Array.isArray(r.data) ? r.data : []
    })
    // The address is read first, so there is a record even if the channel stays silent; one handed
    // over later replaces it through the same function.
    takeRecord(fromAddress(query.authentication))
    channel.on('authentication', (handed: ShopUplevelRecord) => takeRecord(handed))
    void load(() => api.api2_getBaseConfig(null, { englishDesc: 'ENTERPRISE_TYPE' }), { mask: false }).then((r) => {
      if (!r.ok) return
      // Just the first entry counts. If there is none, the INDIVIDUAL default stands as the real
      // offer and an ENTERPRISE type is dropped; after a failed call the type is kept.
      const first = Array.isArray(r.data?.content) ? r.data.content[0] : undefined
      if (first) offered.value = String(first.parameter ?? '')
      configured = true
      dropUnofferedType()
    })
  })

  return { name, reason, form, licence, licenceInfo, categories, shownTypes, rules, pickCategory, applyLicence, openArea, submit }
}
