/*
 * Follows registration from the submit onwards: the popup that counts down to the login screen,
 * the guards against a second request, and the SMS code button with its 180-second block. The
 * tests check that the flow returns to the login screen already below, leaving one entry on the
 * stack. Countdowns run on faked intervals, while request delays and the harness's waits stay in
 * real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { DEV_SMS_CODE, db } from '@mock/db'
import { click, currentRoute, findByText, stackRoutes, waitFor, waitForToast } from '@/test/harness'
import { isLoadingShown } from '@/platform/ui'
import { REGISTER, SMS, NEW_PHONE, openRegister, fill, tick, submit } from '@/test/register'

afterEach(() => vi.useRealTimers())

describe('after registering', () => {
  // Returns right after the tap without waiting for the popup, so a caller can still act while the
  // request is open.
  async function register() {
    await openRegister()
    db.sms.push({ phone: NEW_PHONE, type: 'REGISTER', code: DEV_SMS_CODE, sentAt: Date.now() })
    await fill({ phone: NEW_PHONE, code: DEV_SMS_CODE, password: '123456' })
    await tick()
    await submit()
  }

  it('counts 3, 2, 1 on the popup, then returns to the login screen below instead of stacking one', async () => {
    // Must come before the popup opens, or its interval would be created on the real clock and
    // could not be advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await register()
    await waitFor(() => findByText('立即登录（3）'), 3000, 'popup')
    await vi.advanceTimersByTimeAsync(1000)
    expect(findByText('立即登录（2）')).toBeTruthy()
    await vi.advanceTimersByTimeAsync(1000)
    expect(findByText('立即登录（1）')).toBeTruthy()
    expect(currentRoute()).toBe('pages/login/register')
    await vi.advanceTimersByTimeAsync(1000)
    await waitFor(() => currentRoute() === 'pages/login/login', 3000, 'login')
    expect(stackRoutes()).toEqual(['pages/login/login'])
    // Another three seconds pass to show that the finished countdown does not navigate again.
    await vi.advanceTimersByTimeAsync(3000)
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('a tap on the popup button goes at once, and only once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await register()
    const button = await waitFor(() => findByText('立即登录（3）'), 3000, 'popup')
    button.click()
    // Both clicks land before the screen can change, so a second return would not go unnoticed.
    button.click()
    await waitFor(() => currentRoute() === 'pages/login/login', 3000, 'login')
    // Longer than the full 3-second count, so an interval that outlived the tap would have ended
    // by now.
    await vi.advanceTimersByTimeAsync(4000)
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('cannot be sent twice while the first request is under way', async () => {
    injectFault({ op: REGISTER, latency: 300 })
    await register()
    // Early enough even after `register`: the 300 ms delay still holds back the answer, so the
    // popup and its interval do not exist yet.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await submit()
    await waitFor(() => findByText('恭喜完成注册'), 3000, 'popup')
    // tapping beside the popup closes it, but the account exists: no second registration
    await click(document.querySelector<HTMLElement>('.van-overlay'))
    await submit()
    expect(requestsTo(REGISTER)).toHaveLength(1)
    // The countdown goes on although its popup was closed, and three ticks still lead to the login
    // screen.
    await vi.advanceTimersByTimeAsync(3000)
    await waitFor(() => currentRoute() === 'pages/login/login', 5000, 'login after the countdown')
  })

  it('shows the backend message when the phone is taken, and stays', async () => {
    await openRegister()
    // A number that already has an account is refused at the code request, before the rest of the
    // form matters.
    await fill({ phone: '13900000001' })
    await click('[data-testid="send-code"]')
    await waitForToast('该手机号已注册')
    expect(currentRoute()).toBe('pages/login/register')
  })
})

describe('SMS code on the registration screen', () => {
  it('an invalid phone shows its message and leaves no loading indicator', async () => {
    await openRegister()
    await fill({ phone: '12345' })
    await click('[data-testid="send-code"]')
    await waitForToast('请输入合理有效的手机号')
    // The phone is checked before the request that shows the indicator, so a refusal must not
    // leave one behind.
    expect(isLoadingShown()).toBe(false)
    expect(requestsTo(SMS)).toHaveLength(0)
  })

  it('stays blocked for 180 s after a send', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openRegister()
    await fill({ phone: NEW_PHONE })
    await click('[data-testid="send-code"]')
    await waitForToast('短信验证码已发送')
    const label = () => document.querySelector('[data-testid="send-code"]')!.textContent!.trim()
    expect(label()).toBe('180s后重发')
    // 179 of 180 ticks leave 1 on the label; the button is still blocked, and the tap below must
    // send nothing.
    await vi.advanceTimersByTimeAsync(179_000)
    expect(label()).toBe('1s后重发')
    await click('[data-testid="send-code"]')
    expect(requestsTo(SMS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('发送验证码')
  })
})
