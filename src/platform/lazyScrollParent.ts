// The toolkit's composables, with one change for the pull-down refresh (see scripts/lazyScrollParent.mjs):
// its scroll parent is found when the first touch asks for it, not when the widget is mounted.
// Finding it reads the computed styles of the widget's ancestors, and on mount that forces a full
// style pass over a screen that is still being built (every list screen and both Home panels).
import { computed, type Ref } from 'vue'
import { getScrollParent } from '@vant/use'

export * from '@vant/use'

type ScrollElement = HTMLElement | Window

export function useScrollParent(
  el: Ref<Element | undefined>,
  root: ScrollElement | undefined = typeof window === 'undefined' ? undefined : window,
): Ref<Window | Element | undefined> {
  let found: Window | Element | undefined
  // read only in a touch handler, so the element is in the page by then; once found it stays, as
  // the toolkit's own keeps what it found on mount
  return computed(() => {
    if (!found && el.value) found = getScrollParent(el.value, root)
    return found
  }) as Ref<Window | Element | undefined>
}
