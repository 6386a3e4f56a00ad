// The sub-agent list's way into the withdrawal-tax page: fetch the sub-agent's rules, label them,
// keep a copy of each loaded value, and hand the set over through storage.
import { api } from '@/common/http/api'
import { labelOf } from '@/common/policy'
import { KEYS } from '@/app/storageKeys'
import { load } from '@/mixins/load'
import { buildUrl, navigateTo } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { HideProfitRule, SubAgentRecord, WithdrawalRuleSet } from '@/types/policy'
import { asRecord } from '@/common/stored'

export async function openWithdrawalTax(row: SubAgentRecord): Promise<void> {
  const r = await load(() => api.api1_getWithdrawalDetail(null, { agentNo: row.agentNo }))
  if (!r.ok) return
  const set: WithdrawalRuleSet = asRecord(r.data)
  const rules: HideProfitRule[] = Array.isArray(set.ruleList) ? set.ruleList : []
  if (!rules.length) {
    toast('当前无法配置此功能，请刷新页面重试')
    return
  }
  const dicts = getStorageSync(KEYS.dataDictionaryMap)
  const ruleList = rules.map((rule) => ({
    ...rule,
    hideSubsidyTypeName: labelOf(dicts, 'hide_subsidy_type', rule.hideSubsidyType),
    defaultProfitVal: rule.profitVal,
  }))
  const showTips = ruleList.some((rule) => rule.hideSubsidyType === 'WITHDRAW_TAX') ? 'TRUE' : 'FALSE'
  setStorageSync(KEYS.agentManagementHideProfit, { ...set, ruleList })
  await navigateTo(buildUrl('pages/home/agentManagement/setTaxCashBack', { agentNo: row.agentNo, showTips }))
}
