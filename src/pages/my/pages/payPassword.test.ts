import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { decryptSecret, injectFault, lastRequestTo, requests, requestsTo } from '@mock/lib'
import { answer } from '@/test/answer'
import { elapse, fakeClock } from '@/test/clock'
import { bodyText, click, currentRoute, findByText, openScreen, openTab, screenEl, stackRoutes, toastText, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInAs, SAMPLE } from '@/test/signIn'
import { confirmShownDialog } from '@/test/devices'
import { KEYS } from '@/app/storageKeys'
import { endSession } from '@/common/session'
import { config } from '@/app/config'
import { encryptAdmin } from '@/common/encrypt'
import { api } from '@/common/http/api'
import { PayPwdFlow, recoveryOperations } from '@/mixins/payPwdFlow'
import * as nav from '@/platform/nav'
import * as looseNav from '@/test/looseNav'
import { getStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { setNextFaceVerdict } from '@mock/handlers/face'
import { resetFaceStandIn, setFaceStandInAnswer } from '@/platform/face'

vi.mock('@/platform/nav', async (original) =>
  (await import('@/test/navWatch')).watchedNav(await original(), (actual) => ({
    // the screens after the flow are only recorded: they are not what these tests look at
    redirectTo: vi.fn((arg: Parameters<typeof actual.redirectTo>[0]) =>
      actual.targetUrl(arg).includes('PayPwd') ? actual.redirectTo(arg) : Promise.resolve({ ok: true as const }),
    ),
  })),
)

const PAY_SETTING = 'pages/my/pages/paySetting'
const SET = 'pages/my/pages/settingPayPwd'
const CONFIRM = 'pages/my/pages/confirmSettingPayPwd'
const SETTING = 'pages/my/setting/setting'
const MY = 'pages/my/index'

async function tap(keys: string) {
  for (const key of keys) {
    const code = key === '<' ? 'delete' : key
    screenEl().querySelector<HTMLElement>(`[data-key="${code}"]`)!.click()
    await nav.settled()
  }
}
// Vant keeps closed dialogs in the page
const shownDialog = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none')
const dots = () => screenEl().querySelectorAll('.pwd-com__dot').length
const sentPassword = (name: Parameters<typeof lastRequestTo>[0]) => decryptSecret(lastRequestTo(name)?.fields?.payPass)

/** My tab, settings, "支付密码管理": the stack every flow of the settings screen starts from. */
async function fromSettings(phone: string) {
  signInAs(phone, { product: 'QO_PAY' })
  await openTab(MY)
  await nav.navigateTo(SETTING)
  await nav.settled()
  await click('支付密码管理')
  await waitFor(() => currentRoute() === (phone === SAMPLE.uncertified ? SET : PAY_SETTING) && !isLoadingShown())
}

/** No digits of a password or code anywhere in storage or the address. */
function leftNoSecret(...secrets: string[]) {
  const stored = Object.values(localStorage).join('\n')
  for (const s of secrets) {
    expect(stored).not.toContain(s)
    expect(location.href).not.toContain(s)
  }
}

afterEach(() => {
  resetFaceStandIn()
  vi.mocked(nav.redirectTo).mockClear()
  recoveryOperations.user_safety = (fields) => Promise.reject(new Error(`no ${JSON.stringify(fields)}`))
})

describe('payment settings', () => {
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
    await waitFor(() => getStorageSync(KEYS.loginUserInfo) && (getStorageSync(KEYS.loginUserInfo) as { phone?: string }).phone === '13911112222')
    await waitFor(() => currentRoute() === (opens ? SET : PAY_SETTING))
    if (opens) await nav.navigateBack(1)
    await nav.settled()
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
    fakeClock()
    await fromSettings(SAMPLE.uncertified)
    // no side swipe here; the title bar's and the system back still leave
    expect(nav.swipeBackAllowed()).toBe(false)
    await tap('111222')
    await waitForToast('支付密码连续相同数字不能超过2个')
    expect(dots()).toBe(0)
    await tap('135790')
    await waitFor(() => currentRoute() === CONFIRM)
    expect(stackRoutes()).toEqual([MY, SETTING, PAY_SETTING, SET, CONFIRM])
    await tap('135791')
    await waitForToast('两次输入的密码不一致')
    expect(dots()).toBe(0)
    await tap('135790')
    // one more digit while the request is under way, and another while waiting to move on
    await tap('2')
    await waitFor(() => requestsTo('api2_user_setPayPassword').length === 1 && !findByText('两次输入的密码不一致'))
    await tap('4')
    expect(currentRoute()).toBe(CONFIRM)
    await elapse(1000)
    await waitFor(() => currentRoute() === SETTING, 1000)
    expect(bodyText()).not.toContain('密码设置成功')
    await elapse(500)
    await waitForToast('密码设置成功', 1000)
    await elapse(1100)
    expect(stackRoutes()).toEqual([MY, SETTING])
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
    injectFault({ op: 'api2_user_setPayPassword', code: 'E1', msg: '设置失败', times: 1 })
    await tap('135790')
    await waitForToast('设置失败')
    expect(dots()).toBe(6)
    await tap('0')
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
    expect(PayPwdFlow.current.firstEntry).toBe('135790')
    await nav.navigateBack(2)
    await nav.settled()
    expect(PayPwdFlow.running).toBe(false)
    PayPwdFlow.start({ firstEntry: '246813' })
    endSession()
    expect(PayPwdFlow.running).toBe(false)
  })
})

