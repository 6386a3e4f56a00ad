// The batch-scan screens' tests: the scanned codes, the check rows, and the scan opened from the device selection.
import { settled } from '@/platform/nav'
import { reLaunch } from '@/test/looseNav'
import { click, currentRoute, findByText, screenEl, waitFor } from '@/test/harness'

export const own = (i: number) => `QN${2024000000000 + i + 1}` // even i: the two-line agent's; i % 6 === 0: in stock
export const codes = () => Array.from(screenEl().querySelectorAll('[data-testid="code"]')).map((c) => c.textContent)
export const checkRows = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="check-row"]'))
export const submitButton = () => findByText('提交', screenEl())
export async function openScanFromSelection() {
  await reLaunch('pages/home/pages/components/selsectEquipment?pageType=TRANSFER')
  await settled()
  await click(findByText('扫码划拨', screenEl())!)
  await waitFor(() => currentRoute() === 'pages/home/pages/qnScanList')
}

export async function swipeAction(row: HTMLElement, action: '编辑' | '删除') {
  await click(findByText(action, row)!)
}
