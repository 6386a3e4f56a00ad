/*
 * Checks the six-digit password keypad by tapping its keys and reading the dots, the change events
 * and the haptic log. The digits never appear on screen, so the number of dots and the raised
 * value are the only signs of what has been entered. The mounted keypad is kept in a module
 * variable so that it is removed and the platform override lifted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PwdCom from './pwdCom.vue'
import { ENTRY_KEY } from '@/platform/nav'
import { hapticLog } from '@/platform/haptics'
import { setPlatformOverride } from '@/platform/system'
import { isLoadingShown, showLoading } from '@/platform/ui'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setPlatformOverride(undefined)
})

function keypad() {
  wrapper = mount(PwdCom, { props: { title: '设置六位数字支付密码', tip: '提示' }, global: { provide: { [ENTRY_KEY as symbol]: 424242 } } })
  const w = wrapper
  return {
    // Keys are tapped one after another, each awaited, so every tap meets the state left by the
    // one before.
    async tap(keys: string[]) {
      for (const key of keys) await w.get(`[data-key="${key}"]`).trigger('click')
    },
    dots: () => w.findAll('.pwd-com__dot').length,
    raised: () => (w.emitted('change') ?? []).map((e) => e[0]),
    setVal: (text: string) => (w.vm as unknown as { setVal(t: string): void }).setVal(text),
    w,
  }
}

const digits = (text: string) => text.split('')

describe('payment-password keypad', () => {
  it('shows title, six cells and tip; the blank key does nothing, not even the haptic tap', async () => {
    setPlatformOverride('android')
    // Empties the shared log in place; the platform code writes to this same array.
    hapticLog.length = 0
    const k = keypad()
    expect(k.w.text()).toContain('设置六位数字支付密码')
    expect(k.w.findAll('.pwd-com__cell')).toHaveLength(6)
    expect(k.w.findAll('.pwd-com__key').map((b) => b.attributes('data-key'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'blank', '0', 'delete'])
    await k.tap(['blank', '1', 'blank', 'delete', 'delete'])
    // Three of the five taps count: '1' and both deletes. The second delete meets an empty entry
    // and still vibrates.
    expect(hapticLog).toEqual(['vibrate', 'vibrate', 'vibrate'])
    expect(k.dots()).toBe(0)
    expect(k.raised()).toEqual([])
  })

  // In the second row 13579 shrinks to 1357 and grows to 135724, raised only on the sixth digit.
  // In the third, the extra 2 is dropped and 135790 is raised again.
  it.each([
    ['six digits raise once', [...digits('135790')], ['135790'], 6],
    ['five, one deleted, two more: once with the final six', [...digits('13579'), 'delete', ...digits('24')], ['135724'], 6],
    ['a digit on a full keypad raises the same six again', [...digits('1357902')], ['135790', '135790'], 6],
    ['delete on a full keypad leaves five and raises nothing more', [...digits('135790'), 'delete'], ['135790'], 5],
  ])('%s', async (_name, keys, raised, dots) => {
    const k = keypad()
    await k.tap(keys)
    expect(k.raised()).toEqual(raised)
    expect(k.dots()).toBe(dots)
  })

  it('setVal replaces the entry; the digits are never shown', async () => {
    const k = keypad()
    await k.tap(digits('1357'))
    expect(k.w.get('[data-testid="pwd-cells"]').text()).toBe('')
    k.setVal('')
    await k.tap(['8'])
    // One dot proves the old entry is gone; had 1357 remained, there would be five.
    expect(k.dots()).toBe(1)
  })

  it('closes a loading indicator still up when it is created', () => {
    showLoading()
    keypad()
    expect(isLoadingShown()).toBe(false)
  })
})
