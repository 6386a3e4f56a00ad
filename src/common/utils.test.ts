/*
 * Pins down the shared helpers mostly through tables of input and expected output, so a changed
 * edge case shows up as a single failing row. The pure helpers are called directly. The image-list
 * cases go through real storage calls, the height case builds its own elements, and the debounce
 * case runs on fake timers. Dates are checked against a fixed "today", which keeps the results
 * independent of the day the tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  debounce,
  checkPolicySingleValue,
  checkPolicySingleValueCorrect,
  checkPolicyValue,
  delBusinessImgList,
  getDictLabel,
  getDomHeight,
  getMaskName,
  getQueryParam,
  plusXing,
  regMoney,
  setFilterOption,
  settingBusinessImgList,
  splitDataUrl,
  unitConversion,
  unitConversion1,
  unitConversion2,
  unitConversion3,
  urlQuery,
  validateAndAdjustDateRange,
} from './utils'

describe('getDictLabel', () => {
  const list = [
    { value: 1, label: '一' },
    { value: '1', label: '壹' },
    { value: 'B', label: '乙' },
  ]
  // An empty or absent list and an unknown value both give undefined, which leaves the fallback
  // text to the caller.
  it.each([
    [list, '1', '一'], // loose comparison, first entry wins
    [list, 'B', '乙'],
    [list, 'C', undefined],
    [[], 1, undefined],
    [null, 1, undefined],
  ])('%j / %j → %j', (l, v, out) => expect(getDictLabel(l, v)).toBe(out))
})

describe('masking', () => {
  // When the text is shorter than front + back, only the front is kept: "ab" with 3 and 4 stays
  // "ab", with nothing left to mask. A back of 0 masks to the end, so "abcd" with 1 and 0 gives
  // "a***".
  it.each([
    ['13812345678', 3, 4, '138****5678'],
    ['6222021234567890', 4, 4, '6222********7890'],
    ['张三丰', 1, 1, '张*丰'],
    ['', 3, 4, ''],
    [null, 3, 4, ''],
    ['ab', 3, 4, 'ab'],
    ['abcd', 1, 0, 'a***'],
  ])('plusXing(%j, %d, %d) = %j', (t, f, b, out) => expect(plusXing(t, f, b, '*')).toBe(out))

  // Up to two characters keep only the first; longer names keep both ends. With "个体" the rule
  // applies to the part after it, so "户李四" becomes "户*四". Text from a second "个体" onwards is
  // dropped, as the last row shows.
  it.each([
    ['张', '张'],
    ['张三', '张*'],
    ['张三丰', '张*丰'],
    ['欧阳娜娜', '欧**娜'],
    ['  ', undefined],
    [null, undefined],
    ['个体', '个体'],
    ['个体户李四', '个体户*四'],
    ['个体王小明', '个体王*明'],
    ['深圳市个体王小明个体其他', '深圳市个体王*明'],
  ])('getMaskName(%j) = %j', (n, out) => expect(getMaskName(n)).toBe(out))
})

describe('scanned addresses', () => {
  // The first "?" is turned into "&" before splitting, so "k=5" without any "?" works as well.
  // Splitting on every "=" keeps only the piece after the first one, hence "1" for "k=1=2". An
  // empty key answers false, whereas a key that is not found answers ''.
  it.each([
    ['https://x.cn/r?popularizeCode=AB12&name=%E5%BC%A0', 'popularizeCode', 'AB12'],
    ['https://x.cn/r?name=%E5%BC%A0', 'name', '%E5%BC%A0'], // not decoded
    ['a?k=1&k=2', 'k', '2'], // the later one wins
    ['a?k=1&k', 'k', ''], // a bare key gives no value
    ['a?x=1', 'k', ''],
    ['a?k=1=2', 'k', '1'],
    ['k=5', 'k', '5'],
    ['a?k=1', '', false],
  ])('getQueryParam(%j, %j) = %j', (t, k, out) => expect(getQueryParam(t, k)).toBe(out))

  // Only the first complete pair is returned. "a=" has no value and is passed over for "b=2", a
  // "#" ends the value, and a pair after a "#" is still found.
  it.each([
    ['https://x.cn/r?code=1&b=2', { code: '1' }],
    ['https://x.cn/r?a=&b=2#h', { b: '2' }],
    ['https://x.cn/r#x?c=3#y', { c: '3' }],
    ['plain text', undefined],
    ['?=1', undefined],
  ])('urlQuery(%j) = %j', (t, out) => expect(urlQuery(t)).toEqual(out))
})

describe('regMoney', () => {
  // Extra decimals are cut, not rounded: "12.345" gives "12.34". Leading zeros go only when a
  // digit from 1 to 9 follows them, so "0012" becomes "12" but "00.5" stays. A leading point is
  // removed, which turns ".5" into "5", while a trailing point as in "1." is kept.
  it.each([
    ['12.345', '12.34'],
    ['0012', '12'],
    ['12a.3b4', '12.34'],
    ['1..2', '1.2'],
    ['1.', '1.'],
    ['00.5', '00.5'],
    ['00', '00'],
    ['-5', '5'],
    ['.5', '5'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['', ''],
    ['0.05', '0.05'],
  ])('%j → %j', (t, out) => expect(regMoney(t)).toBe(out))
})

describe('amounts in 万 and 亿', () => {
  // The columns are the input and then the results of unitConversion and its variants 1, 2 and 3.
  // Scaling starts at exactly 10000, and negative amounts are never scaled. Variant 3 rounds to
  // whole units after the unit is chosen, so 99995000 gives "10000" 万 and does not move up to 亿.
  // For empty input the first two hand the value back, the last two give 0.
  it.each([
    [9999.99, 9999.99, { amount: 9999.99, unit: '元' }, { amount: 9999.99, unit: '' }, { amount: 9999.99, unit: '' }],
    ['9999', '9999', { amount: '9999', unit: '元' }, { amount: '9999', unit: '' }, { amount: 9999, unit: '' }],
    [10000, '1.00万', { amount: '1.00', unit: '万元' }, { amount: '1.00', unit: '万' }, { amount: '1', unit: '万' }],
    [12345.67, '1.23万', { amount: '1.23', unit: '万元' }, { amount: '1.23', unit: '万' }, { amount: '1', unit: '万' }],
    // 1.005万 sits on the rounding edge: a float division would give 1.00
    [10050, '1.01万', { amount: '1.01', unit: '万元' }, { amount: '1.01', unit: '万' }, { amount: '1', unit: '万' }],
    ['99995000', '9999.50万', { amount: '9999.50', unit: '万元' }, { amount: '9999.50', unit: '万' }, { amount: '10000', unit: '万' }],
    [100000000, '1.00亿', { amount: '1.00', unit: '亿元' }, { amount: '1.00', unit: '亿' }, { amount: '1', unit: '亿' }],
    ['250000000', '2.50亿', { amount: '2.50', unit: '亿元' }, { amount: '2.50', unit: '亿' }, { amount: '3', unit: '亿' }],
    [-50000, -50000, { amount: -50000, unit: '元' }, { amount: -50000, unit: '' }, { amount: -50000, unit: '' }],
    ['', '', { amount: '', unit: '元' }, { amount: 0, unit: '' }, { amount: 0, unit: '' }],
    [null, null, { amount: null, unit: '元' }, { amount: 0, unit: '' }, { amount: 0, unit: '' }],
  ])('%j', (v, u, u1, u2, u3) => {
    expect(unitConversion(v)).toBe(u)
    expect(unitConversion1(v)).toEqual(u1)
    expect(unitConversion2(v)).toEqual(u2)
    expect(unitConversion3(v)).toEqual(u3)
  })
})

describe('policy bounds', () => {
  // Values are compared as numbers: "5" lies between "1" and "10", which a text comparison would
  // deny. Both bounds are inclusive, and a blank value fails even where 0 would be in range.
  it.each([
    ['0', 0, 0, 'TRUE'],
    ['  ', 0, 10, 'FALSE'],
    [null, 0, 10, 'FALSE'],
    ['5', '1', '10', 'TRUE'],
    [11, 1, 10, 'FALSE'],
    ['x', 1, 10, 'FALSE'],
    ['0.6', '0.55', '0.60', 'TRUE'],
  ])('checkPolicySingleValue(%j, %j, %j) = %s', (v, lo, hi, out) => expect(checkPolicySingleValue(v, lo, hi)).toBe(out))

  // The result is a number even for text input, so "12" against 5 and 10 gives 10. A bound that is
  // no number gives '' rather than a half-checked value.
  it.each([
    [5, 5, 10, 5],
    [3, 5, 10, 5],
    ['12', 5, 10, 10],
    ['7.5', '5', '10', 7.5],
    ['abc', 5, 10, ''],
    ['', 5, 10, ''],
    [7, 'x', 10, ''],
  ])('checkPolicySingleValueCorrect(%j, %j, %j) = %j', (v, lo, hi, out) =>
    expect(checkPolicySingleValueCorrect(v, lo, hi)).toBe(out),
  )

  // The fourth column chooses the side: true wants the value at or above its partner, false at or
  // below it. With a null partner, 0.5 therefore passes as the upper value and fails as the lower
  // one.
  it.each([
    ['0.5', 0, 1, false, '0.8', 'TRUE'], // lower value below its upper partner
    ['0.9', 0, 1, false, '0.8', 'FALSE'],
    ['0.9', 0, 1, true, '0.8', 'TRUE'], // upper value above its lower partner
    ['0.7', 0, 1, true, '0.8', 'FALSE'],
    ['0.5', 0, 1, true, null, 'TRUE'], // null partner counts as 0
    ['0.5', 0, 1, false, null, 'FALSE'],
    [' ', 0, 1, true, null, 'FALSE'],
    ['2', 0, 1, true, 0, 'FALSE'],
  ])('checkPolicyValue(%j, %j, %j, %j, %j) = %s', (v, lo, hi, atLeast, p, out) =>
    expect(checkPolicyValue(v, lo, hi, atLeast, p)).toBe(out),
  )
})

describe('setFilterOption', () => {
  it('puts "全部" first and selects it', () => {
    // The group object is changed in place, so the test inspects the same array it passed in.
    const groups = [{ data: [], sourceTypeIndex: [2], name: 'x' }, { name: 'keep' }]
    setFilterOption(groups, 0, [{ label: '分润', value: 'A' }])
    expect(groups[0]).toEqual({
      data: [
        { label: '全部', value: '' },
        { label: '分润', value: 'A' },
      ],
      sourceTypeIndex: [0],
      name: '全部',
    })
    // A list that is no array, a position past the end and absent groups are all ignored without
    // throwing.
    setFilterOption(groups, 1, 'not a list')
    setFilterOption(groups, 5, [])
    setFilterOption(undefined, 0, [])
    expect(groups[1]).toEqual({ name: 'keep' })
  })
})

describe('business images in storage', () => {
  it('keeps one entry per type, the latest at the end', () => {
    settingBusinessImgList({ id: 1, type: 'A' })
    settingBusinessImgList({ id: 2, type: 'B' })
    // The earlier A entry is filtered out and the new one appended, so B moves to the front.
    settingBusinessImgList({ id: 3, type: 'A' })
    expect(getStorageSync(KEYS.businessImgList)).toEqual([
      { id: 2, type: 'B' },
      { id: 3, type: 'A' },
    ])
    delBusinessImgList('B')
    expect(getStorageSync(KEYS.businessImgList)).toEqual([{ id: 3, type: 'A' }])
  })

  // Needs empty storage at its start: with the A entry of the test above still stored, the delete
  // would write [] and the first expectation would fail.
  it('removing with nothing stored writes nothing', () => {
    delBusinessImgList('A')
    expect(getStorageSync(KEYS.businessImgList)).toBe('')
    // A stored value that is not an array counts as no list, and the next upload overwrites it.
    setStorageSync(KEYS.businessImgList, 'garbage' as never)
    settingBusinessImgList({ id: 9, type: 'C' })
    expect(getStorageSync(KEYS.businessImgList)).toEqual([{ id: 9, type: 'C' }])
  })
})

describe('validateAndAdjustDateRange', () => {
  // Months count from 0, so 5 is June. The afternoon time shows that only the calendar day
  // matters.
  const today = new Date(2026, 5, 15, 14, 30) // 2026-06-15 afternoon, local time
  // Future dates are handled first, then a reversed pair, then the span; each adjustment returns
  // at once with its own reason. The date that was not just picked moves: 2026-05-10 by start
  // gives 2026-06-09, 30 days on. A moved end stops at today, and in the reversed case a moved
  // start stops at 1970-01-01. An anchor other than "start" counts as the end.
  it.each([
    ['2026-06-20', '2026-06-25', 'start', '2026-06-15', '2026-06-15', '开始日期不能超过今天，已自动调整'],
    ['2026-06-20', '2026-06-10', 'end', '2026-06-15', '2026-06-10', '开始日期不能超过今天，已自动调整'],
    ['2026-06-01', '2026-06-18', 'end', '2026-06-01', '2026-06-15', '结束日期不能超过今天，已自动调整'],
    ['2026-06-10', '2026-06-01', 'start', '2026-06-10', '2026-06-15', '开始日期不能大于结束日期，已自动调整结束日期'],
    ['2026-05-01', '2026-04-20', 'start', '2026-05-01', '2026-05-31', '开始日期不能大于结束日期，已自动调整结束日期'],
    ['2026-06-10', '2026-06-01', 'end', '2026-05-02', '2026-06-01', '开始日期不能大于结束日期，已自动调整开始日期'],
    ['1970-01-20', '1970-01-10', 'end', '1970-01-01', '1970-01-10', '开始日期不能大于结束日期，已自动调整开始日期'],
    ['2026-03-01', '2026-06-10', 'start', '2026-03-01', '2026-03-31', '时间范围超过30天，已自动调整结束日期'],
    ['2026-05-10', '2026-06-14', 'start', '2026-05-10', '2026-06-09', '时间范围超过30天，已自动调整结束日期'],
    ['2026-03-01', '2026-06-10', 'end', '2026-05-11', '2026-06-10', '时间范围超过30天，已自动调整开始日期'],
    ['2026-03-01', '2026-06-10', 'other', '2026-05-11', '2026-06-10', '时间范围超过30天，已自动调整开始日期'],
  ])('%s – %s by %s → %s – %s', (s, e, anchor, ws, we, reason) => {
    expect(validateAndAdjustDateRange(s, e, 30, anchor, today)).toEqual({ startDate: ws, endDate: we, adjusted: true, reason })
  })

  // Days are the difference between the dates, so the same day is 0 and a difference of exactly 30
  // is still valid.
  it.each([
    ['2026-06-15', '2026-06-15', 0],
    ['2026-05-01', '2026-05-31', 30],
    ['2026-05-16', '2026-06-15', 30],
  ])('%s – %s is valid (%d days)', (s, e, days) => {
    expect(validateAndAdjustDateRange(s, e, 30, 'start', today)).toEqual({
      startDate: s,
      endDate: e,
      adjusted: false,
      reason: '日期范围有效',
      actualDays: days,
    })
  })

  it('names its own maximum', () => {
    expect(validateAndAdjustDateRange('2026-06-01', '2026-06-10', 7, 'start', today).reason).toBe('时间范围超过7天，已自动调整结束日期')
  })
})

describe('splitDataUrl', () => {
  // The copy without its prefix exists only for the png, jpg and jpeg prefixes; webp comes back
  // with the full address alone.
  it.each([
    ['data:image/png;base64,QUJD', 'QUJD'],
    ['data:image/jpg;base64,QUJD', 'QUJD'],
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['data:image/webp;base64,QUJD', undefined],
  ])('%s', (url, copy) => expect(splitDataUrl(url)).toEqual({ base64: url, ...(copy ? { base64Copy: copy } : {}) }))
})

describe('getDomHeight', () => {
  it('measures the first match inside the screen, 0 without one', async () => {
    const screen = document.createElement('div')
    screen.innerHTML = '<div class="head"></div><div class="head"></div>'
    document.body.appendChild(screen)
    const first = screen.querySelector('.head')!
    // Only the first of the two matches reports 88, so the result proves which one was measured.
    first.getBoundingClientRect = () => ({ height: 88 }) as DOMRect
    expect(await getDomHeight('.head', screen)).toBe(88)
    expect(await getDomHeight('.missing', screen)).toBe(0)
    // This is not a valid selector, for which querySelector throws; the helper must still resolve
    // to 0.
    expect(await getDomHeight('][', screen)).toBe(0)
  })
})

describe('debounce', () => {
  it('runs once with the last arguments after a burst, and cancel drops the waiting call', () => {
    vi.useFakeTimers()
    try {
      const fn = vi.fn()
      const d = debounce(fn, 300)
      d('a')
      vi.advanceTimersByTime(200)
      // Restarts the wait at 200 ms, so the call is due 300 ms from here and "a" is never
      // delivered.
      d('b')
      vi.advanceTimersByTime(299)
      expect(fn).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(fn).toHaveBeenCalledExactlyOnceWith('b')
      d('c')
      d.cancel()
      vi.advanceTimersByTime(1000)
      expect(fn).toHaveBeenCalledTimes(1)
      d('d')
      d.flush()
      expect(fn).toHaveBeenLastCalledWith('d')
      // Flush must also clear the timer, or "d" would run a second time here.
      vi.advanceTimersByTime(1000)
      expect(fn).toHaveBeenCalledTimes(2)
    } finally {
      // Restored even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers()
    }
  })
})
