/*
 * Opens the merchant detail screen for differently prepared merchants and checks its tabs, its
 * basic information and the conditions for unbinding a terminal. The screen tests go through the
 * mock server and then read the DOM, the recorded requests, the stored hand-over and the
 * navigation spy. The last group calls the unbind rule and its two helpers directly, so their edge
 * cases need no screen. The shared merchant constants decide which variant a test sees.
 */
import { describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { bodyText, click, findByText, openScreen, waitFor, waitForText } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { isDirectAgent, isZeroAmount } from '@/common/merchants'
import { unbindRefusal } from './components/merchantTerminal'
import type { MerchantDetail, MerchantTerminal } from '@/types/merchants'
import { navigateSpy } from '@/test/navWatch'
import { DETAIL, PRODUCTS, WITH_TERMINAL, WITHOUT_TERMINAL, TWO_TERMINALS, EMPTY_SIM, REJECTED, SUB_AGENTS, signedIn, openDetail, rowTexts, tabTitles, cards, merchant } from '@/test/merchantDetail'

// Vitest hoists this call above the imports, so the screens get the wrapped navigation module as
// well. The factory imports its helper dynamically because static imports aren't ready at that
// point.
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

describe('merchant detail tabs', () => {
  // A merchant whose flag is off gets five tabs instead of four: the rate tab is renamed as the
  // basic one and a tab with all rates is added at the end.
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
    // With times set to 1 the fault hits just the first detail call. The titles depend on that
    // answer, while the basic tab renders its labels without it.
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
    // Counted right before the click, so the check holds however many detail calls opening the
    // screen has made.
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
    // The stored value is the whole detail with display fields added, which is why the cast has to
    // add materialList. Onboarding depends on this key being filled.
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
    // Four header cells with no body rows: an empty list is still a list, so the table is drawn,
    // not left out.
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
    // The refusal text takes the place of the unbind control on the card, and the bind control
    // must be missing as well, so both labels are searched in the whole page.
    expect(bodyText()).not.toContain('解绑机具')
    expect(bodyText()).not.toContain('绑定机具')
  })
})

describe('unbind rule', () => {
  // The line is built from the reasons that apply, joined without a separator, followed by one
  // common ending. Turnover 8 on an indirect merchant therefore gives the turnover reason, the
  // ownership reason and then the ending. A status without a reason text of its own still refuses
  // and leaves the ending alone. Null means that no reason applied: an accepted status, zero
  // turnover and a direct merchant.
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

  // The number 1001 and the string '1001' match because the two sides may arrive in different
  // types. Two empty strings are equal in JavaScript, yet must not make a merchant direct.
  it('compares the agent number loosely and never calls two missing numbers equal', () => {
    expect(isDirectAgent(1001, '1001')).toBe(true)
    expect(isDirectAgent('A1', 'A1')).toBe(true)
    expect(isDirectAgent('A1', 'A2')).toBe(false)
    expect(isDirectAgent(undefined, '')).toBe(false)
    expect(isDirectAgent('', '')).toBe(false)
    expect([0, '0', '0.00', 0.0].map(isZeroAmount)).toEqual([true, true, true, true])
    // Number() turns null, '' and ' ' into 0, so a plain conversion would accept them as zero and
    // allow an unbind. These cases pin the stricter reading.
    expect([null, undefined, '', ' ', '0.01', 'abc'].map(isZeroAmount)).toEqual([false, false, false, false, false, false])
  })
})
