import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { delay } from 'msw'
import { server } from '@mock/node'
import { dictionariesFor, dictionaryNames } from '@mock/data/dictionaries'
import { lastRequestTo, ok, op, requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, findByText, mountApp, openScreen, type, waitFor } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { navigateBack } from '@/platform/nav'
import { buildUrl } from '@/test/looseNav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useStore } from '@/store'
import { earningsFilters } from './earningsFilters'
import { earningsLists } from './earningsLists'
import { navigateSpy } from '@/test/navWatch'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

const DAY = 'YYYY-MM-DD'
const today = () => dayjs().format(DAY)
const monthStart = () => dayjs().startOf('month').format(DAY)
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.earnings-row'))
const totals = () => document.querySelector('[data-testid="earnings-totals"]')?.textContent?.replace(/\s+/g, '') ?? ''
const onTab = () => document.querySelector('.zv-period__tab--on')?.textContent?.trim()
const sheet = () => document.querySelector<HTMLElement>('.zv-filter')
const sheetShown = () => !!sheet() && sheet()!.style.display !== 'none'
const tag = (group: string, label: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`.zv-filter__group[data-key="${group}"] .zv-filter__tag`)).find(
    (t) => t.textContent?.trim() === label,
  )
const tagLabels = (group: string) =>
  Array.from(document.querySelectorAll(`.zv-filter__group[data-key="${group}"] .zv-filter__tag`)).map((t) => t.textContent?.trim())
const sheetButton = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.zv-filter__buttons button')).find((b) => b.textContent === text)
const firstPages = (name: Parameters<typeof requestsTo>[0]) => requestsTo(name).filter((r) => r.fields?.page === '1')

const MONTH = () => ({ currentTabIndex: '2', currentDateText: dayjs().format('YYYY-MM'), start_time: monthStart(), end_time: today() })

async function openList(route: string, query?: Record<string, string>, phone: string = SAMPLE.organisation, product: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY') {
  signInAs(phone, { product })
  setStorageSync(KEYS.dataDictionaryMap, dictionariesFor(dictionaryNames, product))
  if (!document.getElementById('app')) mountApp()
  useStore().setProductTypeAction(product)
  await openScreen(buildUrl(route, query))
  await waitFor(() => rows().length > 0 || bodyText().includes('暂无数据'), 3000, 'first page')
  await waitFor(() => !isLoadingShown(), 3000, 'loading to end')
}

// [route, list op, sum op, title, section, request additions (empty values arrive as ''), detail title]
const TABLE = [
  ['pages/profit/transaction/list', 'api1_tradeList', 'api1_tradeSum', '交易分润', '交易分润明细', { materialsType: '', productCode: '' }, '交易分润明细'],
  ['pages/profit/flowCard/list', 'api1_simList', 'api1_simSum', '通讯服务费返现', '通讯服务费返现明细', { materialsType: '', trans_type: '' }, '通讯服务费返现明细'],
  ['pages/profit/activity/list', 'api1_activityList', 'api1_activitySum', '活动返现', '活动返现明细', { materialsType: '' }, '活动返现明细'],
  ['pages/profit/service/list', 'api1_depositList', 'api1_depositSum', '服务费返现', '服务费返现明细', { materialsType: '' }, '服务费返现明细'],
  ['pages/profit/cashback/list', 'api1_subsidyCashbackList', 'api1_subsidyCashbackSum', '分成返现', '分成返现明细', { materialsType: '' }, '分成返现明细'],
  ['pages/profit/commissionCheck/list', 'api1_commissionCheckList', 'api1_commissionCheckSum', '分成考核', '分成考核明细', { materialsType: '' }, '分成考核明细'],
  ['pages/profit/other/list', 'api1_otherList', 'api1_otherSum', '其它收益', '其它收益明细', { profitType: '' }, '其他收益明细'],
  ['pages/profit/qnprofit/list', 'api1_depositList_qn', 'api1_depositSum_qn', '收益', '收益明细', { materialsType: '', product: 'QO_WIFI' }, null],
  ['pages/profit/qnpoints/list', 'user_getQNPointsPager', 'user_getQNPointsSum', '积分', '收益明细', { product: 'QO_WIFI' }, null],
] as const

