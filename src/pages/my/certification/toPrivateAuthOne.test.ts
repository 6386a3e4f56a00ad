import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { LONG_TERM_FIXTURE, OCR_PERSON, UNREADABLE_FIXTURE } from '@mock/data/onboarding'
import { click, currentRoute, findByText, openScreen, type, waitFor, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { STORAGE_FULL_TEXT } from '@/mixins/certificationForms'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import type { BusinessImgMap } from '@/types/certification'
import { nextPhoto } from '@/test/photoPicker'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

const STEP = 'pages/my/certification/toPrivateAuthOne'
/**
 * The class sits on a wrapper around the input. The assertion does not check anything at run time,
 * so a missing field fails with a TypeError; absence is tested with querySelector instead.
 */
const input = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls} input`)!
const nextButton = () => document.querySelector<HTMLButtonElement>('.cert-one__next')!
const begin = () => document.querySelector<HTMLInputElement>('.id-effective__begin input')!.value
const end = () => document.querySelector<HTMLInputElement>('.id-effective__end input')!.value
const marked = () => document.querySelector('.zv-validity__option--on')?.textContent?.trim()

/**
 * The photo has to be queued before the tap that asks the picker for it. By default its content is
 * the side in capitals, so 'face' gives FACE, which shows up again in the stored IDCardFace.
 * Waiting for the indicator to go means the recognition has ended before a caller reads the
 * fields.
 */
async function photo(side: 'face' | 'back', bare = side.toUpperCase()) {
  nextPhoto(bare)
  await click(document.querySelector<HTMLElement>(`.cert-one__${side}`))
  await waitFor(() => !isLoadingShown())
}

/**
 * The photos do not supply the partner name, so it is typed. This completes the form in personal
 * mode; in new-agent mode the login phone is still missing.
 */
async function filledForm(pageType = '') {
  await openScreen(pageType ? `${STEP}?pageType=${pageType}` : STEP)
  await photo('face')
  await photo('back')
  await type(input('cert-one__agent-name'), '刘芳的小店')
}

beforeEach(() => {
  signInAs('13900000004')
})

describe('personal identity step', () => {
  it('fills the identity from both photos and hands the untrimmed form and image map to step 2', async () => {
    await filledForm()
    expect(input('cert-one__name').value).toBe(OCR_PERSON.idCardName)
    expect(input('cert-one__id').value).toBe(OCR_PERSON.idCardNo)
    expect([begin(), end()]).toEqual(['2018-03-12', '2038-03-12'])
    expect(document.querySelector('.cert-one__phone')).toBeNull()
    // The spaces on both sides must survive into storage, as this step does not trim the name.
    await type(input('cert-one__agent-name'), ' 刘芳的小店 ')
    await click(nextButton())
    await waitFor(() => currentRoute() === 'pages/my/certification/toPrivateAuthTwo')
    const form = getStorageSync(KEYS.toPrivateAuthOnerForm)
    expect(form).toMatchObject({
      agentName: ' 刘芳的小店 ',
      name: OCR_PERSON.idCardName,
      idCard: OCR_PERSON.idCardNo,
      address: OCR_PERSON.address,
      idCardGender: OCR_PERSON.sex,
      idCardTimeBegin: '2018-03-12',
      idCardTimeEnd: '2038-03-12',
      IDCardFace: 'data:image/jpeg;base64,FACE',
      authority: '',
    })
    const map = getStorageSync(KEYS.businessImgMap) as BusinessImgMap
    // Keys keep their insertion order, so this also checks that the portrait was added before the
    // emblem side.
    expect(Object.keys(map)).toEqual(['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK'])
    expect(map.LEGAL_PERSON_ID_BACK.type).toBe('LEGAL_PERSON_ID_BACK')
    expect(requestsTo('api2_uploadImg').map((r) => r.fields?.bussinessType)).toEqual(['AGENT', 'AGENT'])
  })

  // Each row gives the ID number, the start, the end and the expected toast. The first number has
  // 17 digits. In the last row '2018-03-1' is a prefix of '2018-03-12' and therefore sorts before
  // it.
  it.each([
    ['a number shorter than 18', '44030519880312451', '20180312', '20380312', '请输入正确的身份证号码'],
    ['an end before the start', OCR_PERSON.idCardNo, '20180312', '20170101', '身份证有效结束时间不能小于开始时间'],
    // not eight digits: taken as it came
    ['an end that sorts first as text', OCR_PERSON.idCardNo, '2018-03-12', '2018-03-1', '身份证有效结束时间不能小于开始时间'],
  ])('stops on %s', async (_case, id, from, to, message) => {
    await filledForm()
    await type(input('cert-one__id'), id)
    // A marker in place of the form: if it is still there at the end, the stopped tap wrote
    // nothing.
    setStorageSync(KEYS.toPrivateAuthOnerForm, 'untouched' as never)
    // Set only now, because the two photos in filledForm would have used up a fault that works
    // once. Code '00' makes it a successful recognition with other dates.
    injectFault({ op: 'api2_ocr', status: 200, body: { code: '00', data: { idCardDateStart: from, idCardDateEnd: to } }, times: 1 })
    await photo('back')
    await click(nextButton())
    await waitForToast(message)
    expect(currentRoute()).toBe(STEP)
    expect(getStorageSync(KEYS.toPrivateAuthOnerForm)).toBe('untouched')
  })

  // Equal dates pass because only an end before the start is refused. In the second row '长期' in
  // end_date wins over the dated end that comes with it.
  it.each([
    ['an end equal to the start', { idCardDateStart: '20180312', idCardDateEnd: '20180312' }, '2018-03-12'],
    ['a long-term card', { idCardDateStart: '20180312', idCardDateEnd: '20380312', end_date: '长期' }, '长期'],
  ])('lets %s through', async (_case, answer, shownEnd) => {
    await filledForm()
    injectFault({ op: 'api2_ocr', status: 200, body: { code: '00', data: answer }, times: 1 })
    await photo('back')
    expect(end()).toBe(shownEnd)
    await click(nextButton())
    await waitFor(() => currentRoute() === 'pages/my/certification/toPrivateAuthTwo')
  })

  it('marks "长期" for a long-term photo', async () => {
    await filledForm()
    await photo('back', LONG_TERM_FIXTURE)
    expect(end()).toBe('长期')
    expect(marked()).toBe('长期')
    await click(nextButton())
    await waitFor(() => currentRoute() === 'pages/my/certification/toPrivateAuthTwo')
  })

  it('brings the last dated end back from "长期", and a failed emblem recognition clears both dates', async () => {
    await filledForm()
    await click(findByText('长期', document.querySelector('.zv-validity')!))
    expect(end()).toBe('长期')
    // Switching back restores the end that was recognised earlier, so choosing "长期" must not lose
    // it.
    await click(findByText('有效期', document.querySelector('.zv-validity')!))
    expect(end()).toBe('2038-03-12')

    await photo('back', UNREADABLE_FIXTURE)
    expect([begin(), end()]).toEqual(['', ''])
    expect(marked()).toBe('有效期')
    expect(nextButton().disabled).toBe(true)

    // a refused portrait recognition clears its own fields only
    await photo('back')
    // No times is given, so the fault stays in force until restore() lifts it.
    const restore = injectFault({ op: 'api2_ocr', code: '99', msg: '识别失败' })
    await photo('face')
    restore()
    expect([input('cert-one__name').value, input('cert-one__id').value]).toEqual(['', ''])
    expect(begin()).toBe('2018-03-12')
  })
})

describe('new-agent mode', () => {
  it('needs a valid free login phone, and checks it once per tap', async () => {
    await filledForm('newAgent')
    expect(nextButton().disabled).toBe(true)
    // Seven digits are not enough to enable the button, so no check of the phone is made yet.
    await type(input('cert-one__phone'), '1390000')
    expect(nextButton().disabled).toBe(true)
    await type(input('cert-one__phone'), '13900000002')
    await click(nextButton())
    await waitForToast('该手机号已注册，请更换手机号')
    expect(currentRoute()).toBe(STEP)
    // the form is already stored at that moment
    expect(getStorageSync(KEYS.toPrivateAuthOnerForm)).toMatchObject({ phoneNo: '13900000002' })

    await type(input('cert-one__phone'), '13712345678')
    // The refused phone has already caused one check; slicing from this count leaves only those of
    // the double tap.
    const before = requestsTo('api2_agent_checkLoginPhone').length
    // Both clicks happen in the same turn, so the second arrives before the first check can have
    // answered.
    nextButton().click()
    nextButton().click()
    await waitFor(() => currentRoute() === 'pages/my/certification/toPrivateAuthTwo')
    expect(requestsTo('api2_agent_checkLoginPhone').slice(before).map((r) => r.fields?.phone)).toEqual(['13712345678'])
  })

  it("resumes a run in its own mode only, without the partner name", async () => {
    await filledForm()
    await click(nextButton())
    await waitFor(() => currentRoute() === 'pages/my/certification/toPrivateAuthTwo')

    await openScreen(STEP)
    expect(input('cert-one__name').value).toBe(OCR_PERSON.idCardName)
    // The partner name is not restored, so the resumed form is incomplete until it is typed again.
    expect(input('cert-one__agent-name').value).toBe('')
    expect(nextButton().disabled).toBe(true)

    // Opening the step in the other mode discards the personal run, and both keys then read as an
    // empty string.
    await openScreen(`${STEP}?pageType=newAgent`)
    expect(input('cert-one__name').value).toBe('')
    expect(getStorageSync(KEYS.toPrivateAuthOnerForm)).toBe('')
    expect(getStorageSync(KEYS.businessImgMap)).toBe('')
  })

  it('keeps the form and stays when storage refuses the write', async () => {
    await filledForm()
    // Only the write of the image map fails. Matching the end of the key leaves room for a prefix
    // in front of it.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation((key) => {
      if (String(key).endsWith('businessImgMap')) throw new DOMException('full', 'QuotaExceededError')
    })
    // The spy replaces a shared browser method, so it is removed even when the toast does not
    // appear.
    try {
      await click(nextButton())
      await waitForToast(STORAGE_FULL_TEXT)
    } finally {
      setItem.mockRestore()
    }
    expect(currentRoute()).toBe(STEP)
    expect(input('cert-one__name').value).toBe(OCR_PERSON.idCardName)
    expect(getStorageSync(KEYS.toPrivateAuthOnerForm)).toBe('')
  })
})
