import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { loginUserInfo } from '@mock/handlers/account'
import { setNextFaceVerdict } from '@mock/handlers/face'
import { injectFault, lastRequestTo, requestsTo, op } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as nav from '@/platform/nav'
import { faceVerifyLog, resetFaceStandIn, setFaceStandInAnswer } from '@/platform/face'
import * as ui from '@/platform/ui'
import { click, currentRoute, mountApp, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { useStore } from '@/store'
import InvitationAuthPopup from '@/components/InvitationAuthPopup.vue'
import { useFaceAuth } from './faceAuth'
import { signInAs } from '@/test/signIn'
import { navigateSpy } from '@/test/navWatch'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showModal: vi.fn(actual.showModal) }
})

const navigateTo = await navigateSpy()
const showModal = vi.mocked(ui.showModal)


function recordEvents(...names: nav.EventName[]) {
  const seen: string[] = []
  const offs = names.map((name) => nav.on(name, () => seen.push(name)))
  return { seen, stop: () => offs.forEach((off) => off()) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  showModal.mockClear()
  resetFaceStandIn()
})

describe('clickCheck', () => {
  it.each([
    // flag, isNotCertified, what happens
    ['TRUE', 'TRUE', 'invitation'],
    ['TRUE', 'FALSE', 'invitation'],
    ['true', 'FALSE', 'feature'],
    ['', 'FALSE', 'feature'],
    [undefined, '', 'feature'],
    ['FALSE', 'TRUE', 'certification'],
    ['FALSE', 'true', 'feature'],
    ['FALSE', undefined, 'feature'],
  ])('invitationCodeFlag %s, isNotCertified %s: %s', async (flag, notCertified, outcome) => {
    mountApp()
    const store = useStore()
    store.setAgentInfo(flag === undefined ? {} : { invitationCodeFlag: flag })
    if (notCertified !== undefined) setStorageSync(KEYS.isNotCertified, notCertified as never)
    const gate = useFaceAuth()
    const action = vi.fn()
    gate.clickCheck(action)
    await nextTick()
    expect(gate.showInvitationDialog.value).toBe(outcome === 'invitation')
    expect(action).toHaveBeenCalledTimes(outcome === 'feature' ? 1 : 0)
    expect(showModal.mock.calls.map((c) => c[0])).toEqual(
      outcome === 'certification' ? [{ title: '实名认证', content: '请先去实名认证，再进行后续操作', showCancel: true }] : [],
    )
  })

  it('opens certification only when the prompt is confirmed; no action given does nothing', async () => {
    mountApp()
    setStorageSync(KEYS.isNotCertified, 'TRUE')
    const gate = useFaceAuth()
    gate.clickCheck(() => {
      throw new Error('must not run')
    })
    await waitForText('实名认证')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await waitFor(() => navigateTo.mock.calls.length === 1)
    expect(navigateTo).toHaveBeenCalledWith('pages/my/certification/certificationOne')

    setStorageSync(KEYS.isNotCertified, 'FALSE')
    expect(() => gate.clickCheck()).not.toThrow()
  })
})

