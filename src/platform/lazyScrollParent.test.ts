/*
 * Checks that useScrollParent puts off its ancestor search until its value is first read, then
 * reuses the answer. Counting getComputedStyle calls shows when a search runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useScrollParent } from './lazyScrollParent'

// A widget inside a scrolling box, as the pull-down refresh sits in a screen.
function mountInScroller() {
  // Filled in during the widget's setup, hence handed out through a function rather than by value.
  let parent: ReturnType<typeof useScrollParent> | undefined
  const Widget = defineComponent(() => {
    const root = ref<HTMLElement>()
    parent = useScrollParent(root)
    return () => h('div', { ref: root, class: 'widget' })
  })
  const wrapper = mount(() => h('div', { class: 'scroller', style: 'overflow-y: auto' }, [h('div', [h(Widget)])]), { attachTo: document.body })
  return { wrapper, parent: () => parent! }
}

describe('the lazy scroll parent', () => {
  it('reads no style while mounting, finds the scrolling ancestor when first asked and keeps it', () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    const { wrapper, parent } = mountInScroller()
    expect(styles).not.toHaveBeenCalled()
    expect(parent().value).toBe(wrapper.element)
    // The count after the first read is the baseline: a second search would raise it.
    const reads = styles.mock.calls.length
    expect(reads).toBeGreaterThan(0)
    expect(parent().value).toBe(wrapper.element)
    expect(styles.mock.calls.length).toBe(reads)
    wrapper.unmount()
  })

  it('is the window when no ancestor scrolls, and nothing before the widget is in the page', () => {
    const root = ref<HTMLElement>()
    const parent = useScrollParent(root)
    // An empty result is not kept, and setting root.value makes the computed run again, so the
    // next read can still find a parent.
    expect(parent.value).toBeUndefined()
    const el = document.createElement('div')
    document.body.appendChild(el)
    root.value = el
    expect(parent.value).toBe(window)
    el.remove()
  })
})
