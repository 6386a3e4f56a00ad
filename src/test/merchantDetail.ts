// The merchant detail's tests: the seed merchants of the Qopay agent, and the detail opened signed in.
import { db } from '@mock/db'
import { merchantDicts } from '@mock/handlers/merchants'
import { openScreen, waitForText } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'

/**
 * Opens one merchant's detail on the mounted app and reads its rows, tabs, terminal cards and
 * dialogs from the document. openDetail signs in and stores the dictionaries before the screen
 * opens, then waits for its text; the readers are meant for use after that. Seed numbers pick the
 * case, and merchant gives the mock database's own record, so changing it changes the seed data.
 */
export const PHONE = SAMPLE.qopay
export const DETAIL = 'api1_getMerchantDetail'
export const OPERATE = 'api1_materialsOperate'
export const CHECK = 'api1_queryMaterialsStatus'
export const PRODUCTS = 'api2_queryPayProductDetail'

// seeded merchants of the Qopay agent (see mock/data/merchants.ts)
export const WITH_TERMINAL = 'M00021001'
export const WITHOUT_TERMINAL = 'M00021002' // raised rates shown apart
export const TWO_TERMINALS = 'M00021010'
export const EMPTY_SIM = 'M00021011'
export const REJECTED = 'M00021012'
export const SUB_AGENTS = 'M00021021'

export function signedIn() {
  signInAs(PHONE)
  setStorageSync(KEYS.dataDictionaryMap, merchantDicts())
}

export async function openDetail(no: string) {
  signedIn()
  await openScreen(`pages/home/pages/merchantInfo?id=${no}&agentNo=x`)
  await waitForText('商户编号')
}

/** The rows of the screen as "label sub value" texts. */
export const rowTexts = () =>
  Array.from(document.querySelectorAll('.zv-label-item')).map((row) =>
    Array.from(row.children)
      .map((c) => c.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  )
export const tabTitles = () => Array.from(document.querySelectorAll('.van-tab')).map((t) => t.textContent?.trim())
export const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.basic-info__terminal'))
/**
 * The title must match exactly after trimming, and hidden dialogs are skipped because they can
 * stay in the document after closing.
 */
export const dialog = (title: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find(
    (d) => d.style.display !== 'none' && d.querySelector('.van-dialog__header')?.textContent?.trim() === title,
  )
/**
 * Takes the result of dialog directly: with no open dialog it gives undefined instead of throwing.
 */
export const dialogButton = (d: HTMLElement | undefined, text: string) =>
  Array.from(d?.querySelectorAll<HTMLElement>('button') ?? []).find((b) => b.textContent?.trim() === text)
export const merchant = (no: string) => db.merchants.find((m) => m.customerNo === no)!
