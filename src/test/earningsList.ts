// The earnings lists' tests: opening a list signed in, its rows, totals, period tabs and filter sheet.
import { expect } from 'vitest'
import dayjs from 'dayjs'
import { dictionariesFor, dictionaryNames } from '@mock/data/dictionaries'
import { requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, mountApp, openScreen, waitFor } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { buildUrl } from '@/test/looseNav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useStore } from '@/store'
import type { navigateSpy } from '@/test/navWatch'

/**
 * Opens any earnings list signed in and checks it against its row of TABLE. openList prepares
 * account, dictionaries and product line before the screen opens, then waits for rows or the
 * no-data text. bothOperations builds on it: it compares the list and sum requests with the same
 * period, then taps a row and checks what opens.
 */
export const DAY = 'YYYY-MM-DD'
export const today = () => dayjs().format(DAY)
export const monthStart = () => dayjs().startOf('month').format(DAY)
export const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.earnings-row'))
/**
 * All whitespace is removed, so 'a b' reads as 'ab', and missing totals give an empty string
 * instead of an error.
 */
export const totals = () => document.querySelector('[data-testid="earnings-totals"]')?.textContent?.replace(/\s+/g, '') ?? ''
export const onTab = () => document.querySelector('.zv-period__tab--on')?.textContent?.trim()
export const sheet = () => document.querySelector<HTMLElement>('.zv-filter')
/**
 * A sheet that was never rendered and one hidden by its inline display style both count as closed.
 */
export const sheetShown = () => !!sheet() && sheet()!.style.display !== 'none'
export const tag = (group: string, label: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`.zv-filter__group[data-key="${group}"] .zv-filter__tag`)).find(
    (t) => t.textContent?.trim() === label,
  )
export const tagLabels = (group: string) =>
  Array.from(document.querySelectorAll(`.zv-filter__group[data-key="${group}"] .zv-filter__tag`)).map((t) => t.textContent?.trim())
/**
 * Unlike the tags, button texts are compared untrimmed.
 */
export const sheetButton = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.zv-filter__buttons button')).find((b) => b.textContent === text)
/**
 * The page is text in these requests, so '1' is compared, not the number.
 */
export const firstPages = (name: Parameters<typeof requestsTo>[0]) => requestsTo(name).filter((r) => r.fields?.page === '1')

/**
 * A function, so the dates are taken when a test runs. On 17 May 2024 it gives '2024-05', start
 * '2024-05-01' and end '2024-05-17'.
 */
export const MONTH = () => ({ currentTabIndex: '2', currentDateText: dayjs().format('YYYY-MM'), start_time: monthStart(), end_time: today() })

export async function openList(route: string, query?: Record<string, string>, phone: string = SAMPLE.organisation, product: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY') {
  signInAs(phone, { product })
  setStorageSync(KEYS.dataDictionaryMap, dictionariesFor(dictionaryNames, product))
  // useStore is called without a pinia below, so an app has to be mounted first; one already in
  // the page is kept.
  if (!document.getElementById('app')) mountApp()
  // Set before the screen opens, so its first requests already go out for the right product line.
  useStore().setProductTypeAction(product)
  await openScreen(buildUrl(route, query))
  await waitFor(() => rows().length > 0 || bodyText().includes('暂无数据'), 3000, 'first page')
  await waitFor(() => !isLoadingShown(), 3000, 'loading to end')
}

// [route, list op, sum op, title, section, request additions (empty values arrive as ''), detail title]
export const TABLE = [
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

/** One list of the table: both operations per page with the period and its additions; a row opens its detail. */
export function bothOperations(navigateTo: Awaited<ReturnType<typeof navigateSpy>>) {
  // Each parameter below takes its type from one column of TABLE, so a text absent from that
  // column does not compile.
  type Row = (typeof TABLE)[number]
  // The parameters follow the column order of TABLE, which lets it.each spread a row into them;
  // moving a column means moving its parameter.
  return async (route: Row[0], list: Row[1], sum: Row[2], title: Row[3], section: Row[4], adds: Row[5], detailTitle: Row[6]): Promise<void> => {
    // True for the qnprofit and qnpoints routes, which need the QO_WIFI line;
    // 'pages/profit/other/list' gives false.
    const qonet = route.includes('/qn')
    await openList(route, MONTH(), qonet ? SAMPLE.organisation : SAMPLE.organisation, qonet ? 'QO_WIFI' : 'QO_PAY')
    expect(document.querySelector('.zv-nav__title')?.textContent).toBe(title)
    expect(bodyText()).toContain(section)
    expect(onTab()).toBe('本月')
    // Whole days at both ends: for 1 to 17 May 2024 this is '2024-05-01 00:00:00,2024-05-17
    // 23:59:59'.
    const time = `${monthStart()} 00:00:00,${today()} 23:59:59`
    const listed = firstPages(list)[0].fields
    // Extra fields are tolerated, but an addition listed as '' must be present as '', not left
    // out.
    expect(listed).toMatchObject({ time, page: '1', size: '10', start_time: monthStart(), end_time: today(), ...adds })
    // the sum gets the same request
    expect(requestsTo(sum).at(-1)?.fields).toMatchObject({ time, ...adds })
    // Although openList stores the dictionaries, each list except the other-earnings one is
    // expected to request them exactly once.
    expect(requestsTo('api1_getDictMap').length).toBe(route.includes('/other/') ? 0 : 1)

    // The no-data text satisfies openList, but this step needs the sample account to have at least
    // one row.
    await click(rows()[0])
    if (detailTitle) {
      // The detail title is its own column because it can differ from the section: the
      // other-earnings list shows 其它收益明细 but opens 其他收益明细.
      expect(navigateTo).toHaveBeenLastCalledWith(buildUrl('pages/home/pages/fenRunDetail', { title: detailTitle }))
      // The record travels through storage, not the address, which carries only the title.
      expect(getStorageSync(KEYS.FenRunDetail)).toMatchObject({ id: expect.any(String) })
      await waitFor(() => currentRoute() === 'pages/home/pages/fenRunDetail')
      // the detail's own call ends before the mock backend is reset
      await waitFor(() => /[+-]\d/.test(document.querySelector('[data-testid="detail-amount"]')?.textContent ?? ''))
    } else {
      // A null title means the row opens nothing. The spy must be untouched for the whole test, so
      // calls left from an earlier one would fail this.
      expect(navigateTo).not.toHaveBeenCalled()
      expect(getStorageSync(KEYS.FenRunDetail)).toBe('')
    }
  }
}

