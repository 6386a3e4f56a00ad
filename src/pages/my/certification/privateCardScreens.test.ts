import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { CREDIT_CARD, DEBIT_CARD } from '@mock/data/certification'
import { db } from '@mock/db'
import { FAILING_CARD } from '@mock/handlers/onboarding'
import { setNextFaceVerdict } from '@mock/handlers/face'
import { elapse, fakeClock } from '@/test/clock'
import { bodyText, click, currentRoute, openScreen, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { KEYS } from '@/app/storageKeys'
import { emit, navigateBack, settled, topEntry } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { faceVerifyLog, resetFaceStandIn, setFaceStandInAnswer, setSignStandInAnswer, signPageLog } from '@/platform/face'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { nextPhoto } from '@/test/photoPicker'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

const LIST = 'pages/my/pages/settlementInformation'
const PERSONAL = 'pages/my/certification/toPrivateModify'
const COMPANY = 'pages/my/certification/toQoPayPrivateModify'
const BRANCH = { branchName: '中国工商银行深圳南山支行', unionCode: '102584000123', bankName: '中国工商银行', bankCode: '102' }

const input = (cls: string) => document.querySelector<HTMLInputElement>(`.card-form__${cls} input`)!
const finish = () => document.querySelector<HTMLButtonElement>('.card-form__finish')!

async function open(phone: string, url: string, line: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY') {
  const signed = signInForDevices(phone, line)
  await openScreen(LIST)
  await navigateTo(url as never)
  await settled()
  await waitFor(() => !isLoadingShown() && requestsTo('api1_findBaseAgentInfo').length)
  return signed
}

async function cardPhoto() {
  nextPhoto('CARD')
  await click(document.querySelector<HTMLElement>('.card-form__card'))
  await waitFor(() => !isLoadingShown() && input('kind').value)
}

async function typeNumber(number: string) {
  await type(input('number'), number)
  input('number').dispatchEvent(new Event('blur'))
  await waitFor(() => !isLoadingShown())
  await settled()
}

async function pickCity(province = '440000', city = '440300', name = '广东省-深圳市') {
  setStorageSync(KEYS.provinceCode, province)
  setStorageSync(KEYS.cityCode, city)
  emit('openCity', { cityCode: city, cityName: name })
  await settled()
}

/** Photo (recognised as the face-and-sign sample number), city, branch and phone. */
async function fillNewCard(phone = '13900000003', photo = true) {
  if (photo) await cardPhoto()
  await pickCity()
  emit('updateBranch', { item: BRANCH })
  await type(input('phone'), phone)
  await waitFor(() => !finish().disabled)
}

async function tapFinish() {
  await click(finish())
  await settled()
}

beforeEach(() => {
  resetFaceStandIn()
})
afterEach(() => vi.useRealTimers())

describe('personal card, added', () => {
  it('saves the recognised debit card with the agent holder and the picked region, then counts down back to the list', async () => {
    await open('13900000003', PERSONAL, 'QO_WIFI')
    expect(bodyText()).toContain('新增结算卡')
    await waitFor(() => input('holder').value === '张建国')
    expect(finish().disabled).toBe(true)
    await fillNewCard()
    expect(input('number').value).toBe(DEBIT_CARD)
    expect(input('kind').value).toBe('中国工商银行(银联)借记卡')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tapFinish()
    await tapFinish()
    await waitForText('返回（3）')
    expect(bodyText()).toContain('新增结算卡成功')
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(1)
    const sent = requestsTo('api1_saveSettleCardInfo')[0].fields!
    expect({ agentSettleCardDto: sent.agentSettleCardDto, businessImgMap: sent.businessImgMap }).toEqual({
      agentSettleCardDto: {
        accountName: '张建国',
        accountNo: DEBIT_CARD,
        accountType: 'TO_PRIVATE',
        bankCode: '102',
        bankName: '中国工商银行',
        branchName: BRANCH.branchName,
        cardType: 'DC',
        city: '440300',
        idCard: '440106198512301236',
        phoneNo: '13900000003',
        province: '440000',
        unionCode: BRANCH.unionCode,
      },
      businessImgMap: { SETTLE_CARD_IMG: { id: expect.any(String), type: 'SETTLE_CARD_IMG' } },
    })
    expect(requestsTo('api2_walletQueryAuth')).toHaveLength(0)
    vi.advanceTimersByTime(2000)
    await waitForText('返回（1）')
    vi.advanceTimersByTime(1000)
    await waitFor(() => currentRoute() === LIST)
    await waitFor(() => document.querySelectorAll('[data-testid="settle-card"]').length === 3)
  })

  it.each<[string, { phone?: string; city?: boolean; number?: string }, string]>([
    ['a phone that fails the mobile test', { phone: '1390000000a' }, '请输入合理有效的银行预留手机号'],
    ['no city although a branch is loaded', { city: false }, '请选择开户城市'],
  ])('"完成" stops at %s and saves nothing', async (_case, change, message) => {
    await open('13900000003', PERSONAL, 'QO_WIFI')
    await cardPhoto()
    if (change.city !== false) await pickCity()
    emit('updateBranch', { item: BRANCH })
    await type(input('phone'), change.phone ?? '13900000003')
    await waitFor(() => !finish().disabled)
    await tapFinish()
    await waitForToast(message)
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(0)
  })

  it.each([
    ['personal', 'a credit card', '13900000003', PERSONAL, CREDIT_CARD, '请使用借记卡进行绑定'],
    ['personal', 'a number whose lookup fails', '13900000003', PERSONAL, FAILING_CARD, '卡号查询失败'],
    ['company-private', 'a credit card', '13900000006', COMPANY, CREDIT_CARD, '请使用借记卡进行绑定'],
    ['company-private', 'a number whose lookup fails', '13900000006', COMPANY, FAILING_CARD, '卡号查询失败'],
  ])('the %s card never saves %s with the bank and branch of the debit card before it', async (_kind, _case, phone, url, number, message) => {
    await open(phone, url, 'QO_WIFI')
    await fillNewCard()
    await typeNumber(number)
    await waitForToast(message)
    for (const field of ['kind', 'branch']) expect(input(field).value).toBe('')
    // a branch picked now names no bank for a card the lookup did not accept
    emit('updateBranch', { item: BRANCH })
    await settled()
    expect(finish().disabled).toBe(true)
    await tapFinish()
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(0)
    expect(faceVerifyLog).toHaveLength(0)
  })

  it('a tap on "完成" while the number field has focus saves once the lookup has answered', async () => {
    await open('13900000003', PERSONAL, 'QO_WIFI')
    await fillNewCard()
    const asked = requestsTo('api2_getCardBin').length
    input('number').dispatchEvent(new Event('blur'))
    await nextTick()
    expect(isLoadingShown()).toBe(true)
    // as on the phone, a tap on a masked screen is lost: the lookup's indicator must let it through
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await tapFinish()
    await waitForText('新增结算卡成功')
    expect(requestsTo('api2_getCardBin')).toHaveLength(asked + 1)
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(1)
  })

  it('asks for a number before the city and a city before the branch', async () => {
    await open('13900000003', PERSONAL, 'QO_WIFI')
    await click(document.querySelector<HTMLElement>('.card-form__city'))
    await waitForToast('请先识别或输入银行卡号')
    await click(document.querySelector<HTMLElement>('.card-form__branch'))
    await waitForToast('请先选择开户城市')
    expect(currentRoute()).toBe(PERSONAL)
  })
})

describe('personal card, modified', () => {
  it('fills a rejected card with its reason and keeps its holder and region, whichever answer comes last', async () => {
    const card = db.settleCards.find((c) => c.id === '2002')!
    Object.assign(card, { accountName: '王晓', idCard: '320102199107220000' })
    injectFault({ op: 'api1_findBaseAgentInfo', latency: 200, times: 1 })
    // a region picked on another screen earlier
    setStorageSync(KEYS.provinceCode, '110000')
    setStorageSync(KEYS.cityCode, '110100')
    signInForDevices('13900000002', 'QO_WIFI')
    await openScreen(LIST)
    await navigateTo(`${PERSONAL}?id=2002`)
    await waitForText('失败原因：银行卡照片模糊，请重新上传')
    expect(bodyText()).toContain('修改结算卡')
    await waitFor(() => input('city').value === '广东省-深圳市')
    await waitFor(() => requestsTo('api1_findBaseAgentInfo').length === 1 && !isLoadingShown())
    await new Promise((r) => setTimeout(r, 250))
    expect(input('holder').value).toBe('王晓')
    expect(input('kind').value).toBe('中国工商银行(银联)借记卡')
    await tapFinish()
    await waitForText('修改结算卡成功')
    expect(requestsTo('api1_updateSettleCardInfo')[0].fields?.agentSettleCardDto).toMatchObject({
      id: '2002',
      accountName: '王晓',
      idCard: '320102199107220000',
      accountNo: '6222021001000000037',
      province: '440000',
      city: '440300',
    })
    expect(requestsTo('api1_findOrgInfos')[0].fields?.code).toBe('440000,440300')
  })

  it('loads nothing of a card of another type and updates that card as a private one', async () => {
    db.settleCards.push({ agentNo: 'A202304120001', id: '1009', accountType: 'TO_PUBLIC', status: 'REJECT', auditReason: '对公材料不全', accountName: '某公司', phoneNo: '', accountNo: '4000021209200099999', bankName: '中国工商银行' })
    await open('13900000001', `${PERSONAL}?id=1009`, 'QO_WIFI')
    await waitFor(() => input('holder').value === '李明辉')
    expect(bodyText()).toContain('修改结算卡')
    expect(bodyText()).not.toContain('失败原因')
    expect(input('number').value).toBe('')
    await fillNewCard()
    await tapFinish()
    await waitForText('修改结算卡成功')
    expect(requestsTo('api1_updateSettleCardInfo')[0].fields?.agentSettleCardDto).toMatchObject({ id: '1009', accountType: 'TO_PRIVATE', accountNo: DEBIT_CARD })
  })

  it("another agent's card is not handed out: the form stays empty and its update is refused", async () => {
    await open('13900000002', `${PERSONAL}?id=6002`, 'QO_WIFI')
    await waitForToast('结算卡不存在')
    expect(input('number').value).toBe('')
    await fillNewCard('13900000002')
    await tapFinish()
    await waitForToast('结算卡不存在')
    expect(db.settleCards.find((c) => c.id === '6002')!.pending).toBeUndefined()
    expect(currentRoute()).toBe(PERSONAL)
  })

  it('shows no reason for a card that is not rejected', async () => {
    db.settleCards.find((c) => c.id === '1001')!.auditReason = '曾经的原因'
    await open('13900000001', `${PERSONAL}?id=1001`, 'QO_WIFI')
    await waitFor(() => input('number').value === '6222021001123456789')
    expect(bodyText()).not.toContain('失败原因')
  })
})

describe('personal card on Qopay: the face-and-sign check after the save', () => {
  async function savedOnQopay() {
    await open('13900000002', PERSONAL)
    await fillNewCard('13900000002')
    await tapFinish()
    await waitFor(() => requestsTo('api1_saveSettleCardInfo').length === 1)
  }

  it('face passed, then the signing: the status is asked again for the same number and the screen goes back at once', async () => {
    setFaceStandInAnswer('pass')
    setSignStandInAnswer('success')
    await savedOnQopay()
    await waitFor(() => currentRoute() === LIST, 4000)
    expect(requestsTo('api2_walletQueryAuth').map((r) => r.fields?.cardNo)).toEqual([DEBIT_CARD, DEBIT_CARD])
    expect(faceVerifyLog).toHaveLength(1)
    expect(signPageLog).toHaveLength(1)
    expect(bodyText()).not.toContain('恭喜您')
  })

  it.each([
    ['6222021001000000037', 'a notice'],
    ['6222021001000000045', 'nothing'],
  ])('a card that needs %s goes back at once without showing it', async (number) => {
    await open('13900000001', PERSONAL)
    await cardPhoto()
    await typeNumber(number)
    await fillNewCard('13900000001', false)
    await tapFinish()
    await waitFor(() => currentRoute() === LIST)
    expect(bodyText()).not.toContain('本次提现将于T+1个工作日到账')
    expect(faceVerifyLog).toHaveLength(0)
  })

  it('a failed face toasts its message and goes back 2000 ms later', async () => {
    fakeClock()
    setFaceStandInAnswer('pass')
    setNextFaceVerdict({ status: 'FAIL', picId: '', msg: '人脸比对不通过' })
    await savedOnQopay()
    await waitForToast('人脸比对不通过')
    expect(currentRoute()).toBe(PERSONAL)
    await elapse(1000)
    expect(currentRoute()).toBe(PERSONAL)
    await elapse(1000)
    await waitFor(() => currentRoute() === LIST, 1000)
    expect(stackRoutes()).toEqual([LIST])
  })

  it('a broken-off check keeps the screen; the next "完成" checks the saved card again instead of adding it twice', async () => {
    injectFault({ op: 'api2_walletQueryAuth', code: 'E01', msg: '查询失败', times: 1 })
    await savedOnQopay()
    await waitForToast('查询失败')
    expect(currentRoute()).toBe(PERSONAL)
    await tapFinish()
    await waitFor(() => currentRoute() === LIST || faceVerifyLog.length === 1, 4000)
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(1)
    expect(requestsTo('api2_walletQueryAuth')).toHaveLength(2)
  })

  it('restarts once after a passed face; asked for the face again, the run ends and the screen stays', async () => {
    server.use(op('api2_walletQueryAuth', () => ok({ needFace: true, needSign: false, promptFlag: false })))
    setFaceStandInAnswer('pass')
    await savedOnQopay()
    await waitFor(() => requestsTo('api2_walletQueryAuth').length === 2 && !isLoadingShown())
    await settled()
    expect(faceVerifyLog).toHaveLength(1)
    expect(currentRoute()).toBe(PERSONAL)
    expect(finish().disabled).toBe(false)
  })

  it('ignores face events it did not start', async () => {
    await open('13900000002', PERSONAL)
    emit('faceSignResponse', { type: 'noneed' })
    emit('toQoPayPrivateModify')
    emit('faceAuthFail')
    await new Promise((r) => setTimeout(r, 50))
    expect(currentRoute()).toBe(PERSONAL)
    expect(requestsTo('api2_walletQueryAuth')).toHaveLength(0)
  })
})

describe("company agent's private card", () => {
  const COMPANY_AGENT = '13900000006'

  it('checks the face before saving; a pass saves the loaded card once and ends with the popup', async () => {
    Object.assign(db.settleCards.find((c) => c.id === '6002')!, { status: 'REJECT', auditReason: '照片不清晰' })
    setFaceStandInAnswer('pass')
    await open(COMPANY_AGENT, `${COMPANY}?id=6002`)
    await waitFor(() => input('number').value === '6222021001000000029')
    expect(input('holder').value).toBe('周启航')
    expect(bodyText()).not.toContain('失败原因')
    await waitFor(() => !finish().disabled)
    await tapFinish()
    await tapFinish()
    await waitForText('修改结算卡成功')
    expect(faceVerifyLog).toHaveLength(1)
    expect(requestsTo('api1_updateSettleCardInfo')).toHaveLength(1)
    expect(requestsTo('api1_updateSettleCardInfo')[0].fields?.agentSettleCardDto).toMatchObject({ id: '6002', accountType: 'TO_PUBLIC_UNINCORPORATED', idCard: '440305198607214519' })
    await click(document.querySelector<HTMLElement>('.zv-success__back'))
    await waitFor(() => currentRoute() === LIST)
  })

  it('a failed face opens the result page and saves nothing; its passed retry comes back and saves', async () => {
    setFaceStandInAnswer('fail')
    await open(COMPANY_AGENT, COMPANY, 'QO_WIFI')
    await waitFor(() => input('holder').value === '周启航')
    await fillNewCard('13900000006')
    await tapFinish()
    await waitFor(() => currentRoute() === 'pages/home/pages/authFaceResult')
    expect(topEntry()?.query).toMatchObject({ faceLivenceResult: expect.stringContaining('人脸比对不通过') })
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(0)
    setFaceStandInAnswer('pass')
    await click(Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find((b) => b.textContent === '开始人脸验证'))
    await waitForToast('认证完成')
    await waitFor(() => currentRoute() === COMPANY, 4000)
    await waitForText('新增结算卡成功')
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(1)
    expect(requestsTo('api1_saveSettleCardInfo')[0].fields?.agentSettleCardDto).toMatchObject({ accountType: 'TO_PUBLIC_UNINCORPORATED', accountNo: DEBIT_CARD })
  })

  it('back from the result page without a pass leaves the form unsaved and ready; stray passes save nothing', async () => {
    setFaceStandInAnswer('fail')
    await open(COMPANY_AGENT, COMPANY)
    await fillNewCard('13900000006')
    await tapFinish()
    await waitFor(() => currentRoute() === 'pages/home/pages/authFaceResult')
    await navigateBack(1)
    await settled()
    emit('toQoPayPrivateModify')
    await new Promise((r) => setTimeout(r, 50))
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(0)
    expect(finish().disabled).toBe(false)
    expect(input('number').value).toBe(DEBIT_CARD)
  })

  it('runs the six checks before the face and shows no card of another type', async () => {
    await open(COMPANY_AGENT, `${COMPANY}?id=6001`)
    await waitFor(() => input('holder').value === '周启航')
    expect(input('number').value).toBe('')
    await cardPhoto()
    await pickCity()
    await type(input('phone'), '13900000006')
    emit('updateBranch', { item: { ...BRANCH, branchName: ' ' } })
    await settled()
    await click(finish())
    expect(requestsTo('api2_getFacesign')).toHaveLength(0)
  })
})
