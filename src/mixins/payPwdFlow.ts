// What the screens of one payment-password flow share: the first entry of the new password, where
// the setting continues, the change flow's verification number and the recovery flow's accepted
// code. It lives in memory only (never storage, never a route query) and is dropped on success,
// once none of the flow's screens is open any more, and when the login ends.
import type { Ref } from 'vue'
import { $alert } from '@/common/globals'
import { callOperation } from '@/common/http/api'
import { encryptForSending } from '@/common/encrypt'
import { onSessionEnd } from '@/common/session'
import { liveEntries, onUnload, settled, type RoutePath } from '@/platform/nav'
import { hideLoading, showLoading } from '@/platform/ui'
import type { PayPwdFlowState, UserSafetyRequest } from '@/types/payPassword'
import { load, type LoadResult } from './load'
import { useScreenTimers, type ScreenTimers } from './screenTimers'
import { useSingleFlight } from './singleFlight'

export const PAY_SETTING_ROUTE = 'pages/my/pages/paySetting' satisfies RoutePath
export const SET_PAY_PWD_ROUTE = 'pages/my/pages/settingPayPwd' satisfies RoutePath

const FLOW_ROUTES = new Set<string>([
  SET_PAY_PWD_ROUTE,
  'pages/my/pages/confirmSettingPayPwd',
  'pages/my/pages/updatePayPwdOne',
  'pages/my/pages/updatePayPwdTwo',
  'pages/my/pages/updatePayPwdThree',
  'pages/my/pages/forgotPayPwdOne',
  'pages/my/pages/forgotPayPwdTwo',
  'pages/my/pages/forgotPayPwdThree',
  'pages/my/pages/forgotPayPwdFour',
] satisfies RoutePath[])

export const MISMATCH_TEXT = '两次输入的密码不一致'

const blank = (): PayPwdFlowState => ({ firstEntry: '', operate: '', walletType: '', points: 0, verifyNo: '', smsCode: '' })

let state: PayPwdFlowState | null = null

export const PayPwdFlow = {
  /** A fresh flow, as its first screen opens. */
  start(values: Partial<PayPwdFlowState> = {}): PayPwdFlowState {
    state = { ...blank(), ...values }
    return state
  },
  /** The running flow; an empty one when a screen was opened on its own. */
  get current(): PayPwdFlowState {
    return (state ??= blank())
  },
  get running(): boolean {
    return state !== null
  },
  drop(): void {
    state = null
  },
}

onSessionEnd(() => PayPwdFlow.drop())

/** For every screen of a flow: when it closes and no screen of the flow stays open, the flow goes. */
export function usePayPwdFlowScreen(): void {
  onUnload(() => {
    // the stack is updated after the unload: look once this navigation is done
    void settled().then(() => {
      if (!liveEntries().some((e) => FLOW_ROUTES.has(e.route))) PayPwdFlow.drop()
    })
  })
}

/**
 * Sends a password operation, optionally behind the indicator without a mask. The digits go out
 * only encrypted; when encryption fails nothing is sent.
 */
export async function sendWithPassword<T>(digits: string, send: (payPass: string) => Promise<T>, options: { indicator: boolean }): Promise<LoadResult<T>> {
  const payPass = encryptForSending(digits)
  if (!payPass) return { ok: false, error: new Error('not encrypted') }
  if (options.indicator) showLoading(false)
  const r = await load(() => send(payPass), { mask: false })
  // the client's message has replaced the indicator; this covers a failure it did not show
  if (!r.ok && options.indicator) hideLoading()
  return r
}

/**
 * The face step's backend operation. No operation table defines it, so it sends nothing and fails
 * at once; tests put a stand-in here to walk the success path.
 */
export const recoveryOperations: { user_safety: (fields: UserSafetyRequest) => Promise<{ verifyNo?: string } | null | undefined> } = {
  user_safety: (fields) => callOperation('user_safety', fields) as Promise<{ verifyNo?: string } | null>,
}

/**
 * The confirmation step of a new password: digits that differ from the first entry get the
 * mismatch toast (and clear the keypad where the step says so); equal ones are sent once. While a
 * request is under way, and after a success until the screen moves on, further entries are ignored;
 * after a failure one more digit sends again.
 */
export function useConfirmNewPassword(options: {
  /** The keypad to clear on a mismatch; none keeps the digits. */
  clearOnMismatch?: Ref<{ setVal(text: string): void } | null>
  send: (payPass: string) => Promise<unknown>
  /** What follows a success; the flow is already dropped. */
  succeeded: (timers: ScreenTimers) => void
}) {
  const flight = useSingleFlight()
  const timers = useScreenTimers()

  function change(digits: string) {
    void flight.run(async () => {
      if (digits !== PayPwdFlow.current.firstEntry) {
        $alert(MISMATCH_TEXT)
        options.clearOnMismatch?.value?.setVal('')
        return
      }
      const r = await sendWithPassword(digits, options.send, { indicator: true })
      if (!r.ok) return
      flight.hold()
      PayPwdFlow.drop()
      options.succeeded(timers)
    })
  }

  usePayPwdFlowScreen()
  return { change }
}
