// The device-type chips of the filter sheets: "全部" first, then the type map of the line.
import { computed, type ComputedRef } from 'vue'
import type { ChipOption } from '@/components/ChipRow.vue'
import { useStore } from '@/store'

/** `line` follows the store's product line; 'QO_PAY' keeps the Qopay types whatever the line. */
export function useDeviceTypeOptions(line: 'current' | 'QO_PAY' = 'current'): ComputedRef<ChipOption[]> {
  const store = useStore()
  return computed(() => {
    const qopay = line === 'QO_PAY' || store.productType === 'QO_PAY'
    const map = store.dicts[qopay ? 'materials_type' : 'qn_materials_type'] ?? {}
    return [{ label: '全部', value: '' }, ...Object.entries(map).map(([value, label]) => ({ value, label }))]
  })
}
