/*
 * Follows a non-legal settlement through step one, where a missing item stops the step with its
 * own message. Each refusal is answered by supplying just that item, so the next message shows
 * which check follows. Once the letter is uploaded, the record reaches step two with the identity,
 * the dates and three separate image ids.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { OCR_PERSON } from '@mock/data/onboarding'
import { RENEWAL_CASES } from '@mock/data/qualification'
import { click, currentRoute, findByText, stackRoutes, type, waitFor, waitForToast } from '@/test/harness'
import { topEntry } from '@/platform/nav'
import { merchantNo } from '@/test/qualification'
import { input, openFirst, takePhoto, next, recordHanded } from '@/test/authFirst'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

// what step one hands to step two through the screen channel
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
/**
 * Fills up as step one hands records over, so its length tells whether a step went through.
 */
const handed = recordHanded()

describe('certification step one', () => {
  it('checks a non-legal settlement in order: both photos, the form, then the letter', async () => {
    await openFirst(RENEWAL_CASES.twoCards)
    await click(findByText('非法人结算'))
    await next()
    await waitForToast('请上传身份证人像面')
    await takePhoto('.auth-first__id-card .id-card__front', 'FRONT')
    await next()
    await waitForToast('请上传身份证国徽面')
    await takePhoto('.auth-first__id-card .id-card__back', 'BACK')
    // the portrait filled name and number, the emblem the dates
    expect(input('auth-first__person').value).toBe(OCR_PERSON.idCardName)
    expect(input('auth-first__id').value).toBe(OCR_PERSON.idCardNo)
    // Clears the recognised name, so that with both photos present the form check is the one to
    // refuse.
    await type(input('auth-first__person'), '')
    await next()
    await waitForToast('请填写法人姓名')
    await type(input('auth-first__person'), '李明远')
    await next()
    await waitForToast('请上传非法人结算授权书')
    // None of the four attempts so far may have handed a record on.
    expect(handed).toHaveLength(0)
    await takePhoto('.auth-first__letter-tile', 'LETTER')
    // The two identity photos were uploaded earlier, so the letter's request is the last in the
    // list.
    expect(requestsTo('api1_imgUpload').at(-1)?.fields).toMatchObject({ imgType: 'CERTIFICATE_IMG', imgString: 'LETTER' })
    await next()
    await waitFor(() => handed.length === 1)
    // The retyped name goes on, not the one recognised from the photo.
    expect(topEntry()?.query).toMatchObject({ name: '李明远' })
    expect(handed[0]).toMatchObject({
      accountType: 'NO_LEGAL_PERSON',
      legalPerson: '李明远',
      idCard: OCR_PERSON.idCardNo,
      idCardEffectiveBegin: '2018-03-12',
      idCardEffectiveEnd: '2038-03-12',
    })
    // three uploads: portrait, emblem, letter, each id in its place
    const ids = [handed[0].legelPresonHeadImg, handed[0].legelPresonTailsImg, handed[0].certificateImg]
    // Digits only, so an id that is missing or empty fails as well.
    expect(ids.every((id) => /^\d+$/.test(id ?? ''))).toBe(true)
    // Three distinct values show that no upload's id landed in two fields.
    expect(new Set(ids).size).toBe(3)
  })

  it('opens the letter template for this merchant', async () => {
    await openFirst(RENEWAL_CASES.twoCards)
    await click(findByText('非法人结算'))
    await click(findByText('下载授权书模板'))
    await waitFor(() => currentRoute() === 'pages/home/bsrenzheng/authTemplate')
    // The merchant number is the whole query; another key would fail the exact match.
    expect(topEntry()?.query).toEqual({ merno: merchantNo(RENEWAL_CASES.twoCards) })
    expect(stackRoutes()).toHaveLength(3)
  })
})
