/*
 * Exercises the paged-list state and the component that draws it as one unit. Most tests start a
 * load without awaiting it, answer or fail it by hand through a controlled backend, let Vue
 * render, then compare the visible rows, the footer text and the page numbers asked for. Answering
 * by hand makes it possible to return loads out of order. Later groups cover whole lists, virtual
 * rows, and the summary figures, which are tested on the state alone with no component mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { usePagedList, type PageAnswer } from '@/mixins/pagedList'
import { fakeElementSize, waitFor } from '@/test/harness'
import PagedList from './PagedList.vue'

interface Row {
  id: string
}

/** A backend whose pages answer only when the test says so. */
function controlledBackend() {
  // Calls are kept in the order they were started, so an index names one particular load; tests
  // use it to answer a newer load before an older one.
  const calls: Array<{ page: number; size: number; answer(rows: Row[], total?: number): void; fail(): void }> = []
  const fetch = (page: number, size: number) =>
    new Promise<PageAnswer<Row>>((resolve, reject) => {
      // The promise executor runs synchronously, so the entry exists as soon as fetch is called
      // and a test can answer it without waiting first.
      calls.push({
        page,
        size,
        answer: (rows, total) => resolve({ rows, total }),
        // The rejection has HTTP status 200 with an error code in its body, a failure reported by
        // the backend and not by the transport.
        fail: () => reject({ statusCode: 200, data: { code: 'E1', msg: '服务繁忙' } }),
      })
    })
  return { calls, fetch, pages: () => calls.map((c) => c.page) }
}

/**
 * rowsOf('a', 3) gives a0, a1, a2. Each load in a test uses its own prefix, which keeps the row
 * keys unique and shows which answer a row came from.
 */
const rowsOf = (prefix: string, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }))

let wrapper: VueWrapper | undefined
// The components are attached to document.body, so one that stays mounted would leave its rows in
// the page for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * With the default size of 3, an answer of three rows is a full page that may have a successor,
 * and one or two rows end the list.
 */
function show(options: { firstPage?: 0 | 1; size?: number; emptyText?: string; pullRefresh?: boolean; retryFailedRefresh?: boolean }) {
  const backend = controlledBackend()
  const list = usePagedList<Row>({ fetch: backend.fetch, firstPage: options.firstPage, size: options.size ?? 3, retryFailedRefresh: options.retryFailedRefresh })
  // attached: the scrolling list only asks for more while it is on the page (and, with no layout,
  // always finds its end in view, as if the agent had scrolled down)
  wrapper = mount(PagedList<Row>, {
    attachTo: document.body,
    props: { list, emptyText: options.emptyText, pullRefresh: options.pullRefresh, rowKey: 'id' },
    slots: { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.id) },
  })
  // Reads the DOM anew at each call, so the same function serves before and after an answer.
  const shown = () => wrapper!.findAll('.row').map((r) => r.text())
  const text = () => wrapper!.text()
  return { backend, list, shown, text }
}

