// The plan-order detail's rows: each field only when it has a value, in a fixed order. The stored
// record may be a trade row written by the trade lists: only the order's own fields are read.
import type { PlanOrderRecord } from '@/types/plans'

export interface OrderDetailRow {
  label: string
  value: string
  action?: 'copy' | 'call'
}

const ROWS: Array<[string, keyof PlanOrderRecord & string, OrderDetailRow['action']?]> = [
  ['订单类型', 'orderType'],
  ['续费类型', 'renewType'],
  ['终端SN', 'sn'],
  ['设备型号', 'materialsModel'],
  ['用户微信名', 'weChatNickname', 'copy'],
  ['用户手机号', 'mobile', 'call'],
  ['政策信息', 'policyName'],
  ['套餐名称', 'comboName'],
  ['实付金额(元)', 'payAmount'],
  ['订单状态', 'orderStatus'],
  ['直属归属人', 'directAgentName'],
  ['创建时间', 'createTime'],
]

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function readPlanOrder(stored: unknown): PlanOrderRecord {
  if (!stored || typeof stored !== 'object') return {}
  const record = stored as Record<string, unknown>
  const out: PlanOrderRecord = {}
  for (const key of ['orderAmount', ...ROWS.map(([, k]) => k)]) {
    const v = text(record[key])
    if (v !== '') out[key] = v
  }
  return out
}

export function orderDetailRows(order: PlanOrderRecord): OrderDetailRow[] {
  return ROWS.flatMap(([label, key, action]) => {
    const value = text(order[key])
    return value.trim() === '' ? [] : [{ label, value, ...(action ? { action } : {}) }]
  })
}
