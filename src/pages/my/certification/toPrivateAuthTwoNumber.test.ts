/*
 * Covers the rules that the card number sets for the rest of step two's form. A malformed number
 * is stopped before it reaches the lookup, a number from another bank invalidates the chosen
 * branch, and number, city and branch have to be given in that order. Requests are counted at the
 * mock, and navigation is read from the current route and the screen stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { DEBIT_CARD, OTHER_BANK_DEBIT_CARD } from '@mock/data/certification'
import { click, currentRoute, openScreen, stackRoutes, waitFor, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { albumStandIn } from '@/platform/album'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STEP, input, finish, storeStepOne, typeNumber, fillCard } from '@/test/privateAuthTwo'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  albumStandIn.refuse = false
  albumStandIn.saved.length = 0
  signInAs('13900000004')
})
afterEach(() => vi.useRealTimers())

describe('card lookup', () => {
  // The length rows show that 8 digits are too few and 20 too many; the last row repeats the upper
  // limit with a huge input.
  it.each([
    ['markup', '<b>1</b>'],
    ['too short', '62220210'],
    ['too long', '6'.repeat(20)],
    ['letters', '6222abc1001000000011'],
    ['10,000 digits', '6'.repeat(10_000)],
  ])('refuses a card number that is %s before any request', async (_case, number) => {
    storeStepOne()
    await openScreen(STEP)
    const asked = requestsTo('api2_getCardBin').length
    await typeNumber(number)
    await waitForToast('请输入正确的银行卡号')
    expect(requestsTo('api2_getCardBin')).toHaveLength(asked)
  })

  it('drops a branch of another bank when the number changes bank', async () => {
    storeStepOne()
    await openScreen(STEP)
    await fillCard()
    // The old branch belongs to the previous bank, so keeping it would pair the new number with a
    // foreign branch.
    await typeNumber(OTHER_BANK_DEBIT_CARD)
    expect(input('cert-two__branch').value).toBe('')
    expect(finish().disabled).toBe(true)
    await click(document.querySelector<HTMLElement>('.cert-two__branch'))
    await waitFor(() => currentRoute() === 'pages/my/certification/branch')
    // The branch screen lies on top of the form, which stays in the stack to receive the answer.
    expect(stackRoutes().length).toBe(2)
  })

  it('asks for a number before the city and a city before the branch', async () => {
    storeStepOne()
    await openScreen(STEP)
    // With neither value given, the branch field asks for its direct predecessor, the city, and
    // not yet for the number.
    await click(document.querySelector<HTMLElement>('.cert-two__branch'))
    await waitForToast('请先选择开户城市')
    await click(document.querySelector<HTMLElement>('.cert-two__city'))
    await waitForToast('请先识别或输入银行卡号')
    await typeNumber(DEBIT_CARD)
    // A value left over from a company account is planted here; opening the city picker must clear
    // it and mark the query as one for a branch.
    setStorageSync(KEYS.settlementType, 'TO_PUBLIC')
    await click(document.querySelector<HTMLElement>('.cert-two__city'))
    await waitFor(() => currentRoute() === 'pages/home/selectCity/indexOne')
    expect(getStorageSync(KEYS.settlementType)).toBe('')
    expect(getStorageSync(KEYS.QUERY)).toBe('QUERY_BRANCH')
  })
})
