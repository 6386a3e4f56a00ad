/*
 * Checks the conditions that stand between a tap and its screen: organisation level, certification
 * and an owed invitation code. Each case loads the panel for a sample account, waits for the
 * answers that decide its state, then looks at the drawn entries, the stored flags and the
 * navigation spy. A blocked tap must open a dialog and leave the spy untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { requestsTo } from '@mock/lib'
import * as nav from '@/platform/nav'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { bodyText, click, waitFor, waitForText } from '@/test/harness'
import { answer } from '@/test/answer'
import { SAMPLE } from '@/test/panels'
import { navigateSpy } from '@/test/navWatch'
import { STATISTICS, el, settle, refreshed } from '@/test/zvkPanel'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

enableAutoUnmount(afterEach)
// let answers still on their way arrive before the mock backend is reset
afterEach(() => settle())

describe('Home panel of the Qopay line', () => {
  it('an organisation of level 1 gets the invitation picture and blocks merchant registration', async () => {
    await refreshed(SAMPLE.organisation)
    await waitFor(() => el('zvk-invite'), 3000, 'invitation picture')
    expect(bodyText()).not.toContain('商户入网')
    // Blocking has two visible effects: the entry is gone from the panel, and the flag is stored
    // as the text "FALSE", not as a boolean.
    expect(getStorageSync(KEYS.isRegisterMerchant)).toBe('FALSE')
    await click(el('zvk-invite'))
    expect(navigateTo).toHaveBeenCalledWith('pages/home/agentManagement/addSubordinate')
  })

  // The level may arrive as a number or as text, so both 1 and "1" must block. Level 2 is the
  // counter-example with the same organisation mark.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['level 2', 2, false],
  ])('an organisation at %s blocks registration: %s', async (_, level, blocked) => {
    const base = answer('api1_findBaseAgentInfo', { organizationMark: 'ORGANIZATION', level, customerCaskbackShowFlag: 'NO' })
    await refreshed(SAMPLE.qopay)
    await waitFor(() => base.hits)
    await settle()
    expect(el('zvk-invite') !== null).toBe(blocked)
    expect(getStorageSync(KEYS.isRegisterMerchant)).toBe(blocked ? 'FALSE' : '')
    expect(el('tile-cashback')).toBeNull()
  })

  it('an uncertified agent sees zeros and an empty bar, and every gated tap asks for certification', async () => {
    await refreshed(SAMPLE.uncertified)
    // Zeros could also show before any answer has arrived, so the stored state and the assistant
    // button are awaited first.
    await waitFor(() => getStorageSync(KEYS.isNotCertified) === 'TRUE', 3000, 'certification stored')
    await waitFor(() => el('zvk-assistant'), 3000, 'assistant button')
    expect(el('zvk-amount')?.textContent).toBe('0.00')
    expect(el('zvk-customers')?.textContent).toBe('0')
    expect(el('zvk-notice')?.textContent?.trim()).toBe('')
    expect(el('tile-cashback')).toBeNull()
    expect(el('tile-union')).toBeNull()
    // With no statistics request sent, the zeros above are the panel's own starting values and not
    // an answer from the backend.
    expect(requestsTo(STATISTICS)).toHaveLength(0)

    await click('交易分润')
    await waitForText('请先去实名认证，再进行后续操作')
    expect(navigateTo).not.toHaveBeenCalled()

    // The message bar and the assistant are not gated: both navigate although the agent is still
    // uncertified.
    await click(el('zvk-notice'))
    expect(navigateTo).toHaveBeenLastCalledWith('pages/home/pages/notice')
    await click(el('zvk-assistant'))
    const url = nav.targetUrl(navigateTo.mock.lastCall![0])
    // Parsing the target lets route and query be compared in plain form, without spelling out how
    // the nested address and the Chinese title are encoded.
    const { route, query } = nav.parseUrl(url)
    expect(route).toBe('pages/home/pages/webPage')
    expect(query).toEqual({ url: 'https://h5.zorvik.example/qobo/ai', title: 'QoboAI助手', backto: 'home' })
  })

  it('an agent who owes an invitation code gets the invitation dialog from every gated tap', async () => {
    const { store } = await refreshed(SAMPLE.owesInvitation)
    // Confirms the precondition first: if the sample did not carry this flag, a missing dialog
    // would say nothing about the gate.
    expect(store.agentInfo.invitationCodeFlag).toBe('TRUE')
    await click('商户入网')
    await waitForText('请输入推荐注册邀请码，识别无误后进行实名认证')
    expect(navigateTo).not.toHaveBeenCalled()
  })

})
