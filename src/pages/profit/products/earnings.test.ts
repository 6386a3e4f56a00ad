/*
 * Checks the earnings rules as plain functions, without mounting a page. Fixed days are passed in
 * wherever a result depends on today, so the expected rows hold on any date. The period cases
 * cover the tabs and the custom range; the tile cases feed one shared set of codes and amounts
 * through both the Qopay and the Qonet view.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { unitConversion2 } from '@/common/utils'
import { periodOf, rangeOf, showsYuan, tilesOf } from './earnings'

describe('the period rule', () => {
  // Index 0 is the day itself, 1 the day before and 2 the month up to that day. The first of a
  // month is the edge: index 1 falls back into the previous month (2026-03-01 gives 2026-02-28),
  // and index 2 starts and ends on the same day.
  it.each([
    ['2026-12-01', 0, { text: '2026-12-01', start_time: '2026-12-01', end_time: '2026-12-01' }],
    ['2026-12-01', 1, { text: '2026-11-30', start_time: '2026-11-30', end_time: '2026-11-30' }],
    ['2026-12-01', 2, { text: '2026-12', start_time: '2026-12-01', end_time: '2026-12-01' }],
    ['2026-03-01', 1, { text: '2026-02-28', start_time: '2026-02-28', end_time: '2026-02-28' }],
    ['2026-12-20', 2, { text: '2026-12', start_time: '2026-12-01', end_time: '2026-12-20' }],
  ])('on %s tab %i gives %o', (day, index, row) => {
    expect(periodOf(index, dayjs(day))).toEqual(row)
  })

  it('自定义 keeps the period; a range without a start year means today', () => {
    expect(periodOf(3, dayjs('2026-12-20'))).toBeNull()
    // The Date constructor reads the years 0 to 99 as 1900 to 1999, so year 0 has to be set
    // afterwards.
    const noStart = new Date(0, 0, 1)
    noStart.setFullYear(0)
    expect(rangeOf(noStart, null, dayjs('2026-12-20'))).toEqual({ text: '2026-12-20 至 2026-12-20', start_time: '2026-12-20', end_time: '2026-12-20' })
    // Date months count from zero, so 10 is November.
    expect(rangeOf(new Date(2026, 10, 3), new Date(2026, 10, 20))).toEqual({ text: '2026-11-03 至 2026-11-20', start_time: '2026-11-03', end_time: '2026-11-20' })
  })
})

describe('the tiles', () => {
  // activitySubsidy and commission are left out on purpose of the checks below: a known code
  // without an amount gives undefined, while an unknown code gives 0.
  const result = { share: 12, simCard: 10000, activityCashback: 123456789, commissionCheck: -250000, qnProfit: 5, qnPoints: 7 }
  // The order counts: slice(6) below relies on the two Qonet codes and the unknown one coming
  // last.
  const codes = ['SHARE', 'SIM_CARD', 'ACTIVITY_CASHBACK', 'ACTIVITY_SUBSIDY', 'COMMISSION', 'COMMISSION_CHECK', 'QN_PROFIT', 'QN_POINTS', 'NEW_CODE']
  const titles = codes.map((value) => ({ value, label: value }))

  it('complete each code by the table; unknown codes (and Qonet codes on Qopay) open nothing', () => {
    const qopay = tilesOf(titles, result, false).map((t) => [t.value, t.amount, t.icon, t.target])
    expect(qopay).toEqual([
      ['SHARE', 12, 'img8', 'pages/profit/transaction/list'],
      ['SIM_CARD', 10000, 'img9', 'pages/profit/flowCard/list'],
      ['ACTIVITY_CASHBACK', 123456789, 'img10', 'pages/profit/activity/list'],
      ['ACTIVITY_SUBSIDY', undefined, 'img11', 'pages/profit/service/list'],
      ['COMMISSION', undefined, 'img12', 'pages/profit/cashback/list'],
      ['COMMISSION_CHECK', -250000, 'img8', 'pages/profit/commissionCheck/list'],
      ['QN_PROFIT', 0, '', ''],
      ['QN_POINTS', 0, '', ''],
      ['NEW_CODE', 0, '', ''],
    ])
    const qonet = tilesOf(titles, result, true).slice(6).map((t) => [t.value, t.amount, t.icon, t.target])
    expect(qonet).toEqual([
      ['QN_PROFIT', 5, 'img8', 'pages/profit/qnprofit/list'],
      ['QN_POINTS', 7, 'img10', 'pages/profit/qnpoints/list'],
      ['NEW_CODE', 0, '', ''],
    ])
    expect(tilesOf(undefined, result, false)).toEqual([])
  })

  // Units start at 10000: 123456789 / 100000000 is 1.2345…, read as "1.23" with 亿. Smaller values,
  // negative ones included, come back as numbers without a unit, and a missing value reads 0.
  it.each([
    [9999.99, 9999.99, ''],
    [10000, '1.00', '万'],
    [123456789, '1.23', '亿'],
    [-250000, -250000, ''],
    [undefined, 0, ''],
  ])('%s reads %s%s', (value, amount, unit) => {
    expect(unitConversion2(value)).toEqual({ amount, unit })
  })

  it('"￥" stands on every Qopay tile and on Qonet tiles without 积分', () => {
    // The first pair shows that on Qopay the label isn't looked at.
    expect([showsYuan('积分', false), showsYuan('奖励积分', true), showsYuan('积分', true), showsYuan('收益', true)]).toEqual([true, false, false, true])
  })
})
