/*
 * Walks through the change of an existing payment password: the current one is checked, a new one
 * is entered, then it is repeated and sent. What the steps share sits in PayPwdFlow, which must
 * have stopped running once settings is reached. The second group is about leaving a new-password
 * step: a back by the user, from the system or the title bar, has to be confirmed in a dialog,
 * while a back started in code goes through at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { lastRequestTo, requestsTo } from '@mock/lib'
import { elapse, fakeClock } from '@/test/clock'
import { click, currentRoute, openScreen, screenEl, stackRoutes, waitFor, waitForToast } from '@/test/harness'
import { signInAs, SAMPLE } from '@/test/signIn'
import { confirmShownDialog } from '@/test/devices'
import { config } from '@/app/config'
import { PayPwdFlow } from '@/mixins/payPwdFlow'
import * as nav from '@/platform/nav'
import { PAY_SETTING, SETTING, MY, tap, shownDialog, dots, fromSettings, leftNoSecret, resetPayPasswordAfterEach } from '@/test/payPassword'

// the screens after the flow are only recorded: they are not what these tests look at
vi.mock('@/platform/nav', async (original) => {
  const { watchedNav, redirectsWithin } = await import('@/test/navWatch')
  return watchedNav(await original(), redirectsWithin('PayPwd'))
})

resetPayPasswordAfterEach()

describe('changing the password', () => {
  it('checks the current one, refuses a breaking one, confirms and lands on settings', async () => {
    await fromSettings(SAMPLE.organisation)
    await click('修改支付密码')
    await waitFor(() => currentRoute() === 'pages/my/pages/updatePayPwdOne')
    // Six digits, but not the stored password. This refusal keeps the dots, unlike the refusal of
    // a new password in the next step.
    await tap('246802')
    await waitForToast('支付密码错误')
    expect(dots()).toBe(6)
    // Each "<" deletes one digit, so six of them empty the full entry before the right password is
    // typed.
    await tap('<<<<<<135790')
    await waitFor(() => currentRoute() === 'pages/my/pages/updatePayPwdTwo')
    // Step 2 has taken the place of step 1 in the stack, so a back from here leads to payment
    // settings and not to the check of the old password.
    expect(stackRoutes()).toEqual([MY, SETTING, PAY_SETTING, 'pages/my/pages/updatePayPwdTwo'])
    expect(PayPwdFlow.current.verifyNo).toMatch(/^V/)
    // Each digit is one higher than the last. The refusal empties the entry, so 246813 can follow
    // without deletions.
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
    fakeClock()
    await tap('246813')
    // One extra digit follows the complete entry and another the success toast; the single request
    // counted below shows that neither sent the password again.
    await tap('5')
    await waitForToast('密码修改成功')
    await tap('5')
    await elapse(1000)
    await waitFor(() => currentRoute() === SETTING, 2000)
    await elapse(300)
    expect(stackRoutes()).toEqual([MY, SETTING])
    expect(requestsTo('api2_user_setPayPassword')).toHaveLength(1)
    // The field has to be present with the value null; toMatchObject would fail if it were left
    // out.
    expect(lastRequestTo('api2_user_setPayPassword')?.fields).toMatchObject({ deviceNo: null })
    expect(db.wallet.payPasswords[SAMPLE.organisation]).toBe('246813')
    expect(PayPwdFlow.running).toBe(false)
    leftNoSecret('135790', '246813')
  })

  it('sends nothing when the password cannot be encrypted', async () => {
    signInAs(SAMPLE.organisation)
    await openScreen('pages/my/pages/updatePayPwdOne')
    // config is one object shared by the tests of this file, so the key is kept and put back in
    // the finally block, even when an expectation throws.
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
  // Both are started without being awaited, because the test has to answer the dialog before the
  // back can finish.
  const backs = [
    { name: 'system back', back: () => void nav.systemBack() },
    { name: 'title back', back: () => void click(screenEl().querySelector<HTMLElement>('.zv-nav__back')) },
  ]
  // Two steps times two ways back make four cases.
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
    // Confirming means staying: "否" is the dialog's confirm button and "是" sits on the cancel
    // button, so swapping the two would turn the outcome round.
    await confirmShownDialog(text)
    expect(currentRoute()).toBe(route)
    expect(dots()).toBe(2)
    // The first answer is not remembered; a second back has to ask again.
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
