import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { FIRST_SUB } from '@mock/data/team'
import { injectFault, requestsTo } from '@mock/lib'
import { settled, systemBack } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { isLoadingShown } from '@/platform/ui'
import type { PolicyDetail } from '@/types/policy'
import { bodyText, click, openScreen, stackRoutes, type, typedAndPasted, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signedInTeam, storeSubAgent } from '@/test/team'
import type { RouteUrl } from '@/platform/nav'

const LIST = 'pages/home/agentManagement/management'
const PICKER = 'pages/home/pages/components/selectList'
const COST = 'pages/home/agentManagement/setAgentRate'
const HIDE = 'pages/home/agentManagement/hideProfit'
const CASH = 'pages/home/agentManagement/setCashBack'

const headings = () => Array.from(document.querySelectorAll('[data-testid="cost-table"] .zv-section-title')).map((e) => e.textContent?.trim())
const tableRows = (heading: string) => {
  const table = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="cost-table"]')).find((t) => t.textContent?.includes(heading))!
  return Array.from(table.querySelectorAll('tbody tr')).map((tr) => tr.querySelector('td')?.textContent?.trim())
}
const inputsOf = (selector: string) => Array.from(document.querySelectorAll<HTMLInputElement>(`${selector} input`))

/** Opens an editor as the picker would: over the list and the picker, with the policy stored. */
async function openEditor(route: string, policyId = 101) {
  signedInTeam()
  storeSubAgent(FIRST_SUB, { agentActivity: { id: policyId, name: `政策${policyId}` } })
  await openScreen(LIST)
  await navigateTo(`${PICKER}?pageType=agentRatemode`)
  await navigateTo(route as RouteUrl)
  await settled()
  await waitFor(() => requestsTo('api1_getAgentPolicyDetail').length === 1 && !isLoadingShown(), 3000, 'the record')
}

afterEach(() => vi.useRealTimers())

describe('cost editor', () => {
  it('asks for the rate groups and shows the nine tables, capping tables with "POS_DC" rows only', async () => {
    await openEditor(COST)
    expect(bodyText()).toContain('政策101')
    const asked = requestsTo('api1_getAgentPolicyDetail')[0].fields!
    expect([asked.policyId, asked.agentNo, asked.ruleTypeList]).toEqual(['101', FIRST_SUB, 'POLICY_RATE,CUSTOMER_RATE,MATERIALS_RATE'])
    await waitFor(() => headings().length === 9)
    expect(headings()).toEqual(['代理商结算费率设置', '封顶手续费设置', '秒到费设置', '机具默认费率', '机具默认秒到费', '机具默认封顶值', '商户费率区间', '商户笔数费区间', '商户封顶值区间'])
    expect(tableRows('代理商结算费率设置')).toEqual(['借记卡', '贷记卡', '云闪付'])
    expect(tableRows('封顶手续费设置')).toEqual(['借记卡'])
    expect(tableRows('机具默认封顶值')).toEqual(['借记卡'])
    expect(tableRows('商户封顶值区间')).toEqual(['借记卡商户'])
    // the sub-agent's own upper ends cannot be typed into
    const settlement = inputsOf('[data-testid="cost-table"]:first-of-type')
    expect(settlement.map((i) => i.disabled).slice(0, 2)).toEqual([false, true])
  })

  it.each([
    [102, ['代理商结算费率设置', '封顶手续费设置', '秒到费设置', '机具默认费率', '机具默认秒到费', '机具默认封顶值']],
    [103, ['代理商结算费率设置', '封顶手续费设置', '秒到费设置', '商户费率区间', '商户笔数费区间', '商户封顶值区间']],
  ])('policy %i shows only the tables of its rule types', async (policyId, expected) => {
    await openEditor(COST, policyId)
    await waitFor(() => headings().length > 0)
    expect(headings()).toEqual(expected)
  })

  it('a failing value is marked and stops the save with its message; corrected, the save sends the whole record and the popup counts down back to the list', async () => {
    await openEditor(COST)
    await waitFor(() => headings().length === 9)
    const [minRate] = inputsOf('[data-testid="cost-table"]')
    await type(minRate, '0.5')
    expect(minRate.parentElement!.querySelector('[data-mark="FALSE"]')).toBeTruthy()
    await click('保存修改')
    await waitForToast('借记卡的最小费率为0.55~0.60且不能大于最大费率')
    expect(requestsTo('api1_updateChildPolicy')).toHaveLength(0)

    await type(minRate, '0.571234')
    expect(minRate.value).toBe('0.5712')
    expect(minRate.parentElement!.querySelector('[data-mark="TRUE"]')).toBeTruthy()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await click('保存修改')
    await waitForText('返回（5）')
    const body = requestsTo('api1_updateChildPolicy')[0].fields as PolicyDetail & { agentNo: string; policyId: string }
    expect(body.agentNo).toBe(FIRST_SUB)
    expect(body.policyId).toBe('101')
    expect(body.policyRates![0]).toMatchObject({ minRate: '0.5712', minRateFlag: 'TRUE', payTypeName: '借记卡', maxRateFlag: null })
    expect(body.materialsRates![0].rateRange).toMatchObject({ minRateT: '0.55' })
    // the backend keeps it: the next load shows the saved value
    expect(db.team.childDetails[`${FIRST_SUB}|101`].policyRates![0].minRate).toBe('0.5712')

    await vi.advanceTimersByTimeAsync(4000)
    await waitForText('返回（1）')
    expect(stackRoutes().at(-1)).toBe(COST)
    await vi.advanceTimersByTimeAsync(1000)
    await waitFor(() => stackRoutes().join() === LIST, 2000, 'back on the list')
  })

  it('a refused save keeps the form and shows no popup; the popup\'s button and the system back both go back at once', async () => {
    await openEditor(COST)
    await waitFor(() => headings().length === 9)
    injectFault({ op: 'api1_updateChildPolicy', code: 'E7', msg: '政策已变更', times: 1 })
    const [minRate] = inputsOf('[data-testid="cost-table"]')
    await type(minRate, '0.56')
    await click('保存修改')
    await waitFor(() => requestsTo('api1_updateChildPolicy').length === 1 && !isLoadingShown())
    expect(bodyText()).not.toContain('修改成功')
    expect(minRate.value).toBe('0.56')

    await click('保存修改')
    await waitForText('修改成功')
    await systemBack()
    await settled()
    await waitFor(() => stackRoutes().join() === LIST)
  })

  it('"切换政策" goes back to the picker', async () => {
    await openEditor(COST)
    await click('切换政策')
    await waitFor(() => stackRoutes().at(-1) === PICKER)
  })

  it('a failed load leaves only the title bar', async () => {
    signedInTeam()
    storeSubAgent(FIRST_SUB, { agentActivity: { id: 101, name: '政策101' } })
    injectFault({ op: 'api1_getAgentPolicyDetail', code: 'E1', msg: '服务繁忙', times: 1 })
    await openScreen(COST)
    await waitFor(() => requestsTo('api1_getAgentPolicyDetail').length === 1 && !isLoadingShown())
    expect(bodyText()).toContain('切换政策')
    expect(bodyText()).not.toContain('保存修改')
  })
})

