/*
 * Checks the login screen short of a successful login: entries it refuses, when its button becomes
 * active, what a failed attempt leaves in storage, and how the screen sets itself up from the
 * stored phone and the platform. The tests act through shared helpers that open, fill, tick and
 * submit the form, then read toasts, storage, the route and the mock's requests. Storage written
 * before `openLogin` is what the screen finds when it starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { SAMPLE_PASSWORD } from '@mock/db'
import { click, currentRoute, findByText, toastText, waitFor, waitForToast } from '@/test/harness'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatformOverride } from '@/platform/system'
import { isLoadingShown } from '@/platform/ui'
import { LOGIN, PHONE, openLogin, fill, tick, submit } from '@/test/login'

afterEach(() => {
  // Undoes a platform chosen by a test, so the next one does not start as Android or iOS.
  setPlatformOverride(undefined)
  vi.useRealTimers()
})

describe('login checks', () => {
  it.each([
    { name: 'a 10-digit phone', phone: '1390000000', ticked: true, toast: '请输入合理有效的手机号', stored: 'before' },
    { name: 'a phone that is not a mobile number', phone: '23900000001', ticked: true, toast: '请输入合理有效的手机号', stored: 'before' },
    { name: 'no agreement tick', phone: PHONE, ticked: false, toast: '请阅读并同意《用户协议》和《隐私协议》', stored: PHONE },
  ])('$name: "$toast", nothing sent', async ({ phone, ticked, toast, stored }) => {
    // A marker that shows how far the submit got. A bad phone leaves `before` in place, while a
    // missing tick finds the typed phone already stored: the phone check comes first, then the
    // storing, then the agreement check.
    setStorageSync('loginPhone', 'before')
    await openLogin()
    await fill({ username: phone, password: SAMPLE_PASSWORD })
    if (ticked) await tick()
    await submit()
    await waitForToast(toast)
    expect(getStorageSync('loginPhone')).toBe(stored)
    expect(requestsTo(LOGIN)).toHaveLength(0)
  })

  it('keeps the button idle until the phone and the field of the mode are filled, tick or not', async () => {
    await openLogin()
    const button = () => findByText('登录')!
    expect(button().className).not.toContain('active')
    await fill({ username: PHONE, password: '   ' })
    expect(button().className).not.toContain('active')
    await submit()
    // An idle button ignores the tap silently, without even a toast that names the empty field.
    expect(toastText()).toBe('')
    // One character is enough to activate the button, as it looks for non-blank text and not for a
    // plausible password. The agreement is still unticked here.
    await fill({ password: 'x' })
    expect(button().className).toContain('active')
    // code mode looks at the code field instead; the typed texts survive the switch
    await click('验证码登录')
    expect(button().className).not.toContain('active')
    await fill({ code: '1' })
    expect(button().className).toContain('active')
    await click('密码登录')
    expect((document.querySelector('input[name="password"]') as HTMLInputElement).value).toBe('x')
  })

  it('stores the phone before the backend answers, and shows the backend message on a wrong password', async () => {
    await openLogin()
    await fill({ username: PHONE, password: 'wrong-password' })
    await tick()
    await submit()
    await waitForToast('用户名或密码错误')
    expect(getStorageSync('loginPhone')).toBe(PHONE)
    // A refused login leaves no token behind, although the phone above was kept for the next
    // visit.
    expect(getStorageSync('expandTokenStr')).toBe('')
    expect(currentRoute()).toBe('pages/login/login')
    expect(isLoadingShown()).toBe(false)
  })
})

describe('screen set-up', () => {
  it('prefills the phone from the last login', async () => {
    setStorageSync('loginPhone', '13900000002')
    await openLogin()
    expect((document.querySelector('input[name="username"]') as HTMLInputElement).value).toBe('13900000002')
  })

  it('on Android records the agreement flag and never shows the first-run dialog, but still wants the tick', async () => {
    await openLogin('android')
    // The flag is set just by opening the screen, with no tap by the user.
    expect(getStorageSync('isAgree')).toBe(1)
    expect(findByText('用户协议')).toBeUndefined()
  })

  it('on iOS shows the first-run dialog until 同意, which ticks the agreement', async () => {
    await openLogin('ios')
    await waitFor(() => findByText('同意'), 3000, 'dialog')
    expect(document.body.textContent).toContain('欢迎使用ZorvikApp')
    await click('同意')
    expect(getStorageSync('isAgree')).toBe(1)
    // The tick is drawn as an image, so its state is read from the file name.
    expect((document.querySelector('[data-testid="agree-tick"]') as HTMLImageElement).src).toContain('image_login_selected.png')
  })

  it('opens password reset only in password mode', async () => {
    await openLogin()
    await click('忘记密码?')
    await waitFor(() => currentRoute() === 'pages/login/forgetPassword', 3000, 'reset')
    // Returns to the login screen, so the second half can try the same link in code mode, where
    // the route must stay as it is.
    await (await import('@/platform/nav')).navigateBack()
    await click('验证码登录')
    await click('[data-testid="forget"]')
    expect(currentRoute()).toBe('pages/login/login')
  })
})