describe('first setting for a waiting wallet', () => {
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
    await tap('135790')
    await waitFor(() => vi.mocked(nav.redirectTo).mock.calls.length === 2, 2000)
    expect(vi.mocked(nav.redirectTo)).toHaveBeenLastCalledWith(next)
    leftNoSecret('135790')
  })
})

describe('changing the password', () => {
  it('checks the current one, refuses a breaking one, confirms and lands on settings', async () => {
    await fromSettings(SAMPLE.organisation)
    await click('修改支付密码')
    await waitFor(() => currentRoute() === 'pages/my/pages/updatePayPwdOne')
    await tap('246802')
    await waitForToast('支付密码错误')
    expect(dots()).toBe(6)
    await tap('<<<<<<135790')
    await waitFor(() => currentRoute() === 'pages/my/pages/updatePayPwdTwo')
    expect(stackRoutes()).toEqual([MY, SETTING, PAY_SETTING, 'pages/my/pages/updatePayPwdTwo'])
    expect(PayPwdFlow.current.verifyNo).toMatch(/^V/)
    await tap('123456')
    await waitForToast('支付密码不能为连续数列')
    expect(dots()).toBe(0)
    await tap('246813')
    await waitFor(() => currentRoute() === 'pages/my/pages/updatePayPwdThree')
    await tap('246812')
    await waitForToast('两次输入的密码不一致')
    expect(dots()).toBe(6)
    // back to step 2 without a dialog: its dots are there and a digit opens step 3 anew
    await nav.systemBack()
    await waitFor(() => currentRoute() === 'pages/my/pages/updatePayPwdTwo')
    expect(dots()).toBe(6)
    await tap('1')
    await waitFor(() => currentRoute() === 'pages/my/pages/updatePayPwdThree')
    await tap('246813')
    await tap('5')
    await waitForToast('密码修改成功')
    await tap('5')
    await waitFor(() => currentRoute() === SETTING, 2000)
    await new Promise((r) => setTimeout(r, 300))
    expect(stackRoutes()).toEqual([MY, SETTING])
    expect(requestsTo('api2_user_setPayPassword')).toHaveLength(1)
    expect(lastRequestTo('api2_user_setPayPassword')?.fields).toMatchObject({ deviceNo: null })
    expect(db.wallet.payPasswords[SAMPLE.organisation]).toBe('246813')
    expect(PayPwdFlow.running).toBe(false)
    leftNoSecret('135790', '246813')
  })

  it('sends nothing when the password cannot be encrypted', async () => {
    signInAs(SAMPLE.organisation)
    await openScreen('pages/my/pages/updatePayPwdOne')
    const saved = config.rsaPublicKey
    Object.assign(config, { rsaPublicKey: '' })
    try {
      await tap('135790')
      await waitForToast('密码加密失败，请稍后再试')
      expect(requestsTo('api2_user_checkPayPass')).toHaveLength(0)
    } finally {
      Object.assign(config, { rsaPublicKey: saved })
    }
  })
})

