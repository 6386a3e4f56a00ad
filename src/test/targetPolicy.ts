// The target-policy screen's tests: its cards, button and search, and the screen opened from the device list.
import { requestsTo } from '@mock/lib'
import { globalData } from '@/app/globalData'
import { navigateTo } from '@/platform/nav'
import { findByText, openScreen, screenEl, waitFor } from '@/test/harness'

export const CHANGE = 'api1_updateMaterialsPolicy'
export const cards = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="policy-card"]'))
export const card = (name: string) => cards().find((c) => c.textContent!.includes(name))!
export const button = () => findByText('确定变更', screenEl())!.closest('button')!
export const search = () => screenEl().querySelector<HTMLInputElement>('.van-search input')!
// two own in-stock devices of the promotion policy 102 (electronic POS, tag 2)
export const SERIALS = ['P82024000000022', 'P82024000000046']
export const HAND = { device_list_count: 2, old_activity_id: '102', old_policy: 'Qopay 冲量政策', policyTagId: '2', device_type: 'DQPOS', changeSign: 'NO_ORDER' }
export async function openFromList(query: Record<string, string | number> = HAND, devices = SERIALS) {
  await openScreen('pages/home/devicePolicyChange/index')
  await waitFor(() => requestsTo('api1_getMaterials').length > 0)
  globalData.globalDeviceList = [...devices]
  await navigateTo({ url: 'pages/home/devicePolicyChange/selectPolicy', query })
  await waitFor(() => cards().length > 0, 3000, 'the policies')
}
