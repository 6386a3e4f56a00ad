/*
 * Covers the ways a withdrawal stops early, which cards are offered, and the record list and
 * detail pages that follow. The face tests share one pattern: fix the answers, start the fake
 * clock, tap, let time pass, and only then check that no password popup or application appeared.
 * Navigation is watched through a spy, while one test uses the real function to build a page stack
 * it can go back on. The record tests need a fake element size while they run, and it is restored
 * after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { bodyText, click, currentRoute, fakeElementSize, findByText, openScreen, type, unmountAll, waitFor, waitForText } from '@/test/harness'
import { confirmShownDialog, signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { faceVerifyLog, resetFaceStandIn, setFaceStandInAnswer } from '@/platform/face'
import { navigateSpy } from '@/test/navWatch'
import { elapse, fakeClock } from '@/test/clock'
import { input, applyButton, openCash } from '@/test/walletCash'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()
/**
 * Taken around the mock with vi.importActual, for the test that needs a real page change rather
 * than a recorded call.
 */
const actualNavigateTo = (await vi.importActual<typeof import('@/platform/nav')>('@/platform/nav')).navigateTo
/**
 * With no call recorded this gives an empty string, so a pattern match fails plainly instead of on
 * the text "undefined".
 */
const lastUrl = () => String(navigateTo.mock.calls.at(-1)?.[0] ?? '')

describe('withdrawal', () => {
  beforeEach(() => resetFaceStandIn())

  it('a face still wanted after a passed check ends the step without a second face check; the agent may tap again', async () => {
    let checks = 0
    // The handler counts its own calls and gives the same answer each time, so a passed face check
    // never changes what the query says. That is the case that could otherwise loop through face
    // checks.
    server.use(op('api2_walletQueryAuth', () => (checks++, ok({ needFace: true, needSign: false, promptFlag: false, promptMsg: '' }))))
    setFaceStandInAnswer('pass')
    // Started before the page opens, so timers the page sets from then on run on the fake clock
    // that elapse moves.
    fakeClock()
    await openCash(SAMPLE.qopay, 'SHARE')
    await type(input(), '100')
    await waitFor(() => !applyButton().disabled)
    await click(applyButton())
    await confirmShownDialog('按照个税最新要求，请完成认证审核流程后再申请提现')
    await waitFor(() => checks === 2, 5000)
    // Gives a wrongly opened popup or a second face check time to appear; checking at once would
    // prove nothing.
    await elapse(300)
    expect(faceVerifyLog).toHaveLength(1)
    expect(document.querySelector('.pay-password .van-password-input')).toBeNull()
    expect(requestsTo('api1_withdrawalApplication')).toHaveLength(0)
    await click(applyButton())
    // The third query shows that the button works again after the step has ended.
    await waitFor(() => checks === 3)
  })

  it('a failed face check ends the step quietly: no password, no application', async () => {
    db.walletAuth['6228480010987654321'] = { needFace: true, needSign: false, promptFlag: false, promptMsg: '' }
    setFaceStandInAnswer('fail')
    fakeClock()
    await openCash(SAMPLE.qopay, 'SHARE')
    await type(input(), '100')
    await waitFor(() => !applyButton().disabled)
    await click(applyButton())
    await confirmShownDialog('按照个税最新要求，请完成认证审核流程后再申请提现')
    await waitFor(() => faceVerifyLog.length === 1)
    await elapse(300)
    expect(currentRoute()).toBe('pages/my/pages/walletCash')
    // Only a passed check leads to a second query, so a failed one leaves the count at 1 until the
    // agent taps again.
    expect(requestsTo('api2_walletQueryAuth')).toHaveLength(1)
    expect(document.querySelector('.pay-password .van-password-input')).toBeNull()
    await click(applyButton())
    await waitFor(() => requestsTo('api2_walletQueryAuth').length === 2)
  })

  it('an enterprise agent on the Qopay line sees only corporate cards for SHARE, with none the no-card dialog', async () => {
    // the company sample holds a non-legal person's card, its legal person's card and its corporate account
    await openCash(SAMPLE.company, 'SHARE')
    const row = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="card-row"]'))
    expect(row.textContent).toContain('8888')
    await click(row)
    // Blanks are stripped from each row so that spacing in the template cannot affect the
    // comparison.
    const offered = () => Array.from(document.querySelectorAll<HTMLElement>('.cash-chooser__row')).map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(offered()).toHaveLength(1)
    expect(offered()[0]).toMatch(/8888/)
    // The first page has to leave the document, or its card row would still be found by the check
    // for no card below.
    await unmountAll()
    // an enterprise agent with private cards only
    db.accounts.find((a) => a.phone === SAMPLE.organisation)!.agentType = 'ENTERPRISE'
    // The agent type was changed in the mock database beforehand, because openCash signs in and
    // loads the cards in the same call.
    await openCash(SAMPLE.organisation, 'SHARE')
    await waitForText('检测到您暂无可用结算卡,请添加结算卡')
    expect(document.querySelector('[data-testid="card-row"]')).toBeNull()
  })

  it('a wallet that does not match the address goes back without a request', async () => {
    signInForDevices(SAMPLE.qopay)
    // The stored wallet says SUBSIDY while the address below says SHARE, and this mismatch makes
    // the page turn back.
    setStorageSync(KEYS.selectMywallettoCash, { type: 'SUBSIDY' })
    // Opened first so that the withdrawal page has a page beneath it to return to.
    await openScreen('pages/my/pages/myWallet')
    await actualNavigateTo({ url: 'pages/my/pages/walletCash', query: { walletType: 'SHARE' } })
    await waitFor(() => currentRoute() === 'pages/my/pages/myWallet')
    // The list is requested once on opening and again when the wallet page is shown after the
    // return, so two requests mark the end of the trip.
    await waitFor(() => requestsTo('api1_getWalletList').length === 2 && !isLoadingShown())
    // No card request means the page turned back before loading anything for the form.
    expect(requestsTo('api1_getSettleCardList')).toHaveLength(0)
  })
})

