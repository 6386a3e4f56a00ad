// The app's timers under a test's hand: they still run as real time passes (so the harness's waits
// and the mock backend go on as usual), and `elapse` jumps them ahead instead of sleeping.
import { vi } from 'vitest'

/** Fakes setTimeout (and with `date`, the clock) until the test ends; the setup restores real timers. */
export function fakeClock({ date = false } = {}): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', ...(date ? (['Date'] as const) : [])], shouldAdvanceTime: true })
}

/** Runs the timers due in the next `ms` milliseconds, and the promises they settle. */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}