/**
 * First lets the pending promise callbacks run, so the answer reaches the list state, then waits
 * for Vue to render that state.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

describe('PagedList', () => {
  it.each([0, 1] as const)('first page %i: pages follow on, the last short page ends the list with its line', async (first) => {
    const { backend, list, shown, text } = show({ firstPage: first })
    // Not awaited: the load cannot finish before the test answers it on the next line, so awaiting
    // it here would hang.
    void list.reload()
    backend.calls[0].answer(rowsOf('a', 3))
    await waitFor(() => backend.calls.length === 2, 1000, 'the next page')
    backend.calls[1].answer(rowsOf('b', 1))
    await settle()
    expect(backend.pages()).toEqual([first, first + 1])
    expect(backend.calls.every((c) => c.size === 3)).toBe(true)
    expect(shown()).toEqual(['a0', 'a1', 'a2', 'b0'])
    expect(list.finished.value).toBe(true)
    expect(text()).toContain('没有更多了')
    // at the end nothing more is asked
    await list.loadMore()
    expect(backend.calls).toHaveLength(2)
  })

  it('ends the list when the told total is reached, even on a full page', async () => {
    const { backend, list, shown, text } = show({})
    void list.reload()
    // Three rows fill the page of size 3, so the length alone would suggest another page; the
    // total of 3 is what ends the list.
    backend.calls[0].answer(rowsOf('a', 3), 3)
    await settle()
    expect(shown()).toEqual(['a0', 'a1', 'a2'])
    expect(list.total.value).toBe(3)
    expect(text()).toContain('没有更多了')
    expect(backend.calls).toHaveLength(1)
  })

  it('a reload (filter change) starts again from the first page and replaces the rows', async () => {
    const { backend, list, shown } = show({ firstPage: 0 })
    void list.reload()
    backend.calls[0].answer(rowsOf('a', 3))
    await waitFor(() => backend.calls.length === 2)
    backend.calls[1].answer(rowsOf('b', 2))
    await settle()
    void list.reload()
    // The third load is the reload. Its page number is 0 again, not 2, and its rows replace a0 to
    // b1.
    backend.calls[2].answer(rowsOf('f', 2))
    await settle()
    expect(backend.pages()).toEqual([0, 1, 0])
    expect(shown()).toEqual(['f0', 'f1'])
  })

  // staleCall is the index of the load that must be ignored. With two plain reloads that is call
  // 0; with a page in flight, call 0 is answered, call 1 is the old second page and call 2 is the
  // reload.
  it.each([
    ['an older reload answering last', false, 0],
    ['a page of the old filter still on its way', true, 1],
  ] as const)('drops %s', async (_, pageInFlight, staleCall) => {
    const { backend, list, shown } = show({})
    void list.reload()
    if (pageInFlight) {
      backend.calls[0].answer(rowsOf('a', 3))
      await waitFor(() => backend.calls.length === 2)
    }
    void list.reload()
    backend.calls[backend.calls.length - 1].answer(rowsOf('new', 2))
    await settle()
    backend.calls[staleCall].answer(rowsOf('old', 3))
    await settle()
    expect(shown()).toEqual(['new0', 'new1'])
    // The late answer must not touch the loading flag either, or the list would appear to be still
    // busy.
    expect(list.loading.value).toBe(false)
  })

  it('an empty answer shows the screen\'s own empty text and no end line', async () => {
    const { backend, list, text } = show({ emptyText: '暂无消息' })
    // Before the first answer the list has no rows either, but that must not be shown as an empty
    // result.
    expect(wrapper!.find('.van-empty').exists()).toBe(false)
    void list.reload()
    backend.calls[0].answer([])
    await settle()
    expect(list.empty.value).toBe(true)
    expect(wrapper!.find('.van-empty').exists()).toBe(true)
    expect(text()).toContain('暂无消息')
    expect(text()).not.toContain('没有更多了')
  })

  it('a failed first page shows the retry line, not the empty state; a tap asks the same page again', async () => {
    const { backend, list, shown, text } = show({ firstPage: 0 })
    void list.reload()
    backend.calls[0].fail()
    await settle()
    expect(text()).toContain('加载失败，点击重新加载')
    expect(wrapper!.find('.van-empty').exists()).toBe(false)
    await wrapper!.find('.van-list__error-text').trigger('click')
    await waitFor(() => backend.calls.length === 2)
    // The failed page does not count as loaded, so the retry asks page 0 again and does not move
    // on to page 1.
    expect(backend.pages()).toEqual([0, 0])
    backend.calls[1].answer(rowsOf('a', 2))
    await settle()
    expect(shown()).toEqual(['a0', 'a1'])
    expect(text()).not.toContain('加载失败')
  })

  it('a failed later page keeps the rows and retries that page', async () => {
    const { backend, list, shown, text } = show({})
    void list.reload()
    backend.calls[0].answer(rowsOf('a', 3))
    await waitFor(() => backend.calls.length === 2)
    backend.calls[1].fail()
    await settle()
    expect(shown()).toEqual(['a0', 'a1', 'a2'])
    expect(text()).toContain('加载失败，点击重新加载')
    await wrapper!.find('.van-list__error-text').trigger('click')
    await waitFor(() => backend.calls.length === 3)
    backend.calls[2].answer(rowsOf('b', 1))
    await settle()
    // Without a firstPage option numbering starts at 1. Page 2 appears twice because the tap
    // repeats the page that failed.
    expect(backend.pages()).toEqual([1, 2, 2])
    expect(shown()).toEqual(['a0', 'a1', 'a2', 'b0'])
  })

  it('a reload whose first page fails drops the rows of the earlier filter', async () => {
    const { backend, list, shown, text } = show({})
    void list.reload()
    backend.calls[0].answer(rowsOf('a', 2))
    await settle()
    void list.reload()
    backend.calls[1].fail()
    await settle()
    // A reload stands for a changed filter, so keeping a0 and a1 would show rows that may not
    // match it.
    expect(shown()).toEqual([])
    expect(text()).toContain('加载失败，点击重新加载')
  })

  it('pull-to-refresh reloads the first page; a failed refresh keeps what is shown', async () => {
    const { backend, list, shown, text } = show({ pullRefresh: true })
    void list.reload()
    backend.calls[0].answer(rowsOf('a', 2))
    await settle()
    void list.refresh()
    // The flag is already set before the answer arrives, which is what the pull-down indicator
    // depends on, and it must be cleared after a failure too.
    expect(list.refreshing.value).toBe(true)
    backend.calls[1].fail()
    await settle()
    expect(list.refreshing.value).toBe(false)
    expect(shown()).toEqual(['a0', 'a1'])
    // By default a failed refresh leaves no retry line; the old rows simply stay. The next test
    // covers the option that changes this.
    expect(text()).not.toContain('加载失败')
    void list.refresh()
    backend.calls[2].answer(rowsOf('r', 1))
    await settle()
    expect(backend.pages()).toEqual([1, 1, 1])
    expect(shown()).toEqual(['r0'])
  })

  it('with retryFailedRefresh a failed pull-down keeps the rows under the retry line, which asks the first page again', async () => {
    const { backend, list, shown, text } = show({ pullRefresh: true, retryFailedRefresh: true })
    void list.reload()
    backend.calls[0].answer(rowsOf('a', 2))
    await settle()
    void list.refresh()
    backend.calls[1].fail()
    await settle()
    expect(list.refreshing.value).toBe(false)
    expect(shown()).toEqual(['a0', 'a1'])
    expect(text()).toContain('加载失败，点击重新加载')
    await wrapper!.find('.van-list__error-text').trigger('click')
    await waitFor(() => backend.calls.length === 3)
    backend.calls[2].answer(rowsOf('r', 1))
    await settle()
    expect(backend.pages()).toEqual([1, 1, 1])
    expect(shown()).toEqual(['r0'])
  })

  describe('modes', () => {
    // Takes a ready list, for modes that show() cannot build. The extra props are spread last, so
    // a caller can also override the defaults.
    function mountList(list: ReturnType<typeof usePagedList<Row>>, props: Record<string, unknown> = {}) {
      wrapper = mount(PagedList<Row>, {
        attachTo: document.body,
        props: { list, rowKey: 'id', ...props },
        slots: { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.id) },
      })
      return () => wrapper!.findAll('.row').map((r) => r.text())
    }

    it('whole list: one call per load, never a further page, and a stale reload is dropped', async () => {
      const backend = controlledBackend()
      const list = usePagedList<Row>({ fetch: backend.fetch, whole: true, size: 3 })
      const shown = mountList(list)
      void list.reload()
      void list.reload()
      // Five rows are more than the size of 3, yet no second page follows: in whole mode the size
      // does not decide when the list ends.
      backend.calls[1].answer(rowsOf('new', 5))
      await settle()
      backend.calls[0].answer(rowsOf('old', 5))
      await settle()
      await list.loadMore()
      expect(backend.calls).toHaveLength(2)
      expect(shown()).toEqual(['new0', 'new1', 'new2', 'new3', 'new4'])
      expect(list.finished.value).toBe(true)
      expect(wrapper!.text()).toContain('没有更多了')
    })

    // the list fetched again on every show loads through reloadKeepingRows, also the first time
    it.each(['reload', 'reloadKeepingRows'] as const)('whole list: a failed %s offers the retry line, which asks the whole list again', async (how) => {
      const backend = controlledBackend()
      const list = usePagedList<Row>({ fetch: backend.fetch, whole: true, firstPage: 0 })
      const shown = mountList(list)
      // On a first load there are no rows to keep, so reloadKeepingRows has to offer the retry
      // line just as reload does.
      void list[how]()
      backend.calls[0].fail()
      await settle()
      expect(wrapper!.text()).toContain('加载失败，点击重新加载')
      await wrapper!.find('.van-list__error-text').trigger('click')
      await waitFor(() => backend.calls.length === 2)
      backend.calls[1].answer(rowsOf('a', 12))
      await settle()
      expect(backend.pages()).toEqual([0, 0])
      expect(shown()).toHaveLength(12)
    })

    it('container: the one placeholder row, no end line and no empty state', async () => {
      const list = usePagedList<Row>({ fetch: async () => ({ rows: [{ id: 'placeholder' }] }), whole: true })
      const shown = mountList(list, { container: true })
      await list.reload()
      await settle()
      expect(shown()).toEqual(['placeholder'])
      expect(wrapper!.text()).not.toContain('没有更多了')
      expect(wrapper!.find('.van-empty').exists()).toBe(false)
    })

    it('narrowed on the phone: draws the shown rows in their own element; none left is the empty state', async () => {
      const list = usePagedList<Row>({ fetch: async () => ({ rows: rowsOf('a', 4) }), whole: true })
      // Starts with nothing shown because the rows are not loaded yet; the filtered rows are
      // passed in after the reload.
      const shown = mountList(list, { shown: [], rowsTag: 'ul', rowsClass: 'own' })
      await list.reload()
      await wrapper!.setProps({ shown: list.rows.value.filter((r) => r.id !== 'a1') })
      await settle()
      expect(shown()).toEqual(['a0', 'a2', 'a3'])
      expect(wrapper!.findAll('ul.own > .row')).toHaveLength(3)
      // The end line has to sit outside the ul, so the caller's own element contains rows and
      // nothing else.
      expect(wrapper!.find('ul.own').text()).not.toContain('没有更多了')
      expect(wrapper!.text()).toContain('没有更多了')
      await wrapper!.setProps({ shown: [] })
      // The four loaded rows are still in the list, so the empty state depends on the rows passed
      // as shown, not on those loaded.
      expect(wrapper!.find('.van-empty').exists()).toBe(true)
      expect(wrapper!.text()).not.toContain('没有更多了')
    })

    it('virtual rows: 10,000 rows keep only the rows near the viewport in the page', async () => {
      // The test DOM does no layout, so elements need a pretended size before the virtual list can
      // work out which rows fit. It is undone in the finally block, even when an expectation
      // fails.
      const restore = fakeElementSize(390, 96)
      try {
        const all = rowsOf('r', 10_000)
        const list = usePagedList<Row>({ fetch: async () => ({ rows: all, total: all.length }), whole: true })
        const shown = mountList(list, { virtual: true, itemHeight: 96 })
        await list.reload()
        await settle()
        await nextTick()
        const drawn = shown()
        expect(drawn.length).toBeGreaterThan(0)
        expect(drawn.length).toBeLessThanOrEqual(60)
        expect(drawn[0]).toBe('r0')
        // the holder keeps the height of all rows, so the window scrolls as over the full list
        expect((wrapper!.find('.zv-paged-list__virtual').element as HTMLElement).style.height).toBe(`${96 * 10_000}px`)
        // 96 × 5000 = 480000px puts row 5000 at the top of the window. The scroll event is sent by
        // hand so the list recalculates its range.
        window.scrollTo(0, 96 * 5000)
        window.dispatchEvent(new Event('scroll'))
        await waitFor(() => shown().includes('r5000'), 1000, 'row 5000 after scrolling')
        expect(shown().length).toBeLessThanOrEqual(60)
      } finally {
        restore()
        window.scrollTo(0, 0)
      }
    })
  })
})

describe('PagedList, virtual', () => {
  const ROWS = 5000

  async function showLong(itemHeight?: number) {
    // The size of 9999 is above the 5000 rows and the total equals them, so the first answer
    // already ends the list.
    const list = usePagedList<Row>({ fetch: async () => ({ rows: rowsOf('r', ROWS), total: ROWS }), size: 9999 })
    wrapper = mount(PagedList<Row>, {
      attachTo: document.body,
      props: { list, virtual: true, itemHeight, rowKey: 'id' },
      slots: { default: ({ row, index }: { row: Row; index: number }) => h('p', { class: 'row', 'data-i': index }, row.id) },
    })
    await list.reload()
    await settle()
    // Returns the drawn rows' indexes as numbers, so a test can calculate the position each one
    // should have.
    return () => wrapper!.findAll('.row').map((r) => Number(r.attributes('data-i')))
  }

  async function scrollWindowTo(y: number) {
    window.scrollTo(0, y)
    window.dispatchEvent(new Event('scroll'))
    await waitFor(() => true)
    await settle()
  }

  // Rows are positioned by an inline transform on the element carrying data-index, so this text is
  // a row's offset from the top.
  const shift = (i: number) => wrapper!.find<HTMLElement>(`[data-index="${i}"]`).element.style.transform

  it('places the rows by their measured height, not the expected one', async () => {
    const restore = fakeElementSize(390, 50)
    try {
      const shown = await showLong(96)
      expect(shown().length).toBeLessThanOrEqual(60)
      const [a, b] = shown()
      // Rows are announced as 96px but measure 50px, so row 1 must sit at 50px; using the expected
      // height would put it at 96px and leave gaps.
      expect([shift(a), shift(b)]).toEqual([`translateY(${a * 50}px)`, `translateY(${b * 50}px)`])
      await scrollWindowTo(40_000)
      // At 50px a row, 40,000px is around row 800, so a first index above 100 proves the window
      // has moved on.
      await waitFor(() => shown()[0] > 100, 1000, 'rows further down')
      expect(shown().length).toBeLessThanOrEqual(60)
    } finally {
      restore()
      window.scrollTo(0, 0)
    }
  })
})

describe('the figures beside a paged list', () => {
  // a step starts a load, or answers the load started n-th: with figures, without (null), or failing
  type Step = 'reload' | 'again' | 'more' | [number, string | null | 'fail']

  async function figuresAfter(steps: Step[]) {
    const calls: Array<{ resolve(a: PageAnswer<Row, string>): void; reject(e: unknown): void }> = []
    // Each answer holds two rows, a full page at size 2, so the list stays unfinished and a 'more'
    // step can really ask for another page.
    const list = usePagedList<Row, string>({ size: 2, fetch: () => new Promise((resolve, reject) => calls.push({ resolve, reject })) })
    // The key type is Step without its tuples, so a new named step does not compile until a loader
    // is given for it.
    const loads: Record<Exclude<Step, unknown[]>, () => Promise<void>> = { reload: list.reload, again: list.reloadKeepingRows, more: list.loadMore }
    for (const step of steps) {
      if (typeof step === 'string') void loads[step]()
      else if (step[1] === 'fail') calls[step[0]].reject({ statusCode: 200 })
      else calls[step[0]].resolve({ rows: rowsOf(`c${step[0]}`, 2), ...(step[1] === null ? {} : { summary: step[1] }) })
      // Lets each step take full effect before the next one, so the order in the table is the
      // order the list sees.
      await flushPromises()
    }
    return list.summary.value
  }

  // A pair's number is the load's start position, counted from 0. In the first case load 1 answers
  // 'new' before load 0 answers 'old', and 'new' must remain. The last two cases differ only in
  // how the second load starts: reload clears the figures on failure, reloadKeepingRows keeps
  // them.
  it.each<[string, Step[], string | undefined]>([
    ['a late answer of an earlier load sets nothing', ['reload', 'reload', [1, 'new'], [0, 'old']], 'new'],
    ['a further page with figures replaces them', ['reload', [0, 'first'], 'more', [1, 'second']], 'second'],
    ['a further page without figures keeps them', ['reload', [0, 'first'], 'more', [1, null]], 'first'],
    ['a first page without figures shows none', ['reload', [0, 'first'], 'reload', [1, null]], undefined],
    ['a failed reload shows none beside its retry line', ['reload', [0, 'first'], 'reload', [1, 'fail']], undefined],
    ['the same filter asked again and failing keeps them with its rows', ['reload', [0, 'first'], 'again', [1, 'fail']], 'first'],
  ])('%s', async (_, steps, shown) => {
    expect(await figuresAfter(steps)).toBe(shown)
  })
})
