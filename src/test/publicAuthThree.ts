// The company certification's account step in tests: the stored run, the city pick and the filled account.
import { waitFor } from '@/test/harness'
import { takePhoto } from '@/test/certification'
import { KEYS } from '@/app/storageKeys'
import { emptyPublicAuthOne } from '@/mixins/certificationForms'
import { emit, settled } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import type { BusinessImgMap, CertificationMode, PublicAuthOneForm, PublicAuthTwoForm } from '@/types/certification'

export const STEP = 'pages/my/certification/toPublicAuthThree'
export const COMPANY = '深圳市远航智联科技有限公司'
/**
 * The blank form is spread first, so fields not listed keep their empty values and those listed
 * below win.
 */
export const ONE: PublicAuthOneForm = {
  ...emptyPublicAuthOne(),
  idCard: '440305198803124514',
  name: '李明远',
  address: '广东省深圳市南山区科技园路1号',
  idCardGender: '男',
  idCardTimeBegin: '2018-03-12',
  idCardTimeEnd: '长期',
  IDCardFace: 'data:face',
  IDCardBack: 'data:back',
  contactorEmail: 'li@example.com',
}
export const TWO: PublicAuthTwoForm = {
  licenseImg: '',
  license_no: '91440300MA5G8K2X1R',
  business_license_name: COMPANY,
  owner_name: '李明远',
  license_sdate: '2019-05-20',
  license_edate: '2999-12-31',
}
export const IMAGES: BusinessImgMap = {
  LEGAL_PERSON_ID_POSITIVE: { id: '901', type: 'LEGAL_PERSON_ID_POSITIVE' },
  LEGAL_PERSON_ID_BACK: { id: '902', type: 'LEGAL_PERSON_ID_BACK' },
}
export const BANK = { name: '招商银行', code: '308' }
export const BRANCH = { branchName: '招商银行股份有限公司深圳南山支行', unionCode: '308584000011', bankName: '招商银行', bankCode: '308' }
export const NAMES = { owner_name: '李明远', business_license_name: COMPANY }
/**
 * Carries the same two values as NAMES, encoded because they are Chinese text in an address. The
 * owner's name is written out separately in ONE, TWO, NAMES and here, so a change has to be made
 * in all four; the company name comes from COMPANY.
 */
export const QUERY = `?owner_name=${encodeURIComponent('李明远')}&business_license_name=${encodeURIComponent(COMPANY)}`

/**
 * Takes a bare class name without the dot and finds a one-line or a multi-line field alike.
 * Without a match it gives null despite the type.
 */
export const field = (cls: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`.${cls} input, .${cls} textarea`)!
export const row = (cls: string) => document.querySelector<HTMLElement>(`.${cls}`)!
export const finish = () => document.querySelector<HTMLButtonElement>('.pub-three__finish')!

/**
 * Stores both earlier steps, the images and the mode under the company run's own keys. Only step
 * one can be varied through the arguments; step two is stored as TWO stands.
 */
export function storeRun(mode: CertificationMode = 'own', one: Partial<PublicAuthOneForm> = {}) {
  setStorageSync(KEYS.toPublicAuthOnerForm, { ...ONE, ...one })
  setStorageSync(KEYS.toPublicAuthTwoForm, TWO)
  setStorageSync(KEYS.businessImgMapPublic, IMAGES)
  setStorageSync(KEYS.publicCertificationRunMode, mode)
}

export async function pickCity(province = '440000', city = '440300', name = '广东省-深圳市') {
  // All three values are stored before the event, so a listener that reads them gets the new pick.
  // These keys and the event differ from those of the personal certification, and the city's name
  // is stored here too, so the two helpers are not interchangeable.
  setStorageSync(KEYS.toPublicProvinceCode, province)
  setStorageSync(KEYS.toPublicCityCode, city)
  setStorageSync(KEYS.toPublicCityBankName, name)
  emit('openPublicCity', { cityCode: city, cityName: name })
  await settled()
}

/**
 * The account step must already be open: the photo is taken by tapping on it, and the picks arrive
 * as events, as if the pickers had answered. BANK and BRANCH belong to the same bank, code 308,
 * and should be changed together. The last wait fails if the form is still incomplete.
 */
export async function fillAccount() {
  await takePhoto('.pub-three__licence', 'OPENING')
  emit('selectBank', { item: BANK })
  await pickCity()
  emit('updatePublicBranch', { item: BRANCH })
  await waitFor(() => !finish().disabled)
}