describe('InvitationAuthPopup', () => {
  // the browser's scan sheet: type the code, or cancel (a failed scan)
  async function scan(text: string, code = 1000) {
    await click('[data-testid="invitation-scan"]')
    const input = await waitFor(() => document.querySelector<HTMLInputElement>('.zv-scan-sheet__input input'))
    if (code !== 1000) return click(findButton('取消'))
    await type(input, text)
    await click(findButton('确定', '.zv-scan-sheet'))
  }
  const findButton = (text: string, within = '.zv-scan-sheet') =>
    Array.from(document.querySelectorAll<HTMLElement>(`${within} .van-button`)).find((b) => b.textContent?.trim() === text)

  it.each([
    ['https://h5.zorvik.example/reg?popularizeCode=ZV8821&name=李明辉&product=QO_PAY', '李明辉(ZV8821)', ['ZV8821', 'QO_PAY']],
    ['https://h5.zorvik.example/reg?popularizeCode=ZV8821&name=李明辉', '李明辉(ZV8821)', ['ZV8821', '']],
    ['x?popularizeCode=A1&popularizeCode=B2&name=N&product=QO_WIFI', 'N(B2)', ['B2', 'QO_WIFI']],
  ])('a scan of %s fills the field and confirm sends code and product', async (text, shown, sent) => {
    const wrapper = mount(InvitationAuthPopup, { attachTo: document.body })
    await scan(text)
    await waitFor(() => wrapper.find('[data-testid="invitation-code"]').text() === shown)
    await wrapper.find('[data-testid="invitation-confirm"]').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([sent])
    wrapper.unmount()
  })

  it.each([
    ['popularizeCode=ZV8821', 1000],
    ['just text', 1000],
    ['https://x/reg?popularizeCode=ZV8821', 1001],
  ])('ignores an unusable scan (%s, %i) and keeps asking for the code', async (text, code) => {
    const wrapper = mount(InvitationAuthPopup, { attachTo: document.body })
    await scan(text, code)
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.find('[data-testid="invitation-code"]').text()).toBe('请扫描推荐注册二维码(必填)')
    await wrapper.find('[data-testid="invitation-confirm"]').trigger('click')
    await waitForToast('请输入邀请码')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })
})

describe('handleInvitationConfirm', () => {
  it('registers the code, clears the flag, keeps the user record, switches the line and opens certification', async () => {
    mountApp()
    const { account } = signInAs('13900000005')
    const userBefore = loginUserInfo(account)
    const store = useStore()
    store.setAgentInfo({ invitationCodeFlag: 'TRUE', idCardName: account.idCardName })
    const gate = useFaceAuth()
    gate.showInvitationDialog.value = true

    await gate.handleInvitationConfirm('ZV8821', 'QO_WIFI')

    expect(lastRequestTo('api2_fillReferralNo')?.fields).toMatchObject({ referralNo: 'ZV8821', product: 'QO_WIFI' })
    expect(store.agentInfo).toMatchObject({ invitationCodeFlag: 'FALSE', idCardName: account.idCardName })
    expect(getStorageSync(KEYS.loginUserInfo)).toEqual(userBefore)
    expect(gate.showInvitationDialog.value).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith('pages/my/certification/certificationOne')
    await waitFor(() => store.productType === 'QO_WIFI')
    expect(requestsTo('changeProduct')[0].fields).toMatchObject({ product: 'QO_WIFI' })
    expect(getStorageSync(KEYS.lastAccessProduct)).toBe('QO_WIFI')
  })

  it('a refused code changes nothing and leaves the dialog open', async () => {
    mountApp()
    signInAs('13900000005')
    const store = useStore()
    store.setAgentInfo({ invitationCodeFlag: 'TRUE' })
    const gate = useFaceAuth()
    gate.showInvitationDialog.value = true
    injectFault({ op: 'api2_fillReferralNo', code: 'E10', msg: '邀请码不存在' })

    await gate.handleInvitationConfirm('ZV0000', 'QO_PAY')

    await waitForToast('邀请码不存在')
    expect(gate.showInvitationDialog.value).toBe(true)
    expect(store.agentInfo.invitationCodeFlag).toBe('TRUE')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a failed line switch shows its message; certification is open all the same', async () => {
    mountApp()
    signInAs('13900000005')
    injectFault({ op: 'changeProduct', code: 'E11', msg: '切换失败' })
    const gate = useFaceAuth()
    await gate.handleInvitationConfirm('ZV8821', 'QO_WIFI')
    await waitForToast('切换产品类型失败，请重试')
    expect(useStore().productType).toBe('QO_PAY')
    expect(getStorageSync(KEYS.lastAccessProduct)).toBe('')
    expect(navigateTo).toHaveBeenCalledWith('pages/my/certification/certificationOne')
  })
})

