// A paged list under the totals of the same filter: each page asks for the totals and the page side
// by side, and the list takes both as one answer, so only the totals of the answer it accepts are
// shown (a further page's totals replace the shown ones: the backend answers them for the whole
// filtered set). Either call failing fails the page: the retry line asks both again.
import { computed, type ComputedRef } from 'vue'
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
): { list: PagedList<Row, Sums>; sums: ComputedRef<Sums> } {
  let loadNo = 0

  async function fetchPage(page: number, size: number) {
    if (page === 1) loadNo++
    const mine = loadNo
    // both calls start together; the client has already said why one failed
    const summed = load(() => options.sum(page, size), { mask: false })
    const listed = load(() => options.page(page, size), { mask: false })
    const [s, r] = await Promise.all([summed, listed])
    if (!r.ok) throw r.error
    if (!s.ok) throw s.error
    const answer = asRecord(r.data as { records?: unknown; total?: unknown } | null)
    const rows = options.rows(Array.isArray(answer.records) ? answer.records : [])
    if (mine === loadNo) options.answered?.()
    return { rows, total: Number(answer.total) || undefined, summary: asRecord(s.data) as Sums }
  }

  const list = usePagedList<Row, Sums>({ fetch: fetchPage, immediate: options.immediate, mask: options.indicator })
  const sums = computed(() => list.summary.value ?? ({} as Sums))
  return { list, sums }
}