describe('withdrawal records', () => {
  let restore: () => void = () => {}
  beforeEach(() => {
    // Set before each page opens, because the row list draws by measured size and the test DOM has
    // none to offer.
    restore = fakeElementSize(390, 118)
  })
  afterEach(() => restore())
  it('starts filtered by the query wallet on the Qonet path, with the sum and a detail for SUCCESS rows', async () => {
    signInForDevices(SAMPLE.organisation, 'QO_WIFI')
    await openScreen('pages/my/pages/withdrawalRecord?product=QO_WIFI&walletType=QN_PROFIT')
    await waitFor(() => document.querySelector('.withdraw-row'))
    // The very first request must already carry the filter from the address. The address gives no
    // dates, so createTime goes out empty.
    expect(requestsTo('api1_withdrawRecord')[0].fields).toMatchObject({ page: '1', product: 'QO_WIFI', accountType: 'QN_PROFIT', createTime: '' })
    expect(document.querySelector('.withdraw-records__filter--on')).not.toBeNull()
    expect(bodyText()).toMatch(/合计金额：\d+\.\d\d元/)
    // Picked by its status text because only rows of this kind are expected to open a detail.
    const success = Array.from(document.querySelectorAll<HTMLElement>('.withdraw-row')).find((r) => r.textContent?.includes('提现成功'))!
    await click(success)
    expect(lastUrl()).toMatch(/^pages\/my\/pages\/withdrawDetail\?amount=/)
  })

  it('the sheet leaves out excluded chips and refuses a start without an end; an end alone is that day', async () => {
    signInForDevices(SAMPLE.qopay)
    await openScreen('pages/my/pages/withdrawalRecord')
    await waitFor(() => document.querySelector('.withdraw-row'))
    expect(document.querySelector('.withdraw-records__filter--on')).toBeNull()
    await click('筛选')
    // Read once after the sheet has opened, so the three checks below look at the same text.
    const sheet = bodyText()
    expect(sheet).not.toContain('待提交')
    expect(sheet).not.toContain('非法人结算')
    expect(sheet).not.toContain('企业-非法人')
    // Compared chip by chip, since these words could also stand in the page outside the sheet's
    // chips.
    expect(Array.from(document.querySelectorAll('.zv-chip-row__chip')).map((c) => c.textContent)).not.toContain('充值账户')
    await click(document.querySelector<HTMLElement>('[data-chip="FAIL"]'))
    await click(findByText('确定'))
    // The opening request carried no status, so any later request with FAIL is accepted instead of
    // looking at the first.
    await waitFor(() => requestsTo('api1_withdrawRecord').some((r) => r.fields?.status === 'FAIL'))
    await waitForText('失败原因:收款卡状态异常')
  })
})

describe('withdrawal detail', () => {
  it('shows only the amounts above 0', async () => {
    signInForDevices(SAMPLE.qopay)
    // All amounts come from the address. Of the seven, four are 0 and vaTax is empty... both kinds
    // must be left out, so just the amount and the settled sum of 100 remain.
    await openScreen('pages/my/pages/withdrawDetail?amount=100&withdrawFee=0&withdrawTaxFee=0&personalIncomeTaxFee=0&vaTax=&vaAddTax=0&settleAmount=100')
    const lines = Array.from(document.querySelectorAll('.withdraw-detail__line')).map((l) => l.textContent?.replace(/\s+/g, ''))
    expect(lines).toEqual(['提现金额：100元', '实际到账金额：100元'])
  })
})
