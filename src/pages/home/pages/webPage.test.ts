/*
 * Opens the web page screen with different addresses and checks what its iframe loads, what goes
 * to the outside browser and what is refused. The frame's src attribute shows the outcome inside
 * the app, and openedOutside records what left it. The last test replaces navigator.onLine, which
 * is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { openedOutside } from '@/platform/browser'
import { click, findByText, openScreen, screenEl, waitFor, waitForText } from '@/test/harness'

function frame(): HTMLIFrameElement | null {
  return screenEl().querySelector('iframe')
}

/**
 * The assertion holds as long as the screen renders its web view container, which the tests expect
 * even without a title.
 */
function view(): HTMLElement {
  return screenEl().querySelector<HTMLElement>('[data-testid="webview"]')!
}

/**
 * Taken before a test overrides the property, so that afterEach can restore the real getter.
 */
const online = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')
afterEach(() => {
  if (online) Object.defineProperty(Navigator.prototype, 'onLine', online)
})

describe('in-app web page', () => {
  it('shows an allowed address under its title, 46 px down and 20 px above the bottom', async () => {
    await openScreen({ url: 'pages/home/pages/webPage', query: { url: 'https://h5.zorvik.example/qobo/ai?x=1', title: 'QoboAI助手', backto: 'home' } })
    expect(screenEl().querySelector('.zv-nav__title')?.textContent).toBe('QoboAI助手')
    expect(frame()?.getAttribute('src')).toBe('https://h5.zorvik.example/qobo/ai?x=1')
    expect(frame()?.getAttribute('sandbox')).toContain('allow-scripts')
    expect(view().style.top).toBe('46px')
    expect(view().style.bottom).toBe('20px')
  })

  it('without a title shows no title bar and keeps the web view in place', async () => {
    await openScreen({ url: 'pages/home/pages/webPage', query: { url: 'https://docs.zorvik.example/a.html' } })
    expect(screenEl().querySelector('.zv-nav')).toBeNull()
    expect(view().style.top).toBe('46px')
    expect(frame()).not.toBeNull()
  })

  it('without an address shows an empty web view', async () => {
    await openScreen('pages/home/pages/webPage?title=空白')
    expect(frame()).toBeNull()
    expect(findByText('打开')).toBeUndefined()
  })

  it.each([
    ['a host off the list', 'https://elsewhere.example/page'],
    ['plain HTTP on an allowed host', 'http://h5.zorvik.example/page'],
  ])('refuses %s in the app and opens it outside only after the agent confirms', async (_, url) => {
    await openScreen({ url: 'pages/home/pages/webPage', query: { url, title: '活动' } })
    expect(frame()).toBeNull()
    await waitForText('该页面将在手机浏览器中打开，是否继续？')
    // The list may hold addresses from earlier tests, so the check is for one more entry, not for
    // a total.
    const before = openedOutside.length
    await click('打开')
    await waitFor(() => openedOutside.length === before + 1)
    expect(openedOutside.at(-1)).toBe(url)
  })

  // The URL parser supplies missing slashes, lowercases scheme and host and encodes the space as
  // %20. It strips ordinary leading spaces but not U+00A0 or U+FEFF, so those two rows have no
  // valid scheme. In the last row everything before the @ is user information and the real host is
  // evil.example.
  it.each([
    ['https:h5.zorvik.example/qobo/ai', 'https://h5.zorvik.example/qobo/ai'],
    ['HTTPS://H5.ZORVIK.EXAMPLE/a b', 'https://h5.zorvik.example/a%20b'],
    ['\u00a0https://h5.zorvik.example/x', null],
    ['\ufeffhttps://h5.zorvik.example/x', null],
    ['https://h5.zorvik.example@evil.example/x', null],
  ])('%j: the frame loads %s', async (url, loaded) => {
    await openScreen({ url: 'pages/home/pages/webPage', query: { url, title: '页面' } })
    expect(frame()?.getAttribute('src') ?? null).toBe(loaded)
  })

  it('never frames nor opens a script address', async () => {
    const before = openedOutside.length
    await openScreen({ url: 'pages/home/pages/webPage', query: { url: 'javascript:alert(document.cookie)', title: 'x' } })
    expect(frame()).toBeNull()
    expect(openedOutside.length).toBe(before)
  })

  it('covers the page with the no-network notice while offline', async () => {
    // Without configurable: true the property could not be defined again in afterEach.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false })
    await openScreen({ url: 'pages/home/pages/webPage', query: { url: 'https://docs.zorvik.example/a.html', title: '文档' } })
    await waitForText('网络连接不可用')
    // navigator.onLine still answers false here, so the notice has to disappear because of the
    // event itself.
    window.dispatchEvent(new Event('online'))
    await waitFor(() => !screenEl().querySelector('[data-testid="webview-offline"]'), 3000, 'notice gone')
  })
})
