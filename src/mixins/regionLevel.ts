// One level of a region picker: its whole list loaded at once, searched on the phone, and the
// parent's code and name ("省-市") read from the query below the first level.
import { ref, shallowRef, watch } from 'vue'
import { onLoad } from '@/platform/nav'
import { usePagedList } from '@/mixins/pagedList'
import type { RegionNode } from '@/types'

function asRegions(reply: unknown): RegionNode[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((r): r is RegionNode => !!r && typeof r === 'object')
    .map((r) => ({ code: String(r.code ?? ''), name: String(r.name ?? '') }))
}

/** `fetch` asks the backend for the level's entries. */
export function useRegionLevel(fetch: () => Promise<unknown>) {
  const searchText = ref('')
  const shown = shallowRef<RegionNode[]>([])
  const list = usePagedList<RegionNode>({
    whole: true,
    mask: true,
    fetch: async () => {
      // every load, the pull-down too, shows the whole level again
      searchText.value = ''
      return { rows: asRegions(await fetch()) }
    },
  })
  watch(list.rows, (rows) => (shown.value = rows))

  function search() {
    const text = searchText.value.trim()
    const all = list.rows.value
    shown.value = text ? all.filter((r) => r.name.includes(text)) : all
  }

  return { searchText, shown, list, load: list.reload, search }
}

/** The region pickers' lower levels, opened with their parent's code and full name. */
type RegionLevelRoute =
  | 'pages/home/selectCity/indexTwo'
  | 'pages/home/selectCity/indexThree'
  | 'pages/home/selectMercCity/indexTwo'
  | 'pages/home/selectMercCity/indexThree'

/** A level under another: the parent's code and full name arrive in the query. */
export function useChildRegionLevel(fetch: (code: string) => Promise<unknown>) {
  const code = ref('')
  const name = ref('')
  const level = useRegionLevel(() => fetch(code.value))

  onLoad<RegionLevelRoute>((query) => {
    code.value = query.code ?? ''
    name.value = query.name ?? ''
    void level.load()
  })

  return { ...level, code, name }
}
