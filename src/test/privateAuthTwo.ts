// The personal certification's card step in tests: the stored step one, the card photo, number and city.
import { DEBIT_CARD } from '@mock/data/certification'
import { click, type, waitFor } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { emit, settled } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import type { BusinessImgMap, PrivateAuthOneForm } from '@/types/certification'
import { nextPhoto } from '@/test/photoPicker'

export const STEP = 'pages/my/certification/toPrivateAuthTwo'
/**
 * agentName ends with a space, so it differs from its trimmed form. idCardTimeEnd holds the word
 * for "long-term" in place of a date.
 */
export const STEP_ONE: PrivateAuthOneForm = {
  agentName: '刘芳工作室 ',
  IDCardFace: 'data:image/jpeg;base64,FACE',
  IDCardBack: 'data:image/jpeg;base64,BACK',
  name: '刘芳',
  idCard: '110105199003071829',
  idCardTimeBegin: '2018-03-12',
  idCardTimeEnd: '长期',
  address: '',
  idCardGender: '女',
  phoneNo: '13712345678',
  authority: '',
}
export const IMAGES: BusinessImgMap = {
  LEGAL_PERSON_ID_POSITIVE: { id: '901', type: 'LEGAL_PERSON_ID_POSITIVE' },
  LEGAL_PERSON_ID_BACK: { id: '902', type: 'LEGAL_PERSON_ID_BACK' },
}
export const BRANCH = { branchName: '中国工商银行深圳南山支行', unionCode: '102584000123', bankName: '中国工商银行', bankCode: '102' }

export const input = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls} input`)!
export const finish = () => document.querySelector<HTMLButtonElement>('.cert-two__finish')!

/**
 * Only fills storage and opens nothing: the test goes to STEP itself afterwards. Fields in over
 * replace those of STEP_ONE one by one, while the images are the same in either mode.
 */
export function storeStepOne(over: Partial<PrivateAuthOneForm> = {}, mode: 'own' | 'newAgent' = 'own') {
  setStorageSync(KEYS.toPrivateAuthOnerForm, { ...STEP_ONE, ...over })
  setStorageSync(KEYS.businessImgMap, IMAGES)
  setStorageSync(KEYS.certificationRunMode, mode)
}

export async function cardPhoto(bare = 'CARD') {
  // The answer is queued before the tap because the mocked picker uses it up on the next pick. A
  // pick with nothing queued never calls its callback, so no photo would arrive.
  nextPhoto(bare)
  await click(document.querySelector<HTMLElement>('.cert-two__card'))
  await waitFor(() => !isLoadingShown())
}

export async function typeNumber(number: string) {
  await type(input('cert-two__number'), number)
  // Leaving the field is signalled by hand, after the full number is in. The waits that follow let
  // whatever the blur sets off finish before the test goes on.
  input('cert-two__number').dispatchEvent(new Event('blur'))
  await waitFor(() => !isLoadingShown())
  await settled()
}

export async function pickCity(province = '440000', city = '440300', name = '广东省-深圳市') {
  // The codes are stored before the event is sent, so a listener that reads them sees this pick
  // and not the previous one. The event itself carries no province code; that travels through
  // storage alone.
  setStorageSync(KEYS.provinceCode, province)
  setStorageSync(KEYS.cityCode, city)
  emit('openCity', { cityCode: city, cityName: name })
  await settled()
}

export async function fillCard(ready = true) {
  await cardPhoto()
  // The number is not typed here but has to come from the photo. Anything other than DEBIT_CARD in
  // the field ends in a time-out.
  await waitFor(() => input('cert-two__number').value === DEBIT_CARD)
  await pickCity()
  emit('updateBranch', { item: BRANCH })
  await type(input('cert-two__phone'), '13900000004')
  // Pass ready as false when the form is expected to keep its button disabled; otherwise this wait
  // would fail the test.
  if (ready) await waitFor(() => !finish().disabled)
}

/**
 * Does what fillCard does after the photo, leaving the card number as it stands, for example one
 * entered with typeNumber. The wait for the button cannot be turned off here.
 */
export async function fillCardRest() {
  await pickCity()
  emit('updateBranch', { item: BRANCH })
  await type(input('cert-two__phone'), '13900000004')
  await waitFor(() => !finish().disabled)
}
