// Ticking rows of a device list, at most `limit` at a time. The ticks live in a reactive set of
// row keys, so a tap redraws the row it changes and not the whole list.
import { computed, reactive } from 'vue'
import { $alert } from './globals'

export const LIMIT_TOAST_MS = 3000

export function useTickLimit<K>(options: { limit?: number; limitText: () => string }) {
  const limit = options.limit ?? 100
  const ticked = reactive(new Set<K>()) as Set<K>
  const count = computed(() => ticked.size)

  const tooMany = () => $alert(options.limitText(), LIMIT_TOAST_MS)

  /** At the limit a ticked row may still be unticked; an unticked one gets the limit toast. */
  function toggle(key: K): void {
    if (ticked.has(key)) ticked.delete(key)
    else if (ticked.size >= limit) tooMany()
    else ticked.add(key)
  }

  /** Every loaded row ticked (an empty list counts): untick all; more than the limit: toast; else tick all. */
  function allTicked(keys: readonly K[]): boolean {
    return keys.every((k) => ticked.has(k))
  }

  function toggleAll(keys: readonly K[]): void {
    if (allTicked(keys)) ticked.clear()
    else if (keys.length > limit) tooMany()
    else for (const k of keys) ticked.add(k)
  }

  /** The ticked keys in the order of `keys` (list order). */
  function inOrder(keys: readonly K[]): K[] {
    return keys.filter((k) => ticked.has(k))
  }

  return { ticked, count, toggle, toggleAll, allTicked, inOrder, clear: () => ticked.clear(), isTicked: (k: K) => ticked.has(k) }
}
