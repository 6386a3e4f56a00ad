// Presses keys of the on-screen number keyboard as a finger would (it reacts to touches only).
import { nextTick } from 'vue'

function touch(el: Element, type: 'touchstart' | 'touchend') {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchstart' ? [{ clientX: 0, clientY: 0 }] : [] })
  el.dispatchEvent(event)
}

export async function enterCode(digits: string): Promise<void> {
  for (const digit of digits) {
    const key = Array.from(document.querySelectorAll('.van-number-keyboard .van-key')).find((k) => k.textContent?.trim() === digit)
    if (!key) throw new Error(`no key ${digit}`)
    touch(key, 'touchstart')
    touch(key, 'touchend')
    await nextTick()
  }
}
