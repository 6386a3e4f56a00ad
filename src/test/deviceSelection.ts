// The device selection's tests: its rows, ticks and requests, and the selection opened for a page type.
import { requestsTo } from '@mock/lib'
import { click, findByText, openScreen, screenEl, waitFor } from '@/test/harness'

/**
 * Opens the device selection for a transfer or a recovery and reads its rows, ticks and count.
 * Rows are sought in the current screen only, while the dialog is sought in the whole document.
 */
export const AGENT = 'A202304120001'
export const LIST = 'api1_queryMaterialsNo'
export const rows = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="device-row"]'))
/**
 * One operation serves two uses, told apart by the page, sent as text: '1' here, '0' for lookups.
 */
export const firstPages = () => requestsTo(LIST).filter((r) => r.fields?.page === '1')
export const lookups = () => requestsTo(LIST).filter((r) => r.fields?.page === '0')
export const ticked = () => rows().filter((r) => r.querySelector('.select-equipment__tick--on')).length
/**
 * The label stays in the returned text, so expectations must include it.
 */
export const count = () => findByText('已选：', screenEl(), false)!.textContent
export async function open(pageType: 'TRANSFER' | 'RECOVERY') {
  await openScreen(`pages/home/pages/components/selsectEquipment?pageType=${pageType}`)
  await waitFor(() => rows().length > 0, 3000, 'the first rows')
}

export async function confirmModal() {
  await waitFor(() => document.querySelector('.van-dialog__confirm'))
  await click(document.querySelector<HTMLElement>('.van-dialog__confirm')!)
}
