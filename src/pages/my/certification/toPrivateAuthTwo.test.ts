import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { CREDIT_CARD, DEBIT_CARD, OTHER_BANK_DEBIT_CARD, UNKNOWN_CARD } from '@mock/data/certification'
import { db } from '@mock/db'
import { FAILING_CARD } from '@mock/handlers/onboarding'
import { click, currentRoute, findByText, openScreen, openTab, paste, stackRoutes, type, typeKeys, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { albumStandIn } from '@/platform/album'
import { emit, on, settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import type { BusinessImgMap, PrivateAuthOneForm } from '@/types/certification'
import { nextPhoto, uploadImage } from '@/test/photoPicker'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

const STEP = 'pages/my/certification/toPrivateAuthTwo'
const STEP_ONE: PrivateAuthOneForm = {
  agentName: '刘芳工作室 ',
  IDCardFace: 'data:image/jpeg;base64,FACE',
  IDCardBack: 'data:image/jpeg;base64,BACK',
  name: '刘芳',
  idCard: '110105199003071829',
  idCardTimeBegin: '2018-03-12',
  idCardTimeEnd: '长期',
  address: '',
  idCardGender: '女',
  phoneNo: '13712345678',
  authority: '',
}
const IMAGES: BusinessImgMap = {
  LEGAL_PERSON_ID_POSITIVE: { id: '901', type: 'LEGAL_PERSON_ID_POSITIVE' },
  LEGAL_PERSON_ID_BACK: { id: '902', type: 'LEGAL_PERSON_ID_BACK' },
}
const BRANCH = { branchName: '中国工商银行深圳南山支行', unionCode: '102584000123', bankName: '中国工商银行', bankCode: '102' }

const input = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls} input`)!
const finish = () => document.querySelector<HTMLButtonElement>('.cert-two__finish')!

function storeStepOne(over: Partial<PrivateAuthOneForm> = {}, mode: 'own' | 'newAgent' = 'own') {
  setStorageSync(KEYS.toPrivateAuthOnerForm, { ...STEP_ONE, ...over })
  setStorageSync(KEYS.businessImgMap, IMAGES)
  setStorageSync(KEYS.certificationRunMode, mode)
}

async function cardPhoto(bare = 'CARD') {
  nextPhoto(bare)
  await click(document.querySelector<HTMLElement>('.cert-two__card'))
  await waitFor(() => !isLoadingShown())
}

async function typeNumber(number: string) {
  await type(input('cert-two__number'), number)
  input('cert-two__number').dispatchEvent(new Event('blur'))
  await waitFor(() => !isLoadingShown())
  await settled()
}

async function pickCity(province = '440000', city = '440300', name = '广东省-深圳市') {
  setStorageSync(KEYS.provinceCode, province)
  setStorageSync(KEYS.cityCode, city)
  emit('openCity', { cityCode: city, cityName: name })
  await settled()
}

async function fillCard(ready = true) {
  await cardPhoto()
  await waitFor(() => input('cert-two__number').value === DEBIT_CARD)
  await pickCity()
  emit('updateBranch', { item: BRANCH })
  await type(input('cert-two__phone'), '13900000004')
  if (ready) await waitFor(() => !finish().disabled)
}

beforeEach(() => {
  albumStandIn.refuse = false
  albumStandIn.saved.length = 0
  signInAs('13900000004')
})
afterEach(() => vi.useRealTimers())

describe('card lookup', () => {
  it('takes the bank of a number the lookup names no bank for from the branch', async () => {
    storeStepOne()
    await openScreen(STEP)
    expect(input('cert-two__holder').value).toBe('刘芳')
    await cardPhoto()
    await waitFor(() => requestsTo('api2_getCardBin').length === 1)
    await typeNumber(UNKNOWN_CARD)
    await fillCardRest()
    await click(finish())
    await waitForText('恭喜您')
    const card = requestsTo('api2_openAgent')[0].fields!.agentSettleCardDto
    expect(card).toMatchObject({ accountNo: UNKNOWN_CARD, bankName: '中国工商银行', bankCode: '102', cardType: 'DC' })
  })

  it.each([
    ['a credit card', CREDIT_CARD, '请使用借记卡进行绑定'],
    ['a number whose lookup fails', FAILING_CARD, '卡号查询失败'],
  ])('never sends %s with the bank and branch of the debit card before it', async (_case, number, message) => {
    storeStepOne()
    await openScreen(STEP)
    await fillCard()
    await typeNumber(number)
    await waitForToast(message)
    expect(input('cert-two__branch').value).toBe('')
    // a branch picked now names no bank for a card the lookup did not accept
    emit('updateBranch', { item: BRANCH })
    await settled()
    expect(finish().disabled).toBe(true)
    await click(finish())
    expect(requestsTo('api2_openAgent')).toHaveLength(0)

    await typeNumber(DEBIT_CARD)
    emit('updateBranch', { item: BRANCH })
    await waitFor(() => !finish().disabled)
    await click(finish())
    await waitForText('恭喜您')
    expect(requestsTo('api2_openAgent')[0].fields!.agentSettleCardDto).toMatchObject({ accountNo: DEBIT_CARD, bankCode: '102', cardType: 'DC' })
  })

  it('a tap on "完成" while the number field has focus submits once the lookup has answered', async () => {
    storeStepOne()
    await openScreen(STEP)
    await fillCard()
    const asked = requestsTo('api2_getCardBin').length
    // the tap blurs the field: its lookup starts and the tap reaches the button
    input('cert-two__number').dispatchEvent(new Event('blur'))
    await nextTick()
    expect(isLoadingShown()).toBe(true)
    // as on the phone, a tap on a masked screen is lost: the lookup's indicator must let it through
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await click(finish())
    await waitForText('恭喜您')
    expect(requestsTo('api2_getCardBin')).toHaveLength(asked + 1)
    expect(requestsTo('api2_openAgent')).toHaveLength(1)
  })

  it('a card number: a value typed key by key and the same value pasted whole', async () => {
    storeStepOne()
    await openScreen(STEP)
    const rows: Array<[string, string, string]> = [
      ['6222 0210 0100 0000 011', '6222021001000000011', '6222021001000000011'],
      ['\t6222021001000000011 ', '6222021001000000011', '6222021001000000011'],
    ]
    const got = []
    for (const [value] of rows) {
      await type(input('cert-two__number'), '')
      await typeKeys(input('cert-two__number'), value)
      const typed = input('cert-two__number').value
      await type(input('cert-two__number'), '')
      await paste(input('cert-two__number'), value)
      got.push([value, typed, input('cert-two__number').value])
    }
    expect(got).toEqual(rows)
  })

  it.each([
    ['markup', '<b>1</b>'],
    ['too short', '62220210'],
    ['too long', '6'.repeat(20)],
    ['letters', '6222abc1001000000011'],
    ['10,000 digits', '6'.repeat(10_000)],
  ])('refuses a card number that is %s before any request', async (_case, number) => {
    storeStepOne()
    await openScreen(STEP)
    const asked = requestsTo('api2_getCardBin').length
    await typeNumber(number)
    await waitForToast('请输入正确的银行卡号')
    expect(requestsTo('api2_getCardBin')).toHaveLength(asked)
  })

  it('drops a branch of another bank when the number changes bank', async () => {
    storeStepOne()
    await openScreen(STEP)
    await fillCard()
    await typeNumber(OTHER_BANK_DEBIT_CARD)
    expect(input('cert-two__branch').value).toBe('')
    expect(finish().disabled).toBe(true)
    await click(document.querySelector<HTMLElement>('.cert-two__branch'))
    await waitFor(() => currentRoute() === 'pages/my/certification/branch')
    expect(stackRoutes().length).toBe(2)
  })

  it('asks for a number before the city and a city before the branch', async () => {
    storeStepOne()
    await openScreen(STEP)
    await click(document.querySelector<HTMLElement>('.cert-two__branch'))
    await waitForToast('请先选择开户城市')
    await click(document.querySelector<HTMLElement>('.cert-two__city'))
    await waitForToast('请先识别或输入银行卡号')
    await typeNumber(DEBIT_CARD)
    setStorageSync(KEYS.settlementType, 'TO_PUBLIC')
    await click(document.querySelector<HTMLElement>('.cert-two__city'))
    await waitFor(() => currentRoute() === 'pages/home/selectCity/indexOne')
    expect(getStorageSync(KEYS.settlementType)).toBe('')
    expect(getStorageSync(KEYS.QUERY)).toBe('QUERY_BRANCH')
  })
})

async function fillCardRest() {
  await pickCity()
  emit('updateBranch', { item: BRANCH })
  await type(input('cert-two__phone'), '13900000004')
  await waitFor(() => !finish().disabled)
}

describe('the certification request', () => {
  it('sends the own request once, with the region pair the picker answered', async () => {
    storeStepOne()
    await openScreen(STEP)
    await fillCard()
    // a later province tap without a city does not split the pair
    setStorageSync(KEYS.provinceCode, '110000')
    finish().click()
    finish().click()
    await waitForText('您的实名认证信息已提交成功')
    const sent = requestsTo('api2_openAgent')
    expect(sent).toHaveLength(1)
    const { data_sign: _sign, encrypt: _fixed, ...body } = sent[0].fields!
    expect(body).toEqual({
      agentInfoDto: {
        agentName: '刘芳工作室 ',
        agentType: 'PERSONAL',
        idCardAddress: null,
        idCardExpiryBegin: '2018-03-12',
        idCardExpiryEnd: '长期',
        idCardGender: '女',
        idCardName: '刘芳',
        idCardNo: '110105199003071829',
        phoneNo: '13900000004',
        organizationMark: 'NO_ORGANIZATION',
        appAddAgentFlag: 'FALSE',
      },
      agentSettleCardDto: {
        accountName: '刘芳',
        accountNo: DEBIT_CARD,
        accountType: 'TO_PRIVATE',
        bankCode: '102',
        bankName: '中国工商银行',
        branchName: BRANCH.branchName,
        cardType: 'DC',
        city: '440300',
        idCard: '110105199003071829',
        phoneNo: '13900000004',
        province: '440000',
        unionCode: BRANCH.unionCode,
      },
      businessImgMap: {
        ...IMAGES,
        SETTLE_CARD_IMG: { id: expect.any(String), type: 'SETTLE_CARD_IMG' },
      },
      product: 'QO_PAY',
    })
    expect(db.accounts.find((a) => a.phone === '13900000004')?.certified).toBe(true)
  })

  it('keeps screen and storage when the request fails', async () => {
    storeStepOne()
    await openScreen(STEP)
    await fillCard()
    injectFault({ op: 'api2_openAgent', code: '99', msg: '银行卡信息有误', times: 1 })
    await click(finish())
    await waitForToast('银行卡信息有误')
    expect(document.querySelector('[data-testid="success-popup"]')).toBeNull()
    expect(getStorageSync(KEYS.toPrivateAuthOnerForm)).toMatchObject({ name: '刘芳' })
    expect(finish().disabled).toBe(false)
  })

  it('goes back one screen, sending nothing, without the step-one form', async () => {
    await openScreen('pages/my/index')
    await navigateTo(STEP)
    await settled()
    await waitForToast('身份信息已失效，请返回上一步重新填写')
    await waitFor(() => currentRoute() === 'pages/my/index')
    expect(requestsTo('api2_openAgent')).toHaveLength(0)
  })

  it('needs the letter for a company name, and saves its template to the album', async () => {
    storeStepOne({ agentName: '深圳刘芳贸易有限公司' })
    await openScreen(STEP)
    await fillCard(false)
    expect(finish().disabled).toBe(true)
    await click(findByText('下载委托授权函模板'))
    await waitForToast('下载成功，请到相册查看！')
    expect(albumStandIn.saved).toHaveLength(1)
    expect(uploadImage).toHaveBeenCalledTimes(1)
    albumStandIn.refuse = true
    await click(findByText('下载委托授权函模板'))
    await waitForToast('下载到相册失败！')

    nextPhoto('LETTER')
    await click(document.querySelector<HTMLElement>('.cert-two__letter'))
    await waitFor(() => !finish().disabled)
    expect(requestsTo('api2_ocr').map((r) => r.fields?.ocrType)).toEqual(['SETTLE_CARD_IMG'])
    await click(finish())
    await waitForText('恭喜您')
    expect(requestsTo('api2_openAgent')[0].fields!.businessImgMap.CERTIFICATE_IMG.type).toBe('CERTIFICATE_IMG')
  })
})

describe('the success popup', () => {
  it('leaves for the tab it started from after six seconds and clears the run', async () => {
    storeStepOne()
    await openTab('pages/my/index')
    await navigateTo('pages/my/certification/certificationOne')
    await navigateTo('pages/my/certification/toPrivateAuthOne')
    await navigateTo(STEP)
    await settled()
    await fillCard()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await click(finish())
    await waitForText('去首页（6）')
    vi.advanceTimersByTime(5000)
    await waitForText('去首页（1）')
    expect(currentRoute()).toBe(STEP)
    vi.advanceTimersByTime(1000)
    await waitFor(() => currentRoute() === 'pages/my/index')
    expect(stackRoutes()).toEqual(['pages/my/index'])
    expect(getStorageSync(KEYS.toPrivateAuthOnerForm)).toBe('')
    expect(getStorageSync(KEYS.businessImgMap)).toBe('')
  })

  it('ends a new-agent run on the sub-agent list, which hears querySubAgentList', async () => {
    storeStepOne({}, 'newAgent')
    const heard: unknown[] = []
    const stop = on('querySubAgentList', () => heard.push(true))
    await openScreen('pages/home/agentManagement/management')
    await navigateTo('pages/my/certification/certificationOne?pageType=newAgent')
    await navigateTo('pages/my/certification/toPrivateAuthOne?pageType=newAgent')
    await navigateTo(`${STEP}?pageType=newAgent`)
    await settled()
    await fillCard()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await click(finish())
    await waitForText('信息已提交成功')
    const body = requestsTo('api2_openAgent')[0].fields!
    expect(body.agentInfoDto).toMatchObject({ phoneNo: '13712345678', appAddAgentFlag: 'TRUE' })
    expect(body.agentSettleCardDto.phoneNo).toBe('13900000004')
    vi.advanceTimersByTime(5000)
    // a tap in the same moment as the count reaching 0 leaves once
    const button = await waitFor(() => findByText('知道了（1）'))
    vi.advanceTimersByTime(1000)
    button.click()
    await waitFor(() => currentRoute() === 'pages/home/agentManagement/management')
    stop()
    expect(heard).toHaveLength(1)
    expect(db.team.subAgents[0]).toMatchObject({ phoneNo: '13712345678', agentName: '刘芳工作室' })
  })
})
