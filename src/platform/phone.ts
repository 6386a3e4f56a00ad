// Starting a phone call. On a phone the shell hands a tel: address to the dialler; in the browser
// nothing is dialled and the number is only recorded, so a tester (and a test) can see it.
import { isNative } from './system'

export const dialledNumbers: string[] = []

/** The digits and a leading "+" only: a tel: address must not carry anything else. */
export function dialNumber(phone: unknown): string {
  const text = phone === null || phone === undefined ? '' : String(phone).trim()
  return text.replace(/(?!^\+)[^\d]/g, '')
}

/** Starts a call to the number; false when there is no number to dial. */
export function makePhoneCall(phone: unknown): boolean {
  const number = dialNumber(phone)
  if (!number || number === '+') return false
  dialledNumbers.push(number)
  if (isNative()) window.location.href = `tel:${number}`
  return true
}
