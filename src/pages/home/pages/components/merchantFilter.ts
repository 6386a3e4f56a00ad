// The merchant list's query: the filter the sheet hands over, and the request fields of the list
// and of its counts built from it.

export const MERCHANT_FILTER_FIELDS = [
  'merchant_name',
  'agent_name',
  'start_time',
  'end_time',
  'audit_status',
  'unionStatus',
  'rushRegisterStatus',
  'customerType',
] as const

export type MerchantFilter = Record<(typeof MERCHANT_FILTER_FIELDS)[number], string>

export type QueryRange = 'ALL' | 'LINE' | 'CHILD'

/** The page's query: the range of the tab, the keyword, and the filter values ever set. */
export interface MerchantQuery extends Partial<MerchantFilter> {
  queryRange: QueryRange
  likeNameOrNo: string
}

export function emptyMerchantFilter(): MerchantFilter {
  return Object.fromEntries(MERCHANT_FILTER_FIELDS.map((name) => [name, ''])) as MerchantFilter
}

/** The fields both calls send; the list sends the period as one text, the counts as two. */
export function merchantRequest(q: MerchantQuery, form: 'text' | 'list') {
  const complete = !!q.start_time && !!q.end_time
  const start = `${q.start_time} 00:00:00`
  const end = `${q.end_time} 23:59:59`
  return {
    customerName: q.merchant_name,
    agentName: q.agent_name,
    status: q.audit_status,
    likeNameOrNo: q.likeNameOrNo,
    queryRange: q.queryRange,
    unionStatus: q.unionStatus,
    rushRegisterStatus: q.rushRegisterStatus,
    customerType: q.customerType,
    createTime: !complete ? '' : form === 'text' ? `${start},${end}` : [start, end],
  }
}

/** The filter control is marked while one of these four is set. */
export function filterMarked(q: Partial<MerchantFilter>): boolean {
  return !!(q.agent_name || q.start_time || q.end_time || q.audit_status)
}
