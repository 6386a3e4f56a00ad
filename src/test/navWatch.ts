// A navigateTo that tests watch while it still navigates. This module imports nothing of the app,
// so a mock factory may load it before the navigation module exists.
import { beforeEach, vi } from 'vitest'

type Nav = typeof import('@/platform/nav')

/**
 * The navigation module with navigateTo watched:
 * `vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))`
 */
export function watchedNav(actual: Nav): Nav {
  return { ...actual, navigateTo: vi.fn(actual.navigateTo) }
}

/** The watched navigateTo, cleared before each test and navigating as the real one. */
export async function navigateSpy() {
  const nav = await import('@/platform/nav')
  const actual = await vi.importActual<Nav>('@/platform/nav')
  const spy = vi.mocked(nav.navigateTo)
  beforeEach(() => {
    spy.mockReset()
    spy.mockImplementation(actual.navigateTo)
  })
  return spy
}

