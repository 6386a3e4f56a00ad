// The bank-card certification's tests: its fields and button, the card photo and number, a ready form.
import { requestsTo } from '@mock/lib'
import { click, type, waitFor } from '@/test/harness'
import { settled } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import type { CertificationStart } from '@/types/renewal'
import { nextPhoto } from '@/test/photoPicker'

/**
 * Brings the bank-card certification form to a submittable state from a card photo and a phone
 * number, with START as a sample of the identity data the screen follows on from. Each helper
 * returns only after loading has ended and navigation has settled, or the button is enabled, so a
 * test can assert straight away.
 */
export const ROUTE = 'pages/my/certification/certificationTwo'
export const START: CertificationStart = {
  name: '周婷',
  idCard: '110105199003071829',
  idCardTimeBegin: '2018-03-12',
  idCardTimeEnd: '长期',
  idCardGender: '女',
  additionalProperties1: { id: '701', type: 'LEGAL_PERSON_ID_POSITIVE' },
  additionalProperties2: { id: '702', type: 'LEGAL_PERSON_ID_BACK' },
}
export const input = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls} input, .${cls} textarea`)!
export const button = () => document.querySelector<HTMLButtonElement>('.bank-cert__next')!

export async function cardPhoto(bare = 'CARD') {
  nextPhoto(bare)
  await click(document.querySelector<HTMLElement>('.zv-own-card__tile'))
  await waitFor(() => requestsTo('api2_getCardBin').length > 0 && !isLoadingShown())
  await settled()
}

/**
 * The blur is dispatched by hand once the whole number is in, and the waits follow it so that work
 * started on leaving the field is over.
 */
export async function typeNumber(number: string) {
  await type(input('bank-cert__number'), number)
  input('bank-cert__number').dispatchEvent(new Event('blur'))
  await waitFor(() => !isLoadingShown())
  await settled()
}

/**
 * The card type must show the expected bank before the phone is typed, which proves the photo's
 * answer has reached the form.
 */
export async function ready() {
  await cardPhoto()
  await waitFor(() => input('bank-cert__type').value === '中国工商银行(银联)借记卡')
  await type(input('bank-cert__phone'), '13700001111')
  await waitFor(() => !button().disabled)
}
