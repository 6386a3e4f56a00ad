/*
 * Opens the policy step with different values of the to parameter and checks the policies listed,
 * the request sent and where a tap leads. The parameter decides both whether the change records
 * are offered and which device screen comes next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { requestsTo } from '@mock/lib'
import { navState } from '@/platform/nav'
import { click, openScreen, screenEl, waitFor } from '@/test/harness'
import { signInForDevices } from '@/test/devices'

const cards = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="policy-card"]'))
let store: ReturnType<typeof signInForDevices>['store']

beforeEach(() => {
  store = signInForDevices().store
})

describe('policy step of the device settings', () => {
  // An unknown target behaves like none: four policies and no records entry.
  it.each([
    ['', 4, false],
    ['?to=dataCardLevelChange', 4, true],
    ['?to=serviceChargeChange', 3, true],
    ['?to=other', 4, false],
  ])('%s lists %i policies; 变更记录 shown: %s', async (query, count, records) => {
    await openScreen(`pages/home/ratesSet/selectPolicy${query}`)
    await waitFor(() => cards().length === count)
    const sent = requestsTo('api1_queryPolicyByAgent')[0].fields!
    expect(sent).not.toHaveProperty('product')
    // The deposit flag is sent for the service charge flow alone, where the list is shorter, three
    // policies against four.
    expect(sent.haveDepositFlag).toBe(query.includes('serviceCharge') ? 'TRUE' : undefined)
    expect(!!screenEl().querySelector('[data-testid="records"]')).toBe(records)
  })

  it('a tap keeps the policy in the store and opens the device list of the flow', async () => {
    await openScreen('pages/home/ratesSet/selectPolicy?to=serviceChargeChange')
    await waitFor(() => cards().length === 3)
    await click(cards()[1])
    expect(store.policyInfo).toEqual({ policyid: '102', policyname: 'Qopay 冲量政策' })
    // The query is empty because the chosen policy travels in the store, not in the route.
    expect(navState.value.stack.at(-1)).toMatchObject({ route: 'pages/home/pages/serviceChargeChange', query: {} })
  })
})
