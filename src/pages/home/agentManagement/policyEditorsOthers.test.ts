/*
 * Exercises the hidden-profit editor and the cashback settings page, which load a policy and save
 * it through the same two operations. The tests type into the inputs, read back what the field
 * kept, and then look at the toast or at the request that was sent. Both pages refuse a bad value
 * with a message and no request, and a corrected value then goes through. Pasted text is compared
 * with typed text because the field treats the two differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_SUB } from '@mock/data/team'
import { injectFault, requestsTo } from '@mock/lib'
import { settled } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { bodyText, click, openScreen, type, typedAndPasted, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signedInTeam, storeSubAgent } from '@/test/team'
import { HIDE, CASH, inputsOf, openEditor } from '@/test/policyEditors'

afterEach(() => vi.useRealTimers())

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
    // The value is cut, not rounded: 0.123456 would round to 0.1235.
    expect(fee.value).toBe('0.1234')
    expect(fee.classList.contains('bound-row__input--changed')).toBe(true)
    // An empty field is refused with a message of its own, and the request count below shows that
    // nothing was sent.
    await type(fee, '')
    await click('保存修改')
    await waitForToast('交易手续费的奖励金额不能为空')
    expect(requestsTo('api1_updateChildPolicy')).toHaveLength(0)
    await type(fee, '0.08')
    await click('保存修改')
    await waitForText('修改成功')
    // The new reward is sent beside the unchanged default, so the default of 0.05 can still be
    // compared with it.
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
    // One above the upper bound of 100, so the save stops with the range in its message.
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
    // Each row holds the input, the result of typing it and the result of pasting it. Typing drops
    // just the refused character, so "1.2.3" ends as 1.23; a paste with such a character is
    // refused whole and leaves the 60. Surplus decimals and outer spaces are trimmed both ways.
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
    // The button is there without a loaded record, so pressing it must not send an empty policy.
    await click('保存修改')
    await settled()
    expect(requestsTo('api1_updateChildPolicy')).toHaveLength(0)
  })
})