describe('the nine earnings lists', () => {
  it.each(TABLE)('%s: both operations per page with the period and its additions; a row opens its detail', async (route, list, sum, title, section, adds, detailTitle) => {
    const qonet = route.includes('/qn')
    await openList(route, MONTH(), qonet ? SAMPLE.organisation : SAMPLE.organisation, qonet ? 'QO_WIFI' : 'QO_PAY')
    expect(document.querySelector('.zv-nav__title')?.textContent).toBe(title)
    expect(bodyText()).toContain(section)
    expect(onTab()).toBe('本月')
    const time = `${monthStart()} 00:00:00,${today()} 23:59:59`
    const listed = firstPages(list)[0].fields
    expect(listed).toMatchObject({ time, page: '1', size: '10', start_time: monthStart(), end_time: today(), ...adds })
    // the sum gets the same request
    expect(requestsTo(sum).at(-1)?.fields).toMatchObject({ time, ...adds })
    expect(requestsTo('api1_getDictMap').length).toBe(route.includes('/other/') ? 0 : 1)

    await click(rows()[0])
    if (detailTitle) {
      expect(navigateTo).toHaveBeenLastCalledWith(buildUrl('pages/home/pages/fenRunDetail', { title: detailTitle }))
      expect(getStorageSync(KEYS.FenRunDetail)).toMatchObject({ id: expect.any(String) })
      await waitFor(() => currentRoute() === 'pages/home/pages/fenRunDetail')
      // the detail's own call ends before the mock backend is reset
      await waitFor(() => /[+-]\d/.test(document.querySelector('[data-testid="detail-amount"]')?.textContent ?? ''))
    } else {
      expect(navigateTo).not.toHaveBeenCalled()
      expect(getStorageSync(KEYS.FenRunDetail)).toBe('')
    }
  })

  it('opens on 今日 unless the period is complete, and 自定义 shows its range', async () => {
    await openList('pages/profit/activity/list', { currentTabIndex: '2', currentDateText: '2026-12' })
    expect(onTab()).toBe('今日')
    expect(firstPages('api1_activityList')[0].fields?.time).toBe(`${today()} 00:00:00,${today()} 23:59:59`)

    await openList('pages/profit/activity/list', { currentTabIndex: 'x', currentDateText: '2026-11-03 至 2026-11-20', start_time: '2026-11-03', end_time: '2026-11-20' })
    expect(onTab()).toBe('今日')
    await openList('pages/profit/activity/list', { currentTabIndex: '3', currentDateText: '2026-11-03 至 2026-11-20', start_time: '2026-11-03', end_time: '2026-11-20' })
    expect(onTab()).toBe('自定义')
    expect(bodyText()).toContain('2026-11-03 至 2026-11-20')
    expect(requestsTo('api1_activityList').at(-1)?.fields?.time).toBe('2026-11-03 00:00:00,2026-11-20 23:59:59')
  })

  it('shows the trade totals converted, other totals with their unit and the points as sent', async () => {
    server.use(op('api1_tradeSum', () => ok({ totalTradeAmount: 123456789, totalTrade: 42, totalProfitAmount: 9999.99, avgTradeAmount: 10000 })))
    await openList('pages/profit/transaction/list', MONTH())
    await waitFor(() => totals().includes('1.23'))
    expect(totals()).toBe('交易金额(亿元)1.23交易笔数42笔交易分润(元)9999.99日均交易1.00万元')

    server.use(op('api1_activitySum', () => ok({ totalProfitAmount: -250000 })))
    await openList('pages/profit/activity/list', MONTH())
    await waitFor(() => totals() === '活动返现金额(元)-250000')

    // a sum without its amount shows 0
    server.use(op('api1_activitySum', () => ok({})))
    await openList('pages/profit/activity/list', MONTH())
    await waitFor(() => totals() === '活动返现金额(元)0')

    server.use(op('user_getQNPointsSum', () => ok({ totalProfitAmount: 123456.5 })))
    await openList('pages/profit/qnpoints/list', MONTH(), SAMPLE.organisation, 'QO_WIFI')
    await waitFor(() => totals() === '积分123456.5')
  })

  it('draws a row with its label, time and signed raw amount; an unknown code keeps the row', async () => {
    server.use(
      op('api1_otherList', () =>
        ok({
          records: [
            { id: 'a', createTime: '2026-12-20 10:00:00', profitName: 'OTHER_REWARD', profitType: 'ADD', profitActualAmount: 12.5 },
            { id: 'b', createTime: '2026-12-20 09:00:00', profitName: 'NO_SUCH', profitActualAmount: 3 },
          ],
          total: 2,
        }),
      ),
    )
    await openList('pages/profit/other/list')
    expect(rows().map((r) => r.textContent)).toEqual(['其他奖励2026-12-20 10:00:00+ 12.5', '2026-12-20 09:00:00- 3'])
  })

  it('the Qonet points list takes an answer without records as an empty page', async () => {
    server.use(op('user_getQNPointsPager', () => ok({ total: 0 })))
    await openList('pages/profit/qnpoints/list', undefined, SAMPLE.organisation, 'QO_WIFI')
    expect(bodyText()).toContain('暂无数据')
  })
})

