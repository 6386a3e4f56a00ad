import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { SAMPLE_PAY_PASSWORD } from '@mock/data/wallet'
import { requestsTo } from '@mock/lib'
import { bodyText, click, type, waitFor, waitForText } from '@/test/harness'
import { enterCode } from '@/test/codeKeys'
import { confirmShownDialog } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { faceVerifyLog, resetFaceStandIn, setFaceStandInAnswer, setSignStandInAnswer } from '@/platform/face'
import { input, applyButton, openCash } from '@/test/walletCash'

// The helper is imported inside the factory because the factory is lifted above the static
// imports. It receives the real module and returns the watched version.
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))

describe('withdrawal', () => {
  beforeEach(() => resetFaceStandIn())

  it('on the Qonet line goes straight to the password, applies once and lowers the balance', async () => {
    const { wallet } = await openCash(SAMPLE.organisation, 'QN_PROFIT', 'QO_WIFI')
    await waitForText('中国工商银行(银联)借记卡')
    expect(bodyText()).toContain('6222***********6789')
    // 40 lies below the minimum of 50, so the message must appear before a valid amount enables
    // the button.
    await type(input(), '40')
    await waitForText('最低提现金额 ¥50')
    await type(input(), '100')
    await waitFor(() => !applyButton().disabled)
    // Two taps in a row, with no wait for the popup between them, must still end in one password
    // check and one application.
    await click(applyButton())
    await click(applyButton())
    await waitForText('请输入支付密码')
    await enterCode(SAMPLE_PAY_PASSWORD)
    await waitForText('提现申请提交成功')
    expect(requestsTo('api2_user_checkPayPass')).toHaveLength(1)
    // The password must not travel as the plain digits that were typed.
    expect(requestsTo("api2_user_checkPayPass")[0].fields?.payPass).not.toContain(SAMPLE_PAY_PASSWORD)
    expect(requestsTo('api1_withdrawalQnApplication')).toHaveLength(1)
    expect(requestsTo('api1_withdrawalQnApplication')[0].fields).toMatchObject({ accountType: 'QN_PROFIT', amount: '100', cardNo: '6222021001123456789' })
    expect(requestsTo('api2_walletQueryAuth')).toHaveLength(0)
    // Read from the object openCash returned before the withdrawal, so the backend has to lower
    // that same wallet in place.
    expect(wallet.availableBalance).toBe(3580.4)
    expect(bodyText()).toContain('到账银行卡 中国工商银行借记卡(6789)')
    expect(JSON.stringify(getStorageSync(KEYS.selectMywallettoCash))).not.toContain(SAMPLE_PAY_PASSWORD)
  })

  it('a refused password closes the popup and sends no application; the form stays', async () => {
    await openCash(SAMPLE.organisation, 'QN_PROFIT', 'QO_WIFI')
    await type(input(), '100')
    await waitFor(() => !applyButton().disabled)
    await click(applyButton())
    await enterCode('111111')
    // Either sign of closing is enough: the prompt text has gone or the password boxes have.
    await waitFor(() => !bodyText().includes('请输入支付密码') || !document.querySelector('.pay-password .van-password-input'))
    expect(requestsTo('api1_withdrawalQnApplication')).toHaveLength(0)
    expect(input().value).toBe('100')
    // The kept amount is still valid, so one tap opens the popup again without retyping.
    await click(applyButton())
    await waitFor(() => document.querySelector('.pay-password .van-password-input'))
  })

  it('a Qopay agent signs first, then gives the password', async () => {
    setSignStandInAnswer('success')
    await openCash(SAMPLE.qopay, 'SHARE')
    await type(input(), '100')
    await waitFor(() => !applyButton().disabled)
    await click(applyButton())
    await waitForText('按照个税最新要求，请完成认证审核流程后再申请提现')
    expect(requestsTo('api2_walletQueryAuth')[0].fields).toMatchObject({ cardNo: '6228480010987654321' })
    await click(document.querySelector<HTMLElement>('.van-dialog__confirm'))
    // The second query comes after the signature and has to be seen before the popup, because its
    // answer decides whether the password may follow.
    await waitFor(() => requestsTo('api2_walletQueryAuth').length === 2, 5000)
    await waitFor(() => document.querySelector('.pay-password .van-password-input'), 5000)
    await enterCode(SAMPLE_PAY_PASSWORD)
    await waitForText('提现申请提交成功')
    expect(requestsTo('api1_withdrawalApplication')).toHaveLength(1)
  })

  it('a face check asked first: once passed, the check runs again and the password follows', async () => {
    // The test does not touch this record again. If the second query still asked for a face, the
    // step would end without a password, so the popup below shows that passing the check changed
    // the answer.
    db.walletAuth['6228480010987654321'] = { needFace: true, needSign: false, promptFlag: false, promptMsg: '' }
    setFaceStandInAnswer('pass')
    await openCash(SAMPLE.qopay, 'SHARE')
    await type(input(), '100')
    await waitFor(() => !applyButton().disabled)
    await click(applyButton())
    await confirmShownDialog('按照个税最新要求，请完成认证审核流程后再申请提现')
    await waitFor(() => document.querySelector('.pay-password .van-password-input'), 5000)
    expect(faceVerifyLog).toHaveLength(1)
    expect(requestsTo('api2_walletQueryAuth')).toHaveLength(2)
    await enterCode(SAMPLE_PAY_PASSWORD)
    await waitForText('提现申请提交成功')
    expect(requestsTo('api1_withdrawalApplication')).toHaveLength(1)
  })

})
