// Timers that belong to one screen: each runs once, and those still waiting stop when the screen
// unloads, so a delayed step never acts on a screen that is gone.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, useScreenUid } from '@/platform/nav'

export interface ScreenTimers {
  /** Runs the step once after `ms`; each call schedules its own step. */
  later(step: () => void, ms: number): void
  /** Runs the step `ms` after the last call: a call within that time starts the wait again. */
  afterLast(step: () => void, ms: number): void
  /** Stops every step still waiting. */
  clear(): void
}

export function useScreenTimers(): ScreenTimers {
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  let last: ReturnType<typeof setTimeout> | undefined

  function later(step: () => void, ms: number): void {
    const handle = setTimeout(() => {
      waiting.delete(handle)
      step()
    }, ms)
    waiting.add(handle)
  }

  function afterLast(step: () => void, ms: number): void {
    if (last !== undefined) {
      clearTimeout(last)
      waiting.delete(last)
    }
    const handle = setTimeout(() => {
      waiting.delete(handle)
      last = undefined
      step()
    }, ms)
    last = handle
    waiting.add(handle)
  }

  function clear(): void {
    for (const handle of waiting) clearTimeout(handle)
    waiting.clear()
    last = undefined
  }

  if (useScreenUid() !== undefined) onUnload(clear)
  // the component (or the scope) that uses them goes away: so do they
  if (getCurrentScope()) onScopeDispose(clear)
  return { later, afterLast, clear }
}

/**
 * A step that must run even when the screen that scheduled it has gone by then (a list told of a
 * save, a toast shown over the next screen). A screen's own steps go through useScreenTimers.
 */
export function afterScreen(step: () => void, ms: number): void {
  setTimeout(step, ms)
}