describe('asking before leaving a new-password step', () => {
  const steps: { route: nav.RoutePath; title: string; text: string }[] = [
    { route: 'pages/my/pages/updatePayPwdTwo', title: '修改密码', text: '是否放弃修改支付密码' },
    { route: 'pages/my/pages/forgotPayPwdThree', title: '忘记密码', text: '是否放弃重置支付密码' },
  ]
  const backs = [
    { name: 'system back', back: () => void nav.systemBack() },
    { name: 'title back', back: () => void click(screenEl().querySelector<HTMLElement>('.zv-nav__back')) },
  ]
  it.each(steps.flatMap((s) => backs.map((b) => ({ ...s, ...b }))))('$route, $name: "否" stays with the digits, "是" lands on payment settings', async ({ route, title, text, back }) => {
    signInAs(SAMPLE.organisation)
    await openScreen(SETTING)
    await nav.navigateTo(PAY_SETTING)
    await nav.navigateTo(route)
    await nav.settled()
    expect(nav.swipeBackAllowed()).toBe(false)
    await tap('13')
    back()
    await waitFor(() => shownDialog()?.textContent?.includes(text))
    expect(shownDialog()!.textContent).toContain(title)
    await confirmShownDialog(text)
    expect(currentRoute()).toBe(route)
    expect(dots()).toBe(2)
    back()
    await waitFor(() => shownDialog()?.textContent?.includes(text))
    const yes = shownDialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!
    expect(yes.textContent).toContain('是')
    await click(yes)
    await waitFor(() => currentRoute() === PAY_SETTING)
  })

  it('a back the app starts is not held', async () => {
    signInAs(SAMPLE.organisation)
    await openScreen(PAY_SETTING)
    await nav.navigateTo('pages/my/pages/updatePayPwdTwo')
    await nav.settled()
    await nav.navigateBack(1)
    await nav.settled()
    expect(currentRoute()).toBe(PAY_SETTING)
    expect(shownDialog()).toBeUndefined()
  })
})

