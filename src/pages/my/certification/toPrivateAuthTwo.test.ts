/*
 * Checks how the bank card form of step two treats the card number, from the text entered to the
 * card that is finally submitted. The form from step one is put into storage before the screen
 * opens, since the holder comes from there. A number is looked up at the mock backend, a branch
 * arrives as an event, and the recorded 'api2_openAgent' request shows what was really sent.
 */
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { CREDIT_CARD, DEBIT_CARD, UNKNOWN_CARD } from '@mock/data/certification'
import { FAILING_CARD } from '@mock/handlers/onboarding'
import { click, openScreen, paste, type, typeKeys, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { albumStandIn } from '@/platform/album'
import { emit, settled } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { STEP, BRANCH, input, finish, storeStepOne, cardPhoto, typeNumber, fillCard, fillCardRest } from '@/test/privateAuthTwo'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  albumStandIn.refuse = false
  albumStandIn.saved.length = 0
  signInAs('13900000004')
})
afterEach(() => vi.useRealTimers())

describe('card lookup', () => {
  it('takes the bank of a number the lookup names no bank for from the branch', async () => {
    storeStepOne()
    await openScreen(STEP)
    expect(input('cert-two__holder').value).toBe('刘芳')
    await cardPhoto()
    // The number from the photo is looked up first. Waiting for that request keeps it ahead of the
    // lookup for the typed number.
    await waitFor(() => requestsTo('api2_getCardBin').length === 1)
    await typeNumber(UNKNOWN_CARD)
    await fillCardRest()
    await click(finish())
    await waitForText('恭喜您')
    const card = requestsTo('api2_openAgent')[0].fields!.agentSettleCardDto
    // The lookup gave no bank for this number, so the name and the code '102' can only come from
    // the picked branch.
    expect(card).toMatchObject({ accountNo: UNKNOWN_CARD, bankName: '中国工商银行', bankCode: '102', cardType: 'DC' })
  })

  it.each([
    ['a credit card', CREDIT_CARD, '请使用借记卡进行绑定'],
    ['a number whose lookup fails', FAILING_CARD, '卡号查询失败'],
  ])('never sends %s with the bank and branch of the debit card before it', async (_case, number, message) => {
    storeStepOne()
    await openScreen(STEP)
    // Starts from a card ready to submit, so that old bank and branch values exist which the next
    // number must not inherit.
    await fillCard()
    await typeNumber(number)
    await waitForToast(message)
    expect(input('cert-two__branch').value).toBe('')
    // a branch picked now names no bank for a card the lookup did not accept
    emit('updateBranch', { item: BRANCH })
    await settled()
    expect(finish().disabled).toBe(true)
    await click(finish())
    expect(requestsTo('api2_openAgent')).toHaveLength(0)

    // The refusal must not lock the form: a good number works again, but its branch has to be
    // picked anew because the earlier one was dropped.
    await typeNumber(DEBIT_CARD)
    emit('updateBranch', { item: BRANCH })
    await waitFor(() => !finish().disabled)
    await click(finish())
    await waitForText('恭喜您')
    expect(requestsTo('api2_openAgent')[0].fields!.agentSettleCardDto).toMatchObject({ accountNo: DEBIT_CARD, bankCode: '102', cardType: 'DC' })
  })

  it('a tap on "完成" while the number field has focus submits once the lookup has answered', async () => {
    storeStepOne()
    await openScreen(STEP)
    await fillCard()
    const asked = requestsTo('api2_getCardBin').length
    // the tap blurs the field: its lookup starts and the tap reaches the button
    input('cert-two__number').dispatchEvent(new Event('blur'))
    await nextTick()
    expect(isLoadingShown()).toBe(true)
    // as on the phone, a tap on a masked screen is lost: the lookup's indicator must let it through
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await click(finish())
    await waitForText('恭喜您')
    expect(requestsTo('api2_getCardBin')).toHaveLength(asked + 1)
    expect(requestsTo('api2_openAgent')).toHaveLength(1)
  })

  it('a card number: a value typed key by key and the same value pasted whole', async () => {
    storeStepOne()
    await openScreen(STEP)
    // Each row holds the raw value, what typing must leave and what pasting must leave. The first
    // value has 23 characters, of which the 19 digits remain; the second loses its tab and
    // trailing space.
    const rows: Array<[string, string, string]> = [
      ['6222 0210 0100 0000 011', '6222021001000000011', '6222021001000000011'],
      ['\t6222021001000000011 ', '6222021001000000011', '6222021001000000011'],
    ]
    const got = []
    for (const [value] of rows) {
      await type(input('cert-two__number'), '')
      await typeKeys(input('cert-two__number'), value)
      const typed = input('cert-two__number').value
      // The field is emptied between the two ways of entry, so the paste cannot pass on what
      // typing left behind.
      await type(input('cert-two__number'), '')
      await paste(input('cert-two__number'), value)
      got.push([value, typed, input('cert-two__number').value])
    }
    // Comparing the rows together shows every mismatch in one failure, with its raw value beside
    // it.
    expect(got).toEqual(rows)
  })

})
