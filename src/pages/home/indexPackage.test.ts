import { beforeEach, describe, expect, it, vi } from 'vitest'
import { offerResourcePackage } from '@mock/handlers/tabs'
import { requestsTo } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import * as app from '@/platform/app'
import * as nav from '@/platform/nav'
import { installLog } from '@/platform/install'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { click, openTab, waitFor, waitForText, waitForToast } from '@/test/harness'
import { awaitBackendCallsAfterEach } from '@/test/backendCalls'
import { HOME, MY, BASE_INFO, VERSION, signedIn, weakDialogOpen } from '@/test/homeTab'

vi.mock('@/platform/nav', async (original) =>
  (await import('@/test/navWatch')).watchedNav(await original(), (actual) => ({ reLaunch: vi.fn(actual.reLaunch) })),
)
vi.mock('@/platform/app', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/app')>()
  return { ...actual, restartApp: vi.fn() }
})

awaitBackendCallsAfterEach()

beforeEach(() => {
  vi.mocked(nav.reLaunch).mockClear()
  vi.mocked(nav.navigateTo).mockClear()
  vi.mocked(app.restartApp).mockClear()
  installLog.length = 0
})

describe('Home: resource package and weak password', () => {
  it.each([
    ['371', true],
    ['370', false],
    ['2.1.8', false],
  ])('version %s: package downloaded silently %s, else the weak-password prompt', async (version, newer) => {
    signedIn('13900000001', { fullMode: true })
    setStorageSync(KEYS.weakPasswordFlag, true)
    offerResourcePackage(version)
    await openTab(HOME)
    await waitFor(() => requestsTo(VERSION).length === 1)
    expect(requestsTo(VERSION)[0].fields).toMatchObject({ appName: 'Zorvik', appType: 'AGENT', phoneType: 'ALL', status: 'TRUE' })
    if (newer) {
      await waitFor(() => getStorageSync(KEYS.wgtFile))
      expect(weakDialogOpen()).toBe(false)
    } else {
      await waitFor(weakDialogOpen)
      expect(getStorageSync(KEYS.wgtFile)).toBe('')
    }
    expect(installLog).toEqual([])
  })

  it('a newer package while one is stored installs it and restarts', async () => {
    signedIn('13900000001', { fullMode: true })
    setStorageSync(KEYS.wgtFile, '/data/packages/zorvik-371.wgt')
    offerResourcePackage('372')
    await openTab(HOME)
    await waitForToast('APP即将重启以使用最新功能')
    expect(installLog).toEqual([{ filePath: '/data/packages/zorvik-371.wgt', force: true }])
  })

  it('review mode: no version call and no weak-password prompt', async () => {
    signedIn()
    setStorageSync(KEYS.weakPasswordFlag, true)
    offerResourcePackage('371')
    await openTab(HOME)
    await waitFor(() => requestsTo(BASE_INFO).length > 0)
    expect(requestsTo(VERSION)).toHaveLength(0)
    expect(weakDialogOpen()).toBe(false)
  })

  it.each([
    ['确定', true],
    ['取消', false],
  ])('the weak-password prompt answered with %s clears the flag (opens the password change: %s)', async (button, opens) => {
    signedIn('13900000001', { fullMode: true })
    setStorageSync(KEYS.weakPasswordFlag, true)
    await openTab(HOME)
    await waitFor(weakDialogOpen)
    await waitForText('现有密码过于简单，请重新设置')
    const dialog = Array.from(document.querySelectorAll<HTMLElement>('.weak-password-dialog')).find((el) => el.style.display !== 'none')!
    await click(Array.from(dialog.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === button))
    await waitFor(() => !weakDialogOpen())
    expect(getStorageSync(KEYS.weakPasswordFlag)).toBe(false)
    expect(vi.mocked(nav.navigateTo).mock.calls.some(([url]) => url === 'pages/my/setting/updateLoginPwd')).toBe(opens)
  })
})

describe('My: stored package', () => {
  it('installs a package downloaded earlier when shown, in review mode as well', async () => {
    signedIn()
    setStorageSync(KEYS.wgtFile, '/data/packages/zorvik-371.wgt')
    await openTab(MY)
    await waitForToast('APP即将重启以使用最新功能')
    expect(installLog).toEqual([{ filePath: '/data/packages/zorvik-371.wgt', force: true }])
    expect(getStorageSync(KEYS.wgtFile)).toBe('')
  })
})
