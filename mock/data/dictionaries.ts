// The backend's dictionaries: name → list of {value, label}.
export interface DictEntry {
  value: string
  label: string
}

type Dicts = Record<string, DictEntry[]>

const common: Dicts = {}
const qopayOnly: Dicts = {}
const qonetOnly: Dicts = {}

export function dictionariesFor(names: string[], product: 'QO_PAY' | 'QO_WIFI'): Dicts {
  const line = product === 'QO_WIFI' ? qonetOnly : qopayOnly
  const out: Dicts = {}
  for (const name of names) out[name] = (line[name] ?? common[name] ?? []).map((e) => ({ ...e }))
  return out
}
