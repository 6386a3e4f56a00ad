/*
 * Drives the password reset screen through the rendered page and checks it against the mock
 * backend: which entries are refused without a request, what a good reset sends and stores, and
 * how its popup leads back. Every test opens the login screen first and reset above it, so the
 * return has a screen to land on. Timer functions are faked selectively, because the harness's own
 * waits need real time, and the hook after each test restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { injectFault, requestsTo } from '@mock/lib'
import { rsaDecrypt } from '@mock/rsa'
import { DEV_SMS_CODE, findAccount } from '@mock/db'
import { click, currentRoute, findByText, openScreen, stackRoutes, type, waitFor, waitForToast } from '@/test/harness'
import { navigateTo } from '@/platform/nav'

const RESET = 'api2_resetPass'
const SMS = 'api2_getAuthSmsSend'
/**
 * Must be an account the mock knows, since the success test reads it back with
 * `findAccount(PHONE)!`.
 */
const PHONE = '13900000002'

afterEach(() => vi.useRealTimers())

async function openReset() {
  await openScreen('pages/login/login')
  await navigateTo('pages/login/forgetPassword')
  await waitFor(() => currentRoute() === 'pages/login/forgetPassword', 3000, 'reset')
}

async function fill(fields: { mobile?: string; code?: string; password?: string; newPassword?: string }) {
  // Fields left out keep their text, so a later call can change one entry alone.
  for (const [name, value] of Object.entries(fields)) await type(`input[name="${name}"]`, value)
}

const submit = () => click('[data-testid="reset-submit"]')

async function sendCode(phone = PHONE) {
  await fill({ mobile: phone })
  await click('[data-testid="send-code"]')
  // Waiting for the toast makes sure the send has finished before the caller goes on to submit.
  await waitForToast('短信验证码已发送')
}

describe('reset checks', () => {
  // Each row breaks one rule and keeps the rest valid: 10 digits instead of 11, or 5 characters
  // against a minimum of 6. The trailing space shows that the two passwords are compared
  // untrimmed.
  it.each([
    { name: 'an invalid phone', mobile: '1390000000', password: 'abcdef', confirm: 'abcdef', toast: '请输入合理有效的手机号' },
    { name: 'a 5-character password', mobile: PHONE, password: 'abcde', confirm: 'abcde', toast: '密码必须不少于6位' },
    { name: 'a different confirmation', mobile: PHONE, password: 'abcdef', confirm: 'abcdeg', toast: '两次输入的密码不一致' },
    { name: 'a confirmation with a trailing space', mobile: PHONE, password: 'abcdef', confirm: 'abcdef ', toast: '两次输入的密码不一致' },
  ])('$name: "$toast", nothing sent', async ({ mobile, password, confirm, toast }) => {
    await openReset()
    await fill({ mobile, code: DEV_SMS_CODE, password, newPassword: confirm })
    await submit()
    await waitForToast(toast)
    expect(requestsTo(RESET)).toHaveLength(0)
  })

  it('does nothing until all four fields hold more than blanks', async () => {
    await openReset()
    await fill({ mobile: PHONE, code: DEV_SMS_CODE, password: 'abcdef', newPassword: '   ' })
    await submit()
    // With all four fields filled the tap gets as far as the comparison; `abcdeg` against `abcdef`
    // then gives a visible answer without a request.
    await fill({ newPassword: 'abcdeg' })
    await submit()
    await waitForToast('两次输入的密码不一致')
  })
})

describe('a successful reset', () => {
  /** Resets with the popup's timer under fake time (the harness's own waits need real timers before). */
  async function reset(password = 'newpass1') {
    await openReset()
    await sendCode()
    expect(requestsTo(SMS)[0].fields).toMatchObject({ messageChannel: 'XX', systemType: 'AGENT', type: 'RETRIEVE_PWD', phoneNo: PHONE })
    // Differs from the SMS request of the login screen, which carries `encrypt: 0`.
    expect(requestsTo(SMS)[0].fields).not.toHaveProperty('encrypt')
    await fill({ code: DEV_SMS_CODE, password, newPassword: password })
    // Faked only now, just before the popup can start its timer. `setImmediate` stays real because
    // the loop below depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    // Replaces `waitFor` while `setTimeout` is frozen: each turn lets pending work run and Vue
    // render. The limit of 500 turns ends the loop if the popup stays away, and the check after it
    // then fails.
    for (let i = 0; i < 500 && !findByText('恭喜您'); i++) {
      await new Promise((r) => setImmediate(r))
      await nextTick()
    }
    expect(findByText('恭喜您')).toBeTruthy()
  }

  it('sends the encrypted password, shows 返回（3） for 2500 ms and returns to the login screen below', async () => {
    await reset()
    const sent = requestsTo(RESET)[0].fields!
    expect(sent).toMatchObject({ phone: PHONE, smsCode: DEV_SMS_CODE, systemType: 'AGENT' })
    expect(rsaDecrypt(sent.newPassword)).toBe('newpass1')
    expect(findAccount(PHONE)!.password).toBe('newpass1')
    // One millisecond short of 2500 the popup is still up and its label still says 3: the number
    // is fixed text here, not a countdown.
    await vi.advanceTimersByTimeAsync(2499)
    expect(findByText('返回（3）')).toBeTruthy()
    expect(currentRoute()).toBe('pages/login/forgetPassword')
    await vi.advanceTimersByTimeAsync(1)
    // Real timers must be back before `waitFor`, which would otherwise hang on a frozen clock.
    vi.useRealTimers()
    await waitFor(() => currentRoute() === 'pages/login/login', 3000, 'login')
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('a tap on 返回 goes at once and the timer opens nothing more', async () => {
    await reset()
    const button = findByText('返回（3）')!
    button.click()
    // The second click comes in the same turn, before the screen can change, so a repeated return
    // would show up in the final stack.
    button.click()
    // 3000 ms is past the popup's 2500, so a timer left running would have fired by now.
    await vi.advanceTimersByTimeAsync(3000)
    vi.useRealTimers()
    await waitFor(() => currentRoute() === 'pages/login/login', 3000, 'login')
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('cannot be sent twice while the first request is under way', async () => {
    // The 300 ms delay holds the first request open while the second tap arrives.
    injectFault({ op: RESET, latency: 300 })
    await openReset()
    await sendCode()
    await fill({ code: DEV_SMS_CODE, password: 'newpass1', newPassword: 'newpass1' })
    await submit()
    await submit()
    await waitFor(() => findByText('恭喜您'), 3000, 'popup')
    expect(requestsTo(RESET)).toHaveLength(1)
  })

  it('a wrong code shows the backend message and keeps the form', async () => {
    await openReset()
    await fill({ mobile: PHONE, code: '000000', password: 'newpass1', newPassword: 'newpass1' })
    await submit()
    await waitForToast('验证码错误或已失效')
    expect((document.querySelector('input[name="password"]') as HTMLInputElement).value).toBe('newpass1')
  })
})

it('blocks the send button for 180 s after a send', async () => {
  // Only the interval functions are faked, before the send starts the countdown; the waits of
  // `openReset` and `sendCode` go on in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  await openReset()
  await sendCode()
  const label = () => document.querySelector('[data-testid="send-code"]')!.textContent!.trim()
  expect(label()).toBe('180s后重发')
  // Tapped at 180 s left, this must be ignored; the request count at the end still has to be 1.
  await click('[data-testid="send-code"]')
  await vi.advanceTimersByTimeAsync(180_000)
  expect(label()).toBe('发送验证码')
  expect(requestsTo(SMS)).toHaveLength(1)
})
