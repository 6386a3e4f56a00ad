import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { EMPTY_ANSWER_FIXTURE, NO_ACCOUNT_FIXTURE, OCR_OPENING_ACCOUNT } from '@mock/data/certification'
import { UNREADABLE_FIXTURE } from '@mock/data/onboarding'
import { db } from '@mock/db'
import { click, currentRoute, findByText, openScreen, openTab, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { nextPhoto, signInOnLine, takePhoto } from '@/test/certification'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { emptyPublicAuthOne } from '@/mixins/certificationForms'
import { emit, on, settled, topEntry } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import type { BusinessImgMap, CertificationMode, PublicAuthOneForm, PublicAuthTwoForm } from '@/types/certification'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

const STEP = 'pages/my/certification/toPublicAuthThree'
const COMPANY = '深圳市远航智联科技有限公司'
const ONE: PublicAuthOneForm = {
  ...emptyPublicAuthOne(),
  idCard: '440305198803124514',
  name: '李明远',
  address: '广东省深圳市南山区科技园路1号',
  idCardGender: '男',
  idCardTimeBegin: '2018-03-12',
  idCardTimeEnd: '长期',
  IDCardFace: 'data:face',
  IDCardBack: 'data:back',
  contactorEmail: 'li@example.com',
}
const TWO: PublicAuthTwoForm = {
  licenseImg: '',
  license_no: '91440300MA5G8K2X1R',
  business_license_name: COMPANY,
  owner_name: '李明远',
  license_sdate: '2019-05-20',
  license_edate: '2999-12-31',
}
const IMAGES: BusinessImgMap = {
  LEGAL_PERSON_ID_POSITIVE: { id: '901', type: 'LEGAL_PERSON_ID_POSITIVE' },
  LEGAL_PERSON_ID_BACK: { id: '902', type: 'LEGAL_PERSON_ID_BACK' },
}
const BANK = { name: '招商银行', code: '308' }
const BRANCH = { branchName: '招商银行股份有限公司深圳南山支行', unionCode: '308584000011', bankName: '招商银行', bankCode: '308' }
const NAMES = { owner_name: '李明远', business_license_name: COMPANY }
const QUERY = `?owner_name=${encodeURIComponent('李明远')}&business_license_name=${encodeURIComponent(COMPANY)}`

const field = (cls: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`.${cls} input, .${cls} textarea`)!
const row = (cls: string) => document.querySelector<HTMLElement>(`.${cls}`)!
const finish = () => document.querySelector<HTMLButtonElement>('.pub-three__finish')!

function storeRun(mode: CertificationMode = 'own', one: Partial<PublicAuthOneForm> = {}) {
  setStorageSync(KEYS.toPublicAuthOnerForm, { ...ONE, ...one })
  setStorageSync(KEYS.toPublicAuthTwoForm, TWO)
  setStorageSync(KEYS.businessImgMapPublic, IMAGES)
  setStorageSync(KEYS.publicCertificationRunMode, mode)
}

async function pickCity(province = '440000', city = '440300', name = '广东省-深圳市') {
  setStorageSync(KEYS.toPublicProvinceCode, province)
  setStorageSync(KEYS.toPublicCityCode, city)
  setStorageSync(KEYS.toPublicCityBankName, name)
  emit('openPublicCity', { cityCode: city, cityName: name })
  await settled()
}

async function fillAccount() {
  await takePhoto('.pub-three__licence', 'OPENING')
  emit('selectBank', { item: BANK })
  await pickCity()
  emit('updatePublicBranch', { item: BRANCH })
  await waitFor(() => !finish().disabled)
}

beforeEach(() => signInOnLine(SAMPLE.uncertified, 'QO_PAY'))
afterEach(() => vi.useRealTimers())

describe('bank, city and branch', () => {
  it('asks for the bank before the city and for bank and city before the branch', async () => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    expect(field('pub-three__holder').value).toBe(COMPANY)
    await click(row('pub-three__city'))
    await waitForToast('请先选择开户行')
    expect([getStorageSync(KEYS.settlementType), getStorageSync(KEYS.QUERY)]).toEqual(['', ''])
    await click(row('pub-three__branch'))
    await waitForToast('请先选择开户城市')

    await click(row('pub-three__bank'))
    await waitFor(() => currentRoute() === 'pages/my/certification/branch')
    expect(topEntry()?.query).toEqual({ type: '1' })
    await click(await waitFor(() => findByText(BANK.name)))
    await click(findByText('确定'))
    await waitFor(() => currentRoute() === STEP)
    expect(field('pub-three__bank').value).toBe(BANK.name)

    await click(row('pub-three__branch'))
    await waitForToast('请先选择开户城市')
    await click(row('pub-three__city'))
    await waitFor(() => currentRoute() === 'pages/home/selectCity/indexOne')
    expect([getStorageSync(KEYS.settlementType), getStorageSync(KEYS.QUERY)]).toEqual(['TO_PUBLIC', 'QUERY_BRANCH'])
    await navigateTo('pages/my/index')
    await openScreen(`${STEP}${QUERY}`)
    emit('selectBank', { item: BANK })
    await pickCity()
    await click(row('pub-three__branch'))
    await waitFor(() => currentRoute() === 'pages/my/certification/branch')
    expect(topEntry()?.query).toEqual({ type: '2', emitType: 'PUBLIC', bank_code: '308' })
  })

  it('drops the branch for another bank, keeps it for the same one, and keeps the city', async () => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    await fillAccount()
    emit('selectBank', { item: BANK })
    await settled()
    expect(field('pub-three__branch').value).toBe(BRANCH.branchName)
    emit('selectBank', { item: { name: '中国建设银行', code: '105' } })
    await settled()
    expect([field('pub-three__branch').value, field('pub-three__city').value]).toEqual(['', '广东省-深圳市'])
    expect(finish().disabled).toBe(true)
    emit('updatePublicBranch', { item: { ...BRANCH, branchName: '中国建设银行深圳分行', unionCode: '105584000001' } })
    await settled()
    await click(finish())
    await waitForText('恭喜您')
    expect(requestsTo('api2_openAgent')[0].fields!.agentSettleCardDto).toMatchObject({ bankCode: '105', unionCode: '105584000001' })
  })
})

