// The backend's dictionaries: name → list of {value, label}.
export interface DictEntry {
  value: string
  label: string
}

type Dicts = Record<string, DictEntry[]>

const common: Dicts = {
  app_message_type: [
    { value: 'POINTS_EXCHANGE_APPLY', label: '积分兑换申请' },
    { value: 'MATERIALS_IN_STOCK', label: '机具入库' },
    { value: 'ORDER_RENEW', label: '套餐续费' },
  ],
  qn_agent_rank_type: [
    { value: 'ACTIVATE', label: '激活台数' },
    { value: 'RED_PACKET', label: '红包奖励' },
  ],
  qn_agent_rank_range: [
    { value: 'ALL', label: '全部团队' },
    { value: 'DIRECT', label: '直属团队' },
  ],
}
const qopayOnly: Dicts = {}
const qonetOnly: Dicts = {}

export function dictionariesFor(names: string[], product: 'QO_PAY' | 'QO_WIFI'): Dicts {
  const line = product === 'QO_WIFI' ? qonetOnly : qopayOnly
  const out: Dicts = {}
  for (const name of names) out[name] = (line[name] ?? common[name] ?? []).map((e) => ({ ...e }))
  return out
}
