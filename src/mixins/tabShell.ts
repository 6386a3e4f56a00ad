// What the tab pages share: the line on screen, the base-information read that feeds the line
// switches to the store and the selector, and the refresh of the panel on screen.
import { nextTick, ref, useTemplateRef } from 'vue'
import { api } from '@/common/http/api'
import { KEYS } from '@/app/storageKeys'
import { useStore } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { asRecord, storedAgentNo } from '@/common/stored'
import type { BaseAgentInfo } from '@/types/account'

export interface Refreshable {
  refreshPage: () => unknown
}
export interface SelectorHandle {
  initSelector: () => void
}

type Switch = 'ENABLE' | 'DISABLE'

const present = (v: unknown) => v !== undefined && v !== null

export function useTabShell() {
  const store = useStore()
  const currentProductType = ref('')
  // the page's template names these refs: "selector", "qnPanel", "zvkPanel"
  const selector = useTemplateRef<SelectorHandle>('selector')
  const qnPanel = useTemplateRef<Refreshable>('qnPanel')
  const zvkPanel = useTemplateRef<Refreshable>('zvkPanel')

  async function queryAgentBaseInfo(): Promise<void> {
    let info: BaseAgentInfo
    try {
      info = await api.api1_findBaseAgentInfo({ agentNo: storedAgentNo() })
    } catch {
      return
    }
    const answer = asRecord(info)
    setStorageSync(KEYS.needFace, answer.needFace ?? '')
    if (!present(answer.qpSwitch) && !present(answer.qnSwitch)) return
    store.setProductAccessStatus({
      qpSwitch: (answer.qpSwitch || 'DISABLE') as Switch,
      qnSwitch: (answer.qnSwitch || 'DISABLE') as Switch,
    })
    selector.value?.initSelector()
  }

  /** On the next tick, the panel of the line on screen reloads itself. */
  function refreshPanel(after?: () => void): void {
    void nextTick(() => {
      if (currentProductType.value === 'QO_WIFI' && qnPanel.value) qnPanel.value.refreshPage()
      else if (currentProductType.value === 'QO_PAY' && zvkPanel.value) zvkPanel.value.refreshPage()
      after?.()
    })
  }

  return { store, currentProductType, queryAgentBaseInfo, refreshPanel }
}
