/*
 * Replaces the browser's animation frames with a queue that the tests empty by hand, so the
 * counting runs without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountTo from './countTo.vue'

const frames: FrameRequestCallback[] = []
// `push` returns the new queue length, which serves as a nonzero frame handle.
vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
vi.stubGlobal('cancelAnimationFrame', () => undefined)

/**
 * The loop also runs frames requested by earlier callbacks. A time 10 seconds ahead lies past the
 * 500 ms duration, so the count reaches its end.
 */
async function runFrames(at: number) {
  while (frames.length) frames.shift()!(at)
  await Promise.resolve()
}

afterEach(() => (frames.length = 0))

describe('countTo', () => {
  it.each([
    // a binary float rounded by toFixed would show 1.00 and 2.67
    [1.005, 2, '1.01'],
    ['2.675', 2, '2.68'],
    [12345, 0, '12345'],
    [null, 2, '0.00'],
  ])('the last frame of %j with %i decimals reads %s', async (value, decimals, text) => {
    const w = mount(CountTo, { props: { value, decimals } })
    await runFrames(performance.now() + 10_000)
    expect(w.text()).toBe(text)
  })

  it('counts up from 0 and starts over when the value changes', async () => {
    const w = mount(CountTo, { props: { value: 100, decimals: 0, duration: 500 } })
    expect(w.text()).toBe('0')
    await runFrames(performance.now() + 10_000)
    expect(w.text()).toBe('100')
    await w.setProps({ value: 250 })
    expect(w.text()).toBe('0')
    await runFrames(performance.now() + 10_000)
    expect(w.text()).toBe('250')
  })
})
