import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { merchantDicts } from '@mock/handlers/merchants'
import { injectFault, requestsTo } from '@mock/lib'
import { bodyText, click, findByText, openScreen, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { navigateBack, settled } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { isDirectAgent, isZeroAmount } from '@/common/merchants'
import { unbindRefusal } from './components/merchantTerminal'
import type { MerchantDetail, MerchantTerminal } from '@/types/merchants'
import { navigateSpy } from '@/test/navWatch'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

const PHONE = SAMPLE.qopay
const DETAIL = 'api1_getMerchantDetail'
const OPERATE = 'api1_materialsOperate'
const CHECK = 'api1_queryMaterialsStatus'
const PRODUCTS = 'api2_queryPayProductDetail'

// seeded merchants of the Qopay agent (see mock/data/merchants.ts)
const WITH_TERMINAL = 'M00021001'
const WITHOUT_TERMINAL = 'M00021002' // raised rates shown apart
const TWO_TERMINALS = 'M00021010'
const EMPTY_SIM = 'M00021011'
const REJECTED = 'M00021012'
const SUB_AGENTS = 'M00021021'

function signedIn() {
  signInAs(PHONE)
  setStorageSync(KEYS.dataDictionaryMap, merchantDicts())
}

async function openDetail(no: string) {
  signedIn()
  await openScreen(`pages/home/pages/merchantInfo?id=${no}&agentNo=x`)
  await waitForText('商户编号')
}

/** The rows of the screen as "label sub value" texts. */
const rowTexts = () =>
  Array.from(document.querySelectorAll('.zv-label-item')).map((row) =>
    Array.from(row.children)
      .map((c) => c.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  )
const tabTitles = () => Array.from(document.querySelectorAll('.van-tab')).map((t) => t.textContent?.trim())
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.basic-info__terminal'))
const dialog = (title: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find(
    (d) => d.style.display !== 'none' && d.querySelector('.van-dialog__header')?.textContent?.trim() === title,
  )
const dialogButton = (d: HTMLElement | undefined, text: string) =>
  Array.from(d?.querySelectorAll<HTMLElement>('button') ?? []).find((b) => b.textContent?.trim() === text)
const merchant = (no: string) => db.merchants.find((m) => m.customerNo === no)!

describe('merchant detail tabs', () => {
  it.each([
    [WITH_TERMINAL, ['基本信息', '费率信息', '交易信息', '产品信息']],
    [WITHOUT_TERMINAL, ['基本信息', '费率信息(基础)', '交易信息', '产品信息', '费率信息(全部)']],
  ])('%s shows the tabs its raised-rate flag asks for', async (no, titles) => {
    await openDetail(no)
    await waitFor(() => tabTitles().length === titles.length)
    expect(tabTitles()).toEqual(titles)
  })

  it('a failed detail call leaves no tab titles and still shows the basic tab', async () => {
    signedIn()
    injectFault({ op: DETAIL, code: 'E1', msg: '服务繁忙', times: 1 })
    await openScreen(`pages/home/pages/merchantInfo?id=${WITH_TERMINAL}`)
    await waitForText('商户编号')
    expect(tabTitles()).toEqual([])
  })

  it('the products tab loads when chosen and labels each product', async () => {
    await openDetail(WITH_TERMINAL)
    await waitFor(() => tabTitles().length === 4)
    await click(findByText('产品信息', document.querySelector('.van-tabs')!))
    await waitForText('刷卡收款')
    expect(rowTexts()).toEqual(['刷卡收款 已开通', '扫码收款 审核中', '快捷支付 未开通'])
    expect(requestsTo(PRODUCTS)[0].fields).toMatchObject({ customerNo: WITH_TERMINAL })
    // the basic tab is gone, and comes back afresh
    expect(document.querySelector('.basic-info')).toBeNull()
    const before = requestsTo(DETAIL).length
    await click(findByText('基本信息', document.querySelector('.van-tabs')!))
    await waitFor(() => requestsTo(DETAIL).length === before + 1)
  })
})

describe('basic information', () => {
  it('shows the merchant with its area, the masked phone and the hand-over for onboarding', async () => {
    await openDetail(WITH_TERMINAL)
    const m = merchant(WITH_TERMINAL)
    await waitForText('广东省-深圳市-南山区')
    expect(rowTexts()).toEqual(
      expect.arrayContaining([
        `手机号码 ${m.phoneNo.slice(0, 3)}****${m.phoneNo.slice(-4)}`,
        `商户名称 ${m.customerName}`,
        `商户姓名 ${m.legalPerson}`,
        '激活状态 已激活',
        '活动类型 电签标准政策2024',
        '服务费 99元 已收取',
      ]),
    )
    const stored = getStorageSync(KEYS.merchantInfoPageMerchantDetail) as MerchantDetail & { materialList: MerchantTerminal[] }
    expect(stored.customer).toMatchObject({ customerNo: WITH_TERMINAL, statusName: '审核通过', enterpriseNameMask: m.customerName })
    expect(stored.materialList[0]).toMatchObject({ materialsTypeName: '电签POS' })
    expect(stored.materialList[0].simDeductionList?.[0]).toMatchObject({ deductionTxt: '已收取' })
  })

  it('with two terminals shows both cards but fees and stages of the first only', async () => {
    await openDetail(TWO_TERMINALS)
    await waitFor(() => cards().length === 2)
    // the first terminal has two fee entries, the second none
    expect(rowTexts().filter((r) => r.startsWith('服务费'))).toEqual(['服务费 99元 已收取', '服务费 199元 待收取'])
    expect(rowTexts()).toContain('政策名称 电签标准政策2024')
    expect(bodyText()).toContain('机具信息')
    expect(cards().every((c) => c.textContent?.includes('解绑机具'))).toBe(true)
  })

  it('an empty SIM list shows the table head without the terminal title', async () => {
    await openDetail(EMPTY_SIM)
    await waitFor(() => cards().length === 1)
    expect(bodyText()).toContain('通讯服务费')
    expect(document.querySelectorAll('.basic-info__sim th')).toHaveLength(4)
    expect(document.querySelectorAll('.basic-info__sim tbody tr')).toHaveLength(0)
    expect(bodyText()).not.toContain('机具信息')
  })

  it('a rejected merchant shows its reason and opens onboarding to correct it', async () => {
    await openDetail(REJECTED)
    await waitForText('审核失败原因：营业执照照片模糊')
    await click('修改资料重新提交')
    expect(navigateTo).toHaveBeenLastCalledWith(`pages/home/pages/addMerchantOne?id=${REJECTED}`)
  })

  it('a merchant under a sub-agent can be neither bound nor unbound', async () => {
    await openDetail(SUB_AGENTS)
    await waitFor(() => cards().length === 1)
    expect(cards()[0].textContent).toContain('非直属商户，不可解绑设备')
    expect(bodyText()).not.toContain('解绑机具')
    expect(bodyText()).not.toContain('绑定机具')
  })
})

describe('unbind rule', () => {
  it.each([
    // status, turnover, direct → the line, or null for the unbind control
    ['TRUE', 0, true, null],
    ['TRUE', '0.00', true, null],
    ['REJECT', '0', true, null],
    ['TRUE', '12.5', true, '交易金额不为0，不可解绑设备'],
    ['WAIT_AUDIT', 0, true, '待审核，不可解绑设备'],
    ['WAIT_PERFECT', 0, true, '待认证，不可解绑设备'],
    ['TRUE', 0, false, '非直属商户，不可解绑设备'],
    ['TRUE', 8, false, '交易金额不为0非直属商户，不可解绑设备'],
    ['WAIT_MANUAL_CHECK', 0, true, '，不可解绑设备'],
    // a missing turnover is never taken for none
    ['TRUE', undefined, true, '交易金额不为0，不可解绑设备'],
    ['TRUE', '', true, '交易金额不为0，不可解绑设备'],
  ])('%s, turnover %s, direct %s', (status, sum, direct, line) => {
    expect(unbindRefusal(status, sum, direct)).toBe(line)
  })

  it('compares the agent number loosely and never calls two missing numbers equal', () => {
    expect(isDirectAgent(1001, '1001')).toBe(true)
    expect(isDirectAgent('A1', 'A1')).toBe(true)
    expect(isDirectAgent('A1', 'A2')).toBe(false)
    expect(isDirectAgent(undefined, '')).toBe(false)
    expect(isDirectAgent('', '')).toBe(false)
    expect([0, '0', '0.00', 0.0].map(isZeroAmount)).toEqual([true, true, true, true])
    expect([null, undefined, '', ' ', '0.01', 'abc'].map(isZeroAmount)).toEqual([false, false, false, false, false, false])
  })
})

describe('unbinding and binding a terminal', () => {
  it('unbinds after confirmation; a failed call keeps the popup open', async () => {
    await openDetail(WITH_TERMINAL)
    const serial = merchant(WITH_TERMINAL).terminals[0].materialsNo
    await click('解绑机具')
    const popup = await waitFor(() => dialog('确定解绑机具'))

    injectFault({ op: OPERATE, code: 'E9', msg: '机具状态异常', times: 1 })
    await click(dialogButton(popup, '确定'))
    await waitForToast('机具状态异常')
    await waitFor(() => !isLoadingShown())
    expect(dialog('确定解绑机具')).toBeTruthy()

    await click(dialogButton(popup, '确定'))
    await waitForToast('解绑机具成功')
    expect(requestsTo(OPERATE)[1].fields).toMatchObject({ customerNo: WITH_TERMINAL, materialsNo: serial, materialsOperate: 'UN_BIND' })
    await waitFor(() => cards().length === 0 && !dialog('确定解绑机具'))
    // without a terminal the approved direct merchant may be bound again
    await waitForText('绑定机具')
  })

  async function openBind() {
    await openDetail(WITHOUT_TERMINAL)
    await click(await waitFor(() => document.querySelector<HTMLElement>('.basic-info__bind')))
    const popup = await waitFor(() => dialog('绑定机具'))
    const field = popup.querySelector<HTMLInputElement>('input')!
    return { popup, field }
  }

  it('refuses an empty number and sends nothing', async () => {
    const { popup } = await openBind()
    await click(dialogButton(popup, '确定'))
    await waitForToast('请输入机具编号')
    expect(requestsTo(CHECK)).toHaveLength(0)
    expect(dialog('绑定机具')).toBeTruthy()
  })

  it.each([
    // typed number, toast, field afterwards, dual-recording popup
    ['ZV0002009008', '机具不可用', 'ZV0002009008', false],
    ['ZV0002009009', '', '', true],
    ['NO-SUCH-DEVICE', '机具不存在或不属于当前合伙人', '', false],
  ])('%s: the check refuses it and nothing is bound', async (typed, toast, after, dual) => {
    const { popup, field } = await openBind()
    await type(field, typed)
    await click(dialogButton(popup, '确定'))
    await waitFor(() => requestsTo(CHECK).length === 1)
    expect(requestsTo(CHECK)[0].fields).toMatchObject({ operateSource: 'BINDED', materialsNo: typed })
    if (toast) await waitForToast(toast)
    if (dual) await waitForText('此设备为双录政策，请前往商户APP完成绑机！')
    await waitFor(() => !isLoadingShown())
    expect(field.value).toBe(after)
    expect(dialog('绑定机具')).toBeTruthy()
    expect(requestsTo(OPERATE)).toHaveLength(0)
    if (dual) {
      await click(dialogButton(document.querySelector<HTMLElement>('.basic-info__dual')!, '返回'))
      await waitFor(() => document.querySelector<HTMLElement>('.basic-info__dual')!.style.display === 'none')
      expect(dialog('绑定机具')).toBeTruthy()
    }
  })

  it.each([
    ['blanks around it', ' ZV0002009001 ', 'ZV0002009001'],
    ['only blanks', ' \u3000 ', ''],
  ])('a typed number with %s is trimmed before the check and the bind', async (_case, typed, sent) => {
    const { popup, field } = await openBind()
    await type(field, typed)
    await click(dialogButton(popup, '确定'))
    if (!sent) {
      await waitForToast('请输入机具编号')
      expect(requestsTo(CHECK)).toHaveLength(0)
      return
    }
    await waitForToast('绑定机具成功')
    expect(requestsTo(CHECK)[0].fields).toMatchObject({ materialsNo: sent })
    expect(requestsTo(OPERATE)[0].fields).toMatchObject({ materialsNo: sent, materialsOperate: 'BINDED' })
  })

  it('binds a scanned number; a failed bind keeps the number and the popup', async () => {
    const { popup, field } = await openBind()
    await click(popup.querySelector<HTMLElement>('.basic-info__scan'))
    await type(await waitFor(() => document.querySelector<HTMLInputElement>('.zv-scan-sheet__input input')), 'ZV0002009001')
    await click(Array.from(document.querySelectorAll<HTMLElement>('.zv-scan-sheet button')).find((b) => b.textContent?.trim() === '确定'))
    await waitFor(() => field.value === 'ZV0002009001')

    injectFault({ op: OPERATE, code: 'E7', msg: '绑定失败，请稍后再试', times: 1 })
    await click(dialogButton(popup, '确定'))
    await waitForToast('绑定失败，请稍后再试')
    await waitFor(() => !isLoadingShown())
    expect(field.value).toBe('ZV0002009001')
    expect(dialog('绑定机具')).toBeTruthy()

    await click(dialogButton(popup, '确定'))
    await waitForToast('绑定机具成功')
    expect(requestsTo(OPERATE)[1].fields).toMatchObject({ customerNo: WITHOUT_TERMINAL, materialsNo: 'ZV0002009001', materialsOperate: 'BINDED' })
    await waitFor(() => cards().length === 1 && !dialog('绑定机具'))
    expect(cards()[0].textContent).toContain('ZV0002009001')
  })
})

describe('return from onboarding', () => {
  it.each([
    ['its own merchant reloads the basic tab', WITH_TERMINAL, 1],
    ['another merchant is passed over', 'M00021005', 0],
  ])('a return mark of %s, and the mark is gone either way', async (_label, returned, reloads) => {
    await openDetail(WITH_TERMINAL)
    await waitFor(() => tabTitles().length === 4)
    await navigateTo('pages/home/pages/noticeDetail')
    await settled()
    setStorageSync(KEYS.mergoBackmerInfoPage, { merchant_id: returned })
    const before = requestsTo(DETAIL).length
    await navigateBack()
    await settled()
    expect(getStorageSync(KEYS.mergoBackmerInfoPage)).toBe('')
    // a later request shows whether a reload went out before it
    await click(findByText('产品信息', document.querySelector('.van-tabs')!))
    await waitFor(() => requestsTo(PRODUCTS).length === 1)
    expect(requestsTo(DETAIL).length).toBe(before + reloads)
    expect(requestsTo(DETAIL).every((r) => r.fields?.customerNo === WITH_TERMINAL)).toBe(true)
  })
})
