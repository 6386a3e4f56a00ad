// The private settlement-card forms' tests: opening a form signed in, and filling a new card.
import { requestsTo } from '@mock/lib'
import { click, openScreen, type, waitFor } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { KEYS } from '@/app/storageKeys'
import { emit, settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { nextPhoto } from '@/test/photoPicker'

export const LIST = 'pages/my/pages/settlementInformation'
export const PERSONAL = 'pages/my/certification/toPrivateModify'
export const COMPANY = 'pages/my/certification/toQoPayPrivateModify'
export const BRANCH = { branchName: '中国工商银行深圳南山支行', unionCode: '102584000123', bankName: '中国工商银行', bankCode: '102' }

/**
 * Takes only the end of the class name: input('phone') looks for the input inside
 * .card-form__phone.
 */
export const input = (cls: string) => document.querySelector<HTMLInputElement>(`.card-form__${cls} input`)!
export const finish = () => document.querySelector<HTMLButtonElement>('.card-form__finish')!

export async function open(phone: string, url: string, line: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY') {
  const signed = signInForDevices(phone, line)
  await openScreen(LIST)
  await navigateTo(url as never)
  await settled()
  // Loading must be over and at least one agent request made. A count of 0 is falsy and keeps the
  // wait going, so a screen that has not begun to load does not pass as ready.
  await waitFor(() => !isLoadingShown() && requestsTo('api1_findBaseAgentInfo').length)
  return signed
}

export async function cardPhoto() {
  nextPhoto('CARD')
  await click(document.querySelector<HTMLElement>('.card-form__card'))
  // The end of loading alone does not show that the card was recognised, so the card kind must be
  // filled in as well.
  await waitFor(() => !isLoadingShown() && input('kind').value)
}

export async function typeNumber(number: string) {
  await type(input('number'), number)
  // The blur follows the typing as a separate event, and loading is waited for only after it, so
  // that work started by leaving the field is included.
  input('number').dispatchEvent(new Event('blur'))
  await waitFor(() => !isLoadingShown())
  await settled()
}

export async function pickCity(province = '440000', city = '440300', name = '广东省-深圳市') {
  // Storage comes first, then the event: a listener reading the codes when it is told of the pick
  // must find the new ones. With the defaults these are 440000 for the province and 440300 for the
  // city.
  setStorageSync(KEYS.provinceCode, province)
  setStorageSync(KEYS.cityCode, city)
  emit('openCity', { cityCode: city, cityName: name })
  await settled()
}

/** Photo (recognised as the face-and-sign sample number), city, branch and phone. */
export async function fillNewCard(phone = '13900000003', photo = true) {
  // With photo set to false the number and card kind stay as the test left them, so a number can
  // be entered with typeNumber beforehand. The final wait expects a complete form and times out if
  // the button stays disabled.
  if (photo) await cardPhoto()
  await pickCity()
  emit('updateBranch', { item: BRANCH })
  await type(input('phone'), phone)
  await waitFor(() => !finish().disabled)
}

export async function tapFinish() {
  await click(finish())
  // A screen change started by the tap is finished here, so the caller can check the current route
  // straight away.
  await settled()
}
