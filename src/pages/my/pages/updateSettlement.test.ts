/*
 * Drives the settlement card screen in its two modes, chosen by the type in the query: ADD files a
 * new card for the signed-in agent, and the modify mode updates a card read from storage. In both,
 * the card number is looked up through api2_getCardBin, and the save button depends on that
 * answer. The helpers therefore wait until the loading mask is gone before a test reads the form.
 * Stored cards and injected faults must be in place before the step that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { CREDIT_CARD, DEBIT_CARD } from '@mock/data/certification'
import { FAILING_CARD } from '@mock/handlers/onboarding'
import { db } from '@mock/db'
import { click, currentRoute, findByText, openScreen, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { navigateTo, settled } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import type { CurrentSettlementInfo } from '@/types/renewal'
import { nextPhoto } from '@/test/photoPicker'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

const ROUTE = 'pages/my/pages/updateSettlement'
const input = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls} input`)!
const button = () => document.querySelector<HTMLButtonElement>('.settle-update__save')!
/**
 * The record holds no bank name or card type, so whatever the bank row shows in modify mode must
 * come from the lookup.
 */
const STORED: CurrentSettlementInfo = {
  id: '9101',
  accountName: '李明辉',
  idCard: '110105198803152417',
  accountNo: DEBIT_CARD,
  phoneNo: '13900000001',
  bussinessImgInfoDto: { id: '7101', type: 'SETTLE_CARD_IMG', imgUrl: '/static/mock/bank-card.png' },
}

/**
 * The settings screen is opened first so that the screen under test has somewhere to return to.
 * The waits run in order: route reached, loading mask gone, pending work settled.
 */
async function open(type: string) {
  await openScreen('pages/my/setting/setting')
  await navigateTo({ url: ROUTE, query: { type } })
  await waitFor(() => currentRoute() === ROUTE)
  await waitFor(() => !isLoadingShown())
  await settled()
}

/**
 * The photo is staged before the tap because the tap takes it. The count above zero proves a new
 * lookup only if the test made none earlier; after a previous lookup, just the mask check would
 * hold the helper back.
 */
async function photo() {
  nextPhoto('CARD')
  await click(document.querySelector<HTMLElement>('.zv-own-card__tile'))
  await waitFor(() => requestsTo('api2_getCardBin').length > 0 && !isLoadingShown())
  await settled()
}

/**
 * Blur is sent by hand, as leaving the field would do, so that the lookup of the new number runs
 * before the helper returns.
 */
async function typeNumber(number: string) {
  await type(input('settle-update__number'), number)
  input('settle-update__number').dispatchEvent(new Event('blur'))
  await waitFor(() => !isLoadingShown())
  await settled()
}

beforeEach(() => {
  signInAs('13900000001')
})

describe('add mode', () => {
  it('shows the agent as holder, waits for a photo and a debit card, and adds the card once', async () => {
    await open('ADD')
    expect(findByText('新增结算信息')).toBeTruthy()
    expect(input('settle-update__holder').value).toBe('李明辉')
    expect(input('settle-update__id').value).toBe('1101**********2417')
    await type(input('settle-update__phone'), '13700001111')
    // A phone number alone is not enough: the button waits for the photo and for a debit card
    // found by lookup.
    expect(button().disabled).toBe(true)
    // No number is typed in this test, so the DEBIT_CARD sent later comes from the recognised
    // photo.
    await photo()
    await waitFor(() => !button().disabled)
    // typing in the card-type row changes only the text shown
    await type(input('settle-update__type'), '随便写的')
    // Two taps in the same turn must give one request; a second one would add the card twice.
    button().click()
    button().click()
    await waitForText('恭喜您，新增成功')
    expect(findByText('您提交的结算信息已通过')).toBeTruthy()
    const sent = requestsTo('api1_addSettleCard')
    expect(sent).toHaveLength(1)
    // The bank name is the one from the lookup despite the text typed in its row, and idCard goes
    // out in full although the screen shows it masked.
    expect(sent[0].fields).toMatchObject({
      agentSettleCardDto: { accountName: '李明辉', accountNo: DEBIT_CARD, accountType: 'TO_PRIVATE', bankName: '中国工商银行', bankCode: '102', cardType: 'DC', idCard: '110105198803152417', phoneNo: '13700001111' },
      bussinessImgInfoDto: { id: expect.any(String), type: 'SETTLE_CARD_IMG' },
    })
    // An added card has no id yet; modify mode is where the stored id is sent.
    expect(sent[0].fields!.agentSettleCardDto).not.toHaveProperty('id')
    expect(sent[0].fields).not.toHaveProperty('businessImgMap')
    await click(document.querySelector<HTMLElement>('.zv-success__back'))
    await waitFor(() => currentRoute() === 'pages/my/setting/setting')
  })

  it.each([
    ['a phone that is not a mobile number', async () => type(input('settle-update__phone'), '1370000111'), '请输入合理有效的手机号'],
  ])('sends nothing for %s', async (_case, spoil, message) => {
    await open('ADD')
    await photo()
    await type(input('settle-update__phone'), '13700001111')
    // The form is made valid first and spoiled afterwards, so the phone, one digit short at 10, is
    // the only reason left for a refusal.
    await spoil()
    // The button stays enabled with a bad phone: the format is checked on the tap and answered
    // with a toast.
    await waitFor(() => !button().disabled)
    await click(button())
    await waitForToast(message)
    expect(requestsTo('api1_addSettleCard')).toHaveLength(0)
  })

  it.each([
    ['a credit card', CREDIT_CARD, '暂不支持贷记卡！'],
    ['a number whose lookup fails', FAILING_CARD, '卡号查询失败'],
  ])('empties the bank of the earlier debit card for %s: nothing can be sent', async (_case, number, message) => {
    // The photo first brings in a valid debit card and its bank. Without emptying that bank, the
    // replacement number could be sent under the bank of the earlier card.
    await open('ADD')
    await photo()
    await type(input('settle-update__phone'), '13700001111')
    await waitFor(() => !button().disabled)
    await typeNumber(number)
    await waitForToast(message)
    expect(input('settle-update__type').value).toBe('')
    expect(button().disabled).toBe(true)
    await click(button())
    expect(requestsTo('api1_addSettleCard')).toHaveLength(0)
  })
})

