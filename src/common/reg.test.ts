import { describe, expect, it, vi } from 'vitest'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { $alert } from '@/common/globals'
import { isResidentId, regPayPwd } from './reg'
import type { loginUserInfo } from '@/types/account'

vi.mock('@/common/globals', () => ({ $alert: vi.fn() }))

const SAME = '支付密码连续相同数字不能超过2个'
const RUN = '支付密码不能为连续数列'
const SIMILAR = '支付密码与用户信息相似度太高'

function check(pwd: string) {
  const ok = vi.fn()
  const bad = vi.fn()
  vi.mocked($alert).mockClear()
  regPayPwd(pwd, ok, bad)
  expect(ok.mock.calls.length + bad.mock.calls.length).toBe(1)
  if (ok.mock.calls.length) {
    expect($alert).not.toHaveBeenCalled()
    return 'pass'
  }
  expect($alert).toHaveBeenCalledTimes(1)
  return vi.mocked($alert).mock.calls[0][0]
}

describe('regPayPwd', () => {
  it.each([
    ['112233', 'pass'], // pairs of equal digits
    ['135792', 'pass'], // steps of two
    ['124578', 'pass'], // runs of three
    ['000123', SAME], // three equal digits wins over the run
    ['581110', SAME],
    ['512340', RUN],
    ['963210', RUN], // descending, ending in 0
    ['789012', RUN], // wraps from 9 to 0
    ['821098', RUN], // descending through 0 to 9
    ['138001', SIMILAR], // inside the phone number
    ['900101', SIMILAR], // inside the birth date of the identity number
    ['110101', 'pass'], // lies in the identity number, but outside the 7th to 15th characters
  ])('%s → %s', (pwd, want) => {
    setStorageSync(KEYS.loginUserInfo, { phone: '13800138000', idCardNo: '110101199001012345' } as loginUserInfo)
    expect(check(pwd)).toBe(want)
  })

  it('passes when there is no phone or identity number to compare with', () => {
    setStorageSync(KEYS.loginUserInfo, { phone: null } as never) // a damaged record
    expect(check('138001')).toBe('pass')
    setStorageSync(KEYS.loginUserInfo, '' as never)
    expect(check('900101')).toBe('pass')
  })
})

describe('resident identity number', () => {
  it.each([
    ['440305198803124514', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440305198803124515', false], // wrong check character
    ['44030519880312451', false], // 17 characters
    ['4403051988031245144', false],
    ['440305198802304513', false], // 30 February
    ['440305 98803124514', false],
    ['', false],
  ])('%s → %s', (id, valid) => {
    expect(isResidentId(id)).toBe(valid)
  })

  it('refuses a date of birth after today', () => {
    const W = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
    const year = new Date().getFullYear() + 1
    const body = `440305${year}0101123`
    const check = '10X98765432'[W.reduce((s, w, i) => s + w * Number(body[i]), 0) % 11]
    expect(isResidentId(body + check)).toBe(false)
  })
})
