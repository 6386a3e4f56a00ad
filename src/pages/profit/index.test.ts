import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { delay } from 'msw'
import { server } from '@mock/node'
import { ok, op, requestsTo } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import * as nav from '@/platform/nav'
import { buildUrl } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useStore } from '@/store'
import { click, findByText, mountApp, openTab, screenEl, waitFor } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { navigateSpy } from '@/test/navWatch'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
// the drawing half needs a canvas; the tests look at what it is handed
const drawn = vi.hoisted(() => ({ options: [] as Array<{ series?: Array<{ name?: string }> }> }))
vi.mock('vue-echarts', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      props: { option: { type: Object, required: true } },
      setup(props) {
        return () => {
          drawn.options.push(props.option as (typeof drawn.options)[number])
          return render('canvas', { class: 'fake-chart' })
        }
      },
    }),
  }
})
const navigateTo = await navigateSpy()

// the panels keep calling the backend after a test has looked: let those calls end first
let pending = 0
beforeAll(() => {
  server.events.on('request:start', () => void pending++)
  server.events.on('request:end', () => void pending--)
})
afterEach(async () => {
  await waitFor(() => pending === 0, 3000, 'backend calls to end')
  await new Promise((r) => setTimeout(r, 20))
})

const PROFIT = 'pages/profit/index'
const ALL = 'api1_profitAll'
const CHART = 'api1_getProfitCharts'
const DAY = 'YYYY-MM-DD'
const today = () => dayjs().format(DAY)
const todayTime = () => `${today()} 00:00:00,${today()} 23:59:59`

const panel = () => screenEl().querySelector<HTMLElement>('.earnings-panel')
const tab = (name: string) => Array.from(screenEl().querySelectorAll<HTMLElement>('.earnings-panel__tab')).find((t) => t.textContent === name)
const onTab = () => screenEl().querySelector('.earnings-panel__tab--on')?.textContent
const periodText = () => screenEl().querySelector('[data-testid="period-text"]')?.textContent
const tiles = () =>
  Array.from(screenEl().querySelectorAll<HTMLElement>('.earnings-tile')).map((t) => ({
    code: t.dataset.code,
    text: `${t.querySelector('.earnings-tile__label')?.textContent}|${t.querySelector('.earnings-tile__yuan')?.textContent ?? ''}${t.querySelector('.zv-countup')?.getAttribute('aria-label')}${t.querySelector('.earnings-tile__unit')?.textContent}`,
    icon: !!t.querySelector('img'),
  }))
const tile = (code: string) => screenEl().querySelector<HTMLElement>(`.earnings-tile[data-code="${code}"]`)
const calendarOpen = () => Array.from(document.querySelectorAll<HTMLElement>('.van-calendar__popup')).some((p) => p.style.display !== 'none')

async function openEarnings(phone: string = SAMPLE.organisation, product: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY') {
  signInAs(phone)
  setStorageSync(KEYS.lastAccessProduct, product)
  mountApp()
  const store = useStore()
  store.setProductTypeAction(product)
  await openTab(PROFIT)
  await waitFor(() => tiles().length > 0, 3000, 'tiles')
  await waitFor(() => !isLoadingShown() && requestsTo(CHART).length > 0)
  return store
}

