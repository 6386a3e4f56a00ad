/*
 * Exercises step two of the certification, the licence form, up to the point where a submission is
 * refused. A licence photo is uploaded and then recognised, and the result fills name, region,
 * address, code, category and dates. Other cases fill the fields by hand, through pickers or
 * through the region event, and read from the toasts which check comes next. No case here gets as
 * far as sending the certification request.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { LICENCE_FIXTURES } from '@mock/data/qualification'
import { OCR_LICENCE } from '@mock/data/certification'
import { click, screenEl, type, waitFor, waitForToast } from '@/test/harness'
import { pickInPicker } from '@/test/devices'
import { emit, settled } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { nextPhoto, uploadImage } from '@/test/photoPicker'
import { input, dateText, submit, openSecond, takeLicence } from '@/test/authSecond'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

describe('certification step two', () => {
  it('applies a recognised licence: an end of 2099-12-31 becomes "长期", whose end cannot be picked', async () => {
    await openSecond()
    expect(requestsTo('api1_findMercByParentCode')[0].fields).toMatchObject({ type: 'ENTERPRISE' })
    await takeLicence()
    expect(requestsTo('api1_imgUpload')[0].fields).toMatchObject({ imgType: 'BUSSINESS_LICENSE', imgString: 'LICENCE' })
    expect(requestsTo('api1_ocrBusinessLicense')[0].fields).toMatchObject({ imgStr: 'LICENCE' })
    await waitFor(() => input('auth-second__name').value === OCR_LICENCE.companyName)
    expect(input('auth-second__area').value).toBe('广东省-深圳市-宝安区')
    expect(input('auth-second__address').value).toBe('新安街道宝民一路8号')
    expect(input('auth-second__code').value).toBe(OCR_LICENCE.creditCode)
    expect(input('auth-second__category').value).toBe('超市便利店')
    // The start is taken over as recognised; only the end is replaced by a word.
    expect([dateText('start'), dateText('end')]).toEqual([OCR_LICENCE.businessStart, '长期'])
    expect(screenEl().querySelector('.lic-effective__yes')?.getAttribute('aria-checked')).toBe('true')
    await click(screenEl().querySelector<HTMLElement>('.lic-effective__end'))
    await waitForToast('长期执照不可选')
    // Looked up after the toast, when a picker opened by the same tap would have had time to
    // appear.
    expect(document.querySelector('.van-picker')).toBeNull()

    // "否" empties the end, which the submission then asks for
    await click(screenEl().querySelector<HTMLElement>('.lic-effective__no'))
    // This is the label of an empty date, not a value, so the start remains and only the end is
    // asked for.
    expect(dateText('end')).toBe('失效日期')
    await submit()
    await waitForToast('请选择营业执照失效日期')
  })

  it('keeps what the agent typed when the recognition fails', async () => {
    await openSecond()
    // Typed before the photo, so a failed recognition has something it could wrongly overwrite.
    await type(input('auth-second__name'), '手填商户')
    await takeLicence(LICENCE_FIXTURES.failing)
    await waitForToast('营业执照识别失败')
    expect(input('auth-second__name').value).toBe('手填商户')
    // the photo itself was uploaded and is kept
    expect(screenEl().querySelector('.shop-photo img')?.getAttribute('src')).toBe(`data:image/jpeg;base64,${LICENCE_FIXTURES.failing}`)
  })

  it('takes one licence photo for a double tap on the tile', async () => {
    await openSecond()
    nextPhoto('LICENCE')
    // A second photo is queued so that a second run, if the tile allowed one, would have something
    // to upload and be counted.
    nextPhoto('SECOND')
    const tile = screenEl().querySelector<HTMLElement>('.shop-photo__tile')!
    // Two plain clicks without a wait between them, so the second lands while the first is still
    // being handled.
    tile.click()
    tile.click()
    await waitFor(() => requestsTo('api1_ocrBusinessLicense').length > 0)
    // The counts below mean something only when all work has ended; a second upload might
    // otherwise still be on its way.
    await waitFor(() => !isLoadingShown())
    await settled()
    expect(uploadImage).toHaveBeenCalledTimes(1)
    expect(requestsTo('api1_imgUpload').map((r) => r.fields)).toMatchObject([{ imgString: 'LICENCE' }])
    expect(requestsTo('api1_ocrBusinessLicense')).toHaveLength(1)
  })

  it('checks the fields in order, then the dates and the photo', async () => {
    await openSecond({ customerType: 'ENTERPRISE' })
    // Each entry pairs a message with the step that satisfies it, so the order of the list is the
    // order of the checks. Moving a check in the screen means moving its entry here.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请填写商户名称', () => type(input('auth-second__name'), '宝安顺意')],
      ['请选择经营类目', async () => {
        await click(input('auth-second__category'))
        await waitFor(() => document.querySelector('.van-picker'))
        await pickInPicker(['餐饮'])
      }],
      ['请选择商户地址', async () => emit('selectCity', { orgCode: 'M440306', orgCodeName: '广东省-深圳市-宝安区' })],
      ['请填写详细地址', () => type(input('auth-second__address'), '宝民一路8号')],
      ['请填写营业执照编号', () => type(input('auth-second__code'), '91440306MA5FXYZ123')],
    ]
    for (const [message, fill] of steps) {
      // Submitted while the field is still empty, then filled, so the next round gets one check
      // further.
      await submit()
      await waitForToast(message)
      await fill()
    }
    await submit()
    await waitForToast('请选择营业执照生效日期')
    // Five refusals in the loop and one for the date have sent nothing.
    expect(requestsTo('api1_merchantAuth')).toHaveLength(0)
    expect(input('auth-second__area').value).toBe('广东省-深圳市-宝安区')
  })

  it.each([
    ['only blanks', '   ', ''],
    ['10,000 characters', '路'.repeat(10_000), '路'.repeat(200)],
  ])('a detailed address of %s is trimmed for its check and bounded to 200 characters', async (_case, typed, kept) => {
    await openSecond({ customerType: 'ENTERPRISE' })
    await type(input('auth-second__name'), '宝安顺意')
    await click(input('auth-second__category'))
    await waitFor(() => document.querySelector('.van-picker'))
    await pickInPicker(['餐饮'])
    emit('selectCity', { orgCode: 'M440306', orgCodeName: '广东省-深圳市-宝安区' })
    await type(input('auth-second__address'), typed)
    // For the blanks kept is empty, so the field is expected to hold the three blanks as typed;
    // the trimming applies to the check alone. The 10,000 characters are cut to 200 in the field
    // itself.
    expect(input('auth-second__address').value).toBe(kept || typed)
    await submit()
    // Blanks stop at the address. The shortened address passes, so the next empty field, the
    // licence number, is asked for.
    await waitForToast(kept ? '请填写营业执照编号' : '请填写详细地址')
    expect(requestsTo('api1_merchantAuth')).toHaveLength(0)
  })

})
