import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BACKGROUND_RESTART_MS, checkForcedUpdate, hideStep, installPermissionTips, launchStep, QUIT_AFTER_STORE_OPEN_MS, showStep } from './startup'
import { RESTART_AFTER_INSTALL_MS } from '@/common/appUpdate'
import { KEYS } from './storageKeys'
import { useStore } from '@/store'
import { api } from '@/common/http/api'
import { appEvents } from '@/platform/app'
import { openedOutside } from '@/platform/browser'
import { installLog, setInstallStandInFailure } from '@/platform/install'
import { orientationState } from '@/platform/orientation'
import { getPermissionTips, requestAndroidPermission, setPermissionStandIn } from '@/platform/permissions'
import { setStorageSync } from '@/platform/storage'
import { setPlatformOverride } from '@/platform/system'
import { isLoadingShown } from '@/platform/ui'
import { db } from '@mock/db'
import { injectFault, lastRequestTo, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { elapse, fakeClock } from '@/test/clock'
import { click, findByText, mountApp, toastText, waitFor, waitForToast } from '@/test/harness'

const VERSION = 'api1_getAppVersion'
const LOCATION_TIP = { title: '正在读取定位权限', content: '定位权限用于获取地理位置,在入网需要填写地址时自动定位回显,提升体验' }
/**
 * Written out in full instead of imported from startup.ts, so a changed text or a dropped
 * permission there fails here. Both location permissions share one tip.
 */
const ALL_TIPS = {
  'android.permission.CAMERA': { title: '正在读取相机权限', content: '需要相机权限用于扫码和拍照，确保条形码、二维码、OCR图像识别' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { title: '正在读取存储权限', content: '存储权限用于读取相册、保存图片至相册，方便您分享给他人' },
  'android.permission.ACCESS_COARSE_LOCATION': LOCATION_TIP,
  'android.permission.ACCESS_FINE_LOCATION': LOCATION_TIP,
  'android.permission.CALL_PHONE': { title: '正在读取拨打电话权限', content: '拨打电话权限用于电话联系代理商、客服' },
}
const APK_URL = 'https://download.zorvik.example/app/zorvik-agent-2.1.8.apk'

/**
 * Joins the text of the dialogs on display; one hidden with display none may still sit in the
 * document and must not count. Gives '' when none is showing.
 */
function dialogText(): string {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-dialog'))
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')
    .join(' ')
}

/**
 * Waits for a visible dialog holding the text and returns it without pressing anything; the caller
 * clicks the button inside it.
 */
async function confirmModal(text: string) {
  const dialog = await waitFor(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find(
      (el) => el.style.display !== 'none' && (el.textContent ?? '').includes(text),
    ),
  )
  return dialog
}

/**
 * Sets the mock's version record to a forced one. The modal follows only if appVersion compares as
 * newer than the installed version, as 2.1.8 does against 2.1.7.
 */
function forceVersion(appVersion: string, appDownloadUrl = APK_URL) {
  db.appVersion = { forceUpdate: 'TRUE', appVersion, appDownloadUrl }
}

let reload: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Turned into a no-op so that code under test cannot reload the page the tests run in.
  reload = vi.spyOn(location, 'reload').mockImplementation(() => {})
  appEvents.restarts = 0
  appEvents.exits = 0
  // Imported bindings cannot be reassigned, so the logs are emptied in place, which also keeps the
  // array the platform module writes to.
  installLog.length = 0
  openedOutside.length = 0
})
afterEach(() => {
  reload.mockRestore()
  setPlatformOverride(undefined)
  setInstallStandInFailure(undefined)
  // Done here and not in the tests, so a test that fails midway does not leave its fake clock to
  // the next one.
  vi.useRealTimers()
})

describe('launch', () => {
  it('asks the version service, locks portrait and restores a stored Qonet line', async () => {
    setPlatformOverride('android')
    // Stored before launchStep runs, because its last step, initProductType, takes the product
    // line from storage.
    setStorageSync(KEYS.currentProductType, 'QO_WIFI')
    mountApp()
    await launchStep()
    expect(useStore().productType).toBe('QO_WIFI')
    expect(orientationState.locked).toBe('portrait-primary')
    // launchStep starts the version check without awaiting it, so the request may still be on its
    // way when the step resolves.
    await waitFor(() => lastRequestTo(VERSION))
    expect(lastRequestTo(VERSION)?.fields).toMatchObject({
      appName: 'Zorvik',
      appType: 'AGENT',
      status: 'TRUE',
      phoneType: 'ANDROID',
    })
    expect(getPermissionTips()).toEqual(ALL_TIPS)
  })

  it('makes no version check without a network', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    try {
      await checkForcedUpdate()
    } finally {
      // In a finally block, so a failing check does not leave later tests offline.
      online.mockRestore()
    }
    expect(requestsTo(VERSION)).toHaveLength(0)
  })
})

