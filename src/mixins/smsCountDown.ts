// Drives the label of a "send code" button while the agent waits before asking for a new code.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const SEND_CODE_TEXT = '发送验证码'

export function smsCountDown() {
  const butMessage = ref(SEND_CODE_TEXT)
  const countDownNum = ref(0)
  /** True while no count runs. */
  const countDownFlag = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(resetText: string) {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    countDownNum.value = 0
    butMessage.value = resetText || SEND_CODE_TEXT
    countDownFlag.value = true
  }

  /**
   * Starts a count of `seconds` and runs `send`; ignored while a count runs. A call with 0 seconds
   * stops a running count at once (screens do this when the send request fails).
   */
  function runCountDown(seconds: number, resetText = '', send?: () => unknown) {
    if (seconds <= 0) {
      stop(resetText)
      return
    }
    if (!countDownFlag.value) return
    countDownNum.value = seconds - 1
    butMessage.value = `${countDownNum.value}s`
    countDownFlag.value = false
    send?.()
    // The send action may already have stopped the count (a synchronous failure).
    if (countDownFlag.value) return
    timer = setInterval(() => {
      countDownNum.value -= 1
      if (countDownNum.value <= 0) stop(resetText)
      else butMessage.value = `${countDownNum.value}s`
    }, 1000)
  }

  // A screen that goes away takes its timer with it.
  if (getCurrentScope()) onScopeDispose(() => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  })

  return { butMessage, countDownNum, countDownFlag, runCountDown }
}

export const useSmsCountDown = smsCountDown
