/*
 * Checks, with no screen opened, the total and the start rule of the points exchange and the text
 * cells of the policy page. Each exchange case lays its few changes over one valid platform form,
 * then asks for the total and for whether the exchange may start. The policy page cases turn codes
 * into labels through the stored dictionaries, so these are put in storage before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { countText } from '@/mixins/inputRule'
import { startEnabled, totalPoints, type ExchangeForm } from './pointsExchange'
import { label, levelRows, poolText } from './qnPolicyRows'
import { setStorageSync } from '@/platform/storage'
import { KEYS } from '@/app/storageKeys'
import { dictionariesFor, dictionaryNames } from '@mock/data/dictionaries'

const base: ExchangeForm = {
  target: 'PLATFORM',
  available: '3000',
  modelPoints: 100,
  multiplier: 10,
  count: '3',
  name: '张三',
  phone: '13900000001',
  address: '深圳市南山区',
  designatedPhone: '',
  found: false,
}

describe('points exchange: total and start rule', () => {
  // The base form gives 100 × 10 × 3 = 3000, equal to the available points, and equal still
  // passes; with 2999 it does not. In the decimal case 0.1 × 3 must come out as 0.3: plain
  // floating point gives 0.30000000000000004, which would exceed the available 0.3.
  it.each([
    ['3 boxes of 10 at 100 points, all the points', {}, '3000', true],
    ['a point over the available', { available: '2999' }, '3000', false],
    ['a model without boxes on the platform', { multiplier: 0 }, '0', false],
    ['no count', { count: '' }, '0', false],
    ['recipient address missing', { address: '' }, '3000', false],
    ['designated, same count: 300 points, found 11 digits', { target: 'DESIGNATE', multiplier: 1, designatedPhone: '13912345678', found: true }, '300', true],
    ['designated, number not found', { target: 'DESIGNATE', multiplier: 1, designatedPhone: '13912345678', found: false }, '300', false],
    ['designated, found then shortened', { target: 'DESIGNATE', multiplier: 1, designatedPhone: '1391234567', found: true }, '300', false],
    ['opened without points', { available: '0' }, '3000', false],
    ['decimal points stay exact', { modelPoints: 0.1, multiplier: 3, count: '1', available: '0.3' }, '0.3', true],
  ] as const)('%s', (_, change, total, enabled) => {
    const f = { ...base, ...change }
    expect(totalPoints(f)).toBe(total)
    expect(startEnabled(f)).toBe(enabled)
  })

  // Signs, points and letters are dropped one by one instead of voiding the text, so 2.5 turns
  // into 25. Leading zeros go, but a lone 0 stays.
  it.each([
    ['12', '12'],
    ['-3', '3'],
    ['2.5', '25'],
    ['007', '7'],
    ['0', '0'],
    ['abc', ''],
  ])('the count field keeps whole digits: %s → %s', (typed, kept) => expect(countText(typed)).toBe(kept))
})

describe('policy page cells', () => {
  beforeEach(() => setStorageSync(KEYS.dataDictionaryMap, dictionariesFor(dictionaryNames, 'QO_WIFI')))

  it('level rows: "/" for absent or 0 standards; a label without months gets "+/"', () => {
    // Row 2 has a start label but null months, so its term keeps the label and ends in "/". Row 3
    // has neither and collapses to a single "/".
    expect(
      levelRows([
        { agentLevel: 1, count: 10, ruleStartType: 'ACTIVATE', ruleMonths: 6, activeNum: 20 },
        { agentLevel: 2, count: 50, ruleStartType: 'BIND', ruleMonths: null, activeNum: 100 },
        { agentLevel: 3, count: 0, ruleStartType: 'NONE', ruleMonths: 0, activeNum: null },
      ]),
    ).toEqual([
      { level: 'V1', count: '10', term: '激活起算+6', active: '20' },
      { level: 'V2', count: '50', term: '绑定起算+/', active: '100' },
      { level: 'V3', count: '/', term: '/', active: '/' },
    ])
    expect(levelRows(undefined)).toEqual([])
  })

  it('the pool text: label and scale, "/" for either missing', () => {
    expect(poolText({ totalAmountType: 'RECHARGE', scale: 2 })).toBe('充值金额 * 2%')
    expect(poolText({ totalAmountType: 'UNKNOWN', scale: null })).toBe('/ * /%')
    expect(label('all_materials_model', 'QN-R1')).toBe('QN-R1 随身Wi-Fi')
  })
})
