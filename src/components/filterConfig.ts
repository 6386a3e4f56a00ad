// The group definitions and form of the filter sheet. The caller owns both; the sheet changes the
// runtime fields of the groups and the values of the form in place.

export interface FilterOption {
  label?: string
  value?: string | number
  id?: string | number
  title?: string
  /** Marks the "全部" choice inside a definition; the sheet marks choices from the form alone. */
  default?: boolean
}

export interface FilterSubGroup {
  title: string
  children: FilterOption[]
}

export interface FilterConfigItem {
  title: string
  type: 'select' | 'picker' | 'input' | string
  key: string
  /** "value" stores an option's value, anything else its id. */
  keyValue?: string
  isRadio?: boolean
  children?: boolean
  data?: Array<FilterOption | FilterSubGroup>
  placeholder?: string
  scan?: boolean
  // runtime, picker groups
  show?: boolean
  name?: string
  sourceTypeIndex?: number[]
}

export type FilterForm = Record<string, unknown>

/** Keys that belong to the list's paging and period, which the sheet's reset leaves alone. */
export const RESET_KEEPS = ['pageSize', 'pageIndex', 'start_time', 'end_time', 'page', 'size']

/** The tag tap: single or multiple choice, storing the option's value or its id. */
export function selectTagBuyValueOrId(
  form: FilterForm,
  option: FilterOption,
  key: string,
  keyValue: string | undefined,
  isRadio: boolean | undefined,
): void {
  const byValue = keyValue === 'value'
  const item = byValue ? option.value : option.id
  const list = Array.isArray(form[key]) ? (form[key] as unknown[]) : []
  const held = list.includes(item)
  if (isRadio) {
    if (byValue) form[key] = [item]
    else form[key] = held ? list.filter((v) => v !== item) : [item]
  } else {
    form[key] = held ? list.filter((v) => v !== item) : [...list, item]
  }
}

/** Clears the form for a fresh choice: lists to the "全部" choice, other values to empty text. */
export function resetFilterForm(form: FilterForm, groups: FilterConfigItem[]): void {
  let namesCleared = false
  for (const key of Object.keys(form)) {
    if (RESET_KEEPS.includes(key)) continue
    if (Array.isArray(form[key])) {
      form[key] = ['']
    } else {
      form[key] = ''
      if (!namesCleared) {
        for (const group of groups) group.name = ''
        namesCleared = true
      }
    }
  }
  for (const group of groups) {
    if (group.key === 'source_type') {
      group.sourceTypeIndex = [0]
      group.name = '全部'
    }
  }
}

/** The picker's answer: a confirmed option, or null for a cancel (which clears the choice). */
export function applyPickerChoice(form: FilterForm, group: FilterConfigItem, option: FilterOption | null): void {
  if (!option) {
    group.name = ''
    form[group.key] = ''
    return
  }
  group.name = option.label ?? ''
  form[group.key] = option.value
  const options = (group.data ?? []) as FilterOption[]
  group.sourceTypeIndex = [options.findIndex((o) => o.value === option.value)]
}

/** The sheet's height: numbers and "NNNrpx" are in 1/750 of the screen's width. */
export function unitLength(value: string | number | undefined, fallback = 600): string {
  const text = value == null || value === '' ? String(fallback) : String(value).trim()
  const units = /^(\d+(?:\.\d+)?)(rpx)?$/.exec(text)
  if (units) return `calc(${units[1]} * min(100vw, 430px) / 750)`
  return text
}
