// The one way a form is checked before it is sent: an ordered table of checks, each a test that
// fails and the message the agent then reads; the first failing check's message is shown and the
// form goes nowhere. The rules the forms repeat live here once.
import { toast } from '@/platform/ui'
import { isCardNo, isMobilePhone, isResidentId, type CardNoKind } from './reg'

export type FormCheck = readonly [fails: () => boolean, message: string]

/** The message of the first failing check, or '' when all pass. */
export function firstRefusal(checks: readonly FormCheck[]): string {
  return checks.find(([fails]) => fails())?.[1] ?? ''
}

/** Shows the first failing check's message (a toast unless `say` is given); true when all pass. */
export function passesChecks(checks: readonly FormCheck[], say: (message: string) => void = toast): boolean {
  const refusal = firstRefusal(checks)
  if (refusal) say(refusal)
  return !refusal
}

/** Nothing but blanks (or nothing at all). */
export const blank = (value: string | null | undefined) => !String(value ?? '').trim()
export const filled = (value: string | null | undefined) => !blank(value)
export const notPhone = (value: unknown) => !isMobilePhone(value)
export const notResidentId = (value: unknown) => !isResidentId(value)
export const notCardNo = (value: unknown, kind: CardNoKind = 'personal') => !isCardNo(value, kind)
