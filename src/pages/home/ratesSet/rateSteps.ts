// What the two default-rate screens share: the policy's rows (asked without the indicator), the
// checks before a save, one save at a time, and the success popup.
import { ref } from 'vue'
import { $alert } from '@/common/globals'
import { api } from '@/common/http/api'
import { chosenDevices, lastProblem, noDevicesChosen } from '@/common/defaultRates'
import { load } from '@/mixins/load'
import { useSingleFlight } from '@/mixins/singleFlight'
import { navigateBack, onLoad } from '@/platform/nav'
import { useStore } from '@/store'
import type { DefaultRateEntry, MaterialsRateRow } from '@/types/deviceSettings'

export function useRateStep(options: {
  check: (row: MaterialsRateRow) => string
  entry: (row: MaterialsRateRow) => DefaultRateEntry
  toastMs: number
}) {
  const store = useStore()
  const type = ref('')
  const rows = ref<MaterialsRateRow[]>([])
  const saved = ref(false)
  const saving = useSingleFlight()

  async function loadRows() {
    const r = await load(() => api.api1_queryRates({ policyId: store.policyInfo.policyid }), { mask: false })
    if (r.ok) rows.value = Array.isArray(r.data) ? r.data : []
  }

  function save() {
    return saving.run(async () => {
      // an empty save would be told as a success while nothing was set
      if (!rows.value.length) {
        $alert('费率区间获取失败，请重试')
        await loadRows()
        return
      }
      if (noDevicesChosen(type.value, store.machineID)) {
        $alert('请选择机具')
        return
      }
      const problem = lastProblem(rows.value, options.check)
      if (problem) {
        $alert(problem, options.toastMs)
        return
      }
      const r = await load(
        () =>
          api.api1_setRates({
            policyId: store.policyInfo.policyid,
            materialsDefaultRateDtoList: rows.value.map(options.entry),
            ...chosenDevices(type.value, store.machineID),
          }),
        { mask: false },
      )
      if (!r.ok) return
      saving.hold()
      saved.value = true
    })
  }

  // past the device step and the policy step, back where the policy step was opened
  const leave = () => navigateBack(3)

  onLoad<'pages/home/ratesSet/rateCost' | 'pages/home/ratesSet/transactionCount'>((query) => {
    type.value = String(query.type ?? '')
    void loadRows()
  })

  return { rows, saved, save, leave, busy: saving.busy }
}