describe('useTencentBasics', () => {
  async function signedInChecker() {
    mountApp()
    const { account } = signInAs('13900000001')
    const store = useStore()
    store.setAgentInfo({ idCardName: account.idCardName, idCardNo: account.idCardNo })
    store.setIdCardPhotoId('ID77')
    setFaceStandInAnswer('cancel')
    return { account, gate: useFaceAuth() }
  }

  it('hands the ticket to the component and asks the backend for the verdict even after a cancel', async () => {
    const { account, gate } = await signedInChecker()
    setNextFaceVerdict({ status: 'SUCCESS', picId: 'P1' })
    await gate.useTencentBasics(true)

    const ticket = requestsTo('api2_getFacesign')[0]
    expect(String(ticket.fields?.redirectUrl)).toMatch(/\/#\/pages\/home\/pages\/authFaceResult\?type=faceBack$/)
    const params = faceVerifyLog[0]
    const order = db.faceOrders[0]
    expect(params).toMatchObject({ orderNo: order.orderNo, nonce: order.nonce, apiVersion: '1.0.0', compareType: '0' })
    expect(params.sdkConfig).toMatchObject({ showSuccessPage: false, theme: '1', isEnableLog: false, manualCookie: true })
    expect(lastRequestTo('api2_getFaceVerifyStatus')?.fields).toMatchObject({
      bussinessType: 'user',
      orderNo: order.orderNo,
      nonce: order.nonce,
      name: account.idCardName,
      idNo: account.idCardNo,
      sourcePhotoId: 'ID77',
    })
  })

  it.each([
    [{ status: 'SUCCESS', picId: 'P1' }, true, '认证完成', ['refreshFaceResult', 'toQoPayPrivateModify']],
    [{ status: 'SUCCESS', picId: 'P1' }, undefined, '认证完成', ['refreshFaceResult', 'toQoPayPrivateModify']],
    [{ status: 'SUCCESS', picId: '', msg: '未获取到人脸照片' }, true, '未获取到人脸照片', ['refreshFaceResult', 'faceAuthFail']],
    [{ status: 'FAIL', picId: '', msg: '人脸比对不通过' }, true, '人脸比对不通过', ['refreshFaceResult', 'faceAuthFail']],
  ])('verdict %o with quietFailure %s: toast %s, events %o', async (verdict, quiet, toast, events) => {
    const { gate } = await signedInChecker()
    const rec = recordEvents('refreshFaceResult', 'toQoPayPrivateModify', 'faceAuthFail')
    setNextFaceVerdict(verdict)
    await gate.useTencentBasics(quiet)
    await waitForToast(toast)
    expect(rec.seen).toEqual(events)
    rec.stop()
  })

  it('a failure that is not quiet opens the face-result screen with the verdict and the identity', async () => {
    const { account, gate } = await signedInChecker()
    const rec = recordEvents('refreshFaceResult', 'toQoPayPrivateModify', 'faceAuthFail')
    setNextFaceVerdict({ status: 'SUCCESS', picId: '', msg: '照片不清晰', photo: 'https://img.zorvik.example/f.png' })
    await gate.useTencentBasics()
    await waitFor(() => currentRoute() === 'pages/home/pages/authFaceResult')
    expect(rec.seen).toEqual(['refreshFaceResult'])
    expect(nav.topEntry()?.query).toEqual({
      faceLivenceResult: '照片不清晰',
      faceLivencePath: 'https://img.zorvik.example/f.png',
      name: account.idCardName,
      idNo: account.idCardNo,
      sourcePhotoStr: 'ID77',
    })
    rec.stop()
  })

  it('no ticket: the component never starts; no verdict: no event and a toast', async () => {
    const { gate } = await signedInChecker()
    const rec = recordEvents('refreshFaceResult', 'toQoPayPrivateModify', 'faceAuthFail')
    injectFault({ op: 'api2_getFacesign', code: 'E1', msg: '核身服务繁忙', times: 1 })
    await gate.useTencentBasics(true)
    expect(faceVerifyLog).toHaveLength(0)

    server.use(op('api2_getFaceVerifyStatus', () => HttpResponse.json({ code: 'E2', msg: '' })))
    await gate.useTencentBasics(true)
    await waitForToast('人脸认证结果查询失败，请重试')
    expect(faceVerifyLog).toHaveLength(1)
    expect(rec.seen).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
    rec.stop()
  })
})
