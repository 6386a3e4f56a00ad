// The in-app web view. In the browser and inside the phone shell it is a sandboxed iframe; what
// matters is which addresses it may load at all: HTTPS on one of the configured hosts.
import { config } from '@/app/config'
import { openOutside } from './browser'
import { showModal } from './ui'

// The address is parsed once, as an absolute address and without trimming of our own: whatever is
// checked is exactly what is loaded (the parsed `href`), so text the browser would read as a path
// on the app's own origin never slips past the check.
function parse(url: string | undefined | null): URL | undefined {
  if (typeof url !== 'string' || !url) return undefined
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

function ownOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin
}

/** The address the in-app web view loads for `url`, or undefined when it may not load it. */
export function approvedWebAddress(url: string | undefined | null, hosts: readonly string[] = config.webviewHosts): string | undefined {
  const parsed = parse(url)
  if (!parsed || parsed.protocol !== 'https:') return undefined
  if (parsed.username || parsed.password || parsed.port) return undefined
  // the framed page may use its own storage: the app's must never be its own
  if (parsed.origin === ownOrigin()) return undefined
  return hosts.includes(parsed.hostname.toLowerCase()) ? parsed.href : undefined
}

/** Whether the in-app web view may show this address. */
export function canLoadInApp(url: string | undefined | null, hosts: readonly string[] = config.webviewHosts): boolean {
  return approvedWebAddress(url, hosts) !== undefined
}

/** The address the phone's browser opens for `url`: plain web addresses only, never other schemes. */
export function outsideAddress(url: string | undefined | null): URL | undefined {
  const parsed = parse(url)
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) return undefined
  if (parsed.username || parsed.password) return undefined
  return parsed
}

export function canOpenOutside(url: string | undefined | null): boolean {
  return outsideAddress(url) !== undefined
}

/**
 * For an address the web view refuses: asks the agent whether to open it in the browser.
 * Resolves true when it was opened there.
 */
export async function offerOutside(url: string): Promise<boolean> {
  const address = outsideAddress(url)
  if (!address) {
    console.warn('[webview] address refused:', url)
    return false
  }
  const { confirm } = await showModal({
    title: '提示',
    content: `该页面将在手机浏览器中打开，是否继续？\n${address.host}`,
    confirmText: '打开',
    cancelText: '取消',
  })
  if (!confirm) return false
  await openOutside(address.href)
  return true
}

/** The iframe's sandbox: scripts and forms work, the page cannot reach the app's own window. */
export const WEBVIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'
