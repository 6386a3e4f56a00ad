// Laid-out sizes of elements on screen.
import { nextTick, type ComponentPublicInstance } from 'vue'

export type MeasureRoot = Element | ComponentPublicInstance | null | undefined

function rootElement(root: MeasureRoot): ParentNode {
  if (!root) return document
  if (root instanceof Element) return root
  const el = (root as ComponentPublicInstance).$el as Node | null
  // A component with several root nodes has a text node as $el: search its parent instead.
  if (el instanceof Element) return el
  return el?.parentElement ?? document
}

/** The height in pixels of the first element under `root` matching `selector`; 0 when there is none. */
export async function measureHeight(selector: string, root?: MeasureRoot): Promise<number> {
  await nextTick()
  const base = rootElement(root)
  let el: Element | null = null
  try {
    el = base instanceof Element && base.matches(selector) ? base : base.querySelector(selector)
  } catch {
    return 0
  }
  return el ? el.getBoundingClientRect().height : 0
}
