// The trade list's filter and the request it becomes (the list and the sums send the same fields).
import type { TradeListRequest } from '@/types/trades'

export interface TradeFilter {
  start_time: string
  end_time: string
  /** A key of the store's pay_way map; empty for all. */
  trans_type: string
  device_no: string
  merchant_name: string
  agent_name: string
}

export const TRADE_FILTER_TEXTS = ['trans_type', 'device_no', 'merchant_name', 'agent_name'] as const

export function tradeRequest(f: TradeFilter): TradeListRequest {
  return {
    beginDate: `${f.start_time} 00:00:00`,
    endDate: `${f.end_time} 23:59:59`,
    createTime: `${f.start_time} 00:00:00,${f.end_time} 23:59:59`,
    materialsTypeGroup: '',
    productTypeCode: f.trans_type,
    materialsNo: f.device_no,
    agentName: f.agent_name,
    customerName: f.merchant_name,
  }
}

/** In effect once it differs from the opening state (today to today, nothing else). */
export function tradeFilterInEffect(f: TradeFilter, today: string): boolean {
  return f.start_time !== today || f.end_time !== today || TRADE_FILTER_TEXTS.some((k) => !!f[k])
}