describe('forced update', () => {
  it.each([
    ['equal to the installed version', 'TRUE', '2.1.7'],
    ['older than the installed version', 'TRUE', '2.1.6'],
    ['newer but not forced', 'FALSE', '2.2.0'],
  ] as const)('%s shows no modal', async (_, forceUpdate, appVersion) => {
    db.appVersion = { forceUpdate, appVersion, appDownloadUrl: APK_URL }
    await checkForcedUpdate()
    // Gives a late modal 50 ms to appear; without the wait, its absence would prove little.
    await new Promise((r) => setTimeout(r, 50))
    expect(dialogText()).not.toContain('温馨提示')
  })

  // checkForcedUpdate catches the error and returns without showing anything itself, so the toast
  // comes from the request beneath it.
  it('a failed check only leaves the service toast', async () => {
    injectFault({ op: VERSION, code: 'E1', msg: '版本服务不可用' })
    await checkForcedUpdate()
    await waitForToast('版本服务不可用')
    expect(dialogText()).toBe('')
  })

  it('on Android downloads with progress, installs and restarts 1.5 s later', async () => {
    fakeClock()
    setPlatformOverride('android')
    forceVersion('2.1.8')
    const body = new Uint8Array(4096)
    server.use(
      http.get(APK_URL, () => new HttpResponse(body, { headers: { 'Content-Length': String(body.byteLength) } })),
    )
    // Not awaited yet: the check stays pending until its modal is answered, so awaiting it here
    // would block the click below.
    const done = checkForcedUpdate()
    const dialog = await confirmModal('有新的版本啦，请下载更新')
    expect(dialog.textContent).toContain('温馨提示')
    expect(findByText('取消', dialog)).toBeUndefined()
    await click(findByText('确定', dialog))
    await done
    await waitForToast('安装成功，即将重启')
    expect(installLog).toEqual([{ filePath: expect.any(String), force: false }])
    expect(isLoadingShown()).toBe(false)
    // The check resolves with the restart still waiting on a timer; the fake clock holds it at 0
    // until the full delay has elapsed.
    expect(appEvents.restarts).toBe(0)
    await elapse(RESTART_AFTER_INSTALL_MS)
    expect(appEvents.restarts).toBe(1)
  })

  it.each([
    ['an http address', 'http://download.zorvik.example/app/a.apk'],
    ['an address on another host', 'https://evil.example/app/a.apk'],
    ['no address', ''],
  ])('on Android refuses %s with a toast and downloads nothing', async (_, url) => {
    setPlatformOverride('android')
    forceVersion('2.1.8', url)
    const fetched = vi.fn()
    // Matches an .apk address on any host, so a download from a refused address would be noticed
    // too.
    server.use(http.get(/.*\.apk$/, () => (fetched(), new HttpResponse('x'))))
    const done = checkForcedUpdate()
    await click(findByText('确定', await confirmModal('有新的版本啦，请下载更新')))
    await done
    expect(toastText()).toContain('更新地址不安全，已取消下载')
    expect(fetched).not.toHaveBeenCalled()
    expect(installLog).toEqual([])
  })

  // A 404 is an answer that arrives, while a network error rejects the request; both must end with
  // the loading dialog closed. The second message stops at its colon, where the error's own text
  // follows.
  it.each([
    ['a status other than 200', () => new HttpResponse('gone', { status: 404 }), '下载失败'],
    ['a network error', () => HttpResponse.error(), '下载失败: '],
  ])('a download with %s closes the dialog and toasts', async (_, answer, message) => {
    setPlatformOverride('android')
    forceVersion('2.1.8')
    server.use(http.get(APK_URL, answer))
    const done = checkForcedUpdate()
    await click(findByText('确定', await confirmModal('有新的版本啦，请下载更新')))
    await done
    await waitForToast(message)
    expect(isLoadingShown()).toBe(false)
    expect(installLog).toEqual([])
  })

  it('a failed install toasts its message and does not restart', async () => {
    fakeClock()
    setPlatformOverride('android')
    forceVersion('2.1.8')
    setInstallStandInFailure(new Error('签名不一致'))
    server.use(http.get(APK_URL, () => new HttpResponse('apk')))
    const done = checkForcedUpdate()
    await click(findByText('确定', await confirmModal('有新的版本啦，请下载更新')))
    await done
    await waitForToast('安装失败: 签名不一致')
    // Goes 100 ms past the restart delay, so a restart wrongly scheduled would already have
    // happened.
    await elapse(RESTART_AFTER_INSTALL_MS + 100)
    expect(appEvents.restarts).toBe(0)
  })

  it.each([
    ['an http address', 'http://download.zorvik.example/ios/zorvik'],
    ['an address on another host', 'https://apps.evil.example/zorvik'],
    ['a script address', 'javascript:alert(1)'],
  ])('on iOS refuses %s with a toast, opens nothing and stays', async (_, url) => {
    fakeClock()
    setPlatformOverride('ios')
    const opened = openedOutside.length
    forceVersion('2.2', url)
    const done = checkForcedUpdate()
    await click(findByText('确定', await confirmModal('有新的版本啦，请下载更新')))
    await done
    await waitForToast('更新地址不安全，已取消下载')
    // The quit timer is set only when openUpdateOutside reports success; passing its delay shows
    // that a refusal sets none.
    await elapse(QUIT_AFTER_STORE_OPEN_MS + 100)
    expect(openedOutside.length).toBe(opened)
    expect(appEvents.exits).toBe(0)
  })

  it('on iOS opens the address outside and quits 1 s later', async () => {
    fakeClock()
    setPlatformOverride('ios')
    // Keeps a real window from opening. The null result does not stop the quit that follows.
    vi.spyOn(window, 'open').mockReturnValue(null)
    forceVersion('2.2', 'https://download.zorvik.example/ios/zorvik')
    const done = checkForcedUpdate()
    const dialog = await confirmModal('有新的版本啦，请下载更新')
    expect(lastRequestTo(VERSION)?.fields?.phoneType).toBe('IOS')
    await click(findByText('确定', dialog))
    await done
    expect(openedOutside).toEqual(['https://download.zorvik.example/ios/zorvik'])
    expect(appEvents.exits).toBe(0)
    await elapse(QUIT_AFTER_STORE_OPEN_MS)
    expect(appEvents.exits).toBe(1)
  })
})

