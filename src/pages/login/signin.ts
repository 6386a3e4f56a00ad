// Pieces the sign-in screens (login, registration, password reset) share.
import { currentPages, navigateBack, navigateTo, redirectTo } from '@/platform/nav'
import { $alert } from '@/common/globals'
import { api } from '@/common/http/api'
import { AGREEMENT_ROUTE, LOGIN_ROUTE } from '@/app/routeNames'
import { useSingleFlight } from '@/mixins/singleFlight'
import { isMobilePhone } from '@/common/reg'
import { smsCountDown } from '@/mixins/smsCountDown'
import { load } from '@/mixins/load'

export { LOGIN_ROUTE } from '@/app/routeNames'
export const AGREE_FIRST = '请阅读并同意《用户协议》和《隐私协议》'

export { isMobilePhone }

export { appImage } from '@/common/assets'

export function isBlank(text: string): boolean {
  return !text.trim()
}

export { useSingleFlight }

/**
 * The send-code button of a sign-in form: checks the number, has `send` ask for the code, says it was
 * sent and starts the resend countdown. A tap while a count runs or a request is under way does nothing.
 */
export function useSendCode(seconds: number, phone: () => string, send: (phoneNo: string) => Promise<unknown>) {
  // the label runs from all the seconds down to 1, followed by "s后重发"
  const { butMessage: sendMessage, countDownFlag: canSend, runCountDown } = smsCountDown({
    label: (n) => `${n}s后重发`,
    fromFull: true,
  })
  const sending = useSingleFlight()

  function sendBtnClick() {
    if (!canSend.value) return
    void sending.run(async () => {
      const phoneNo = phone()
      if (!isMobilePhone(phoneNo)) {
        $alert('请输入合理有效的手机号')
        return
      }
      await send(phoneNo)
      $alert('短信验证码已发送')
      runCountDown(seconds)
    })
  }

  return { sendMessage, canSend, sendBtnClick }
}

/** The SMS code of the login and registration forms: asked behind the loading indicator. */
export function useSmsCode(seconds: number, phone: () => string, type: 'LOGIN' | 'REGISTER') {
  return useSendCode(seconds, phone, async (phoneNo) => {
    const sent = await load(() => api.api2_sendSmscode({ messageChannel: 'XX', phoneNo, systemType: 'AGENT', type }))
    if (!sent.ok) throw sent.error
  })
}

/** The first refusal of a number, SMS code and new password, in the order the forms tell them. */
export function newPasswordRefusal(phone: string, code: string, password: string): string | undefined {
  if (!isMobilePhone(phone)) return '请输入合理有效的手机号'
  if (isBlank(code)) return '验证码不能为空'
  if (password.length < 6) return '密码必须不少于6位'
  return undefined
}

export function openAgreement(type: 'agreement' | 'privacy_policy'): void {
  void navigateTo({ url: AGREEMENT_ROUTE, query: { type } })
}

/**
 * Back to the login screen the flow was opened from, when one is open below; otherwise a login screen
 * takes this one's place (`replace`) or opens on top.
 */
export function returnToLogin(mode: 'replace' | 'push'): void {
  const pages = currentPages()
  const below = pages.slice(0, -1).map((p) => p.route)
  const index = below.lastIndexOf(LOGIN_ROUTE)
  if (index >= 0) void navigateBack(pages.length - 1 - index)
  else if (mode === 'replace') void redirectTo(LOGIN_ROUTE)
  else void navigateTo(LOGIN_ROUTE)
}
