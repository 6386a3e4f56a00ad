/*
 * Runs the home panel against the mock backend and checks what a certified account and an
 * organisation account end up seeing. Both tests load the panel through refreshed, then wait on
 * rendered elements, because the figures, the message and the tiles depend on separate requests.
 * Navigation goes through a watched module, so taps are judged by the targets handed to
 * navigateTo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import * as nav from '@/platform/nav'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { bodyText, click, waitFor, waitForText } from '@/test/harness'
import { SAMPLE } from '@/test/panels'
import { navigateSpy } from '@/test/navWatch'
import { el, settle, refreshed } from '@/test/zvkPanel'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a statically imported name would not be ready yet.
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

enableAutoUnmount(afterEach)
// let answers still on their way arrive before the mock backend is reset
afterEach(() => settle())

describe('Home panel of the Qopay line', () => {
  it('shows a certified agent’s totals in money units, the latest message and the business entries', async () => {
    const { account } = await refreshed(SAMPLE.qopay)
    const latest = db.pushMessages.find((m) => m.agentNo === account.bussinessNo)!.title
    await waitForText(latest)
    // The amount counts up on screen, so it is polled until the final figure shows; a single read
    // could catch a value on the way.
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
    // One 万 is 10,000, so this text stands for 12,865,400. Whitespace is stripped so that spacing
    // between number and unit does not matter.
    await waitFor(() => el('zvk-amount')?.textContent?.replace(/\s/g, '') === '1286.54万', 3000, 'amount in 万')
    await click('交易明细')
    await click(el('tile-team'))
    await click(el('tile-devices'))
    // Comparing the whole call list checks order and count together: three taps, three targets,
    // nothing extra.
    expect(navigateTo.mock.calls.map((c) => nav.targetUrl(c[0]))).toEqual([
      'pages/home/pages/transactionList',
      'pages/home/agentManagement/management',
      'pages/home/pages/deviceManagement',
    ])
  })

})
