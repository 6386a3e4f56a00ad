// The merchant list's tests: opening it signed in, its cards, tabs and filter sheet.
import { db } from '@mock/db'
import { merchantDicts } from '@mock/handlers/merchants'
import { requestsTo } from '@mock/lib'
import { bodyText, openScreen, waitFor } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'

/**
 * Opens the merchant list for a chosen agent and reads its cards, tabs and filter sheet, with the
 * mock database and request log to compare against. openList must finish first, since the readers
 * take whatever is rendered at the moment of the call.
 */
export const LIST = 'api1_getAgentMerchantList'
export const COUNT = 'api1_getCustomerCountSum'
export const RUSH = 'api1_rushRegister'
export const DICTS = 'api1_getDictMap'

// happy-dom has no layout, so the list goes on asking for further pages: count the first pages
export const reloads = () => requestsTo(LIST).filter((r) => r.fields?.page === '1')
export const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.merchant-card'))
/**
 * Matches any part of the card's text and returns the first hit, so pass a full number: "M0002101"
 * would also match "M00021010".
 */
export const card = (no: string) => cards().find((c) => c.textContent?.includes(no))
export const tabTitles = () => Array.from(document.querySelectorAll('.merchants__top .van-tab')).map((t) => t.textContent?.trim())
/**
 * The row is found by its title first, so the same label in another row can't be picked; an
 * unknown row or label gives undefined.
 */
export const chip = (row: string, label: string) => {
  const group = Array.from(document.querySelectorAll<HTMLElement>('.zv-chip-row')).find(
    (g) => g.querySelector('.zv-chip-row__title')?.textContent?.trim() === row,
  )
  return Array.from(group?.querySelectorAll<HTMLElement>('.zv-chip-row__chip') ?? []).find((c) => c.textContent?.trim() === label)
}
export const sheetButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet button')).find((b) => b.textContent?.trim() === text)
export const sheetOpen = () => Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet')).some((s) => s.style.display !== 'none')
/**
 * A phone with no account throws as soon as a merchant is compared.
 */
export const own = (phone: string) => db.merchants.filter((m) => m.ownerNo === db.accounts.find((a) => a.phone === phone)!.bussinessNo)

export async function openList(phone: string = SAMPLE.qopay, showTestItem = true) {
  signInAs(phone)
  setStorageSync(KEYS.dataDictionaryMap, merchantDicts())
  await openScreen('pages/home/pages/merchantManagement')
  useStore().changeshowTestItem(showTestItem)
  // Either cards or the empty-list text ends the wait, so an agent without merchants doesn't time
  // out.
  await waitFor(() => cards().length > 0 || bodyText().includes('暂无商户'), 3000, 'first page')
}
