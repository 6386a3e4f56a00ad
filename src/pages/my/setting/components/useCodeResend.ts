// The resend control of the code steps: the 180-second countdown, the "后重新获取" suffix, and a
// failed send that stops the countdown so the agent may ask again at once.
import { getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { smsCountDown } from '@/mixins/smsCountDown'
import { hideLoading, showLoading, toast } from '@/platform/ui'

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
  let suffixTimer: ReturnType<typeof setTimeout> | undefined

  watch(butMessage, (text) => {
    if (text !== '1s') return
    clearTimeout(suffixTimer)
    suffixTimer = setTimeout(() => (suffixHidden.value = true), 1000)
  })

  function sendCode() {
    if (!countDownFlag.value) return
    suffixHidden.value = false
    if (options.withLoading) showLoading()
    runCountDown(RESEND_SECONDS, '重新获取', () => {
      options.send().then(
        () => {
          if (options.withLoading) hideLoading()
          toast(options.sentText)
        },
        () => {
          hideLoading()
          clearTimeout(suffixTimer)
          suffixHidden.value = true
          runCountDown(0, '重新发送短信验证码')
        },
      )
    })
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(suffixTimer))

  return { butMessage, countDownFlag, suffixHidden, sendCode }
}
