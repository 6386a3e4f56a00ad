// The search box and filter sheet of the device lists: a typed or scanned serial number becomes
// the whole filter (first = last = the text, everything else cleared) and reloads 300 ms after the
// last change; a confirmed sheet is merged over the filter and reloads at once.
import { ref } from 'vue'
import { debounce } from '@/common/utils'
import { onUnload } from '@/platform/nav'

interface RangeFilter {
  start_device_no: string
  end_device_no: string
}

export function useDeviceSearch<F extends RangeFilter>(options: {
  /** The screen's reactive filter state. */
  filter: F
  /** The filter with nothing chosen. */
  empty: () => F
  /** Reloads from the first page. */
  reload: () => void
}) {
  const { filter, empty, reload } = options
  const search = ref('')
  const sheetOpen = ref(false)
  const reloadLater = debounce(reload, 300)

  function onSearch(text: string) {
    search.value = text
    Object.assign(filter, empty(), { start_device_no: text, end_device_no: text })
    reloadLater()
  }

  function onSheetSearch(form: Partial<F>) {
    Object.assign(filter, form)
    sheetOpen.value = false
    reloadLater.cancel()
    reload()
  }

  onUnload(() => reloadLater.cancel())
  return { search, sheetOpen, onSearch, onSheetSearch }
}