describe('Earnings tab, Qopay panel', () => {
  it('shows today\'s total and a tile per source; a tile opens its list with the period', async () => {
    server.use(
      op(ALL, () =>
        ok({
          result: { sum: 1234.5, share: 9999.99, simCard: 10000, activityCashback: 123456789, commissionCheck: -250000 },
          title: [
            { value: 'SHARE', label: '交易分润' },
            { value: 'SIM_CARD', label: '通讯服务费返现' },
            { value: 'ACTIVITY_CASHBACK', label: '活动返现' },
            { value: 'ACTIVITY_SUBSIDY', label: '服务费返现' },
            { value: 'COMMISSION_CHECK', label: '分成考核' },
            { value: 'QN_POINTS', label: '积分' },
          ],
        }),
      ),
    )
    await openEarnings()
    expect(requestsTo(ALL)[0].fields).toMatchObject({ time: todayTime(), product: 'QO_PAY' })
    expect(requestsTo(CHART)[0].fields).toMatchObject({ product: 'QO_PAY' })
    expect(requestsTo(CHART)[0].fields).not.toHaveProperty('accountType')
    expect(screenEl().textContent).toContain('收益金额(元)')
    await waitFor(() => screenEl().querySelector('[data-testid="earnings-total"]')?.textContent?.trim() === '1234.50')
    expect(tiles()).toEqual([
      { code: 'SHARE', text: '交易分润|￥9999.99', icon: true },
      { code: 'SIM_CARD', text: '通讯服务费返现|￥1.00万', icon: true },
      { code: 'ACTIVITY_CASHBACK', text: '活动返现|￥1.23亿', icon: true },
      { code: 'ACTIVITY_SUBSIDY', text: '服务费返现|￥0', icon: true },
      { code: 'COMMISSION_CHECK', text: '分成考核|￥-250000', icon: true },
      { code: 'QN_POINTS', text: '积分|￥0', icon: false },
    ])
    // a source without a list opens nothing
    await click(tile('QN_POINTS'))
    expect(navigateTo).not.toHaveBeenCalled()
    expect(getStorageSync(KEYS.ringBell)).toBe('TRUE_COPY')
    await click(tile('SHARE'))
    expect(getStorageSync(KEYS.ringBell)).toBe('FALSE')
    expect(navigateTo).toHaveBeenCalledWith(
      buildUrl('pages/profit/transaction/list', { currentTabIndex: '0', currentDateText: today(), start_time: today(), end_time: today() }),
    )
  })

  it('runs the period rule: 本月, a second tap, 自定义 and its closed calendar; ringBell stays FALSE once set', async () => {
    await openEarnings()
    const asked = requestsTo(ALL).length
    await click(tab('本月'))
    await waitFor(() => requestsTo(ALL).length === asked + 1)
    const month = dayjs().format('YYYY-MM')
    expect(requestsTo(ALL).at(-1)?.fields?.time).toBe(`${dayjs().startOf('month').format(DAY)} 00:00:00,${today()} 23:59:59`)
    expect(periodText()).toBe(month)
    // the selected tab again does nothing
    await click(tab('本月'))
    await click(tab('自定义'))
    await waitFor(() => calendarOpen())
    expect(onTab()).toBe('自定义')
    expect(requestsTo(ALL).length).toBe(asked + 1)
    await click(document.querySelector<HTMLElement>('.van-calendar__popup .van-popup__close-icon'))
    await waitFor(() => !calendarOpen())
    await click(tab('自定义'))
    await waitFor(() => calendarOpen())
    await click(document.querySelector<HTMLElement>('.van-calendar__popup .van-popup__close-icon'))
    await waitFor(() => !calendarOpen())
    expect(periodText()).toBe(month)
    expect(requestsTo(ALL).length).toBe(asked + 1)
    expect(getStorageSync(KEYS.ringBell)).toBe('TRUE_COPY')
    await click(tile('SHARE'))
    expect(navigateTo).toHaveBeenCalledWith(
      buildUrl('pages/profit/transaction/list', {
        currentTabIndex: '3',
        currentDateText: month,
        start_time: dayjs().startOf('month').format(DAY),
        end_time: today(),
      }),
    )
    await waitFor(() => nav.topEntry()?.route === 'pages/profit/transaction/list')
    await nav.navigateBack()
    await waitFor(() => !isLoadingShown())
    // the show ran the rule again (今日), and the tapped tile's FALSE stays
    await waitFor(() => onTab() === '今日')
    expect(getStorageSync(KEYS.ringBell)).toBe('FALSE')
  })

  it('applies only the answer of the latest period', async () => {
    let calls = 0
    server.use(
      op(ALL, async ({ fields }) => {
        calls++
        const slow = String(fields.time).startsWith(today()) && calls <= 2
        if (slow) await delay(250)
        return ok({ result: { sum: slow ? 111 : 222 }, title: [{ value: 'SHARE', label: slow ? '今日分润' : '昨日分润' }] })
      }),
    )
    signInAs(SAMPLE.organisation)
    mountApp()
    await openTab(PROFIT)
    await waitFor(() => tab('昨日'))
    await click(tab('昨日'))
    await waitFor(() => tiles()[0]?.text.startsWith('昨日分润'))
    const total = () => screenEl().querySelector('[data-testid="earnings-total"]')?.textContent?.trim()
    await waitFor(() => total() === '222.00')
    await new Promise((r) => setTimeout(r, 350))
    expect(tiles()[0].text).toBe('昨日分润|￥0')
    expect(total()).toBe('222.00')
  })
})

