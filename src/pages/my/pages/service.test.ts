/*
 * Tests two support screens that must work without any request to the mock backend: the
 * customer-service chat and the feedback form. The chat is a frame whose address carries the
 * agent's identity and a signature, so the tests parse that address and compute the signature
 * again from its parameters and the configured key.
 */
import { createHash } from 'node:crypto'
import { beforeAll, describe, expect, it } from 'vitest'
import { findAccount } from '@mock/db'
import { loginUserInfo } from '@mock/handlers/account'
import { requests } from '@mock/lib'
import { click, openScreen, type, waitFor } from '@/test/harness'
import { config } from '@/app/config'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { signInAs } from '@/test/signIn'

const PHONE = '13900000002'

// the chat page itself is not fetched in these tests
beforeAll(() => {
  // The property is missing from the standard Window type, hence the cast. In a DOM other than
  // happy-dom it is undefined and the setting is skipped.
  const settings = (window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }).happyDOM?.settings
  if (settings) settings.disableIframePageLoading = true
})

describe('customer-service chat', () => {
  it('opens the chat signed for the signed-in agent, with the key kept out of the address', async () => {
    // "&" and "=" separate parameters in a query, so this nickname would be cut short if it were
    // not encoded.
    signInAs(PHONE, { user: (own) => ({ ...own, nickName: '晓燕&小店=1' }) })
    await openScreen('pages/my/pages/service')
    const frame = await waitFor(() => document.querySelector<HTMLIFrameElement>('[data-testid="webview"] iframe'))
    const url = new URL(frame.getAttribute('src')!)
    expect(url.origin + url.pathname).toBe(config.chat.url)
    const q = url.searchParams
    expect(q.get('web_plugin_id')).toBe(config.chat.pluginId)
    expect(q.get('c_phone')).toBe(PHONE)
    // no agent details loaded yet: the stored nickname stands in, "&" and "=" arrive intact
    expect(q.get('c_name')).toBe(`${config.chat.namePrefix}晓燕&小店=1`)
    expect(q.get('web_token')).toBe(`${config.chat.tokenPrefix}${PHONE}`)
    // A hash depends on the order of its parts: nonce, timestamp, web_token, then the key without
    // a name. The nonce and timestamp are read back from the address, as the test cannot foresee
    // them.
    const sign = `nonce=${q.get('nonce')}&timestamp=${q.get('timestamp')}&web_token=${q.get('web_token')}&${config.chat.signKey}`
    expect(q.get('signature')).toBe(createHash('sha1').update(sign, 'utf8').digest('hex').toUpperCase())
    expect(frame.getAttribute('src')).not.toContain(config.chat.signKey)
    // The timestamp is in milliseconds; a value in seconds would miss the ten-second margin by
    // far.
    expect(Math.abs(Number(q.get('timestamp')) - Date.now())).toBeLessThan(10_000)
    expect(requests).toHaveLength(0)
  })

  it("takes the agent's own name from the loaded agent details", async () => {
    setStorageSync(KEYS.loginUserInfo, loginUserInfo(findAccount(PHONE)!))
    const app = await openScreen('pages/login/start')
    // The name goes into the store of the running app, so a screen has to be opened first to
    // obtain one.
    useStore(app.pinia).setAgentInfo({ agentName: '王晓燕' })
    await openScreen('pages/my/pages/service')
    const frame = await waitFor(() => document.querySelector<HTMLIFrameElement>('[data-testid="webview"] iframe'))
    expect(new URL(frame.src).searchParams.get('c_name')).toBe(`${config.chat.namePrefix}王晓燕`)
  })
})

describe('feedback', () => {
  it('keeps "确定" disabled for blanks and sends nothing when tapped', async () => {
    await openScreen('pages/my/pages/feedback')
    // Looked up on each call, so the disabled state is read from the button as it currently
    // stands.
    const button = () => Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '确定')!
    // Three spaces are text but count as empty, so a check on length alone would fail here.
    await type('textarea', '   ')
    expect(button().disabled).toBe(true)
    await type('textarea', '扫码枪连不上')
    expect(button().disabled).toBe(false)
    await click(button())
    expect(requests).toHaveLength(0)
    expect(document.querySelectorAll('[data-testid="sample-tile"]')).toHaveLength(2)
  })
})
