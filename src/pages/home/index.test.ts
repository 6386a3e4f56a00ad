import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { requestsTo, op } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import * as app from '@/platform/app'
import * as nav from '@/platform/nav'
import { installLog } from '@/platform/install'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { click, openTab, screenEl, waitFor, waitForToast } from '@/test/harness'
import { awaitBackendCallsAfterEach } from '@/test/backendCalls'
import { HOME, MY, BASE_INFO, signedIn, answerBaseInfo } from '@/test/homeTab'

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

describe('tab pages: base information', () => {
  it.each([HOME, MY] as const)('%s reads the base information on show and puts the line switches into the store', async (tab) => {
    const { account, store } = signedIn('13900000002')
    await openTab(tab)
    await waitFor(() => store.productAccessStatus.qpSwitch === 'ENABLE')
    expect(requestsTo(BASE_INFO)[0].fields).toMatchObject({ agentNo: account.bussinessNo })
    expect(store.productAccessStatus).toEqual({ qpSwitch: 'ENABLE', qnSwitch: 'DISABLE' })
    expect(getStorageSync(KEYS.needFace)).toBe('FALSE')
    // one line only: no selector bar, the Qopay panel, asked to refresh
    expect(screenEl().querySelector('[data-testid="product-selector"]')).toBeNull()
    await waitFor(() => requestsTo('api2_judgmentAuthentication').length > 0)
  })

  it.each<[string, Record<string, unknown>, { qpSwitch: string; qnSwitch: string }, string]>([
    ['only qpSwitch', { qpSwitch: 'ENABLE', needFace: 'TRUE' }, { qpSwitch: 'ENABLE', qnSwitch: 'DISABLE' }, 'TRUE'],
    ['an empty qnSwitch', { qpSwitch: 'ENABLE', qnSwitch: '' }, { qpSwitch: 'ENABLE', qnSwitch: 'DISABLE' }, ''],
    ['neither switch', { agentName: 'x' }, { qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' }, ''],
  ])('an answer with %s merges as expected; needFace is stored as it comes', async (_label, info, switches, needFace) => {
    const { store } = signedIn()
    store.setProductAccessStatus({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
    setStorageSync(KEYS.needFace, 'stale')
    answerBaseInfo(info)
    await openTab(MY)
    await waitFor(() => getStorageSync(KEYS.needFace) !== 'stale')
    expect(store.productAccessStatus).toEqual(switches)
    expect(getStorageSync(KEYS.needFace)).toBe(needFace)
  })

  it('both lines disabled sends the agent back to login', async () => {
    signedIn()
    answerBaseInfo({ qpSwitch: 'DISABLE', qnSwitch: 'DISABLE' })
    await openTab(HOME)
    await waitFor(() => vi.mocked(nav.reLaunch).mock.calls.length > 0)
    expect(nav.reLaunch).toHaveBeenCalledWith('pages/login/login')
  })

  it('a failed read keeps the switches and the panel still refreshes', async () => {
    const { store } = signedIn()
    store.setProductAccessStatus({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
    server.use(op(BASE_INFO, () => HttpResponse.json({ code: 'E1', msg: '代理商不存在' })))
    await openTab(HOME)
    await waitForToast('代理商不存在')
    expect(store.productAccessStatus).toEqual({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
    await waitFor(() => requestsTo('api2_judgmentAuthentication').length > 0)
  })

  it('reads again when a face result comes in', async () => {
    signedIn()
    await openTab(MY)
    await waitFor(() => requestsTo(BASE_INFO).length === 1)
    nav.emit('refreshFaceResult')
    await waitFor(() => requestsTo(BASE_INFO).length === 2)
  })

  it('shows the Qonet panel for the Qonet line and keeps a line picked on Home when going to My', async () => {
    const { store } = signedIn()
    await openTab(HOME)
    await waitFor(() => screenEl().querySelector('[data-testid="product-selector"]'))
    expect(store.productType).toBe('QO_PAY')
    await click('[data-testid="product-selector-current"]')
    const item = await waitFor(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.van-popover__action')).find((el) => el.textContent?.includes('Qonet')),
    )
    await click(item)
    await waitFor(() => getStorageSync(KEYS.lastAccessProduct) === 'QO_WIFI')
    await openTab(MY)
    await waitFor(() => screenEl().querySelector('[data-testid="product-selector-current"]')?.textContent?.trim() === 'Qonet')
    await openTab(HOME)
    expect(store.productType).toBe('QO_WIFI')
    expect(screenEl().querySelector('[data-testid="product-selector-current"]')?.textContent?.trim()).toBe('Qonet')
  })
})
