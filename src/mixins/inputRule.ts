// The one way a field keeps to its rule (an amount, a count, a day, a card number). The rule is
// what one keystroke leaves; a value that arrives whole (a paste, an autofill) is taken as if it
// had been typed key by key, and a whole value that is not of the field's kind at all ("-100" or
// "1e5" for an amount, "2.5" for a count) leaves the field as it was. Fields stay text fields:
// the widget library's own number filter would change a pasted value before the rule sees it.
import { cutDecimals, cutWholeNumber } from '@/common/policy'
import { cutRateInput } from '@/common/defaultRates'
import { cardNoDigits } from '@/common/reg'
import { regMoney } from '@/common/utils'
import { toast } from '@/platform/ui'

export type FieldKind = 'amount' | 'rate' | 'count' | 'day' | 'cardNo' | 'cardDigits' | 'maskedCardNo'

/**
 * A kind with a parameter: a decimal with at most `decimals` places (0: a whole number), or a
 * policy value whose places follow its unit (4 in "%", 2 in "元", any other unit as typed).
 */
export type FieldRule = FieldKind | { decimals: number } | { unit: string | null | undefined }

interface KindRule {
  /** What one keystroke leaves of the text. */
  step: (text: string) => string
  /** A whole value of this kind (blanks around it aside). */
  whole: RegExp
  inputmode: 'decimal' | 'numeric'
}

/** The count field keeps digits only: a whole number of at least 0, without leading zeros. */
export function countText(typed: string): string {
  return typed.replace(/\D/g, '').replace(/^0+(?=\d)/, '')
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/
const DIGITS = /^\d+$/

const KINDS: Record<FieldKind, KindRule> = {
  amount: { step: regMoney, whole: DECIMAL, inputmode: 'decimal' },
  rate: { step: cutRateInput, whole: DECIMAL, inputmode: 'decimal' },
  count: { step: countText, whole: DIGITS, inputmode: 'numeric' },
  day: { step: cutWholeNumber, whole: DIGITS, inputmode: 'numeric' },
  // blanks go; anything else stays for the card-number rule to refuse with its message
  cardNo: { step: cardNoDigits, whole: /^[\s\S]*$/, inputmode: 'numeric' },
  // a card number that keeps digits only (a grouped "6222 0210 …" arrives as its digits)
  cardDigits: { step: (text) => text.replace(/\D/g, ''), whole: /^[\d\s]+$/, inputmode: 'numeric' },
  // a card number shown masked ("622202******0011"): digits and the mask
  maskedCardNo: { step: (text) => text.replace(/[^\d*]/g, ''), whole: /^[\d*\s]+$/, inputmode: 'numeric' },
}

const AS_TYPED: KindRule = { step: (text) => text, whole: /^[\s\S]*$/, inputmode: 'decimal' }

function decimalsRule(decimals: number): KindRule {
  if (decimals <= 0) return KINDS.day
  return { step: (text) => cutDecimals(text, decimals), whole: DECIMAL, inputmode: 'decimal' }
}

function kindRule(rule: FieldRule): KindRule {
  if (typeof rule === 'string') return KINDS[rule]
  if ('decimals' in rule) return decimalsRule(rule.decimals)
  return rule.unit === '%' ? decimalsRule(4) : rule.unit === '元' ? decimalsRule(2) : AS_TYPED
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The text that `next` put in place of part of `prev`. */
function inserted(prev: string, next: string): string {
  let start = 0
  while (start < prev.length && start < next.length && prev[start] === next[start]) start++
  let end = 0
  while (end < prev.length - start && end < next.length - start && prev[prev.length - 1 - end] === next[next.length - 1 - end]) end++
  return next.slice(start, next.length - end)
}

/** What typing `text` key by key into an empty field leaves. */
export function typedKeyByKey(kind: FieldRule, text: string): string {
  const { step } = kindRule(kind)
  let value = ''
  for (const ch of Array.from(text)) value = step(value + ch)
  return value
}

/**
 * What the field holds when its text `prev` became `next`: a whole value not of the kind keeps
 * `prev` (and `refuse` says why, where the screen has a message); anything else is typed key by key.
 */
export function ruleInput(kind: FieldRule, prev: string, next: string, refuse?: () => void): string {
  const added = inserted(prev, next)
  if (Array.from(added).length > 1 && added.trim() !== '' && !kindRule(kind).whole.test(added.trim())) {
    refuse?.()
    return prev
  }
  return typedKeyByKey(kind, next)
}

export interface InputRuleOptions {
  /** The screen's message for a value that is not of the field's kind. */
  message?: string
}

/**
 * The props that bind a widget field to its rule: `<VanField v-model="amount" v-bind="amountRule" />`.
 * `current` reads the field's value before the change.
 */
export function inputRule(kind: FieldRule, current: () => unknown, options: InputRuleOptions = {}) {
  const refuse = options.message ? () => toast(options.message!) : undefined
  return {
    type: 'text' as const,
    inputmode: kindRule(kind).inputmode,
    formatter: (next: string) => ruleInput(kind, asText(current()), next, refuse),
  }
}

/** For a plain `<input>`: applies the rule to its input event and returns what the field now holds. */
export function applyRule(kind: FieldRule, event: Event, prev: string, options: InputRuleOptions = {}): string {
  const el = event.target as HTMLInputElement
  const value = ruleInput(kind, prev, el.value, options.message ? () => toast(options.message!) : undefined)
  el.value = value
  return value
}

/**
 * For a plain `<input>` whose value a screen's `take` keeps (storing it, checking its bounds and
 * answering the text to show): the rule first, then `take`. `prev` is the value kept before.
 */
export function takeRuled(kind: FieldRule, event: Event, prev: unknown, take: (text: string) => string): void {
  const el = event.target as HTMLInputElement
  const shown = take(ruleInput(kind, asText(prev), el.value))
  if (el.value !== shown) el.value = shown
}
