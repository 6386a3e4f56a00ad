// The filter of the transaction earnings and the request it becomes.
import type { TradeEarningsRequest } from '@/types/earnings'

export interface TradeEarningsFilter {
  start_time: string
  end_time: string
  /** A pay_way code; empty for all. */
  trans_type: string
  /** A profit_cate_trade_income code; empty for all. */
  source_type: string
  source_type_label: string
  device_no: string
}

export function tradeEarningsRequest(f: TradeEarningsFilter): TradeEarningsRequest {
  return {
    materialsNo: f.device_no,
    // no control sets a device type: it travels empty
    materialsType: '',
    time: `${f.start_time} 00:00:00,${f.end_time} 23:59:59`,
    productCode: f.trans_type,
    profitType: f.source_type,
  }
}

/** The filter is in effect once it differs from the opening state (today to today, nothing else). */
export function filterInEffect(f: TradeEarningsFilter, today: string): boolean {
  return f.start_time !== today || f.end_time !== today || !!f.trans_type || !!f.source_type || !!f.device_no
}
