/*
 * Checks what the policy picker's cards show and where taps on them lead. Navigation is wrapped by
 * a spy, and `opened` turns its last call back into a route and query, which works even for a
 * screen that does not open. The first tests cover the permission link and the configured marks;
 * the nested group covers Qonet cards, whose buttons, arrows and taps depend on whose policies are
 * listed and on `pageFrom`.
 */
import { describe, expect, it, vi } from 'vitest'
import { FIRST_SUB } from '@mock/data/team'
import * as nav from '@/platform/nav'
import { buildUrl } from '@/platform/nav'
import { bodyText, click, currentRoute, findByText, openScreen, waitFor } from '@/test/harness'
import { signedInTeam, storeSubAgent } from '@/test/team'
import { navigateSpy } from '@/test/navWatch'
import { SCREEN, cards, openPicker, policyRequests } from '@/test/policyPicker'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
/**
 * One spy serves the whole file, so a test asserting that nothing opened has to clear it first.
 */
const navigateTo = await navigateSpy()

/** Where the last navigation went (also to a screen not built yet, which stays closed). */
function opened(): { route: string; query: Record<string, string> } | undefined {
  // A navigation target may be a plain string or an object with `url`; both are parsed the same
  // way, and no call gives undefined.
  const last = navigateTo.mock.lastCall?.[0]
  return last === undefined ? undefined : nav.parseUrl(typeof last === 'string' ? last : last.url)
}

describe('policy picker', () => {
  it.each<[string, Record<string, string>, string | undefined, boolean]>([
    ['cashback with a permitted sub-agent', { pageType: 'setCashBack', currentProductType: 'QO_PAY' }, 'YES', true],
    ['cashback with a sub-agent not permitted', { pageType: 'setCashBack', currentProductType: 'QO_PAY' }, 'NO', false],
    ['cashback without a stored sub-agent', { pageType: 'setCashBack' }, undefined, false],
    ['costs with a permitted sub-agent', { pageType: 'agentRatemode' }, 'YES', false],
  ])('"权限设置": %s', async (_name, query, flag, shown) => {
    // An undefined flag stores no sub-agent, which is the third case. The fourth shows that the
    // flag alone is not enough: the page type must be cashback as well.
    if (flag) storeSubAgent(FIRST_SUB, { newPermssionShowFlag: flag })
    signedInTeam()
    await openScreen(buildUrl(SCREEN, query))
    // Waiting for the list request keeps the negative cases from passing merely because the page
    // has not loaded yet.
    await waitFor(() => policyRequests().length > 0)
    expect(!!findByText('权限设置')).toBe(shown)
    if (shown) {
      await click('权限设置')
      await waitFor(() => currentRoute() === 'pages/home/agentManagement/permissionSetting')
    }
  })

  it('marks configured policies green, others red, and says nothing when the list does not', async () => {
    storeSubAgent(FIRST_SUB)
    await openPicker({ pageType: 'agentRatemode' })
    const marks = cards().map((c) => c.querySelector('.policy-card__mark')?.textContent ?? null)
    // Null means the card has no mark element at all, which differs from an empty mark.
    expect(marks).toEqual(['(已配置)', '(未配置)', null])
    expect(cards()[0].querySelector('.policy-card__mark--yes')).toBeTruthy()
    expect(cards()[1].querySelector('.policy-card__mark--no')).toBeTruthy()
  })

  describe('network-device cards', () => {
    it('own policies: level, the two buttons (not a card tap), arrow unless V2.0 outside the tabs', async () => {
      await openPicker({ pageType: 'rateShow', currentProductType: 'QO_WIFI' }, 'QO_WIFI')
      expect(cards().map((c) => c.querySelector('.policy-card__desc')?.textContent)).toEqual(['网友等级：V3', '网友等级：V1', '网友等级：V0'])
      // no pageFrom: the V2.0 policy has no arrow, and a card tap opens nothing
      expect(cards().map((c) => !!c.querySelector('[data-testid="policy-arrow"]'))).toEqual([true, false, true])
      // Forgets the navigations made while opening the picker, otherwise `opened` would report one
      // of those.
      navigateTo.mockClear()
      await click(cards()[0])
      expect(opened()).toBeUndefined()

      await click(findByText('网友级别晋升记录', cards()[0])!)
      // Exactly one call shows that the button's tap did not also open something through the card.
      expect(navigateTo).toHaveBeenCalledTimes(1)
      expect(opened()).toEqual({ route: 'pages/home/qnpages/agentLevelRecord', query: { policyId: '301' } })
    })

    it('"权益跟踪" hands the row over as JSON text with the store\'s line', async () => {
      await openPicker({ pageType: 'rateShow', currentProductType: 'QO_WIFI' }, 'QO_WIFI')
      await click(findByText('权益跟踪', cards()[1])!)
      expect(opened()?.route).toBe('pages/home/equityTracking/index')
      expect(opened()?.query.currentProductType).toBe('QO_WIFI')
      // The row travels as JSON text, so its id is the number 302 again after parsing, whereas a
      // plain query value such as policyId '301' stays text.
      expect(JSON.parse(opened()!.query.policyItem)).toMatchObject({ id: 302, name: 'Qonet 冲量政策', mode: 'V2.0' })
    })

    it('from a tab: every card has its arrow and a tap opens the line\'s policy page', async () => {
      await openPicker({ pageType: 'rateShow', currentProductType: 'QO_WIFI', pageFrom: 'home' }, 'QO_WIFI')
      expect(cards().every((c) => c.querySelector('[data-testid="policy-arrow"]'))).toBe(true)
      // The second card is the V2.0 policy, the one without an arrow when `pageFrom` is missing,
      // so it shows the difference `pageFrom` makes.
      await click(cards()[1])
      expect(opened()?.route).toBe('pages/my/qn/pages/myPolicy')
      expect(JSON.parse(opened()!.query.policyItem)).toMatchObject({ id: 302 })
    })

    it('a sub-agent\'s policies: no buttons, and a tap opens nothing', async () => {
      await openPicker({ agentNo: 'SQ20242001', currentProductType: 'QO_WIFI' }, 'QO_WIFI')
      expect(bodyText()).not.toContain('权益跟踪')
      expect(cards()[0].textContent).toContain('网友等级：V2')
      // Cleared so that the undefined below can come just from the tap on the sub-agent's card.
      navigateTo.mockClear()
      await click(cards()[0])
      expect(opened()).toBeUndefined()
    })
  })
})
