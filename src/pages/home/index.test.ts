import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { offerResourcePackage } from '@mock/handlers/tabs'
import { injectFault, requestsTo, op } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import * as app from '@/platform/app'
import * as nav from '@/platform/nav'
import { installLog } from '@/platform/install'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { click, mountApp, openTab, screenEl, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'

vi.mock('@/platform/nav', async (original) =>
  (await import('@/test/navWatch')).watchedNav(await original(), (actual) => ({ reLaunch: vi.fn(actual.reLaunch) })),
)
vi.mock('@/platform/app', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/app')>()
  return { ...actual, restartApp: vi.fn() }
})

const HOME = 'pages/home/index'
const MY = 'pages/my/index'
const BASE_INFO = 'api1_findBaseAgentInfo'
const VERSION = 'api1_getAppVersion'

function signedIn(phone = '13900000001', options: { fullMode?: boolean } = {}) {
  const { account } = signInAs(phone)
  const { pinia } = mountApp()
  const store = useStore(pinia)
  if (options.fullMode) store.changeshowTestItem(true)
  return { account, store }
}

function answerBaseInfo(info: Record<string, unknown>) {
  server.use(op(BASE_INFO, () => HttpResponse.json({ code: '00', data: info })))
}

const weakDialogOpen = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.weak-password-dialog')).some((el) => el.style.display !== 'none')

// The panels keep calling the backend after a test has looked; let those calls end before the
// mock backend is reset, or their 401s would clear the next test's storage.
let pending = 0
beforeAll(() => {
  server.events.on('request:start', () => void pending++)
  server.events.on('request:end', () => void pending--)
})
afterEach(async () => {
  await waitFor(() => pending === 0, 3000, 'backend calls to end')
  await new Promise((r) => setTimeout(r, 20))
})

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

describe('Home: line switches and failed calls', () => {
  const el = (id: string) => screenEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)
  const maskShown = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-toast--loading')).some((t) => t.style.display !== 'none')

  async function pickLine(name: 'Qonet' | 'Qopay') {
    await click('[data-testid="product-selector-current"]')
    const item = await waitFor(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.van-popover__action')).find((a) => a.textContent?.includes(name)),
    )
    await click(item)
  }

  it('a switch of line shows the agent’s figures of the new line at once, and again after switching back', async () => {
    signedIn('13900000001', { fullMode: true })
    await openTab(HOME)
    await waitFor(() => el('zvk-amount')?.textContent?.replace(/\s/g, '') === '1286.54万', 3000, 'Qopay amount')
    await pickLine('Qonet')
    await waitFor(() => el('qn-today-active')?.textContent?.includes('18台'), 3000, 'Qonet activations')
    expect(el('qn-today-profit')?.textContent).toContain('356.8元')
    await waitFor(() => el('qn-grid')?.children.length, 3000, 'Qonet tiles')
    await pickLine('Qopay')
    await waitFor(() => el('zvk-amount')?.textContent?.replace(/\s/g, '') === '1286.54万', 3000, 'Qopay amount again')
    expect(el('zvk-customers')?.textContent).toBe('1286')
  })

  it('a gateway error on the figures is told, not shown as zero without a word', async () => {
    signedIn('13900000002', { fullMode: true })
    injectFault({ op: 'api1_frontPageStatistics', status: 500, body: { status: 500, error: 'Internal Server Error' } })
    await openTab(HOME)
    await waitForToast('系统异常请稍后再试！')
  })

  it('an ended login during the masked show takes the mask down over the login form', async () => {
    signedIn('13900000002')
    injectFault({ op: BASE_INFO, status: 401, latency: 100 })
    await openTab(HOME)
    await waitFor(maskShown, 3000, 'mask')
    await waitFor(() => nav.topEntry()?.route === 'pages/login/login', 3000, 'login')
    await waitFor(() => !maskShown(), 1000, 'mask down')
  })
})
