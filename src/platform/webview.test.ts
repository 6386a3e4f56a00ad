/*
 * Checks which addresses the in-app web view may load and which may go to the phone's browser. The
 * address cases call the pure functions with a fixed host list, and one group compares the exact
 * `href` that would be loaded, not just yes or no. The dialog cases start `offerOutside`, answer
 * the dialog through the page, then compare its result with what was added to `openedOutside`.
 * That list and the page are shared between tests, so the order of the dialog tests matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { approvedWebAddress, canLoadInApp, canOpenOutside, offerOutside } from './webview'
import { openedOutside } from './browser'
import { click, waitFor } from '@/test/harness'

const HOSTS = ['docs.zorvik.example', 'h5.zorvik.example']

/**
 * Goes by the inline `display` value, not by presence in the page, so a dialog that stays in the
 * page but is hidden after closing counts as not shown.
 */
function dialogShown(): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((el) => el.style.display !== 'none')
}

describe('in-app web view addresses', () => {
  it.each([
    ['https://docs.zorvik.example/a.html', true],
    ['https://H5.Zorvik.Example/ai?x=1#top', true],
    ['  https://docs.zorvik.example/a.html  ', true],
    ['http://docs.zorvik.example/a.html', false],
    ['https://evil.example/?docs.zorvik.example', false],
    ['https://docs.zorvik.example.evil.example/', false],
    ['https://sub.docs.zorvik.example/', false],
    ['https://user:pw@docs.zorvik.example/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/pages/home/index', false],
    ['', false],
  ])('%s loads in the app: %s', (url, expected) => {
    // The host must equal a list entry as a whole: a listed name inside the query, as a prefix of
    // a longer host or behind a subdomain does not match.
    expect(canLoadInApp(url, HOSTS)).toBe(expected)
  })

  it.each([
    ['upper-case scheme and host', 'HTTPS://DOCS.Zorvik.Example/a.html', 'https://docs.zorvik.example/a.html'],
    ['no slashes after the scheme', 'https:docs.zorvik.example/a', 'https://docs.zorvik.example/a'],
    ['ASCII blanks and controls around it', ' \t\u0000https://docs.zorvik.example/a\n ', 'https://docs.zorvik.example/a'],
    ['the default port written out', 'https://docs.zorvik.example:443/a', 'https://docs.zorvik.example/a'],
    ['a no-break space before it', '\u00a0https://docs.zorvik.example/a', undefined],
    ['a byte-order mark before it', '\ufeffhttps://docs.zorvik.example/a', undefined],
    ['a line separator before it', '\u2028https://docs.zorvik.example/a', undefined],
    ['an ideographic space before it', '\u3000https://docs.zorvik.example/a', undefined],
    ['an allowed host as user name', 'https://docs.zorvik.example@evil.example/', undefined],
    ['a backslash before the user part', 'https://evil.example\\@docs.zorvik.example/', undefined],
    ['another port', 'https://docs.zorvik.example:8443/a', undefined],
    ['a trailing dot', 'https://docs.zorvik.example./a', undefined],
    ['no scheme', '//docs.zorvik.example/a', undefined],
  ])('%s: the frame loads %s', (_, url, loaded) => {
    // The URL parser strips only ASCII blanks and controls from the ends. A no-break space stays,
    // so no scheme is found and parsing throws. Port 443 is dropped as the https default, while
    // 8443 remains and is refused. A backslash counts as a slash, which makes `evil.example` the
    // host and the rest its path.
    expect(approvedWebAddress(url, HOSTS)).toBe(loaded)
  })

  it('refuses the app’s own origin even when its host is on the list', () => {
    const before = location.href
    const { happyDOM } = window as unknown as { happyDOM: { setURL(url: string): void } }
    happyDOM.setURL('https://h5.zorvik.example/app/index.html')
    try {
      expect(approvedWebAddress('https://h5.zorvik.example/app/#/pages/my/index', HOSTS)).toBeUndefined()
      expect(approvedWebAddress('https://docs.zorvik.example/a', HOSTS)).toBe('https://docs.zorvik.example/a')
    } finally {
      // Later tests share this window, so its address is put back even when an expectation throws.
      happyDOM.setURL(before)
    }
  })

  it('uses the configured hosts by default', () => {
    expect(canLoadInApp('https://docs.zorvik.example/agreement.html')).toBe(true)
  })

  it.each([
    ['https://other.example/x', true],
    ['http://other.example/x', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
  ])('%s may open in the browser: %s', (url, expected) => {
    // No host list applies here: http or https is enough, so `other.example` passes.
    expect(canOpenOutside(url)).toBe(expected)
  })
})

describe('offering the browser for a refused address', () => {
  // first, before any dialog has been built
  it('never offers a non-web address', async () => {
    const before = openedOutside.length
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await offerOutside('javascript:alert(1)')).toBe(false)
    expect(warn).toHaveBeenCalled()
    expect(dialogShown()).toBe(false)
    expect(openedOutside.length).toBe(before)
  })

  it('opens the address outside only after the agent confirms', async () => {
    const before = openedOutside.length
    // Not awaited yet: the promise settles only after the dialog is answered, so awaiting it here
    // would hang.
    const answer = offerOutside('https://other.example/page')
    await waitFor(dialogShown, 3000, 'dialog')
    expect(document.body.textContent).toContain('该页面将在手机浏览器中打开，是否继续？')
    // the agent sees where the browser will go
    expect(document.querySelector('.van-dialog__message')?.textContent).toContain('other.example')
    await click('打开')
    expect(await answer).toBe(true)
    // Slicing from the earlier length leaves out addresses opened by other tests.
    expect(openedOutside.slice(before)).toEqual(['https://other.example/page'])
  })

  it('opens nothing when the agent cancels', async () => {
    const before = openedOutside.length
    const answer = offerOutside('https://other.example/page')
    await waitFor(dialogShown, 3000, 'dialog')
    await click('取消')
    expect(await answer).toBe(false)
    expect(openedOutside.length).toBe(before)
  })

})
