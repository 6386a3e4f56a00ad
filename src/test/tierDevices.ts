// The fee-tier device lists' tests: their rows, ticks and search box, the two list screens and their requests.
import { requestsTo } from '@mock/lib'
import { findByText, openScreen, screenEl, waitFor } from '@/test/harness'

export const rows = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="device-row"]'))
export const heads = () => rows().map((r) => r.querySelector<HTMLElement>('[data-testid="device-head"]')!)
export const tickedCount = () => rows().filter((r) => r.querySelector('.select-equipment__tick--on')).length
export const count = () => findByText('已选：', screenEl(), false)!.textContent
export const searchBox = () => screenEl().querySelector<HTMLInputElement>('.zv-device-search__box input')!
export const CONFIGS = [
  { route: 'pages/home/pages/dataCardLevelChange', title: '通讯服务费档位变更', op: 'api1_getMaterialsV1', tiers: 'pages/home/pages/levelList', status: undefined },
  { route: 'pages/home/pages/serviceChargeChange', title: '服务费变更', op: 'api1_getMaterials', tiers: 'pages/home/pages/serviceChargeLevelList', status: '["TRUE"]' },
] as const

export const pages = (op: (typeof CONFIGS)[number]['op']) => requestsTo(op).map((r) => r.fields!)
// the first pages only: a long enough answer is followed by the next page on its own
export const firstPages = (op: (typeof CONFIGS)[number]['op']) => pages(op).filter((f) => f.page === '1')

export async function open(config: (typeof CONFIGS)[number]) {
  await openScreen(config.route)
  await waitFor(() => rows().length > 0, 3000, 'the first rows')
}
