// The withdrawal's amount check and the way a settlement card is named on screen.
import { compareMoney, cutMoney, type MoneyInput } from './money'
import { plusXing } from './utils'

export interface AmountBounds {
  /** Empty counts as 0, as long as no rules have arrived. */
  min: MoneyInput
  /** undefined: the rules set no maximum. */
  max: MoneyInput | undefined
  balance: MoneyInput
}

export interface AmountVerdict {
  enabled: boolean
  message: string
}

const orZero = (v: MoneyInput) => (v === null || v === undefined || v === '' ? 0 : v)
const shown = (v: MoneyInput) => (v === null || v === undefined ? '' : String(v))

/** The first failing rule decides; an empty or non-positive amount fails silently. */
export function checkAmount(amount: string, bounds: AmountBounds, hasCard: boolean, walletName: string): AmountVerdict {
  if (!amount || compareMoney(amount, 0) <= 0) return { enabled: false, message: '' }
  if (compareMoney(amount, orZero(bounds.min)) < 0) return { enabled: false, message: `最低提现金额 ¥${shown(bounds.min)}` }
  if (bounds.max !== undefined && compareMoney(amount, orZero(bounds.max)) > 0) return { enabled: false, message: `单笔最大提现金额¥${shown(bounds.max)}` }
  if (compareMoney(amount, orZero(bounds.balance)) > 0) return { enabled: false, message: `超出可提现金额¥${shown(bounds.balance)}` }
  if (!hasCard) return { enabled: false, message: `${walletName}暂无可用结算卡` }
  return { enabled: true, message: '' }
}

/** A balance as the amount field's text: plain decimals, never an exponent form, cut to cents (never more than the balance). */
export function balanceText(balance: MoneyInput): string {
  const text = cutMoney(balance)
  return text.replace(/\.00$/, '').replace(/(\.\d)0$/, '$1')
}

export interface CardLike {
  bankName?: string
  cardType?: string
  accountNo?: string
}

export const cardKind = (card: CardLike) => (card.cardType === 'DC' ? '借记卡' : '贷记卡')
export const cardTypeText = (card: CardLike) => `${card.bankName ?? ''}(银联)${cardKind(card)}`
export const maskedCardNo = (card: CardLike) => plusXing(card.accountNo ?? '', 4, 4)
export const lastFour = (no: string | undefined) => String(no ?? '').slice(-4)

/** The invoicing text for the clipboard: blanks gone, line breaks kept. */
export const copyText = (text: string) => text.replace(/[^\S\n]/g, '')
