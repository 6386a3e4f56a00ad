/*
 * Tests the cashback editor as rendered: which cards a record yields, how gears are passed down,
 * and how a typed amount is cut, counted and refused. The tests on gears and amounts unfold a card
 * before using its rows. Refusals arrive as toasts, and the count of save requests shows that an
 * amount out of bounds does not reach the backend.
 */
import { describe, expect, it } from 'vitest'
import { requestsTo } from '@mock/lib'
import { bodyText, click, type, waitForToast } from '@/test/harness'
import { card, cardTitles, openCashback, unfold } from '@/test/cashbackEditor'

describe('cashback editor', () => {
  it('asks for the cashback rule types and shows the cards of the record', async () => {
    await openCashback()
    expect(requestsTo('api1_getAgentPolicyDetail')[0].fields?.ruleTypeList).toBe(
      'DEPOSIT,SIM_DEDUCTION,ACTIVATION,STANDARD_ACTIVITY,STEP_ACTIVITY,HIDE_PROFIT,ACTIVITY_REWARD,RAISE_PRICE_PROFIT',
    )
    expect(bodyText()).toContain('活动政策')
    // the step group has no top-up card
    expect(cardTitles()).toEqual([
      '服务费返现',
      '服务费加码返现',
      '通讯服务费返现',
      '通讯服务费加码返现',
      '交易达标返现',
      '交易达标加码返现',
      '活动达标返现',
      '活动达标加码返现',
      '阶梯返现',
      '隐藏收益',
      '平台服务费返现',
    ])
    // not a super organisation: no permission controls
    expect(document.querySelector('[data-testid="plus-controls"]')).toBeNull()
  })

  it('delegation: the default and read-only gears refuse, another gear becomes the default, an untick clears its mark', async () => {
    await openCashback()
    await unfold('服务费返现')
    // Read again for each tap and check, so that they use the current row elements.
    const heads = () => Array.from(card('服务费返现').querySelectorAll<HTMLElement>('[data-testid="gear-head"]'))
    await click(heads()[0].querySelector<HTMLElement>('[data-testid="gear-box"]')!)
    await waitForToast('默认档位不可取消')
    // The second gear is read-only, which gives a different refusal from that of the default gear
    // above.
    await click(heads()[1].querySelector<HTMLElement>('[data-testid="gear-box"]')!)
    await waitForToast('已下放的档位不可取消')

    // gear 4 is not passed down: choosing it as the default ticks it
    await click(heads()[3].querySelector<HTMLElement>('[data-testid="gear-default"]')!)
    expect(heads()[3].querySelector<HTMLImageElement>('[data-testid="gear-box"]')!.alt).toBe('已下放')
    // The same tap was refused at the start; it works now because the default has moved to gear 4.
    await click(heads()[0].querySelector<HTMLElement>('[data-testid="gear-box"]')!)
    expect(heads()[0].querySelector<HTMLImageElement>('[data-testid="gear-box"]')!.alt).toBe('未下放')
  })

  it('amounts: "我的收益" follows the typed value exactly; a value outside its bounds stops the save with its message', async () => {
    await openCashback()
    await unfold('服务费返现')
    const row = card('服务费返现').querySelector<HTMLElement>('[data-testid="amount-row"]')!
    const input = row.querySelector('input')!
    expect(input.placeholder).toBe('0-80')
    await type(input, '12.345')
    expect(input.value).toBe('12.34')
    // The value is cut to 12.34 and the upper bound is 80, so 80 − 12.34 leaves 67.66.
    expect(row.querySelector('[data-testid="figure"]')!.textContent).toBe('67.66 元')
    await type(input, '81')
    // The field was allowed to take 81; the bound of 80 is enforced on saving.
    await click('保存修改')
    await waitForToast('服务费返现服务费99金额区间为：0~80')
    expect(requestsTo('api1_updateChildPolicy')).toHaveLength(0)
  })

})
