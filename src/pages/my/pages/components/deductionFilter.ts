// The deduction records' filter and the request it makes.
import { periodWithTimes } from '@/common/period'
import type { DeductionFilter } from '@/types/walletRecords'

/**
 * Builds a new object on each call, so changing one filter leaves other empty ones alone.
 */
export const emptyDeductionFilter = (): DeductionFilter => ({ materialsNo: '', deductionType: '', status: '', start_time: '', end_time: '' })

/**
 * Without a period createTime is null, not undefined, so the key keeps a value; the bare dates are
 * sent beside it.
 */
export function deductionRequest(f: DeductionFilter, page: number, size: number) {
  return {
    page,
    size,
    materialsNo: f.materialsNo,
    deductionType: f.deductionType,
    status: f.status,
    start_time: f.start_time,
    end_time: f.end_time,
    createTime: periodWithTimes(f.start_time, f.end_time) ?? null,
  }
}