describe('hidden-profit editor', () => {
  it('shows both sections and saves a corrected reward; an empty one stops the save', async () => {
    await openEditor(HIDE)
    expect(requestsTo('api1_getAgentPolicyDetail')[0].fields).not.toHaveProperty('ruleTypeList')
    await waitForText('流量卡额外收益')
    expect(bodyText()).toContain('交易手续费(%)')
    // only the SIM rows shown: two of three
    expect(inputsOf('[data-testid="hide-sim"]')).toHaveLength(2)
    const [fee] = inputsOf('[data-testid="hide-rules"]')
    await type(fee, '0.123456')
    expect(fee.value).toBe('0.1234')
    expect(fee.classList.contains('bound-row__input--changed')).toBe(true)
    await type(fee, '')
    await click('保存修改')
    await waitForToast('交易手续费的奖励金额不能为空')
    expect(requestsTo('api1_updateChildPolicy')).toHaveLength(0)
    await type(fee, '0.08')
    await click('保存修改')
    await waitForText('修改成功')
    expect(requestsTo('api1_updateChildPolicy')[0].fields?.hideProfit.ruleList[0]).toMatchObject({ profitVal: '0.08', defaultProfitVal: '0.05' })
  })

  it('a record with neither section shows "暂无隐藏收益" and no button', async () => {
    await openEditor(HIDE, 103)
    await waitForText('暂无隐藏收益')
    expect(bodyText()).not.toContain('保存修改')
  })
})

describe('cashback settings page', () => {
  it('shows the four tables under "活动政策" and saves within bounds', async () => {
    await openEditor(CASH)
    await waitFor(() => document.querySelector('[data-testid="cash-step"]'))
    for (const id of ['cash-deposit', 'cash-activation', 'cash-standard', 'cash-step']) expect(document.querySelector(`[data-testid="${id}"]`)).toBeTruthy()
    const [cashback] = inputsOf('[data-testid="cash-deposit"]')
    expect(cashback.inputMode).toBe('numeric')
    await type(cashback, '101')
    await click('保存修改')
    await waitForToast('终端返现金额区间为:50~100')
    await type(cashback, '90.555')
    expect(cashback.value).toBe('90.55')
    await click('保存修改')
    await waitForText('修改成功')
    expect(requestsTo('api1_updateChildPolicy')[0].fields?.policyDeposit).toMatchObject({ cashbackAmount: '90.55', cashbackAmountFlag: 'TRUE' })
  })

  it('an amount typed key by key and the same amount pasted over "60"', async () => {
    await openEditor(CASH)
    await waitFor(() => document.querySelector('[data-testid="cash-step"]'))
    const rows: Array<[string, string, string]> = [
      ['90.555', '90.55', '90.55'],
      [' 70 ', '70', '70'],
      ['-100', '100', '60'],
      ['1.2.3', '1.23', '60'],
      ['1e5', '15', '60'],
    ]
    const got = await typedAndPasted(() => inputsOf('[data-testid="cash-deposit"]')[0], rows.map(([value]) => value), '60')
    expect(got).toEqual(rows)
  })

  it('after a failed load the button stays but sends nothing', async () => {
    signedInTeam()
    storeSubAgent(FIRST_SUB, { agentActivity: { id: 101, name: '政策101' } })
    injectFault({ op: 'api1_getAgentPolicyDetail', code: 'E1', msg: '服务繁忙', times: 1 })
    await openScreen(CASH)
    await waitFor(() => requestsTo('api1_getAgentPolicyDetail').length === 1 && !isLoadingShown())
    expect(bodyText()).toContain('活动政策')
    await click('保存修改')
    await settled()
    expect(requestsTo('api1_updateChildPolicy')).toHaveLength(0)
  })
})
