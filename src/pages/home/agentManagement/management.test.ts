/*
 * Drives the sub-agent list page through the test harness against a mock backend, and judges it by
 * the requests sent, the text drawn, the route opened and what is stored. The list loads its pages
 * one after another, and the card buttons depend on a separate request, so cases wait for the
 * request count or the drawn text before they click. The search cases add a fake clock to step
 * over the 300 ms delay. Request counts are cumulative within a case, so later checks compare with
 * a count taken earlier.
 */
import { describe, expect, it } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import { emit, navigateBack, navigateTo, settled, topEntry } from '@/platform/nav'
import { dialledNumbers } from '@/platform/phone'
import { getStorageSync } from '@/platform/storage'
import { bodyText, click, currentRoute, findByText, openScreen, stackRoutes, type, waitFor } from '@/test/harness'
import { signedInTeam } from '@/test/team'
import { elapse, fakeClock } from '@/test/clock'
import { LIST, BUTTON, SCREEN, cards, cardOf, names, policyCards, searchBox, openList } from '@/test/subAgentList'

describe('sub-agent list', () => {
  it('on Qopay: title, masked phone dialled unmasked, counts, the three buttons, pages of 10 from 1', async () => {
    await openList()
    await waitFor(() => requestsTo(LIST).length === 3, 3000, 'all three pages')
    expect(bodyText()).toContain('合伙人管理')
    // A request without agentName and one with an empty name are treated alike here; both mean an
    // unfiltered list.
    expect(requestsTo(LIST).map((r) => [r.fields?.page, r.fields?.size, r.fields?.product, r.fields?.agentName ?? ''])).toEqual([
      ['1', '10', 'QO_PAY', ''],
      ['2', '10', 'QO_PAY', ''],
      ['3', '10', 'QO_PAY', ''],
    ])
    const first = cardOf('王子涵')
    expect(first.textContent).toContain('137****1000')
    expect(first.textContent).toContain('已认证')
    expect(first.textContent).toContain('商户数量：0')
    // The request alone isn't enough: the third button is drawn after its answer arrives, so the
    // card's text is awaited too.
    await waitFor(() => requestsTo(BUTTON).length === 1 && first.textContent!.includes('提现返现设置'))
    for (const label of ['成本设置', '返现设置', '提现返现设置']) expect(findByText(label, first)).toBeTruthy()
    expect(findByText('查看政策', first)).toBeUndefined()
    expect(cardOf('认证失败')).toBeTruthy()

    await click(findByText('拨打电话', first)!)
    // The card shows 137****1000, while the dialler must get the full number.
    expect(dialledNumbers.at(-1)).toBe('13700001000')
  })

  it('on Qonet: "团队管理", no merchant count, only "查看政策", which opens the picker for that sub-agent and stores nothing', async () => {
    await openList('QO_WIFI')
    expect(bodyText()).toContain('团队管理')
    expect(cards()).toHaveLength(6)
    const first = cards()[0]
    expect(first.textContent).not.toContain('商户数量')
    expect(first.textContent).not.toContain('成本设置')
    await click(findByText('查看政策', first)!)
    await waitFor(() => currentRoute() === 'pages/home/pages/components/selectList')
    expect(topEntry()?.query).toEqual({ agentNo: 'SQ20242001', currentProductType: 'QO_WIFI' })
    // An empty string is what storage gives for a key that was never set.
    expect(getStorageSync(KEYS.agentManagementSetAgentRate)).toBe('')
    await waitFor(() => policyCards().length === 3, 3000, 'the picker')
  })

  it('offers no withdrawal-tax button when the backend answers "NO"', async () => {
    await openList('QO_PAY', '13900000002')
    await waitFor(() => requestsTo(BUTTON).length === 1)
    // Lets the answer be drawn first; otherwise the absence below would hold simply because
    // nothing had arrived yet.
    await settled()
    expect(bodyText()).not.toContain('提现返现设置')
    // Shows that the card's buttons are drawn, so the missing one is not just a blank card.
    expect(findByText('成本设置', cards()[0])).toBeTruthy()
  })

  it('"成本设置" and "返现设置" store the row and open the picker with their page type', async () => {
    await openList()
    await click(findByText('成本设置', cardOf('王子涵'))!)
    await waitFor(() => currentRoute() === 'pages/home/pages/components/selectList')
    expect(topEntry()?.query).toEqual({ pageType: 'agentRatemode' })
    await waitFor(() => policyCards().length === 3, 3000, 'the picker')
    expect(getStorageSync(KEYS.agentManagementSetAgentRate)).toMatchObject({ agentNo: 'S20241001', agent_phone_mask: '137****1000' })

    await navigateBack()
    await settled()
    await click(findByText('返现设置', cardOf('王子豪'))!)
    // Both buttons open the same route, so the page type is awaited to tell this picker from the
    // first.
    await waitFor(() => topEntry()?.query.pageType === 'setCashBack')
    expect(topEntry()?.query).toEqual({ pageType: 'setCashBack', currentProductType: 'QO_PAY' })
    expect(getStorageSync(KEYS.agentManagementSetAgentRate)).toMatchObject({ agentNo: 'S20241002' })
    await waitFor(() => policyCards().length === 3, 3000, 'the picker')
  })

  it('each keystroke reloads 300 ms later with the text; an older, slower answer never replaces a newer one', async () => {
    // The date is faked along with the timers, because the wait further down is worked out from
    // Date.now().
    fakeClock({ date: true })
    await openList()
    await waitFor(() => requestsTo(LIST).length === 3)

    // the first search answers late, after the second one
    injectFault({ op: LIST, latency: 600, times: 1 })
    // Taken before typing. The first search leaves about 300 ms later and its answer is held for
    // 600 ms, so it lands near sent + 900; waiting until sent + 1101 passes it.
    const sent = Date.now()
    await type(searchBox(), '王子')
    // Still the three initial pages: the keystroke has only started its delay.
    expect(requestsTo(LIST)).toHaveLength(3)
    await elapse(300)
    await waitFor(() => requestsTo(LIST).length === 4, 1000, 'the first search')
    expect(requestsTo(LIST)[3].fields).toMatchObject({ page: '1', agentName: '王子' })

    await type(searchBox(), '王子涵')
    await elapse(300)
    await waitFor(() => requestsTo(LIST).length === 5 && names().join() === '王子涵', 2000, 'the second search shown')
    // past the late answer (600 ms after the first search went out): the list drops it
    await elapse(Math.max(0, sent + 1101 - Date.now()))
    await elapse(50)
    // Had the late answer for the shorter text been accepted, its other matches would be listed
    // here as well.
    expect(names()).toEqual(['王子涵'])

    // no debounce: three quick keystrokes, three reloads
    const before = requestsTo(LIST).length
    await type(searchBox(), '李')
    await type(searchBox(), '李王')
    await type(searchBox(), '王')
    await elapse(300)
    await waitFor(() => requestsTo(LIST).length === before + 3, 2000, 'three reloads')
    await waitFor(() => names().length === 3)
  })

  it('"querySubAgentList" reloads from page 1 while the list is open; after it unloads neither the event nor a pending search reloads', async () => {
    signedInTeam()
    // Puts a page beneath the list, so that navigateBack below has somewhere to return to and
    // really unloads the list.
    await openScreen('pages/home/pages/notice')
    await navigateTo(`${SCREEN}`)
    await settled()
    await waitFor(() => requestsTo(LIST).length === 3)
    const before = requestsTo(LIST).length
    emit('querySubAgentList')
    await waitFor(() => requestsTo(LIST).length === before + 3)
    // The count before the event doubles as the index of the first request after it.
    expect(requestsTo(LIST)[before].fields?.page).toBe('1')

    // Started only now, so the loads above run in real time. From here the typed search stays
    // pending until the clock is moved.
    fakeClock()
    await type(searchBox(), '王')
    await navigateBack()
    await settled()
    expect(stackRoutes()).toEqual(['pages/home/pages/notice'])
    // Counted once the list is gone and before the event, so one comparison covers both the event
    // and the pending search.
    const after = requestsTo(LIST).length
    emit('querySubAgentList')
    // past the 300 ms of the pending search: nothing may reload a list that is gone
    await elapse(400)
    expect(requestsTo(LIST)).toHaveLength(after)
  })

})
