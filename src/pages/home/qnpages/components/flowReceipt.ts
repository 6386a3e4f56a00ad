// Flow receipts: the direction texts of a row and the filter's hand-back.
import type { FlowFilter, FlowReceipt } from '@/types/qonet'
import { joinPeriod } from './qnDeviceFilter'

export const isInput = (r: Pick<FlowReceipt, 'migrateMode'>) => r.migrateMode === 'INPUT'

export function withOperateStr(r: FlowReceipt): FlowReceipt {
  return { ...r, operateStr: isInput(r) ? '转入操作方：' : '转出目标方：' }
}

export function emptyFlowFilter(): FlowFilter {
  return { migrateMode: '', flowType: '', inputAgentInfo: '', outputAgentInfo: '', flowTime: [], materialsNo: '', createTime: '' }
}

/** The sheet's form at an opening: the held period split back into its two dates. */
export function flowFormOf(values: Partial<FlowFilter>): FlowFilter {
  const text = (v: unknown) => (v == null ? '' : String(v))
  const created = text(values.createTime)
  return {
    migrateMode: text(values.migrateMode),
    flowType: text(values.flowType),
    inputAgentInfo: text(values.inputAgentInfo),
    outputAgentInfo: text(values.outputAgentInfo),
    materialsNo: text(values.materialsNo),
    flowTime: created.includes(',') ? created.split(',').slice(0, 2) : [],
    createTime: created,
  }
}

export function flowHandBack(form: FlowFilter): FlowFilter {
  return { ...form, flowTime: [...form.flowTime], createTime: joinPeriod(form.flowTime[0], form.flowTime[1]) }
}
