import { beforeEach, describe, expect, it } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { RECHARGE_BALANCE } from '@mock/data/walletRecords'
import { bodyText, click, currentRoute, findByText, openScreen, waitFor, waitForText, waitForToast } from '@/test/harness'
import { pickInPicker, signInForDevices } from '@/test/devices'
import { openFilter, pickDate, pullDown, sheet, sheetButton } from '@/test/records'
import { SAMPLE } from '@/test/signIn'
import { navigateBack, navigateTo, settled } from '@/platform/nav'
import type { OperationName } from '@/common/http/api'

const ROUTES = {
  profit: { url: 'pages/my/pages/accountProfitList?type=SHARE', op: 'api1_ProfitList' },
  manage: { url: 'pages/my/pages/accountRecords?accType=SHARE_MANAGE', op: 'api2_queryManageWalletHistoryPage' },
  recharge: { url: 'pages/my/pages/topUpAccount', op: 'api1_rechargeAccountQuery' },
} as const satisfies Record<string, { url: string; op: OperationName }>

const filterButton = () => findByText('筛选')!
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.record-row'))
const last = (op: OperationName) => requestsTo(op).at(-1)!.fields!

beforeEach(() => {
  signInForDevices(SAMPLE.qopay)
})

describe('the three record screens', () => {
  // one table: each screen's request and the form of its period
  it.each([
    ['profit', { accountType: 'SHARE' }, '2026-12-10 00:00:00,2026-12-18 23:59:59', '2026-12-18 00:00:00,2026-12-18 23:59:59'],
    ['manage', { accType: 'SHARE_MANAGE', product: 'QO_PAY' }, '2026-12-10 00:00:00,2026-12-18 23:59:59', null],
    ['recharge', {}, ['2026-12-10 00:00:00', '2026-12-18 23:59:59'], null],
  ] as const)('%s: asks its fields and sends the period as its screen does', async (kind, fixed, range, endAlone) => {
    const { url, op } = ROUTES[kind]
    await openScreen(url)
    await waitFor(() => rows().length >= 10)
    expect(requestsTo(op)[0].fields).toMatchObject({ page: '1', size: '10', ...fixed })
    expect(requestsTo(op)[0].fields?.createTime || null).toBeNull()
    await openFilter()
    await pickDate(0, '2026-12-10')
    await pickDate(1, '2026-12-18')
    await sheetButton('确定')
    await waitFor(() => !!last(op).createTime)
    // a list period travels in the query as its JSON text
    expect(last(op).createTime).toBe(Array.isArray(range) ? JSON.stringify(range) : range)
    if (endAlone) {
      await openScreen(url)
      await openFilter()
      await pickDate(1, '2026-12-18')
      await sheetButton('确定')
      await waitFor(() => last(op).createTime === endAlone)
    }
  })

  type DateCase = [[string, string], string | null]
  it.each<[keyof typeof ROUTES, DateCase[]]>([
    ['profit', [[['2026-12-10', ''], '结束时间不能小于开始时间'], [['', '2026-12-18'], null]]],
    ['manage', [[['2026-12-10', ''], '请选择结束日期'], [['', '2026-12-18'], '请选择开始日期']]],
    ['recharge', [[['2026-12-18', '2026-12-10'], '结束日期不能小于开始日期'], [['', '2026-12-18'], '请选择开始日期']]],
  ])('%s: refuses a date pair as its sheet says', async (kind, cases) => {
    const { url, op } = ROUTES[kind]
    await openScreen(url)
    await waitFor(() => rows().length)
    for (const [[start, end], message] of cases) {
      await openFilter()
      await sheetButton('重置')
      if (start) await pickDate(0, start)
      if (end) await pickDate(1, end)
      const before = requestsTo(op).length
      await sheetButton('确定')
      if (message) {
        await waitForToast(message)
        expect(sheet()).not.toBeNull()
        expect(requestsTo(op)).toHaveLength(before)
      } else {
        // an end alone is that one day
        await waitFor(() => requestsTo(op).length > before)
        expect(last(op).createTime).toBe(`${end} 00:00:00,${end} 23:59:59`)
      }
    }
  })
})

