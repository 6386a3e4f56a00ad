// The rule a new payment password must pass.
import { $alert } from '@/common/globals'
import { storedUser } from '@/common/stored'

function hasRun(pwd: string): boolean {
  for (let i = 0; i + 3 < pwd.length; i++) {
    const d = Array.from(pwd.slice(i, i + 4), Number)
    if (!/^\d{4}$/.test(pwd.slice(i, i + 4))) continue
    // a 0 after a 9 counts as one higher, a 9 after a 0 as one lower
    const steps = [1, 2, 3].map((k) => (d[k] - d[k - 1] + 10) % 10)
    if (steps.every((s) => s === 1) || steps.every((s) => s === 9)) return true
  }
  return false
}

/** The first broken rule's message, or null when the password passes. */
export function payPwdProblem(pwd: string): string | null {
  if (/(\d)\1\1/.test(pwd)) return '支付密码连续相同数字不能超过2个'
  if (hasRun(pwd)) return '支付密码不能为连续数列'
  const { phone, idCardNo } = storedUser()
  const birth = idCardNo ? String(idCardNo).substring(6, 15) : ''
  if ((phone && String(phone).includes(pwd)) || (birth && birth.includes(pwd))) return '支付密码与用户信息相似度太高'
  return null
}

export function regPayPwd(pwd: string, success: () => void, fail?: () => void): void {
  const problem = payPwdProblem(String(pwd ?? ''))
  if (problem) {
    $alert(problem)
    fail?.()
    return
  }
  success()
}