describe('Earnings tab, show sequence and lines', () => {
  it('refreshes the panel on every show back to 今日 without reloading the chart', async () => {
    await openEarnings()
    expect(requestsTo(CHART)).toHaveLength(1)
    await click(tab('本月'))
    await waitFor(() => periodText() === dayjs().format('YYYY-MM'))
    await openTab('pages/my/index')
    const asked = requestsTo(ALL).length
    await openTab(PROFIT)
    await waitFor(() => requestsTo(ALL).length === asked + 1)
    expect(requestsTo(ALL).at(-1)?.fields?.time).toBe(todayTime())
    expect(onTab()).toBe('今日')
    expect(requestsTo(CHART)).toHaveLength(1)
    expect(requestsTo('api1_getDictMap').length).toBeGreaterThan(0)
  })

  it('one line offered: the header 收益 and that line\'s panel; base information without switches changes nothing', async () => {
    server.use(op('api1_findBaseAgentInfo', () => ok({ needFace: 'TRUE', qnSwitch: 'ENABLE' })))
    signInAs(SAMPLE.organisation)
    mountApp()
    useStore().setProductAccessStatus({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
    await openTab(PROFIT)
    await waitFor(() => panel()?.dataset.line === 'QO_WIFI', 3000, 'the Qonet panel')
    expect(screenEl().querySelector('.profit-tab__header')?.textContent).toBe('收益')
    expect(getStorageSync(KEYS.needFace)).toBe('TRUE')
    await waitFor(() => !isLoadingShown() && requestsTo(CHART).length > 0)

  })

  it('base information without switches leaves the selector and the line as they were', async () => {
    server.use(op('api1_findBaseAgentInfo', () => ok({ needFace: 'FALSE' })))
    signInAs(SAMPLE.organisation)
    mountApp()
    useStore().setProductAccessStatus({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
    await openTab(PROFIT)
    await waitFor(() => getStorageSync(KEYS.needFace) === 'FALSE')
    await waitFor(() => panel()?.dataset.line === 'QO_PAY')
    expect(screenEl().querySelector('[data-testid="product-selector"]')).not.toBeNull()
    expect(screenEl().querySelector('.profit-tab__header')).toBeNull()
    await waitFor(() => !isLoadingShown() && requestsTo(CHART).length > 0)
  })

  it('the Qonet panel: no total, 积分 tiles without ￥, the wallet switch reloads only the chart', async () => {
    await openEarnings(SAMPLE.organisation, 'QO_WIFI')
    expect(panel()?.dataset.line).toBe('QO_WIFI')
    expect(screenEl().textContent).not.toContain('收益金额(元)')
    expect(tiles().map((t) => t.text.split('|')[0] + (t.text.includes('￥') ? '￥' : ''))).toEqual(['收益￥', '积分', '奖励积分'])
    expect(requestsTo(CHART)[0].fields).toMatchObject({ product: 'QO_WIFI', accountType: 'QN_PROFIT' })
    const totals = requestsTo(ALL).length
    await click(findByText('积分钱包'))
    await waitFor(() => requestsTo(CHART).length === 2)
    expect(requestsTo(CHART)[1].fields).toMatchObject({ product: 'QO_WIFI', accountType: 'QN_POINTS' })
    await waitFor(() => drawn.options.at(-1)?.series?.[0]?.name === '积分')
    expect(requestsTo(ALL).length).toBe(totals)
  })
})
