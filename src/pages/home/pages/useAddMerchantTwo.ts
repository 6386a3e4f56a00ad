// Step two of onboarding: the settlement card, the shop photos and the login phone, the merchant
// request, and the kept entries when the agent goes back to step one.
import { computed, reactive, ref, watch } from 'vue'
import { KEYS } from '@/app/storageKeys'
import { api } from '@/common/http/api'
import { $alert } from '@/common/globals'
import { CARD_NO_TEXT, isCardNo, isMobilePhone } from '@/common/reg'
import { filled, passesChecks, type FormCheck } from '@/common/formChecks'
import { settingBusinessImgList } from '@/common/utils'
import { useBackGuard } from '@/mixins/backGuard'
import { takeDocumentPhoto } from '@/mixins/documentPhoto'
import { load, useSubmit } from '@/mixins/load'
import { emit, navigateBack, on, onLoad, onUnload } from '@/platform/nav'
import { platform } from '@/platform/system'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { MerchantDetail, MerchantImage, MerchantStepOne, OcrResult } from '@/types'
import { buildCustomerRequest } from './components/customerRequest'
import { keepStepTwo, keptStepTwo } from './components/onboardingFlow'
import { bankText, useSettleCard } from './components/settleCard'

/**
 * Call this from the screen's setup. Loading restores kept entries or preloads a stored merchant,
 * each named change runs recompute for the button and the snapshots, and submit joins this card
 * with step one's stored form. Leaving without a submit keeps the entries for a return from step
 * one.
 */
