// The terminal list's filter values and how they become the list's request.
import { rangeListForm } from '@/common/serialRange'
import type { DeviceListFilter } from '@/types/devices'

export function emptyDeviceFilter(): DeviceListFilter {
  return {
    device_no: '',
    type: '',
    bind_status: '',
    status: '',
    activity_id: '',
    activity_name: '',
    start_device_no: '',
    end_device_no: '',
    agent_id: '',
    agent_name: '',
  }
}

const SHEET_KEYS = [
  'type',
  'bind_status',
  'status',
  'activity_id',
  'activity_name',
  'start_device_no',
  'end_device_no',
  'agent_id',
  'agent_name',
] as const satisfies ReadonlyArray<keyof DeviceListFilter>

export type SheetFilter = Omit<DeviceListFilter, 'device_no'>

/** Every value but the search text, missing ones as empty texts. */
export function sheetPart(filter: Partial<DeviceListFilter>): SheetFilter {
  const out = {} as SheetFilter
  for (const key of SHEET_KEYS) out[key] = filter[key] == null ? '' : String(filter[key])
  return out
}

/** "筛选" is highlighted while any value of the sheet (or a search, which sets the range) is set. */
export function filterIsSet(filter: DeviceListFilter): boolean {
  return SHEET_KEYS.some((key) => filter[key] !== '')
}

/** `bind_status` then `status`, without empties and duplicates, joined by ",". */
export function statusOf(bindStatus: string, status: string): string {
  return [...new Set([bindStatus, status].filter(Boolean))].join(',')
}

export function materialsQuery(filter: DeviceListFilter, page: number, size: number) {
  return {
    page,
    size,
    sort: 'id,asc',
    status: statusOf(filter.bind_status, filter.status),
    materialsNos: rangeListForm(filter.start_device_no, filter.end_device_no),
    materialsTypeGroup: filter.type,
    agentNo: filter.agent_id,
    // the list filters by the policy's name; its id stays with the filter
    policyName: filter.activity_name,
  }
}
