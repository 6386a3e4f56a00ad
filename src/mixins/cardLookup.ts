// The card-BIN lookup of every card screen. A bank belongs to the number it was found for: any
// change of the number empties the bank values the screen shows (bank, bank code, card type and,
// where the screen has one, the branch), and only a number that a lookup accepted as a debit card
// may be sent. `ready` is what "完成"/"提交" waits for: it waits for a lookup still under way
// (the field's blur starts one as the tap lands) and asks again when the number was never looked up.
import { watch } from 'vue'
import { api } from '@/common/http/api'
import { CARD_NO_TEXT, cardNoDigits, isCardNo, type CardNoKind } from '@/common/reg'
import { load } from '@/mixins/load'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import type { CardBinResult } from '@/types/identity'

/** What a lookup found: a debit card, or with `bankCode` '' a debit card of a bank the backend does not name. */
export type FoundBank = Pick<CardBinResult, 'bankName' | 'bankCode' | 'cardType'>

export interface CardLookupOptions {
  /** The number in the field now (blanks are taken out before it is looked up). */
  number: () => string
  /** Writes the found bank values, or with null empties them (and the branch, where there is one). */
  apply: (bank: FoundBank | null) => void
  /** The refusal of a card that is not debit, e.g. "暂不支持贷记卡！". */
  refusalText: string
  /**
   * An answer that names no bank: 'debit' counts it as a debit card whose bank the branch pick
   * supplies, 'refuse' refuses it like a credit card, 'none' leaves it unaccepted without a word.
   */
  noBank?: 'debit' | 'refuse' | 'none'
  /** What "完成" says for a number whose answer named no bank, with `noBank` 'none'. */
  noBankText?: string
  kind?: CardNoKind
  /** The operation that answers; the agent side's by default. */
  ask?: (cardNo: string) => Promise<Partial<CardBinResult> | null | undefined>
  /** How the screen says things (a toast by default). */
  say?: (text: string) => void
  /** After a refusal, e.g. to empty the number. */
  onRefused?: () => void
  /** A lookup of a blank number ends without a word (only "完成" says it is missing). */
  quietBlank?: boolean
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

export function useCardLookup(options: CardLookupOptions) {
  const say = options.say ?? toast
  const ask = options.ask ?? ((cardNo: string) => api.api2_getCardBin({ cardNo }))
  const noBank = options.noBank ?? 'refuse'
  const current = () => cardNoDigits(options.number())
  let acceptedNo: string | null = null
  let refusedNo: string | null = null
  let noBankNo: string | null = null
  let pending: { no: string; answer: Promise<boolean> } | null = null

  // sync: a form that loads a card sets the number first and its bank after it
  watch(current, (now, before) => {
    if (now === before || now === acceptedNo) return
    // what was found for another number is gone, also when that number comes back
    acceptedNo = null
    options.apply(null)
  }, { flush: 'sync' })

  /** The card-number rule's refusal for the number in the field, or '' when it passes. */
  function problem(): string {
    const no = current()
    if (!no) return '银行卡号不能为空'
    return isCardNo(no, options.kind) ? '' : CARD_NO_TEXT
  }

  async function ask1(cardNo: string, mask: boolean): Promise<boolean> {
    // the blur's indicator lets taps through: a tap on the button is what ended the typing
    if (!mask) showLoading(false)
    const r = await load(() => ask(cardNo), { mask }).finally(() => !mask && hideLoading())
    // an answer for a number no longer in the field changes nothing
    if (current() !== cardNo) return false
    if (!r.ok) {
      acceptedNo = null
      options.apply(null)
      return false
    }
    const bin = (r.data ?? {}) as Partial<CardBinResult>
    const bankCode = text(bin.bankCode)
    const debit = bankCode ? bin.cardType === 'DC' : noBank === 'debit'
    if (!debit) {
      acceptedNo = null
      noBankNo = bankCode ? null : cardNo
      options.apply(null)
      if (bankCode || noBank === 'refuse') {
        refusedNo = cardNo
        say(options.refusalText)
        options.onRefused?.()
      }
      return false
    }
    acceptedNo = cardNo
    if (refusedNo === cardNo) refusedNo = null
    options.apply({ bankName: bankCode ? text(bin.bankName) : '', bankCode, cardType: 'DC' })
    return true
  }

  /**
   * Looks the number in the field up; resolves true when it was found to be a debit card. A number
   * that breaks the card-number rule is refused before any request. `quiet` keeps the indicator
   * from masking the screen, as the field's blur needs, so that a tap on the button still reaches it.
   */
  function lookUp(quiet = false): Promise<boolean> {
    const refusal = problem()
    if (refusal) {
      if (current() || !options.quietBlank) say(refusal)
      return Promise.resolve(false)
    }
    const cardNo = current()
    if (pending?.no === cardNo) return pending.answer
    const answer = ask1(cardNo, !quiet).finally(() => {
      if (pending?.answer === answer) pending = null
    })
    pending = { no: cardNo, answer }
    return answer
  }

  const accepted = () => acceptedNo !== null && acceptedNo === current()

  /** For "完成": true when the number in the field is a debit card, asking or waiting as needed. */
  async function ready(): Promise<boolean> {
    const refusal = problem()
    if (refusal) {
      say(refusal)
      return false
    }
    const waiting = pending?.no === current() ? pending.answer : null
    // the lookup under way has said what it found
    if (waiting) return (await load(() => waiting)).ok && accepted() ? true : unknown()
    if (accepted()) return true
    if (refusedNo === current()) {
      say(options.refusalText)
      return false
    }
    return (await lookUp()) || unknown()
  }

  /** A number the backend named no bank for is not refused by the lookup: "完成" says why it stops. */
  function unknown(): false {
    if (noBankNo === current() && refusedNo !== current() && options.noBankText) say(options.noBankText)
    return false
  }

  return {
    lookUp,
    /** The field's blur: a lookup that does not mask the screen. */
    onBlur: () => void lookUp(true),
    ready,
    problem,
    accepted,
    /** The number in the field is the one a lookup refused. */
    refused: () => refusedNo !== null && refusedNo === current(),
    /** Counts a number as found without asking, e.g. a stored debit card. */
    accept: (cardNo: string) => void (acceptedNo = cardNoDigits(cardNo)),
  }
}

export type CardLookup = ReturnType<typeof useCardLookup>
