import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { CONFIRMED_MESSAGE, REFUSED_CARD_MESSAGE, RENEWAL_CASES } from '@mock/data/qualification'
import { click, currentRoute, findByText, screenEl, stackRoutes, waitFor, waitForText, waitForToast } from '@/test/harness'
import { openedSettings, setLocationStandIn } from '@/platform/location'
import { navigateBack, navigateTo, settled, topEntry } from '@/platform/nav'
import { elapse, fakeClock } from '@/test/clock'
import { RENEWAL, LIST, dialogShown, openRenewal } from '@/test/qualificationRenewal'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  setLocationStandIn({})
  // Emptied in place, because an import binding cannot be reassigned.
  openedSettings.length = 0
})
afterEach(() => setLocationStandIn({}))

describe('qualification renewal, side roads', () => {
  it('prompts for certification at load and on every later showing, also after "取消"', async () => {
    const { customerNo } = await openRenewal(RENEWAL_CASES.toCertify)
    await waitForText('请进行标商认证')
    await click(screenEl().ownerDocument.querySelector<HTMLElement>('.renewal__prompt-cancel'))
    await waitFor(() => !dialogShown('renewal__prompt'))
    await navigateTo('pages/home/pages/queryUnionMer')
    await navigateBack()
    await settled()
    await waitFor(() => dialogShown('renewal__prompt'))
    // One request from the load and one from coming back, so the second showing asks for the
    // detail again.
    expect(requestsTo('api1_getCustomerDetail_1')).toHaveLength(2)
    await click(document.querySelector<HTMLElement>('.renewal__prompt-certify'))
    await waitFor(() => currentRoute() === 'pages/home/bsrenzheng/authFirst')
    expect(topEntry()?.query).toEqual({ customerNo })
    // The list lies directly under the certification page: the renewal page has left the stack, so
    // going back does not land on it.
    expect(stackRoutes()).toEqual([LIST, 'pages/home/bsrenzheng/authFirst'])
  })

  it('confirms the one card as chosen, then tells the list to reload and goes back 1.5 s after the message', async () => {
    // Installed before the screen opens, so that elapse can later run off the 1.5 s delay without
    // real waiting.
    fakeClock()
    const { reloads, customerNo } = await openRenewal(RENEWAL_CASES.oneCard)
    await waitFor(() => dialogShown('confirm-card'))
    expect(document.querySelector('.confirm-card')?.textContent).toContain('请确认使用以下结算信息')
    expect(document.querySelector('.confirm-card .van-radio__icon--checked')).not.toBeNull()
    await click(document.querySelector<HTMLElement>('.confirm-card .van-dialog__confirm'))
    await waitForToast(CONFIRMED_MESSAGE)
    expect(requestsTo('confirmSettleCard')[0].fields).toMatchObject({ screenNum: '6222021001****0011', screenName: '中国工商银行(储蓄卡)', accountNo: '6222021001000000011', merNo: customerNo })
    // Still on the renewal page while the message shows; the route changes after the 1500 ms
    // below.
    expect(currentRoute()).toBe(RENEWAL)
    await elapse(1500)
    await waitFor(() => currentRoute() === LIST, 1000, 'the list')
    expect(reloads.count).toBe(1)
  })

  it('needs a choice among two cards and keeps the dialog open after a refusal', async () => {
    await openRenewal(RENEWAL_CASES.twoCards)
    await waitFor(() => dialogShown('confirm-card'))
    expect(document.querySelector('.confirm-card .van-radio__icon--checked')).toBeNull()
    await click(document.querySelector<HTMLElement>('.confirm-card .van-dialog__confirm'))
    await waitForToast('请选择要使用的结算卡')
    expect(requestsTo('confirmSettleCard')).toHaveLength(0)
    await click(findByText('中国建设银行(储蓄卡)', document.querySelector('.confirm-card')!))
    await click(document.querySelector<HTMLElement>('.confirm-card .van-dialog__confirm'))
    await waitForToast(REFUSED_CARD_MESSAGE)
    // The refusal leaves the dialog up, which lets the next step pick the other card without
    // reopening the screen.
    expect(dialogShown('confirm-card')).toBe(true)
    await click(findByText('中国工商银行(储蓄卡)', document.querySelector('.confirm-card')!))
    await click(document.querySelector<HTMLElement>('.confirm-card .van-dialog__confirm'))
    await waitForToast(CONFIRMED_MESSAGE)
    await waitFor(() => !dialogShown('confirm-card'))
  })
})
