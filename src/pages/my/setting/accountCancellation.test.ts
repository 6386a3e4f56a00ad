/*
 * Walks through account cancellation: the warning, the masked phone, the SMS code and the closing
 * screen. Each test signs in the same sample account and reads the outcome from the route stack,
 * the request log, the mock's accounts and the browser storage. The successful run must wipe
 * nearly all of that, while a wrong code must leave it untouched. The later tests open the code
 * screen directly, skipping the steps before it.
 */
import { describe, expect, it } from 'vitest'
import { db, DEV_SMS_CODE, findAccount } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, openScreen, stackRoutes, waitFor, waitForText, waitForToast } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { enterCode } from './components/codeKeys.testkit'
import { signInAs } from '@/test/signIn'

const SMS = 'api2_getAuthSmsSend'
const CANCEL = 'api2_cancelUser'
const PHONE = '13900000005'

/**
 * The login phone is stored as well, so that the tests can see whether the storage was cleared or
 * kept.
 */
function signedIn() {
  signInAs(PHONE, { product: 'QO_PAY' })
  setStorageSync(KEYS.loginPhone, PHONE)
}

/**
 * Lists the app's own keys without their prefix, "zv:isAgree" as "isAgree", and leaves out
 * whatever else is in localStorage.
 */
const storedKeys = () =>
  Object.keys(localStorage)
    .filter((k) => k.startsWith('zv:'))
    .map((k) => k.slice(3))
/**
 * Looks the button up on each call and compares the whole text, so a longer label containing the
 * same word does not match.
 */
const confirmButton = () => Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '确定')!

describe('account cancellation', () => {
  it('warns with the app name three times and shows the phone masked before the code step', async () => {
    signedIn()
    await openScreen('pages/my/setting/accountCancellation')
    // Splitting at the name gives one part more than its occurrences: four parts for three.
    expect(bodyText().split('ZorvikAPP').length - 1).toBe(3)
    await click('下一步')
    await waitForText('139****0005')
    await click('获取短信验证码')
    await waitFor(() => currentRoute() === 'pages/my/setting/accountCancellationTwo')
    expect(stackRoutes()).toEqual([
      'pages/my/setting/accountCancellation',
      'pages/my/setting/accountCancellationOne',
      'pages/my/setting/accountCancellationTwo',
    ])
  })

  it('sends the code on opening, enables "确定" only for six digits, and after cancelling keeps only isAgree', async () => {
    signedIn()
    await openScreen('pages/my/setting/accountCancellationTwo')
    await waitForToast('已发送短信验证码，请注意查收！')
    expect(requestsTo(SMS)[0].fields).toEqual(
      expect.objectContaining({ messageChannel: 'XX', phoneNo: PHONE, systemType: 'AGENT', type: 'CANCEL_ACCOUNT' }),
    )
    // The request must go out without an encrypt field; the check above would not notice an extra
    // one.
    expect(requestsTo(SMS)[0].fields).not.toHaveProperty('encrypt')
    expect(bodyText()).toContain('验证码已发送至：13900000005')
    expect(bodyText()).toContain('179s后重新获取')

    // a tap during the countdown sends nothing
    await click('[data-testid="resend"]')
    expect(requestsTo(SMS)).toHaveLength(1)

    // Five digits first, then the sixth on top of them: the button has to open exactly at the full
    // length.
    await enterCode(DEV_SMS_CODE.slice(0, 5))
    expect(confirmButton().disabled).toBe(true)
    await enterCode(DEV_SMS_CODE.slice(5))
    expect(confirmButton().disabled).toBe(false)
    await click(confirmButton())
    await waitFor(() => currentRoute() === 'pages/my/setting/accountCancellationThree')
    expect(requestsTo(CANCEL)[0].fields).toMatchObject({ phoneNo: PHONE, smsCode: DEV_SMS_CODE, systemType: 'AGENT' })
    // An exact list, so any other key that survives the cancellation fails here. It is read before
    // the return to the login screen, which could store keys again.
    expect(storedKeys()).toEqual(['isAgree'])
    expect(getStorageSync(KEYS.isAgree)).toBe(1)
    // The earlier steps are gone from the stack, so back cannot lead into screens of an account
    // that no longer exists.
    expect(stackRoutes()).toEqual(['pages/my/setting/accountCancellationThree'])
    expect(findAccount(PHONE)).toBeUndefined()

    await waitForText('您的账户信息已注销成功')
    await click('点击返回')
    await waitFor(() => currentRoute() === 'pages/login/login')
  })

  it('a wrong code shows the message, keeps the screen, the button and the storage', async () => {
    signedIn()
    await openScreen('pages/my/setting/accountCancellationTwo')
    await waitFor(() => requestsTo(SMS).length === 1)
    // Six digits open the button whatever they are; it is the server that refuses them.
    await enterCode('111111')
    await click(confirmButton())
    await waitForToast('验证码错误或已失效')
    expect(currentRoute()).toBe('pages/my/setting/accountCancellationTwo')
    expect(confirmButton().disabled).toBe(false)
    expect(getStorageSync(KEYS.loginPhone)).toBe(PHONE)
    expect(db.accounts.some((a) => a.phone === PHONE)).toBe(true)
  })
})
