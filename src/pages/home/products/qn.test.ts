/*
 * Mounts the Qonet Home panel for sample agents and checks its grid, today's figures, unread
 * badge, switches and taps. Answers come from the mock backend or are replaced for one operation,
 * and the results are read from the document, storage, the navigation spy and openedOutside.
 * Mounting already queries the function list and the messages, and refreshPage queries again, so
 * expected request counts include both. Taps that should pass the certification gate first wait
 * until the agent's certification is in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { db } from '@mock/db'
import { functionListByAgent } from '@mock/data/panels'
import { injectFault, requestsTo } from '@mock/lib'
import * as nav from '@/platform/nav'
import { KEYS } from '@/app/storageKeys'
import { setTabBarItem, tabBarState } from '@/app/tabbar'
import { openedOutside } from '@/platform/browser'
import { getStorageSync } from '@/platform/storage'
import { bodyText, click, findByText, waitFor, waitForText } from '@/test/harness'
import { answer } from '@/test/answer'
import { mountPanel, SAMPLE } from '@/test/panels'
import QnHome from './qn.vue'
import { navigateSpy } from '@/test/navWatch'

// vitest hoists this call above the imports, so the helper is loaded inside the factory; an
// ordinary top-level import would not be ready there.
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

/**
 * Gives pending answers and redraws 50 ms to finish. It is used where there is no visible change
 * to wait for, and between tests.
 */
function settle() {
  return new Promise((r) => setTimeout(r, 50))
}

enableAutoUnmount(afterEach)
afterEach(() => settle())
// The tab bar state lives outside the panel, and some tests hide the Earnings tab. Each test
// therefore starts with it visible.
beforeEach(() => {
  setTabBarItem(1, true)
})

const FUNCTIONS = 'api2_queryAppFunctionListForQn'
const TODAY = 'user_getQNStatistics'
const MESSAGES = 'user_getAppMessage'

function el(testId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
}

function tileTitles(): string[] {
  return Array.from(document.querySelectorAll('.home-qn__tile-title'), (e) => e.textContent ?? '')
}

/**
 * The eight titles expected when the server supplies no usable grid, in display order. Tests wait
 * for a length of eight to recognise this fallback.
 */
const BUILT_IN = ['团队管理', '设备管理', '订单管理', '分享邀请', '兑换划拨', '数据统计', '素材库', '排行榜']

/**
 * Mounts and refreshes at once, without waiting for answers, so each test has to wait for the
 * element it needs.
 */
async function refreshed(phone: string) {
  const mounted = await mountPanel(QnHome, phone)
  mounted.panel.refreshPage()
  return mounted
}

