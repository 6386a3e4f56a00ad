/*
 * Checks the registration form up to the accepted request: when its button is active, which
 * refusal is shown first, and how a scanned invitation fills the referral that is sent along. A
 * scan sets code, name and line together; the screen shows the name, while code and line travel in
 * the request. Finished registrations are checked in the recorded request and, after a scan, in
 * the account the mock created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { rsaDecrypt } from '@mock/rsa'
import { DEV_SMS_CODE, db, findAccount } from '@mock/db'
import { invitationLink, popularizeCodeOf } from '@mock/handlers/signin'
import { click, findByText, toastText, waitFor, waitForToast } from '@/test/harness'
import { REGISTER, NEW_PHONE, openRegister, fill, tick, submit, submitActive, referral, scanText } from '@/test/register'

afterEach(() => vi.useRealTimers())

describe('registration checks', () => {
  it('keeps the button idle without the tick, and for a password of blanks', async () => {
    await openRegister()
    await fill({ phone: NEW_PHONE, code: DEV_SMS_CODE, password: '123456' })
    expect(submitActive()).toBe(false)
    await submit()
    expect(toastText()).toBe('')
    await tick()
    expect(submitActive()).toBe(true)
    // Six blanks would meet the minimum length of 6, yet they count as an empty field and turn the
    // button idle again.
    await fill({ password: '      ' })
    expect(submitActive()).toBe(false)
    await submit()
    expect(requestsTo(REGISTER)).toHaveLength(0)
  })

  // The third row breaks two rules at once and expects the phone message, which fixes the order of
  // the checks.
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
  // Looked up at each call, so a test gets the account from the database as it stands at that
  // moment.
  const inviter = () => db.accounts[0]

  it('takes code, name and line from an invitation address and sends them', async () => {
    await openRegister()
    await scanText(invitationLink(inviter(), 'QO_WIFI'))
    expect(referral()).toBe(inviter().agentName)
    await fill({ phone: NEW_PHONE })
    await click('[data-testid="send-code"]')
    await waitForToast('短信验证码已发送')
    // The space inside the password must survive encryption and storage, as the two checks at the
    // end confirm.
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
    // The second scan meets values already filled by the first, which is what separates clearing
    // them from leaving them alone.
    await scanText(text)
    // `kept` is only a marker in the table; the inviter's name is looked up here, when the test
    // runs.
    expect(referral()).toBe(shown === 'kept' ? inviter().agentName : '')
  })

  it('without a scan sends referralNo and product as null', async () => {
    await openRegister()
    // Plants a code in the mock directly, in place of tapping the send button and waiting for its
    // toast.
    db.sms.push({ phone: NEW_PHONE, type: 'REGISTER', code: DEV_SMS_CODE, sentAt: Date.now() })
    await fill({ phone: NEW_PHONE, code: DEV_SMS_CODE, password: '123456' })
    await tick()
    await submit()
    await waitFor(() => findByText('恭喜完成注册'), 3000, 'popup')
    // Both fields must be present and null, not missing or an empty string.
    expect(requestsTo(REGISTER)[0].fields).toMatchObject({ referralNo: null, product: null })
  })
})
