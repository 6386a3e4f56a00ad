// The address-change screen's tests: its fields, button and dialog, and the screen opened signed in.
import { openScreen } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'

export const MERCHANT = 'M00021001'
/**
 * Gives the text held at the moment of the call, unlike `addr` and `submit`, which return the
 * element; call it again after a change.
 */
export const area = () => document.querySelector<HTMLInputElement>('.update-address__area')!.value
export const addr = () => document.querySelector<HTMLTextAreaElement>('.update-address__addr textarea')!
export const submit = () => document.querySelector<HTMLButtonElement>('.update-address__submit')!
/**
 * A closed dialog can stay in the document with an inline `display: none`, so hidden ones are
 * dropped before reading. Two open dialogs give their texts joined by a space, none gives an empty
 * text.
 */
export const dialogText = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog'))
    .filter((d) => d.style.display !== 'none')
    .map((d) => d.textContent ?? '')
    .join(' ')
/**
 * Applies the same visibility test as `dialogText`, so a button with the same label in a closed
 * dialog is passed over. The cast holds because the selector matches only buttons inside a
 * `.van-dialog`.
 */
export const dialogButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog button')).find(
    (b) => b.textContent?.trim() === text && (b.closest('.van-dialog') as HTMLElement).style.display !== 'none',
  )

export async function open() {
  signInAs(SAMPLE.qopay)
  // two screens below, as from the detail
  await openScreen('pages/home/pages/noticeDetail')
  await navigateTo(`pages/home/pages/merchantInfo?id=${MERCHANT}`)
  // Carries the same merchant id as the screen beneath it, plus the customer number.
  await navigateTo(`pages/home/pages/updateAddress?id=${MERCHANT}&comCustomerNo=C00021001`)
  await settled()
}
