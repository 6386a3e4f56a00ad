// The one way a screen calls the backend behind the loading indicator: the indicator always comes
// down, and a failure comes back as a value. The service client has already shown the backend's
// message (or the no-network text), so most screens just stop on `!r.ok`.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import { navigateTo, type NavResult, type RouteTarget } from '@/platform/nav'

export type LoadResult<T> = { ok: true; data: T } | { ok: false; error: unknown }

export interface LoadOptions {
  /** Shows the masked loading indicator while the call runs (default true); false runs it quietly. */
  mask?: boolean
}

/** A failure of the service client carries the HTTP status; anything else is a fault in our code. */
function fromClient(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'statusCode' in error
}

export async function load<T>(call: () => Promise<T>, options: LoadOptions = {}): Promise<LoadResult<T>> {
  const mask = options.mask ?? true
  if (mask) showLoading()
  try {
    return { ok: true, data: await call() }
  } catch (error) {
    // nobody has told the user about these: keep them visible to whoever reads the console
    if (!fromClient(error)) console.error('call failed', error)
    return { ok: false, error }
  } finally {
    if (mask) hideLoading()
  }
}

/** Opens a screen with the indicator up: the opened screen's first masked call takes it down. */
export async function openMasked(target: RouteTarget): Promise<NavResult> {
  showLoading()
  const opened = await navigateTo(target)
  if (!opened.ok) hideLoading()
  return opened
}

/** What `run` answers to a tap while the previous call is still under way. */
export const SUBMIT_BUSY = Symbol('submit busy')

/**
 * For submit buttons: bind `:loading`/`:disabled` to busy; a second tap meanwhile sends nothing.
 * After a success, `thenAfter` keeps the guard closed through the screen's wait until it has left.
 */
export function useSubmit(): {
  busy: Ref<boolean>
  run<T>(call: () => Promise<T>, options?: LoadOptions): Promise<LoadResult<T>>
  /**
   * After a success: the guard stays closed for `ms`, then `step` runs (the step back, or a
   * reload). It opens again only when the screen is still there after the step: a step that
   * answers `{ ok: true }` (a navigation done) has left it. The step is dropped when the screen
   * goes first.
   */
  thenAfter(ms: number, step: () => unknown): void
} {
  const busy = ref(false)
  // between a success and the end of its wait
  let waiting = false
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      clearTimeout(timer)
    })
  }

  async function run<T>(call: () => Promise<T>, options?: LoadOptions): Promise<LoadResult<T>> {
    if (busy.value) return { ok: false, error: SUBMIT_BUSY }
    busy.value = true
    try {
      return await load(call, options)
    } finally {
      if (!waiting) busy.value = false
    }
  }

  function thenAfter(ms: number, step: () => unknown): void {
    waiting = true
    busy.value = true
    clearTimeout(timer)
    timer = setTimeout(async () => {
      timer = undefined
      let left = false
      try {
        const done = await step()
        left = typeof done === 'object' && done !== null && (done as { ok?: unknown }).ok === true
      } finally {
        if (!left && !gone) {
          waiting = false
          busy.value = false
        }
      }
    }, ms)
  }

  return { busy, run, thenAfter }
}

/**
 * For a screen that asks again before the last answer came (a filter or a period changed):
 * only the latest call's result is handed back, an older one gets undefined. The indicator stays
 * up until the latest call has answered.
 */
export function useLatest(): {
  run<T>(call: () => Promise<T>, options?: LoadOptions): Promise<LoadResult<T> | undefined>
} {
  let generation = 0
  async function run<T>(call: () => Promise<T>, options: LoadOptions = {}): Promise<LoadResult<T> | undefined> {
    const mine = ++generation
    const mask = options.mask ?? true
    if (mask) showLoading()
    const r = await load(call, { mask: false })
    if (mine !== generation) return undefined
    if (mask) hideLoading()
    return r
  }
  return { run }
}
