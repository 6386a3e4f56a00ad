/*
 * Mounts the app against the mocked backend and checks when the earnings tab asks for totals, when
 * it asks for chart data, and which line's panel it shows. The cases compare the requests the mock
 * has recorded per operation with what stands on the screen. Where a case has to show that
 * something was or wasn't asked again, it first notes the count and compares against it later.
 * Cases that need their own base information install the answer before mounting the app and set
 * the product switches before opening the tab.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { server } from '@mock/node'
import { ok, op, requestsTo } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useStore } from '@/store'
import { click, findByText, mountApp, openTab, screenEl, waitFor } from '@/test/harness'
import { awaitBackendCallsAfterEach } from '@/test/backendCalls'
import { SAMPLE, signInAs } from '@/test/signIn'
import { PROFIT, ALL, CHART, todayTime, panel, tab, onTab, periodText, tiles, openEarnings } from '@/test/earningsTab'
import { drawn } from '@/test/fakeChart'

// Vitest moves vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
// the chart widget needs a canvas; the tests look at what it is handed
vi.mock('vue-echarts', () => import('@/test/fakeChart'))

awaitBackendCallsAfterEach()

describe('Earnings tab, show sequence and lines', () => {
  it('refreshes the panel on every show back to 今日 without reloading the chart', async () => {
    await openEarnings()
    expect(requestsTo(CHART)).toHaveLength(1)
    // Leaving the starting period first is what gives the later check for 今日 its meaning: the show
    // has to put the tab back.
    await click(tab('本月'))
    await waitFor(() => periodText() === dayjs().format('YYYY-MM'))
    await openTab('pages/my/index')
    // Read only after the tab has been left, so the one extra request can be put down to the
    // coming show.
    const asked = requestsTo(ALL).length
    await openTab(PROFIT)
    await waitFor(() => requestsTo(ALL).length === asked + 1)
    expect(requestsTo(ALL).at(-1)?.fields?.time).toBe(todayTime())
    expect(onTab()).toBe('今日')
    // Still the single chart request from the opening, although the period changed and the tab was
    // shown a second time.
    expect(requestsTo(CHART)).toHaveLength(1)
    expect(requestsTo('api1_getDictMap').length).toBeGreaterThan(0)
  })

  it('one line offered: the header 收益 and that line\'s panel; base information without switches changes nothing', async () => {
    server.use(op('api1_findBaseAgentInfo', () => ok({ needFace: 'TRUE', qnSwitch: 'ENABLE' })))
    signInAs(SAMPLE.organisation)
    mountApp()
    // Both lines start as ENABLE, while the answer above carries qnSwitch alone; the case expects
    // the panel to end at QO_WIFI.
    useStore().setProductAccessStatus({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
    await openTab(PROFIT)
    await waitFor(() => panel()?.dataset.line === 'QO_WIFI', 3000, 'the Qonet panel')
    expect(screenEl().querySelector('.profit-tab__header')?.textContent).toBe('收益')
    expect(getStorageSync(KEYS.needFace)).toBe('TRUE')
    await waitFor(() => !isLoadingShown() && requestsTo(CHART).length > 0)

  })

  it('base information without switches leaves the selector and the line as they were', async () => {
    server.use(op('api1_findBaseAgentInfo', () => ok({ needFace: 'FALSE' })))
    signInAs(SAMPLE.organisation)
    mountApp()
    useStore().setProductAccessStatus({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
    await openTab(PROFIT)
    // The stored needFace shows that the answer has been handled, so the panel and selector
    // checked below are those after it, not before.
    await waitFor(() => getStorageSync(KEYS.needFace) === 'FALSE')
    await waitFor(() => panel()?.dataset.line === 'QO_PAY')
    expect(screenEl().querySelector('[data-testid="product-selector"]')).not.toBeNull()
    expect(screenEl().querySelector('.profit-tab__header')).toBeNull()
    await waitFor(() => !isLoadingShown() && requestsTo(CHART).length > 0)
  })

  it('the Qonet panel: no total, 积分 tiles without ￥, the wallet switch reloads only the chart', async () => {
    await openEarnings(SAMPLE.organisation, 'QO_WIFI')
    expect(panel()?.dataset.line).toBe('QO_WIFI')
    expect(screenEl().textContent).not.toContain('收益金额(元)')
    // Each tile is cut to the text before its first "|", plus "￥" if the mark occurs anywhere in
    // it. Amounts thus stay out of the comparison.
    expect(tiles().map((t) => t.text.split('|')[0] + (t.text.includes('￥') ? '￥' : ''))).toEqual(['收益￥', '积分', '奖励积分'])
    expect(requestsTo(CHART)[0].fields).toMatchObject({ product: 'QO_WIFI', accountType: 'QN_PROFIT' })
    const totals = requestsTo(ALL).length
    await click(findByText('积分钱包'))
    await waitFor(() => requestsTo(CHART).length === 2)
    expect(requestsTo(CHART)[1].fields).toMatchObject({ product: 'QO_WIFI', accountType: 'QN_POINTS' })
    // Waiting for the redrawn series puts the totals check after the switch has taken effect.
    await waitFor(() => drawn.options.at(-1)?.series?.[0]?.name === '积分')
    expect(requestsTo(ALL).length).toBe(totals)
  })
})
