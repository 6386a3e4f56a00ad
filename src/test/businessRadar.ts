// The business scan's tests: its cards, range button and dialog, and a list opened from its entry.
import { db } from '@mock/db'
import { merchantDicts } from '@mock/handlers/merchants'
import { requestsTo } from '@mock/lib'
import { bodyText, click, findByText, openScreen, waitFor } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { settled } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'

/**
 * Opens one of the business scan's lists from its entry and reads what it shows and requests. The
 * agent number is looked up in the mock database on each call, not at import.
 */
export const agentNo = () => db.accounts.find((a) => a.phone === SAMPLE.qopay)!.bussinessNo
export const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.radar-card'))
/**
 * These operations send the page as a number, so the strict comparison with 1 would miss a text
 * '1'.
 */
export const firstPages = (op: 'api1_silentMerchantAmount' | 'api1_activeNotRemind' | 'api1_fakeActiveRemind') =>
  requestsTo(op).filter((r) => r.fields?.page === 1)
export const rangeButton = () => document.querySelector<HTMLElement>('.radar__range')!
export const dialog = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none')
/**
 * With no dialog showing, the list is empty and the result is undefined, not an error.
 */
export const dialogButton = (text: string) => Array.from(dialog()?.querySelectorAll<HTMLElement>('button') ?? []).find((b) => b.textContent?.trim() === text)

export async function openList(entry: string) {
  signInAs(SAMPLE.qopay)
  setStorageSync(KEYS.dataDictionaryMap, merchantDicts())
  await openScreen('pages/home/businessRadar/index')
  await click(findByText(entry))
  await settled()
  // An empty list counts as loaded too: either cards or the no-data text will do.
  await waitFor(() => (cards().length > 0 || bodyText().includes('暂无数据')) && !isLoadingShown())
}