describe('recovering the password', () => {
  const ONE = 'pages/my/pages/forgotPayPwdOne'
  const codeField = () => screenEl().querySelector<HTMLInputElement>('[data-testid="sms-code"]')!
  async function typeCode(text: string) {
    codeField().value = text
    codeField().dispatchEvent(new Event('input', { bubbles: true }))
    await nav.settled()
  }

  it('sends one code at load; resend only after 60 seconds; a failed resend keeps the link', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      signInAs(SAMPLE.organisation)
      await openScreen(SETTING)
      await nav.navigateTo(PAY_SETTING)
      await nav.navigateTo(ONE)
      await nav.settled()
      await waitForToast('验证码发送成功')
      expect(requestsTo('api2_sendSmscode').map((r) => r.fields)).toEqual([
        expect.objectContaining({ messageChannel: 'XX', systemType: 'AGENT', type: 'FORGET_PAY_PWD', phoneNo: SAMPLE.organisation }),
      ])
      expect(bodyText()).toContain('已发送短信验证码到手机号：139****0001')
      expect(bodyText()).toContain('60秒后重发')
      expect(document.activeElement).toBe(codeField())
      await vi.advanceTimersByTimeAsync(59_000)
      expect(bodyText()).toContain('1秒后重发')
      expect(findByText('点击重发')).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1000)
      injectFault({ op: 'api2_sendSmscode', code: 'E1', msg: '发送太频繁', times: 1 })
      await click('点击重发')
      await waitForToast('发送太频繁')
      expect(findByText('点击重发')).toBeTruthy()
      await click('点击重发')
      await waitForText('60秒后重发')
      expect(requestsTo('api2_sendSmscode')).toHaveLength(3)
      // the count goes with the screen
      await nav.navigateBack(1)
      await nav.settled()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed send at load leaves the count running', async () => {
    signInAs(SAMPLE.organisation)
    injectFault({ op: 'api2_sendSmscode', code: 'E1', msg: '短信通道异常', times: 1 })
    await openScreen(ONE)
    await waitForToast('短信通道异常')
    expect(bodyText()).toMatch(/\d+秒后重发/)
  })

  it('code, new password kept on a refusal, mismatch, reset: lands on settings', async () => {
    await fromSettings(SAMPLE.organisation)
    await click('忘记支付密码')
    await waitFor(() => currentRoute() === ONE)
    await waitForToast('验证码发送成功')
    await typeCode('24681')
    expect(requestsTo('api2_checkSmsCode')).toHaveLength(0)
    await typeCode('000000')
    await waitForToast('验证码错误或已失效')
    // a refused code may be checked again; a completion while a check is pending sends nothing
    await typeCode('24681')
    injectFault({ op: 'api2_checkSmsCode', latency: 200, times: 1 })
    await typeCode('246810')
    await typeCode('24681')
    await typeCode('246810')
    await waitFor(() => currentRoute() === 'pages/my/pages/forgotPayPwdThree')
    expect(requestsTo('api2_checkSmsCode').map((r) => r.fields?.smsCode)).toEqual(['000000', '246810'])
    expect(lastRequestTo('api2_checkSmsCode')?.fields).toMatchObject({ phoneNo: SAMPLE.organisation, systemType: 'AGENT', type: 'FORGET_PAY_PWD' })
    expect(stackRoutes()).toEqual([MY, SETTING, PAY_SETTING, 'pages/my/pages/forgotPayPwdThree'])

    // a piece of the ID number's middle is refused, the dots stay
    await tap('880315')
    await waitForToast('支付密码与用户信息相似度太高')
    expect(dots()).toBe(6)
    await tap('<<<<<<246813')
    await waitFor(() => currentRoute() === 'pages/my/pages/forgotPayPwdFour')
    await tap('246812')
    await waitForToast('两次输入的密码不一致')
    expect(dots()).toBe(6)
    await tap('2')
    await waitFor(() => toastText().includes('两次输入的密码不一致'))
    await tap('<3')
    await waitForToast('密码重置成功')
    await tap('3')
    await waitFor(() => currentRoute() === SETTING, 2000)
    expect(requestsTo('api2_user_updatePayPass')).toHaveLength(1)
    expect(lastRequestTo('api2_user_updatePayPass')?.fields).toMatchObject({ smsCode: '246810', codeType: 'SMS_CODE', phoneNo: SAMPLE.organisation })
    expect(sentPassword('api2_user_updatePayPass')).toBe('246813')
    expect(db.wallet.payPasswords[SAMPLE.organisation]).toBe('246813')
    expect(PayPwdFlow.running).toBe(false)
    leftNoSecret('246810', '246813')
  })

  it('the face step sends nothing for the undefined operation and ends at "人脸验证失败"', async () => {
    signInAs(SAMPLE.organisation)
    await openScreen('pages/my/pages/forgotPayPwdTwo')
    expect(bodyText()).toContain('为保证本人操作，请进行安全识别')
    expect(bodyText()).toContain('请将镜头对准您的面部进行识别')
    setFaceStandInAnswer('pass')
    setNextFaceVerdict({})
    const before = requests.length
    await click('开始安全识别')
    await waitForToast('人脸验证失败')
    expect(isLoadingShown()).toBe(false)
    // the face check ran up to the verdict; nothing else was asked of the backend
    expect(requests.slice(before)).toHaveLength(2)
    expect(requestsTo('api2_getFaceVerifyStatus')).toHaveLength(1)
    expect(currentRoute()).toBe('pages/my/pages/forgotPayPwdTwo')
  })

  it('a failed face check ends at "人脸验证失败" without the safety step', async () => {
    signInAs(SAMPLE.organisation)
    const safety = vi.fn(async () => ({ verifyNo: 'S1' }))
    recoveryOperations.user_safety = safety
    await openScreen('pages/my/pages/forgotPayPwdTwo')
    setFaceStandInAnswer('pass')
    setNextFaceVerdict({ status: 'FAIL', picId: '' })
    await click('开始安全识别')
    await waitForToast('人脸验证失败')
    expect(safety).not.toHaveBeenCalled()
  })

  it('with a safety operation the face step hands its number to the reset', async () => {
    signInAs(SAMPLE.organisation)
    await openScreen(SETTING)
    await nav.navigateTo(PAY_SETTING)
    await nav.navigateTo('pages/my/pages/forgotPayPwdTwo')
    await nav.settled()
    PayPwdFlow.start({ smsCode: '246810' })
    const safety = vi.fn(async () => ({ verifyNo: 'SAFE-1' }))
    recoveryOperations.user_safety = safety
    setFaceStandInAnswer('pass')
    setNextFaceVerdict({})
    await click('开始安全识别')
    await waitFor(() => currentRoute() === 'pages/my/pages/forgotPayPwdThree')
    expect(safety).toHaveBeenCalledWith({ verifyType: 'face', faceOrderId: 'TRUE', verifyNo: '246810' })
    await tap('246813')
    await waitFor(() => currentRoute() === 'pages/my/pages/forgotPayPwdFour')
    await tap('246813')
    await waitFor(() => requestsTo('api2_user_updatePayPass').length === 1)
    expect(lastRequestTo('api2_user_updatePayPass')?.fields?.smsCode).toBe('SAFE-1')
  })
})

