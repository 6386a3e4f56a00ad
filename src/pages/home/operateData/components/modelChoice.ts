// The device-model choice of the statistics and chart screens: "全部" and then the model names in
// the reverse order of the answer. Until the list has been loaded once, no request names a model.
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/http/api'
import { load } from '@/mixins/load'

export const MODEL_PLACEHOLDER = '设备型号'

export function useModelChoice() {
  const names = shallowRef<string[]>([])
  const loaded = ref(false)
  const index = ref(0)
  const label = computed(() => (!loaded.value || index.value === 0 ? MODEL_PLACEHOLDER : names.value[index.value]))

  async function fetchList(): Promise<boolean> {
    const r = await load(() => api.qnMaterialsModelList({}))
    if (!r.ok) return false
    const list = Array.isArray(r.data) ? r.data.filter((n): n is string => typeof n === 'string') : []
    names.value = ['全部', ...[...list].reverse()]
    loaded.value = true
    // the chosen position stays; a shorter list falls back to "全部"
    if (index.value >= names.value.length) index.value = 0
    return true
  }

  /** The request's model part: nothing before the list was loaded, '' (sent as null) for "全部". */
  const field = (): { materialsModel: string } | undefined =>
    loaded.value ? { materialsModel: index.value === 0 ? '' : names.value[index.value] } : undefined

  const choose = (i: number) => (index.value = i)

  return { names, loaded, index, label, fetchList, field, choose }
}

export type ModelChoice = ReturnType<typeof useModelChoice>