export function useAddMerchantTwo() {
  const store = useStore()
  // The card object is shared with useSettleCard: lookup works on the number entered in it, and
  // cardLookup tells how that lookup stands.
  const { card, lookup, cardLookup } = useSettleCard()

  const mode = ref<'new' | 'modify'>('new')
  const merchantId = ref('')
  // The keys are the image types used for uploads. That lets a type index this object directly and
  // lets preload recognise its own images with the in operator.
  const photos = reactive({ SETTLE_CARD_IMG: '', PLACE_IMG: '', STORE_IMG: '', CASH_SPACE_IMG: '' })
  type PhotoType = keyof typeof photos
  const ext = reactive({ otherImage: '', area_name: '', area_code: '' })
  const phoneNo = ref('')
  const signed = ref('')
  const required = ref<string[]>([])
  // A plain ref set by recompute and not a computed value, because the same run also writes the
  // two snapshots to storage.
  const enabled = ref(false)
  const popupShown = ref(false)
  const { busy, run } = useSubmit()

  // label is the text on the tile, while name must equal the name in the switch answer. They
  // differ for the till: 收银台 is shown, 收银台照片 is compared, so a changed name would silently make
  // that photo optional.
  const SHOP_TILES: Array<{ type: PhotoType; label: string; name: string }> = [
    { type: 'PLACE_IMG', label: '门头照', name: '门头照' },
    { type: 'STORE_IMG', label: '内景照', name: '内景照' },
    { type: 'CASH_SPACE_IMG', label: '收银台', name: '收银台照片' },
  ]
  const isRequired = (name: string) => required.value.includes(name)

  // ---- button state and snapshots: recomputed on the named changes only
  function recompute() {
    // Switched off first, so the early return below leaves the button disabled. The snapshots of
    // the last complete state then stay in storage unchanged.
    enabled.value = false
    // An empty bank name passes here, so the button can be enabled without one; submit then
    // refuses it with its own message.
    const ok =
      filled(photos.SETTLE_CARD_IMG) &&
      filled(card.accountNo) &&
      (card.settle_bank_name === '' || filled(card.settle_bank_name)) &&
      filled(phoneNo.value) &&
      SHOP_TILES.every((t) => !isRequired(t.name) || !!photos[t.type])
    if (!ok) return
    setStorageSync(KEYS.addMerchantTwo, {
      bank_card: '',
      settle_acc_no: card.accountNo,
      settle_bank_name: card.settle_bank_name,
      sign: '',
      bank_branch: card.branchName,
      bank_branch_no: card.unionCode,
      into_platform: '0',
      settle_acc_type: '0',
      merchant_type: '2',
      login_phone: '',
      owner_mobile: '',
      doorHead: [],
      other: '',
      phoneNo: phoneNo.value,
    })
    // Holds what the first snapshot has no place for: the shown bank text, the signature mark, the
    // pictures and the area.
    setStorageSync(KEYS.addMerchantTwoExt, {
      handSignature: signed.value,
      bankName: card.shownBank,
      settleCardFront: photos.SETTLE_CARD_IMG,
      doorHeadImage: [],
      otherImage: ext.otherImage,
      bank_code: card.bankCode,
      city_code: '',
      area_name: ext.area_name,
      area_code: ext.area_code,
    })
    enabled.value = true
  }
  // Only the values named in this getter trigger a run, so a new field that affects the button or
  // a snapshot has to be added here. Several changes in one tick, such as a preload, lead to a
  // single run.
  watch(
    () => [photos.SETTLE_CARD_IMG, card.accountNo, card.settle_bank_name, card.branchName, card.unionCode, phoneNo.value, signed.value, photos.PLACE_IMG, photos.STORE_IMG, photos.CASH_SPACE_IMG],
    recompute,
  )

  // ---- photos
  function takePhoto(type: PhotoType) {
    // The bank card is the one photo that is also recognised; the shop photos are only uploaded.
    void takeDocumentPhoto<OcrResult | null>({
      recognise: type === 'SETTLE_CARD_IMG' ? (imgStr) => api.api2_ocrBankCard({ imgStr }) : undefined,
      upload: (imgString) => api.api2_imgUpload({ bussinessType: 'CUSTOMER', imgString, imgType: type }),
      onRecognised: (answer) => {
        // A card that could not be read leaves the typed number alone.
        if (!answer?.bankCardNo) return
        // Removes the spaces of a printed number: 1234 5678 becomes 12345678. The bank is then
        // looked up without being awaited.
        card.accountNo = String(answer.bankCardNo).replace(/\D/g, '')
        void lookup()
      },
      onUploaded: (id, dataUrl) => {
        settingBusinessImgList({ id, type })
        store.settingBase64({ type, base64: dataUrl })
        photos[type] = dataUrl
      },
    })
  }

  // Keeps digits only, so pasted text such as 12-34a turns into 1234.
  const digitsOnly = (v: string) => v.replace(/\D/g, '')

  // ---- submit
  async function submit() {
    // Each entry pairs a condition that is true when the entry is at fault with its message. The
    // last three depend on the switch answer: a photo that was not named there is never asked for.
    const checks: FormCheck[] = [
      [() => !photos.SETTLE_CARD_IMG, '请上传结算卡照片'],
      [() => !filled(card.accountNo), '银行卡号不能为空'],
      [() => !isCardNo(card.accountNo), CARD_NO_TEXT],
      [() => !filled(card.settle_bank_name), '请确认结算银行名称'],
      [() => !isMobilePhone(phoneNo.value), '请输入合理有效的登录手机号'],
      [() => isRequired('门头照') && !photos.PLACE_IMG, '请上传门店头照'],
      [() => isRequired('内景照') && !photos.STORE_IMG, '请上传内景照'],
      [() => isRequired('收银台照片') && !photos.CASH_SPACE_IMG, '请上传收银台照'],
    ]
    if (!passesChecks(checks, $alert)) return
    // a number typed or changed since its lookup is looked up (or waited for) before it is sent
    if (!(await cardLookup.ready())) return
    // Step one and the earlier screens hand over their data through storage only, so everything
    // that does not belong to this screen is collected here, after the wait for the lookup.
    const one = getStorageSync(KEYS.addMerchantOne)
    const detail = getStorageSync(KEYS.merchantInfoPageMerchantDetail)
    const login = getStorageSync(KEYS.loginUserInfo)
    const images = getStorageSync(KEYS.businessImgList)
    const customer = detail && typeof detail === 'object' ? detail.customer : undefined
    // Clock, platform and stored values are passed in as arguments. For a change, the merchant
    // number falls back to the id from the route when the stored detail has none.
    const request = buildCustomerRequest(
      one && typeof one === 'object' ? one : ({} as MerchantStepOne),
      { accountNo: card.accountNo, bankCode: card.bankCode, bankName: card.bankName, branchName: card.branchName, unionCode: card.unionCode, cardType: card.cardType, phoneNo: phoneNo.value },
      {
        images: Array.isArray(images) ? images : [],
        agentNo: String((login && typeof login === 'object' && login.bussinessNo) || ''),
        channelCode: store.channelCode,
        platform: platform(),
        now: Date.now(),
        province: String(getStorageSync(KEYS.provinceCode) ?? ''),
        city: String(getStorageSync(KEYS.cityCode) ?? ''),
        modify: mode.value === 'modify' ? { comCustomerNo: String(customer?.comCustomerNo ?? ''), customerNo: String(customer?.customerNo ?? merchantId.value) } : undefined,
      },
    )
    const r = await run(() => (mode.value === 'modify' ? api.api1_updateCustomer(request) : api.api1_addCustomer(request)))
    // After a failure the stored entries and the form remain, so the agent can correct them and
    // submit again.
    if (!r.ok) return
    // guard and submitted are declared further down. That works because submit runs on a tap, when
    // the whole setup has finished.
    guard.hold()
    popupShown.value = true
    emit('updateMerchantList')
    for (const key of [
      KEYS.handSignature,
      KEYS.addMerchantOne,
      KEYS.addMerchantTwo,
      KEYS.addMerchantTwoExt,
      KEYS.cityCode,
      KEYS.cityBankName,
      KEYS.provinceCode,
      KEYS.merchantInfoPageMerchantDetail,
      KEYS.businessImgList,
    ])
      removeStorageSync(key)
    // Tells onUnload not to keep the entries of a merchant that has already been sent.
    submitted = true
  }

  let submitted = false
  let returned = false
  // Serves as the guard's callback and is also handed to the template, so returned makes sure that
  // two triggers do not go back twice.
  function goBackToStart() {
    if (returned) return
    returned = true
    popupShown.value = false
    setStorageSync(KEYS.mergoBackmerInfoPage, { merchant_id: merchantId.value })
    // Released before navigating, so the guard is no longer held when the screens close. Going
    // back two leaves both onboarding steps.
    guard.release()
    void navigateBack(2)
  }
  const guard = useBackGuard(goBackToStart)

  // ---- load
  function preload(detail: MerchantDetail) {
    const images = Array.isArray(detail.businessImgList) ? (detail.businessImgList as MerchantImage[]) : []
    for (const image of images) {
      const type = image?.type ?? ''
      // Image types with a tile go straight into photos. The ID photo and the signature have no
      // tile and are handled separately; other types are ignored.
      if (type in photos) photos[type as PhotoType] = image.imgUrl ?? ''
      else if (type === 'CARDHOLDER_WITH_ID') ext.otherImage = image.imgUrl ?? ''
      else if (type === 'CARDHOLDER_SIGN') {
        // Stores the existing signature as a picture, with showSign false in place of the true
        // that step one set for a blank one.
        setStorageSync(KEYS.handSignature, { signImg: image.imgUrl ?? '', showSign: false })
        signed.value = '已签署'
      }
    }
    const settle = detail.settleCard as { accountNo?: string; bankName?: string; cardType?: string; bankCode?: string; province?: string; city?: string } | null | undefined
    if (settle) {
      const number = String(settle.accountNo ?? '')
      // bankFor records the number these bank details belong to. It is set together with the
      // number, so the details are tied to this card and not to one typed later.
      Object.assign(card, {
        accountNo: number,
        shownBank: bankText(settle.bankName ?? '', settle.cardType),
        bankName: settle.bankName ?? '',
        bankCode: settle.bankCode ?? '',
        bankFor: number,
      })
      // submit reads province and city from storage, so the merchant's own codes are put there.
      setStorageSync(KEYS.provinceCode, settle.province ?? '')
      setStorageSync(KEYS.cityCode, settle.city ?? '')
      void lookup()
    }
    if (detail.customer) phoneNo.value = String(detail.customer.phoneNo ?? '')
  }

  on('updateBranch', (payload: { item?: { branchName?: string; unionCode?: string; bankCode?: string; bankName?: string } }) => {
    const item = payload?.item ?? {}
    card.branchName = item.branchName ?? ''
    card.unionCode = item.unionCode ?? ''
    // a branch names the bank of a debit card the lookup found without one, of no other card
    if (!card.shownBank && cardLookup.accepted()) {
      // The card counts as a debit card here: a branch of 甲银行 gives the text 甲银行(银联)借记卡. bankFor
      // ties the name to the trimmed number, as in preload.
      const name = item.bankName ?? ''
      Object.assign(card, { bankCode: item.bankCode ?? '', bankName: name, shownBank: `${name}(银联)借记卡`, settle_bank_name: name, bankFor: card.accountNo.trim() })
    }
  })
  on('openCity', (payload: { cityName?: string }) => (ext.area_name = payload?.cityName ?? ''))
  on('updateHandSignature', (payload: { item?: unknown }) => (signed.value = payload?.item ? '已签署' : ''))

  onLoad<'pages/home/pages/addMerchantTwo'>(async (query) => {
    mode.value = query.modify === 'modify' ? 'modify' : 'new'
    // Kept entries come before the stored merchant, otherwise going back to step one and forward
    // again would replace the agent's changes with the server's values.
    const kept = keptStepTwo()
    if (kept) {
      Object.assign(card, kept.card)
      Object.assign(photos, kept.photos)
      phoneNo.value = kept.phoneNo
      signed.value = kept.signed
    } else if (mode.value === 'modify') {
      const detail = getStorageSync(KEYS.merchantInfoPageMerchantDetail)
      if (detail && typeof detail === 'object') preload(detail)
    }
    if (query.merchant_id) merchantId.value = query.merchant_id
    ext.area_name = String(getStorageSync(KEYS.cityBankName) ?? '')
    ext.area_code = String(getStorageSync(KEYS.cityBankCode) ?? '')
    // Must follow the two area lines above: the watcher does not follow ext, so this call is what
    // brings the area into the snapshot when the entries are already complete.
    recompute()
    // Asked last, so the form is filled before the answer arrives. Until then required is empty
    // and no shop photo is demanded.
    const r = await load(() => api.querySwitch(null, { bizType: 'CUSTOMER_REGISTER_IMG' }))
    // on a failure the client has shown its message; then no photo is required
    if (r.ok) required.value = (Array.isArray(r.data) ? r.data : []).filter((c) => c?.value === 'TRUE').map((c) => String(c.name ?? ''))
  })

  onUnload(() => {
    // back to step one: the entries wait there for the next "下一步" of this onboarding
    if (!submitted) keepStepTwo({ card: { ...card }, photos: { ...photos }, phoneNo: phoneNo.value, signed: signed.value })
  })

  const title = computed(() => (mode.value === 'modify' ? '修改商户' : '新增商户'))

  return {
    mode, title, card, lookup, photos, phoneNo, enabled, busy, popupShown, guard,
    SHOP_TILES, isRequired, digitsOnly, takePhoto, submit, goBackToStart,
  }
}
