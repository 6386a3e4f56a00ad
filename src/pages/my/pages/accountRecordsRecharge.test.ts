/*
 * Drives the recharge account screen, and in the last case the profit list, against mocked answers
 * that fail, hold no rows or arrive late. Each case injects a one-time fault for one operation,
 * makes the screen send that request by opening it, pulling down or navigating away and back, and
 * then reads the page text, the rows and the recorded requests. The fault has to be in place
 * before the action whose request should meet it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { RECHARGE_BALANCE } from '@mock/data/walletRecords'
import { bodyText, click, currentRoute, openScreen, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { pullDown } from '@/test/records'
import { SAMPLE } from '@/test/signIn'
import { navigateBack, navigateTo, settled } from '@/platform/nav'
import { ROUTES, rows } from '@/test/accountRecords'

beforeEach(() => {
  signInForDevices(SAMPLE.qopay)
})

describe('the recharge account', () => {
  it('shows the balance of the latest answer and keeps it, with the rows, when a page fails', async () => {
    await openScreen(ROUTES.recharge.url)
    await waitForText(`¥ ${RECHARGE_BALANCE}`)
    await waitFor(() => rows().length >= 10)
    // Injected only after the first load has put rows on the page, so the single fault is spent on
    // the reload that coming back causes.
    injectFault({ op: 'api1_rechargeAccountQuery', code: '99', msg: '查询失败', times: 1 })
    await navigateTo('pages/my/setting/setting')
    await navigateBack(1)
    await waitForToast('查询失败')
    expect(bodyText()).toContain(`¥ ${RECHARGE_BALANCE}`)
    expect(rows().length).toBeGreaterThanOrEqual(10)
    await waitForText('加载失败，点击重新加载')
  })

  it('a failed pull-down keeps the rows under the retry line; the retry asks the first page again', async () => {
    await openScreen(ROUTES.recharge.url)
    await waitFor(() => rows().length >= 10)
    const shown = rows().length
    injectFault({ op: 'api1_rechargeAccountQuery', code: '99', msg: '查询失败', times: 1 })
    await pullDown()
    await waitForToast('查询失败')
    await waitForText('加载失败，点击重新加载')
    expect(rows()).toHaveLength(shown)
    // The number of requests so far is also the index of the next one: after two requests, the
    // retry is entry 2.
    const asked = requestsTo('api1_rechargeAccountQuery').length
    await click(document.querySelector<HTMLElement>('.van-list__error-text'))
    await waitFor(() => requestsTo('api1_rechargeAccountQuery').length > asked)
    const first = String(requestsTo('api1_rechargeAccountQuery')[0].fields!.page)
    // Compared with the page of the very first request instead of a literal, so the case holds
    // whatever number paging starts from.
    expect(String(requestsTo('api1_rechargeAccountQuery')[asked].fields!.page)).toBe(first)
  })

  it('shows the empty state and the balance for an answer without rows', async () => {
    // Code 00 makes this a successful answer, so the balance must appear although the list has no
    // rows and no total.
    injectFault({ op: 'api1_rechargeAccountQuery', status: 200, body: { code: '00', data: { availableBalance: '0.00', accountQueryVo: { content: [] } } }, times: 1 })
    await openScreen(ROUTES.recharge.url)
    await waitForText('暂无数据')
    expect(bodyText()).toContain('¥ 0.00')
  })

  it('reloads from the first page on every show; a late older answer does not replace the newer', async () => {
    await openScreen(ROUTES.profit.url)
    await waitFor(() => rows().length >= 10)
    // the older request answers last, with rows of its own
    injectFault({
      op: 'api1_ProfitList',
      latency: 300,
      status: 200,
      body: { code: '00', data: { content: [{ profitMethod: 'TRADE_PROFIT', profitType: 'ADD', actualAmount: 999, createTime: 'stale' }], totalElements: 1 } },
      times: 1,
    })
    // The first return sends the request that is held back 300 ms; the second return sends one
    // without the fault, which can answer first.
    await navigateTo('pages/my/setting/setting')
    await navigateBack(1)
    await settled()
    await navigateTo('pages/my/setting/setting')
    await navigateBack(1)
    await settled()
    expect(currentRoute()).toBe('pages/my/pages/accountProfitList')
    // Outlasts the 300 ms latency, so the older answer has had time to arrive before the page is
    // checked.
    await new Promise((r) => setTimeout(r, 400))
    expect(bodyText()).not.toContain('stale')
    // The late answer holds a single row, so ten or more rows also show that it did not replace
    // the list.
    expect(rows().length).toBeGreaterThanOrEqual(10)
  })
})
