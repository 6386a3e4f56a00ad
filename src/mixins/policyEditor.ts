// What every policy editor of a sub-agent shares: the stored sub-agent row read once, the title,
// the masked load of the record as passed down, the save of the whole record (a deep copy with the
// sub-agent's number) one request at a time, and the success popup that leads back past the picker.
import { ref, type Ref } from 'vue'
import { api, type OperationFields } from '@/common/http/api'
import type { DictionaryMap } from '@/common/policy'
import { KEYS } from '@/app/storageKeys'
import { load, useSubmit } from './load'
import { navigateBack, onBackPress, onLoad, setSwipeBack } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { PolicyDetail, StoredSubAgent } from '@/types/policy'
import { asRecord } from '@/common/stored'

export interface PolicyEditorOptions {
  /** The rule types the editor asks for (one comma-joined text); absent: the backend chooses. */
  ruleTypeList?: string
  /** Adds the editor's working fields to the record as it arrives. */
  prepare?: (record: PolicyDetail, dicts: DictionaryMap | '') => void
}

export interface PolicyEditor {
  title: Ref<string>
  /** The record being edited; null until (and unless) it has arrived. */
  record: Ref<PolicyDetail | null>
  /** The success popup shows. */
  saved: Ref<boolean>
  busy: Ref<boolean>
  /** Sends the record; false when nothing was sent or the backend refused. */
  save(): Promise<boolean>
  /** Tests the record first: the first message found is toasted for `duration` ms and nothing is sent. */
  submit(check: (record: PolicyDetail) => string | undefined, duration: number): Promise<boolean>
  /** After the popup: back past the picker. */
  toPage(): void
  /** "切换政策": back to the picker. */
  switchPolicy(): void
}

export function usePolicyEditor(options: PolicyEditorOptions = {}): PolicyEditor {
  const title = ref('')
  const record = ref<PolicyDetail | null>(null) as Ref<PolicyDetail | null>
  const saved = ref(false)
  const sending = useSubmit()
  let agentNo = ''

  onLoad(async () => {
    const stored = getStorageSync(KEYS.agentManagementSetAgentRate)
    const row: Partial<StoredSubAgent> = asRecord(stored)
    agentNo = row.agentNo ?? ''
    title.value = row.agentActivity?.name ?? ''
    const fields: OperationFields['api1_getAgentPolicyDetail'] = { policyId: row.agentActivity?.id, agentNo }
    if (options.ruleTypeList) fields.ruleTypeList = options.ruleTypeList
    const r = await load(() => api.api1_getAgentPolicyDetail(fields))
    if (!r.ok || !r.data || typeof r.data !== 'object') return
    const loaded = r.data
    options.prepare?.(loaded, getStorageSync(KEYS.dataDictionaryMap))
    record.value = loaded
  })

  async function save(): Promise<boolean> {
    // without a loaded record a save would send only the sub-agent and could empty its policy
    if (!record.value) return false
    // a copy: the request filter rewrites empty texts in the body it is given
    const body = { ...(JSON.parse(JSON.stringify(record.value)) as PolicyDetail), agentNo }
    const r = await sending.run(() => api.api1_updateChildPolicy(body))
    if (!r.ok) return false
    saved.value = true
    setSwipeBack(false)
    return true
  }

  async function submit(check: (record: PolicyDetail) => string | undefined, duration: number): Promise<boolean> {
    if (!record.value) return false
    const message = check(record.value)
    if (message) {
      toast(message, { duration })
      return false
    }
    return save()
  }

  function toPage() {
    if (!saved.value) return
    saved.value = false
    void navigateBack(2)
  }

  // the system back while the popup shows does what its button does
  onBackPress(() => {
    if (!saved.value) return false
    toPage()
    return true
  })

  return { title, record, saved, busy: sending.busy, save, submit, toPage, switchPolicy: () => void navigateBack(1) }
}
