// Qonet device rows: labels from the stored dictionaries, the expiry mark, and the hand-over to
// the detail and swap screens.
import { KEYS } from '@/app/storageKeys'
import { getDictLabel, isDueBefore } from '@/common/utils'
import { getStorageSync } from '@/platform/storage'
import type { dataDictionaryMap } from '@/types'
import type { QnDeviceRecord } from '@/types/qonet'

export function storedDicts(): dataDictionaryMap {
  const dicts = getStorageSync(KEYS.dataDictionaryMap)
  return dicts && typeof dicts === 'object' ? dicts : {}
}

export function labelIn(dicts: dataDictionaryMap, name: string, value: unknown): string {
  const list = dicts[name]
  return (Array.isArray(list) && getDictLabel(list, value)) || ''
}

export interface QnDeviceRow extends QnDeviceRecord {
  materialsConditionStr: string
  subAgent: string
  expireDate: string
  isExpired: boolean
  policyNameShown: string
}

export function qnDeviceRow(record: QnDeviceRecord, dicts: dataDictionaryMap, now = new Date()): QnDeviceRow {
  return {
    ...record,
    materialsConditionStr: labelIn(dicts, 'qn_materials_condition', record.materialsCondition),
    subAgent: record.directlyAgentName || '-',
    expireDate: record.comboDueDate || '-',
    isExpired: isDueBefore(record.comboDueDate, now),
    policyNameShown: record.policyName || '-',
  }
}

/** Only the text "1" allows a swap. */
export const maySwap = (record: QnDeviceRecord) => record.changeMachineFlag === '1'

const HANDED_OVER = [
  'id',
  'materialsNo',
  'materialsModel',
  'status',
  'materialsCondition',
  'stockStatus',
  'directlyAgentName',
  'policyName',
  'comboName',
  'comboDueDate',
  'changeMachineFlag',
] as const satisfies ReadonlyArray<keyof QnDeviceRecord>

/** The row as the next screen reads it: a device user's phone or chat name never goes into an address. */
export function deviceHandOver(record: QnDeviceRecord): string {
  const out: Partial<QnDeviceRecord> = {}
  for (const key of HANDED_OVER) if (record[key] !== undefined) (out as Record<string, unknown>)[key] = record[key]
  return JSON.stringify(out)
}
