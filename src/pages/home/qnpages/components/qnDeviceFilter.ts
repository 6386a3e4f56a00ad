// The Qonet device list's filter values, the sheet's checks and how a hand-back becomes the request.
import { checkRangeLength } from '@/common/serialRange'
import { $alert } from '@/common/globals'
import type { QnDeviceFilter, QnDeviceSheetForm } from '@/types/qonet'

const SHEET_TEXT_KEYS = [
  'operateTime_start',
  'operateTime_end',
  'start_time',
  'end_time',
  'status',
  'authStatus',
  'activity_id',
  'activity_name',
  'start_device_no',
  'end_device_no',
  'agent_id',
  'agent_name',
] as const satisfies ReadonlyArray<keyof QnDeviceSheetForm>

export function emptyQnFilter(): QnDeviceFilter {
  return { ...emptySheetForm(), activationTime: '', operateTime: '', materialsNos: '', expireDate: '' }
}

export function emptySheetForm(): QnDeviceSheetForm {
  const form = { expireDates: [] as string[] } as QnDeviceSheetForm
  for (const key of SHEET_TEXT_KEYS) form[key] = ''
  return form
}

const text = (v: unknown) => (v == null ? '' : String(v))

/** "start,end" when both are set, else empty (no time of day). */
export function joinPeriod(start: unknown, end: unknown): string {
  const a = text(start)
  const b = text(end)
  return a && b ? `${a},${b}` : ''
}

/** The sheet's form at an opening, from the list's values; the expiry range from either spelling. */
export function sheetFormOf(values: Partial<QnDeviceFilter>): QnDeviceSheetForm {
  const form = emptySheetForm()
  for (const key of SHEET_TEXT_KEYS) form[key] = text(values[key])
  const held = Array.isArray(values.expireDates) ? values.expireDates.filter(Boolean).map(String) : []
  const joined = text(values.expireDate)
  form.expireDates = held.length === 2 ? held : joined.includes(',') ? joined.split(',').slice(0, 2) : []
  return form
}

/** The eight checks of "确定", in order; the first failure is shown and stops. */
export function checkSheetForm(f: QnDeviceSheetForm): boolean {
  if (!checkRangeLength(f.start_device_no, f.end_device_no)) return false
  const failure = firstFailure(f)
  if (failure) $alert(failure)
  return !failure
}

function firstFailure(f: QnDeviceSheetForm): string {
  if (f.start_device_no && f.end_device_no && f.start_device_no > f.end_device_no) return '机具开始编号不能大于结束编号'
  if (f.start_time && !f.end_time) return '请选择结束时间'
  if (!f.start_time && f.end_time) return '请选择开始时间'
  if (f.start_time && f.end_time && f.start_time > f.end_time) return '开始时间不能大于结束时间'
  if (f.operateTime_start && !f.operateTime_end) return '请选择入库结束时间'
  if (!f.operateTime_start && f.operateTime_end) return '请选择入库开始时间'
  if (f.operateTime_start && f.operateTime_end && f.operateTime_start > f.operateTime_end) return '入库开始时间不能大于结束时间'
  return ''
}

/** The hand-back with its derived request fields, to be merged over the values in force. */
export function withDerived(form: QnDeviceSheetForm): QnDeviceFilter {
  const [first, second] = form.expireDates
  return {
    ...form,
    expireDates: [...form.expireDates],
    activationTime: joinPeriod(form.start_time, form.end_time),
    operateTime: joinPeriod(form.operateTime_start, form.operateTime_end),
    // a lone end is sent alone
    materialsNos: [form.start_device_no, form.end_device_no].filter(Boolean).join(','),
    expireDate: joinPeriod(first, second),
  }
}

export function qnDeviceQuery(materialsModel: string, f: QnDeviceFilter, page: number, size: number) {
  return {
    page,
    size,
    sort: 'id,asc',
    materialsModel,
    status: f.status,
    authStatus: f.authStatus,
    policyId: f.activity_id,
    materialsNos: f.materialsNos,
    directAgentNo: f.agent_id,
    activationTime: f.activationTime,
    comboDueDate: f.expireDate,
    operateTime: f.operateTime,
  }
}
