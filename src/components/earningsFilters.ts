// The filter sheets of the nine earnings lists. Each definition is one object for the app's whole
// run: the lists and the sheet change it in place (filled choices, the picker's label and
// position), so what the last opening left is still there at the next.
import { reactive } from 'vue'
import type { FilterConfigItem, FilterOption } from './filterConfig'

const ALL: FilterOption = { label: '全部', value: '', default: true }

const deviceType = (): FilterConfigItem => ({
  title: '机具类型',
  type: 'select',
  key: 'device_type',
  keyValue: 'value',
  isRadio: true,
  children: false,
  data: [{ ...ALL }, { label: '电签机', value: 'DQPOS' }, { label: '传统机', value: 'POS' }],
})

const incomeType = (): FilterConfigItem => ({
  title: '收益类型',
  type: 'picker',
  key: 'source_type',
  keyValue: 'value',
  isRadio: true,
  children: false,
  data: [{ ...ALL }],
  show: false,
})

const deviceNo = (key: 'materialsNo' | 'device_no'): FilterConfigItem => ({
  title: '机具编号',
  type: 'input',
  key,
  placeholder: '请输入机具编号',
  scan: true,
})

export type EarningsKind =
  | 'transaction'
  | 'flowCard'
  | 'activity'
  | 'service'
  | 'cashback'
  | 'commissionCheck'
  | 'other'
  | 'qnprofit'
  | 'qnpoints'

export const earningsFilters: Record<EarningsKind, FilterConfigItem[]> = {
  transaction: reactive([
    deviceType(),
    {
      title: '交易类型',
      type: 'select',
      key: 'trans_type',
      keyValue: 'value',
      isRadio: true,
      children: false,
      data: [{ ...ALL }, { label: '刷卡', value: 1 }, { label: '扫码', value: 2 }, { label: '闪付', value: 3 }],
    },
    incomeType(),
    deviceNo('materialsNo'),
  ]),
  flowCard: reactive([
    deviceType(),
    incomeType(),
    { title: '商户信息', type: 'input', key: 'customerNoOrName', placeholder: '请输入商户名称/编号', scan: false },
    deviceNo('device_no'),
  ]),
  activity: reactive([deviceType(), incomeType(), deviceNo('device_no')]),
  service: reactive([deviceType(), incomeType(), deviceNo('materialsNo')]),
  cashback: reactive([deviceType(), incomeType(), deviceNo('device_no')]),
  commissionCheck: reactive([deviceType(), incomeType(), deviceNo('device_no')]),
  other: reactive([
    { title: '收益类型', type: 'select', key: 'source_type', keyValue: 'value', isRadio: true, children: false, data: [{ ...ALL }] },
  ]),
  qnprofit: reactive([incomeType(), deviceNo('device_no')]),
  qnpoints: reactive([incomeType()]),
}

/** Replaces a group's choices with "全部" and the dictionary's entries (found by the group's key). */
export function refillChoices(groups: FilterConfigItem[], key: string, list: unknown): void {
  const group = groups.find((g) => g.key === key)
  if (!group || !Array.isArray(list)) return
  group.data = [{ ...ALL }, ...(list as FilterOption[])]
}
