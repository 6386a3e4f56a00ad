/*
 * Drives the company identity step through its rendered screen, with the requests answered by
 * mocks. photos() opens the step and takes the face side, then the emblem side, so recognition
 * fills the form; the tests then type what is missing or break one value, tap the next button and
 * look at the route, the toast, the requests or storage. Storage carries the form and the image
 * map on to the licence step, so a refused step is also judged by what it left there. The second
 * group covers new-agent mode, where the phone is checked before the step is left, and a failing
 * storage write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { LONG_TERM_FIXTURE, OCR_PERSON, UNREADABLE_FIXTURE } from '@mock/data/onboarding'
import { click, currentRoute, openScreen, type, waitFor, waitForToast } from '@/test/harness'
import { signInOnLine, takePhoto } from '@/test/certification'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { STORAGE_FULL_TEXT } from '@/mixins/certificationForms'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { BusinessImgMap } from '@/types/certification'

// vi.mock is hoisted above the imports, so the screens get the fake photo picker from their first
// import on. The factory loads photoPicker with a dynamic import because it runs before this
// module's own imports can be relied on; the other exports of the module stay real.
vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

const STEP = 'pages/my/certification/toPublicAuthOne'
const LICENCE_STEP = 'pages/my/certification/toPublicAuthTwo'
const input = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls} input`)!
const nextButton = () => document.querySelector<HTMLButtonElement>('.pub-one__next')!
const end = () => document.querySelector<HTMLInputElement>('.id-effective__end input')!.value
const marked = () => document.querySelector('.zv-validity__option--on')?.textContent?.trim()

/**
 * Takes the sides in a fixed order, face before back, which the request lists below depend on.
 * Both photos are recognised with good answers here, so a test that wants a bad answer has to ask
 * for it after this call.
 */
async function photos(url: string) {
  await openScreen(url)
  await takePhoto('.pub-one__face', 'FACE')
  await takePhoto('.pub-one__back', 'BACK')
}

// QO_PAY is the line that asks for an e-mail. The Qonet test signs in a second time before it
// opens the screen, which replaces this sign-in.
beforeEach(() => signInOnLine(SAMPLE.uncertified, 'QO_PAY'))

describe('company identity step', () => {
  it('reads both sides with their side names and hands form, query mode and map on', async () => {
    await photos(`${STEP}?developmentMode=HUDDLE_GENERATION`)
    expect(requestsTo('api2_ocr').map((r) => [r.fields?.side, r.fields?.ocrType])).toEqual([
      ['face', 'LEGAL_PERSON_ID_POSITIVE'],
      ['back', 'LEGAL_PERSON_ID_BACK'],
    ])
    expect(requestsTo('api2_imgUpload').map((r) => r.fields?.imgType)).toEqual(['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK'])
    expect(document.querySelector('.pub-one__phone')).toBeNull()
    // Recognition alone does not complete the form: the e-mail is still blank, so the button stays
    // disabled until it is typed.
    expect(nextButton().disabled).toBe(true)
    await type(input('pub-one__email'), 'li@example.com')
    await click(nextButton())
    await waitFor(() => currentRoute() === LICENCE_STEP)
    // toEqual compares the whole form, so a field added to or dropped from the stored form shows
    // up here. phoneNo is an empty string outside new-agent mode, and the recognised dates are
    // stored with dashes.
    expect(getStorageSync(KEYS.toPublicAuthOnerForm)).toEqual({
      idCard: OCR_PERSON.idCardNo,
      name: OCR_PERSON.idCardName,
      address: OCR_PERSON.address,
      idCardGender: OCR_PERSON.sex,
      idCardTimeBegin: '2018-03-12',
      idCardTimeEnd: '2038-03-12',
      IDCardFace: 'data:image/jpeg;base64,FACE',
      IDCardBack: 'data:image/jpeg;base64,BACK',
      phoneNo: '',
      developmentMode: 'HUDDLE_GENERATION',
      contactorEmail: 'li@example.com',
    })
    expect(Object.keys(getStorageSync(KEYS.businessImgMapPublic) as BusinessImgMap)).toEqual(['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK'])
    // The phone lookup belongs to new-agent mode; an ordinary run leaves the step without it.
    expect(requestsTo('api2_agent_checkLoginPhone')).toHaveLength(0)
  })

  // each row breaks one thing of a filled form; the checks run in their order
  it.each([
    [{ idCard: '44030519880312451' }, '请输入正确的身份证号码'],
    [{ end: '20170101' }, '身份证有效结束时间不能小于开始时间'],
    [{ email: 'li@example' }, '请输入正确的邮箱号'],
    [{ idCard: '1', email: 'bad' }, '请输入正确的身份证号码'],
  ])('%j stops on "%s"', async (broken: { idCard?: string; end?: string; email?: string }, message) => {
    await photos(STEP)
    if (broken.end) {
      // The fault has to come after photos(), or the face photo would use it up, as it serves one
      // call. It answers as a success with 2018-03-12 as start and 2017-01-01 as end, so the dates
      // pass recognition and fail at the tap on the button.
      injectFault({ op: 'api2_ocr', status: 200, body: { code: '00', data: { idCardDateStart: '20180312', idCardDateEnd: broken.end } }, times: 1 })
      await takePhoto('.pub-one__back', 'BACK')
    }
    // Typed after the photos because recognition writes this field too. The first row has 17
    // characters, one short of an 18-character number; the last row breaks number and e-mail
    // together, and the number's message wins.
    if (broken.idCard) await type(input('pub-one__id'), broken.idCard)
    await type(input('pub-one__email'), broken.email ?? 'li@example.com')
    await click(nextButton())
    await waitForToast(message)
    expect(currentRoute()).toBe(STEP)
    // A key without a value reads as an empty string, so this proves that a refused form was not
    // stored.
    expect(getStorageSync(KEYS.toPublicAuthOnerForm)).toBe('')
  })

  it.each([
    ['a blank e-mail', '', { email: ' ' }],
    ['a new agent without a valid phone', 'newAgent', { phone: '12345678901' }],
    ['a new agent without a phone', 'newAgent', { phone: '' }],
  ])('keeps "下一步" disabled for %s', async (_case, pageType, broken: { phone?: string; email?: string }) => {
    await photos(pageType ? `${STEP}?pageType=${pageType}` : STEP)
    // The valid default e-mail leaves the phone as the one broken thing in the new-agent rows. In
    // the first row a single space is typed, so a value of blanks must count as missing.
    await type(input('pub-one__email'), broken.email ?? 'li@example.com')
    if (pageType) await type(input('pub-one__phone'), broken.phone ?? '')
    expect(nextButton().disabled).toBe(true)
  })

  it('asks no e-mail on Qonet', async () => {
    signInOnLine(SAMPLE.uncertified, 'QO_WIFI')
    await photos(STEP)
    expect(document.querySelector('.pub-one__email')).toBeNull()
    await click(nextButton())
    await waitFor(() => currentRoute() === LICENCE_STEP)
  })

  it('takes "长期" from the emblem and empties a side whose recognition fails or lacks a date', async () => {
    await photos(STEP)
    // The second emblem photo replaces the dates of the first. The open end must show in two
    // places, the end field and the marked option.
    await takePhoto('.pub-one__back', LONG_TERM_FIXTURE)
    expect([end(), marked()]).toEqual(['长期', '长期'])

    // This answer has a start but no end. The field must become empty and not keep the open end
    // left by the photo before, or a stale date would go out with a new document.
    injectFault({ op: 'api2_ocr', status: 200, body: { code: '00', data: { idCardDateStart: '20180312' } }, times: 1 })
    await takePhoto('.pub-one__back', 'BACK')
    expect(end()).toBe('')

    await type(input('pub-one__name'), '改过的名字')
    // A failed recognition also wipes what was typed by hand, here the changed name, so values of
    // an earlier photo never stay beside an unreadable one.
    await takePhoto('.pub-one__face', UNREADABLE_FIXTURE)
    expect([input('pub-one__name').value, input('pub-one__id').value]).toEqual(['', ''])
  })
})

