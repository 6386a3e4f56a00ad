// What every settlement-card form does with a card record: reads its stored picture, and saves a
// new card or updates the one it was opened with.
import { api } from '@/common/http/api'
import { load, type LoadResult } from '@/mixins/load'
import type { BusinessImgMap } from '@/types/certification'
import type { SettleCardRecord, SettleCardSaveRequest } from '@/types/settleCard'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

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
