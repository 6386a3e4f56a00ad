// The three business-scan lists differ only in these settings.
import type { OperationName } from '@/common/http/api'

export type RadarKind = 'silent' | 'notActive' | 'pseudo'

export interface RadarConfig {
  title: string
  rangeTitle: string
  placeholder: string
  tabs: [string, string, string]
  operation: OperationName
  startPlaceholder: string
  /** The range button turns blue while the typed start is above this. */
  highlightAbove: number
  unit: string
  startField: string
  endField: string
}

export const RADAR: Record<RadarKind, RadarConfig> = {
  silent: {
    title: '休眠商户',
    rangeTitle: '休眠天数',
    placeholder: '请输入商户名',
    tabs: ['全部商户', '我的商户', '下级商户'],
    operation: 'api1_silentMerchantAmount',
    startPlaceholder: '开始天数大于30',
    highlightAbove: 30,
    unit: '户',
    startField: 'silentDayStartNum',
    endField: 'silentDayEndNum',
  },
  notActive: {
    title: '未激活提醒',
    rangeTitle: '考核天数',
    placeholder: '请输入合伙人名称',
    tabs: ['全部机具', '我的机具', '下级机具'],
    operation: 'api1_activeNotRemind',
    startPlaceholder: '开始天数',
    highlightAbove: 0,
    unit: '台',
    startField: 'startDayNum',
    endField: 'endDayNum',
  },
  pseudo: {
    title: '伪激活提醒',
    rangeTitle: '考核天数',
    placeholder: '请输入商户名称',
    tabs: ['全部商户', '我的商户', '下级商户'],
    operation: 'api1_fakeActiveRemind',
    startPlaceholder: '开始天数',
    highlightAbove: 0,
    unit: '户',
    startField: 'startDayNum',
    endField: 'endDayNum',
  },
}

const num = (v: string) => (v.trim() === '' ? 0 : Number(v))

/** The first refusal of a typed range, or null (an empty value counts as 0; "set" means not 0). */
export function rangeRefusal(kind: RadarKind, start: string, end: string): string | null {
  const s = num(start)
  const e = num(end)
  if (kind === 'silent') {
    if (s !== 0 && s <= 30) return '开始天数必须大于30天'
  } else if (s === 0) {
    return '开始天数不能为0'
  }
  if (e !== 0 && s > e) return '开始天数必须小于结束天数'
  return null
}
