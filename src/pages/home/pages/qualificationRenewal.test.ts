/*
 * Checks what the renewal form shows once it has loaded, and in which order it loads. The
 * categories come first, the customer record follows, and the bank is then looked up by card
 * number; a failure at the first step stops the rest. openRenewal opens the screen for a chosen
 * case and loaded() waits for the form, so tests that look at an earlier moment leave loaded()
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { MERCHANT_IMAGE_PATH, RENEWAL_CASES, RENEWAL_REASON } from '@mock/data/qualification'
import { bodyText, screenEl, waitFor, waitForToast } from '@/test/harness'
import { openedSettings, setLocationStandIn } from '@/platform/location'
import { input, openRenewal, loaded } from '@/test/qualificationRenewal'

// vi.mock is hoisted above the imports, so the factory fetches its helper by a dynamic import
// instead of using an imported name.
vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  setLocationStandIn({})
  // Emptied in place, because the location module holds the same array and goes on adding to it.
  openedSettings.length = 0
})
afterEach(() => setLocationStandIn({}))

describe('qualification renewal, load', () => {
  it('shows the record masked, its pictures, area, scope and bank, and the report-failure reason', async () => {
    const { customerNo } = await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    expect(bodyText()).toContain('报备失败')
    expect(bodyText()).toContain(`失败原因：${RENEWAL_REASON}`)
    expect(input('renewal__name').value).toBe('欧*华')
    expect(input('renewal__id').value).toBe('440305******1234')
    expect(input('renewal__card-no').value).toBe('622202******0011')
    expect(input('renewal__bank').value).toBe('中国工商银行(银联)')
    expect(screenEl().querySelector('.renewal__bank img')).not.toBeNull()
    expect(input('renewal__area').value).toBe('广东省-深圳市-南山区')
    expect(input('renewal__address').value).toBe('科技园路1号')
    expect(input('renewal__scope').value).toBe('餐饮')
    const pictures = Array.from(screenEl().querySelectorAll<HTMLImageElement>('.renewal__photos img')).map((i) => i.getAttribute('src'))
    // Cuts off whatever stands before the image path, so the comparison doesn't depend on the
    // host. It also fixes the order: front of the identity card, back, settlement card.
    expect(pictures.map((src) => src?.slice(src.indexOf(MERCHANT_IMAGE_PATH)))).toEqual(['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK', 'SETTLE_CARD_IMG'].map((t) => `${MERCHANT_IMAGE_PATH}/${customerNo}-${t}.svg`))
    // the categories first, then the record; the lookup asks the whole number
    expect(requestsTo('api1_findByParentCode')[0].path).toMatch(/\/0000$/)
    // The field shows 622202******0011, yet the lookup must carry the unmasked number, as a bank
    // can't be found from a masked one.
    expect(requestsTo('api1_getCardBin')[0].path).toMatch(/\/6222021001000000011$/)
  })

  it('shows a reason of the query until the record brings its own (none)', async () => {
    // Holds the record back for 300 ms, long enough to see the reason from the query before the
    // record replaces it.
    injectFault({ op: 'api1_getCustomerDetail_1', latency: 300, times: 1 })
    await openRenewal(RENEWAL_CASES.oneCard, { reason: '旧的失败原因' })
    expect(bodyText()).toContain('旧的失败原因')
    // The bank is filled late in loading, so by then the record has been applied and its lack of a
    // reason has taken effect.
    await waitFor(() => input('renewal__bank').value !== '')
    expect(bodyText()).not.toContain('报备失败')
  })

  it('loads nothing more when the categories cannot be had', async () => {
    injectFault({ op: 'api1_findByParentCode', code: '99', msg: '类目查询失败' })
    await openRenewal(RENEWAL_CASES.plain)
    await waitForToast('类目查询失败')
    // The record is never requested, so the name stays empty rather than half the form being
    // filled.
    expect(requestsTo('api1_getCustomerDetail_1')).toHaveLength(0)
    expect(input('renewal__name').value).toBe('')
  })
})
