/*
 * These cases open the policy picker once per page type, tap its first card and check which route
 * is opened and what has been written to storage by then. The navigation module is wrapped in a
 * spy, and opened() turns the spy's last call into a route and query. A row with a storage key
 * expects the choice under that key, while the row without one expects it in the query alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { FIRST_SUB } from '@mock/data/team'
import { KEYS } from '@/app/storageKeys'
import * as nav from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { click, waitFor } from '@/test/harness'
import { storeSubAgent } from '@/test/team'
import type { StorageKey } from '@/app/storageKeys'
import { navigateSpy } from '@/test/navWatch'
import { cards, openPicker } from '@/test/policyPicker'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding.
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

/** Where the last navigation went (also to a screen not built yet, which stays closed). */
function opened(): { route: string; query: Record<string, string> } | undefined {
  const last = navigateTo.mock.lastCall?.[0]
  return last === undefined ? undefined : nav.parseUrl(typeof last === 'string' ? last : last.url)
}

describe('policy picker', () => {
  // An undefined key marks the page type whose tap must leave both storage entries untouched.
  it.each<[string, string | undefined, string, Record<string, unknown>]>([
    ['rateShow', KEYS.agentManagementRatemode, 'pages/home/agentManagement/ratemode', { pageType: 'rateShow', policy: { id: 101 } }],
    ['ratemode', KEYS.agentManagementRatemode, 'pages/home/agentManagement/ratemode', { pageType: 'kept', policy: { id: 101 } }],
    ['agentRatemode', KEYS.agentManagementSetAgentRate, 'pages/home/agentManagement/setAgentRate', { agentNo: FIRST_SUB, agentActivity: { id: 101 } }],
    ['setCashBack', KEYS.agentManagementSetAgentRate, 'pages/home/pages/returnCash', { agentNo: FIRST_SUB, agentActivity: { id: 101 }, pageType: 'setCashBack' }],
    ['hideProfit', KEYS.agentManagementSetAgentRate, 'pages/home/agentManagement/hideProfit', { agentNo: FIRST_SUB, agentActivity: { id: 101 }, pageType: 'hideProfit' }],
    ['TRANSFER', undefined, 'pages/home/pages/components/selectAgent', {}],
  ])('a tap with page type %s', async (pageType, key, route, stored) => {
    storeSubAgent(FIRST_SUB)
    // The seeded 'kept' tells two cases apart: rateShow must replace it with its own page type,
    // while ratemode must leave it and only add the policy.
    setStorageSync(KEYS.agentManagementRatemode, { pageType: 'kept' })
    const before = { row: getStorageSync(KEYS.agentManagementSetAgentRate), view: getStorageSync(KEYS.agentManagementRatemode) }
    await openPicker({ pageType })
    // Calls made while the picker opened are dropped, so opened() can only report the tap.
    navigateTo.mockClear()
    await click(cards()[0])
    await waitFor(() => opened()?.route === route, 2000, route)
    if (key) expect(getStorageSync(key as StorageKey)).toMatchObject(stored)
    else {
      expect(opened()?.query).toEqual({ pageType: 'TRANSFER' })
      expect({ row: getStorageSync(KEYS.agentManagementSetAgentRate), view: getStorageSync(KEYS.agentManagementRatemode) }).toEqual(before)
    }
  })

})
