/*
 * Follows the recovery of a forgotten payment password: a text-message code is checked, a new
 * password is entered twice, and the reset carries the code along. A separate face step depends on
 * recoveryOperations.user_safety, a shared slot that the tests fill when they need it; the number
 * it returns then takes the place of the code in the reset. Codes, verdicts and faults come from
 * the mock backend, and the tests count requests to show that extra input sends nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { injectFault, lastRequestTo, requests, requestsTo } from '@mock/lib'
import { elapse, fakeClock } from '@/test/clock'
import { bodyText, click, currentRoute, findByText, openScreen, screenEl, stackRoutes, toastText, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInAs, SAMPLE } from '@/test/signIn'
import { PayPwdFlow, recoveryOperations } from '@/mixins/payPwdFlow'
import * as nav from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { setNextFaceVerdict } from '@mock/handlers/face'
import { setFaceStandInAnswer } from '@/platform/face'
import { PAY_SETTING, SETTING, MY, tap, dots, sentPassword, fromSettings, leftNoSecret, resetPayPasswordAfterEach } from '@/test/payPassword'

// the screens after the flow are only recorded: they are not what these tests look at
vi.mock('@/platform/nav', async (original) => {
  const { watchedNav, redirectsWithin } = await import('@/test/navWatch')
  return watchedNav(await original(), redirectsWithin('PayPwd'))
})

resetPayPasswordAfterEach()

describe('recovering the password', () => {
  const ONE = 'pages/my/pages/forgotPayPwdOne'
  // A function and not a stored element, because each screen opened during a test brings its own
  // document content.
  const codeField = () => screenEl().querySelector<HTMLInputElement>('[data-testid="sms-code"]')!
  // Assigning the value alone tells the screen nothing; the bubbling input event does. Each call
  // replaces the whole content of the field, as a paste would.
  async function typeCode(text: string) {
    codeField().value = text
    codeField().dispatchEvent(new Event('input', { bubbles: true }))
    await nav.settled()
  }

  it('sends one code at load; resend only after 60 seconds; a failed resend keeps the link', async () => {
    // Only the interval functions are faked. Timeouts keep running in real time, so whatever is
    // built on them still makes progress while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      signInAs(SAMPLE.organisation)
      await openScreen(SETTING)
      await nav.navigateTo(PAY_SETTING)
      await nav.navigateTo(ONE)
      await nav.settled()
      await waitForToast('验证码发送成功')
      // This first request goes out on load, without a tap.
      expect(requestsTo('api2_sendSmscode').map((r) => r.fields)).toEqual([
        expect.objectContaining({ messageChannel: 'XX', systemType: 'AGENT', type: 'FORGET_PAY_PWD', phoneNo: SAMPLE.organisation }),
      ])
      expect(bodyText()).toContain('已发送短信验证码到手机号：139****0001')
      expect(bodyText()).toContain('60秒后重发')
      expect(document.activeElement).toBe(codeField())
      // 60 - 59 leaves one second, so the link must still be missing; the next 1000 ms bring it.
      await vi.advanceTimersByTimeAsync(59_000)
      expect(bodyText()).toContain('1秒后重发')
      expect(findByText('点击重发')).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1000)
      // Only the first resend fails. Together with the send at load and the resend that restarts
      // the count, this makes the three requests expected below.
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
      // Only intervals are faked, so a count of zero means that the countdown's interval was
      // cleared on leaving.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Restored even after a failed expectation, or later tests would run with intervals that
      // never fire.
      vi.useRealTimers()
    }
  })

  it('a failed send at load leaves the count running', async () => {
    signInAs(SAMPLE.organisation)
    injectFault({ op: 'api2_sendSmscode', code: 'E1', msg: '短信通道异常', times: 1 })
    await openScreen(ONE)
    await waitForToast('短信通道异常')
    // Any number will do, because this test runs in real time and the count may already have
    // dropped below 60.
    expect(bodyText()).toMatch(/\d+秒后重发/)
  })

  it('code, new password kept on a refusal, mismatch, reset: lands on settings', async () => {
    await fromSettings(SAMPLE.organisation)
    await click('忘记支付密码')
    await waitFor(() => currentRoute() === ONE)
    await waitForToast('验证码发送成功')
    // Five digits are not checked; the request goes out by itself once the sixth is there.
    await typeCode('24681')
    expect(requestsTo('api2_checkSmsCode')).toHaveLength(0)
    await typeCode('000000')
    await waitForToast('验证码错误或已失效')
    // a refused code may be checked again; a completion while a check is pending sends nothing
    await typeCode('24681')
    // The delay keeps the check of 246810 pending while the field is shortened and completed
    // again. The second completion must send nothing, which leaves one request for 000000 and one
    // for 246810.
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
    // The refused entry is still full, so it takes six deletions before the new password fits.
    await tap('<<<<<<246813')
    await waitFor(() => currentRoute() === 'pages/my/pages/forgotPayPwdFour')
    await tap('246812')
    await waitForToast('两次输入的密码不一致')
    expect(dots()).toBe(6)
    await tap('2')
    await waitFor(() => toastText().includes('两次输入的密码不一致'))
    fakeClock()
    // Deletes the last digit of 246812 and types 3, which gives 246813 and matches the first
    // entry.
    await tap('<3')
    await waitForToast('密码重置成功')
    await tap('3')
    await elapse(1000)
    await waitFor(() => currentRoute() === SETTING, 2000)
    expect(requestsTo('api2_user_updatePayPass')).toHaveLength(1)
    // The code typed on the first screen has to survive two more screens to reach this request.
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
    // Earlier steps may already have sent requests, so only those after the tap are counted.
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
    // The object is shared between tests. The test above needs this operation undefined, so a
    // value left behind would change its result.
    recoveryOperations.user_safety = safety
    await openScreen('pages/my/pages/forgotPayPwdTwo')
    // The platform side passes while the verdict is FAIL, so it is the verdict alone that stops
    // the step.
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
    // Opening the face step directly skips the code screen, so the flow is started by hand with a
    // code in it.
    PayPwdFlow.start({ smsCode: '246810' })
    const safety = vi.fn(async () => ({ verifyNo: 'SAFE-1' }))
    recoveryOperations.user_safety = safety
    setFaceStandInAnswer('pass')
    setNextFaceVerdict({})
    await click('开始安全识别')
    await waitFor(() => currentRoute() === 'pages/my/pages/forgotPayPwdThree')
    // The text-message code goes in as verifyNo. The number that comes back, SAFE-1, is what the
    // reset later sends as smsCode.
    expect(safety).toHaveBeenCalledWith({ verifyType: 'face', faceOrderId: 'TRUE', verifyNo: '246810' })
    await tap('246813')
    await waitFor(() => currentRoute() === 'pages/my/pages/forgotPayPwdFour')
    await tap('246813')
    await waitFor(() => requestsTo('api2_user_updatePayPass').length === 1)
    expect(lastRequestTo('api2_user_updatePayPass')?.fields?.smsCode).toBe('SAFE-1')
  })
})
