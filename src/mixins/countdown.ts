// The one second-by-second countdown of the app: the resend wait of send-code buttons and the
// popups that leave by themselves. Its timer never outlives the scope that started it.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export function useCountdown() {
  /** Seconds left; 0 while no count runs. */
  const left = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  /**
   * Counts from `seconds` down, one a second: `tick` hears each new value above 0, `end` runs in the
   * tick that reaches 0 (after the count has stopped). A running count is replaced.
   */
  function start(seconds: number, handlers: { tick?: (left: number) => void; end?: () => void } = {}) {
    stop()
    left.value = seconds
    running.value = true
    timer = setInterval(() => {
      left.value -= 1
      if (left.value > 0) {
        handlers.tick?.(left.value)
        return
      }
      left.value = 0
      stop()
      handlers.end?.()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { left, running, start, stop }
}
