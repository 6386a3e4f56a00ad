import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { DEBIT_CARD } from '@mock/data/certification'
import { setNextFaceVerdict } from '@mock/handlers/face'
import { elapse, fakeClock } from '@/test/clock'
import { bodyText, currentRoute, stackRoutes, waitFor, waitForToast } from '@/test/harness'
import { emit, settled } from '@/platform/nav'
import { faceVerifyLog, resetFaceStandIn, setFaceStandInAnswer, setSignStandInAnswer, signPageLog } from '@/platform/face'
import { isLoadingShown } from '@/platform/ui'
import { LIST, PERSONAL, finish, open, cardPhoto, typeNumber, fillNewCard, tapFinish } from '@/test/privateCard'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  resetFaceStandIn()
})
afterEach(() => vi.useRealTimers())

describe('personal card on Qopay: the face-and-sign check after the save', () => {
  // Returns as soon as the save request is recorded, so the check that follows is still running
  // when the caller goes on. Answers and faults must therefore be set before calling it.
  async function savedOnQopay() {
    await open('13900000002', PERSONAL)
    await fillNewCard('13900000002')
    await tapFinish()
    await waitFor(() => requestsTo('api1_saveSettleCardInfo').length === 1)
  }

  it('face passed, then the signing: the status is asked again for the same number and the screen goes back at once', async () => {
    setFaceStandInAnswer('pass')
    setSignStandInAnswer('success')
    await savedOnQopay()
    await waitFor(() => currentRoute() === LIST, 4000)
    // Two queries with the same number: one before the face and signing, one after them.
    expect(requestsTo('api2_walletQueryAuth').map((r) => r.fields?.cardNo)).toEqual([DEBIT_CARD, DEBIT_CARD])
    expect(faceVerifyLog).toHaveLength(1)
    expect(signPageLog).toHaveLength(1)
    expect(bodyText()).not.toContain('恭喜您')
  })

  it.each([
    ['6222021001000000037', 'a notice'],
    ['6222021001000000045', 'nothing'],
  ])('a card that needs %s goes back at once without showing it', async (number) => {
    await open('13900000001', PERSONAL)
    await cardPhoto()
    await typeNumber(number)
    await fillNewCard('13900000001', false)
    await tapFinish()
    await waitFor(() => currentRoute() === LIST)
    // The status answer may ask for a notice, but this flow skips it and goes straight back.
    expect(bodyText()).not.toContain('本次提现将于T+1个工作日到账')
    expect(faceVerifyLog).toHaveLength(0)
  })

  it('a failed face toasts its message and goes back 2000 ms later', async () => {
    // The clock is faked before the save so that the delay falls under it. After 1000 ms the form
    // is still there, and the second 1000 ms completes the 2000.
    fakeClock()
    setFaceStandInAnswer('pass')
    setNextFaceVerdict({ status: 'FAIL', picId: '', msg: '人脸比对不通过' })
    await savedOnQopay()
    await waitForToast('人脸比对不通过')
    expect(currentRoute()).toBe(PERSONAL)
    await elapse(1000)
    expect(currentRoute()).toBe(PERSONAL)
    await elapse(1000)
    await waitFor(() => currentRoute() === LIST, 1000)
    expect(stackRoutes()).toEqual([LIST])
  })

  it('a broken-off check keeps the screen; the next "完成" checks the saved card again instead of adding it twice', async () => {
    injectFault({ op: 'api2_walletQueryAuth', code: 'E01', msg: '查询失败', times: 1 })
    await savedOnQopay()
    await waitForToast('查询失败')
    expect(currentRoute()).toBe(PERSONAL)
    await tapFinish()
    // The second run may end at the list or reach the face check. Either shows that it got past
    // the status query that failed before.
    await waitFor(() => currentRoute() === LIST || faceVerifyLog.length === 1, 4000)
    // One save with two status queries means the second tap resumed the check and did not add the
    // card again.
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(1)
    expect(requestsTo('api2_walletQueryAuth')).toHaveLength(2)
  })

  it('restarts once after a passed face; asked for the face again, the run ends and the screen stays', async () => {
    // This handler asks for the face on every query, so without a limit on restarts the run would
    // loop. The expected trace is query, face, query, stop.
    server.use(op('api2_walletQueryAuth', () => ok({ needFace: true, needSign: false, promptFlag: false })))
    setFaceStandInAnswer('pass')
    await savedOnQopay()
    await waitFor(() => requestsTo('api2_walletQueryAuth').length === 2 && !isLoadingShown())
    await settled()
    expect(faceVerifyLog).toHaveLength(1)
    expect(currentRoute()).toBe(PERSONAL)
    // The button must be usable again, or the user would be stuck on a screen that did not go
    // back.
    expect(finish().disabled).toBe(false)
  })

  it('ignores face events it did not start', async () => {
    await open('13900000002', PERSONAL)
    emit('faceSignResponse', { type: 'noneed' })
    emit('toQoPayPrivateModify')
    emit('faceAuthFail')
    // Nothing is expected to happen, so there is no condition to wait for, and a short real pause
    // gives a wrong reaction time to show.
    await new Promise((r) => setTimeout(r, 50))
    expect(currentRoute()).toBe(PERSONAL)
    expect(requestsTo('api2_walletQueryAuth')).toHaveLength(0)
  })
})
