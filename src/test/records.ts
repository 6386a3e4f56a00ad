// Record-screen tests: the filter sheet of the screen on top, its dates and its buttons.
import { click, findByText, waitFor } from './harness'
import { pickInPicker } from './devices'

/** The sheet on show (closed sheets stay in the page, hidden). */
export const sheet = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet')).filter((el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none').at(-1)!

export async function openFilter(): Promise<void> {
  await click(findByText('筛选'))
  await waitFor(() => sheet())
}

/** Sets the sheet's n-th date box (0 start, 1 end) to "yyyy-mm-dd". */
export async function pickDate(index: 0 | 1, date: string): Promise<void> {
  await click(sheet().querySelectorAll<HTMLElement>('.zv-date-field')[index])
  await waitFor(() => document.querySelector('.van-picker-column'))
  const [y, m, d] = date.split('-')
  await pickInPicker([y, m, d])
}

export async function sheetButton(text: '重置' | '确定'): Promise<void> {
  await click(findByText(text, sheet()))
}
