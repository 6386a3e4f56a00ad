/*
 * Covers values that reach the form from a lookup: the bank found for a typed card number, and the
 * identity read from a portrait photo. A lookup that yields no usable bank must leave the bank
 * empty and block submission, while a refused portrait must leave the earlier data in place and
 * still allow it. Both tests start from a loaded record and judge the outcome by the fields and
 * the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { RENEWAL_CASES } from '@mock/data/qualification'
import { OCR_PERSON } from '@mock/data/onboarding'
import { FAILING_CARD } from '@mock/handlers/onboarding'
import { screenEl, type, waitFor, waitForToast } from '@/test/harness'
import { openedSettings, setLocationStandIn } from '@/platform/location'
import { isLoadingShown } from '@/platform/ui'
import { input, submit, sent, successShown, openRenewal, loaded, takePhoto } from '@/test/qualificationRenewal'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  setLocationStandIn({})
  openedSettings.length = 0
})
afterEach(() => setLocationStandIn({}))

describe('qualification renewal, submission', () => {
  // Columns: title, typed number, toast after the lookup, toast on submission. A null third column
  // means the lookup itself says nothing.
  it.each([
    ['a credit card', '4367421000000000044', '暂不支持贷记卡！', '暂不支持贷记卡！'],
    ['a failing lookup', FAILING_CARD, '卡号查询失败', '卡号查询失败'],
    // the bank of the number before does not stay with a new one
    ['a number without a known bank', '6200000000000000055', null, '请输入开户行'],
  ])('looks up the typed number on leaving the field: %s', async (_, number, message, refusal) => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    await type(input('renewal__card-no'), number)
    // The lookup belongs to leaving the field, so the blur is dispatched by hand after typing.
    input('renewal__card-no').dispatchEvent(new Event('blur'))
    if (message) await waitForToast(message)
    // The request at index 1 carries the typed number, so the count of two includes one made
    // earlier.
    await waitFor(() => requestsTo('api1_getCardBin').length === 2 && !isLoadingShown())
    expect(requestsTo('api1_getCardBin')[1].path.endsWith(`/${number}`)).toBe(true)
    expect(input('renewal__bank').value).toBe('')
    await submit()
    await waitForToast(refusal)
    expect(requestsTo('api2_updateReportInfo')).toHaveLength(0)
  })

  it('a portrait of another person is refused: the earlier photo, name and image id stay and go out', async () => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    // Kept to prove that the refused photo does not replace the picture already shown.
    const front = screenEl().querySelector<HTMLImageElement>('.renewal__id-card .id-card__front img')!.src
    await takePhoto('.renewal__id-card .id-card__front', 'OTHER')
    await waitForToast('请使用对应身份证号的身份信息')
    expect(input('renewal__name').value).toBe('欧*华')
    expect(screenEl().querySelector<HTMLImageElement>('.renewal__id-card .id-card__front img')!.src).toBe(front)
    await submit()
    await successShown()
    expect(sent().customer.legalPerson).not.toBe(OCR_PERSON.idCardName)
    expect(sent().customer.idCard).not.toBe(OCR_PERSON.idCardNo)
    expect(sent().businessImgList[0]).toEqual({ id: '9000', type: 'LEGAL_PERSON_ID_POSITIVE' })
  })

})
