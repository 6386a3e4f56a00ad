// Small stateless helpers that screens of every area share.
import dayjs, { type Dayjs } from 'dayjs'
import { KEYS } from '@/app/storageKeys'
import { chooseImage, PickCancelled, readAsDataUrl, releaseFile } from '@/platform/image'
import { measureHeight, type MeasureRoot } from '@/platform/measure'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading } from '@/platform/ui'
import { showImageError, translateapp } from './compress'
import { parseDecimal, shiftDecimal, type MoneyInput } from './money'
import type { BusinessImg } from '@/types/identity'
import type { DictItem } from '@/types/common'

export type { DictItem }

/** The label of the first entry whose value equals `value` (a number equals its text form). */
export function getDictLabel(list: DictItem[] | null | undefined, value: unknown): string | undefined {
  if (!Array.isArray(list) || !list.length) return undefined
  return list.find((item) => item && item.value == value)?.label
}

/** The device rows with `materialsTypeName`, the label of their type in `types` ('' for none). */
export function withTypeNames<R extends { materialsType?: unknown }>(rows: R[], types: DictItem[]): Array<R & { materialsTypeName: string }> {
  return rows.map((row) => ({ ...row, materialsTypeName: getDictLabel(types, row.materialsType) ?? '' }))
}

/** Keeps `front` characters in front and `back` at the end and masks the rest with `char`. */
export function plusXing(text: string | null | undefined, front: number, back: number, char = '*'): string {
  if (text === null || text === undefined || text === '') return ''
  const chars = Array.from(String(text))
  const f = Math.max(0, front)
  const b = Math.max(0, back)
  // A text too short to keep both ends only keeps its front.
  if (chars.length < f + b) return chars.slice(0, f).join('') + char.repeat(Math.max(0, chars.length - f))
  return chars.slice(0, f).join('') + char.repeat(chars.length - f - b) + chars.slice(chars.length - b).join('')
}

function maskPart(part: string): string {
  return Array.from(part).length > 2 ? plusXing(part, 1, 1, '*') : plusXing(part, 1, 0, '*')
}

/** Masks a person's or merchant's name; a name with "个体" is masked only after that word. */
export function getMaskName(name: string | null | undefined): string | undefined {
  if (name === null || name === undefined || String(name).trim() === '') return undefined
  const text = String(name)
  if (text.includes('个体')) {
    const parts = text.split('个体')
    return parts[0] + '个体' + maskPart(parts[1] ?? '')
  }
  return maskPart(text)
}

/** The value of `key` in a scanned address; the last occurrence wins, '' when it has none. */
export function getQueryParam(text: string | null | undefined, key: string | null | undefined): string | false {
  if (!key) return false
  let value = ''
  for (const piece of String(text ?? '').replace('?', '&').split('&')) {
    const pair = piece.split('=')
    if (pair[0] === key) value = pair[1] ?? ''
  }
  return value
}

