// The Qonet device screens' tests: the list's rows and requests, a model summary, and the list opened.
import { requestsTo } from '@mock/lib'
import { openScreen, waitFor } from '@/test/harness'
import { buildUrl } from '@/platform/nav'

export const LIST = 'user_getQNDeviceList'
export const FUNCTIONS = 'api2_queryAppFunctionListForQn'
export const M1 = 'QN-M1 随身WiFi'

export const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="device-row"]'))
export const firstPages = () => requestsTo(LIST).filter((r) => r.fields?.page === '1')
/**
 * Request fields are text, hence the comparison with '1' in firstPages. This takes the latest load
 * from the top, leaving out further pages, and throws if there has been none.
 */
export const lastFirstPage = () => firstPages().at(-1)!.fields!
/**
 * The counts agree with each other: 23 activated and 22 not make 45. A test overriding one of them
 * should keep the sum in mind.
 */
export const summary = { id: M1, materialsModel: M1, totalCount: 45, activatedCount: 23, unactivatedCount: 22, modelImgUrl: '' }

export async function openList(over: Record<string, unknown> = {}) {
  // The overrides are merged before the summary is turned into JSON, since the screen receives it
  // as one query value.
  await openScreen(buildUrl('pages/home/qnpages/deviceQnList', { deviceInfo: JSON.stringify({ ...summary, ...over }) }))
  await waitFor(() => rows().length > 0, 3000, 'the first rows')
}
