/*
 * Walks a new merchant through step one as a user would: fill the form, tap next, and see what is
 * stored, what is sent and whether step two opens. A tap runs in a fixed order: the count prompt
 * is asked first, then the identity check, and after both pass the form is put in storage for step
 * two. The tests stop that chain at different points and check that the later parts did not
 * happen. The last one looks at when typing alone asks the count prompt.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { COUNT_PROMPT, DEV_STREET, MISMATCHED_NAME, OCR_PERSON, PROMPTED_PERSON } from '@mock/data/onboarding'
import { bodyText, click, currentRoute, findByText, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { navigateBack, settled, topEntry } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { emptyStepOne } from './components/merchantStepOne'
import { navigateSpy } from '@/test/navWatch'
import { elapse, fakeClock } from '@/test/clock'
import { STEP, field, nextButton, storedImages, openNew, fillAll, recordStepTwo } from '@/test/addMerchant'

// Keeps the real utilities apart from the photo picker, which the tests control. The factory gets
// the original module to build on.
vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

// step two is opened by its address; what the stack was asked, and whether the indicator was up
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
/**
 * Awaited at the top level, after the mocks are registered, because vitest moves vi.mock calls
 * ahead of the rest of the module.
 */
const navSpy = await navigateSpy()
const stepTwo = recordStepTwo(navSpy)