describe('the account-opening licence', () => {
  it.each([
    ['a recognised number', 'OPENING', OCR_OPENING_ACCOUNT],
    ['an answer without a number', NO_ACCOUNT_FIXTURE, ''],
    ['an empty answer', EMPTY_ANSWER_FIXTURE, '123456'],
    ['a failed recognition', UNREADABLE_FIXTURE, '123456'],
  ])('%s leaves the number %j', async (_case, photo, number) => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    await type(field('pub-three__number'), '123456')
    await takePhoto('.pub-three__licence', photo)
    expect(field('pub-three__number').value).toBe(number)
    expect(requestsTo('api1_ocrlLicense').at(-1)?.fields).toMatchObject({ ocrType: 'ACCOUNT_OPENING_LICENSE', imgStr: photo })
  })

  it('keeps the mask up until the recognition has answered too', async () => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    injectFault({ op: 'api1_ocrlLicense', latency: 300, times: 1 })
    nextPhoto('OPENING')
    await click(row('pub-three__licence'))
    await waitFor(() => document.querySelector<HTMLImageElement>('.pub-three__licence img')!.src.includes('OPENING'))
    expect(isLoadingShown()).toBe(true)
    await waitFor(() => !isLoadingShown())
    expect(field('pub-three__number').value).toBe(OCR_OPENING_ACCOUNT)
    expect(getStorageSync(KEYS.businessImgMapPublic)).toEqual(IMAGES)
  })
})