describe('rows, types and the highlight', () => {
  it('labels the wallet’s movements, signs them and shows remarks; picks a type and resets it', async () => {
    await openScreen(ROUTES.profit.url)
    await waitFor(() => rows().length >= 10)
    expect(rows()[0].textContent).toContain('交易分润')
    expect(rows()[0].textContent).toContain('备注:第1笔调整说明')
    expect(rows()[3].querySelector('.record-row__amount')!.textContent).toMatch(/^-\d+\.\d{2}$/)
    expect(rows()[1].querySelector('.record-row__amount')!.textContent).toMatch(/^\+\d+\.\d{2}$/)
    expect(rows()[1].textContent).toContain('成功')
    expect(filterButton().className).not.toContain('--on')

    await openFilter()
    await click(sheet().querySelector<HTMLElement>('.records-filter__type .van-field'))
    await pickInPicker(['直营交易分润'])
    await sheetButton('确定')
    await waitFor(() => last('api1_ProfitList').profitMethod === 'TRADE_PROFIT_DIRECT')
    expect(last('api1_ProfitList').profitMethod_label).toBe('直营交易分润')
    await waitFor(() => filterButton().className.includes('--on'))

    await openFilter()
    expect(sheet().querySelector<HTMLInputElement>('.records-filter__type input')!.value).toBe('直营交易分润')
    await sheetButton('重置')
    await sheetButton('确定')
    await waitFor(() => !last('api1_ProfitList').profitMethod)
    await waitFor(() => !filterButton().className.includes('--on'))
  })

  it.each([
    ['a wallet type outside the table', 'pages/my/pages/accountProfitList?type=SUBSIDY'],
    ['a management type outside the table', 'pages/my/pages/accountRecords?accType=OTHER_MANAGE'],
  ])('offers the right list for %s', async (_case, url) => {
    await openScreen(url)
    await waitFor(() => rows().length)
    await openFilter()
    await click(sheet().querySelector<HTMLElement>('.records-filter__type .van-field'))
    const options = Array.from(document.querySelectorAll('.van-picker-column__item')).map((o) => o.textContent?.trim())
    expect(options).toEqual(url.includes('OTHER_MANAGE') ? ['全部', '充值分润', '充值奖励'] : ['全部'])
  })

  it('sends the management type as busiCode, profitMethod and profitMethodLable, with the line of each request', async () => {
    await openScreen(ROUTES.manage.url)
    await waitFor(() => rows().length)
    expect(rows()[0].textContent).toContain('管理分润')
    expect(rows()[3].querySelector('.record-row__amount')!.textContent!.startsWith('-')).toBe(true)
    await openFilter()
    await click(sheet().querySelector<HTMLElement>('.records-filter__type .van-field'))
    await pickInPicker(['管理分润'])
    await sheetButton('确定')
    await waitFor(() => last('api2_queryManageWalletHistoryPage').busiCode === 'MANAGE_SHARE')
    expect(last('api2_queryManageWalletHistoryPage')).toMatchObject({ profitMethod: 'MANAGE_SHARE', profitMethodLable: '管理分润' })
  })
})

describe('the recharge account', () => {
  it('shows the balance of the latest answer and keeps it, with the rows, when a page fails', async () => {
    await openScreen(ROUTES.recharge.url)
    await waitForText(`¥ ${RECHARGE_BALANCE}`)
    await waitFor(() => rows().length >= 10)
    injectFault({ op: 'api1_rechargeAccountQuery', code: '99', msg: '查询失败', times: 1 })
    await navigateTo('pages/my/setting/setting')
    await navigateBack(1)
    await waitForToast('查询失败')
    expect(bodyText()).toContain(`¥ ${RECHARGE_BALANCE}`)
    expect(rows().length).toBeGreaterThanOrEqual(10)
    await waitForText('加载失败，点击重新加载')
  })

  it('a failed pull-down keeps the rows under the retry line; the retry asks the first page again', async () => {
    await openScreen(ROUTES.recharge.url)
    await waitFor(() => rows().length >= 10)
    const shown = rows().length
    injectFault({ op: 'api1_rechargeAccountQuery', code: '99', msg: '查询失败', times: 1 })
    await pullDown()
    await waitForToast('查询失败')
    await waitForText('加载失败，点击重新加载')
    expect(rows()).toHaveLength(shown)
    const asked = requestsTo('api1_rechargeAccountQuery').length
    await click(document.querySelector<HTMLElement>('.van-list__error-text'))
    await waitFor(() => requestsTo('api1_rechargeAccountQuery').length > asked)
    const first = String(requestsTo('api1_rechargeAccountQuery')[0].fields!.page)
    expect(String(requestsTo('api1_rechargeAccountQuery')[asked].fields!.page)).toBe(first)
  })

  it('shows the empty state and the balance for an answer without rows', async () => {
    injectFault({ op: 'api1_rechargeAccountQuery', status: 200, body: { code: '00', data: { availableBalance: '0.00', accountQueryVo: { content: [] } } }, times: 1 })
    await openScreen(ROUTES.recharge.url)
    await waitForText('暂无数据')
    expect(bodyText()).toContain('¥ 0.00')
  })

  it('reloads from the first page on every show; a late older answer does not replace the newer', async () => {
    await openScreen(ROUTES.profit.url)
    await waitFor(() => rows().length >= 10)
    // the older request answers last, with rows of its own
    injectFault({
      op: 'api1_ProfitList',
      latency: 300,
      status: 200,
      body: { code: '00', data: { content: [{ profitMethod: 'TRADE_PROFIT', profitType: 'ADD', actualAmount: 999, createTime: 'stale' }], totalElements: 1 } },
      times: 1,
    })
    await navigateTo('pages/my/setting/setting')
    await navigateBack(1)
    await settled()
    await navigateTo('pages/my/setting/setting')
    await navigateBack(1)
    await settled()
    expect(currentRoute()).toBe('pages/my/pages/accountProfitList')
    await new Promise((r) => setTimeout(r, 400))
    expect(bodyText()).not.toContain('stale')
    expect(rows().length).toBeGreaterThanOrEqual(10)
  })
})
