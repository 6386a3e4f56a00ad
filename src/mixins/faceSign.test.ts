/*
 * Drives the card check before a withdrawal against the mock backend: a card number is queried,
 * and the answer leads to a face check, an e-sign page, a notice or nothing. With true as second
 * argument the check only reports what is needed; without it, it starts the step itself. Results
 * come back as navigation events, so the tests subscribe first, then act, then compare what
 * arrived with the logs of the face component and the sign page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { setNextFaceVerdict } from '@mock/handlers/face'
import { injectFault, requestsTo, op } from '@mock/lib'
import { on } from '@/platform/nav'
import { faceVerifyLog, resetFaceStandIn, setFaceStandInAnswer, setSignStandInAnswer, signPageLog } from '@/platform/face'
import { mountApp, waitForToast } from '@/test/harness'
import { useFaceSign } from './faceSign'
import { signInAs } from '@/test/signIn'

const FACE_SIGN_PROMPT = '按照个税最新要求，请完成认证审核流程后再申请提现'

const CARD = {
  faceAndSign: '6222021001000000011',
  sign: '6222021001000000029',
  prompt: '6222021001000000037',
  none: '6222021001000000045',
}

/**
 * Sign payloads and face event names go into separate arrays, so order is checked within each but
 * not between them. Call it before the action, since earlier events are missed, and call stop() at
 * the end so the handlers do not outlive the test.
 */
function responses() {
  const seen: unknown[] = []
  const stop = on('faceSignResponse', (payload) => seen.push(payload))
  const events: string[] = []
  const offs = (['refreshFaceResult', 'toQoPayPrivateModify', 'faceAuthFail'] as const).map((n) => on(n, () => events.push(n)))
  return { seen, events, stop: () => [stop, ...offs].forEach((off) => off()) }
}

beforeEach(() => {
  // The fresh Pinia has to be active before the app is mounted and the agent signed in, so that
  // stores looked up afterwards belong to this test.
  setActivePinia(createPinia())
  resetFaceStandIn()
  mountApp()
  signInAs('13900000001')
})

describe('getFaceSignStatus', () => {
  it.each([
    [CARD.faceAndSign, { type: 'face', prompt: FACE_SIGN_PROMPT }],
    [CARD.sign, { type: 'sign', prompt: FACE_SIGN_PROMPT }],
    [CARD.prompt, { type: 'prompt', prompt: '本次提现将于T+1个工作日到账' }],
    [CARD.none, { type: 'noneed' }],
  ])('asking first about card %s reports %o and starts nothing', async (card, payload) => {
    const r = responses()
    const check = useFaceSign()
    await check.getFaceSignStatus(card, true)
    expect(check.cardNo.value).toBe(card)
    expect(requestsTo('api2_walletQueryAuth')[0].fields).toMatchObject({ cardNo: card })
    expect(r.seen).toEqual([payload])
    expect(faceVerifyLog).toHaveLength(0)
    expect(signPageLog).toHaveLength(0)
    r.stop()
  })

  it('acting itself, a card that needs face and signing gets the quiet face check only', async () => {
    const r = responses()
    setFaceStandInAnswer('pass')
    // The component answers pass but the backend verdict is FAIL, and the verdict decides. The
    // faceAuthFail event shows the quiet path was taken, as a failure that is not quiet opens the
    // result screen instead.
    setNextFaceVerdict({ status: 'FAIL', picId: '', msg: '比对不通过' })
    await useFaceSign().getFaceSignStatus(CARD.faceAndSign)
    await waitForToast('比对不通过')
    expect(faceVerifyLog).toHaveLength(1)
    expect(signPageLog).toHaveLength(0)
    expect(r.seen).toEqual([])
    expect(r.events).toEqual(['refreshFaceResult', 'faceAuthFail'])
    r.stop()
  })

  it.each([
    ['userCancel', 'signUserCancel'],
    ['success', 'signSuccess'],
    ['', 'signSuccess'],
  ])('acting itself on a sign-only card opens the e-sign page; a %s result reports %s', async (result, type) => {
    const r = responses()
    setSignStandInAnswer(result)
    await useFaceSign().getFaceSignStatus(CARD.sign)
    expect(signPageLog).toEqual([{ url: expect.stringMatching(/^https:\/\/esign\.zorvik\.example\/sign\?/), showType: '1', fullScreen: false }])
    expect(r.seen).toEqual([{ type }])
    r.stop()
  })

  it('a notice is reported even when the check acts itself', async () => {
    const r = responses()
    await useFaceSign().getFaceSignStatus(CARD.prompt)
    expect(r.seen).toEqual([{ type: 'prompt', prompt: '本次提现将于T+1个工作日到账' }])
    r.stop()
  })

  it('a failed query reports nothing', async () => {
    const r = responses()
    // This card would otherwise report 'noneed', so the empty list shows that the failed query
    // itself suppresses the event.
    injectFault({ op: 'api2_walletQueryAuth', code: 'E1', msg: '卡号不存在' })
    await useFaceSign().getFaceSignStatus(CARD.none, true)
    await waitForToast('卡号不存在')
    expect(r.seen).toEqual([])
    r.stop()
  })
})

describe('getSignUrl', () => {
  it.each([
    ['', 'an empty address'],
    ['http://esign.zorvik.example/sign?x=1', 'a plain-HTTP address'],
    ['https://evil.example/sign', 'an address on another host'],
  ])('opens no page and reports nothing for %s (%s)', async (signUrl) => {
    const r = responses()
    // The backend call succeeds with code 00 in each case, leaving the address alone to decide
    // that no page opens.
    server.use(op('api2_getSignUrl', () => HttpResponse.json({ code: '00', data: { signUrl } })))
    await useFaceSign().getSignUrl(CARD.sign)
    expect(signPageLog).toHaveLength(0)
    expect(r.seen).toEqual([])
    r.stop()
  })

  it('a card needing both passes them one at a time: face first, signing on the next check', async () => {
    const r = responses()
    db.walletAuth[CARD.faceAndSign].needFace = true
    setFaceStandInAnswer('pass')
    setSignStandInAnswer('success')
    const check = useFaceSign()
    // The first check passes the face step and adds nothing to seen; the second finds only signing
    // left and reports signSuccess; the third, asking only, gets noneed.
    await check.getFaceSignStatus(CARD.faceAndSign)
    expect(r.events).toEqual(['refreshFaceResult', 'toQoPayPrivateModify'])
    await check.getFaceSignStatus(CARD.faceAndSign)
    expect(r.seen).toEqual([{ type: 'signSuccess' }])
    await check.getFaceSignStatus(CARD.faceAndSign, true)
    expect(r.seen).toEqual([{ type: 'signSuccess' }, { type: 'noneed' }])
    r.stop()
  })
})
