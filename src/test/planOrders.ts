// The plan-order list's tests: its rows, figures and filter sheet, and the list opened signed in.
import dayjs from 'dayjs'
import { db } from '@mock/db'
import { click, openScreen, waitFor } from '@/test/harness'
import { formatMoney } from '@/common/money'

export const LIST = 'order_orderList'
export const DAY = 'YYYY-MM-DD'
export const today = () => dayjs().format(DAY)
export const orders = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="order"]'))
export const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')
/**
 * The label must equal the button's whole text, untrimmed. The sheet must already be in the page,
 * or reading it throws.
 */
export const sheetButton = (label: string) => Array.from(sheet()!.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent === label)!
/**
 * The search stays inside one data-group, so a chip with the same label in another group is not
 * picked by mistake. Unlike sheetButton, the label is trimmed before comparing.
 */
export const chip = (group: string, label: string) =>
  Array.from(sheet()!.querySelectorAll<HTMLElement>(`[data-group="${group}"] .zv-chip-row__chip`)).find((c) => c.textContent?.trim() === label)!
export const isOn = (el: HTMLElement) => el.className.includes('--on')
export const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim()
export const filterLink = () => document.querySelector<HTMLElement>('[data-testid="filter"]')!

/** What the mock holds for a period, as the header must show it. */
export function expected(start: string, end: string, keep: (o: (typeof db.plans.orders)[number]) => boolean = () => true) {
  // The first ten characters of createTime are its day, and days in DAY format sort as text, so
  // plain string comparison works. Both start and end are included.
  const rows = db.plans.orders.filter((o) => o.createTime.slice(0, 10) >= start && o.createTime.slice(0, 10) <= end && keep(o))
  // Amounts are added as whole cents to avoid floating-point drift: 0.10 and 0.20 become 10 + 20 =
  // 30, then 0.3. With no matching order the sum is 0.
  return { count: String(rows.length), amount: formatMoney(rows.reduce((s, o) => s + Math.round(Number(o.orderAmount) * 100), 0) / 100) }
}

export async function openList() {
  await openScreen('pages/home/pages/orderList')
  await waitFor(() => orders().length > 0, 3000, 'the first orders')
}
export async function openSheet() {
  // A sheet still closing would satisfy the last wait at once, so its content must be gone before
  // the tap. With no sheet in the page this passes immediately.
  await waitFor(() => !sheet()?.querySelector('.screen-order'), 3000, 'sheet closed')
  await click(filterLink())
  await waitFor(() => sheet()?.querySelector('.screen-order'))
}