describe('step one, a new merchant', () => {
  it('starts clean, fills the area from the position and hands a checked form to step two', async () => {
    // Leaves traces of an earlier run in storage. The checks below show them gone: the codes don't
    // survive the opening, and the settlement card image is not in the list after the two photos
    // are taken.
    setStorageSync(KEYS.businessImgList, [{ id: 1, type: 'SETTLE_CARD_IMG' }])
    setStorageSync(KEYS.provinceCode, '110000')
    setStorageSync(KEYS.cityCode, '110100')
    await openNew()
    expect(getStorageSync(KEYS.handSignature)).toEqual({ sign: '', signImg: '', showSign: true })
    expect(getStorageSync(KEYS.provinceCode)).toBe('')
    await waitFor(() => field('add-merchant__area').value === '广东省-深圳市-南山区')
    // The area is filled by now but the rest isn't, so the button has to stay disabled.
    expect(nextButton().disabled).toBe(true)
    await fillAll()
    // recognition filled the identity; the emblem's eight-digit dates were rewritten
    expect(field('add-merchant__owner').value).toBe(OCR_PERSON.idCardName)
    expect(field('add-merchant__end').value).toBe('2038-03-12')
    const list = storedImages()
    // Both sides are listed in the order they were taken, and the ids given here are what the
    // identity check refers to later.
    expect(list.map((e) => e.type)).toEqual(['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK'])
    expect(requestsTo('api2_imgUpload').map((r) => r.fields)).toEqual([
      expect.objectContaining({ bussinessType: 'CUSTOMER', imgString: 'FRONT', imgType: 'LEGAL_PERSON_ID_POSITIVE' }),
      expect.objectContaining({ bussinessType: 'CUSTOMER', imgString: 'BACK', imgType: 'LEGAL_PERSON_ID_BACK' }),
    ])
    // the filled identity asks the count prompt on its own once; that answer is in before the tap
    await waitFor(() => requestsTo('api2_getUnionCustCountPrompt').length > 0, 3000, 'the count prompt of the filled identity')
    // Taken after the automatic request has been logged. Otherwise it could land after the tap and
    // make the count before + 2 instead of before + 1.
    const before = requestsTo('api2_getUnionCustCountPrompt').length

    await click(nextButton())
    await waitFor(() => stepTwo.length === 1, 3000, 'step two')
    // the indicator is left up for step two to take down
    expect(stepTwo).toEqual([{ url: 'pages/home/pages/addMerchantTwo?modify=new&merchant_id=', loading: true }])
    expect(requestsTo('api2_getUnionCustCountPrompt')).toHaveLength(before + 1)
    const portraitId = list[0].id
    // The identity check gets the stored id of the portrait side in both photo fields, not the
    // picture itself.
    expect(requestsTo('api2_idCardCheck')[0].fields).toMatchObject({
      name: OCR_PERSON.idCardName,
      idNo: OCR_PERSON.idCardNo,
      sourcePhotoId: portraitId,
      sourcePhotoStr: portraitId,
    })
    const handed = getStorageSync(KEYS.addMerchantOne)
    // Comparing key arrays also compares their order, and it fails on an extra or a missing field,
    // which the object match below would not show for extras.
    expect(Object.keys(handed)).toEqual(Object.keys(emptyStepOne()))
    expect(handed).toMatchObject({
      area_code: '440305',
      addr: DEV_STREET,
      category: '5411',
      categoryName: '超市便利店',
      bussinessName: '南山鲜果铺子',
      settle_acc_name: OCR_PERSON.idCardName,
      valid_date_start: '2018-03-12',
      owner_country: '',
    })
  })

  it('stops at the count prompt before the identity check; its button opens the details page and the popup is there on return', async () => {
    await openNew()
    await fillAll()
    // Replaces the recognised identity with one for which the backend has a prompt, so typing
    // alone already brings up the popup.
    await type(field('add-merchant__owner'), PROMPTED_PERSON.legalPerson)
    await type(field('add-merchant__cert'), PROMPTED_PERSON.idCard)
    await waitForText(COUNT_PROMPT.titleContent)
    // The first popup is closed so that the one awaited next comes from the tap on the next
    // button.
    await click(document.querySelector<HTMLElement>('.van-popup__close-icon'))
    await click(nextButton())
    await waitForText(COUNT_PROMPT.firstTextContent)
    expect(requestsTo('api2_idCardCheck')).toHaveLength(0)
    await click(findByText(COUNT_PROMPT.buttonContent))
    await waitFor(() => currentRoute() === 'pages/home/pages/webPage')
    // The details page receives its address and title through the query.
    expect(topEntry()?.query).toEqual({ url: COUNT_PROMPT.buttonImgUrl, title: '详情', backto: 'home' })
    await navigateBack()
    await settled()
    expect(currentRoute()).toBe(STEP)
    expect(bodyText()).toContain(COUNT_PROMPT.titleContent)
  })

  it('keeps the agent on step one when the identity check refuses, and the form as it was', async () => {
    await openNew()
    await fillAll()
    await type(field('add-merchant__owner'), MISMATCHED_NAME)
    await click(nextButton())
    await waitForToast('身份证号与姓名不一致')
    expect(currentRoute()).toBe(STEP)
    // Reading an absent key gives an empty string, so this shows that nothing was handed to step
    // two.
    expect(getStorageSync(KEYS.addMerchantOne)).toBe('')
    expect(field('add-merchant__owner').value).toBe(MISMATCHED_NAME)
  })

  it('asks the count prompt once per burst of typing, and only for a valid identity', async () => {
    // Installed before the page opens, so the delay that gathers keystrokes runs on the clock that
    // elapse moves.
    fakeClock()
    await openNew()
    await waitFor(() => !isLoadingShown())
    for (const text of ['李', '李明', '李明远']) await type(field('add-merchant__owner'), text)
    await type(field('add-merchant__cert'), '44030519880312451') // 17 characters
    // Waits out the delay with an identity number one character short; the name alone must not
    // trigger a request.
    await elapse(400)
    expect(requestsTo('api2_getUnionCustCountPrompt')).toHaveLength(0)
    await type(field('add-merchant__cert'), '440305198803124514')
    // The same number with a trailing space, then without it: three changes in one burst that must
    // end in one request with the trimmed number.
    await type(field('add-merchant__cert'), '440305198803124514 ')
    await type(field('add-merchant__cert'), '440305198803124514')
    await elapse(300)
    await waitFor(() => requestsTo('api2_getUnionCustCountPrompt').length === 1)
    await elapse(400)
    expect(requestsTo('api2_getUnionCustCountPrompt')).toHaveLength(1)
    expect(requestsTo('api2_getUnionCustCountPrompt')[0].fields).toMatchObject({ legalPerson: '李明远', idCard: '440305198803124514' })
    // A name of blanks counts as missing, so the still valid number doesn't ask again.
    await type(field('add-merchant__owner'), '  ')
    await elapse(400)
    expect(requestsTo('api2_getUnionCustCountPrompt')).toHaveLength(1)
  })

})
