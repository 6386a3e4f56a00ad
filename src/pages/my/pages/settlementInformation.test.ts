/*
 * Tests the list of settlement cards and the two ways out of it, modifying a card and adding one.
 * openList signs in, stores the agent type and waits for the cards; the tests then click by
 * visible text and expect either a toast or a new route with its query. Card states are set up by
 * changing db.settleCards, which shows only after a load, so the change has to come before the
 * list is opened or returned to. Modifying goes by the kind of list, while adding goes by a fresh
 * answer about the agent.
 */
import { describe, expect, it } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { db } from '@mock/db'
import { bodyText, click, currentRoute, openScreen, waitFor, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { canAddCard } from '@/common/settleCard'
import { navigateBack, settled, topEntry } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'

const LIST = 'pages/my/pages/settlementInformation'
const COMPANY = '13900000006'

const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="settle-card"]'))
/**
 * Finds the first card containing the text. The tests pass the last four digits of the account
 * number, since the masking leaves these readable.
 */
const cardOf = (text: string) => cards().find((c) => c.textContent?.includes(text))!
const addButton = () => Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.includes('新增结算信息'))

async function openList(phone: string, line: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY') {
  const signed = signInForDevices(phone, line)
  // Has to happen before the screen opens, as the add button is judged by the stored type. The
  // spread keeps the other agent details.
  signed.store.setAgentInfo({ ...signed.store.agentInfo, agentType: signed.account.agentType })
  await openScreen(LIST)
  // Needs at least one card, so this helper does not suit a test in which the list stays empty.
  await waitFor(() => cards().length && !isLoadingShown())
  return signed
}

async function modify(cardText: string) {
  await click(cardOf(cardText).querySelector<HTMLElement>('[role="button"]'))
  await settled()
}

describe('settlement-card list', () => {
  it('shows each card masked, with its type label and audit tag; a corporate account shows only the holder', async () => {
    await openList(COMPANY)
    const [first, second, corporate] = cards()
    expect(first.textContent).toContain('对公法人结算')
    expect(first.textContent).toContain('审核成功')
    expect(first.textContent).toContain('(银联) 借记卡')
    // The masks here add up to 4 + 11 + 4 = 19 characters for the account, 4 + 10 + 4 = 18 for the
    // ID number and 3 + 4 + 4 = 11 for the phone.
    expect(first.textContent).toContain('6217***********0001')
    expect(first.textContent).toContain('吴**')
    expect(first.textContent).toContain('4403**********4512')
    expect(first.textContent).toContain('137****0006')
    expect(second.textContent).toContain('企业-非法人')
    expect(corporate.textContent).toContain('对公结算')
    expect(corporate.textContent).toContain('持卡人姓名')
    expect(corporate.textContent).not.toContain('身份证号码')
    expect(corporate.textContent).not.toContain('预留手机号')
    // A masked card is not enough: the whole number must not appear anywhere in the page text.
    expect(bodyText()).not.toContain('6222021001000000029')
    expect(requestsTo('api1_getSettleCardList')).toHaveLength(1)
  })

  it('tags rejected and reviewed cards and shows no tag for an unknown state', async () => {
    // Changed before the list opens, so that the first load already delivers a state without a
    // label.
    db.settleCards.find((c) => c.id === '2003')!.status = 'SOMETHING'
    await openList('13900000002')
    expect(cardOf('0037').textContent).toContain('审核失败')
    expect(cardOf('4321').textContent).toContain('审核成功')
    const odd = cardOf('0045').textContent ?? ''
    expect(['审核成功', '审核失败', '审核中'].some((t) => odd.includes(t))).toBe(false)
  })

  // Each row holds the case, the phone to sign in with, the last digits of the card and the
  // outcome. The first case pins an order: a modification under review is reported before the
  // state of the card itself. Only the corporate account adds hasPublicSettle, as the text 'true'.
  it.each([
    ['a modification under review, before the card state', '13900000002', '0045', { toast: '您有待审核的结算卡，请稍后' }],
    ['a card under review', '13900000003', '6543', { toast: '该结算卡正在审核中，请稍后' }],
    ['a personal card', '13900000001', '6789', { route: 'pages/my/certification/toPrivateModify', query: { id: '1001' } }],
    ['a company list: a non-legal-person card', COMPANY, '0001', { route: 'pages/my/certification/toQoPayPrivateModify', query: { id: '6001' } }],
    ['a company list: its legal person card', COMPANY, '0029', { route: 'pages/my/certification/toQoPayPrivateModify', query: { id: '6002' } }],
    ['a company list: the corporate account', COMPANY, '8888', { route: 'pages/my/certification/toPublicModify', query: { id: '6003', hasPublicSettle: 'true' } }],
  ])('modify %s', async (_case, phone, last, expected) => {
    await openList(phone)
    await modify(last)
    // An outcome has either a toast or a route. A refused modification must also leave the list on
    // screen, which the toast alone would not show.
    if ('toast' in expected) {
      await waitForToast(expected.toast)
      expect(currentRoute()).toBe(LIST)
    } else {
      await waitFor(() => currentRoute() === expected.route)
      expect(topEntry()?.query).toEqual(expected.query)
    }
  })

  it('routes by the first card: a corporate card of a personal list opens the personal screen, a private one of a company list the company one', async () => {
    // Added at the end so that it does not become the first card, which decides the kind of list.
    // The corporate card therefore opens the personal screen, and its query has no
    // hasPublicSettle.
    db.settleCards.push({ agentNo: 'A202305080002', id: '2009', accountType: 'TO_PUBLIC', cardType: 'OTHER', accountName: '王晓燕', phoneNo: '', accountNo: '4000021209200011111', bankName: '中国工商银行' })
    await openList('13900000002')
    await modify('1111')
    await waitFor(() => currentRoute() === 'pages/my/certification/toPrivateModify')
    expect(topEntry()?.query).toEqual({ id: '2009' })
  })

  it('reloads on every return and keeps the list when a reload fails', async () => {
    await openList('13900000001')
    await modify('6789')
    await waitFor(() => currentRoute() === 'pages/my/certification/toPrivateModify')
    // Changed while the modify screen is open, so the new tag can appear only if the return loads
    // the list again.
    db.settleCards.find((c) => c.id === '1001')!.status = 'WAIT_AUDIT'
    await navigateBack(1)
    await waitFor(() => requestsTo('api1_getSettleCardList').length === 2 && !isLoadingShown())
    await waitFor(() => cardOf('6789').textContent?.includes('审核中'))
    await modify('7890')
    await waitFor(() => currentRoute() === 'pages/my/certification/toPrivateModify')
    injectFault({ op: 'api1_getSettleCardList', code: 'E01', msg: '网络繁忙' })
    await navigateBack(1)
    await waitForToast('网络繁忙')
    // Both cards and the tag from the last successful load have to survive the failed one.
    expect(cards()).toHaveLength(2)
    expect(cardOf('6789').textContent).toContain('审核中')
  })
})

