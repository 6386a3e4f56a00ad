// Step one of a merchant's certification in tests: the step opened over the merchant list, its photos and fields.
import { requestsTo } from '@mock/lib'
import { click, openScreen, screenEl, waitFor } from '@/test/harness'
import { navigateTo, settled } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { merchantNo, signInForQualification } from '@/test/qualification'
import { nextPhoto } from '@/test/photoPicker'

export const FIRST = 'pages/home/bsrenzheng/authFirst'
export const SECOND = 'pages/home/bsrenzheng/authSecond'
export const input = (cls: string) => screenEl().querySelector<HTMLInputElement>(`.${cls} input`)!

export async function openFirst(name: string) {
  signInForQualification()
  await openScreen('pages/home/pages/merchantManagement')
  await waitFor(() => !isLoadingShown())
  await navigateTo({ url: FIRST, query: { customerNo: merchantNo(name) } })
  await settled()
  await waitFor(() => requestsTo('api2_getCustomerDetail').length === 1 && !isLoadingShown())
}

export async function takePhoto(cls: string, bare: string) {
  nextPhoto(bare)
  await click(screenEl().querySelector<HTMLElement>(cls))
  await waitFor(() => !isLoadingShown())
}

export async function next() {
  await click(screenEl().querySelector<HTMLElement>('.auth-first__next'))
}