describe('background restart', () => {
  // The first return comes at 1,740,000 ms and clears the timer, so a further 1,800,000 ms
  // restarts nothing. The second absence is tested at its edge: no restart at 1,799,999 ms, one at
  // 1,800,000.
  it('29 minutes away and back cancels it; 30 minutes away restarts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    hideStep()
    vi.advanceTimersByTime(29 * 60 * 1000)
    showStep()
    vi.advanceTimersByTime(BACKGROUND_RESTART_MS)
    expect(appEvents.restarts).toBe(0)
    hideStep()
    vi.advanceTimersByTime(BACKGROUND_RESTART_MS - 1)
    expect(appEvents.restarts).toBe(0)
    vi.advanceTimersByTime(1)
    expect(appEvents.restarts).toBe(1)
  })

  // The second hide comes at 600,000 ms and replaces the first timer, moving the restart from
  // 1,800,000 to 2,400,000 ms. The clock stops there, so two live timers would have counted 2.
  it('a second hide keeps one timer', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    hideStep()
    vi.advanceTimersByTime(10 * 60 * 1000)
    hideStep()
    vi.advanceTimersByTime(BACKGROUND_RESTART_MS)
    expect(appEvents.restarts).toBe(1)
  })
})

describe('permission tips', () => {
  const CAMERA = 'android.permission.CAMERA'
  afterEach(() => setPermissionStandIn(CAMERA, undefined))

  // The brand is compared in lower case, so 'HUAWEI' matches. Each completion rebuilds the tips
  // from the full table minus what that completion refused: 5 - 1 = 4 after the refusal, all 5
  // after the grant.
  it('on a Huawei phone a refusal drops its tip and shows the modal; a later grant brings all five back', async () => {
    installPermissionTips('HUAWEI')
    setPermissionStandIn(CAMERA, 'denied')
    expect(await requestAndroidPermission(CAMERA)).toBe(0)
    await confirmModal('权限已经被拒绝，请前往设置中开启')
    const tips = getPermissionTips()
    expect(Object.keys(tips)).toHaveLength(4)
    expect(tips[CAMERA]).toBeUndefined()
    setPermissionStandIn(CAMERA, 'granted')
    expect(await requestAndroidPermission(CAMERA)).toBe(1)
    expect(getPermissionTips()).toEqual(ALL_TIPS)
  })

  it('on other brands a refusal changes nothing', async () => {
    // Installing again puts back the full tips and removes the previous listener; a Huawei one
    // left in place would still drop the camera tip.
    installPermissionTips('Xiaomi')
    setPermissionStandIn(CAMERA, 'denied')
    await requestAndroidPermission(CAMERA)
    await new Promise((r) => setTimeout(r, 50))
    expect(getPermissionTips()).toEqual(ALL_TIPS)
    expect(dialogText()).not.toContain('权限已经被拒绝')
  })
})

// Mounting matters here: installStartup ties the store's reset to the session's end, and the 401
// triggers it. The call's own rejection is swallowed because only the store is checked. The
// product line is expected to outlive the reset, unlike the agent's own fields.
it('when the backend ends the session the previous agent leaves nothing in the store', async () => {
  mountApp()
  const store = useStore()
  store.setAgentInfo({ agentNo: 'A1', phoneNo: '13900000001' })
  store.setIdCardPhotoId('A101')
  store.settingBase64({ type: 'LEGAL_PERSON_ID_POSITIVE', base64: 'data:image/png;base64,AAA' })
  store.changeshowTestItem(true)
  store.changeMachineID({ section: [], idCollect: [1, 2] })
  store.setProductType('QO_WIFI')
  setStorageSync(KEYS.expandTokenStr, 'stale-token')
  injectFault({ status: 401 })
  await api.api1_findBaseAgentInfo({ agentNo: 'A1' }).catch(() => undefined)
  expect(store.$state).toMatchObject({
    agentInfo: {},
    idCardPhotoId: '',
    idCardFront: '',
    showTestItem: false,
    machineID: { section: [], idCollect: [] },
    productType: 'QO_WIFI',
  })
})