describe('the certification request', () => {
  it('sends the Qopay company body once, with the pair the picker answered and the signed-in phone', async () => {
    // an abandoned new-agent run's phone is not the agent's own
    storeRun('own', { phoneNo: '13755550000' })
    await openScreen(`${STEP}${QUERY}`)
    await fillAccount()
    // a later province tap without a city does not split the pair
    setStorageSync(KEYS.toPublicProvinceCode, '110000')
    finish().click()
    finish().click()
    await waitForText('您实名认证信息已提交成功')
    const sent = requestsTo('api2_openAgent')
    expect(sent).toHaveLength(1)
    const body = sent[0].fields!
    expect(body.agentInfoDto).toMatchObject({
      agentName: '李明远',
      agentType: 'ENTERPRISE',
      creditCode: TWO.license_no,
      enterpriseName: COMPANY,
      licenseTimeEnd: '2999-12-31',
      idCardExpiryEnd: '长期',
      phoneNo: SAMPLE.uncertified,
      developmentMode: null,
      appAddAgentFlag: 'FALSE',
      bearJuniorInvoice: 'NO',
      taxDeductionFlag: 'NO',
      contactorEmail: 'li@example.com',
    })
    expect(body.agentSettleCardDto).toEqual({
      accountName: COMPANY,
      accountNo: OCR_OPENING_ACCOUNT,
      accountType: 'TO_PUBLIC',
      bankCode: '308',
      bankName: '招商银行',
      branchName: BRANCH.branchName,
      province: '440000',
      city: '440300',
      unionCode: BRANCH.unionCode,
      cardType: 'OTHER',
    })
    expect(Object.keys(body.businessImgMap)).toEqual(['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK', 'ACCOUNT_OPENING_LICENSE'])
    const agent = db.accounts.find((a) => a.phone === SAMPLE.uncertified)!
    expect([agent.certified, agent.agentType, agent.enterpriseName]).toEqual([true, 'ENTERPRISE', COMPANY])
    expect(db.settleCards.at(-1)).toMatchObject({ agentNo: agent.bussinessNo, accountType: 'TO_PUBLIC', cardType: 'OTHER', status: 'WAIT_AUDIT' })
  })

  it('sends the picked invoice choice, and no tax row or e-mail on Qonet', async () => {
    signInOnLine(SAMPLE.uncertified, 'QO_WIFI')
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    expect(document.querySelector('.pub-three__tax')).toBeNull()
    expect(document.querySelectorAll('.pub-three__radio--on')).toHaveLength(1) // 对公 alone
    await fillAccount()
    await click(findByText('是', row('pub-three__invoice')))
    await click(finish())
    await waitForText('恭喜您')
    const info = requestsTo('api2_openAgent')[0].fields!.agentInfoDto
    expect(info.bearJuniorInvoice).toBe('YES')
    expect(info).not.toHaveProperty('taxDeductionFlag')
    expect(info).not.toHaveProperty('contactorEmail')
  })

  it.each([
    ['letters', '6222abc0210'],
    ['markup', '<b>622202</b>'],
    ['33 digits', '1'.repeat(33)],
  ])('refuses a corporate account number of %s before any request', async (_case, number) => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    await fillAccount()
    await type(field('pub-three__number'), number)
    await click(finish())
    await waitForToast('请输入正确的银行卡号')
    expect(requestsTo('api2_openAgent')).toHaveLength(0)
  })

  it('sends a corporate account number of 32 digits with its blanks taken out', async () => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    await fillAccount()
    await type(field('pub-three__number'), `${'1234 5678 '.repeat(3)}12345678`)
    await click(finish())
    await waitForText('恭喜您')
    expect(requestsTo('api2_openAgent')[0].fields!.agentSettleCardDto.accountNo).toBe('12345678'.repeat(4))
  })

  it('keeps everything when the request fails', async () => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    await fillAccount()
    injectFault({ op: 'api2_openAgent', code: '99', msg: '对公账户信息有误', times: 1 })
    await click(finish())
    await waitForToast('对公账户信息有误')
    expect(document.querySelector('[data-testid="success-popup"]')).toBeNull()
    expect(getStorageSync(KEYS.toPublicAuthTwoForm)).toEqual(TWO)
    expect(finish().disabled).toBe(false)
  })

  it.each([
    ['the identity form', KEYS.toPublicAuthOnerForm, '身份信息已失效，请返回上一步重新填写'],
    ['the licence form', KEYS.toPublicAuthTwoForm, '营业执照信息已失效，请返回上一步重新填写'],
  ])('goes back one screen, sending nothing, without %s', async (_case, key, message) => {
    storeRun()
    removeStorageSync(key)
    await openScreen('pages/my/index')
    await navigateTo({ url: STEP, query: NAMES })
    await settled()
    await waitForToast(message)
    await waitFor(() => currentRoute() === 'pages/my/index')
    expect(requestsTo('api2_openAgent')).toHaveLength(0)
  })
})

