import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { PACKAGE_BYTES, PACKAGE_SHA256, UPDATE_HOST } from '@mock/handlers/tabs'
import { KEYS } from '@/app/storageKeys'
import { tabBarState } from '@/app/tabbar'
import * as app from '@/platform/app'
import * as download from '@/platform/download'
import { installLog, setInstallStandInFailure } from '@/platform/install'
import * as ui from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { waitFor, waitForText, waitForToast } from '@/test/harness'
import UpdateApp from './updateApp.vue'

vi.mock('@/platform/app', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/app')>()
  return { ...actual, restartApp: vi.fn() }
})
vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showModal: vi.fn(actual.showModal) }
})
vi.mock('@/platform/download', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/download')>()
  return { ...actual, downloadFile: vi.fn(actual.downloadFile) }
})

type Updater = {
  checkWgtUpdate: () => Promise<boolean>
  changeShowUpdateBox: (url: string, flag: boolean, digest?: string) => Promise<void>
}

const url = (name: string, host = UPDATE_HOST) => encodeURIComponent(`${host}/wgt/${name}`)
const downloads = vi.mocked(download.downloadFile)

function mountUpdater(): Updater {
  return mount(UpdateApp).vm as unknown as Updater
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  installLog.length = 0
  setInstallStandInFailure(undefined)
  vi.mocked(app.restartApp).mockClear()
  downloads.mockClear()
  vi.mocked(ui.showModal).mockClear()
})

describe('checkWgtUpdate', () => {
  it('without a stored package gives true and changes nothing', async () => {
    expect(await mountUpdater().checkWgtUpdate()).toBe(true)
    expect(installLog).toEqual([])
  })

  it('installs a stored package (forced), forgets it, and restarts 2000 ms after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      setStorageSync(KEYS.wgtFile, '/data/packages/zorvik-371.wgt')
      expect(await mountUpdater().checkWgtUpdate()).toBe(false)
      expect(installLog).toEqual([{ filePath: '/data/packages/zorvik-371.wgt', force: true }])
      expect(getStorageSync(KEYS.wgtFile)).toBe('')
      expect(document.body.textContent).toContain('APP即将重启以使用最新功能')
      vi.advanceTimersByTime(1999)
      expect(app.restartApp).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(app.restartApp).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed install explains itself and keeps the package for the next check', async () => {
    setStorageSync(KEYS.wgtFile, '/data/packages/zorvik-371.wgt')
    setInstallStandInFailure(new Error('签名不一致'))
    await mountUpdater().checkWgtUpdate()
    await waitForText('安装失败了签名不一致')
    expect(getStorageSync(KEYS.wgtFile)).toBe('/data/packages/zorvik-371.wgt')
    expect(app.restartApp).not.toHaveBeenCalled()
  })
})

describe('changeShowUpdateBox', () => {
  it('shows the whole tab bar when created', () => {
    tabBarState.visible = false
    mountUpdater()
    expect(tabBarState.visible).toBe(true)
  })

  it('downloads the package once and keeps it; a second hand-over meanwhile starts nothing', async () => {
    const updater = mountUpdater()
    const first = updater.changeShowUpdateBox(url('zorvik-agent-371.wgt'), true)
    const second = updater.changeShowUpdateBox(url('zorvik-agent-371.wgt'), true)
    await Promise.all([first, second])
    expect(downloads).toHaveBeenCalledTimes(1)
    expect(downloads.mock.calls[0][0]).toBe(`${UPDATE_HOST}/wgt/zorvik-agent-371.wgt`)
    expect(getStorageSync(KEYS.wgtFile)).toBeTruthy()
    expect(installLog).toEqual([])
  })

  it('a hand-over while a package is stored installs that one instead of downloading', async () => {
    setStorageSync(KEYS.wgtFile, '/data/packages/zorvik-371.wgt')
    await mountUpdater().changeShowUpdateBox(url('zorvik-agent-372.wgt'), true)
    expect(downloads).not.toHaveBeenCalled()
    expect(installLog).toHaveLength(1)
    await waitForToast('APP即将重启以使用最新功能')
  })

  it.each([
    ['a matching digest', PACKAGE_SHA256, true],
    ['a matching digest in capitals', PACKAGE_SHA256.toUpperCase(), true],
    ['another digest', '0'.repeat(64), false],
  ])('keeps the package only when it verifies: %s', async (_label, digest, kept) => {
    // Node cannot read an object address back; hand the downloaded bytes over as a data address
    const saved = `data:application/octet-stream;base64,${btoa(String.fromCharCode(...PACKAGE_BYTES))}`
    downloads.mockResolvedValueOnce({ statusCode: 200, filePath: saved })
    await mountUpdater().changeShowUpdateBox(url('zorvik-agent-371.wgt'), true, digest)
    expect(downloads).toHaveBeenCalledTimes(1)
    expect(Boolean(getStorageSync(KEYS.wgtFile))).toBe(kept)
  })

  it.each([
    ['plain HTTP', url('zorvik-agent-371.wgt', 'http://download.zorvik.example')],
    ['another host', url('zorvik-agent-371.wgt', 'https://evil.example')],
    ['an address that is not one', '%E0%A4%A'],
  ])('never fetches a package over %s', async (_label, address) => {
    await mountUpdater().changeShowUpdateBox(address, true)
    expect(downloads).not.toHaveBeenCalled()
    expect(getStorageSync(KEYS.wgtFile)).toBe('')
  })

  it('a 404 stores nothing and shows nothing', async () => {
    await mountUpdater().changeShowUpdateBox(url('missing-371.wgt'), true)
    expect(downloads).toHaveBeenCalledTimes(1)
    expect(getStorageSync(KEYS.wgtFile)).toBe('')
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('a download error shows the error and the same page does not try again', async () => {
    server.use(http.get(`${UPDATE_HOST}/wgt/:file`, () => HttpResponse.error()))
    const updater = mountUpdater()
    await updater.changeShowUpdateBox(url('zorvik-agent-371.wgt'), true)
    await waitFor(() => document.querySelector('.van-dialog__message')?.textContent?.includes('{'))
    await updater.changeShowUpdateBox(url('zorvik-agent-371.wgt'), true)
    expect(downloads).toHaveBeenCalledTimes(1)
    expect(getStorageSync(KEYS.wgtFile)).toBe('')
  })
})
