/*
 * Follows the card number from the keyboard to the submitted record. Leaving the field starts a
 * bank lookup, and a submission made meanwhile has to wait for its answer so that the new bank
 * goes out with the new number. The other tests compare typing with pasting, since the field
 * filters single keys but judges a pasted text as a whole.
 */
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { RENEWAL_CASES } from '@mock/data/qualification'
import { click, type, typeKeys, typedAndPasted } from '@/test/harness'
import { openedSettings, setLocationStandIn } from '@/platform/location'
import { input, submit, sent, successShown, openRenewal, loaded } from '@/test/qualificationRenewal'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  setLocationStandIn({})
  openedSettings.length = 0
})
afterEach(() => setLocationStandIn({}))

describe('qualification renewal, submission', () => {
  it('a tap on "提交" while the card number has focus submits once the lookup has answered', async () => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    await type(input('renewal__card-no'), '6217003810000000022')
    input('renewal__card-no').dispatchEvent(new Event('blur'))
    // One tick lets the screen react to the blur without waiting for the lookup, so the tap on 提交
    // falls while it is still running.
    await nextTick()
    // as on the phone, a tap on a masked screen is lost: the lookup's indicator must let it through
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await submit()
    await successShown()
    // The bank belongs to the new number; submitting before the answer would have sent the old
    // one, 中国工商银行.
    expect(sent().customer).toMatchObject({ cardNo: '6217003810000000022', bankName: '中国建设银行' })
  })

  it('a card number typed key by key and the same number pasted over the masked one', async () => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    const held = '622202******0011'
    // Each row holds the text, the result of typing it and the result of pasting it. Typed, '6222
    // ab-12*' loses its letters, space and hyphen and leaves '622212*'. Pasted, it is turned down
    // and the masked number stays. Spaces alone don't spoil a paste, as the first row shows.
    const rows: Array<[string, string, string]> = [
      ['6217 0038 1000 0000 022', '6217003810000000022', '6217003810000000022'],
      ['6222 ab-12*', '622212*', held],
      ['<b>1</b>', '1', held],
    ]
    const got = await typedAndPasted(() => input('renewal__card-no'), rows.map(([value]) => value), held)
    expect(got).toEqual(rows)
  })

  it('takes digits and the mask only into the card number, and asks nothing for a blank one', async () => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    // Emptied first, or the keys would be added to the masked number already in the field.
    await type(input('renewal__card-no'), '')
    await typeKeys(input('renewal__card-no'), '6222 ab-12*')
    expect(input('renewal__card-no').value).toBe('622212*')
    await type(input('renewal__card-no'), '')
    await click(input('renewal__bank'))
    // The one lookup dates from loading the record; leaving the blank field adds none.
    expect(requestsTo('api1_getCardBin')).toHaveLength(1)
  })
})
