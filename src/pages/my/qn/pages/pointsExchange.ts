// The points exchange's sums and its start rule, exact in decimal (points may carry decimals).
import { compareMoney, mulMoney } from '@/common/money'
import { hasControlChars, isFilled } from '@/common/reg'

export interface ExchangeForm {
  target: string
  available: string
  modelPoints: number | string
  multiplier: number
  count: string
  name: string
  phone: string
  address: string
  designatedPhone: string
  found: boolean
}

/** model points × multiplier × count, as a plain number text ("3000", "12.5"). */
export function totalPoints(f: Pick<ExchangeForm, 'modelPoints' | 'multiplier' | 'count'>): string {
  const exact = mulMoney(mulMoney(f.modelPoints || 0, f.multiplier || 0, 6), f.count || 0, 6)
  return String(Number(exact))
}

export function startEnabled(f: ExchangeForm): boolean {
  const total = totalPoints(f)
  if (compareMoney(total, 0) <= 0 || compareMoney(total, f.available || 0) > 0) return false
  if (f.target === 'PLATFORM') return isFilled(f.name) && !hasControlChars(f.name) && Boolean(f.phone) && isFilled(f.address)
  return f.found && f.designatedPhone.length === 11
}