describe('adding a card', () => {
  // The rows sit on both sides of each limit. A personal agent may add a card on QO_PAY with 9 but
  // not with 10, and on QO_WIFI with 2 but not with 3. An enterprise agent may add on QO_PAY, but
  // not on QO_WIFI even with no card at all.
  it.each([
    ['QO_PAY', 9, 'PERSONAL', true],
    ['QO_PAY', 10, 'PERSONAL', false],
    ['QO_PAY', 0, 'ENTERPRISE', true],
    ['QO_WIFI', 2, 'PERSONAL', true],
    ['QO_WIFI', 3, 'PERSONAL', false],
    ['QO_WIFI', 0, 'ENTERPRISE', false],
  ])('%s with %i cards for a %s agent: offered %s', (line, count, type, shown) => {
    expect(canAddCard(line, count, type)).toBe(shown)
  })

  it('on Qonet offers the button below three cards, judged by the stored agent type', async () => {
    await openList('13900000003', 'QO_WIFI')
    expect(addButton()).toBeTruthy()
    // A copy of an existing card with its own id and account number takes the list from two cards
    // to three, where the button has to disappear.
    db.settleCards.push({ ...db.settleCards.find((c) => c.id === '3001')!, id: '3003', accountNo: '6214830100000003' })
    await openScreen(LIST)
    await waitFor(() => cards().length === 3)
    expect(addButton()).toBeUndefined()
  })

  it('asks the backend for the agent type on every tap and opens the screen for it', async () => {
    const { account } = await openList(COMPANY)
    await click(addButton())
    await waitFor(() => currentRoute() === 'pages/my/certification/toQoPayPrivateModify')
    // A new card has no id yet, so the query is empty, unlike that of a modification.
    expect(topEntry()?.query).toEqual({})
    await navigateBack(1)
    await waitFor(() => currentRoute() === LIST && !isLoadingShown())
    // Changes only the mock account. The store still holds the type copied by openList, so a
    // choice made from the store would open the company screen again.
    account.agentType = 'PERSONAL'
    await click(addButton())
    // the list kind (a company list) played no part: the answer did
    await waitFor(() => currentRoute() === 'pages/my/certification/toPrivateModify')
  })

  it('offers no button while no list has arrived', async () => {
    // openList would wait here for a card that never arrives, so the sign-in and the opening are
    // done separately.
    signInForDevices('13900000002')
    injectFault({ op: 'api1_getSettleCardList', code: 'E01', msg: '网络繁忙', times: 1 })
    await openScreen(LIST)
    await waitForToast('网络繁忙')
    expect(addButton()).toBeUndefined()
  })

  it('opens nothing when the agent lookup fails', async () => {
    await openList('13900000002')
    // Only the agent lookup fails; the list has loaded, so the button is there to be tapped.
    injectFault({ op: 'api1_findBaseAgentInfo', code: 'E01', msg: '服务繁忙' })
    await click(addButton())
    await waitForToast('服务繁忙')
    expect(currentRoute()).toBe(LIST)
  })
})
