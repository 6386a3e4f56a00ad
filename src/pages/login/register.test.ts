import { afterEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { rsaDecrypt } from '@mock/rsa'
import { DEV_SMS_CODE, db, findAccount } from '@mock/db'
import { invitationLink, popularizeCodeOf } from '@mock/handlers/signin'
import { click, currentRoute, findByText, openScreen, stackRoutes, toastText, type, waitFor, waitForToast } from '@/test/harness'
import { navigateTo } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'

const REGISTER = 'api2_register'
const SMS = 'api2_getAuthSmsSend'
const NEW_PHONE = '13712345678'

afterEach(() => vi.useRealTimers())

/** Registration opened from the login screen, as the app does it. */
async function openRegister() {
  await openScreen('pages/login/login')
  await navigateTo('pages/login/register')
  await waitFor(() => currentRoute() === 'pages/login/register', 3000, 'registration')
}

async function fill(fields: { phone?: string; code?: string; password?: string }) {
  for (const [name, value] of Object.entries(fields)) await type(`input[name="${name}"]`, value)
}

const tick = () => click('[data-testid="agree-tick"]')
const submit = () => click('[data-testid="register-submit"]')
const submitActive = () => document.querySelector('[data-testid="register-submit"]')!.className.includes('active')
const referral = () => (document.querySelector('input[name="referral"]') as HTMLInputElement).value

/** Scans through the browser scanner stand-in: the tester types the code. */
async function scanText(text: string) {
  await click('[data-testid="scan-referral"]')
  // an earlier sheet may still be fading out: the newest one is the last
  const sheet = await waitFor(() => Array.from(document.querySelectorAll<HTMLElement>('.zv-scan-sheet')).pop(), 3000, 'scan sheet')
  await type(sheet.querySelector<HTMLInputElement>('.zv-scan-sheet__input input')!, text)
  await click(findByText('确定', sheet))
}

describe('registration checks', () => {
  it('keeps the button idle without the tick, and for a password of blanks', async () => {
    await openRegister()
    await fill({ phone: NEW_PHONE, code: DEV_SMS_CODE, password: '123456' })
    expect(submitActive()).toBe(false)
    await submit()
    expect(toastText()).toBe('')
    await tick()
    expect(submitActive()).toBe(true)
    await fill({ password: '      ' })
    expect(submitActive()).toBe(false)
    await submit()
    expect(requestsTo(REGISTER)).toHaveLength(0)
  })

  it.each([
    { name: 'an invalid phone', phone: '1371234567', password: '123456', toast: '请输入合理有效的手机号' },
    { name: 'a 5-character password', phone: NEW_PHONE, password: '12345', toast: '密码必须不少于6位' },
    { name: 'a phone and a short password', phone: '123', password: '1', toast: '请输入合理有效的手机号' },
  ])('$name: "$toast", nothing sent', async ({ phone, password, toast }) => {
    await openRegister()
    await fill({ phone, code: DEV_SMS_CODE, password })
    await tick()
    await submit()
    await waitForToast(toast)
    expect(requestsTo(REGISTER)).toHaveLength(0)
  })
})

describe('referral scan', () => {
  const inviter = () => db.accounts[0]

  it('takes code, name and line from an invitation address and sends them', async () => {
    await openRegister()
    await scanText(invitationLink(inviter(), 'QO_WIFI'))
    expect(referral()).toBe(inviter().agentName)
    await fill({ phone: NEW_PHONE })
    await click('[data-testid="send-code"]')
    await waitForToast('短信验证码已发送')
    await fill({ code: DEV_SMS_CODE, password: 'secret 1' })
    await tick()
    await submit()
    await waitFor(() => findByText('恭喜完成注册'), 3000, 'popup')
    const sent = requestsTo(REGISTER)[0].fields!
    expect(sent).toMatchObject({
      systemType: 'AGENT',
      phone: NEW_PHONE,
      referralNo: popularizeCodeOf(inviter(), 'QO_WIFI'),
      product: 'QO_WIFI',
      smsCode: DEV_SMS_CODE,
      encrypt: 0,
    })
    expect(rsaDecrypt(sent.password)).toBe('secret 1')
    expect(findAccount(NEW_PHONE)).toMatchObject({ product: 'QO_WIFI', password: 'secret 1' })
  })

  it.each([
    { name: 'an address whose query lacks the three values empties them', text: 'https://example.com/page?from=poster', shown: '' },
    { name: 'a bare code leaves them as they were', text: 'QP000001', shown: 'kept' },
    { name: 'an address without a value leaves them as they were', text: 'https://example.com/page?popularizeCode=', shown: 'kept' },
  ])('$name', async ({ text, shown }) => {
    await openRegister()
    await scanText(invitationLink(inviter(), 'QO_PAY'))
    await scanText(text)
    expect(referral()).toBe(shown === 'kept' ? inviter().agentName : '')
  })

  it('without a scan sends referralNo and product as null', async () => {
    await openRegister()
    db.sms.push({ phone: NEW_PHONE, type: 'REGISTER', code: DEV_SMS_CODE, sentAt: Date.now() })
    await fill({ phone: NEW_PHONE, code: DEV_SMS_CODE, password: '123456' })
    await tick()
    await submit()
    await waitFor(() => findByText('恭喜完成注册'), 3000, 'popup')
    expect(requestsTo(REGISTER)[0].fields).toMatchObject({ referralNo: null, product: null })
  })
})

describe('after registering', () => {
  async function register() {
    await openRegister()
    db.sms.push({ phone: NEW_PHONE, type: 'REGISTER', code: DEV_SMS_CODE, sentAt: Date.now() })
    await fill({ phone: NEW_PHONE, code: DEV_SMS_CODE, password: '123456' })
    await tick()
    await submit()
  }

  it('counts 3, 2, 1 on the popup, then returns to the login screen below instead of stacking one', async () => {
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
    await vi.advanceTimersByTimeAsync(3000)
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('a tap on the popup button goes at once, and only once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await register()
    const button = await waitFor(() => findByText('立即登录（3）'), 3000, 'popup')
    button.click()
    button.click()
    await waitFor(() => currentRoute() === 'pages/login/login', 3000, 'login')
    await vi.advanceTimersByTimeAsync(4000)
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('cannot be sent twice while the first request is under way', async () => {
    injectFault({ op: REGISTER, latency: 300 })
    await register()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await submit()
    await waitFor(() => findByText('恭喜完成注册'), 3000, 'popup')
    // tapping beside the popup closes it, but the account exists: no second registration
    await click(document.querySelector<HTMLElement>('.van-overlay'))
    await submit()
    expect(requestsTo(REGISTER)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    await waitFor(() => currentRoute() === 'pages/login/login', 5000, 'login after the countdown')
  })

  it('shows the backend message when the phone is taken, and stays', async () => {
    await openRegister()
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
    await vi.advanceTimersByTimeAsync(179_000)
    expect(label()).toBe('1s后重发')
    await click('[data-testid="send-code"]')
    expect(requestsTo(SMS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('发送验证码')
  })
})
