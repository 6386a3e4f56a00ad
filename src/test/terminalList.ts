// The terminal list's tests: its cards, search box and filter sheet, and the list opened signed in.
import { requestsTo } from '@mock/lib'
import { click, openScreen, waitFor } from '@/test/harness'

export const COUNT = 'api1_materialsStatisticalCount'
export const LIST = 'api1_getMaterials'
export const POLICIES = 'api1_queryPolicyByAgent'
export const SONS = 'api1_getSonAgent'
export const AGENT = 'A202304120001'

export const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="device-card"]'))
// with no layout the scrolling list always finds its end in view and asks page after page:
// count the loads from the first page
export const firstPages = () => requestsTo(LIST).filter((r) => r.fields?.page === '1')
export const lastList = () => firstPages().at(-1)!.fields!
export const searchInput = () => document.querySelector<HTMLInputElement>('.device-list__box input')!
export const filterButton = () => document.querySelector<HTMLElement>('[data-testid="filter"]')!
export const tileCount = (counter: string) => document.querySelector(`[data-tile="${counter}"] .device-hub__tile-count`)!.textContent
export const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')!
export async function openSheet() {
  const before = requestsTo(SONS).length
  await click(filterButton())
  await waitFor(() => requestsTo(SONS).length > before && sheet()?.querySelector('.screen-equipment'), 3000, 'sheet built')
}

export async function openList() {
  await openScreen('pages/home/pages/deviceManagementChild')
  await waitFor(() => cards().length > 0, 3000, 'the first cards')
}
