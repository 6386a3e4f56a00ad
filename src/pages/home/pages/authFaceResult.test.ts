/*
 * Opens the face-result screen with a result, a picture and an identity in its query, then retries
 * the face check from there. A retry asks the backend for a verdict, and that verdict decides
 * whether the screen shows a new result or reports success and goes back. The tests prepare the
 * verdict or a fault before the tap that starts the retry. A last case covers the screen while the
 * browser is offline.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setNextFaceVerdict } from '@mock/handlers/face'
import { injectFault, lastRequestTo } from '@mock/lib'
import { navigateTo, on } from '@/platform/nav'
import { faceVerifyLog, resetFaceStandIn, setFaceStandInAnswer } from '@/platform/face'
import { click, currentRoute, openScreen, screenEl, waitFor, waitForToast } from '@/test/harness'
import { elapse, fakeClock } from '@/test/clock'
import { signInAs } from '@/test/signIn'

const ROUTE = 'pages/home/pages/authFaceResult'
const query = {
  faceLivenceResult: '人脸比对不通过',
  faceLivencePath: 'https://img.zorvik.example/face/1.png',
  name: '李明辉',
  idNo: '110105198803152417',
  sourcePhotoStr: 'ID501',
}

const resultText = () => screenEl().querySelector('[data-testid="face-result"]')?.textContent ?? ''
const photo = () => screenEl().querySelector<HTMLImageElement>('[data-testid="face-photo"] img')

beforeEach(() => {
  resetFaceStandIn()
  signInAs('13900000001')
  // The device's own check answers "cancel" throughout, so the results seen after a retry come
  // from the status request and not from that answer.
  setFaceStandInAnswer('cancel')
})

describe('face-result screen', () => {
  it('opened without a result shows only the label and an empty frame', async () => {
    await openScreen(ROUTE)
    expect(resultText()).toBe('对比结果:')
    expect(photo()).toBeNull()
    expect(screenEl().textContent).toContain('人脸信息')
  })

  it('shows the result as text (markup stripped) and retries with the identity of its query', async () => {
    // The line break tag turns into a newline and the image tag disappears with its attributes,
    // leaving two lines of plain text.
    await openScreen({ url: ROUTE, query: { ...query, faceLivenceResult: '比对失败<br/>请重试<img src=x onerror=alert(1)>' } })
    expect(resultText()).toBe('对比结果:比对失败\n请重试')
    expect(photo()?.getAttribute('src')).toBe(query.faceLivencePath)

    // A status of "SUCCESS" with an empty picId does not count as passed: its message and photo
    // are shown. The passing test below gives a picId.
    setNextFaceVerdict({ status: 'SUCCESS', picId: '', msg: '照片模糊', photo: 'https://img.zorvik.example/face/2.png' })
    await click(screenEl().querySelector<HTMLElement>('[data-testid="face-photo"]'))
    await waitFor(() => resultText().includes('照片模糊'))
    expect(photo()?.getAttribute('src')).toBe('https://img.zorvik.example/face/2.png')
    expect(faceVerifyLog).toHaveLength(1)
    expect(lastRequestTo('api2_getFaceVerifyStatus')?.fields).toMatchObject({
      bussinessType: 'user',
      name: query.name,
      idNo: query.idNo,
      sourcePhotoId: query.sourcePhotoStr,
    })
  })

  it('a failed status request keeps the earlier result and picture', async () => {
    await openScreen({ url: ROUTE, query })
    injectFault({ op: 'api2_getFaceVerifyStatus', code: 'E5', msg: '查询失败' })
    await click('开始人脸验证')
    await waitForToast('查询失败')
    expect(resultText()).toBe('对比结果:人脸比对不通过')
    expect(photo()?.getAttribute('src')).toBe(query.faceLivencePath)
  })

  it('a passed retry toasts, and 3000 ms later tells the waiting screen and goes back', async () => {
    // A screen is needed beneath this one, as the passed check ends by going back.
    await openScreen('pages/home/index')
    await navigateTo({ url: ROUTE, query: query })
    await waitFor(() => currentRoute() === ROUTE)
    let toldAt = 0
    const off = on('toQoPayPrivateModify', () => (toldAt = Date.now()))
    setNextFaceVerdict({ status: 'SUCCESS', picId: 'P77' })
    // The clock is replaced only after the screens have opened. Date is included so that Date.now
    // moves along with elapse, and the check on the interval leaves 100 ms of slack.
    fakeClock({ date: true })
    await click('开始人脸验证')
    await waitForToast('认证完成')
    const passedAt = Date.now()
    await elapse(3000)
    await waitFor(() => toldAt > 0, 4000)
    expect(toldAt - passedAt).toBeGreaterThanOrEqual(2900)
    await waitFor(() => currentRoute() === 'pages/home/index')
    off()
  })
})

describe('face-result screen offline', () => {
  it('is covered by the no-network notice until the network comes back', async () => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false })
    try {
      await openScreen(ROUTE)
      await waitFor(() => screenEl().querySelector('[data-testid="no-network"]'), 3000, 'notice')
      expect(screenEl().textContent).toContain('网络连接不可用')
      // The getter still reports offline here, so it is the event that takes the notice away.
      window.dispatchEvent(new Event('online'))
      await waitFor(() => !screenEl().querySelector('[data-testid="no-network"]'), 3000, 'notice gone')
    } finally {
      // The getter sits on the shared prototype, so it is set back even when the test fails.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true })
    }
  })
})
