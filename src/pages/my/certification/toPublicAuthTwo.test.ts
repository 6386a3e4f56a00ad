/*
 * Covers the licence step between the identity step and the last one: reading the licence photo,
 * the two kinds of end date, and the checks before going on. An open end has two faces, the word
 * shown on screen and the date 2999-12-31 kept in storage, and the tests follow it in both
 * directions. Where no photo is needed, a complete form is put in storage before the screen opens,
 * and the step picks it up from there. Tests that go on to the last step store an identity form
 * too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { DATED_LICENCE_END, DATED_LICENCE_FIXTURE, OCR_LICENCE } from '@mock/data/certification'
import { UNREADABLE_FIXTURE } from '@mock/data/onboarding'
import { click, currentRoute, findByText, openScreen, type, waitFor, waitForToast } from '@/test/harness'
import { signInOnLine, takePhoto } from '@/test/certification'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { topEntry } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { emptyPublicAuthOne } from '@/mixins/certificationForms'
import type { PublicAuthTwoForm } from '@/types/certification'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

const STEP = 'pages/my/certification/toPublicAuthTwo'
const LAST_STEP = 'pages/my/certification/toPublicAuthThree'
/**
 * Matches an input or a textarea, so a test need not know which of the two a field uses.
 */
const field = (cls: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`.${cls} input, .${cls} textarea`)!
const nextButton = () => document.querySelector<HTMLButtonElement>('.pub-two__next')!
const marked = () => document.querySelector('.zv-validity__option--on')?.textContent?.trim()
const endRow = () => document.querySelector<HTMLElement>('.pub-two__end')!
/**
 * Searches inside the validity control, so equal text elsewhere on the screen cannot be tapped
 * instead.
 */
const option = (label: string) => findByText(label, document.querySelector('.zv-validity')!)

/**
 * A form that is complete and passes the checks, with a real end date. Tests spread it and change
 * one value; licenseImg is empty on purpose, as the photo is not required.
 */
const STORED: PublicAuthTwoForm = {
  licenseImg: '',
  license_no: '91440300MA5G8K2X1R',
  business_license_name: '深圳市远航智联科技有限公司',
  owner_name: '李明远',
  license_sdate: '2019-05-20',
  license_edate: '2039-05-19',
}

beforeEach(() => signInOnLine(SAMPLE.uncertified, 'QO_PAY'))