describe('new-agent mode', () => {
  it('checks the phone once per tap and goes on only for a free one', async () => {
    await photos(`${STEP}?pageType=newAgent`)
    await type(input('pub-one__email'), 'li@example.com')
    await type(input('pub-one__phone'), '13900000002')
    await click(nextButton())
    await waitForToast('该手机号已注册，请更换手机号')
    // The form is already in storage although the phone was refused. A stored form therefore does
    // not prove that this step was passed.
    expect(getStorageSync(KEYS.toPublicAuthOnerForm)).toMatchObject({ phoneNo: '13900000002' })

    await type(input('pub-one__phone'), '13712345678')
    // The refused phone has already caused a lookup, so the count is taken now and slice(before)
    // leaves just the requests of the next two taps.
    const before = requestsTo('api2_agent_checkLoginPhone').length
    // Two plain clicks without an await between them: the second lands while the first is still
    // being handled and must not start another lookup.
    nextButton().click()
    nextButton().click()
    await waitFor(() => currentRoute() === LICENCE_STEP)
    expect(requestsTo('api2_agent_checkLoginPhone').slice(before).map((r) => r.fields?.phone)).toEqual(['13712345678'])
  })

  it("never prefills one mode's representative into the other", async () => {
    await photos(`${STEP}?pageType=newAgent`)
    await type(input('pub-one__email'), 'li@example.com')
    await type(input('pub-one__phone'), '13712345678')
    await click(nextButton())
    await waitFor(() => currentRoute() === LICENCE_STEP)

    await openScreen(`${STEP}?pageType=newAgent`)
    expect(input('pub-one__name').value).toBe(OCR_PERSON.idCardName)
    // Opening the step in the other mode drops the stored form and the image map together. Keeping
    // either one would mix one person's data or photos into another run.
    await openScreen(STEP)
    expect(input('pub-one__name').value).toBe('')
    expect(getStorageSync(KEYS.toPublicAuthOnerForm)).toBe('')
    expect(getStorageSync(KEYS.businessImgMapPublic)).toBe('')
  })

  it('keeps the form and stays when storage refuses the write', async () => {
    setStorageSync(KEYS.businessImgMapPublic, {})
    await photos(STEP)
    await type(input('pub-one__email'), 'li@example.com')
    // Installed after the photos so that everything up to the tap uses working storage. The error
    // is raised for the image map key, which stands for a write refused by a full store.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation((key) => {
      if (String(key).endsWith('businessImgMapPublic')) throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      await click(nextButton())
      await waitForToast(STORAGE_FULL_TEXT)
    } finally {
      // Restored in finally, so a failed expectation above cannot leave the later tests with a
      // storage that takes no writes.
      setItem.mockRestore()
    }
    expect(currentRoute()).toBe(STEP)
    expect(input('pub-one__name').value).toBe(OCR_PERSON.idCardName)
    expect(getStorageSync(KEYS.toPublicAuthOnerForm)).toBe('')
  })
})
