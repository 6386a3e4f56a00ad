/*
 * Drives the screens that add a private settlement card, the personal one and the company-private
 * one, against the mock backend. A case opens its screen under a given phone, fills it through the
 * shared card helpers, then reads the page, the toasts and the requests the mock recorded. A
 * chosen branch reaches the form as an 'updateBranch' event in the cases that change the usual
 * filling. What matters throughout is that a save goes out once for a valid card and not at all
 * for a refused one.
 */
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { CREDIT_CARD, DEBIT_CARD } from '@mock/data/certification'
import { FAILING_CARD } from '@mock/handlers/onboarding'
import { bodyText, click, currentRoute, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { emit, settled } from '@/platform/nav'
import { faceVerifyLog, resetFaceStandIn } from '@/platform/face'
import { isLoadingShown } from '@/platform/ui'
import { LIST, PERSONAL, COMPANY, BRANCH, input, finish, open, cardPhoto, typeNumber, pickCity, fillNewCard, tapFinish } from '@/test/privateCard'

// Vitest hoists this call above the imports, so the screens load the wrapped utils. The picker
// helper is imported inside the factory because top-level imports are not ready when it runs.
vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  resetFaceStandIn()
})
// Runs even when a case fails halfway, so a faked interval cannot leak into the next case.
afterEach(() => vi.useRealTimers())

describe('personal card, added', () => {
  it('saves the recognised debit card with the agent holder and the picked region, then counts down back to the list', async () => {
    await open('13900000003', PERSONAL, 'QO_WIFI')
    expect(bodyText()).toContain('新增结算卡')
    await waitFor(() => input('holder').value === '张建国')
    expect(finish().disabled).toBe(true)
    await fillNewCard()
    expect(input('number').value).toBe(DEBIT_CARD)
    expect(input('kind').value).toBe('中国工商银行(银联)借记卡')
    // Must come before the tap, because the countdown has to create its interval on the fake
    // clock. Only the interval functions are faked, so timeouts and promises still run in real
    // time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tapFinish()
    // The second tap checks that an impatient double tap still gives one save request.
    await tapFinish()
    await waitForText('返回（3）')
    expect(bodyText()).toContain('新增结算卡成功')
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(1)
    const sent = requestsTo('api1_saveSettleCardInfo')[0].fields!
    expect({ agentSettleCardDto: sent.agentSettleCardDto, businessImgMap: sent.businessImgMap }).toEqual({
      agentSettleCardDto: {
        accountName: '张建国',
        accountNo: DEBIT_CARD,
        accountType: 'TO_PRIVATE',
        bankCode: '102',
        bankName: '中国工商银行',
        branchName: BRANCH.branchName,
        cardType: 'DC',
        city: '440300',
        idCard: '440106198512301236',
        phoneNo: '13900000003',
        province: '440000',
        unionCode: BRANCH.unionCode,
      },
      businessImgMap: { SETTLE_CARD_IMG: { id: expect.any(String), type: 'SETTLE_CARD_IMG' } },
    })
    expect(requestsTo('api2_walletQueryAuth')).toHaveLength(0)
    // The count starts at 3: two seconds bring it to 1, and the third second leaves for the list.
    vi.advanceTimersByTime(2000)
    await waitForText('返回（1）')
    vi.advanceTimersByTime(1000)
    await waitFor(() => currentRoute() === LIST)
    await waitFor(() => document.querySelectorAll('[data-testid="settle-card"]').length === 3)
  })

  it.each<[string, { phone?: string; city?: boolean; number?: string }, string]>([
    ['a phone that fails the mobile test', { phone: '1390000000a' }, '请输入合理有效的银行预留手机号'],
    ['no city although a branch is loaded', { city: false }, '请选择开户城市'],
  ])('"完成" stops at %s and saves nothing', async (_case, change, message) => {
    await open('13900000003', PERSONAL, 'QO_WIFI')
    await cardPhoto()
    // Only an explicit false skips the city. The phone row leaves it undefined and so picks one,
    // while the city row falls back to the valid phone below.
    if (change.city !== false) await pickCity()
    emit('updateBranch', { item: BRANCH })
    await type(input('phone'), change.phone ?? '13900000003')
    // The button is enabled in both rows, so these faults are caught by the tap itself and
    // reported in a toast.
    await waitFor(() => !finish().disabled)
    await tapFinish()
    await waitForToast(message)
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(0)
  })

  it.each([
    ['personal', 'a credit card', '13900000003', PERSONAL, CREDIT_CARD, '请使用借记卡进行绑定'],
    ['personal', 'a number whose lookup fails', '13900000003', PERSONAL, FAILING_CARD, '卡号查询失败'],
    ['company-private', 'a credit card', '13900000006', COMPANY, CREDIT_CARD, '请使用借记卡进行绑定'],
    ['company-private', 'a number whose lookup fails', '13900000006', COMPANY, FAILING_CARD, '卡号查询失败'],
  ])('the %s card never saves %s with the bank and branch of the debit card before it', async (_kind, _case, phone, url, number, message) => {
    await open(phone, url, 'QO_WIFI')
    // A complete, valid card comes first, so there is a bank and a branch that the refused number
    // has to clear.
    await fillNewCard()
    await typeNumber(number)
    await waitForToast(message)
    for (const field of ['kind', 'branch']) expect(input(field).value).toBe('')
    // a branch picked now names no bank for a card the lookup did not accept
    emit('updateBranch', { item: BRANCH })
    // Lets the event take effect first; read at once, the button could be disabled merely because
    // nothing had happened yet.
    await settled()
    expect(finish().disabled).toBe(true)
    await tapFinish()
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(0)
    expect(faceVerifyLog).toHaveLength(0)
  })

  it('a tap on "完成" while the number field has focus saves once the lookup has answered', async () => {
    await open('13900000003', PERSONAL, 'QO_WIFI')
    await fillNewCard()
    // Filling the form may already have looked numbers up, so the check below counts from here.
    const asked = requestsTo('api2_getCardBin').length
    // A synthetic click does not move focus, so the blur that starts the lookup is sent by hand.
    input('number').dispatchEvent(new Event('blur'))
    await nextTick()
    expect(isLoadingShown()).toBe(true)
    // as on the phone, a tap on a masked screen is lost: the lookup's indicator must let it through
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await tapFinish()
    await waitForText('新增结算卡成功')
    expect(requestsTo('api2_getCardBin')).toHaveLength(asked + 1)
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(1)
  })

  it('asks for a number before the city and a city before the branch', async () => {
    await open('13900000003', PERSONAL, 'QO_WIFI')
    await click(document.querySelector<HTMLElement>('.card-form__city'))
    await waitForToast('请先识别或输入银行卡号')
    await click(document.querySelector<HTMLElement>('.card-form__branch'))
    await waitForToast('请先选择开户城市')
    expect(currentRoute()).toBe(PERSONAL)
  })
})
