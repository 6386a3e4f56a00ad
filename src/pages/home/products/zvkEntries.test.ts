/*
 * Checks how backend parameters and the store's flag decide which entries the home panel offers,
 * and which requests a reload sends. Canned answers and faults are planted before the panel is
 * loaded, so its first requests already meet them. Tests that expect something to be absent first
 * wait until the request was made and then settle, since an element not yet drawn would look the
 * same as a hidden one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { injectFault, requestsTo } from '@mock/lib'
import * as nav from '@/platform/nav'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { bodyText, click, waitFor, waitForText } from '@/test/harness'
import { answer } from '@/test/answer'
import { mountPanel, SAMPLE } from '@/test/panels'
import ZvkHome from './zvk.vue'
import { navigateSpy } from '@/test/navWatch'
import { STATISTICS, el, settle, refreshed } from '@/test/zvkPanel'

// The watcher receives the real module and builds the replacement from it; the tests still call
// targetUrl through this same mocked import, so that helper must stay available.
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

enableAutoUnmount(afterEach)
// let answers still on their way arrive before the mock backend is reset
afterEach(() => settle())

describe('Home panel of the Qopay line', () => {
  it('the review mode swaps the money and onboarding entries for the banner, the invitation picture and text tiles', async () => {
    await refreshed(SAMPLE.review)
    await waitForText('累计交易金额 (元)')
    await waitFor(() => el('zvk-assistant'))
    expect(el('zvk-banner')).not.toBeNull()
    expect(el('zvk-invite')).not.toBeNull()
    // These absences mean something because the waits above have passed; before the panel has
    // rendered, the texts would be missing anyway.
    for (const text of ['交易明细', '交易分润', '商户入网', '团队管理']) expect(bodyText()).not.toContain(text)
    await click('商户管理')
    await click('机具管理')
    expect(navigateTo.mock.calls.map((c) => nav.targetUrl(c[0]))).toEqual(['pages/home/pages/merchantManagement', 'pages/home/pages/deviceManagement'])
  })

  it('follows the review flag as it changes', async () => {
    // Without its details loaded the panel starts with the banner. Setting the flag to true brings
    // in the money entries and removes the banner, with no new mount in between.
    const { store } = await mountPanel(ZvkHome, SAMPLE.qopay, { loadDetails: false })
    expect(el('zvk-banner')).not.toBeNull()
    store.changeshowTestItem(true)
    await waitForText('交易明细')
    expect(el('zvk-banner')).toBeNull()
  })

  // The text "FALSE" is a non-empty string and would pass a plain truthiness test, so its row
  // makes sure the parameter is compared by value.
  it.each([
    ['an empty content keeps the tile hidden', { content: [] }, false],
    ['another parameter hides it', { content: [{ parameter: 'FALSE' }] }, false],
    ['"TRUE" shows it', { content: [{ parameter: 'TRUE' }] }, true],
  ])('union switch: %s', async (_, data, shown) => {
    const union = answer('api2_getBaseConfig', data)
    await refreshed(SAMPLE.qopay)
    // A hit count of zero is falsy, so this holds until the switch has been requested; settling
    // afterwards leaves time for the reply to reach the panel.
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
    // Replacing console.warn keeps the expected warning out of the test output and records its
    // arguments for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await refreshed(SAMPLE.qopay)
    // The button still appears for a foreign host, as its display needs just a non-empty
    // parameter. The host is checked at the tap.
    await waitFor(() => el('zvk-assistant'))
    await click(el('zvk-assistant'))
    expect(navigateTo).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('[home] address not opened:', 'https://evil.example/ai')
  })

  it('a pull-down reloads only the totals, and only once certified', async () => {
    // Three stages: a pull-down before certification is known sends no totals request, refreshPage
    // leads to the first one, and the next pull-down to the second. The message count is noted in
    // between to show that the pull-down leaves messages alone.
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
    // This sample is a certified agent, for whom a successful call stores "FALSE". Seeding the
    // opposite value makes an overwrite visible.
    setStorageSync(KEYS.isNotCertified, 'TRUE')
    injectFault({ op: 'api2_judgmentAuthentication', code: '99', msg: '系统繁忙' })
    await refreshed(SAMPLE.qopay)
    await waitFor(() => requestsTo('api2_judgmentAuthentication').length)
    await settle()
    expect(getStorageSync(KEYS.isNotCertified)).toBe('TRUE')
    expect(requestsTo(STATISTICS)).toHaveLength(0)
  })
})
