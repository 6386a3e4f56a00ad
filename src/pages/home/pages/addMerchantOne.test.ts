import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { COUNT_PROMPT, DEV_STREET, LONG_TERM_FIXTURE, MISMATCHED_NAME, OCR_PERSON, PROMPTED_PERSON, UNREADABLE_FIXTURE, rejectedMerchantDetail } from '@mock/data/onboarding'
import { bodyText, click, currentRoute, findByText, openScreen, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { openedSettings, setLocationStandIn } from '@/platform/location'
import { emit, navigateBack, settled, topEntry } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { setPlatformOverride } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { emptyStepOne, stepOneProblem } from './components/merchantStepOne'
import { nextPhoto } from '@/test/photoPicker'
import { navigateSpy } from '@/test/navWatch'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

// step two is opened by its address; what the stack was asked, and whether the indicator was up
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navSpy = await navigateSpy()
const actualNavigateTo = (await vi.importActual<typeof import('@/platform/nav')>('@/platform/nav')).navigateTo
let stepTwo: Array<{ url: string; loading: boolean }> = []

/** The next pick yields a photo whose Base64 is `bare`; null cancels it. */
const STEP = 'pages/home/pages/addMerchantOne'
const field = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls} input, .${cls} textarea`)!
const nextButton = () => document.querySelector<HTMLButtonElement>('.add-merchant__next')!
const dialogButton = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog button')).find((b) => b.textContent?.includes(text))
const storedImages = () => (getStorageSync(KEYS.businessImgList) || [])
const marked = () => document.querySelector('.zv-validity__option--on')?.textContent?.trim()

async function openNew() {
  signInAs('13900000001')
  await openScreen('pages/index/index')
  await navigateTo(STEP)
  await settled()
}

async function takePhoto(side: 'front' | 'back', bare = side.toUpperCase()) {
  nextPhoto(bare)
  await click(document.querySelector<HTMLElement>(`.add-merchant__${side}`))
  await waitFor(() => !isLoadingShown())
}

async function fillAll() {
  await waitFor(() => field('add-merchant__addr').value === DEV_STREET)
  await type(field('add-merchant__name'), '南山鲜果铺子')
  await click(document.querySelector<HTMLElement>('.zv-policy-picker--row'))
  await waitFor(() => document.querySelector('.van-picker'))
  await click(document.querySelector<HTMLElement>('.van-picker__confirm'))
  await takePhoto('front')
  await takePhoto('back')
  await waitFor(() => !nextButton().disabled)
}

beforeEach(() => {
  stepTwo = []
  navSpy.mockImplementation((arg) => {
    const url = typeof arg === 'string' ? arg : arg.url
    if (url.startsWith('pages/home/pages/addMerchantTwo')) {
      stepTwo.push({ url, loading: isLoadingShown() })
      return Promise.resolve({ ok: true })
    }
    return actualNavigateTo(arg)
  })
  setLocationStandIn({})
  openedSettings.length = 0
})
afterEach(() => {
  setPlatformOverride(undefined)
  setLocationStandIn({})
})

describe('step one, a new merchant', () => {
  it('starts clean, fills the area from the position and hands a checked form to step two', async () => {
    setStorageSync(KEYS.businessImgList, [{ id: 1, type: 'SETTLE_CARD_IMG' }])
    setStorageSync(KEYS.provinceCode, '110000')
    setStorageSync(KEYS.cityCode, '110100')
    await openNew()
    expect(getStorageSync(KEYS.handSignature)).toEqual({ sign: '', signImg: '', showSign: true })
    expect(getStorageSync(KEYS.provinceCode)).toBe('')
    await waitFor(() => field('add-merchant__area').value === '广东省-深圳市-南山区')
    expect(nextButton().disabled).toBe(true)
    await fillAll()
    // recognition filled the identity; the emblem's eight-digit dates were rewritten
    expect(field('add-merchant__owner').value).toBe(OCR_PERSON.idCardName)
    expect(field('add-merchant__end').value).toBe('2038-03-12')
    const list = storedImages()
    expect(list.map((e) => e.type)).toEqual(['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK'])
    expect(requestsTo('api2_imgUpload').map((r) => r.fields)).toEqual([
      expect.objectContaining({ bussinessType: 'CUSTOMER', imgString: 'FRONT', imgType: 'LEGAL_PERSON_ID_POSITIVE' }),
      expect.objectContaining({ bussinessType: 'CUSTOMER', imgString: 'BACK', imgType: 'LEGAL_PERSON_ID_BACK' }),
    ])
    // the filled identity asks the count prompt on its own once; that answer is in before the tap
    await waitFor(() => requestsTo('api2_getUnionCustCountPrompt').length > 0, 3000, 'the count prompt of the filled identity')
    const before = requestsTo('api2_getUnionCustCountPrompt').length

    await click(nextButton())
    await waitFor(() => stepTwo.length === 1, 3000, 'step two')
    // the indicator is left up for step two to take down
    expect(stepTwo).toEqual([{ url: 'pages/home/pages/addMerchantTwo?modify=new&merchant_id=', loading: true }])
    expect(requestsTo('api2_getUnionCustCountPrompt')).toHaveLength(before + 1)
    const portraitId = list[0].id
    expect(requestsTo('api2_idCardCheck')[0].fields).toMatchObject({
      name: OCR_PERSON.idCardName,
      idNo: OCR_PERSON.idCardNo,
      sourcePhotoId: portraitId,
      sourcePhotoStr: portraitId,
    })
    const handed = getStorageSync(KEYS.addMerchantOne)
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
    await type(field('add-merchant__owner'), PROMPTED_PERSON.legalPerson)
    await type(field('add-merchant__cert'), PROMPTED_PERSON.idCard)
    await waitForText(COUNT_PROMPT.titleContent)
    await click(document.querySelector<HTMLElement>('.van-popup__close-icon'))
    await click(nextButton())
    await waitForText(COUNT_PROMPT.firstTextContent)
    expect(requestsTo('api2_idCardCheck')).toHaveLength(0)
    await click(findByText(COUNT_PROMPT.buttonContent))
    await waitFor(() => currentRoute() === 'pages/home/pages/webPage')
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
    expect(getStorageSync(KEYS.addMerchantOne)).toBe('')
    expect(field('add-merchant__owner').value).toBe(MISMATCHED_NAME)
  })

  it('asks the count prompt once per burst of typing, and only for a valid identity', async () => {
    await openNew()
    await waitFor(() => !isLoadingShown())
    for (const text of ['李', '李明', '李明远']) await type(field('add-merchant__owner'), text)
    await type(field('add-merchant__cert'), '44030519880312451') // 17 characters
    await new Promise((r) => setTimeout(r, 400))
    expect(requestsTo('api2_getUnionCustCountPrompt')).toHaveLength(0)
    await type(field('add-merchant__cert'), '440305198803124514')
    await type(field('add-merchant__cert'), '440305198803124514 ')
    await type(field('add-merchant__cert'), '440305198803124514')
    await waitFor(() => requestsTo('api2_getUnionCustCountPrompt').length === 1)
    await new Promise((r) => setTimeout(r, 400))
    expect(requestsTo('api2_getUnionCustCountPrompt')).toHaveLength(1)
    expect(requestsTo('api2_getUnionCustCountPrompt')[0].fields).toMatchObject({ legalPerson: '李明远', idCard: '440305198803124514' })
    await type(field('add-merchant__owner'), '  ')
    await new Promise((r) => setTimeout(r, 400))
    expect(requestsTo('api2_getUnionCustCountPrompt')).toHaveLength(1)
  })

  it('follows the validity options: "长期" from recognition, "有效期" back to the last dated end or empty', async () => {
    await openNew()
    await waitFor(() => !isLoadingShown())
    expect(marked()).toBe('有效期')
    await takePhoto('back', LONG_TERM_FIXTURE)
    expect(field('add-merchant__end').value).toBe('长期')
    expect(marked()).toBe('长期')
    await click(findByText('有效期', document.querySelector('.add-merchant__validity')!))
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
    const list = storedImages
    expect(list()).toHaveLength(1)
    expect(list()[0].id).not.toBe(first)
    expect(document.querySelector<HTMLImageElement>('.add-merchant__front img')!.src).toContain('TWO')

    // the upload fails: recognition still fills the dates, the tile and the list stay
    injectFault({ op: 'api2_imgUpload', code: 'E1', msg: '上传失败', times: 1 })
    await takePhoto('back')
    await waitForToast('上传失败')
    expect(field('add-merchant__start').value).toBe('2018-03-12')
    expect(document.querySelector<HTMLImageElement>('.add-merchant__back img')!.src).toContain('id-back.svg')
    expect(list()).toHaveLength(1)

    // recognition fails: the typed name stays, the photo still arrives
    await type(field('add-merchant__owner'), '自己填的')
    await takePhoto('front', UNREADABLE_FIXTURE)
    expect(field('add-merchant__owner').value).toBe('自己填的')
    expect(document.querySelector<HTMLImageElement>('.add-merchant__front img')!.src).toContain(UNREADABLE_FIXTURE)

    // a cancelled pick sends nothing
    const sent = requestsTo('api2_imgUpload').length
    nextPhoto(null)
    await click(document.querySelector<HTMLElement>('.add-merchant__back'))
    expect(requestsTo('api2_imgUpload')).toHaveLength(sent)
  })

  it('takes the picker answer as the area and empties the address; leaving removes the flow keys', async () => {
    await openNew()
    await waitFor(() => field('add-merchant__addr').value === DEV_STREET)
    emit('selectCity', { orgCode: '440106', orgCodeName: '广东省-广州市-天河区' })
    await settled()
    expect(field('add-merchant__area').value).toBe('广东省-广州市-天河区')
    expect(field('add-merchant__addr').value).toBe('')
    setStorageSync(KEYS.addMerchantTwo, { x: 1 } as never)
    await navigateBack()
    await settled()
    for (const key of [KEYS.addMerchantOne, KEYS.addMerchantTwo, KEYS.addMerchantTwoExt, KEYS.handSignature]) expect(getStorageSync(key)).toBe('')
  })
})

describe('step one, when the position cannot be had', () => {
  it.each([
    ['ios', 'permission', '检测到您暂未开启定位功能', '确定', 'app'],
    ['android', 'permission', '检测到您暂未开启定位功能', '确定', 'app'],
    ['android', 'service', '定位服务未开启', '去设置', 'location'],
  ] as const)('%s %s at load: the dialog, its settings, and the screen closes', async (platform, failure, text, button, settings) => {
    setPlatformOverride(platform)
    setLocationStandIn({ failure })
    await openNew()
    await waitForText(text)
    await click(dialogButton(button))
    await waitFor(() => currentRoute() === 'pages/index/index')
    expect(openedSettings).toEqual([settings])
  })

  it('from the map icon the settings open and step one stays with what was typed', async () => {
    setPlatformOverride('android')
    await openNew()
    await waitFor(() => field('add-merchant__addr').value === DEV_STREET)
    await type(field('add-merchant__name'), '留着的名字')
    setLocationStandIn({ failure: 'permission' })
    await click(document.querySelector<HTMLElement>('.add-merchant__map'))
    await waitForText('检测到您暂未开启定位功能')
    await click(dialogButton('确定'))
    await settled()
    expect(openedSettings).toEqual(['app'])
    expect(stackRoutes()).toEqual(['pages/index/index', STEP])
    expect(field('add-merchant__name').value).toBe('留着的名字')
  })

  it.each([
    ['ios', 'service', '知道了'],
    ['ios', 'other', null],
    ['android', 'other', null],
  ] as const)('%s %s: only a notice', async (platform, failure, button) => {
    setPlatformOverride(platform)
    setLocationStandIn({ failure })
    await openNew()
    if (button) {
      await waitForText('【设置】-【隐私】-【定位服务】')
      expect(dialogButton('去设置')).toBeUndefined()
      await click(dialogButton(button))
    } else await waitForToast('该设备暂不支持定位功能')
    await settled()
    expect(currentRoute()).toBe(STEP)
    expect(openedSettings).toEqual([])
  })

  it('a position outside the service leaves area and address empty', async () => {
    setLocationStandIn({ position: { longitude: 87.6, latitude: 43.8 } })
    await openNew()
    await waitForToast('当前位置不在服务范围内')
    expect(field('add-merchant__area').value).toBe('')
  })
})

describe('step one, a modification', () => {
  it('preloads the stored merchant, asks the prompt once, and keeps the stored images in the list', async () => {
    signInAs('13900000001')
    setStorageSync(KEYS.merchantInfoPageMerchantDetail, rejectedMerchantDetail())
    await openScreen('pages/index/index')
    await navigateTo(`${STEP}?id=M00021090`)
    await settled()
    await waitForText('修改商户')
    expect(bodyText()).toContain('审核失败原因：')
    expect(bodyText()).toContain('身份证照片模糊')
    await waitFor(() => field('add-merchant__area').value === '广东省-深圳市-南山区')
    await waitFor(() => field('zv-policy-picker--row').value === '超市便利店')
    expect(marked()).toBe('长期')
    expect(requestsTo('api1_getLocationByLongLat')).toHaveLength(0)
    expect(getStorageSync(KEYS.businessImgList)).toEqual([
      { id: 9101, type: 'LEGAL_PERSON_ID_POSITIVE' },
      { id: 9102, type: 'LEGAL_PERSON_ID_BACK' },
      { id: 9103, type: 'SETTLE_CARD_IMG' },
    ])
    await waitFor(() => requestsTo('api2_getUnionCustCountPrompt').length === 1)
    await new Promise((r) => setTimeout(r, 400))
    expect(requestsTo('api2_getUnionCustCountPrompt')).toHaveLength(1)
    await waitFor(() => !nextButton().disabled)
    await click(nextButton())
    await waitFor(() => stepTwo.length === 1)
    expect(stepTwo[0].url).toBe('pages/home/pages/addMerchantTwo?modify=modify&merchant_id=M00021090')
    expect(requestsTo('api2_idCardCheck')[0].fields).toMatchObject({ sourcePhotoId: '9101', sourcePhotoStr: '9101' })
  })
})

describe('the checks of "下一步"', () => {
  const complete = {
    ...emptyStepOne(),
    bussinessName: ' 南山鲜果铺 ',
    area_code: '440305',
    addr: '18号',
    category: '5411',
    owner_name: '李明远',
    owner_cert_id: '440305198803124514',
    valid_date_start: '2018-03-12',
    valid_date_end: '2038-03-12',
  }
  const photos = { front: 'data:a', back: 'data:b' }
  it.each([
    [{ bussinessName: '   ' }, photos, '请填写经营名称'],
    [{ bussinessName: ' 南山鲜 ' }, photos, '经营名称只允许4-12字'],
    [{ bussinessName: '一二三四五六七八九十一二三' }, photos, '经营名称只允许4-12字'],
    [{ area_code: '' }, photos, '请选择商户地址'],
    [{ addr: ' ' }, photos, '请填写经营地址'],
    [{ category: '' }, photos, '请选择行业名称'],
    [{}, { front: '', back: 'b' }, '请上传身份证人像面'],
    [{}, { front: 'a', back: '' }, '请上传身份证国徽面'],
    [{ owner_name: '' }, photos, '姓名不能为空'],
    [{ owner_cert_id: '440305198803124515' }, photos, '请输入正确的身份证号码'],
    [{ valid_date_start: '' }, photos, '身份证有效开始时间不能为空'],
    [{ valid_date_end: '' }, photos, '身份证有效结束时间不能为空'],
    [{ valid_date_end: '2018-03-11' }, photos, '身份证有效结束时间不能小于开始时间'],
    [{ bussinessName: ' 南山鲜果 ' }, photos, null],
    [{ bussinessName: '一二三四五六七八九十一二' }, photos, null],
    [{ valid_date_end: '2018-03-12' }, photos, null],
    [{ valid_date_end: '长期' }, photos, null],
    // the first failure wins
    [{ bussinessName: '', area_code: '' }, { front: '', back: '' }, '请填写经营名称'],
  ])('%o → %s', (change, shown, message) => {
    expect(stepOneProblem({ ...complete, ...change }, shown)).toBe(message)
  })

  it.each([
    ['the business name', 'add-merchant__name', '南山\u202e果铺子'],
    ['the business name', 'add-merchant__name', '南山鲜果\u0007铺'],
    ['the legal person', 'add-merchant__owner', '李明\u202e远'],
  ])('%s with a control character %j is refused and sends nothing', async (_case, cls, typed) => {
    await openNew()
    await fillAll()
    await type(field(cls), typed)
    const before = requestsTo('api2_idCardCheck').length
    await click(nextButton())
    await waitForToast('名称不能包含特殊字符')
    expect(requestsTo('api2_idCardCheck')).toHaveLength(before)
    expect(stepTwo).toHaveLength(0)
  })

  it('a refused check shows its toast and sends nothing', async () => {
    await openNew()
    await fillAll()
    await type(field('add-merchant__name'), '南山鲜')
    const before = requestsTo('api2_getUnionCustCountPrompt').length
    await click(nextButton())
    await waitForToast('经营名称只允许4-12字')
    expect(requestsTo('api2_getUnionCustCountPrompt')).toHaveLength(before)
  })
})
