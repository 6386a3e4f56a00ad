// A navigateTo that tests watch while it still navigates. This module imports nothing of the app,
// so a mock factory may load it before the navigation module exists.
import { beforeEach, vi, type Mock } from 'vitest'

type Nav = typeof import('@/platform/nav')

let watched: { spy: Mock<Nav['navigateTo']>; actual: Nav['navigateTo'] } | undefined

/**
 * The navigation module with navigateTo watched:
 * `vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))`
 * `also` watches or stands in for further functions, e.g. `(nav) => ({ reLaunch: vi.fn(nav.reLaunch) })`.
 */
export function watchedNav(actual: Nav, also: Partial<Nav> | ((actual: Nav) => Partial<Nav>) = {}): Nav {
  const spy = vi.fn(actual.navigateTo)
  watched = { spy, actual: actual.navigateTo }
  return { ...actual, navigateTo: spy, ...(typeof also === 'function' ? also(actual) : also) }
}

/**
 * `also` for watchedNav: redirectTo is watched, and goes through only to routes whose address holds
 * `keep`; any other redirect is only recorded (the screens after a flow the tests do not look at).
 */
export function redirectsWithin(keep: string): (actual: Nav) => Partial<Nav> {
  return (actual) => ({
    redirectTo: vi.fn((arg: Parameters<Nav['redirectTo']>[0]) =>
      actual.targetUrl(arg).includes(keep) ? actual.redirectTo(arg) : Promise.resolve({ ok: true as const }),
    ),
  })
}

/** The watched navigateTo, cleared before each test and navigating as the real one. */
export async function navigateSpy(): Promise<Mock<Nav['navigateTo']>> {
  // loading the module runs the file's mock factory, which watches it
  await import('@/platform/nav')
  if (!watched) throw new Error("navigateSpy needs vi.mock('@/platform/nav', … watchedNav …) in the test file")
  const { spy, actual } = watched
  beforeEach(() => {
    spy.mockReset()
    spy.mockImplementation(actual)
  })
  return spy
}
