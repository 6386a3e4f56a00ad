/*
 * Covers how the step-one form behaves while it is being filled, for a new merchant and for one
 * being modified. Photos feed two separate paths, the upload that adds to the stored image list
 * and the recognition that fills fields, and one may fail without undoing the other. The
 * modification test starts from a merchant placed in storage before the page opens, and follows it
 * to the step-two address.
 */
import { describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { DEV_STREET, LONG_TERM_FIXTURE, UNREADABLE_FIXTURE, rejectedMerchantDetail } from '@mock/data/onboarding'
import { bodyText, click, findByText, openScreen, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { emit, navigateBack, settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { nextPhoto } from '@/test/photoPicker'
import { navigateSpy } from '@/test/navWatch'
import { elapse, fakeClock } from '@/test/clock'
import { STEP, field, nextButton, storedImages, marked, openNew, takePhoto, recordStepTwo } from '@/test/addMerchant'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

// step two is opened by its address; what the stack was asked, and whether the indicator was up
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navSpy = await navigateSpy()
const stepTwo = recordStepTwo(navSpy)

describe('step one, a new merchant', () => {
  it('follows the validity options: "长期" from recognition, "有效期" back to the last dated end or empty', async () => {
    await openNew()
    await waitFor(() => !isLoadingShown())
    expect(marked()).toBe('有效期')
    await takePhoto('back', LONG_TERM_FIXTURE)
    expect(field('add-merchant__end').value).toBe('长期')
    expect(marked()).toBe('长期')
    await click(findByText('有效期', document.querySelector('.add-merchant__validity')!))
    // No dated end has been seen so far, so there is nothing to bring back and the field becomes
    // empty.
    expect(field('add-merchant__end').value).toBe('')
    // a dated end, then "长期", then "有效期" again brings the date back
    await takePhoto('back')
    expect(field('add-merchant__end').value).toBe('2038-03-12')
    await click(findByText('长期', document.querySelector('.add-merchant__validity')!))
    expect(field('add-merchant__end').value).toBe('长期')
    await click(findByText('有效期', document.querySelector('.add-merchant__validity')!))
    expect(field('add-merchant__end').value).toBe('2038-03-12')
  })

  it('a second photo of a side replaces the first; a failed upload or recognition changes only its own part', async () => {
    await openNew()
    await waitFor(() => !isLoadingShown())
    await takePhoto('front', 'ONE')
    const first = storedImages()[0].id
    await takePhoto('front', 'TWO')
    // Holds the function, not its result, so that list() reads storage afresh after the photos
    // that follow.
    const list = storedImages
    expect(list()).toHaveLength(1)
    // The list still has one entry, yet under a new id: the second photo took the place of the
    // first.
    expect(list()[0].id).not.toBe(first)
    expect(document.querySelector<HTMLImageElement>('.add-merchant__front img')!.src).toContain('TWO')

    // the upload fails: recognition still fills the dates, the tile and the list stay
    injectFault({ op: 'api2_imgUpload', code: 'E1', msg: '上传失败', times: 1 })
    await takePhoto('back')
    await waitForToast('上传失败')
    expect(field('add-merchant__start').value).toBe('2018-03-12')
    // The tile goes on showing its example picture, as the photo was never stored.
    expect(document.querySelector<HTMLImageElement>('.add-merchant__back img')!.src).toContain('id-back.svg')
    expect(list()).toHaveLength(1)

    // recognition fails: the typed name stays, the photo still arrives
    await type(field('add-merchant__owner'), '自己填的')
    await takePhoto('front', UNREADABLE_FIXTURE)
    expect(field('add-merchant__owner').value).toBe('自己填的')
    expect(document.querySelector<HTMLImageElement>('.add-merchant__front img')!.src).toContain(UNREADABLE_FIXTURE)

    // a cancelled pick sends nothing
    const sent = requestsTo('api2_imgUpload').length
    // Makes the next pick come back without a photo, as when the user closes the picker.
    nextPhoto(null)
    await click(document.querySelector<HTMLElement>('.add-merchant__back'))
    expect(requestsTo('api2_imgUpload')).toHaveLength(sent)
  })

  it('takes the picker answer as the area and empties the address; leaving removes the flow keys', async () => {
    await openNew()
    // Waits until the position has filled the address. Without this the field could be empty
    // simply because nothing had arrived yet, and the check below would prove nothing.
    await waitFor(() => field('add-merchant__addr').value === DEV_STREET)
    // Plays the part of the city picker, which answers through an event. The old street no longer
    // fits the new area, so it must be emptied.
    emit('selectCity', { orgCode: '440106', orgCodeName: '广东省-广州市-天河区' })
    await settled()
    expect(field('add-merchant__area').value).toBe('广东省-广州市-天河区')
    expect(field('add-merchant__addr').value).toBe('')
    // Puts something under a later step's key, so that its removal on leaving can be seen.
    setStorageSync(KEYS.addMerchantTwo, { x: 1 } as never)
    await navigateBack()
    await settled()
    for (const key of [KEYS.addMerchantOne, KEYS.addMerchantTwo, KEYS.addMerchantTwoExt, KEYS.handSignature]) expect(getStorageSync(key)).toBe('')
  })
})

describe('step one, a modification', () => {
  it('preloads the stored merchant, asks the prompt once, and keeps the stored images in the list', async () => {
    fakeClock()
    signInAs('13900000001')
    // Must be stored before the navigation, because the page preloads its fields from this entry.
    setStorageSync(KEYS.merchantInfoPageMerchantDetail, rejectedMerchantDetail())
    // Opens the home page first, so that step one is pushed on top of an existing page.
    await openScreen('pages/index/index')
    await navigateTo(`${STEP}?id=M00021090`)
    await settled()
    await waitForText('修改商户')
    expect(bodyText()).toContain('审核失败原因：')
    expect(bodyText()).toContain('身份证照片模糊')
    await waitFor(() => field('add-merchant__area').value === '广东省-深圳市-南山区')
    await waitFor(() => field('zv-policy-picker--row').value === '超市便利店')
    expect(marked()).toBe('长期')
    // The stored merchant already has its area, so the position is not looked up.
    expect(requestsTo('api1_getLocationByLongLat')).toHaveLength(0)
    // The settlement card image stays in the list too, unlike for a new merchant, whose list
    // starts without leftovers.
    expect(getStorageSync(KEYS.businessImgList)).toEqual([
      { id: 9101, type: 'LEGAL_PERSON_ID_POSITIVE' },
      { id: 9102, type: 'LEGAL_PERSON_ID_BACK' },
      { id: 9103, type: 'SETTLE_CARD_IMG' },
    ])
    await waitFor(() => requestsTo('api2_getUnionCustCountPrompt').length === 1)
    // Moves the clock on, so that a second request caused by the preloaded fields would have shown
    // itself.
    await elapse(400)
    expect(requestsTo('api2_getUnionCustCountPrompt')).toHaveLength(1)
    await waitFor(() => !nextButton().disabled)
    await click(nextButton())
    await waitFor(() => stepTwo.length === 1)
    // The id from the page address is passed on, together with modify=modify in place of
    // modify=new.
    expect(stepTwo[0].url).toBe('pages/home/pages/addMerchantTwo?modify=modify&merchant_id=M00021090')
    // No new photo was taken, so the check refers to the stored portrait, 9101, sent as text
    // although the list holds a number.
    expect(requestsTo('api2_idCardCheck')[0].fields).toMatchObject({ sourcePhotoId: '9101', sourcePhotoStr: '9101' })
  })
})
