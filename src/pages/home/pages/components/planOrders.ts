// The plan-order filter: the empty form, today's date, and the "筛选" highlight.
import dayjs from 'dayjs'
import type { PlanOrderFilter } from '@/types/plans'

export const today = () => dayjs().format('YYYY-MM-DD')

export function emptyOrderFilter(): PlanOrderFilter {
  const day = today()
  return {
    start_time: day,
    end_time: day,
    order_type: '',
    renew_type: '',
    order_status: '',
    device_no: '',
    activity_id: '',
    activity_name: '',
    agent_id: '',
    agent_name: '',
  }
}

/** The sheet's form from the values in force; a missing date becomes today. */
export function orderFormOf(values: Partial<PlanOrderFilter>): PlanOrderFilter {
  const form = { ...emptyOrderFilter(), ...values }
  if (!form.start_time) form.start_time = today()
  if (!form.end_time) form.end_time = today()
  return form
}

/** Only a period of more than one day, a device number or an agent marks the link. */
export const filterMarked = (f: PlanOrderFilter) => f.start_time !== f.end_time || f.device_no !== '' || f.agent_id !== ''

export const DEPOSIT = 'DEPOSIT'
