// Everything the app needs beyond drawing the start page: the full route map, the global helpers
// and widgets, the store and the start-up steps (and through them the service client and the
// plugins). main.ts loads this chunk right after the first paint; the screen tests install it at once.
import { effectScope, watch, type App } from 'vue'
import { configureNav, loadScreen, systemBack, topEntry } from '@/platform/nav'
import { installHistoryBack } from '@/platform/nav/history'
import { exitApp, onAppStateChange, onBackButton } from '@/platform/app'
import { applyWindowStyle, extendUnderStatusBar } from '@/platform/window'
import { getStorageSync } from '@/platform/storage'
import { isNative } from '@/platform/system'
import { resolveScreen } from './screens'
import { installPlugins } from './plugins'
import { findRoute } from './routes'
import { KEYS } from './storageKeys'
import { runHide, runShow } from './lifecycle'
import { HOME_ROUTE, LOGIN_ROUTE } from './startRoutes'
import { TAB_ITEMS } from './tabbar'

/** On a phone the login token lives in secure storage: it is read into memory before anything asks. */
export async function prepareStorage(): Promise<void> {
  if (!isNative()) return
  const { startSecureStorage } = await import('@/platform/secureStorage')
  await startSecureStorage()
}

export function installServices(app: App): void {
  configureNav({ resolve: resolveScreen, leaveApp: exitApp })
  installPlugins(app)
  // each screen's status-bar text colour and edge bounce
  const scope = effectScope(true)
  scope.run(() =>
    watch(
      () => topEntry()?.route,
      (route) => {
        const meta = route ? findRoute(route) : undefined
        if (meta) applyWindowStyle({ textStyle: meta.textStyle, bounce: meta.bounce })
      },
      { immediate: true },
    ),
  )
  app.onUnmount(() => scope.stop())
}

/** The phone's events and the screen the start page goes to next. */
export function connectApp(): void {
  void extendUnderStatusBar()
  onAppStateChange((active) => void (active ? runShow() : runHide()))
  onBackButton(() => void systemBack())
  installHistoryBack(() => void systemBack())
  void loadAhead(getStorageSync(KEYS.expandTokenStr) ? [HOME_ROUTE, ...TAB_ITEMS.map((t) => t.route).filter((r) => r !== HOME_ROUTE)] : [LOGIN_ROUTE])
}

/**
 * The start page waits 1500 ms: the code of the screens it leads to loads meanwhile, one after
 * another so the first (the one it opens) is in first, and the screen stack keeps it for their
 * opening. Code only: a screen's hooks run when it opens.
 */
async function loadAhead(routes: readonly string[]): Promise<void> {
  for (const route of routes) await loadScreen(route)
}
