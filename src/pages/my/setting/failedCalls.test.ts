// Failed and abandoned calls on the account screens: an error page never passes as success, an
// ended login leaves no mask over the login form, and a screen closed while its call runs is gone
// for good: its answer changes nothing of the screen below.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { db, DEV_SMS_CODE, findAccount, SAMPLE_PASSWORD } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { elapse, fakeClock } from '@/test/clock'
import { click, currentRoute, openScreen, stackRoutes, toastText, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { httpConfig } from '@/common/http/http.interceptor'
import { navigateTo, settled, systemBack } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signInAs } from '@/test/signIn'
import { enterCode } from '@/test/codeKeys'

/**
 * An error body with neither a code nor a msg, so there is no backend text to show and the screen
 * must fall back to the default one.
 */
const GATEWAY_ERROR = { status: 500, error: 'Internal Server Error' }

/**
 * Stores the login phone next to the login itself and returns the token, so that a test can check
 * later that the same login is still in place.
 */
function signedIn(phone: string) {
  const { token } = signInAs(phone)
  setStorageSync(KEYS.loginPhone, phone)
  return token
}

const button = (text: string) => Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!
const input = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

/**
 * Looks at the inline display style of each match, not just its presence, because a hidden popup
 * can remain in the document with display set to none. An element hidden through a parent or a
 * stylesheet would still count as shown.
 */
const shown = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).some((el) => el.style.display !== 'none')
const maskShown = () => shown('.van-toast--loading')

/**
 * The const assertion keeps the literal type when the name is put into the case tables; without it
 * the op property there would widen to string.
 */
const NICK = 'api2_updataUsersNickName' as const

describe('an error status on the account screens', () => {
  it.each([
    {
      screen: 'account cancellation',
      phone: '13900000005',
      op: 'api2_cancelUser' as const,
      route: 'pages/my/setting/accountCancellationTwo',
      async act() {
        // The code is typed only after the request for sending it has gone out.
        await waitFor(() => requestsTo('api2_getAuthSmsSend').length === 1)
        await enterCode(DEV_SMS_CODE)
        await click(button('确定'))
      },
    },
    {
      screen: 'password change',
      phone: '13900000002',
      op: 'api2_updatePass' as const,
      route: 'pages/my/setting/updateLoginPwd',
      async act() {
        // The picture must be on the page first, since the code typed below is looked up among
        // those the mock has issued.
        await waitFor(() => document.querySelector('img.update-pwd__code'), 3000, 'image code')
        await type(input('请输入原密码'), SAMPLE_PASSWORD)
        await type(input('请设置新密码'), 'NewPass123')
        await type(input('请确认新密码'), 'NewPass123')
        // Takes the entry added last, which belongs to the picture on display; an older code would
        // not match it.
        await type(input('请输入验证码'), db.picCodes[Object.keys(db.picCodes).at(-1)!])
        await click(button('确认修改'))
      },
    },
    {
      screen: 'nickname',
      phone: '13900000001',
      op: NICK,
      route: 'pages/my/setting/editNickName',
      async act() {
        await type('textarea', '新名字')
        await click('保存')
      },
    },
  ])('$screen: stays, keeps the login and the stored record, and shows the default text', async ({ phone, op, route, act }) => {
    const token = signedIn(phone)
    // A snapshot from before the call; the stored record is compared with it afterwards to show
    // that the failure changed nothing.
    const user = getStorageSync(KEYS.loginUserInfo)
    injectFault({ op, status: 500, body: GATEWAY_ERROR })
    await openScreen(route)
    await act()
    await waitForToast('系统异常请稍后再试！')
    // Exactly one request: the failed call is not repeated on its own.
    expect(requestsTo(op)).toHaveLength(1)
    expect(currentRoute()).toBe(route)
    expect(getStorageSync(KEYS.expandTokenStr)).toBe(token)
    expect(getStorageSync(KEYS.loginUserInfo)).toEqual(user)
    // Matters most for the cancellation case: the account must still exist after the error.
    expect(findAccount(phone)).toBeDefined()
  })
})

