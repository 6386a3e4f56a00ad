/*
 * Covers the failed query and the ways out of the certification status page. openStatus opens the
 * page with a `back` value and, where asked, more screens beneath it, and hands back a counter of
 * the reloads the list was told to make. The tests then leave by the arrow or the system back and
 * compare the stack with that counter.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { RENEWAL_CASES } from '@mock/data/qualification'
import { bodyText, click, currentRoute, screenEl, stackRoutes, waitFor, waitForText, waitForToast } from '@/test/harness'
import { albumStandIn } from '@/platform/album'
import { systemBack } from '@/platform/nav'
import { merchantNo } from '@/test/qualification'
import { openStatus } from '@/test/authStatus'

afterEach(() => {
  albumStandIn.refuse = false
  albumStandIn.saved.length = 0
})

describe('certification status', () => {
  it('shows no status and no button after a failed call', async () => {
    injectFault({ op: 'api1_queryStandardInfo', code: '99', msg: '查询失败' })
    await openStatus(merchantNo(RENEWAL_CASES.toCertify), '1')
    // The toast proves that the call has ended; without this wait the absence checks would pass
    // while the page was still loading.
    await waitForToast('查询失败')
    expect(bodyText()).not.toContain('审核状态')
    expect(bodyText()).not.toContain('重新编辑')
  })

  it.each([
    ['the arrow', 'arrow'],
    ['the system back', 'system'],
  ] as const)('goes back the asked number of screens with %s and tells the list to reload', async (_, how) => {
    const no = merchantNo(RENEWAL_CASES.toCertify)
    const reloads = await openStatus(no, '3', 3)
    expect(stackRoutes()).toHaveLength(4)
    await waitForText('审核状态：审核拒绝')
    if (how === 'arrow') await click(screenEl().querySelector<HTMLElement>('.zv-nav__back'))
    else await systemBack()
    await waitFor(() => currentRoute() === 'pages/home/pages/merchantManagement')
    // Four screens minus the three asked for leaves the list alone.
    expect(stackRoutes()).toEqual(['pages/home/pages/merchantManagement'])
    // Dropping three screens still has to tell the list once, not once per screen.
    expect(reloads.count).toBe(1)
  })

  it('goes back one screen without a `back` in the query', async () => {
    await openStatus(merchantNo(RENEWAL_CASES.toCertify), undefined)
    await waitForText('审核状态：审核拒绝')
    await click(screenEl().querySelector<HTMLElement>('.zv-nav__back'))
    await waitFor(() => currentRoute() === 'pages/home/pages/merchantManagement')
    expect(requestsTo('api1_queryStandardInfo')).toHaveLength(1)
  })
})
