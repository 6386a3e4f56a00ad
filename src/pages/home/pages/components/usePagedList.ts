// Paging of the message lists: pages counted from 1, 10 rows a page, a masked loading indicator
// during each request. A reload drops whatever answer of an earlier load is still on its way.
import { ref, shallowRef } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'

export interface PageAnswer<T> {
  rows: T[]
  total?: number
}

export function usePagedList<T>(fetchPage: (page: number, size: number) => Promise<PageAnswer<T>>, size = 10) {
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  let page = 0
  let generation = 0

  async function load(next: number): Promise<void> {
    const mine = ++generation
    if (next === 1) page = 0
    loading.value = true
    error.value = false
    showLoading()
    try {
      const answer = await fetchPage(next, size)
      if (mine !== generation) return
      hideLoading()
      const got = Array.isArray(answer.rows) ? answer.rows : []
      rows.value = next === 1 ? got : [...rows.value, ...got]
      page = next
      const total = Number(answer.total)
      finished.value = got.length < size || (Number.isFinite(total) && total > 0 && rows.value.length >= total)
    } catch {
      if (mine !== generation) return
      // the service client has shown its message; this page stays empty and can be tried again
      hideLoading()
      error.value = true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return {
    rows,
    loading,
    finished,
    error,
    reload: () => load(1),
    loadMore: () => (finished.value ? Promise.resolve() : load(page + 1)),
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
