// The chips of a filter group over one of the store's dictionaries: "全部" (the empty value) first.
import { computed, type ComputedRef } from 'vue'
import type { ChipOption } from '@/components/ChipRow.vue'
import { useStore } from '@/store'

export function useDictChips(name: string): ComputedRef<ChipOption[]> {
  const store = useStore()
  return computed(() => [{ label: '全部', value: '' }, ...Object.entries(store.dicts[name] ?? {}).map(([value, label]) => ({ value, label }))])
}
