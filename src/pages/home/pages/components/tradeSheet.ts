// The form of the trade lists' filter sheets: filled from the list's filter at every opening (an
// empty date reads as today), reset to the opening state, handed over whole on "确定" unless the
// period ends before it starts. Closing the sheet leaves the list's filter as it was.
import { reactive, watch, type Ref } from 'vue'
import dayjs from 'dayjs'
import { $alert } from '@/common/globals'

interface Period {
  start_time: string
  end_time: string
}

export const sheetToday = () => dayjs().format('YYYY-MM-DD')

export function useTradeSheetForm<F extends Period>(options: {
  show: Ref<boolean>
  /** The list's filter in force. */
  source: () => F
  /** The opening state: today to today, nothing else. */
  blank: () => F
  /** After each filling at an opening. */
  opened?: () => void
  search: (form: F) => void
}) {
  const form = reactive(options.blank()) as F

  function build() {
    const d = options.source() as unknown as Record<string, unknown>
    const b = options.blank() as unknown as Record<string, unknown>
    const next: Record<string, unknown> = {}
    for (const key of Object.keys(b)) next[key] = key === 'start_time' || key === 'end_time' ? d[key] || b[key] : (d[key] ?? b[key])
    Object.assign(form, next)
    options.opened?.()
  }
  watch(options.show, (open) => open && build(), { immediate: true })

  function reset() {
    Object.assign(form, options.blank())
  }

  function confirm() {
    if (form.start_time > form.end_time) {
      $alert('结束时间不能小于开始时间')
      return
    }
    options.search({ ...form })
  }

  return { form, reset, confirm }
}