describe('company licence step', () => {
  it('reads an open licence as "长期", stores "2999-12-31" and opens the last step with the names', async () => {
    storeIdentity()
    // The stored mode and the pageType in the route agree, so the test describes one consistent
    // new-agent run.
    setStorageSync(KEYS.publicCertificationRunMode, 'newAgent')
    await openScreen(`${STEP}?pageType=newAgent`)
    expect(nextButton().disabled).toBe(true)
    await takePhoto('.pub-two__licence', 'LICENCE')
    expect(requestsTo('api2_imgUpload').map((r) => r.fields?.imgType)).toEqual(['BUSSINESS_LICENSE'])
    expect(field('pub-two__company').value).toBe(OCR_LICENCE.companyName)
    // The mark and the field have to change together; if they came apart, the user would see one
    // kind of validity and send another.
    expect([marked(), field('pub-two__end').value]).toEqual(['长期', '长期'])
    // the open end is plain text: a tap opens no picker
    await click(endRow())
    expect(document.querySelector('.van-date-picker')).toBeNull()
    await click(nextButton())
    await waitFor(() => currentRoute() === LAST_STEP)
    // The last step receives both names and the mode through its query, while the rest of the form
    // travels in storage.
    expect(topEntry()?.query).toEqual({ owner_name: '李明远', business_license_name: OCR_LICENCE.companyName, pageType: 'newAgent' })
    // On the way out the word becomes a date, so later steps can treat the end as one. The photo
    // is stored with its data URL head.
    expect(getStorageSync(KEYS.toPublicAuthTwoForm)).toMatchObject({ license_edate: '2999-12-31', licenseImg: 'data:image/jpeg;base64,LICENCE' })
    expect(getStorageSync(KEYS.businessImgMapPublic)).toMatchObject({ BUSSINESS_LICENSE: { type: 'BUSSINESS_LICENSE' } })
  })

  // Three stored spellings of an open end must all reopen as the word. If 2099-12-31 were shown as
  // a date, an open licence would turn into a limited one.
  it.each(['2999-12-31', '2099-12-31', '长期'])('reopens a stored end %j as the open end; "有效期" empties it', async (stored) => {
    setStorageSync(KEYS.toPublicAuthTwoForm, { ...STORED, license_edate: stored })
    await openScreen(STEP)
    expect([marked(), field('pub-two__end').value]).toEqual(['长期', '长期'])
    expect(nextButton().disabled).toBe(false)
    // Choosing a limited period empties the end, because the open end is no date to start from.
    // The form is then incomplete until a date is picked or the open end is chosen again.
    await click(option('有效期'))
    expect([marked(), field('pub-two__end').value]).toEqual(['有效期', ''])
    expect(nextButton().disabled).toBe(true)
    await click(option('长期'))
    expect(nextButton().disabled).toBe(false)
  })

  it('keeps a real date on "有效期", and picked dates leave the marks alone', async () => {
    setStorageSync(KEYS.toPublicAuthTwoForm, STORED)
    await openScreen(STEP)
    expect(marked()).toBe('有效期')
    // Tapping the option that is already marked must not empty the field, unlike the switch from
    // the open end in the test above.
    await click(option('有效期'))
    expect(field('pub-two__end').value).toBe('2039-05-19')
    await click(endRow())
    // Confirms the picker without turning it. Which date that gives is left open; the check is
    // that the stored one was replaced and the mark did not move.
    await click(await waitFor(() => findByText('确认')))
    expect(marked()).toBe('有效期')
    expect(field('pub-two__end').value).not.toBe('2039-05-19')
  })

  it('marks "有效期" for a recognised real end and empties the five fields when recognition fails', async () => {
    await openScreen(STEP)
    await takePhoto('.pub-two__licence', DATED_LICENCE_FIXTURE)
    expect([marked(), field('pub-two__end').value]).toEqual(['有效期', DATED_LICENCE_END])
    // Typed by hand so that the next photo has something to wipe besides recognised values.
    await type(field('pub-two__owner'), '王五')
    await takePhoto('.pub-two__licence', UNREADABLE_FIXTURE)
    // All five go empty together, since keeping some would mix two licences. Upload and
    // recognition are separate results, which is why the picture still changes.
    for (const cls of ['pub-two__code', 'pub-two__company', 'pub-two__owner', 'pub-two__start', 'pub-two__end']) expect(field(cls).value).toBe('')
    // the upload of that photo still went in
    expect(document.querySelector<HTMLImageElement>('.pub-two__licence img')!.src).toContain(UNREADABLE_FIXTURE)
  })

  it.each(['license_no', 'business_license_name', 'owner_name', 'license_sdate', 'license_edate'] as const)(
    'keeps "下一步" disabled while %s is blank',
    async (key) => {
      // A single space stands for blank, so the button must look at the trimmed value. The
      // computed key breaks one field per row.
      setStorageSync(KEYS.toPublicAuthTwoForm, { ...STORED, [key]: ' ' })
      await openScreen(STEP)
      expect(nextButton().disabled).toBe(true)
    },
  )

  // One day before the start is refused, the same day is accepted: the end may equal the start. A
  // null message marks the row that goes on.
  it.each([
    ['2019-05-19', '营业执照有效结束时间不能小于开始时间'],
    ['2019-05-20', null],
  ])('an end of %s against a start of 2019-05-20 stops on %j', async (end, message) => {
    storeIdentity()
    setStorageSync(KEYS.toPublicAuthTwoForm, { ...STORED, license_edate: end })
    await openScreen(STEP)
    await click(nextButton())
    if (message) {
      await waitForToast(message)
      expect(currentRoute()).toBe(STEP)
    } else await waitFor(() => currentRoute() === LAST_STEP)
  })

  it('goes on without a photo; the map keeps what the path uploaded before', async () => {
    storeIdentity()
    setStorageSync(KEYS.toPublicAuthTwoForm, STORED)
    // An entry left by the identity step. Going on without a new photo must neither drop it nor
    // add an empty licence entry beside it.
    setStorageSync(KEYS.businessImgMapPublic, { LEGAL_PERSON_ID_POSITIVE: { id: '1', type: 'LEGAL_PERSON_ID_POSITIVE' } })
    await openScreen(STEP)
    await click(nextButton())
    await waitFor(() => currentRoute() === LAST_STEP)
    expect(Object.keys(getStorageSync(KEYS.businessImgMapPublic) as object)).toEqual(['LEGAL_PERSON_ID_POSITIVE'])
    expect(requestsTo('api1_ocrBusinessLicense')).toHaveLength(0)
  })

  it('lets a failed upload leave the tile empty', async () => {
    await openScreen(STEP)
    // The upload is refused once with an error code. The tile must then keep its old picture, as
    // showing the photo would suggest that it had been sent.
    injectFault({ op: 'api2_imgUpload', code: '99', msg: '上传失败', times: 1 })
    await takePhoto('.pub-two__licence', 'LICENCE')
    await waitForToast('上传失败')
    expect(document.querySelector<HTMLImageElement>('.pub-two__licence img')!.src).not.toContain('LICENCE')
  })
})

/**
 * Puts in place the form that the last step looks for; without it that step goes back one screen,
 * and a test waiting for its route would not stay there.
 */
function storeIdentity() {
  setStorageSync(KEYS.toPublicAuthOnerForm, { ...emptyPublicAuthOne(), name: '李明远', idCard: '440305198803124514' })
}