describe('the login ending during a masked call', () => {
  it.each([
    { screen: 'nickname', route: 'pages/my/setting/editNickName', op: NICK, save: () => click('保存'), fill: () => type('textarea', '新名字') },
    {
      screen: 'password change',
      route: 'pages/my/setting/updateLoginPwd',
      op: 'api2_updatePass' as const,
      // The fields are filled one after another. The code 1234 need not match the picture, because
      // the injected 401 answers the call; it only has to be there for the button to be enabled.
      fill: async () => {
        await waitFor(() => document.querySelector('img.update-pwd__code'), 3000, 'image code')
        for (const [placeholder, value] of [
          ['请输入原密码', SAMPLE_PASSWORD],
          ['请设置新密码', 'NewPass123'],
          ['请确认新密码', 'NewPass123'],
          ['请输入验证码', '1234'],
        ])
          await type(input(placeholder), value)
      },
      save: () => click(button('确认修改')),
    },
  ])('$screen: the mask comes down over the login form, which takes the agent in again', async ({ route, op, fill, save }) => {
    signedIn('13900000002')
    await openScreen(route)
    await fill()
    // The 150 ms delay keeps the call open long enough for the mask to be seen; an immediate 401
    // could end it before the first check.
    injectFault({ op, status: 401, latency: 150 })
    await save()
    await waitFor(maskShown, 3000, 'mask')
    await waitFor(() => currentRoute() === 'pages/login/login', 3000, 'login')
    // Checked after the login route is reached, since the danger is a mask left lying over the
    // form there.
    await waitFor(() => !maskShown(), 1000, 'mask down')
    // No dialog or overlay may remain either, as it would cover the login form just like the mask.
    expect(shown('.van-dialog') || shown('.van-overlay')).toBe(false)
    expect(getStorageSync(KEYS.expandTokenStr)).toBe('')
  })
})

describe('back while a masked call runs', () => {
  // The configuration object is shared by all calls, so the original timeout is kept here and put
  // back after each test, even a failed one. The shorter 400 ms lets the time-out case finish
  // quickly.
  const timeout = httpConfig.timeout
  // The void makes the hook return nothing instead of the assigned number.
  beforeEach(() => void (httpConfig.timeout = 400))
  afterEach(() => void (httpConfig.timeout = timeout))

  // Opens the account information first so that back has a screen to return to, and returns while
  // the mask is up and the call is still running. A fault must be injected before this is called,
  // because the request leaves inside it.
  async function savingNickname() {
    signedIn('13900000001')
    await openScreen('pages/my/setting/accountInformation')
    await navigateTo('pages/my/setting/editNickName')
    await settled()
    await type('textarea', '新名字')
    await click('保存')
    await waitFor(maskShown, 3000, 'mask')
  }

  // Each row is merged over the shared 200 ms delay. The empty object adds no fault, so that call
  // succeeds, merely late.
  it.each([
    ['a refusal', { code: 'E3', msg: '昵称包含敏感词' }],
    ['a success', {}],
    ['a time-out', { timeout: true }],
  ])('closes the screen at once; %s arriving later shows and changes nothing', async (_, fault) => {
    fakeClock()
    injectFault({ op: NICK, latency: 200, times: 1, ...fault })
    await savingNickname()
    await systemBack()
    await settled()
    expect(stackRoutes()).toEqual(['pages/my/setting/accountInformation'])
    await waitFor(() => !maskShown(), 1000, 'mask down')
    // Proves that the call did reach the backend; otherwise the silence checked below would prove
    // nothing.
    await waitFor(() => requestsTo(NICK).length === 1)
    // the late answer, and whatever it would plan after it
    await elapse(1900)
    // The 1900 ms just elapsed exceed both the 200 ms answer delay and the 400 ms timeout, with
    // room left for a follow-up such as a delayed return.
    expect(toastText()).toBe('')
    expect(stackRoutes()).toEqual(['pages/my/setting/accountInformation'])
    // The old name must remain even in the success row, where the backend accepted the new one:
    // the closed screen no longer writes the stored record.
    expect(getStorageSync(KEYS.loginUserInfo)).toMatchObject({ nickName: '李明辉' })
  })

  it('the screen below keeps its own mask while the closed screen’s answer arrives', async () => {
    // The delay of 150 ms is shorter than the 300 ms waited below, so the refusal arrives while
    // the second mask is showing.
    injectFault({ op: NICK, latency: 150, times: 1, code: 'E3', msg: '昵称包含敏感词' })
    await savingNickname()
    await systemBack()
    await settled()
    await waitFor(() => !maskShown(), 1000, 'mask down')
    const { showLoading } = await import('@/platform/ui')
    // This mask stands for a call of the lower screen. If the closed screen still hid the loading
    // indicator when its answer came, it would take down this one.
    showLoading()
    await new Promise((r) => setTimeout(r, 300))
    expect(maskShown()).toBe(true)
    await waitForText('账号信息')
  })
})
