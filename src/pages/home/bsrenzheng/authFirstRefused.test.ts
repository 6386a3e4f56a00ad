/*
 * Opens step one for a merchant whose earlier certification was refused, with a non-legal identity
 * already filled in. The same screen is then submitted twice, first as it stands and then switched
 * to legal-person settlement, with a return from step two in between. Comparing the two handed
 * records with the form shows that the switch empties the record, not the entered values.
 */
import { describe, expect, it, vi } from 'vitest'
import { MERCHANT_IMAGE_PATH, REJECT_REASON, RENEWAL_CASES } from '@mock/data/qualification'
import { click, findByText, screenEl, waitFor, waitForText } from '@/test/harness'
import { navigateBack, settled, topEntry } from '@/platform/nav'
import { merchantNo } from '@/test/qualification'
import { input, openFirst, next, recordHanded } from '@/test/authFirst'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

// what step one hands to step two through the screen channel
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const handed = recordHanded()

describe('certification step one', () => {
  it('comes back refused with the earlier non-legal identity; legal-person settlement hands it on empty but keeps it on screen', async () => {
    await openFirst(RENEWAL_CASES.toCertify)
    await waitForText(REJECT_REASON)
    const no = merchantNo(RENEWAL_CASES.toCertify)
    expect(input('auth-first__person').value).toBe('陈志远')
    expect(input('auth-first__id').value).toBe('110108198505056618')
    const pictures = Array.from(screenEl().querySelectorAll<HTMLImageElement>('.auth-first__id-card img, .auth-first__letter img')).map((i) => i.getAttribute('src'))
    // Cuts off whatever stands before the image path, so only path and order count: portrait,
    // emblem, letter.
    expect(pictures.map((src) => src?.slice(src.indexOf(MERCHANT_IMAGE_PATH)))).toEqual(['head', 'tails', 'letter'].map((n) => `${MERCHANT_IMAGE_PATH}/${no}-${n}.svg`))

    // non-legal as it was: everything passes, the record keeps the identity and the earlier fields
    await next()
    await waitFor(() => handed.length === 1)
    expect(topEntry()?.query).toEqual({ name: '陈志远', bsAuthFailReason: REJECT_REASON })
    expect(handed[0]).toMatchObject({ accountType: 'NO_LEGAL_PERSON', legalPerson: '陈志远', idCard: '110108198505056618', certificateImg: '7003', bussinessLicenseCode: '91110108MA01ABCDEF' })
    // The letter travels as its image id, 7003; the address used to display it is left out of the
    // record.
    expect(handed[0]).not.toHaveProperty('certificateImgUrl')
    await navigateBack()
    // The return has to be finished before the next tap, or the tap could miss step one.
    await settled()

    await click(findByText('法人结算'))
    await next()
    await waitFor(() => handed.length === 2)
    // The fields must be present as empty strings; a field left out of the record would not match.
    expect(handed[1]).toMatchObject({
      accountType: 'LEGAL_PERSON',
      legelPresonHeadImg: '',
      legelPresonTailsImg: '',
      idCard: '',
      idCardEffectiveBegin: '',
      idCardEffectiveEnd: '',
      certificateImg: '',
    })
    // The card holder replaces the earlier non-legal person, 陈志远.
    expect(handed[1].legalPerson).toBe(handed[1].accountName)
    await navigateBack()
    await settled()
    await click(findByText('非法人结算'))
    // The number is back without being typed again, so the form kept it while the record went out
    // empty.
    await waitFor(() => input('auth-first__id')?.value === '110108198505056618')
  })

})
