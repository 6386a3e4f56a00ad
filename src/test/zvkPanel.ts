// The Qopay Home panel's tests: its elements by test id, and the panel mounted and refreshed.
import { mountPanel } from '@/test/panels'
import ZvkHome from '@/pages/home/products/zvk.vue'

export const STATISTICS = 'api1_frontPageStatistics'

export function el(testId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
}

/** A one-off answer; the returned record counts the requests it took. */
export function settle() {
  return new Promise((r) => setTimeout(r, 50))
}

export async function refreshed(phone: string) {
  const mounted = await mountPanel(ZvkHome, phone)
  mounted.panel.refreshPage()
  return mounted
}
