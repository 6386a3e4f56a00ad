/*
 * Opens the Earnings tab with a prepared answer and checks the requests, the amounts on the tiles
 * and where a tap leads. The answer must be registered before the tab opens, since the tab asks
 * for its figures at once. Navigation is watched through a spy, so a tap is judged by the address
 * it asks for.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { ok, op, requestsTo } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import { buildUrl } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { click, screenEl, waitFor } from '@/test/harness'
import { navigateSpy } from '@/test/navWatch'
import { awaitBackendCallsAfterEach } from '@/test/backendCalls'
import { ALL, CHART, today, todayTime, tiles, tile, openEarnings } from '@/test/earningsTab'

// Vitest lifts this call above the imports, so the screen gets the watched module too. It wraps
// the original, which keeps the other navigation functions usable.
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
// the chart widget needs a canvas; the tests look at what it is handed
vi.mock('vue-echarts', () => import('@/test/fakeChart'))
const navigateTo = await navigateSpy()

awaitBackendCallsAfterEach()

describe('Earnings tab, Qopay panel', () => {
  it('shows today\'s total and a tile per source; a tile opens its list with the period', async () => {
    // Amounts and tiles are matched by name: SIM_CARD reads simCard. ACTIVITY_SUBSIDY and
    // QN_POINTS have no amount here on purpose.
    server.use(
      op(ALL, () =>
        ok({
          result: { sum: 1234.5, share: 9999.99, simCard: 10000, activityCashback: 123456789, commissionCheck: -250000 },
          title: [
            { value: 'SHARE', label: '交易分润' },
            { value: 'SIM_CARD', label: '通讯服务费返现' },
            { value: 'ACTIVITY_CASHBACK', label: '活动返现' },
            { value: 'ACTIVITY_SUBSIDY', label: '服务费返现' },
            { value: 'COMMISSION_CHECK', label: '分成考核' },
            { value: 'QN_POINTS', label: '积分' },
          ],
        }),
      ),
    )
    await openEarnings()
    expect(requestsTo(ALL)[0].fields).toMatchObject({ time: todayTime(), product: 'QO_PAY' })
    expect(requestsTo(CHART)[0].fields).toMatchObject({ product: 'QO_PAY' })
    expect(requestsTo(CHART)[0].fields).not.toHaveProperty('accountType')
    expect(screenEl().textContent).toContain('收益金额(元)')
    await waitFor(() => screenEl().querySelector('[data-testid="earnings-total"]')?.textContent?.trim() === '1234.50')
    // The amounts show the limits of the format: 9999.99 stays as it is, 10000 becomes 1.00万 and
    // 123456789 becomes 1.23亿. The negative -250000 is not shortened despite its size, and a
    // missing amount reads ￥0. The order is that of the titles.
    expect(tiles()).toEqual([
      { code: 'SHARE', text: '交易分润|￥9999.99', icon: true },
      { code: 'SIM_CARD', text: '通讯服务费返现|￥1.00万', icon: true },
      { code: 'ACTIVITY_CASHBACK', text: '活动返现|￥1.23亿', icon: true },
      { code: 'ACTIVITY_SUBSIDY', text: '服务费返现|￥0', icon: true },
      { code: 'COMMISSION_CHECK', text: '分成考核|￥-250000', icon: true },
      { code: 'QN_POINTS', text: '积分|￥0', icon: false },
    ])
    // a source without a list opens nothing
    await click(tile('QN_POINTS'))
    expect(navigateTo).not.toHaveBeenCalled()
    // The stored value is compared before and after the second tap, so the change to FALSE belongs
    // to opening a list.
    expect(getStorageSync(KEYS.ringBell)).toBe('TRUE_COPY')
    await click(tile('SHARE'))
    expect(getStorageSync(KEYS.ringBell)).toBe('FALSE')
    // The period shown is today, so the start and the end of the list are the same day.
    expect(navigateTo).toHaveBeenCalledWith(
      buildUrl('pages/profit/transaction/list', { currentTabIndex: '0', currentDateText: today(), start_time: today(), end_time: today() }),
    )
  })

})
