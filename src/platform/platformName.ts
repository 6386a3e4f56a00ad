// Which phone platform runs the app, known without loading the Capacitor runtime: the first screen
// needs it (the Android consent) before anything else is loaded. The shells announce themselves
// the way the Capacitor runtime itself tells them apart: Android's bridge object, iOS's message handler.
export type PlatformName = 'android' | 'ios' | 'web'

let platformOverride: PlatformName | undefined

/** Lets a tester in the browser see a phone platform's behaviour (?platform=android). */
export function setPlatformOverride(name: PlatformName | undefined): void {
  platformOverride = name
}

interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

export function platform(): PlatformName {
  if (platformOverride) return platformOverride
  const win = (typeof window === 'undefined' ? undefined : window) as ShellWindow | undefined
  if (win?.androidBridge) return 'android'
  if (win?.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}
