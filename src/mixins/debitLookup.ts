// The card-BIN lookup of the one-step card screens: a debit card fills the bank, any other card
// is refused with the screen's text and leaves the earlier values on show, a failed lookup empties
// them. The lookup also remembers which number it accepted or refused, so that a screen never
// sends a number that was not found to be a debit card.
import { ref } from 'vue'
import { api } from '@/common/http/api'
import { load } from '@/mixins/load'
import { toast } from '@/platform/ui'
import type { CardBinResult } from '@/types/identity'

/** The bank the lookup found, or null to empty the screen's bank values. */
export type FoundBank = Pick<CardBinResult, 'bankName' | 'bankCode' | 'cardType'> | null

export interface DebitLookupOptions {
  /** The number in the field now. */
  number: () => string
  /** Writes (or with null empties) the bank values and the card-type text. */
  apply: (bank: FoundBank) => void
  /** The refusal of a card that is not debit, e.g. "暂不支持贷记卡！". */
  refusalText: string
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

export function useDebitLookup(options: DebitLookupOptions) {
  const acceptedNo = ref<string | null>(null)
  const refusedNo = ref<string | null>(null)

  /** Resolves true when the number in the field was found to be a debit card. */
  async function lookUp(): Promise<boolean> {
    const cardNo = options.number()
    if (!cardNo.trim()) {
      toast('银行卡号不能为空')
      return false
    }
    const r = await load(() => api.api2_getCardBin({ cardNo }))
    // an answer for a number no longer in the field changes nothing
    if (options.number() !== cardNo) return false
    if (!r.ok) {
      acceptedNo.value = null
      options.apply(null)
      return false
    }
    const bin = (r.data ?? {}) as Partial<CardBinResult>
    if (bin.cardType !== 'DC') {
      refusedNo.value = cardNo
      if (acceptedNo.value === cardNo) acceptedNo.value = null
      toast(options.refusalText)
      return false
    }
    acceptedNo.value = cardNo
    if (refusedNo.value === cardNo) refusedNo.value = null
    options.apply({ bankName: text(bin.bankName), bankCode: text(bin.bankCode), cardType: 'DC' })
    return true
  }

  return {
    lookUp,
    /** The number in the field is the one a lookup accepted. */
    accepted: () => acceptedNo.value !== null && acceptedNo.value === options.number(),
    /** The number in the field is the one a lookup refused. */
    refused: () => refusedNo.value !== null && refusedNo.value === options.number(),
    /** Counts a number as found without asking, e.g. a stored debit card. */
    accept: (cardNo: string) => void (acceptedNo.value = cardNo),
  }
}