describe('mock backend of the payment password', () => {
  const reason = (p: Promise<unknown>) => p.then(() => 'accepted', (e: { data?: { msg?: string } }) => e.data?.msg)

  it.each([
    ['12345', '支付密码必须为6位数字'],
    ['12345a', '支付密码必须为6位数字'],
    ['246813', 'accepted'],
  ])('setting %s: %s', async (password, outcome) => {
    signInAs(SAMPLE.uncertified)
    expect(await reason(api.api2_user_setPayPassword({ payPass: encryptAdmin(password) }))).toBe(outcome)
    expect(db.accounts.find((a) => a.phone === SAMPLE.uncertified)?.payPwdFlag).toBe(outcome === 'accepted')
  })

  it('a reset needs a recovery code sent to the own phone', async () => {
    signInAs(SAMPLE.organisation)
    const reset = (phoneNo: string) => reason(api.api2_user_updatePayPass({ payPass: encryptAdmin('246813'), smsCode: '246810', codeType: 'SMS_CODE', phoneNo }))
    expect(await reset(SAMPLE.organisation)).toBe('验证码错误或已失效')
    await api.api2_sendSmscode({ messageChannel: 'XX', systemType: 'AGENT', type: 'LOGIN', phoneNo: SAMPLE.organisation })
    expect(await reset(SAMPLE.organisation)).toBe('验证码错误或已失效')
    await api.api2_sendSmscode({ messageChannel: 'XX', systemType: 'AGENT', type: 'FORGET_PAY_PWD', phoneNo: SAMPLE.qopay })
    expect(await reset(SAMPLE.qopay)).toBe('验证码错误或已失效')
    await api.api2_sendSmscode({ messageChannel: 'XX', systemType: 'AGENT', type: 'FORGET_PAY_PWD', phoneNo: SAMPLE.organisation })
    expect(await reset(SAMPLE.organisation)).toBe('accepted')
    expect(db.wallet.payPasswords[SAMPLE.organisation]).toBe('246813')
  })
})
