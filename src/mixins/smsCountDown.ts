// Drives the label of a "send code" button while the agent waits before asking for a new code.
import { ref } from 'vue'
import { useCountdown } from './countdown'

export const SEND_CODE_TEXT = '发送验证码'

export interface CountDownStyle {
  /** The label while the count runs; "179s" style when not given. */
  label?: (seconds: number) => string
  /**
   * The first label shows all the seconds ("60s后重发" for 60) instead of one less ("179s" for 180);
   * the button is blocked for the same `seconds` either way.
   */
  fromFull?: boolean
}

export function smsCountDown(style: CountDownStyle = {}) {
  const label = style.label ?? ((n: number) => `${n}s`)
  const butMessage = ref(SEND_CODE_TEXT)
  const countdown = useCountdown()
  const countDownNum = countdown.left
  /** True while no count runs. */
  const countDownFlag = ref(true)

  function stop(resetText: string) {
    countdown.stop()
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
    const first = style.fromFull ? seconds : seconds - 1
    countDownNum.value = first
    butMessage.value = label(first)
    countDownFlag.value = false
    send?.()
    // The send action may already have stopped the count (a synchronous failure).
    if (countDownFlag.value) return
    countdown.start(first, {
      tick: (left) => (butMessage.value = label(left)),
      end: () => stop(resetText),
    })
  }

  return { butMessage, countDownNum, countDownFlag, runCountDown }
}

export const useSmsCountDown = smsCountDown
