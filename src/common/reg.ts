// The rule a new payment password must pass.
import { $alert } from '@/common/globals'
import { storedUser } from '@/common/stored'

function hasRun(pwd: string): boolean {
  for (let i = 0; i + 3 < pwd.length; i++) {
    const d = Array.from(pwd.slice(i, i + 4), Number)
    if (!/^\d{4}$/.test(pwd.slice(i, i + 4))) continue
    // a 0 after a 9 counts as one higher, a 9 after a 0 as one lower
    const steps = [1, 2, 3].map((k) => (d[k] - d[k - 1] + 10) % 10)
    if (steps.every((s) => s === 1) || steps.every((s) => s === 9)) return true
  }
  return false
}

/** The first broken rule's message, or null when the password passes. */
export function payPwdProblem(pwd: string): string | null {
  if (/(\d)\1\1/.test(pwd)) return '支付密码连续相同数字不能超过2个'
  if (hasRun(pwd)) return '支付密码不能为连续数列'
  const { phone, idCardNo } = storedUser()
  const birth = idCardNo ? String(idCardNo).substring(6, 15) : ''
  if ((phone && String(phone).includes(pwd)) || (birth && birth.includes(pwd))) return '支付密码与用户信息相似度太高'
  return null
}

export function regPayPwd(pwd: string, success: () => void, fail?: () => void): void {
  const problem = payPwdProblem(String(pwd ?? ''))
  if (problem) {
    $alert(problem)
    fail?.()
    return
  }
  success()
}

// A well-formed e-mail address: a local part of word characters with single dots or hyphens
// between them, "@", and a domain of at least two labels. Blanks anywhere fail.
const EMAIL = /^[\w]+([.-][\w]+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]{2,}$/

export function isEmail(text: string): boolean {
  return EMAIL.test(text)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/**
 * A mainland resident identity number: 17 digits and a check character (a digit or X/x) by
 * MOD 11-2, with a real date of birth that is not in the future.
 */
export function isResidentId(text: unknown): boolean {
  const id = typeof text === 'string' ? text : ''
  if (!/^\d{17}[\dXx]$/.test(id)) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const birth = new Date(y, m - 1, d)
  if (y < 1800 || birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d) return false
  if (birth.getTime() > Date.now()) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return ID_CHECKS[sum % 11] === id[17].toUpperCase()
}

/** An 11-digit mainland mobile number. */
export function isMobilePhone(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

export const CARD_NO_TEXT = '请输入正确的银行卡号'

/** A personal card is a card number; a corporate account number only has to be digits. */
export type CardNoKind = 'personal' | 'corporate'

/** The card number as sent: every blank taken out ("6222 0210 …" is one number). */
export function cardNoDigits(text: unknown): string {
  return typeof text === 'string' || typeof text === 'number' ? String(text).replace(/\s+/g, '') : ''
}

/** A personal card number has 12 to 19 digits, a corporate account number 1 to 32. */
export function isCardNo(text: unknown, kind: CardNoKind = 'personal'): boolean {
  const no = cardNoDigits(text)
  return kind === 'personal' ? /^\d{12,19}$/.test(no) : /^\d{1,32}$/.test(no)
}

/** The longest free text (an address, a remark) that leaves the phone. */
export const TEXT_LIMIT = 200

/** Free text counts as filled only with something besides blanks. */
export function isFilled(text: unknown): boolean {
  return typeof text === 'string' ? text.trim() !== '' : typeof text === 'number'
}

export const CONTROL_CHAR_TEXT = '名称不能包含特殊字符'

// C0/C1 controls and the marks that turn how text is drawn (U+202E and its kin)
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/

/** A name with a control character would be stored and shown as something other than it reads. */
export function hasControlChars(text: unknown): boolean {
  return typeof text === 'string' && CONTROL.test(text)
}

/** A device number as checked and sent: without the blanks a scan or a paste brings along. */
export function deviceNoText(text: unknown): string {
  return typeof text === 'string' || typeof text === 'number' ? String(text).trim() : ''
}
