// What every settlement-card form does with a card record: reads its values and its stored
// picture, photographs a personal card, and saves a new card or updates the one it was opened with.
import { api } from '@/common/http/api'
import { takeDocumentPhoto } from '@/mixins/documentPhoto'
import { load, type LoadResult } from '@/mixins/load'
import type { BusinessImgMap } from '@/types/certification'
import type { OcrResult } from '@/types/identity'
import type { SettleCardRecord, SettleCardSaveRequest } from '@/types/settleCard'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The fields a card record of any of the card operations names the card by. */
type CardFields = Pick<SettleCardRecord, 'accountNo' | 'bankName' | 'bankCode' | 'branchName' | 'unionCode' | 'province' | 'city' | 'cardType' | 'phoneNo'>

/** A loaded card's values under the names the card forms share (a form that calls the bank name
 * `bank_name` renames that one). */
export function cardValues(card: CardFields) {
  return {
    bank_no: text(card.accountNo),
    bankName: text(card.bankName),
    bankCode: text(card.bankCode),
    bank_branch: text(card.branchName),
    bank_branch_no: text(card.unionCode),
    province: text(card.province),
    city: text(card.city),
  }
}

/** A personal card's values: the shared ones, its card type and the reserved phone. */
export function personalCardValues(card: CardFields) {
  return { ...cardValues(card), cardType: text(card.cardType), bank_phone: text(card.phoneNo) }
}

/**
 * Photographs the personal card: a recognised number goes to `number`, the uploaded picture to
 * `picture`. Resolves true when the photo was recognised with a number (the form looks it up).
 */
export async function takeBankCardPhoto(on: { number: (no: string) => void; picture: (imageId: string, dataUrl: string) => void }): Promise<boolean> {
  const outcome = await takeDocumentPhoto<OcrResult | null>({
    recognise: (imgStr) => api.api2_ocrBankCard({ imgStr }),
    upload: (imgString) => api.api2_imgUpload({ bussinessType: 'AGENT', imgString, imgType: 'SETTLE_CARD_IMG' }),
    onRecognised: (answer) => {
      if (answer?.bankCardNo) on.number(text(answer.bankCardNo))
    },
    onUploaded: on.picture,
  })
  return !!(outcome?.recognised.ok && outcome.recognised.data?.bankCardNo)
}

/** The card's first stored picture: its address and the image entry `kind` that a save names it by. */
export function cardPicture(card: SettleCardRecord, kind: string): { url: string; images: BusinessImgMap } {
  const first = Array.isArray(card.bussinessImgInfoDtoList) ? card.bussinessImgInfoDtoList[0] : undefined
  if (!first) return { url: '', images: {} }
  return { url: text(first.imgUrl), images: { [kind]: { id: text(first.id), type: text(first.type) } } }
}

/** A save with no id adds the card; with an id it updates that card. */
export function saveSettleCard(id: string, request: SettleCardSaveRequest, options: { mask?: boolean } = {}): Promise<LoadResult<unknown>> {
  return load(() => (id ? api.api1_updateSettleCardInfo(request) : api.api1_saveSettleCardInfo(request)), options)
}
