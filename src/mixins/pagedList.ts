// The app's one paged list: pages counted from 0 or 1, more rows at the end of the list, a reload
// from the first page (filter change, pull-to-refresh) that drops whatever older answer is still
// on its way, and the state PagedList.vue shows (end line, empty state, retry line).
// Figures shown beside the list (totals, counters, a heading) travel in the page answer's
// `summary`: the list takes them from the answer it accepts, so a late answer cannot set them.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { toast } from '@/platform/ui'
import { load } from './load'

export interface PageAnswer<Row, Summary = undefined> {
  rows: Row[]
  total?: number
  /** The figures beside the list. A first page's answer replaces them (none: none shown); a further page's replaces them when it has some. */
  summary?: Summary
}

export interface PagedListOptions<Row, Summary = undefined> {
  /**
   * Asks the backend for one page (call the operation here and map its reply). A failure is
   * thrown, never answered as an empty page: the list shows its retry line and keeps its rows.
   */
  fetch: (page: number, size: number) => Promise<PageAnswer<Row, Summary>>
  /** The backend's number of the first page. */
  firstPage?: 0 | 1
  size?: number
  /** Masked loading indicator during each page load. */
  mask?: boolean
  /** Load the first page at once instead of from the screen's onLoad/onShow. */
  immediate?: boolean
  /** The answer is the whole list: one call per load, no further page is ever asked for. */
  whole?: boolean
  /** A failed pull-down also shows the retry line under the rows it keeps (else it stays quiet). */
  retryFailedRefresh?: boolean
  /** The screen's own toast for a failed page, shown after the client's message. */
  failureToast?: string
}

export interface PagedList<Row, Summary = undefined> {
  rows: ShallowRef<Row[]>
  /** The figures of the accepted answer; a reload whose first page failed shows none. */
  summary: ShallowRef<Summary | undefined>
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  /** A page has been answered, and the list holds no row and no failure. */
  empty: ComputedRef<boolean>
  total: Ref<number>
  reload(): Promise<void>
  /** From the first page for the same filter asked again (e.g. on show): a failure keeps the rows shown. */
  reloadKeepingRows(): Promise<void>
  refresh(): Promise<void>
  loadMore(): Promise<void>
}

export function usePagedList<Row, Summary = undefined>(options: PagedListOptions<Row, Summary>): PagedList<Row, Summary> {
  const { fetch, firstPage = 1, size = 10, mask = false, whole = false, retryFailedRefresh = false } = options
  const rows = shallowRef<Row[]>([])
  const summary = shallowRef<Summary | undefined>()
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const total = ref(0)
  const answered = ref(false)
  const empty = computed(() => answered.value && !loading.value && !error.value && rows.value.length === 0)

  let nextPage: number = firstPage
  // every load takes a number; only the answer of the latest one is applied
  let generation = 0
  let pending = false
  // a failed first page that kept its rows is asked again from the retry line, not the next page
  let retryFirstPage = false

  async function loadPage(page: number, kind: 'reload' | 'again' | 'refresh' | 'more'): Promise<void> {
    const mine = ++generation
    pending = true
    loading.value = true
    error.value = false
    if (kind === 'refresh') refreshing.value = true
    const r = await load(() => fetch(page, size), { mask })
    if (mine !== generation) return
    pending = false
    loading.value = false
    refreshing.value = false
    answered.value = true
    retryFirstPage = false
    if (!r.ok) {
      if (options.failureToast) toast(options.failureToast)
      // a failed refresh keeps what is shown (the client has said why); a failed first page of a
      // reload must not leave the rows of an earlier filter under the retry line
      if (kind === 'reload') {
        rows.value = []
        summary.value = undefined
        nextPage = firstPage
        finished.value = false
      }
      // the same filter asked again ('again') keeps its rows, with the retry line under them
      if (kind !== 'refresh' || rows.value.length === 0 || retryFailedRefresh) error.value = true
      // a failed first page is asked again from the retry line, whether or not rows are kept
      retryFirstPage = error.value && kind !== 'more'
      // the retry line must answer a tap even when the list had reached its end (a whole list is
      // always at its end), or the tap asks nothing and the list reads as empty
      if (retryFirstPage) finished.value = false
      return
    }
    const got = Array.isArray(r.data?.rows) ? r.data.rows : []
    rows.value = kind === 'more' ? [...rows.value, ...got] : got
    if (kind !== 'more' || r.data?.summary !== undefined) summary.value = r.data?.summary
    nextPage = page + 1
    const told = Number(r.data?.total)
    total.value = Number.isFinite(told) && told > 0 ? told : rows.value.length
    finished.value = whole || got.length < size || (Number.isFinite(told) && told > 0 && rows.value.length >= told)
  }

  function reload(): Promise<void> {
    finished.value = whole
    return loadPage(firstPage, 'reload')
  }

  function reloadKeepingRows(): Promise<void> {
    finished.value = whole
    return loadPage(firstPage, 'again')
  }

  function refresh(): Promise<void> {
    return loadPage(firstPage, 'refresh')
  }

  async function loadMore(): Promise<void> {
    if (retryFirstPage && !pending) return reloadKeepingRows()
    // the scrolling list sets `loading` itself before it asks; put it back when nothing is asked
    if (finished.value || pending) {
      loading.value = pending
      return
    }
    await loadPage(nextPage, 'more')
  }

  if (options.immediate) void reload()

  return { rows, summary, loading, refreshing, finished, error, empty, total, reload, reloadKeepingRows, refresh, loadMore }
}