describe('modify mode', () => {
  it('reads the stored card, looks it up at load and modifies it with its id', async () => {
    ;(db.settleCards as Array<(typeof db.settleCards)[number] & { id?: string }>).push({ agentNo: 'A202304120001', id: '9101', accountName: '李明辉', phoneNo: '13900000001', accountNo: DEBIT_CARD, bankName: '中国工商银行' })
    // Storage has to be filled before open(), since the card is read while the screen loads.
    setStorageSync(KEYS.currentSettlementInfo, STORED)
    await open('MODIFY')
    expect(findByText('修改结算信息')).toBeTruthy()
    // Nothing was typed or photographed, so this text shows that loading alone started the lookup.
    await waitFor(() => input('settle-update__type').value === '中国工商银行(银联)借记卡')
    expect(document.querySelector<HTMLImageElement>('.zv-own-card__tile img')!.src).toContain('/static/mock/bank-card.png')
    await click(button())
    await waitForText('恭喜您，修改成功')
    expect(requestsTo('api1_updateSettleCard')[0].fields).toMatchObject({
      agentSettleCardDto: { id: '9101', accountNo: DEBIT_CARD, phoneNo: '13900000001' },
      bussinessImgInfoDto: { id: '7101', type: 'SETTLE_CARD_IMG' },
    })
  })

  it('refuses a stored credit card at load and keeps the button off until a debit card is found', async () => {
    setStorageSync(KEYS.currentSettlementInfo, { ...STORED, accountNo: CREDIT_CARD })
    await open('MODIFY')
    await waitForToast('暂不支持贷记卡！')
    expect(button().disabled).toBe(true)
    // A new number is enough to enable the button, because the stored photo and phone still count.
    await typeNumber(DEBIT_CARD)
    await waitFor(() => !button().disabled)
  })

  it('says there is nothing to modify without a stored card, and sends nothing', async () => {
    // A type other than ADD, even an unknown one, is handled as modify.
    await open('anything')
    await waitForToast('未获取到要修改的结算卡，请返回重试')
    expect(requestsTo('api2_getCardBin')).toHaveLength(0)
    await photo()
    await type(input('settle-update__phone'), '13700001111')
    // Photo and phone make the form complete, so the button turns on even without a stored card;
    // the missing card is caught on the tap, before a request is made.
    await waitFor(() => !button().disabled)
    await click(button())
    await waitForToast('未获取到要修改的结算卡，请返回重试')
    expect(requestsTo('api1_updateSettleCard')).toHaveLength(0)
  })

  it('empties the bank when the lookup fails and keeps the form after a refused save', async () => {
    setStorageSync(KEYS.currentSettlementInfo, STORED)
    await open('MODIFY')
    await waitFor(() => !button().disabled)
    injectFault({ op: 'api1_updateSettleCard', code: 'E1', msg: '修改失败', times: 1 })
    await click(button())
    await waitForToast('修改失败')
    // The number survives the refusal, so the agent can save again without entering it anew.
    expect(input('settle-update__number').value).toBe(DEBIT_CARD)
    // Injected after loading on purpose: the fault works once, and set earlier it would be used up
    // by the lookup at load.
    injectFault({ op: 'api2_getCardBin', code: 'E2', msg: '查询失败', times: 1 })
    await typeNumber('6222021001000000029')
    expect(input('settle-update__type').value).toBe('')
    expect(button().disabled).toBe(true)
  })
})
