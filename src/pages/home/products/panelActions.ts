// What the Home panels do with server-supplied addresses and agent records.
import { buildUrl, navigateTo } from '@/platform/nav'
import { openOutside } from '@/platform/browser'
import { toast } from '@/platform/ui'
import { canLoadInApp } from '@/platform/webview'
import { functionTarget, type AppFunctionItem } from './functionList'

export const WEB_PAGE = 'pages/home/pages/webPage'

/** An organisation of level 1 may not register merchants; the level may come as a number or a text. */
export function isLevelOneOrganization(info: { organizationMark?: unknown; level?: unknown } | null | undefined): boolean {
  if (!info) return false
  return info.organizationMark === 'ORGANIZATION' && (info.level === 1 || info.level === '1')
}

function refuse(url: string): void {
  console.warn('[home] address not opened:', url)
  toast('暂不支持打开该功能')
}

/** The assistant buttons: only an address the in-app web view may load opens. */
export function openAssistant(url: string, title: string): void {
  if (!canLoadInApp(url)) return refuse(url)
  void navigateTo(buildUrl(WEB_PAGE, { url, title, backto: 'home' }))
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
    else if (target.kind === 'web') void navigateTo(buildUrl(WEB_PAGE, { url: target.url, title: item.functionName ?? '', backto: 'home' }))
    else void navigateTo(target.url)
  })
}
