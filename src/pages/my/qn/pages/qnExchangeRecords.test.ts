/*
 * Covers the exchange records: the actions offered on a row, the filter's request and the way back
 * after an exchange. Most steps compare the screen with the mock's database or its request log.
 * Counts are taken before an action and compared afterwards, since the list is asked for several
 * times within one test. A fake clock comes in only where the reload waits for the toast.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, openScreen, waitFor, waitForText, waitForToast } from '@/test/harness'
import { confirmShownDialog, signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { isLoadingShown } from '@/platform/ui'
import { navigateTo } from '@/platform/nav'
import { rowField, pick } from '@/test/qnExchange'
import { elapse, fakeClock } from '@/test/clock'

/**
 * Queries the page again on each call, because rows held from before a reload may no longer be in
 * the document.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="exchange-row"]'))

/**
 * Returns once at least one row is there and the loading mask is gone, so that a test can search
 * the rows at once. An account without exchanges would time out here.
 */
async function openRecords(canBack = 'true') {
  signInForDevices(SAMPLE.organisation, 'QO_WIFI')
  await openScreen(`pages/my/qn/pages/exchangeRecord?canBack=${canBack}`)
  await waitFor(() => rows().length > 0 && !isLoadingShown())
}

describe('exchange records', () => {
  it('actions by target and status; the designated phone masked; a cancel asks, cancels once and reloads', async () => {
    await openRecords()
    const shipped = rows().find((r) => r.textContent?.includes('兑换对象：平台发货') && r.textContent.includes('已发货'))!
    expect(shipped.textContent).toContain('跟踪')
    expect(shipped.textContent).not.toContain('取消兑换')
    const designated = rows().find((r) => r.textContent?.includes('139****5678') && r.textContent.includes('已发货'))!
    // A designated exchange has no parcel to follow, so once shipped its row carries no button,
    // unlike the platform row above.
    expect(designated.querySelector('button')).toBeNull()
    await click(Array.from(shipped.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.includes('跟踪')))
    await waitForText('顺丰速运')

    const pending = rows().find((r) => r.textContent?.includes('139****5678') && r.textContent.includes('待发货'))!
    const before = db.qnEquity.exchanges.length
    // The fault is used up by the first confirmation. That one fails and must leave the dialog
    // open, so the second can confirm the same dialog without another tap on the row.
    injectFault({ op: 'api_1_cancelPointsExchange', code: '99', msg: '系统繁忙', times: 1 })
    await click(Array.from(pending.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.includes('取消兑换')))
    await waitForText('取消与139****5678兑换2台机器申请？')
    await confirmShownDialog('取消与139****5678兑换2台机器申请？')
    await waitForToast('系统繁忙')
    expect(bodyText()).toContain('取消与139****5678兑换2台机器申请？')
    // Set before the confirmation that succeeds, so the pause before the reload runs on this clock
    // and elapse can skip it.
    fakeClock()
    await confirmShownDialog('取消与139****5678兑换2台机器申请？')
    await waitForToast('取消成功')
    expect(db.qnEquity.exchanges).toHaveLength(before - 1)
    // Less than the stored number plus one means at most as many pending rows as the database
    // still holds; a cancelled row left on the list could break that.
    expect(rows().filter((r) => r.textContent?.includes('139****5678') && r.textContent.includes('待发货')).length).toBeLessThan(
      db.qnEquity.exchanges.filter((e) => e.exchangeTarget === 'DESIGNATE' && e.expressStatus === 'PENDING_SHIPMENT').length + 1,
    )
    // the list asks again from the first page once the toast has been read
    const asked = requestsTo('api_1_queryPointsExchangeList').length
    await elapse(1500)
    await waitFor(() => requestsTo('api_1_queryPointsExchangeList').slice(asked).some((r) => r.fields?.page === '1'), 3000)
  })

  it('the filter: status and policy sent, no dates; a model kept only when the new policy has it', async () => {
    await openRecords()
    await click('筛选')
    await waitFor(() => document.querySelector('.zv-filter-sheet'))
    await pick('政策选择', 'Qonet 冲量政策')
    // Each policy choice asks for that policy's models, so the count of requests tells when the
    // new list is in: 1 after the first policy, 2 after the second.
    await waitFor(() => requestsTo('api_1_queryMaterialsModelPointPrice').length === 1 && !isLoadingShown())
    await pick('型号选择', 'QN-R2 5G随身Wi-Fi')
    await pick('政策选择', 'Qonet 标准政策')
    await waitFor(() => requestsTo('api_1_queryMaterialsModelPointPrice').length === 2 && !isLoadingShown())
    // The second policy does not offer the chosen model, so the field empties by itself and the
    // request below carries an empty materialsModel.
    await waitFor(() => rowField('型号选择').querySelector('input')!.value === '')
    // Takes only an element without children, since the text of every enclosing element contains
    // the status as well.
    await click(Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet span, .zv-filter-sheet div')).find((e) => e.children.length === 0 && e.textContent?.trim() === '待发货'))
    const asked = requestsTo('api_1_queryPointsExchangeList').length
    await click('确定')
    await waitFor(() => requestsTo('api_1_queryPointsExchangeList').length > asked)
    // With no dates picked createTime goes out as an empty text, and expressTime is sent empty
    // whatever the filter holds.
    expect(requestsTo('api_1_queryPointsExchangeList').at(-1)!.fields).toMatchObject({ policyId: '301', materialsModel: '', expressStatus: 'PENDING_SHIPMENT', createTime: '', expressTime: '' })
  })

  it('opened after an exchange, the title back goes back two screens', async () => {
    signInForDevices(SAMPLE.organisation, 'QO_WIFI')
    await openScreen('pages/my/qn/pages/myWallet')
    // Builds the stack an exchange leaves behind: wallet, exchange, records. With canBack "false"
    // one tap on back must land on the wallet, skipping the used exchange screen.
    await navigateTo({ url: 'pages/my/qn/pages/creditsExchange', query: { points: '10' } })
    await navigateTo({ url: 'pages/my/qn/pages/exchangeRecord', query: { canBack: 'false' } })
    await waitFor(() => rows().length > 0)
    // The selector names the route because the screens below may still be in the document with
    // back buttons of their own.
    await click(document.querySelector<HTMLElement>('.zv-screen[data-route="pages/my/qn/pages/exchangeRecord"] .zv-nav__back'))
    await waitFor(() => currentRoute() === 'pages/my/qn/pages/myWallet')
  })
})
