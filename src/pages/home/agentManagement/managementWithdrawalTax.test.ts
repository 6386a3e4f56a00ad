/*
 * Covers two further sides of the sub-agent list: how few rows a long list draws, and the way from
 * a card's withdrawal-tax button to its settings page. That button either stores the prepared
 * rules and opens the page with a tax note flag, or shows a toast and stays on the list. The mock
 * database is filled before the list opens, since the pages are fetched on opening.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { NO_RULES_SUB, NO_TAX_SUB } from '@mock/data/team'
import { KEYS } from '@/app/storageKeys'
import { topEntry } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { click, currentRoute, findByText, waitFor, waitForToast } from '@/test/harness'
import { LIST, BUTTON, SCREEN, cards, cardOf, openList } from '@/test/subAgentList'

describe('sub-agent list', () => {
  it('draws only the rows near the viewport of a long list', async () => {
    const base = db.team.subAgents[0]
    for (let i = 0; i < 600; i++) db.team.subAgents.push({ ...base, id: 90000 + i, agentNo: `L${i}`, agentName: `长列表${i}` })
    await openList()
    // The list normally takes 3 pages of 10, and 600 more rows add 60, so 63 requests mean
    // everything is loaded. The row limit below is then about drawing, not about data still to
    // come.
    await waitFor(() => requestsTo(LIST).length === 63, 10000, 'every page')
    await waitFor(() => (document.querySelector<HTMLElement>('.zv-paged-list__virtual')?.style.height ?? '') !== '')
    // The lower limit matters too: a list that drew nothing would otherwise pass.
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().length).toBeLessThanOrEqual(60)
  })

  describe('withdrawal-tax flow', () => {
    it('labels the rules, keeps the loaded values and opens the page with the tax note flag', async () => {
      await openList()
      await waitFor(() => cardOf('王子涵').textContent!.includes('提现返现设置'))
      await click(findByText('提现返现设置', cardOf('王子涵'))!)
      await waitFor(() => currentRoute() === 'pages/home/agentManagement/setTaxCashBack')
      expect(topEntry()?.query).toEqual({ agentNo: 'S20241001', showTips: 'TRUE' })
      // Matches the named fields only, but the array must hold exactly these two rules in this
      // order.
      expect(getStorageSync(KEYS.agentManagementHideProfit)).toMatchObject({
        ruleList: [
          { hideSubsidyType: 'WITHDRAW_TAX', hideSubsidyTypeName: '提现税点', profitVal: '0.5', defaultProfitVal: '0.5' },
          { hideSubsidyType: 'TRADE_FEE', hideSubsidyTypeName: '交易手续费', defaultProfitVal: '2.00' },
        ],
      })
    })

    // A null flag stands for the sub-agent whose button opens no page.
    it.each([
      [NO_TAX_SUB, 'FALSE'],
      [NO_RULES_SUB, null],
    ])('sub-agent %s: tax note flag %s', async (agentNo, showTips) => {
      await openList()
      // All pages must be in, as the wanted card may be on a later one.
      await waitFor(() => requestsTo(BUTTON).length === 1 && requestsTo(LIST).length === 3)
      // sub-agent S2024100n has the phone 137****100(n-1)
      const phone = `137****${Number(agentNo.slice(-4)) - 1}`
      // The table gives a number and no name, so the card is found by its masked phone: S20241001
      // ends in 1001, less 1 is 1000, giving 137****1000.
      const card = cards().find((c) => c.querySelector('.team-card__phone')?.textContent === phone)!
      await click(findByText('提现返现设置', card)!)
      if (showTips === null) {
        await waitForToast('当前无法配置此功能，请刷新页面重试')
        expect(currentRoute()).toBe(SCREEN)
      } else {
        await waitFor(() => currentRoute() === 'pages/home/agentManagement/setTaxCashBack')
        expect(topEntry()?.query.showTips).toBe(showTips)
      }
    })
  })
})
