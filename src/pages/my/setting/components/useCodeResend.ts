// The resend control of the code steps: the 180-second countdown, the "后重新获取" suffix, and a
// failed send that stops the countdown so the agent may ask again at once.
import { ref, watch } from 'vue'
import { smsCountDown } from '@/mixins/smsCountDown'
import { load } from '@/mixins/load'
import { useScreenTimers } from '@/mixins/screenTimers'
import { hideLoading, toast } from '@/platform/ui'

export const RESEND_SECONDS = 180

export interface CodeResendOptions {
  send: () => Promise<unknown>
  /** Cover the screen with the loading indicator while the code is sent. */
  withLoading: boolean
  sentText: string
}

export function useCodeResend(options: CodeResendOptions) {
  const { butMessage, countDownFlag, runCountDown } = smsCountDown()
  const suffixHidden = ref(false)
  const timers = useScreenTimers()

  watch(butMessage, (text) => {
    if (text !== '1s') return
    timers.afterLast(() => (suffixHidden.value = true), 1000)
  })

  function sendCode() {
    if (!countDownFlag.value) return
    suffixHidden.value = false
    runCountDown(RESEND_SECONDS, '重新获取', () => {
      const sent = options.send()
      // masked until the send has settled
      if (options.withLoading) void load(() => sent)
      sent.then(
        () => {
          toast(options.sentText)
        },
        () => {
          hideLoading()
          timers.clear()
          suffixHidden.value = true
          runCountDown(0, '重新发送短信验证码')
        },
      )
    })
  }

  return { butMessage, countDownFlag, suffixHidden, sendCode }
}
