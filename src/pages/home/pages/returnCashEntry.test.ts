/*
 * Tests entry and saving in the cashback editor for three kinds of organisation. Values go in
 * through the rendered fields, both key by key and pasted whole, and the body of the save request
 * shows how the edited groups are folded back into one record. For the super organisation a
 * missing permission amount stops the save; for the parent super organisation the top-up card
 * shows the allowed maximum.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_SUB, PARENT_SUPER_SUB, SUPER_ORG_SUB } from '@mock/data/team'
import { requestsTo } from '@mock/lib'
import { settled } from '@/platform/nav'
import type { HideProfitRule, PolicyDetail } from '@/types/policy'
import { click, findByText, stackRoutes, type, typedAndPasted, waitFor, waitForText, waitForToast } from '@/test/harness'
import { card, openCashback, unfold } from '@/test/cashbackEditor'

describe('cashback editor', () => {
  it('days and amounts typed key by key and the same values pasted over a held one', async () => {
    await openCashback()
    await unfold('隐藏收益')
    // Columns: the value, the field after typing it key by key, the field after pasting it over
    // 10. Typing 12.5 drops the point and gives 125, while the pasted 12.5 is refused whole and 10
    // stays.
    const days: Array<[string, string, string]> = [
      [' 7 ', '7', '7'],
      ['12.5', '125', '10'],
      ['-3', '3', '10'],
    ]
    // A function, not an element, so the helper can find the field again between entries.
    const daysField = () => card('隐藏收益').querySelector<HTMLInputElement>('[data-testid="subsidy-days"]')!
    expect(await typedAndPasted(daysField, days.map(([v]) => v), '10')).toEqual(days)
    await unfold('服务费返现')
    // Same columns, pasted over 9. Extra decimals are cut either way, but a pasted -100 or 1e5 is
    // refused, where typing keeps the digits.
    const amounts: Array<[string, string, string]> = [
      ['12.345', '12.34', '12.34'],
      ['-100', '100', '9'],
      ['1e5', '15', '9'],
    ]
    const amountField = () => card('服务费返现').querySelector<HTMLInputElement>('[data-testid="amount-row"] input')!
    expect(await typedAndPasted(amountField, amounts.map(([v]) => v), '9')).toEqual(amounts)
  })

  it('saves the whole record: hidden rules subsidy first, stages flattened, the platform ratio clamped; the popup goes back to the list', async () => {
    await openCashback()
    await unfold('隐藏收益')
    const days = card('隐藏收益').querySelector<HTMLInputElement>('[data-testid="subsidy-days"]')!
    expect(days.disabled).toBe(false)
    // a whole value that is no number of days leaves the field as it was
    await type(days, '12.5')
    expect(days.value).toBe('10')
    await type(days, '12')
    expect(days.value).toBe('12')
    await unfold('平台服务费返现')
    // The first platform field is skipped; the second belongs to the scale read back from the body
    // at index 1.
    const [, ratio] = Array.from(card('平台服务费返现').querySelectorAll<HTMLInputElement>('[data-testid="platform-input"]'))
    // "0." must survive typing, or no fraction could be entered; the lower bound waits for the
    // blur, which turns 0.05 into 0.1.
    await type(ratio, '0.')
    expect(ratio.value).toBe('0.')
    await type(ratio, '0.05')
    ratio.dispatchEvent(new Event('blur'))
    await settled()
    expect(ratio.value).toBe('0.1')
    await click('保存修改')
    await waitForText('修改成功')
    const body = requestsTo('api1_updateChildPolicy')[0].fields as PolicyDetail & { agentNo: string }
    expect(body.agentNo).toBe(FIRST_SUB)
    expect(body.hideProfit!.ruleList!.map((r: HideProfitRule) => r.hideSubsidyType)).toEqual(['MERCHANT_SUBSIDY', 'ACTIVITY_SUBSIDY', 'TRADE_FEE', 'WITHDRAW_TAX'])
    expect(body.hideProfit!.ruleList![1]).toMatchObject({ subsidyDays: '12', subsidyDaysFlag: 'TRUE', updateFlag: 'YES', payTypeCodeName: '借记卡、云闪付' })
    // Three gears of stage 1 come before three of stage 2 in one flat list.
    expect(body.simDeduction!.ruleList!.map((g) => g.ruleIndex)).toEqual([1, 1, 1, 2, 2, 2])
    expect(body.raisePriceProfitScales![1].profitVal).toBe('0.1')
    await click(findByText('返回（5）')!)
    await waitFor(() => stackRoutes().join() === 'pages/home/agentManagement/management')
  })

  it('a super organisation: the permission controls, and a permission on without an amount stops the save first', async () => {
    await openCashback(SUPER_ORG_SUB)
    const controls = card('服务费返现').querySelector<HTMLElement>('[data-testid="plus-controls"]')!
    const amount = controls.querySelector('input')!
    expect(amount.value).toBe('6')
    // a tap on the controls does not fold the card
    await type(amount, '')
    expect(card('服务费返现').classList.contains('fold-card--open')).toBe(false)
    await click('保存修改')
    await waitForToast('请设置服务费返现加码金额')
    // the trade target may be changed: switch it on and off again
    const trade = card('交易达标返现').querySelector<HTMLElement>('[data-testid="plus-controls"] img')!
    await click(trade)
    expect(card('交易达标返现').querySelector('[data-testid="plus-controls"] input')).toBeTruthy()
  })

  it('a parent super organisation: top-up rows show the allowed maximum', async () => {
    await openCashback(PARENT_SUPER_SUB)
    await unfold('服务费加码返现')
    expect(card('服务费加码返现').textContent).toContain('最高允许加码10.00 元')
  })
})
