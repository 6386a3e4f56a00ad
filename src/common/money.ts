// Exact decimal arithmetic for amounts. Amounts travel as numbers or texts; binary floating point
// cannot hold most cents exactly (0.1 + 0.2), so everything here works on decimal digit texts and
// rounds half away from zero only where a result is produced.

export type MoneyInput = number | string | null | undefined

interface Dec {
  neg: boolean
  /** Magnitude digits without leading zeros ('' is zero). */
  digits: string
  /** How many of the digits lie after the decimal point. */
  scale: number
}

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

function stripLeadingZeros(s: string): string {
  return s.replace(/^0+/, '')
}

/** Reads a number or a number text exactly; null when it is none. */
export function parseDecimal(value: MoneyInput): Dec | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = String(value).trim().replace(/,/g, '')
  const m = DECIMAL.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  let intPart = m[2] || ''
  let frac = m[3] || ''
  const exp = m[4] ? parseInt(m[4], 10) : 0
  if (exp > 0) {
    const moved = frac.slice(0, exp).padEnd(exp, '0')
    intPart += moved
    frac = frac.slice(exp)
  } else if (exp < 0) {
    const pad = intPart.padStart(-exp, '0')
    frac = pad.slice(pad.length + exp) + frac
    intPart = pad.slice(0, pad.length + exp)
  }
  const digits = stripLeadingZeros(intPart + frac)
  return { neg: m[1] === '-' && digits !== '', digits, scale: frac.length }
}

function compareMagnitude(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1
  return a < b ? -1 : a > b ? 1 : 0
}

function addDigits(a: string, b: string): string {
  let out = ''
  let carry = 0
  for (let i = a.length - 1, j = b.length - 1; i >= 0 || j >= 0 || carry; i--, j--) {
    const s = (i >= 0 ? +a[i] : 0) + (j >= 0 ? +b[j] : 0) + carry
    out = (s % 10) + out
    carry = s >= 10 ? 1 : 0
  }
  return stripLeadingZeros(out)
}

/** a − b for magnitudes with a ≥ b. */
function subDigits(a: string, b: string): string {
  let out = ''
  let borrow = 0
  for (let i = a.length - 1, j = b.length - 1; i >= 0; i--, j--) {
    let d = +a[i] - (j >= 0 ? +b[j] : 0) - borrow
    borrow = d < 0 ? 1 : 0
    if (d < 0) d += 10
    out = d + out
  }
  return stripLeadingZeros(out)
}

function mulDigits(a: string, b: string): string {
  if (!a || !b) return ''
  const res = new Array<number>(a.length + b.length).fill(0)
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      const p = +a[i] * +b[j] + res[i + j + 1]
      res[i + j + 1] = p % 10
      res[i + j] += Math.floor(p / 10)
    }
  }
  return stripLeadingZeros(res.join(''))
}

function rescale(d: Dec, scale: number): string {
  return d.digits ? d.digits + '0'.repeat(scale - d.scale) : ''
}

function add(a: Dec, b: Dec): Dec {
  const scale = Math.max(a.scale, b.scale)
  const x = rescale(a, scale)
  const y = rescale(b, scale)
  if (a.neg === b.neg) return { neg: a.neg, digits: addDigits(x, y), scale }
  const cmp = compareMagnitude(x, y)
  if (cmp === 0) return { neg: false, digits: '', scale }
  return cmp > 0 ? { neg: a.neg, digits: subDigits(x, y), scale } : { neg: b.neg, digits: subDigits(y, x), scale }
}

/** Rounds half away from zero to `decimals` places (negative places round to tens, hundreds…). */
function round(d: Dec, decimals: number): Dec {
  if (d.scale <= decimals) return d
  const cut = d.scale - decimals
  const padded = d.digits.padStart(cut + 1, '0')
  let kept = padded.slice(0, padded.length - cut)
  if (+padded[padded.length - cut] >= 5) kept = addDigits(kept, '1')
  kept = stripLeadingZeros(kept)
  if (decimals < 0) kept = kept ? kept + '0'.repeat(-decimals) : ''
  return { neg: d.neg && kept !== '', digits: kept, scale: Math.max(0, decimals) }
}

function toText(d: Dec, decimals: number): string {
  const r = round(d, decimals)
  const scale = Math.max(0, decimals)
  const digits = rescale(r.digits ? r : { ...r, scale: 0 }, scale).padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const frac = digits.slice(digits.length - scale)
  return (r.neg ? '-' : '') + whole + (scale ? '.' + frac : '')
}

const ZERO: Dec = { neg: false, digits: '', scale: 0 }

function req(value: MoneyInput): Dec {
  return parseDecimal(value) ?? ZERO
}

/** The amount with exactly `decimals` decimals ("12.30"); '' when the input is no number. */
export function formatMoney(value: MoneyInput, decimals = 2): string {
  const d = parseDecimal(value)
  return d ? toText(d, decimals) : ''
}

/** The amount cut, never rounded up, to `decimals` decimals ("12.349" → "12.34"); '' when the input is no number. */
export function cutMoney(value: MoneyInput, decimals = 2): string {
  const d = parseDecimal(value)
  if (!d) return ''
  if (d.scale <= decimals) return toText(d, decimals)
  const drop = d.scale - decimals
  const digits = stripLeadingZeros(d.digits.padStart(drop + 1, '0').slice(0, -drop))
  return toText({ neg: d.neg && digits !== '', digits, scale: decimals }, decimals)
}

/** Whole cents (rounded); null when the input is no number. */
export function toCents(value: MoneyInput): number | null {
  const d = parseDecimal(value)
  return d ? Number(toText(shift(d, 2), 0)) : null
}

/** Whole cents as an amount text: 1234 → "12.34". */
export function fromCents(cents: number): string {
  return toText(shift(req(Math.round(cents)), -2), 2)
}

function shift(d: Dec, places: number): Dec {
  if (places < 0) return { ...d, scale: d.scale - places }
  if (d.scale >= places) return { ...d, scale: d.scale - places }
  return { ...d, digits: d.digits ? d.digits + '0'.repeat(places - d.scale) : '', scale: 0 }
}

/** value × 10^places, rounded to `decimals` decimals, as text. 12345 shifted by −4 to 2 → "1.23". */
export function shiftDecimal(value: MoneyInput, places: number, decimals = 2): string {
  return toText(shift(req(value), places), decimals)
}

/** The exact sum, with `decimals` decimals (missing or non-number inputs count as 0). */
export function addMoney(values: MoneyInput[], decimals = 2): string {
  return toText(values.reduce<Dec>((sum, v) => add(sum, req(v)), ZERO), decimals)
}

export function subMoney(a: MoneyInput, b: MoneyInput, decimals = 2): string {
  const y = req(b)
  return toText(add(req(a), { ...y, neg: !y.neg && y.digits !== '' }), decimals)
}

export function mulMoney(a: MoneyInput, b: MoneyInput, decimals = 2): string {
  const x = req(a)
  const y = req(b)
  const digits = mulDigits(x.digits, y.digits)
  return toText({ neg: x.neg !== y.neg && digits !== '', digits, scale: x.scale + y.scale }, decimals)
}

/** −1, 0 or 1; missing or non-number inputs count as 0. */
export function compareMoney(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
  const x = req(a)
  const y = req(b)
  const diff = add(x, { ...y, neg: !y.neg && y.digits !== '' })
  if (!diff.digits) return 0
  return diff.neg ? -1 : 1
}
