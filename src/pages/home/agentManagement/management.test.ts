import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { NO_RULES_SUB, NO_TAX_SUB } from '@mock/data/team'
import { KEYS } from '@/app/storageKeys'
import { emit, navigateBack, navigateTo, settled, topEntry } from '@/platform/nav'
import { dialledNumbers } from '@/platform/phone'
import { getStorageSync } from '@/platform/storage'
import { bodyText, click, currentRoute, findByText, openScreen, stackRoutes, type, waitFor, waitForToast } from '@/test/harness'
import { signedInTeam } from '@/test/team'

const LIST = 'api1_queryAgentList'
const BUTTON = 'api1_getWithdrawalButton'
const SCREEN = 'pages/home/agentManagement/management'

const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="sub-agent"]'))
const cardOf = (name: string) => cards().find((c) => c.textContent?.includes(name))!
const names = () => cards().map((c) => c.querySelector('.team-card__name')?.textContent)
const policyCards = () => document.querySelectorAll('[data-testid="policy-card"]')
const searchBox = () => document.querySelector<HTMLInputElement>('.team-list__search input')!

async function openList(product: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY', phone?: string) {
  signedInTeam(product, phone)
  await openScreen(SCREEN)
  await waitFor(() => cards().length > 0, 3000, 'sub-agent cards')
}

