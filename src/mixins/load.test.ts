/*
 * Exercises the three wrappers around a backend call, watching the loading mask, the result and
 * the toasts. The load tests send a real client call against injected faults, while the useSubmit
 * and useLatest tests mostly use hand-made promises so that they decide when an answer arrives.
 * Mask and toast are shared by the whole page, which is why the tests check that nothing is left
 * showing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { injectFault } from '@mock/lib'
import { api } from '@/common/http/api'
import { isLoadingShown } from '@/platform/ui'
import { toastText, waitFor, waitForToast } from '@/test/harness'
import { load, SUBMIT_BUSY, useLatest, useSubmit } from './load'
import { signInAs } from '@/test/signIn'

const LIST = 'api1_getMessageList'
const signedIn = () => signInAs('13900000001')
const messages = () => api.api1_getMessageList({ page: 0, size: 10 })

describe('load', () => {
  it('shows the text-less masked indicator while the call runs and hands back the answer', async () => {
    signedIn()
    // The delay keeps the call pending long enough for the indicator to be found in the page.
    injectFault({ op: LIST, latency: 150, times: 1 })
    const running = load(messages)
    // Read without awaiting: the mask is up as soon as load is called, while its element is
    // rendered later and has to be waited for.
    expect(isLoadingShown()).toBe(true)
    const el = await waitFor(() => document.querySelector<HTMLElement>('.van-toast--loading'))
    expect(el.querySelector('.van-toast__text')?.textContent ?? '').toBe('')
    const r = await running
    expect(r.ok && Array.isArray(r.data?.records)).toBe(true)
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['a backend error code', { code: 'E7', msg: '服务繁忙' }, '服务繁忙'],
    ['no answer at all', { networkError: true }, '网络连接失败，请检查网络后重试'],
    ['a body that is not JSON', { nonJson: true }, '服务器返回异常，请稍后再试'],
  ])('on %s: the client toasts, the mask is down, the result says not ok', async (_, fault, text) => {
    signedIn()
    injectFault({ op: LIST, ...fault })
    const r = await load(messages)
    expect(r.ok).toBe(false)
    expect(isLoadingShown()).toBe(false)
    await waitForToast(text)
  })

  it('never throws on a fault of our own, logs it, and leaves no mask', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = await load(async () => {
      throw new TypeError('boom')
    })
    // The error comes back inside the result, so callers test ok and need no try/catch of their
    // own.
    expect(r).toEqual({ ok: false, error: expect.any(TypeError) })
    expect(isLoadingShown()).toBe(false)
    expect(log).toHaveBeenCalled()
  })

  it('with mask off shows no indicator', async () => {
    signedIn()
    const running = load(messages, { mask: false })
    // Checked while the call is still pending; after the answer the mask would be down in either
    // case.
    expect(isLoadingShown()).toBe(false)
    expect((await running).ok).toBe(true)
    expect(toastText()).toBe('')
  })
})

describe('useSubmit', () => {
  it('is busy while the call runs; a second tap meanwhile sends nothing', async () => {
    // Assigned when the promise is created inside call, so finish is usable once the first run has
    // started.
    let finish!: (v: string) => void
    const call = vi.fn(() => new Promise<string>((r) => (finish = r)))
    const { busy, run } = useSubmit()
    const first = run(call)
    expect(busy.value).toBe(true)
    // The refused tap resolves at once with the SUBMIT_BUSY marker, though the first call is still
    // open.
    expect(await run(call)).toEqual({ ok: false, error: SUBMIT_BUSY })
    expect(call).toHaveBeenCalledTimes(1)
    finish('done')
    expect(await first).toEqual({ ok: true, data: 'done' })
    expect(busy.value).toBe(false)
    expect(isLoadingShown()).toBe(false)
    // and free again after a failure
    const failed = await run(() => Promise.reject({ statusCode: 200, data: null }))
    expect(failed.ok).toBe(false)
    expect(busy.value).toBe(false)
  })
})

describe('useSubmit after a success', () => {
  // the step's answer → the guard after the wait
  it.each([
    ['a step back done', { ok: true }, true],
    ['a step back refused', { ok: false }, false],
    ['a reload (no navigation)', undefined, false],
  ] as const)('stays closed through the wait; after %s it is closed: %s', async (_, answer, closed) => {
    // Only these two timers are replaced; promises keep running normally between the clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { busy, run, thenAfter } = useSubmit()
      const step = vi.fn(() => answer)
      // The run ends as soon as the wait is scheduled, not when it is over. The guard must outlast
      // the run, or a second tap could submit again before the screen changes.
      await run(async () => thenAfter(1500, step))
      expect(busy.value).toBe(true)
      vi.advanceTimersByTime(1499)
      // At 1499 ms, one short of the wait, a tap is still refused.
      expect(await run(async () => 'again')).toEqual({ ok: false, error: SUBMIT_BUSY })
      vi.advanceTimersByTime(1)
      await vi.waitFor(() => expect(step).toHaveBeenCalledTimes(1))
      await Promise.resolve()
      // The guard stays closed only after a step answering ok: true, where the screen is being
      // left. A refused step or one without an answer leaves the user here, so submitting must be
      // possible again.
      expect(busy.value).toBe(closed)
    } finally {
      vi.useRealTimers()
    }
  })

  it('drops the step when the screen goes during the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const step = vi.fn()
      // The wait starts during setup, which ties it to this component; unmounting then cancels it,
      // and running past 1500 ms fires nothing.
      const screen = mount(defineComponent({ setup: () => void useSubmit().thenAfter(1500, step), render: () => null }))
      screen.unmount()
      vi.advanceTimersByTime(2000)
      expect(step).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('useLatest', () => {
  it('hands back only the latest call\'s result; the mask stays up until that one answered', async () => {
    // Collects the resolvers in call order, so the test can answer the calls in any order.
    const answers: Array<(v: string) => void> = []
    const call = () => new Promise<string>((r) => answers.push(r))
    const { run } = useLatest()
    const older = run(call)
    const newer = run(call)
    answers[1]('new')
    expect(await newer).toEqual({ ok: true, data: 'new' })
    // The older call is still pending here, yet the mask is down: it follows the newest call only.
    expect(isLoadingShown()).toBe(false)
    answers[0]('old')
    // An overtaken call resolves to undefined instead of a result, so callers must check for that
    // before reading ok.
    expect(await older).toBeUndefined()

    const first = run(call)
    const second = run(call)
    // The array still holds the first two resolvers, so this pair sits at 2 and 3. Now the older
    // call answers first, and it must not take down the mask the newer one still needs.
    answers[2]('late')
    expect(await first).toBeUndefined()
    expect(isLoadingShown()).toBe(true)
    answers[3]('last')
    expect(await second).toEqual({ ok: true, data: 'last' })
    expect(isLoadingShown()).toBe(false)
  })
})
