// "Tick all over the paged rows" of the device selection lists: the ticks by serial number, the
// "全选" box and a reload that brings every row back unticked. The lists differ in how the box
// behaves, so each says which:
// - 'rows': the box shows whether every loaded row is ticked (and there is one), a tap ticks or
//   unticks them all within the tick limit;
// - 'kept' / 'reset': the box keeps a state of its own; ticking it ticks the rows loaded so far
//   (later pages arrive unticked), unticking it clears; a reload keeps it ('kept') or clears it.
import { computed, ref, type Ref } from 'vue'
import { useTickLimit } from '@/common/tickLimit'

export type AllBox = 'rows' | 'kept' | 'reset'

export function useDeviceTicks<R extends { materialsNo: string }>(options: {
  list: { rows: Ref<R[]>; reload: () => unknown }
  allBox: AllBox
  /** No limit when not given. */
  limit?: number
  limitText?: () => string
}) {
  const { list, allBox } = options
  const ticks = useTickLimit<string>({ limit: options.limit ?? Number.POSITIVE_INFINITY, limitText: options.limitText ?? (() => '') })
  const serials = computed(() => list.rows.value.map((r) => r.materialsNo))
  const boxOn = ref(false)
  const all = computed(() => (allBox === 'rows' ? serials.value.length > 0 && ticks.allTicked(serials.value) : boxOn.value))

  function tapAll() {
    if (allBox === 'rows') {
      ticks.toggleAll(serials.value)
      return
    }
    boxOn.value = !boxOn.value
    if (!boxOn.value) ticks.clear()
    else if (!ticks.allTicked(serials.value)) ticks.toggleAll(serials.value)
  }

  function reload() {
    ticks.clear()
    if (allBox === 'reset') boxOn.value = false
    void list.reload()
  }

  /** The ticked rows' serial numbers in list order. */
  const chosenSerials = () => ticks.inOrder(serials.value)
  /** The ticked rows in list order. */
  const chosenRows = () => list.rows.value.filter((r) => ticks.isTicked(r.materialsNo))

  return { ticks, all, tapAll, reload, chosenSerials, chosenRows }
}
