/*
 * Covers what follows an accepted login form: the request that is sent, the session values stored
 * from the answer, the move to Home, and the cases where encryption or the answer fails. The last
 * group covers the SMS code button, whose countdown starts only after a successful send. Tests
 * change the mock's accounts, handlers or latency before they submit, then compare the recorded
 * request with storage, store and route. Passwords are checked by decrypting what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { rsaDecrypt } from '@mock/rsa'
import { DEV_SMS_CODE, SAMPLE_PASSWORD, db } from '@mock/db'
import { click, currentRoute, stackRoutes, waitFor, waitForToast } from '@/test/harness'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatformOverride } from '@/platform/system'
import { isLoadingShown } from '@/platform/ui'
import { useStore } from '@/store'
import { LOGIN, SMS, PHONE, openLogin, fill, tick, submit } from '@/test/login'

afterEach(() => {
  setPlatformOverride(undefined)
  vi.useRealTimers()
})

describe('a successful login', () => {
  it('stores the session and lands on Home', async () => {
    await openLogin()
    // Set to a different line than the account's, so the check for `QO_WIFI` below proves that the
    // login overwrote it.
    setStorageSync('lastAccessProduct', 'QO_PAY')
    await fill({ username: '13900000003', password: SAMPLE_PASSWORD })
    await tick()
    await submit()
    await waitFor(() => currentRoute() === 'pages/home/index', 3000, 'Home')
    // Home is the sole entry left, so going back from it cannot reopen the login form.
    expect(stackRoutes()).toEqual(['pages/home/index'])

    const sent = requestsTo(LOGIN)[0].fields!
    expect(sent).toMatchObject({
      systemType: 'AGENT',
      username: '13900000003',
      loginType: 'PASSWORD',
      smsCode: null,
      integratedVersion: 'TRUE',
      deviceType: 'ANDROID',
      encrypt: 0,
    })
    // Checked both ways: the plain text must not be sent, and the cipher must decrypt to exactly
    // what was typed.
    expect(sent.password).not.toBe(SAMPLE_PASSWORD)
    expect(rsaDecrypt(sent.password)).toBe(SAMPLE_PASSWORD)
    expect(sent.device).toBeTruthy()

    expect(getStorageSync('expandTokenStr')).toMatch(/^[0-9a-f]{48}$/)
    expect(getStorageSync('loginUserInfo')).toMatchObject({ phone: '13900000003', product: 'QO_WIFI' })
    expect(getStorageSync('weakPasswordFlag')).toBe(false)
    expect(getStorageSync('lastAccessProduct')).toBe('QO_WIFI')
    expect(useStore().productType).toBe('QO_WIFI')
    // the agent's details are loaded in the background
    await waitFor(() => requestsTo('api2_getfindAgentInfo').length >= 1, 3000, 'agent details')
  })

  // An empty product leaves the remembered `QO_WIFI` alone. `QO_VOLT` is remembered as it came,
  // but since it is no line, the store stays on `QO_PAY`.
  it.each([
    // Home's line selector then starts from the remembered line, when it is one
    { name: 'without product', product: '', kept: 'QO_WIFI', line: 'QO_WIFI' },
    { name: 'with a product of no line', product: 'QO_VOLT', kept: 'QO_VOLT', line: 'QO_PAY' },
  ])('$name: the store keeps its line', async ({ product, kept, line }) => {
    // Changed before the submit, because the login answer is built from this account. The `as
    // never` cast lets in values the product type would refuse.
    db.accounts.find((a) => a.phone === PHONE)!.product = product as never
    setStorageSync('lastAccessProduct', 'QO_WIFI')
    await openLogin()
    await fill({ username: PHONE, password: SAMPLE_PASSWORD })
    await tick()
    await submit()
    await waitFor(() => currentRoute() === 'pages/home/index', 3000, 'Home')
    expect(getStorageSync('lastAccessProduct')).toBe(kept)
    expect(useStore().productType).toBe(line)
  })

  it('by SMS code sends the cipher of the empty password field and loginType CODE', async () => {
    await openLogin()
    await click('验证码登录')
    await fill({ username: PHONE })
    await click('[data-testid="send-code"]')
    // The code is typed only after the send has been confirmed.
    await waitForToast('短信验证码已发送')
    expect(requestsTo(SMS)[0].fields).toMatchObject({ messageChannel: 'XX', phoneNo: PHONE, systemType: 'AGENT', type: 'LOGIN', encrypt: 0 })
    await fill({ code: DEV_SMS_CODE })
    await tick()
    await submit()
    await waitFor(() => currentRoute() === 'pages/home/index', 3000, 'Home')
    const sent = requestsTo(LOGIN)[0].fields!
    expect(sent).toMatchObject({ loginType: 'CODE', smsCode: DEV_SMS_CODE })
    // The password field takes part in code mode too: its empty text is encrypted like any other
    // instead of being left out.
    expect(rsaDecrypt(sent.password)).toBe('')
  })

  it('cannot be sent twice while the first request is under way', async () => {
    // Keeps the first request open for 300 ms, so the two further taps fall inside it.
    injectFault({ op: LOGIN, latency: 300 })
    await openLogin()
    await fill({ username: PHONE, password: SAMPLE_PASSWORD })
    await tick()
    await submit()
    await submit()
    await submit()
    await waitFor(() => currentRoute() === 'pages/home/index', 3000, 'Home')
    expect(requestsTo(LOGIN)).toHaveLength(1)
  })

  it('with a public key that cannot encrypt, says so and sends nothing', async () => {
    const { config } = await import('@/app/config')
    const saved = config.rsaPublicKey
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Alters the shared config object in place, so that code which already imported it meets the
    // bad key at submit time.
    Object.assign(config, { rsaPublicKey: 'not a key' })
    try {
      await openLogin()
      await fill({ username: PHONE, password: SAMPLE_PASSWORD })
      await tick()
      await submit()
      await waitForToast('密码加密失败，请稍后再试')
      expect(requestsTo(LOGIN)).toHaveLength(0)
      // The failure path must also take the loading indicator down, or the screen would stay
      // covered.
      expect(isLoadingShown()).toBe(false)
    } finally {
      // Runs even when a check above fails, since later tests need the working key from the same
      // object.
      Object.assign(config, { rsaPublicKey: saved })
    }
  })

  it('an answer without a token is not taken for a login', async () => {
    const { server } = await import('@mock/node')
    // The answer counts as a success but has no token, so the screen has to judge by the token and
    // not by the status.
    server.use(op(LOGIN, () => ok({ user: {} }), { auth: false }))
    await openLogin()
    await fill({ username: PHONE, password: SAMPLE_PASSWORD })
    await tick()
    await submit()
    await waitForToast('登录失败，请稍后再试')
    expect(getStorageSync('expandTokenStr')).toBe('')
    expect(currentRoute()).toBe('pages/login/login')
  })
})

describe('SMS code on the login screen', () => {
  it('counts 60 s down in its label, ignores taps meanwhile, then offers a new send', async () => {
    // The countdown ticks by interval, so that alone is faked; toasts and waits keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openLogin()
    await click('验证码登录')
    await fill({ username: PHONE })
    const button = () => document.querySelector('[data-testid="send-code"]')!.textContent!.trim()
    expect(button()).toBe('发送验证码')
    await click('[data-testid="send-code"]')
    await waitForToast('短信验证码已发送')
    expect(button()).toBe('60s后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button()).toBe('59s后重发')
    await click('[data-testid="send-code"]')
    // From 59, another 58 ticks lead to 1. The tick after that ends the count and restores the
    // plain label instead of showing 0.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button()).toBe('1s后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button()).toBe('发送验证码')
    expect(requestsTo(SMS)).toHaveLength(1)
    // A second request proves that the button really works again, beyond having its old label
    // back.
    await click('[data-testid="send-code"]')
    await waitFor(() => requestsTo(SMS).length === 2, 3000, 'second send')
  })

  it('checks the phone before sending and stays ready after a failed send', async () => {
    await openLogin()
    await click('验证码登录')
    await fill({ username: '139' })
    await click('[data-testid="send-code"]')
    await waitForToast('请输入合理有效的手机号')
    expect(requestsTo(SMS)).toHaveLength(0)
    // Well formed but not registered, so it passes the local check and is refused by the backend.
    // The failed send throws before the countdown starts, which leaves the button ready for
    // another try.
    await fill({ username: '13912345678' })
    await click('[data-testid="send-code"]')
    await waitForToast('该手机号未注册')
    expect(document.querySelector('[data-testid="send-code"]')!.textContent!.trim()).toBe('发送验证码')
  })

  it('cannot be sent twice while the first request is under way', async () => {
    injectFault({ op: SMS, latency: 300 })
    await openLogin()
    await click('验证码登录')
    await fill({ username: PHONE })
    await click('[data-testid="send-code"]')
    // No count is running yet, so the countdown cannot block this tap; the guard against
    // overlapping sends does.
    await click('[data-testid="send-code"]')
    await waitForToast('短信验证码已发送')
    expect(requestsTo(SMS)).toHaveLength(1)
  })
})
