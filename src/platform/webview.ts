// The in-app web view. In the browser and inside the phone shell it is a sandboxed iframe; what
// matters is which addresses it may load at all: HTTPS on one of the configured hosts.
import { config } from '@/app/config'
import { openOutside } from './browser'
import { showModal } from './ui'

function parse(url: string): URL | undefined {
  try {
    return new URL(url.trim())
  } catch {
    return undefined
  }
}

/** Whether the in-app web view may show this address. */
export function canLoadInApp(url: string | undefined | null, hosts: readonly string[] = config.webviewHosts): boolean {
  if (!url) return false
  const parsed = parse(url)
  if (!parsed || parsed.protocol !== 'https:') return false
  if (parsed.username || parsed.password) return false
  return hosts.includes(parsed.hostname.toLowerCase())
}

/** Plain web addresses may leave the app for the phone's browser; other schemes never. */
export function canOpenOutside(url: string | undefined | null): boolean {
  if (!url) return false
  const parsed = parse(url)
  return parsed?.protocol === 'https:' || parsed?.protocol === 'http:'
}

/**
 * For an address the web view refuses: asks the agent whether to open it in the browser.
 * Resolves true when it was opened there.
 */
export async function offerOutside(url: string): Promise<boolean> {
  if (!canOpenOutside(url)) {
    console.warn('[webview] address refused:', url)
    return false
  }
  const { confirm } = await showModal({
    title: '提示',
    content: '该页面将在手机浏览器中打开，是否继续？',
    confirmText: '打开',
    cancelText: '取消',
  })
  if (!confirm) return false
  await openOutside(url.trim())
  return true
}

/** The iframe's sandbox: scripts and forms work, the page cannot reach the app's own window. */
export const WEBVIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'
