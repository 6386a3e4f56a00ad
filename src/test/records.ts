// Record-screen tests: the filter sheet of the screen on top, its dates and its buttons.
import { click, findByText, waitFor } from './harness'
import { pickInPicker } from './devices'
import { settled } from '@/platform/nav'

/** The sheet on show (closed sheets stay in the page, hidden). */
export const sheet = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet')).filter((el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none').at(-1)!

export async function openFilter(): Promise<void> {
  // the screen's own "筛选", not the title of a sheet still closing
  const button = Array.from(document.querySelectorAll<HTMLElement>('button, span, div')).find(
    (el) => el.children.length === 0 && el.textContent?.trim() === '筛选' && !el.closest('.zv-filter-sheet'),
  )
  await click(button)
  await waitFor(() => sheet()?.closest('.van-popup')?.className.includes('leave') === false && sheet())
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

function touch(el: Element, name: string, y: number) {
  const event = new Event(name, { bubbles: true, cancelable: true }) as Event & { touches: unknown[]; changedTouches: unknown[] }
  event.touches = [{ clientX: 0, clientY: y }]
  event.changedTouches = event.touches
  el.dispatchEvent(event)
}

/** Drags the top screen's pull-down area down and lets go, as a pull-to-refresh. */
export async function pullDown(): Promise<void> {
  // happy-dom's window has a "scrollTop" that is undefined; the list reads it to see it is at the top
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  const tracks = document.querySelectorAll('.van-pull-refresh__track')
  const track = tracks[tracks.length - 1]
  touch(track, 'touchstart', 0)
  for (const y of [20, 60, 120, 200]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 200)
  await settled()
}
