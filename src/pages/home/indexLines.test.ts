import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault } from '@mock/lib'
import * as app from '@/platform/app'
import * as nav from '@/platform/nav'
import { installLog } from '@/platform/install'
import { click, openTab, screenEl, waitFor, waitForToast } from '@/test/harness'
import { awaitBackendCallsAfterEach } from '@/test/backendCalls'
import { HOME, BASE_INFO, signedIn } from '@/test/homeTab'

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
