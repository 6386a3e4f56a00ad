// A paged list under the totals of the same filter: each page asks for the totals and the page side
// by side. Only the answers of the latest load apply; a further page's totals still replace the shown
// ones (the backend answers them for the whole filtered set).
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import { asRecord } from '@/common/stored'
import { load } from './load'
import { usePagedList, type PagedList } from './pagedList'

type Answer = object | null | undefined

export interface SummedListOptions<Row> {
  /** The totals' call for the page about to be asked. */
  sum: (page: number, size: number) => Promise<Answer>
  /** The page's call; its answer holds `records` and `total`. */
  page: (page: number, size: number) => Promise<Answer>
  /** Maps one page's records (read the dictionaries here, once a page). */
  rows: (records: Record<string, unknown>[]) => Row[]
  /** One loading indicator over both calls, down when both answered. */
  indicator?: boolean
  /** After an answered page of the latest load. */
  answered?: () => void
  immediate?: boolean
}

export function useSummedList<Row, Sums extends object>(
  options: SummedListOptions<Row>,
): { list: PagedList<Row>; sums: Ref<Sums> } {
  const sums = ref({}) as Ref<Sums>
  let loadNo = 0

  async function fetchPage(page: number, size: number) {
    if (page === 1) loadNo++
    const mine = loadNo
    if (options.indicator) showLoading()
    const summed = load(() => options.sum(page, size), { mask: false }).then((r) => {
      if (r.ok && mine === loadNo) sums.value = asRecord(r.data) as Sums
    })
    const listed = load(() => options.page(page, size), { mask: false })
    if (options.indicator) void Promise.all([summed, listed]).then(hideLoading)
    const r = await listed
    if (!r.ok) throw r.error
    const answer = asRecord(r.data as { records?: unknown; total?: unknown } | null)
    const rows = options.rows(Array.isArray(answer.records) ? answer.records : [])
    if (mine === loadNo) options.answered?.()
    return { rows, total: Number(answer.total) || undefined }
  }

  const list = usePagedList<Row>({ fetch: fetchPage, immediate: options.immediate })
  return { list, sums }
}
