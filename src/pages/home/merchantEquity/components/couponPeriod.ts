// The coupon filter's period check, in the order the agent is told.
export function periodRefusal(start: string, end: string): string | null {
  if (end && !start) return '请选择开始日期'
  if (start && !end) return '请选择结束日期'
  if (end < start) return '结束日期不能小于开始日期'
  return null
}
