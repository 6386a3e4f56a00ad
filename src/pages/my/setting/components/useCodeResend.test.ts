/*
 * Tests the countdown behind the resend button on fake timers, with no screen. Every send returns
 * a promise that the test settles itself, so it decides when a code counts as sent or failed. The
 * label is read as the agent would see it, number and suffix together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { isLoadingShown } from '@/platform/ui'
import { useCodeResend } from './useCodeResend'

/**
 * Runs the composable in an effect scope of its own, since there is no component around it; stop
 * ends that scope. sends keeps one entry per request made, so its length shows whether a tap was
 * ignored.
 */
function control(withLoading: boolean) {
  const sends: Array<{ resolve: () => void; reject: () => void }> = []
  const scope = effectScope()
  const r = scope.run(() =>
    useCodeResend({
      withLoading,
      sentText: '已发送',
      send: () => new Promise<void>((resolve, reject) => sends.push({ resolve, reject: () => reject(new Error('x')) })),
    }),
  )!
  const label = () => r.butMessage.value + (r.suffixHidden.value ? '' : '后重新获取')
  return { r, sends, label, stop: () => scope.stop() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('code resend control', () => {
  it('counts 180 s, ignores taps meanwhile, then reads "重新获取" alone and sends again', async () => {
    const c = control(true)
    c.r.sendCode()
    // The first second is taken off at once, with no timer advanced yet.
    expect(c.label()).toBe('179s后重新获取')
    expect(isLoadingShown()).toBe(true)
    c.sends[0].resolve()
    await Promise.resolve()
    expect(isLoadingShown()).toBe(false)

    vi.advanceTimersByTime(10_000)
    c.r.sendCode()
    expect(c.sends).toHaveLength(1)
    expect(c.label()).toBe('169s后重新获取')

    // From 169 s, 168 s more leave 1 s.
    vi.advanceTimersByTime(168_000)
    await nextTick()
    expect(c.label()).toBe('1s后重新获取')
    vi.advanceTimersByTime(1000)
    await nextTick()
    // the suffix goes a second after "1s", with the reset text
    expect(c.label()).toBe('重新获取')

    c.r.sendCode()
    expect(c.sends).toHaveLength(2)
    expect(c.label()).toBe('179s后重新获取')
    c.stop()
  })

  it.each([true, false])('a failed send (loading %s) stops the count at once so the agent can ask again', async (withLoading) => {
    const c = control(withLoading)
    c.r.sendCode()
    c.sends[0].reject()
    // Fake timers do not run promise callbacks, so the rejection is given two turns to reach the
    // control.
    await Promise.resolve()
    await Promise.resolve()
    expect(c.label()).toBe('重新发送短信验证码')
    expect(isLoadingShown()).toBe(false)
    c.r.sendCode()
    expect(c.sends).toHaveLength(2)
    expect(c.label()).toBe('179s后重新获取')
    c.stop()
  })
})