describe('the success popup', () => {
  it('counts down to the screen the certification began from, clears the run and writes isAgree', async () => {
    storeRun()
    await openTab('pages/my/index')
    await navigateTo('pages/my/certification/certificationOne')
    await navigateTo('pages/my/certification/toPublicAuthOne')
    await navigateTo('pages/my/certification/toPublicAuthTwo')
    await navigateTo({ url: STEP, query: NAMES })
    await settled()
    await fillAccount()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await click(finish())
    await waitForText('去首页（6）')
    vi.advanceTimersByTime(5000)
    await waitForText('去首页（1）')
    expect(currentRoute()).toBe(STEP)
    vi.advanceTimersByTime(1000)
    await waitFor(() => currentRoute() === 'pages/my/index')
    expect(stackRoutes()).toEqual(['pages/my/index'])
    expect(getStorageSync(KEYS.isAgree)).toBe(1)
    for (const key of [KEYS.toPublicAuthOnerForm, KEYS.toPublicAuthTwoForm, KEYS.businessImgMapPublic, KEYS.toPublicCityBankName, KEYS.toPublicCityCode, KEYS.toPublicProvinceCode])
      expect(getStorageSync(key)).toBe('')
  })

  it('ends a new-agent run on the sub-agent list, which hears querySubAgentList once', async () => {
    storeRun('newAgent', { phoneNo: '13755550000', developmentMode: 'JUNIOR_INSTITUTIONS' })
    setStorageSync(KEYS.isAgree, 0)
    const heard: unknown[] = []
    const stop = on('querySubAgentList', () => heard.push(true))
    await openScreen('pages/home/agentManagement/management')
    await navigateTo('pages/my/certification/certificationOne?pageType=newAgent')
    await navigateTo('pages/my/certification/toPublicAuthOne?pageType=newAgent')
    await navigateTo('pages/my/certification/toPublicAuthTwo?pageType=newAgent')
    await navigateTo({ url: STEP, query: { ...NAMES, pageType: 'newAgent' } })
    await settled()
    await fillAccount()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await click(finish())
    await waitForText('信息已提交成功')
    expect(requestsTo('api2_openAgent')[0].fields!.agentInfoDto).toMatchObject({
      phoneNo: '13755550000',
      appAddAgentFlag: 'TRUE',
      developmentMode: 'JUNIOR_INSTITUTIONS',
    })
    const button = await waitFor(() => findByText('知道了（6）'))
    button.click()
    button.click()
    await waitFor(() => currentRoute() === 'pages/home/agentManagement/management')
    stop()
    expect(heard).toHaveLength(1)
    expect(getStorageSync(KEYS.isAgree)).toBe(0)
    expect(getStorageSync(KEYS.toPublicAuthOnerForm)).toBe('')
    expect(db.team.subAgents[0]).toMatchObject({ phoneNo: '13755550000', agentName: '李明远', agentType: 'ENTERPRISE', enterpriseName: COMPANY })
  })
})