describe('the earnings filter', () => {
  it('sends the sheet choices on 确定, keeps the form untouched by the request filter', async () => {
    await openList('pages/profit/transaction/list', MONTH())
    await click(document.querySelector<HTMLElement>('.earnings-list__filter'))
    await waitFor(() => sheetShown())
    await click(tag('device_type', '电签机'))
    // the income-type picker, filled from the stored dictionaries
    await click(document.querySelector<HTMLElement>('.zv-filter__group[data-key="source_type"] .zv-filter__picker-row'))
    await waitFor(() => document.querySelector('.van-picker'))
    const option = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent === '直营交易分润')
    await click(option)
    await click(document.querySelector<HTMLElement>('.van-picker__confirm'))
    await type(document.querySelector<HTMLInputElement>('.zv-filter__group[data-key="materialsNo"] input')!, 'ZV0001')
    const before = firstPages('api1_tradeList').length
    await click(sheetButton('确定'))
    await waitFor(() => firstPages('api1_tradeList').length === before + 1)
    await waitFor(() => !sheetShown(), 3000, 'sheet to close')
    const sent = lastRequestTo('api1_tradeList')!.fields
    expect(sent).toMatchObject({ materialsType: 'DQPOS', profitType: 'TRADE_PROFIT_DIRECT', materialsNo: 'ZV0001', productCode: '' })
    expect(sent?.device_type).toBe('["DQPOS"]')
    expect(lastRequestTo('api1_tradeSum')!.fields).toMatchObject({ materialsType: 'DQPOS', profitType: 'TRADE_PROFIT_DIRECT' })

    // 全部 of the untouched group is still marked: the form kept [""]
    await click(document.querySelector<HTMLElement>('.earnings-list__filter'))
    await waitFor(() => sheetShown())
    expect(tag('trans_type', '全部')?.classList.contains('zv-filter__tag--on')).toBe(true)
    // 重置 keeps the sheet open and reloads nothing; the picker row shows 全部 again
    const count = requestsTo('api1_tradeList').length
    await click(sheetButton('重置'))
    expect(sheetShown()).toBe(true)
    expect(document.querySelector('.zv-filter__group[data-key="source_type"] .zv-filter__picker-row')?.textContent?.trim()).toBe('全部')
    expect(requestsTo('api1_tradeList').length).toBe(count)
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo('api1_tradeList').length > count)
    expect(lastRequestTo('api1_tradeList')!.fields).toMatchObject({ materialsType: '', profitType: '', materialsNo: '' })
  })

  it('a cancelled picker empties the income type; closing the sheet keeps choices for the next page', async () => {
    await openList('pages/profit/activity/list', MONTH())
    await click(document.querySelector<HTMLElement>('.earnings-list__filter'))
    await click(tag('device_type', '传统机'))
    await click(document.querySelector<HTMLElement>('.zv-filter__group[data-key="source_type"] .zv-filter__picker-row'))
    await waitFor(() => document.querySelector('.van-picker'))
    await click(document.querySelector<HTMLElement>('.van-picker__cancel'))
    const count = requestsTo('api1_activityList').length
    await click(document.querySelector<HTMLElement>('.zv-filter__close'))
    await waitFor(() => !sheetShown(), 3000, 'sheet to close')
    expect(requestsTo('api1_activityList').length).toBe(count)
    // the next page already filters by the choice
    await click(findByText('本月'))
    await click(findByText('今日'))
    await waitFor(() => requestsTo('api1_activityList').length > count)
    expect(lastRequestTo('api1_activityList')!.fields).toMatchObject({ materialsType: 'POS', profitType: '' })
  })

  it('the trade types follow the list answer by their key, at later openings too; other refills its income types', async () => {
    await openList('pages/profit/transaction/list')
    await click(document.querySelector<HTMLElement>('.earnings-list__filter'))
    await waitFor(() => sheetShown())
    expect(tagLabels('trans_type')).toEqual(['全部', '刷卡', '扫码', '闪付', '快捷支付'])
    // the income-type group (third) still holds its dictionary, not the trade types
    expect(earningsFilters.transaction[2].data?.map((o) => ('label' in o ? o.label : ''))).toEqual(['全部', '交易分润', '直营交易分润', '下级交易分润'])
    await navigateBack()
    await openList('pages/profit/transaction/list')
    await click(document.querySelector<HTMLElement>('.earnings-list__filter'))
    expect(tagLabels('trans_type')).toEqual(['全部', '刷卡', '扫码', '闪付', '快捷支付'])

    await openList('pages/profit/other/list')
    await click(document.querySelector<HTMLElement>('.earnings-list__filter'))
    expect(tagLabels('source_type')).toEqual(['全部', '其他奖励', '调账', '其他扣款'])
    await click(tag('source_type', '调账'))
    await click(sheetButton('确定'))
    await waitFor(() => lastRequestTo('api1_otherList')?.fields?.profitType === 'OTHER_ADJUST')
  })

  it('drops the rows and totals of a superseded reload, and takes the sum of every further page', async () => {
    let calls = 0
    server.use(
      op('api1_simSum', async () => {
        calls++
        if (calls === 1) {
          await delay(300)
          return ok({ totalProfitAmount: 111 })
        }
        return ok({ totalProfitAmount: 222 })
      }),
    )
    await openList('pages/profit/flowCard/list')
    await click(findByText('昨日'))
    await waitFor(() => totals().includes('222'))
    await new Promise((r) => setTimeout(r, 400))
    expect(totals()).toBe('通讯服务费返现金额(元)222')
  })
})

describe('a long earnings list', () => {
  afterEach(() => window.scrollTo(0, 0))
  it('keeps about a screenful of its 5,000 rows in the page', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: `r${i}`, createTime: '2026-12-01 10:00:00', profitName: 'TRADE_PROFIT', profitType: 'ADD', profitActualAmount: i }))
    server.use(op('api1_tradeList', () => ok({ records: many, total: 5000 })))
    await openList('pages/profit/transaction/list', undefined, SAMPLE.qopay)
    expect(document.querySelector<HTMLElement>('.zv-paged-list__virtual')?.style.height).toBe(`${64 * 5000}px`)
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().length).toBeLessThanOrEqual(60)
  })
})

describe('the list table', () => {
  it('every list has its own filter definition with its income group where the list fills it', () => {
    for (const config of Object.values(earningsLists)) {
      const group = earningsFilters[config.kind][config.incomeGroup]
      expect(group.key, config.kind).toBe('source_type')
    }
    expect(earningsFilters.qnpoints.map((g) => g.title)).toEqual(['收益类型'])
    expect(earningsFilters.flowCard.map((g) => g.key)).toEqual(['device_type', 'source_type', 'customerNoOrName', 'device_no'])
  })
})

