// The Earnings tab's tests: its panel, period tabs and tiles, and the tab opened signed in.
import dayjs from 'dayjs'
import { requestsTo } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useStore } from '@/store'
import { mountApp, openTab, screenEl, waitFor } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'

/**
 * Gathers the names, element readers and opening routine for checking the earnings panel.
 * openEarnings brings the app to a settled panel, and the readers then query the live document at
 * each call, so a result held across a tap goes stale. Readers built on screenEl throw when no
 * screen is on top.
 */
export const PROFIT = 'pages/profit/index'
export const ALL = 'api1_profitAll'
export const CHART = 'api1_getProfitCharts'
export const DAY = 'YYYY-MM-DD'
export const today = () => dayjs().format(DAY)
export const todayTime = () => `${today()} 00:00:00,${today()} 23:59:59`

export const panel = () => screenEl().querySelector<HTMLElement>('.earnings-panel')
export const tab = (name: string) => Array.from(screenEl().querySelectorAll<HTMLElement>('.earnings-panel__tab')).find((t) => t.textContent === name)
export const onTab = () => screenEl().querySelector('.earnings-panel__tab--on')?.textContent
export const periodText = () => screenEl().querySelector('[data-testid="period-text"]')?.textContent
/**
 * The amount is taken from the count-up's aria-label, not its visible text. Label "A", no yuan
 * element, aria-label "12" and unit "B" give "A|12B"; a missing label, count-up or unit would put
 * "undefined" in the text.
 */
export const tiles = () =>
  Array.from(screenEl().querySelectorAll<HTMLElement>('.earnings-tile')).map((t) => ({
    code: t.dataset.code,
    text: `${t.querySelector('.earnings-tile__label')?.textContent}|${t.querySelector('.earnings-tile__yuan')?.textContent ?? ''}${t.querySelector('.zv-countup')?.getAttribute('aria-label')}${t.querySelector('.earnings-tile__unit')?.textContent}`,
    icon: !!t.querySelector('img'),
  }))
export const tile = (code: string) => screenEl().querySelector<HTMLElement>(`.earnings-tile[data-code="${code}"]`)
export const calendarOpen = () => Array.from(document.querySelectorAll<HTMLElement>('.van-calendar__popup')).some((p) => p.style.display !== 'none')

export async function openEarnings(phone: string = SAMPLE.organisation, product: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY') {
  signInAs(phone)
  setStorageSync(KEYS.lastAccessProduct, product)
  mountApp()
  const store = useStore()
  store.setProductTypeAction(product)
  await openTab(PROFIT)
  await waitFor(() => tiles().length > 0, 3000, 'tiles')
  // Tiles can appear while calls are still running, and a hidden loading sign alone could mean
  // that no call has begun, so a recorded chart request is required too.
  await waitFor(() => !isLoadingShown() && requestsTo(CHART).length > 0)
  return store
}
