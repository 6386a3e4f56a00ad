/*
 * Makes sure a malformed card number is stopped on the screen, both on leaving the field and on
 * submitting. Each case starts from a loaded form, so the bank lookup made while loading is
 * already among the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { RENEWAL_CASES } from '@mock/data/qualification'
import { type, typeKeys, waitForToast } from '@/test/harness'
import { openedSettings, setLocationStandIn } from '@/platform/location'
import { input, submit, openRenewal, loaded } from '@/test/qualificationRenewal'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  setLocationStandIn({})
  openedSettings.length = 0
})
afterEach(() => setLocationStandIn({}))

describe('qualification renewal, submission', () => {
  // The lengths lie on both sides of what is accepted: 8 digits are too few, 20 too many, and
  // 10,000 show that a huge input is refused in the same way.
  it.each([
    ['markup typed key by key', '<b>1</b>'],
    ['too short', '62220210'],
    ['too long', '6'.repeat(20)],
    ['10,000 digits', '6'.repeat(10_000)],
  ])('refuses a card number that is %s before any request', async (_case, number) => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    // Markup has to be typed key by key, which leaves just '1'. Entered in one go it would be
    // dropped and the valid number kept, so nothing would be refused.
    if (number.startsWith('<')) {
      await type(input('renewal__card-no'), '')
      await typeKeys(input('renewal__card-no'), number)
    } else await type(input('renewal__card-no'), number)
    input('renewal__card-no').dispatchEvent(new Event('blur'))
    await waitForToast('请输入正确的银行卡号')
    await submit()
    await waitForToast('请输入正确的银行卡号')
    // Still the single lookup from loading: neither the blur nor the submission asked for the bank
    // of the refused number.
    expect(requestsTo('api1_getCardBin')).toHaveLength(1)
    expect(requestsTo('api2_updateReportInfo')).toHaveLength(0)
  })

})
