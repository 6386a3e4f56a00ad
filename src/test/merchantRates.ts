// The merchant rates' tests: the seed merchants, the rates tab opened signed in, its rows, buttons and inputs.
import { merchantDicts } from '@mock/handlers/merchants'
import { bodyText, click, findByText, openScreen, waitFor } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'

/**
 * Opens a merchant's detail on a chosen tab and reads the rate rows, buttons and editable inputs.
 * openRates signs in, opens the screen and taps the tab before it waits for the rates, so the
 * readers belong after it.
 */
export const WITH_DEVICE = 'M00021001'
export const NO_DEVICE = 'M00021002' // raised rates shown apart
export const PENDING = 'M00021006' // a change awaits audit
export const SUB_AGENT = 'M00021021'

export function signedIn() {
  signInAs(SAMPLE.qopay)
  setStorageSync(KEYS.dataDictionaryMap, merchantDicts())
}

export async function openRates(no: string, tab = '费率信息') {
  signedIn()
  await openScreen(`pages/home/pages/merchantInfo?id=${no}`)
  const bar = await waitFor(() => document.querySelector('.merchant-info__tabs'))
  // The search stays inside the tab bar, so the same words elsewhere on the page can't take the
  // tap.
  await click(findByText(tab, bar))
  // This wait needs the rates panel whichever tab is passed, so a tab without that panel times
  // out.
  await waitFor(() => document.querySelector('.rate-info') && !isLoadingShown() && bodyText().includes('秒到费(元)'))
}

export const rateRows = () =>
  Array.from(document.querySelectorAll('.rate-info .zv-label-item')).map((row) =>
    Array.from(row.children)
      .map((c) => c.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  )
export const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.rate-info__button')).map((b) => [b.textContent?.trim(), b.disabled])
/**
 * Read-only fee fields are left out, so indexes count editable inputs alone.
 */
export const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('.zv-fee-input:not([readonly])'))