describe('Home panel of the Qonet line', () => {
  it('shows the server grid, today’s figures and the unread count of a certified agent', async () => {
    const { account } = await refreshed(SAMPLE.organisation)
    // Counted from the mock data instead of written as a fixed number, so the expected badge
    // follows changes in the sample messages.
    const unread = db.appMessages.filter((m) => m.agentNo === account.bussinessNo && m.status === 'UNREAD').length
    await waitForText('营销红包')
    await waitFor(() => el('qn-today-active')?.textContent?.includes('18'), 3000, 'figures')
    expect(el('qn-today-active')?.textContent).toContain('今日激活18台')
    expect(el('qn-today-profit')?.textContent).toContain('今日收益356.8元')
    expect(unread).toBeGreaterThan(0)
    expect(el('qn-badge')?.textContent).toBe(String(unread))
    // every server tile in answer order, the menu addresses after the grid
    const grid = (functionListByAgent[account.bussinessNo]() as { NINE_GRID: Array<{ functionName: string }> }).NINE_GRID
    expect(tileTitles()).toEqual(grid.map((t) => t.functionName))
    // More than ten server tiles, so this grid cannot be confused with the built-in eight.
    expect(grid.length).toBeGreaterThan(10)
    expect(el('qn-assistant')).not.toBeNull()
    expect(requestsTo(MESSAGES)[0].fields).toMatchObject({ page: '0', size: '99999', product: 'QO_WIFI' })
    expect(getStorageSync(KEYS.isRegisterMerchant)).toBe('FALSE')
  })

  it.each([
    ['a grid without switches', SAMPLE.review],
    ['an empty record', SAMPLE.uncertified],
  ])('%s gives the built-in grid and assistant, everything visible', async (_, phone) => {
    await refreshed(phone)
    await waitFor(() => tileTitles().length === 8, 3000, 'built-in grid')
    expect(tileTitles()).toEqual(BUILT_IN)
    expect(document.querySelectorAll('[data-testid="qn-assistant"]')).toHaveLength(1)
    for (const id of ['qn-message', 'qn-level']) expect(el(id)).not.toBeNull()
  })

  it('a failed function list falls back to the built-in grid and leaves the switches as they are', async () => {
    injectFault({ op: FUNCTIONS, code: '99', msg: '系统繁忙' })
    const { panel } = await mountPanel(QnHome, SAMPLE.organisation)
    // Hidden only after mounting, so that a failed load which reset the switches would turn it
    // visible and be noticed.
    setTabBarItem(1, false)
    panel.refreshPage()
    await waitFor(() => tileTitles().length === 8, 3000, 'built-in grid')
    // One query comes from mounting and one from the refresh. Checking the tab after both are out
    // covers the second failure path as well.
    await waitFor(() => requestsTo(FUNCTIONS).length === 2)
    expect(tabBarState.profitVisible).toBe(false)
  })

  it('the OTHER switches hide single elements and the Earnings tab; a later item overrides an earlier one', async () => {
    // index_net_level appears twice, first hidden and then shown, and the level bar must be
    // visible in the end: the last entry decides. The unknown name must have no effect. The empty
    // AI_URL list removes the assistant, unlike an answer without switches, which brings the
    // built-in one.
    answer(FUNCTIONS, {
      NINE_GRID: [{ functionName: '团队管理', functionUrl: '/pages/home/agentManagement/management' }],
      AI_URL: [],
      OTHER: [
        { functionName: 'index_message', hidden: true },
        { functionName: 'index_today_profit', hidden: true },
        { functionName: 'profit', hidden: true },
        { functionName: 'index_net_level', hidden: true },
        { functionName: 'index_net_level', hidden: false },
        { functionName: 'something_else', hidden: true },
      ],
    })
    await refreshed(SAMPLE.organisation)
    await waitFor(() => !el('qn-message'), 3000, 'message button hidden')
    expect(tabBarState.profitVisible).toBe(false)
    expect(el('qn-today-profit')).toBeNull()
    expect(el('qn-today-active')).not.toBeNull()
    expect(el('qn-level')).not.toBeNull()
    expect(tileTitles()).toEqual(['团队管理'])
    expect(el('qn-assistant')).toBeNull()
    // the count is still loaded
    await waitFor(() => requestsTo(MESSAGES).length)
  })

  it.each([
    [0, null],
    [3, '3'],
    [150, '150'],
  ])('%i unread messages give the badge %s', async (count, badge) => {
    // Two read messages are added to every case. A count of 3 gives five rows, of which ids 0 to 2
    // are unread, so a badge that counted all rows would show 5 and fail.
    const rows = Array.from({ length: count + 2 }, (_, i) => ({ id: i, status: i < count ? 'UNREAD' : 'READ' }))
    answer(MESSAGES, { content: rows })
    await refreshed(SAMPLE.organisation)
    await waitForText('营销红包')
    // A missing badge cannot be awaited, so the zero case needs this pause; otherwise it could
    // pass before the messages were processed. The case of 150 shows that the number is not
    // shortened.
    await settle()
    expect(el('qn-badge')?.textContent ?? null).toBe(badge)
    expect(el('qn-badge')?.getAttribute('aria-label') ?? null).toBe(count ? `${count}条未读消息` : null)
  })

  it('an uncertified agent gets grid and count, zeros for today, and the gate before every tile', async () => {
    answer(MESSAGES, { content: [{ id: 1, status: 'UNREAD' }] })
    await refreshed(SAMPLE.uncertified)
    // The gate depends on the stored certification, so taps made earlier would not test the
    // uncertified state.
    await waitFor(() => getStorageSync(KEYS.isNotCertified) === 'TRUE', 3000, 'certification stored')
    await waitFor(() => el('qn-badge'), 3000, 'badge')
    expect(el('qn-today-active')?.textContent).toContain('0台')
    expect(requestsTo(TODAY)).toHaveLength(0)

    // One tile leads to a screen and the other to the outside browser, so both ways out are tried.
    // Each prompt is cancelled before the next tap.
    for (const tile of ['设备管理', '素材库']) {
      await click(findByText(tile))
      await waitForText('请先去实名认证，再进行后续操作')
      await click('取消')
    }
    await click(el('qn-level'))
    await waitForText('请先去实名认证，再进行后续操作')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(openedOutside).not.toContain('https://pan.share.example/s/zorvik-material')

    // The message button and the assistant open without the gate, even for this uncertified agent.
    await click(el('qn-message'))
    expect(navigateTo).toHaveBeenLastCalledWith('pages/home/qnpages/qnNotice')
    await click(el('qn-assistant'))
    // The address is compared after parsing, so the test does not depend on how the nested URL is
    // encoded or the parameters are ordered.
    expect(nav.parseUrl(nav.targetUrl(navigateTo.mock.lastCall![0]))).toEqual({
      route: 'pages/home/pages/webPage',
      query: { url: 'https://h5.zorvik.example/ai/chat', title: 'AI', backto: 'home' },
    })
  })

  it('grid taps open a route, the in-app web page, the browser for the material library, and nothing else', async () => {
    // The rows cover a leading slash, a route with its own query, an allowed web address, the
    // material library, a foreign host, an unregistered route and a script address. Seven taps
    // must give three navigations, one outside opening and three refusals.
    answer(FUNCTIONS, {
      NINE_GRID: [
        { functionName: '营销红包', functionUrl: '/pages/home/redPacket/index' },
        { functionName: '导出', functionUrl: 'pages/my/setting/exportInformation?from=grid' },
        { functionName: '活动专区', functionUrl: 'https://h5.zorvik.example/activity' },
        { functionName: '素材库', functionUrl: 'https://pan.share.example/s/zorvik-material' },
        { functionName: '外部活动', functionUrl: 'https://elsewhere.example/activity' },
        { functionName: '未知页面', functionUrl: '/pages/not/registered' },
        { functionName: '脚本', functionUrl: 'javascript:alert(1)' },
      ],
      AI_URL: [],
      OTHER: [],
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await refreshed(SAMPLE.organisation)
    await waitForText('外部活动')
    // Until the agent is stored as certified, the gate could stop the taps and no navigation would
    // be recorded.
    await waitFor(() => getStorageSync(KEYS.isNotCertified) === 'FALSE')

    for (const name of ['营销红包', '导出', '活动专区', '素材库', '外部活动', '未知页面', '脚本']) await click(findByText(name))
    expect(navigateTo.mock.calls.map((c) => nav.targetUrl(c[0]))).toEqual([
      'pages/home/redPacket/index',
      'pages/my/setting/exportInformation?from=grid',
      nav.buildUrl('pages/home/pages/webPage', { url: 'https://h5.zorvik.example/activity', title: '活动专区', backto: 'home' }),
    ])
    expect(openedOutside.at(-1)).toBe('https://pan.share.example/s/zorvik-material')
    // Other warnings may reach the console, so only those with this prefix are kept. They list the
    // refused addresses as the server sent them, in the order tapped.
    expect(warn.mock.calls.filter((c) => c[0] === '[home] address not opened:').map((c) => c[1])).toEqual([
      'https://elsewhere.example/activity',
      '/pages/not/registered',
      'javascript:alert(1)',
    ])
  })

  it('the level bar opens the agent’s Qonet policies with the current line', async () => {
    const { store } = await refreshed(SAMPLE.organisation)
    store.setProductType('QO_WIFI')
    await waitFor(() => getStorageSync(KEYS.isNotCertified) === 'FALSE')
    await click(el('qn-level'))
    expect(nav.parseUrl(nav.targetUrl(navigateTo.mock.lastCall![0]))).toEqual({
      route: 'pages/home/pages/components/selectList',
      query: { pageType: 'rateShow', currentProductType: 'QO_WIFI', pageFrom: 'home' },
    })
  })

  // Only the figures give way to the banner. The three remaining elements are checked so that the
  // mode does not hide more than that.
  it('the review mode shows the banner in place of today’s figures; grid, level bar and messages remain', async () => {
    await refreshed(SAMPLE.review)
    await waitFor(() => tileTitles().length === 8, 3000, 'grid')
    expect(el('qn-banner')).not.toBeNull()
    expect(bodyText()).not.toContain('今日激活')
    for (const id of ['qn-message', 'qn-level', 'qn-grid']) expect(el(id)).not.toBeNull()
  })

  // The panel is mounted without the extra refresh, so the steps can be counted: function list and
  // messages are asked once on mounting, twice after refreshPage and three times after queryList.
  // Today's figures go from 0 to 1 to 2, because the first query runs before the certification is
  // known.
  it('a pull-down reloads the grid and the count for everyone, today’s figures only once certified', async () => {
    const { panel } = await mountPanel(QnHome, SAMPLE.organisation)
    await waitFor(() => requestsTo(FUNCTIONS).length === 1 && requestsTo(MESSAGES).length === 1, 3000, 'first query')
    expect(requestsTo(TODAY)).toHaveLength(0)
    panel.refreshPage()
    await waitFor(() => requestsTo(TODAY).length === 1)
    panel.queryList?.()
    await waitFor(() => requestsTo(TODAY).length === 2 && requestsTo(FUNCTIONS).length === 3 && requestsTo(MESSAGES).length === 3)
  })
})
