/*
 * Checks how the merchant list screen pairs its list request with its count request across tabs,
 * keyword searches and late answers. Expected counts come from the mock data or from replaced
 * handlers, and the tab titles show which count answer the screen has accepted. The number of tabs
 * depends on a store flag that may be set after the screen has opened. The last test holds back
 * early answers to prove that a newer request wins.
 */
import { describe, expect, it, vi } from 'vitest'
import { merchantDicts } from '@mock/handlers/merchants'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { elapse, fakeClock } from '@/test/clock'
import { click, findByText, openScreen, type, waitFor } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useStore } from '@/store'
import { LIST, COUNT, DICTS, reloads, cards, tabTitles, own, openList } from '@/test/merchantList'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))

describe('merchant list', () => {
  it('asks for the first page and the counts together, and titles the tabs with the counts', async () => {
    await openList()
    const mine = own(SAMPLE.qopay)
    // A merchant is direct when its agent is also the owner of the list; the remainder belongs to
    // sub-agents, so the second and third titles always add up to the first.
    const direct = mine.filter((m) => m.agentNo === m.ownerNo).length
    await waitFor(() => tabTitles()[0] === `全部商户(${mine.length})`)
    expect(tabTitles()).toEqual([`全部商户(${mine.length})`, `直属商户(${direct})`, `下级商户(${mine.length - direct})`])
    expect(requestsTo(DICTS)).toHaveLength(1)
    expect(reloads()[0].fields).toMatchObject({ page: '1', size: '10', queryRange: 'ALL', createTime: '' })
    // the counts go without paging; empty filter values travel as null
    expect(requestsTo(COUNT)[0].fields).toMatchObject({ queryRange: 'ALL', createTime: null, status: null })
    expect(requestsTo(COUNT)[0].fields).not.toHaveProperty('page')
    await waitFor(() => !isLoadingShown())
  })

  it('the review account sees two tabs and never asks for sub-agent merchants', async () => {
    // Passing false leaves the store flag unset, so the third tab stays hidden.
    await openList(SAMPLE.review, false)
    await waitFor(() => tabTitles().length === 2)
    expect(tabTitles().join()).not.toContain('下级商户')
    await click(findByText('直属商户', document.querySelector('.merchants__top')!, false))
    await waitFor(() => reloads().length === 2)
    // The complete sequence is compared, so a stray CHILD request at any point would fail the
    // test.
    expect(reloads().map((r) => r.fields?.queryRange)).toEqual(['ALL', 'LINE'])
  })

  it('gains the third tab when the agent details arrive late', async () => {
    await openList(SAMPLE.qopay, false)
    await waitFor(() => tabTitles().length === 2)
    // Sets the flag directly, as a late answer would, and the open screen has to react without
    // being reopened.
    useStore().changeshowTestItem(true)
    await waitFor(() => tabTitles().length === 3)
    await click(findByText('下级商户', document.querySelector('.merchants__top')!, false))
    await waitFor(() => reloads().at(-1)?.fields?.queryRange === 'CHILD')
    // Names of sub-agent merchants are masked, so a star in every card shows that the CHILD answer
    // has replaced the earlier rows.
    await waitFor(() => cards().length > 0 && cards().every((c) => c.textContent?.includes('*')))
  })

  it('keeps plain titles while the total is 0, then follows every count', async () => {
    // the counts by keyword: none at first, then a total that stays while its parts change
    const answers: Record<string, object> = {
      '': { sumCount: 0, lineCount: 0, childCount: 0 },
      a: { sumCount: 5, lineCount: 2, childCount: 3 },
      b: { sumCount: 5, lineCount: 4, childCount: 1 },
    }
    server.use(
      op(COUNT, ({ fields }) => ok(answers[fields.likeNameOrNo ?? ''])),
    )
    await openList()
    await waitFor(() => reloads().length === 1 && !isLoadingShown())
    // A total of 0 shows no "(0)" suffix. The wait above makes sure that the answers are in, so
    // these aren't merely the titles from before the load.
    expect(tabTitles()).toEqual(['全部商户', '直属商户', '下级商户'])
    await type('.merchants__search input', 'a')
    await click('搜索')
    await waitFor(() => tabTitles()[0] === '全部商户(5)')
    expect(tabTitles()).toEqual(['全部商户(5)', '直属商户(2)', '下级商户(3)'])
    await type('.merchants__search input', 'b')
    await click('搜索')
    // Waits on the second title because the total is 5 for both keywords. Waiting on the first
    // would succeed at once with the old titles.
    await waitFor(() => tabTitles()[1] === '直属商户(4)')
    expect(tabTitles()).toEqual(['全部商户(5)', '直属商户(4)', '下级商户(1)'])
  })

  it('sends the keyword untrimmed only on the search button, and keeps it across tabs', async () => {
    await openList()
    await type('.merchants__search input', ' 鼎盛 ')
    // Still the single request from opening: typing alone must not search.
    expect(reloads()).toHaveLength(1)
    await click('搜索')
    await waitFor(() => reloads().length === 2)
    expect(reloads()[1].fields?.likeNameOrNo).toBe(' 鼎盛 ')
    await click(findByText('直属商户', document.querySelector('.merchants__top')!, false))
    await waitFor(() => reloads().length === 3)
    // The tab change sends the keyword again, blanks included, along with the new range.
    expect(reloads()[2].fields).toMatchObject({ likeNameOrNo: ' 鼎盛 ', queryRange: 'LINE' })
  })

  it('drops the list and count answers of an earlier request that arrive late', async () => {
    fakeClock()
    let release = () => {}
    let stale = false
    // A promise executor runs at once, so release is the real resolver before any request can
    // arrive; the empty function just satisfies the type.
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      op(COUNT, async () => {
        // The first count call waits at the gate and would answer 9, 9, 9. Later calls answer 5,
        // 2, 3 immediately, so the titles tell which answer was used.
        if (++calls > 1) return ok({ sumCount: 5, lineCount: 2, childCount: 3 })
        await gate
        stale = true
        return ok({ sumCount: 9, lineCount: 9, childCount: 9 })
      }),
    )
    // Delays the first list answer by 200, so both halves of the first request are outstanding
    // when the tab is changed.
    injectFault({ op: LIST, latency: 200, times: 1 })
    signInAs(SAMPLE.qopay)
    setStorageSync(KEYS.dataDictionaryMap, merchantDicts())
    await openScreen('pages/home/pages/merchantManagement')
    useStore().changeshowTestItem(true)
    await click(await waitFor(() => findByText('下级商户', document.querySelector('.merchants__top')!, false)))
    await waitFor(() => tabTitles()[0] === '全部商户(5)')
    release()
    // The flag is set past the gate, so this confirms that the outdated handler has really gone on
    // to answer.
    await waitFor(() => stale)
    // let the late answers reach the screen; they must change nothing
    await waitFor(() => reloads().length === 2)
    // Outlasts the 200 latency of the first list answer. Checking earlier could pass simply
    // because that answer had not arrived.
    await elapse(300)
    expect(tabTitles()).toEqual(['全部商户(5)', '直属商户(2)', '下级商户(3)'])
    expect(cards().length).toBeGreaterThan(0)
    // The first row of a card carries the masked name, so stars throughout mean that the sub-agent
    // list has not been overwritten by the earlier one for all merchants.
    expect(cards().every((c) => c.querySelectorAll('.merchant-card__row')[0]?.textContent?.includes('*'))).toBe(true)
  })

})
