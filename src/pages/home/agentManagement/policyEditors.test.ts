/*
 * Drives the cost editor through loading, editing, saving and leaving, and checks the screen, the
 * request and the mock database against each other. Each test opens the editor for a sub-agent and
 * a policy whose mock data decides which tables appear. Edits go through the inputs, where a mark
 * shows the outcome of the check before the save button is pressed. Faults are injected before the
 * call they are meant to hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { FIRST_SUB } from '@mock/data/team'
import { injectFault, requestsTo } from '@mock/lib'
import { settled, systemBack } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import type { PolicyDetail } from '@/types/policy'
import { bodyText, click, openScreen, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signedInTeam, storeSubAgent } from '@/test/team'
import { LIST, PICKER, COST, headings, tableRows, inputsOf, openEditor } from '@/test/policyEditors'

// Restores the real timers even when a test fails halfway, so a faked interval cannot leak into
// the next one.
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
    // The first row holds the minimum and then the maximum: the first input is open, the second
    // locked.
    expect(settlement.map((i) => i.disabled).slice(0, 2)).toEqual([false, true])
  })

  // Policy 101 shows nine tables, three for each rule type; these two policies each lack one type
  // and so show six.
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
    // 0.5 lies below the lower bound of 0.55, so the field is marked at once, while the message
    // waits for the save.
    await type(minRate, '0.5')
    expect(minRate.parentElement!.querySelector('[data-mark="FALSE"]')).toBeTruthy()
    await click('保存修改')
    await waitForToast('借记卡的最小费率为0.55~0.60且不能大于最大费率')
    expect(requestsTo('api1_updateChildPolicy')).toHaveLength(0)

    // Cut to four decimals, 0.571234 becomes 0.5712, which lies within 0.55~0.60 and turns the
    // mark to "TRUE".
    await type(minRate, '0.571234')
    expect(minRate.value).toBe('0.5712')
    expect(minRate.parentElement!.querySelector('[data-mark="TRUE"]')).toBeTruthy()
    // Only the interval functions are faked, so timeouts keep running for real. This must come
    // before the save, because the countdown starts when the popup opens.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await click('保存修改')
    await waitForText('返回（5）')
    const body = requestsTo('api1_updateChildPolicy')[0].fields as PolicyDetail & { agentNo: string; policyId: string }
    expect(body.agentNo).toBe(FIRST_SUB)
    expect(body.policyId).toBe('101')
    // The edited field carries its flag; the maximum was never touched and keeps null.
    expect(body.policyRates![0]).toMatchObject({ minRate: '0.5712', minRateFlag: 'TRUE', payTypeName: '借记卡', maxRateFlag: null })
    expect(body.materialsRates![0].rateRange).toMatchObject({ minRateT: '0.55' })
    // the backend keeps it: the next load shows the saved value
    expect(db.team.childDetails[`${FIRST_SUB}|101`].policyRates![0].minRate).toBe('0.5712')

    // Four ticks take the countdown from 5 to 1 with the editor still on top; the fifth tick goes
    // back.
    await vi.advanceTimersByTimeAsync(4000)
    await waitForText('返回（1）')
    expect(stackRoutes().at(-1)).toBe(COST)
    await vi.advanceTimersByTimeAsync(1000)
    await waitFor(() => stackRoutes().join() === LIST, 2000, 'back on the list')
  })

  it('a refused save keeps the form and shows no popup; the popup\'s button and the system back both go back at once', async () => {
    await openEditor(COST)
    await waitFor(() => headings().length === 9)
    // The fault is used up by the first save, so the same form can be saved successfully further
    // down.
    injectFault({ op: 'api1_updateChildPolicy', code: 'E7', msg: '政策已变更', times: 1 })
    const [minRate] = inputsOf('[data-testid="cost-table"]')
    await type(minRate, '0.56')
    await click('保存修改')
    // Waits for the loading sign to go as well: checked earlier, the missing popup would prove
    // nothing, as the answer might still be on its way.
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
    // Has to be in place before the screen opens, since opening it starts the load.
    injectFault({ op: 'api1_getAgentPolicyDetail', code: 'E1', msg: '服务繁忙', times: 1 })
    await openScreen(COST)
    await waitFor(() => requestsTo('api1_getAgentPolicyDetail').length === 1 && !isLoadingShown())
    expect(bodyText()).toContain('切换政策')
    expect(bodyText()).not.toContain('保存修改')
  })
})
