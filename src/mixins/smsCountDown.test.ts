/*
 * Drives smsCountDown on fake time and checks the label, the free/busy flag and the number of
 * pending timers. The cases cover a full run, the choice of final label, taps during a count,
 * stopping with 0 seconds and disposal with the owning scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { smsCountDown } from './smsCountDown'

describe('smsCountDown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down from seconds − 1 and ends on the reset text', () => {
    const c = smsCountDown()
    const send = vi.fn()
    expect(c.butMessage.value).toBe('发送验证码')
    c.runCountDown(180, '重新获取', send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(c.butMessage.value).toBe('179s')
    expect(c.countDownFlag.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(c.butMessage.value).toBe('178s')
    // One second has already passed at 178s, so 177 more leave 1s; the next tick reaches 0 and
    // shows the reset text instead of "0s".
    vi.advanceTimersByTime(177_000)
    expect(c.butMessage.value).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(c.butMessage.value).toBe('重新获取')
    expect(c.countDownNum.value).toBe(0)
    expect(c.countDownFlag.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  // A count of 3 starts at 2, so two seconds finish it; an empty reset text falls back to the
  // default label.
  it.each([
    ['', '发送验证码'],
    ['重新获取', '重新获取'],
  ])('reset text %j ends on %s', (reset, label) => {
    const c = smsCountDown()
    c.runCountDown(3, reset)
    vi.advanceTimersByTime(2000)
    expect(c.butMessage.value).toBe(label)
  })

  it('ignores a tap during a count: no send, no restart', () => {
    const c = smsCountDown()
    const send = vi.fn()
    c.runCountDown(60, '', send)
    vi.advanceTimersByTime(10_000)
    // The running count makes this call return before `send`; the label shows 59 − 10 = 49, not a
    // fresh 59.
    c.runCountDown(60, '', send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(c.butMessage.value).toBe('49s')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops at once with 0 seconds and can start again', () => {
    const c = smsCountDown()
    c.runCountDown(180, '重新获取')
    vi.advanceTimersByTime(5000)
    // Zero seconds is tested before the running-count guard, so this call gets through where
    // another start would be ignored.
    c.runCountDown(0, '重新发送短信验证码')
    expect(c.butMessage.value).toBe('重新发送短信验证码')
    expect(c.countDownNum.value).toBe(0)
    expect(c.countDownFlag.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    const send = vi.fn()
    c.runCountDown(180, '重新获取', send)
    expect(send).toHaveBeenCalled()
    expect(c.butMessage.value).toBe('179s')
  })

  it('a send that fails at once leaves no timer running', () => {
    const c = smsCountDown()
    // `send` runs before the timer is started: the inner call sets the flag free again, and the
    // outer call sees that and returns without starting one.
    c.runCountDown(60, '', () => c.runCountDown(0, ''))
    expect(c.butMessage.value).toBe('发送验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the owning screen goes away', () => {
    // The scope plays the part of a component's setup, so stopping it must clear the timer.
    const scope = effectScope()
    const c = scope.run(() => smsCountDown())!
    c.runCountDown(60)
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
