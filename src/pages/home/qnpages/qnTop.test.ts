/*
 * Checks the ranking screen: the period it asks for, how places are drawn, and how its filter form
 * relates to the query in force. The date is fixed and the dictionaries are stored before the
 * screen opens, since the expected periods and labels depend on them. Opening sends the first
 * ranking query, so later steps wait for exactly two or three in total. The form can differ from
 * what the table shows until "确定" sends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dictionariesFor } from '@mock/data/dictionaries'
import { injectFault, requestsTo } from '@mock/lib'
import { click, findByText, openScreen, waitFor, waitForText, waitForToast } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { signInAs } from '@/test/signIn'

const RANK = 'api1_queryRanking'
const POLICIES = 'api_1_queryPolicyListForQN'
const STANDARDS = 'api_1_queryActivationNumQuery'

beforeEach(() => {
  // Monday 2026-12-14; only the clock is fixed, timers run as usual
  vi.useFakeTimers({ toFake: ['Date'] })
  // Given without a zone, so it is read as local time and the day is the 14th wherever the tests
  // run.
  vi.setSystemTime(new Date('2026-12-14T09:30:00'))
  signInAs('13900000003')
  setStorageSync(KEYS.dataDictionaryMap, dictionariesFor(['qn_agent_rank_type', 'qn_agent_rank_range'], 'QO_WIFI'))
})
// The clock is given back even after a failed test.
afterEach(() => vi.useRealTimers())

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="rank-row"]'))
const header = () => document.querySelector('.qn-top__row--head .qn-top__value')!.textContent
const lastRank = () => requestsTo(RANK).at(-1)!.fields!
const sheetButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.qn-top-filter button')).find((b) => b.textContent === text)!

async function openSheet() {
  await click('筛选')
  await waitFor(() => requestsTo(STANDARDS).length > 0, 3000, 'sheet built')
}

describe('ranking', () => {
  it('opens on yesterday and shows " - ", medals and plain digits by rank', async () => {
    await openScreen('pages/home/qnpages/qnTop')
    await waitFor(() => rows().length === 7)
    // Yesterday is a single day, so start and end are both the 13th.
    expect(lastRank()).toMatchObject({ startDate: '2026-12-13', endDate: '2026-12-13', rankType: 'ACTIVATE', scope: 'ALL' })
    await waitForText('(统计时间：2026-12-13)')
    const places = rows().map((r) => r.querySelector('.qn-top__rank')!)
    // The first three places are drawn as medals, and their number is found only in the label of
    // the svg.
    expect(places.slice(0, 3).map((p) => p.querySelector('svg')?.getAttribute('aria-label'))).toEqual(['第1名', '第2名', '第3名'])
    expect(places[3].textContent!.trim()).toBe('4')
    // Compared without trimming, because the blanks around the dash are part of what is shown.
    expect(places[6].textContent).toBe(' - ')
    // The escaped star with {4} stands for four literal asterisks in the masked phone number.
    expect(rows()[0].querySelector('.qn-top__team')!.textContent).toMatch(/^周海涛\(139\*{4}2222\)$/)
    expect(header()).toBe('激活台数')
  })

  it('on a Monday "上周" covers the seven days that end yesterday; a failed query keeps the rows', async () => {
    await openScreen('pages/home/qnpages/qnTop')
    await waitFor(() => rows().length === 7)
    await click('上周')
    await waitForText('(统计时间：2026-12-07 至 2026-12-13)')
    await waitFor(() => requestsTo(RANK).length === 2)
    expect(lastRank()).toMatchObject({ startDate: '2026-12-07', endDate: '2026-12-13' })

    // Fails only the next ranking query, the one "本月" sends.
    injectFault({ op: RANK, code: 'E1', msg: '统计中，请稍后', times: 1 })
    await click('本月')
    await waitForToast('统计中，请稍后')
    // The period text moves on to the month although its query failed, while the seven rows of the
    // earlier answer stay.
    await waitForText('(统计时间：2026-12)')
    expect(rows()).toHaveLength(7)
  })

  it('an untouched filter sends "全部" labels with empty values; the header follows the query, not the open sheet', async () => {
    await openScreen('pages/home/qnpages/qnTop')
    await waitFor(() => rows().length === 7)
    await openSheet()
    expect(requestsTo(POLICIES)[0].fields).toMatchObject({ page: '0', size: '10000' })
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo(RANK).length === 2)
    expect(lastRank()).toMatchObject({ policy_label: '全部', model_label: '全部', rankType: 'ACTIVATE', scope: 'ALL' })
    // Accepts the field as missing or as empty; either way no policy limits the ranking.
    expect(lastRank().policyId ?? '').toBe('')
    expect(lastRank().activationNum ?? '').toBe('')

    await openSheet()
    // Searched within the filter only, so that the same words elsewhere on the screen can't be
    // clicked.
    await click(findByText('红包奖励', document.querySelector('.qn-top-filter')!)!)
    expect(findByText('充值标准')).toBeTruthy()
    // Choosing "红包奖励" already changes the form's caption to "充值标准", but the table still shows the
    // previous query and must keep its heading.
    expect(header()).toBe('激活台数')
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo(RANK).length === 3)
    expect(lastRank().rankType).toBe('RED_PACKET')
    // Only after the confirmed query does the heading change to the amount.
    await waitFor(() => header() === '红包奖金额(元)')
  })

  it('"重置" returns the form to all policies and activated devices without running the query', async () => {
    await openScreen('pages/home/qnpages/qnTop')
    await waitFor(() => rows().length === 7)
    await openSheet()
    // Moves the scope away from its default, so that ALL in the last query proves the reset took
    // it back.
    await click(findByText('直属团队', document.querySelector('.qn-top-filter')!)!)
    await click(sheetButton('重置'))
    // The one request is that of the opening; "重置" adds none.
    expect(requestsTo(RANK)).toHaveLength(1)
    expect(document.querySelector('.qn-top-filter__chip--on')?.textContent).toBe('激活台数')
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo(RANK).length === 2)
    expect(lastRank()).toMatchObject({ scope: 'ALL', rankType: 'ACTIVATE', policy_label: '全部' })
  })
})
