// The withdrawal records' filter and the request it makes.
import { periodWithTimes } from '@/common/period'

export interface WithdrawFilter {
  walletType: string
  status: string
  isPublic: string
  start_time: string
  end_time: string
}

export const emptyWithdrawFilter = (): WithdrawFilter => ({ walletType: '', status: '', isPublic: '', start_time: '', end_time: '' })

/**
 * One filled field is enough, so a single date already marks the filter.
 */
export const filterMarked = (f: WithdrawFilter) => Boolean(f.walletType || f.status || f.isPublic || f.start_time || f.end_time)

/**
 * Two fields change name on the way: walletType goes out as accountType and isPublic as
 * settleType. The dates travel only inside createTime, which is empty text when there is no
 * period.
 */
export function withdrawRequest(f: WithdrawFilter, product: string, page: number, size: number) {
  return {
    page,
    size,
    accountType: f.walletType,
    settleType: f.isPublic,
    status: f.status,
    createTime: periodWithTimes(f.start_time, f.end_time) ?? '',
    product,
  }
}

export type StatusStyle = 'waiting' | 'paying' | 'succeeded' | 'failed' | ''
const STYLES: Record<string, StatusStyle> = {
  WAIT_AUDIT: 'waiting',
  INIT: 'waiting',
  WAIT_PAY: 'paying',
  SUCCESS: 'succeeded',
  FAIL: 'failed',
  REJECT: 'failed',
}
/**
 * A missing status and a code outside the table both get the empty style.
 */
export const statusStyle = (status: string | undefined): StatusStyle => STYLES[status ?? ''] ?? ''
