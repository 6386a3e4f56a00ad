/*
 * Drives the payment-password setting screens through the test harness, from payment settings to
 * the confirmation that sends the password, and compares the screen stack, the recorded requests
 * and the mock database with what should have happened. The first entry is held in PayPwdFlow
 * between the two screens; that state is shared, so the tests also check that it is gone when the
 * flow ends. Navigation and requests are asynchronous, so a step waits for a route, a toast or a
 * request before the next one relies on it. The last group calls the API without screens, to pin
 * the rules the mock backend applies by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { decryptSecret, injectFault, requestsTo } from '@mock/lib'
import { answer } from '@/test/answer'
import { elapse, fakeClock } from '@/test/clock'
import { bodyText, currentRoute, findByText, openScreen, openTab, stackRoutes, waitFor, waitForToast } from '@/test/harness'
import { signInAs, SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { endSession } from '@/common/session'
import { encryptAdmin } from '@/common/encrypt'
import { api } from '@/common/http/api'
import { PayPwdFlow } from '@/mixins/payPwdFlow'
import * as nav from '@/platform/nav'
import * as looseNav from '@/test/looseNav'
import { getStorageSync } from '@/platform/storage'
import { PAY_SETTING, SET, CONFIRM, SETTING, MY, tap, dots, sentPassword, fromSettings, leftNoSecret, resetPayPasswordAfterEach } from '@/test/payPassword'

// the screens after the flow are only recorded: they are not what these tests look at
vi.mock('@/platform/nav', async (original) => {
  // Vitest hoists vi.mock above the file's imports, so the factory loads its helper dynamically.
  // The tests below read calls through vi.mocked(nav.redirectTo), so the module returned here must
  // keep that function a mock.
  const { watchedNav, redirectsWithin } = await import('@/test/navWatch')
  return watchedNav(await original(), redirectsWithin('PayPwd'))
})

resetPayPasswordAfterEach()

describe('payment settings', () => {
  // Only a real boolean gives rows. False, missing and null open the setting, while the text
  // 'false' and the number 1 do neither, so a loose truth test on the flag would break some of
  // these cases.
  it.each([
    { name: 'no password: the setting opens at once, "设置支付密码" below it', user: { payPwdFlag: false }, rows: ['设置支付密码'], opens: true },
    { name: 'a password: change and recovery rows', user: { payPwdFlag: true }, rows: ['修改支付密码', '忘记支付密码'], opens: false },
    { name: 'no flag: no row, the setting opens', user: {}, rows: [], opens: true },
    { name: 'a null flag: no row, the setting opens', user: { payPwdFlag: null }, rows: [], opens: true },
    ...['true', 'TRUE', 'false', 1].map((flag) => ({ name: `a flag ${JSON.stringify(flag)} that is not a boolean: no row, the setting does not open`, user: { payPwdFlag: flag }, rows: [], opens: false })),
  ])('$name', async ({ user, rows, opens }) => {
    signInAs(SAMPLE.organisation)
    answer('api1_getUserInfo', { user: { phone: '13911112222', ...user } })
    await openScreen(PAY_SETTING)
    // The phone differs from that of the signed-in account, so finding it in storage proves that
    // the faked reply was stored and not an earlier value.
    await waitFor(() => getStorageSync(KEYS.loginUserInfo) && (getStorageSync(KEYS.loginUserInfo) as { phone?: string }).phone === '13911112222')
    await waitFor(() => currentRoute() === (opens ? SET : PAY_SETTING))
    // The rows belong to payment settings, so a set screen that opened on top has to be left
    // before they can be read.
    if (opens) await nav.navigateBack(1)
    await nav.settled()
    // Filtering a fixed list gives the labels in the order of that list, so this checks which rows
    // exist and not how they are arranged.
    const shown = ['设置支付密码', '修改支付密码', '忘记支付密码'].filter((t) => findByText(t))
    expect(shown).toEqual(rows)
  })

  it('a failed reply shows its message, no row, and opens nothing', async () => {
    signInAs(SAMPLE.organisation)
    injectFault({ op: 'api1_getUserInfo', code: 'E1', msg: '用户信息查询失败' })
    await openScreen(PAY_SETTING)
    await waitForToast('用户信息查询失败')
    expect(currentRoute()).toBe(PAY_SETTING)
    expect(bodyText()).not.toMatch(/设置支付密码|修改支付密码/)
  })
})

describe('first setting from the settings screen', () => {
  it('refused pattern, mismatch, then set: the agent lands on settings and the toast follows', async () => {
    // Installed before the flow starts, since the pauses after the successful request are stepped
    // by hand with elapse.
    fakeClock()
    await fromSettings(SAMPLE.uncertified)
    // no side swipe here; the title bar's and the system back still leave
    expect(nav.swipeBackAllowed()).toBe(false)
    // 111222 holds three equal digits in a row, one more than the allowed two. The refusal empties
    // the entry, so the next six digits need no deletions.
    await tap('111222')
    await waitForToast('支付密码连续相同数字不能超过2个')
    expect(dots()).toBe(0)
    await tap('135790')
    await waitFor(() => currentRoute() === CONFIRM)
    expect(stackRoutes()).toEqual([MY, SETTING, PAY_SETTING, SET, CONFIRM])
    // The mismatch clears the confirmation only. The first entry 135790 is still held, which is
    // why typing it once more succeeds.
    await tap('135791')
    await waitForToast('两次输入的密码不一致')
    expect(dots()).toBe(0)
    await tap('135790')
    // one more digit while the request is under way, and another while waiting to move on
    await tap('2')
    await waitFor(() => requestsTo('api2_user_setPayPassword').length === 1 && !findByText('两次输入的密码不一致'))
    await tap('4')
    expect(currentRoute()).toBe(CONFIRM)
    // The return to settings comes first and the success toast about half a second later, so its
    // absence has to be checked between the two elapse calls.
    await elapse(1000)
    await waitFor(() => currentRoute() === SETTING, 1000)
    expect(bodyText()).not.toContain('密码设置成功')
    await elapse(500)
    await waitForToast('密码设置成功', 1000)
    await elapse(1100)
    expect(stackRoutes()).toEqual([MY, SETTING])
    // Still one request, although the digits 2 and 4 were tapped after the entry was complete.
    expect(requestsTo('api2_user_setPayPassword')).toHaveLength(1)
    expect(sentPassword('api2_user_setPayPassword')).toBe('135790')
    expect(db.wallet.payPasswords[SAMPLE.uncertified]).toBe('135790')
    // the wallets ask afresh before the next payout
    expect((getStorageSync(KEYS.loginUserInfo) as { payPwdFlag?: boolean }).payPwdFlag).toBe(false)
    expect(PayPwdFlow.running).toBe(false)
    leftNoSecret('135790')
  })

  it('a failed set keeps the digits and one more digit sends the same password again', async () => {
    await fromSettings(SAMPLE.uncertified)
    await tap('135790')
    await waitFor(() => currentRoute() === CONFIRM)
    // Limited to one use, so the retry below reaches the normal handler.
    injectFault({ op: 'api2_user_setPayPassword', code: 'E1', msg: '设置失败', times: 1 })
    await tap('135790')
    await waitForToast('设置失败')
    expect(dots()).toBe(6)
    fakeClock()
    // The entry is already full, so the 0 is not added; it only sets off another send of 135790,
    // as the two decrypted requests show.
    await tap('0')
    await waitFor(() => !PayPwdFlow.running)
    await elapse(1000)
    await waitFor(() => currentRoute() === SETTING, 2500)
    expect(requestsTo('api2_user_setPayPassword').map((r) => decryptSecret(r.fields?.payPass))).toEqual(['135790', '135790'])
  })

  it('going back to the set screen finds its dots; a digit opens the confirmation anew with the same first entry', async () => {
    await fromSettings(SAMPLE.uncertified)
    await tap('135790')
    await waitFor(() => currentRoute() === CONFIRM)
    await nav.systemBack()
    await waitFor(() => currentRoute() === SET)
    expect(dots()).toBe(6)
    // A seventh digit leaves the entry as it was: the confirmation still accepts 135790
    // afterwards.
    await tap('8')
    await waitFor(() => currentRoute() === CONFIRM)
    expect(dots()).toBe(0)
    await tap('135790')
    await waitFor(() => requestsTo('api2_user_setPayPassword').length === 1)
  })

  it('leaving the flow drops what it held; so does the end of the login', async () => {
    await fromSettings(SAMPLE.uncertified)
    await tap('135790')
    await waitFor(() => currentRoute() === CONFIRM)
    // Shows that there is something to drop; otherwise the check on running could pass for a flow
    // that never began.
    expect(PayPwdFlow.current.firstEntry).toBe('135790')
    // Two steps leave the confirmation and the set screen together. A single step back, as in the
    // test before, stays inside the flow and keeps the first entry.
    await nav.navigateBack(2)
    await nav.settled()
    expect(PayPwdFlow.running).toBe(false)
    // Started by hand without a screen, so only endSession can be what ends it.
    PayPwdFlow.start({ firstEntry: '246813' })
    endSession()
    expect(PayPwdFlow.running).toBe(false)
  })
})

describe('first setting for a waiting wallet', () => {
  // The points arrive in the address as text and must reach both later queries as the number 120.
  // The operate value is needed up to the confirmation and is absent from the query of the next
  // screen.
  it.each([
    { operate: 'toCashPage', query: 'walletType=SHARE', confirmQuery: { operate: 'toCashPage', walletType: 'SHARE' }, next: { url: 'pages/my/pages/walletCash', query: { walletType: 'SHARE' } } },
    { operate: 'toCreditsExchange', query: 'points=120', confirmQuery: { operate: 'toCreditsExchange', points: 120 }, next: { url: 'pages/my/qn/pages/creditsExchange', query: { points: 120 } } },
  ])('$operate: the confirmation replaces the set screen, and the next screen replaces it', async ({ operate, query, confirmQuery, next }) => {
    signInAs(SAMPLE.uncertified)
    await openTab(MY)
    await looseNav.navigateTo(`${SET}?operate=${operate}&${query}`)
    await nav.settled()
    await tap('135790')
    await waitFor(() => currentRoute() === CONFIRM)
    expect(stackRoutes()).toEqual([MY, CONFIRM])
    expect(vi.mocked(nav.redirectTo)).toHaveBeenLastCalledWith({ url: CONFIRM, query: confirmQuery })
    fakeClock()
    await tap('135790')
    await waitFor(() => !PayPwdFlow.running)
    await elapse(1000)
    // The first redirect opened the confirmation, so the second is the one that leaves it.
    // Checking the last call before the count is 2 would look at the wrong redirect.
    await waitFor(() => vi.mocked(nav.redirectTo).mock.calls.length === 2, 2000)
    expect(vi.mocked(nav.redirectTo)).toHaveBeenLastCalledWith(next)
    leftNoSecret('135790')
  })
})

describe('mock backend of the payment password', () => {
  // Turns a call into comparable text: 'accepted' when it resolves, otherwise the message inside
  // the error. An error without data gives undefined, which matches no expected outcome.
  const reason = (p: Promise<unknown>) => p.then(() => 'accepted', (e: { data?: { msg?: string } }) => e.data?.msg)

  it.each([
    ['12345', '支付密码必须为6位数字'],
    ['12345a', '支付密码必须为6位数字'],
    ['246813', 'accepted'],
  ])('setting %s: %s', async (password, outcome) => {
    signInAs(SAMPLE.uncertified)
    expect(await reason(api.api2_user_setPayPassword({ payPass: encryptAdmin(password) }))).toBe(outcome)
    // The account's flag may turn true only with an accepted password; after a refusal it must
    // still be false.
    expect(db.accounts.find((a) => a.phone === SAMPLE.uncertified)?.payPwdFlag).toBe(outcome === 'accepted')
  })

  it('a reset needs a recovery code sent to the own phone', async () => {
    signInAs(SAMPLE.organisation)
    // The code is the same in every call, so the outcome depends only on what was sent before, and
    // to which phone.
    const reset = (phoneNo: string) => reason(api.api2_user_updatePayPass({ payPass: encryptAdmin('246813'), smsCode: '246810', codeType: 'SMS_CODE', phoneNo }))
    expect(await reset(SAMPLE.organisation)).toBe('验证码错误或已失效')
    // Right phone, wrong purpose: a login code must not open a reset.
    await api.api2_sendSmscode({ messageChannel: 'XX', systemType: 'AGENT', type: 'LOGIN', phoneNo: SAMPLE.organisation })
    expect(await reset(SAMPLE.organisation)).toBe('验证码错误或已失效')
    // Right purpose, but the phone is not that of the signed-in account, so naming it in the reset
    // does not help either.
    await api.api2_sendSmscode({ messageChannel: 'XX', systemType: 'AGENT', type: 'FORGET_PAY_PWD', phoneNo: SAMPLE.qopay })
    expect(await reset(SAMPLE.qopay)).toBe('验证码错误或已失效')
    await api.api2_sendSmscode({ messageChannel: 'XX', systemType: 'AGENT', type: 'FORGET_PAY_PWD', phoneNo: SAMPLE.organisation })
    expect(await reset(SAMPLE.organisation)).toBe('accepted')
    expect(db.wallet.payPasswords[SAMPLE.organisation]).toBe('246813')
  })
})
