// Which screen a backend call serves. The answer of a call whose screen has closed meanwhile is
// dropped: no toast, and its handler never resumes, so nothing of it reaches the screen on top.
import { actingScreen, isScreenOpen, topEntry } from '@/platform/nav'

let appWideCalls = 0

/**
 * Calls made (synchronously) inside `call` serve the whole app, not the screen on top: the store's
 * reads, which must land even when the screen that asked for them has closed meanwhile.
 */
export function appWide<T>(call: () => Promise<T>): Promise<T> {
  appWideCalls++
  try {
    return call()
  } finally {
    appWideCalls--
  }
}

/**
 * The screen a call started now serves: the screen whose event listener is running, else the
 * screen on top; undefined for the app's own calls.
 */
export function callOwner(): number | undefined {
  return appWideCalls ? undefined : (actingScreen() ?? topEntry()?.uid)
}

export const ownerGone = (owner: number | undefined): boolean => owner !== undefined && !isScreenOpen(owner)

/** What a dropped call gives its caller: a result that never comes. */
export const dropped = (): Promise<never> => new Promise<never>(() => undefined)
