// What the Home panels do with server-supplied addresses and agent records.
import { nextTick, shallowRef, watch, type Ref } from 'vue'
import { api } from '@/common/http/api'
import { KEYS } from '@/app/storageKeys'
import { navigateTo } from '@/platform/nav'
import { WEB_PAGE_ROUTE } from '@/app/routeNames'
import { registeredUrl } from '@/app/routes'
import { setStorageSync } from '@/platform/storage'
import { openOutside } from '@/platform/browser'
import { toast } from '@/platform/ui'
import { canLoadInApp } from '@/platform/webview'
import { functionTarget, type AppFunctionItem } from './functionList'


/** Both lines enabled: the tab page shows the line picker above the panel. */
export function pickerShown(access: { qpSwitch?: string; qnSwitch?: string } | undefined): boolean {
  return access?.qpSwitch === 'ENABLE' && access?.qnSwitch === 'ENABLE'
}

const BUBBLE_SIZE = 54
const TAB_BAR = 50
const EDGE_GAP = 16
const MIN_TOP = 80

export interface Box {
  top: number
  bottom: number
}

/**
 * Where the n-th assistant button starts: at the right edge and clear of the tiles: below them
 * when the screen has room above the tab bar, else in the section-title row just above them.
 */
export function assistantOffset(index = 0, tiles?: Box): { x: number; y: number } {
  const width = typeof window === 'undefined' ? 390 : window.innerWidth
  const height = typeof window === 'undefined' ? 844 : window.innerHeight
  const x = width - BUBBLE_SIZE - EDGE_GAP
  const lowest = height - TAB_BAR - BUBBLE_SIZE - EDGE_GAP
  const step = index * (BUBBLE_SIZE + 8)
  if (!tiles || tiles.bottom <= tiles.top) return { x, y: Math.max(MIN_TOP, lowest - 80 - step) }
  const below = tiles.bottom + 8 + step
  if (below <= lowest) return { x, y: below }
  return { x, y: Math.max(MIN_TOP, tiles.top - BUBBLE_SIZE - 4 - step) }
}

/**
 * The start places of a panel's assistant buttons, measured against its tiles once the buttons
 * appear and then kept, so a button the agent has dragged stays where it was put.
 */
export function useAssistantOffsets(tiles: Readonly<Ref<HTMLElement | null>>, count: () => number) {
  const offsets = shallowRef<Array<{ x: number; y: number }>>([])
  watch(
    count,
    async (n) => {
      if (n <= offsets.value.length) return
      await nextTick()
      const box = tiles.value?.getBoundingClientRect()
      offsets.value = Array.from({ length: n }, (_, i) => offsets.value[i] ?? assistantOffset(i, box))
    },
    { immediate: true },
  )
  return offsets
}

/** The signed-in agent's number, which the panels send as `agentNo`. */
export { storedAgentNo } from '@/common/stored'

/** An organisation of level 1 may not register merchants; the level may come as a number or a text. */
export function isLevelOneOrganization(info: { organizationMark?: unknown; level?: unknown } | null | undefined): boolean {
  if (!info) return false
  return info.organizationMark === 'ORGANIZATION' && (info.level === 1 || info.level === '1')
}

/**
 * Asks whether the agent is certified and keeps a clear answer for the feature gate; an odd answer
 * or a failed call leaves the gate on the last known state. True only for a certified agent.
 */
export async function checkCertified(): Promise<boolean> {
  let answer: unknown
  try {
    answer = await api.api2_judgmentAuthentication({})
  } catch {
    return false
  }
  if (answer === 'YES') setStorageSync(KEYS.isNotCertified, 'FALSE')
  else if (answer === 'NO') setStorageSync(KEYS.isNotCertified, 'TRUE')
  return answer === 'YES'
}

function refuse(url: string): void {
  console.warn('[home] address not opened:', url)
  toast('暂不支持打开该功能')
}

/** The assistant buttons: only an address the in-app web view may load opens. */
export function openAssistant(url: string, title: string): void {
  if (!canLoadInApp(url)) return refuse(url)
  void navigateTo({ url: WEB_PAGE_ROUTE, query: { url, title, backto: 'home' } })
}

/**
 * A grid tile: the gate first, then the registered screen, the allowed web page or, for the
 * material library, the phone's browser. Anything else stays closed.
 */
export function openFunction(item: AppFunctionItem, gate: (action: () => void) => void): void {
  const target = functionTarget(item)
  if (target.kind === 'refused') return refuse(target.url)
  gate(() => {
    if (target.kind === 'outside') void openOutside(target.url)
    else if (target.kind === 'web') void navigateTo({ url: WEB_PAGE_ROUTE, query: { url: target.url, title: item.functionName ?? '', backto: 'home' } })
    else {
      const route = registeredUrl(target.url)
      if (route) void navigateTo(route)
    }
  })
}
