// The exchange records' filter and the request it makes.
import { periodWithTimes } from '@/common/period'

export interface ExchangeFilter {
  policyId: string
  policy_label: string
  materialsModel: string
  model_label: string
  expressStatus: string
  start_time: string
  end_time: string
}

export const emptyExchangeFilter = (): ExchangeFilter => ({
  policyId: '',
  policy_label: '',
  materialsModel: '',
  model_label: '',
  expressStatus: '',
  start_time: '',
  end_time: '',
})

export function exchangeQuery(f: ExchangeFilter, page: number, size: number) {
  return {
    page,
    size,
    policyId: f.policyId,
    materialsModel: f.materialsModel,
    expressStatus: f.expressStatus,
    // both dates or none: an end date alone filters nothing
    createTime: f.start_time && f.end_time ? (periodWithTimes(f.start_time, f.end_time) ?? '') : '',
    expressTime: '',
  }
}
