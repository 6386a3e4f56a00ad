import { afterEach, describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { op, ok } from '@mock/lib'
import { REJECT_REASON, RENEWAL_CASES } from '@mock/data/qualification'
import { bodyText, click, currentRoute, stackRoutes, waitFor, waitForText } from '@/test/harness'
import { albumStandIn } from '@/platform/album'
import { topEntry } from '@/platform/nav'
import { merchantNo } from '@/test/qualification'
import { openStatus } from '@/test/authStatus'

afterEach(() => {
  albumStandIn.refuse = false
  albumStandIn.saved.length = 0
})

describe('certification status', () => {
  it('shows a refusal with its reason and "重新编辑", which replaces the page with step one', async () => {
    const no = merchantNo(RENEWAL_CASES.toCertify)
    await openStatus(no, '1')
    await waitForText('审核状态：审核拒绝')
    expect(bodyText()).toContain(`失败原因：${REJECT_REASON}`)
    // the settlement person and account only masked
    expect(bodyText()).toContain('结算信息：622202******0011')
    expect(bodyText()).toMatch(/结算人：.\*/)
    await click('重新编辑')
    await waitFor(() => currentRoute() === 'pages/home/bsrenzheng/authFirst')
    // The status page has to be gone from the stack, so that going back from step one leads to the
    // merchant list and not to the old refusal.
    expect(topEntry()?.query).toEqual({ customerNo: no })
    expect(stackRoutes()).toEqual(['pages/home/pages/merchantManagement', 'pages/home/bsrenzheng/authFirst'])
  })

  it.each([
    ['WAIT_AUDIT', '审核中'],
    ['TRUE', '成功'],
    ['PAUSED', 'PAUSED'],
  ])('shows the status %s as "%s" and no button', async (status, text) => {
    // The answer echoes the asked customerNo and varies in the status alone; PAUSED has no text of
    // its own and is shown as it came.
    server.use(op('api1_queryStandardInfo', ({ fields }) => ok({ customerNo: fields.customerNo, status, customerName: '测试商户', accountName: '张伟', accountNo: '6222021001000000011' })))
    await openStatus(merchantNo(RENEWAL_CASES.oneCard), '1')
    await waitForText(`审核状态：${text}`)
    expect(bodyText()).not.toContain('重新编辑')
    expect(bodyText()).not.toContain('失败原因')
  })

})
