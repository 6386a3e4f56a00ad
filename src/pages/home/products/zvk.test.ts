import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import * as nav from '@/platform/nav'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { bodyText, click, waitFor, waitForText } from '@/test/harness'
import { answer } from '@/test/answer'
import { mountPanel, SAMPLE } from '@/test/panels'
import ZvkHome from './zvk.vue'
import { navigateSpy } from '@/test/navWatch'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

enableAutoUnmount(afterEach)
// let answers still on their way arrive before the mock backend is reset
afterEach(() => settle())

const STATISTICS = 'api1_frontPageStatistics'

function el(testId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
}

/** A one-off answer; the returned record counts the requests it took. */
function settle() {
  return new Promise((r) => setTimeout(r, 50))
}

async function refreshed(phone: string) {
  const mounted = await mountPanel(ZvkHome, phone)
  mounted.panel.refreshPage()
  return mounted
}

describe('Home panel of the Qopay line', () => {
  it('shows a certified agent’s totals in money units, the latest message and the business entries', async () => {
    const { account } = await refreshed(SAMPLE.qopay)
    const latest = db.pushMessages.find((m) => m.agentNo === account.bussinessNo)!.title
    await waitForText(latest)
    await waitFor(() => el('zvk-amount')?.textContent?.includes('8650.75'), 3000, 'amount counted up')
    expect(el('zvk-customers')?.textContent).toBe('36')
    expect(el('zvk-materials')?.textContent).toBe('52')
    expect(el('zvk-notice')?.textContent?.trim()).toBe(latest)
    expect(bodyText()).toContain('商户入网')
    expect(bodyText()).toContain('发展合伙人')
    expect(el('tile-cashback')).not.toBeNull()
    await waitFor(() => el('tile-union'), 3000, 'union tile')
    expect(getStorageSync(KEYS.isNotCertified)).toBe('FALSE')
    expect(requestsTo('api1_getMessageList')[0].fields).toMatchObject({ page: '0', size: '1' })
    expect(requestsTo('api2_getBaseConfig')[0].fields).toMatchObject({ englishDesc: 'AGENT_UNION_CUSTOMER_VIEW_SWITCH' })
  })

  it('counts up to a large amount shown in 万 and opens the gated entries', async () => {
    await refreshed(SAMPLE.organisation)
    await waitFor(() => el('zvk-amount')?.textContent?.replace(/\s/g, '') === '1286.54万', 3000, 'amount in 万')
    await click('交易明细')
    await click(el('tile-team'))
    await click(el('tile-devices'))
    expect(navigateTo.mock.calls.map((c) => nav.targetUrl(c[0]))).toEqual([
      'pages/home/pages/transactionList',
      'pages/home/agentManagement/management',
      'pages/home/pages/deviceManagement',
    ])
  })

  it('an organisation of level 1 gets the invitation picture and blocks merchant registration', async () => {
    await refreshed(SAMPLE.organisation)
    await waitFor(() => el('zvk-invite'), 3000, 'invitation picture')
    expect(bodyText()).not.toContain('商户入网')
    expect(getStorageSync(KEYS.isRegisterMerchant)).toBe('FALSE')
    await click(el('zvk-invite'))
    expect(navigateTo).toHaveBeenCalledWith('pages/home/agentManagement/addSubordinate')
  })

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
    await waitFor(() => getStorageSync(KEYS.isNotCertified) === 'TRUE', 3000, 'certification stored')
    await waitFor(() => el('zvk-assistant'), 3000, 'assistant button')
    expect(el('zvk-amount')?.textContent).toBe('0.00')
    expect(el('zvk-customers')?.textContent).toBe('0')
    expect(el('zvk-notice')?.textContent?.trim()).toBe('')
    expect(el('tile-cashback')).toBeNull()
    expect(el('tile-union')).toBeNull()
    expect(requestsTo(STATISTICS)).toHaveLength(0)

    await click('交易分润')
    await waitForText('请先去实名认证，再进行后续操作')
    expect(navigateTo).not.toHaveBeenCalled()

    await click(el('zvk-notice'))
    expect(navigateTo).toHaveBeenLastCalledWith('pages/home/pages/notice')
    await click(el('zvk-assistant'))
    const url = nav.targetUrl(navigateTo.mock.lastCall![0])
    const { route, query } = nav.parseUrl(url)
    expect(route).toBe('pages/home/pages/webPage')
    expect(query).toEqual({ url: 'https://h5.zorvik.example/qobo/ai', title: 'QoboAI助手', backto: 'home' })
  })

  it('an agent who owes an invitation code gets the invitation dialog from every gated tap', async () => {
    const { store } = await refreshed(SAMPLE.owesInvitation)
    expect(store.agentInfo.invitationCodeFlag).toBe('TRUE')
    await click('商户入网')
    await waitForText('请输入推荐注册邀请码，识别无误后进行实名认证')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the review mode swaps the money and onboarding entries for the banner, the invitation picture and text tiles', async () => {
    await refreshed(SAMPLE.review)
    await waitForText('累计交易金额 (元)')
    await waitFor(() => el('zvk-assistant'))
    expect(el('zvk-banner')).not.toBeNull()
    expect(el('zvk-invite')).not.toBeNull()
    for (const text of ['交易明细', '交易分润', '商户入网', '团队管理']) expect(bodyText()).not.toContain(text)
    await click('商户管理')
    await click('机具管理')
    expect(navigateTo.mock.calls.map((c) => nav.targetUrl(c[0]))).toEqual(['pages/home/pages/merchantManagement', 'pages/home/pages/deviceManagement'])
  })

  it('follows the review flag as it changes', async () => {
    const { store } = await mountPanel(ZvkHome, SAMPLE.qopay, { loadDetails: false })
    expect(el('zvk-banner')).not.toBeNull()
    store.changeshowTestItem(true)
    await waitForText('交易明细')
    expect(el('zvk-banner')).toBeNull()
  })

  it.each([
    ['an empty content keeps the tile hidden', { content: [] }, false],
    ['another parameter hides it', { content: [{ parameter: 'FALSE' }] }, false],
    ['"TRUE" shows it', { content: [{ parameter: 'TRUE' }] }, true],
  ])('union switch: %s', async (_, data, shown) => {
    const union = answer('api2_getBaseConfig', data)
    await refreshed(SAMPLE.qopay)
    await waitFor(() => union.hits)
    await settle()
    expect(el('tile-union') !== null).toBe(shown)
  })

  it.each([
    ['no entry', {}, false],
    ['an empty parameter', { QOBO_URL: { parameter: '' } }, false],
    ['a parameter', { QOBO_URL: { parameter: 'https://h5.zorvik.example/qobo' } }, true],
  ])('assistant button with %s: %s', async (_, data, shown) => {
    const config = answer('api2_getBaseConfigByCode', data)
    await refreshed(SAMPLE.qopay)
    await waitFor(() => config.hits)
    await settle()
    expect(el('zvk-assistant') !== null).toBe(shown)
  })

  it('an assistant address off the allowed hosts is not opened', async () => {
    answer('api2_getBaseConfigByCode', { QOBO_URL: { parameter: 'https://evil.example/ai' } })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await refreshed(SAMPLE.qopay)
    await waitFor(() => el('zvk-assistant'))
    await click(el('zvk-assistant'))
    expect(navigateTo).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('[home] address not opened:', 'https://evil.example/ai')
  })

  it('a pull-down reloads only the totals, and only once certified', async () => {
    const { panel } = await mountPanel(ZvkHome, SAMPLE.qopay)
    panel.queryList?.()
    await settle()
    expect(requestsTo(STATISTICS)).toHaveLength(0)
    panel.refreshPage()
    await waitFor(() => requestsTo(STATISTICS).length === 1)
    const messages = requestsTo('api1_getMessageList').length
    panel.queryList?.()
    await waitFor(() => requestsTo(STATISTICS).length === 2)
    expect(requestsTo('api1_getMessageList')).toHaveLength(messages)
  })

  it('a failed certification call loads nothing more and keeps the stored state', async () => {
    setStorageSync(KEYS.isNotCertified, 'TRUE')
    injectFault({ op: 'api2_judgmentAuthentication', code: '99', msg: '系统繁忙' })
    await refreshed(SAMPLE.qopay)
    await waitFor(() => requestsTo('api2_judgmentAuthentication').length)
    await settle()
    expect(getStorageSync(KEYS.isNotCertified)).toBe('TRUE')
    expect(requestsTo(STATISTICS)).toHaveLength(0)
  })
})