describe('sub-agent list', () => {
  it('on Qopay: title, masked phone dialled unmasked, counts, the three buttons, pages of 10 from 1', async () => {
    await openList()
    await waitFor(() => requestsTo(LIST).length === 3, 3000, 'all three pages')
    expect(bodyText()).toContain('合伙人管理')
    expect(requestsTo(LIST).map((r) => [r.fields?.page, r.fields?.size, r.fields?.product, r.fields?.agentName ?? ''])).toEqual([
      ['1', '10', 'QO_PAY', ''],
      ['2', '10', 'QO_PAY', ''],
      ['3', '10', 'QO_PAY', ''],
    ])
    const first = cardOf('王子涵')
    expect(first.textContent).toContain('137****1000')
    expect(first.textContent).toContain('已认证')
    expect(first.textContent).toContain('商户数量：0')
    await waitFor(() => requestsTo(BUTTON).length === 1 && first.textContent!.includes('提现返现设置'))
    for (const label of ['成本设置', '返现设置', '提现返现设置']) expect(findByText(label, first)).toBeTruthy()
    expect(findByText('查看政策', first)).toBeUndefined()
    expect(cardOf('认证失败')).toBeTruthy()

    await click(findByText('拨打电话', first)!)
    expect(dialledNumbers.at(-1)).toBe('13700001000')
  })

  it('on Qonet: "团队管理", no merchant count, only "查看政策", which opens the picker for that sub-agent and stores nothing', async () => {
    await openList('QO_WIFI')
    expect(bodyText()).toContain('团队管理')
    expect(cards()).toHaveLength(6)
    const first = cards()[0]
    expect(first.textContent).not.toContain('商户数量')
    expect(first.textContent).not.toContain('成本设置')
    await click(findByText('查看政策', first)!)
    await waitFor(() => currentRoute() === 'pages/home/pages/components/selectList')
    expect(topEntry()?.query).toEqual({ agentNo: 'SQ20242001', currentProductType: 'QO_WIFI' })
    expect(getStorageSync(KEYS.agentManagementSetAgentRate)).toBe('')
    await waitFor(() => policyCards().length === 3, 3000, 'the picker')
  })

  it('offers no withdrawal-tax button when the backend answers "NO"', async () => {
    await openList('QO_PAY', '13900000002')
    await waitFor(() => requestsTo(BUTTON).length === 1)
    await settled()
    expect(bodyText()).not.toContain('提现返现设置')
    expect(findByText('成本设置', cards()[0])).toBeTruthy()
  })

  it('"成本设置" and "返现设置" store the row and open the picker with their page type', async () => {
    await openList()
    await click(findByText('成本设置', cardOf('王子涵'))!)
    await waitFor(() => currentRoute() === 'pages/home/pages/components/selectList')
    expect(topEntry()?.query).toEqual({ pageType: 'agentRatemode' })
    await waitFor(() => policyCards().length === 3, 3000, 'the picker')
    expect(getStorageSync(KEYS.agentManagementSetAgentRate)).toMatchObject({ agentNo: 'S20241001', agent_phone_mask: '137****1000' })

    await navigateBack()
    await settled()
    await click(findByText('返现设置', cardOf('王子豪'))!)
    await waitFor(() => topEntry()?.query.pageType === 'setCashBack')
    expect(topEntry()?.query).toEqual({ pageType: 'setCashBack', currentProductType: 'QO_PAY' })
    expect(getStorageSync(KEYS.agentManagementSetAgentRate)).toMatchObject({ agentNo: 'S20241002' })
    await waitFor(() => policyCards().length === 3, 3000, 'the picker')
  })

  it('each keystroke reloads 300 ms later with the text; an older, slower answer never replaces a newer one', async () => {
    await openList()
    await waitFor(() => requestsTo(LIST).length === 3)

    // the first search answers late, after the second one
    injectFault({ op: LIST, latency: 600, times: 1 })
    const sent = Date.now()
    await type(searchBox(), '王子')
    expect(requestsTo(LIST)).toHaveLength(3)
    await waitFor(() => requestsTo(LIST).length === 4, 1000, 'the first search')
    expect(requestsTo(LIST)[3].fields).toMatchObject({ page: '1', agentName: '王子' })

    await type(searchBox(), '王子涵')
    await waitFor(() => requestsTo(LIST).length === 5 && names().join() === '王子涵', 2000, 'the second search shown')
    // past the late answer (600 ms after the first search went out): the list drops it
    await waitFor(() => Date.now() - sent > 1100, 2000)
    await new Promise((r) => setTimeout(r, 50))
    expect(names()).toEqual(['王子涵'])

    // no debounce: three quick keystrokes, three reloads
    const before = requestsTo(LIST).length
    await type(searchBox(), '李')
    await type(searchBox(), '李王')
    await type(searchBox(), '王')
    await waitFor(() => requestsTo(LIST).length === before + 3, 2000, 'three reloads')
    await waitFor(() => names().length === 3)
  })

  it('"querySubAgentList" reloads from page 1 while the list is open; after it unloads neither the event nor a pending search reloads', async () => {
    signedInTeam()
    await openScreen('pages/home/pages/notice')
    await navigateTo(`${SCREEN}`)
    await settled()
    await waitFor(() => requestsTo(LIST).length === 3)
    const before = requestsTo(LIST).length
    emit('querySubAgentList')
    await waitFor(() => requestsTo(LIST).length === before + 3)
    expect(requestsTo(LIST)[before].fields?.page).toBe('1')

    await type(searchBox(), '王')
    await navigateBack()
    await settled()
    expect(stackRoutes()).toEqual(['pages/home/pages/notice'])
    const after = requestsTo(LIST).length
    emit('querySubAgentList')
    // past the 300 ms of the pending search: nothing may reload a list that is gone
    await new Promise((r) => setTimeout(r, 400))
    expect(requestsTo(LIST)).toHaveLength(after)
  })

  it('draws only the rows near the viewport of a long list', async () => {
    const base = db.team.subAgents[0]
    for (let i = 0; i < 600; i++) db.team.subAgents.push({ ...base, id: 90000 + i, agentNo: `L${i}`, agentName: `长列表${i}` })
    await openList()
    await waitFor(() => requestsTo(LIST).length === 63, 10000, 'every page')
    await waitFor(() => (document.querySelector<HTMLElement>('.zv-paged-list__virtual')?.style.height ?? '') !== '')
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
      expect(getStorageSync(KEYS.agentManagementHideProfit)).toMatchObject({
        ruleList: [
          { hideSubsidyType: 'WITHDRAW_TAX', hideSubsidyTypeName: '提现税点', profitVal: '0.5', defaultProfitVal: '0.5' },
          { hideSubsidyType: 'TRADE_FEE', hideSubsidyTypeName: '交易手续费', defaultProfitVal: '2.00' },
        ],
      })
    })

    it.each([
      [NO_TAX_SUB, 'FALSE'],
      [NO_RULES_SUB, null],
    ])('sub-agent %s: tax note flag %s', async (agentNo, showTips) => {
      await openList()
      await waitFor(() => requestsTo(BUTTON).length === 1 && requestsTo(LIST).length === 3)
      // sub-agent S2024100n has the phone 137****100(n-1)
      const phone = `137****${Number(agentNo.slice(-4)) - 1}`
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
