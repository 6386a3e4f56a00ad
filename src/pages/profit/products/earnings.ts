// The earnings panels' rules: the period of each tab and the tile of each source code.
import type { EarningsAmounts, EarningsTitle } from '@/types/earnings'
import type { RoutePath } from '@/platform/nav'

export { periodOf, rangeOf, type PeriodRow } from '@/common/period'

export interface EarningsTile {
  value: string
  label: string
  amount: number | string | undefined
  icon: string
  /** The list the tile opens; empty for a source without one. */
  target: RoutePath | ''
}

interface TileSpec {
  field: keyof EarningsAmounts
  icon: string
  target: RoutePath
  qonet?: boolean
}

const TILES: Record<string, TileSpec> = {
  SHARE: { field: 'share', icon: 'img8', target: 'pages/profit/transaction/list' },
  SIM_CARD: { field: 'simCard', icon: 'img9', target: 'pages/profit/flowCard/list' },
  ACTIVITY_CASHBACK: { field: 'activityCashback', icon: 'img10', target: 'pages/profit/activity/list' },
  ACTIVITY_SUBSIDY: { field: 'activitySubsidy', icon: 'img11', target: 'pages/profit/service/list' },
  COMMISSION: { field: 'commission', icon: 'img12', target: 'pages/profit/cashback/list' },
  COMMISSION_CHECK: { field: 'commissionCheck', icon: 'img8', target: 'pages/profit/commissionCheck/list' },
  QN_PROFIT: { field: 'qnProfit', icon: 'img8', target: 'pages/profit/qnprofit/list', qonet: true },
  QN_POINTS: { field: 'qnPoints', icon: 'img10', target: 'pages/profit/qnpoints/list', qonet: true },
}

/** The answer's sources as tiles; an unknown code (on Qopay also the Qonet ones) opens nothing. */
export function tilesOf(titles: unknown, result: EarningsAmounts | undefined, qonet: boolean): EarningsTile[] {
  if (!Array.isArray(titles)) return []
  return (titles as EarningsTitle[]).map((t) => {
    const spec = TILES[t?.value]
    const known = spec && (qonet || !spec.qonet)
    return {
      value: t?.value,
      label: t?.label ?? '',
      amount: known ? result?.[spec.field] : 0,
      icon: known ? spec.icon : '',
      target: known ? spec.target : '',
    }
  })
}

/** "￥" before the amount: always on Qopay, on Qonet unless the label speaks of points. */
export const showsYuan = (label: string, qonet: boolean) => !qonet || !label.includes('积分')