/** The first key=value pair after a "?" or "&", as an object; undefined when there is none. */
export function urlQuery(text: string | null | undefined): Record<string, string> | undefined {
  const m = /[?&]([^?&#=]+)=([^?&#]+)/.exec(String(text ?? ''))
  return m ? { [m[1]]: m[2] } : undefined
}

/** Cleans a money field after every change: digits, one point, at most two decimals. */
export function regMoney(text: string | number | null | undefined): string {
  let s = String(text ?? '')
  s = s.replace(/[^\d.]/g, '')
  s = s.replace(/^\./, '')
  s = s.replace(/\.{2,}/g, '.')
  if (/^0+[1-9]/.test(s)) s = s.replace(/^0+/, '')
  s = /^\d*(?:\.\d{0,2})?/.exec(s)?.[0] ?? ''
  s = s.replace('.', '$#$').replace(/\./g, '').replace('$#$', '.')
  s = s.replace(/^(\d+)\.(\d\d).*$/, '$1.$2')
  return s
}

/**
 * Cuts a typed rate or fee to its longest beginning of digits, one point and at most `places`
 * decimals: "12.345" → "12.34", "1a" → "1", "a1" → "", ".5" stays.
 */
export function cutDecimal(text: string | number | null | undefined, places = 2): string {
  const s = String(text ?? '')
  return new RegExp(`^\\d*(?:\\.\\d{0,${places}})?`).exec(s)?.[0] ?? ''
}

const WAN = 10_000
const YI = 100_000_000

function amountNumber(amount: MoneyInput): number {
  const d = parseDecimal(amount)
  return d ? Number(amount) : Number.NaN
}

type Scaled = { value: string; unit: 'wan' | 'yi' } | null

function scale(amount: MoneyInput, decimals: number): Scaled {
  const n = amountNumber(amount)
  if (!(n >= WAN)) return null
  return n >= YI ? { value: shiftDecimal(amount, -8, decimals), unit: 'yi' } : { value: shiftDecimal(amount, -4, decimals), unit: 'wan' }
}

export interface AmountWithUnit {
  amount: MoneyInput
  unit: string
}

/** Below 10,000 the amount unchanged, else in 万 or 亿 with two decimals ("1.23万"). */
export function unitConversion(amount: MoneyInput): MoneyInput {
  const s = scale(amount, 2)
  if (!s) return amount
  return s.value + (s.unit === 'yi' ? '亿' : '万')
}

export function unitConversion1(amount: MoneyInput): AmountWithUnit {
  const s = scale(amount, 2)
  if (!s) return { amount, unit: '元' }
  return { amount: s.value, unit: s.unit === 'yi' ? '亿元' : '万元' }
}

export function unitConversion2(amount: MoneyInput): AmountWithUnit {
  if (amount === null || amount === undefined || amount === '') return { amount: 0, unit: '' }
  const s = scale(amount, 2)
  if (!s) return { amount, unit: '' }
  return { amount: s.value, unit: s.unit === 'yi' ? '亿' : '万' }
}

export function unitConversion3(amount: MoneyInput): AmountWithUnit {
  const s = scale(amount, 0)
  if (!s) {
    const n = amount === null || amount === undefined || amount === '' ? 0 : Number(amount)
    return { amount: n, unit: '' }
  }
  return { amount: s.value, unit: s.unit === 'yi' ? '亿' : '万' }
}

type Bound = number | string | null | undefined

function isBlank(v: Bound): boolean {
  return v === null || v === undefined || String(v).trim() === ''
}

/** "TRUE" when min ≤ v ≤ max. */
export function checkPolicySingleValue(v: Bound, min: Bound, max: Bound): 'TRUE' | 'FALSE' {
  if (isBlank(v)) return 'FALSE'
  const [x, lo, hi] = [Number(v), Number(min), Number(max)]
  return lo <= x && x <= hi ? 'TRUE' : 'FALSE'
}

/** Pulls a typed value into [min, max]; '' when it or a bound is no number. */
export function checkPolicySingleValueCorrect(v: Bound, min: Bound, max: Bound): number | '' {
  if (isBlank(v)) return ''
  const [x, lo, hi] = [Number(v), Number(min), Number(max)]
  if (![x, lo, hi].every(Number.isFinite)) return ''
  if (x <= lo) return lo
  if (x >= hi) return hi
  return x
}

/** "TRUE" when min ≤ v ≤ max and v stays on its side of the partner value (null counts as 0). */
export function checkPolicyValue(v: Bound, min: Bound, max: Bound, atLeast = false, partner: Bound = null): 'TRUE' | 'FALSE' {
  if (isBlank(v)) return 'FALSE'
  const [x, lo, hi] = [Number(v), Number(min), Number(max)]
  const p = Number(partner ?? 0)
  const inRange = lo <= x && x <= hi
  const sided = atLeast ? x >= p : x <= p
  return inRange && sided ? 'TRUE' : 'FALSE'
}

export interface FilterOption {
  label: string
  value: string | number
}

export interface FilterGroupFields {
  data?: FilterOption[]
  sourceTypeIndex?: number[]
  name?: string
  [key: string]: unknown
}

/** Fills the filter group at `position` with "全部" followed by the list, and selects "全部". */
export function setFilterOption(groups: FilterGroupFields[] | null | undefined, position: number, list: unknown): void {
  const group = groups?.[position]
  if (!group || !Array.isArray(list)) return
  group.data = [{ label: '全部', value: '' }, ...(list as FilterOption[])]
  group.sourceTypeIndex = [0]
  group.name = '全部'
}

export type { BusinessImg }

function readBusinessImgList(): BusinessImg[] | null {
  const list = getStorageSync(KEYS.businessImgList)
  return Array.isArray(list) ? list : null
}

/** Records an uploaded business image, replacing any earlier one of its type. */
export function settingBusinessImgList(entry: BusinessImg): void {
  const list = readBusinessImgList() ?? []
  const next = list.length ? [...list.filter((item) => item?.type !== entry.type), entry] : [{ ...entry }]
  setStorageSync(KEYS.businessImgList, next)
}

export function delBusinessImgList(type: BusinessImg['type']): void {
  const list = readBusinessImgList()
  if (!list) return
  setStorageSync(
    KEYS.businessImgList,
    list.filter((item) => item?.type !== type),
  )
}

export interface UploadImageResult {
  base64: string
  base64Copy?: string
}

const BASE64_PREFIXES = ['data:image/png;base64,', 'data:image/jpg;base64,', 'data:image/jpeg;base64,']

export function splitDataUrl(dataUrl: string): UploadImageResult {
  const prefix = BASE64_PREFIXES.find((p) => dataUrl.startsWith(p))
  return prefix ? { base64: dataUrl, base64Copy: dataUrl.slice(prefix.length) } : { base64: dataUrl }
}

/**
 * Picks one image, compresses it and hands it over as Base64. A cancelled pick ends quietly; a
 * failure takes any loading mask down, is shown, and reaches `onFail`. Resolves with the result,
 * or null when there is none.
 */
export async function uploadImage(
  callback: (result: UploadImageResult) => void,
  onFail?: (error: unknown) => void,
): Promise<UploadImageResult | null> {
  let picked: string
  try {
    const [file] = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    picked = file.path
  } catch (e) {
    if (e instanceof PickCancelled) return null
    hideLoading()
    showImageError(e)
    onFail?.(e)
    return null
  }
  let compressed: string | undefined
  try {
    compressed = await translateapp(picked, 80)
    const result = splitDataUrl(await readAsDataUrl(compressed))
    callback(result)
    return result
  } catch (e) {
    hideLoading()
    // translateapp has shown its own failure already
    if (compressed) showImageError(e)
    onFail?.(e)
    return null
  } finally {
    releaseFile(picked)
    if (compressed) releaseFile(compressed)
  }
}

export interface DateRangeResult {
  startDate: string
  endDate: string
  adjusted: boolean
  reason: string
  actualDays?: number
}

type DateInput = string | number | Date | Dayjs

const EPOCH = dayjs('1970-01-01')

/**
 * Keeps a picked date range within today and within `maxDays` days; `anchor` is the date the
 * agent has just picked ("start", or anything else for the end), the other one moves.
 */
export function validateAndAdjustDateRange(
  start: DateInput,
  end: DateInput,
  maxDays = 30,
  anchor = 'start',
  now: DateInput = new Date(),
): DateRangeResult {
  const fmt = (d: Dayjs) => d.format('YYYY-MM-DD')
  const today = dayjs(now).startOf('day')
  let s = dayjs(start).startOf('day')
  let e = dayjs(end).startOf('day')
  const earlier = (a: Dayjs, b: Dayjs) => (a.isBefore(b) ? a : b)
  const result = (reason: string): DateRangeResult => ({ startDate: fmt(s), endDate: fmt(e), adjusted: true, reason })

  if (s.isAfter(today)) {
    s = today
    e = earlier(e, today)
    return result('开始日期不能超过今天，已自动调整')
  }
  if (e.isAfter(today)) {
    e = today
    return result('结束日期不能超过今天，已自动调整')
  }
  const byStart = anchor === 'start'
  if (s.isAfter(e)) {
    if (byStart) e = earlier(s.add(maxDays, 'day'), today)
    else {
      s = e.subtract(maxDays, 'day')
      if (s.isBefore(EPOCH)) s = EPOCH
    }
    return result(`开始日期不能大于结束日期，已自动调整${byStart ? '结束' : '开始'}日期`)
  }
  const days = e.diff(s, 'day')
  if (days > maxDays) {
    if (byStart) e = earlier(s.add(maxDays, 'day'), today)
    else s = e.subtract(maxDays, 'day')
    return result(`时间范围超过${maxDays}天，已自动调整${byStart ? '结束' : '开始'}日期`)
  }
  return { startDate: fmt(s), endDate: fmt(e), adjusted: false, reason: '日期范围有效', actualDays: days }
}

/** The laid-out height of the first element of `screen` matching `selector`; 0 when none. */
export function getDomHeight(selector: string, screen?: MeasureRoot): Promise<number> {
  return measureHeight(selector, screen)
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** Drops the call still waiting, if any. */
  cancel(): void
  /** Runs the waiting call now, if any. */
  flush(): void
}

/** Runs `fn` once `wait` ms have passed since the last call, with that call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 300): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: A | undefined
  const run = () => {
    const args = pending
    timer = undefined
    pending = undefined
    if (args) fn(...args)
  }
  const debounced = ((...args: A) => {
    pending = args
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(run, wait)
  }) as Debounced<A>
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    pending = undefined
  }
  debounced.flush = () => {
    if (timer === undefined) return
    clearTimeout(timer)
    run()
  }
  return debounced
}

/** A record handed over as JSON text in a route query; an empty record when missing or malformed. */
export function parseJsonQuery<T extends object = Record<string, unknown>>(text: string | null | undefined): Partial<T> {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {}
  } catch {
    // a malformed hand-over shows an empty record
    return {}
  }
}

/**
 * True when a due date lies before `now`. A bare "yyyy-mm-dd" is the start of that day in local
 * time (parsed as UTC it would begin at 08:00 in China); an empty or unreadable date is not due.
 */
export function isDueBefore(due: string | null | undefined, now: Date = new Date()): boolean {
  if (!due) return false
  const at = dayjs(due)
  return at.isValid() && at.valueOf() < now.getTime()
}
