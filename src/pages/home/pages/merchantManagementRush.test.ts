/*
 * Checks what a press of 重新报备 on a merchant card does afterwards: the answer's reason is toasted,
 * and the list loads again 2500 ms later. openRush brings the list to one card and two recorded
 * loads, so in these tests a third load is the one planned by the retry. The fake clock is then
 * moved by hand, and both the toast and the recorded requests are read. Faults are put in before
 * the click they should hit, because the click sends the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { elapse, fakeClock } from '@/test/clock'
import { click, findByText, toastText, type, waitFor, waitForToast } from '@/test/harness'
import * as nav from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { RUSH, reloads, cards, openList } from '@/test/merchantList'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))

describe('rush registration retry', () => {
  // the 2500 ms reload runs on a fake clock
  beforeEach(() => fakeClock({ date: true }))

  // Returns with a single card for the given name and two loads recorded, one from opening and one
  // from the search. The later assertions count from there: index 2 of reloads() is the planned
  // load.
  async function openRush(name: string) {
    await openList()
    await type('.merchants__search input', name)
    await click('搜索')
    await waitFor(() => cards().length === 1 && reloads().length === 2)
  }

  it.each([
    ['鼎盛商贸', '报备成功'],
    ['福满楼酒家', '结算卡户名与法人不一致'],
  ])('%s: toasts %s and reloads 2500 ms later', async (name, toast) => {
    await openRush(name)
    await click(findByText('重新报备', cards()[0]))
    await waitForToast(toast)
    // The wait is split in two: at 1500 ms the count must still be 2, and another 1000 ms
    // completes the 2500.
    await elapse(1500)
    expect(reloads()).toHaveLength(2)
    await elapse(1000)
    await waitFor(() => reloads().length === 3, 1000, 'reload')
    expect(reloads()[2].time - requestsTo(RUSH)[0].time).toBeGreaterThanOrEqual(2500)
  })

  it('an empty reason shows no toast and the reload still follows; a failed retry does not reload', async () => {
    await openRush('悦来茶舍')
    injectFault({ op: RUSH, code: 'E5', msg: '报备通道繁忙', times: 1 })
    await click(findByText('重新报备', cards()[0]))
    await waitForToast('报备通道繁忙')
    await waitFor(() => !isLoadingShown())
    // the toast of the failure goes, and the reason-less success shows none of its own
    await elapse(3000)
    // The old toast has to be gone before the second press, or the empty toast text checked after
    // it would prove nothing.
    await waitFor(() => toastText() === '', 1000, 'the toast gone')
    expect(reloads()).toHaveLength(2)
    await click(findByText('重新报备', cards()[0]))
    await waitFor(() => requestsTo(RUSH).length === 2 && !isLoadingShown())
    expect(toastText()).toBe('')
    await elapse(2500)
    await waitFor(() => reloads().length === 3, 1000, 'reload')
    expect(toastText()).toBe('')
    // the failed call planned nothing: one reload only
    await elapse(3000)
    expect(reloads()).toHaveLength(3)
  })

  it('the planned reload is dropped when the screen goes away', async () => {
    await openRush('鼎盛商贸')
    await click(findByText('重新报备', cards()[0]))
    await waitForToast('报备成功')
    await nav.reLaunch('pages/home/pages/noticeDetail')
    await nav.settled()
    // 2700 ms goes past the 2500 ms delay, so a plan that had survived the change of screen would
    // have shown up as a third load.
    await elapse(2700)
    expect(reloads()).toHaveLength(2)
  })

  it('the reason icon toasts a non-empty reason', async () => {
    await openRush('鼎盛商贸')
    await click(cards()[0].querySelector<HTMLElement>('.merchant-card__info'))
    await waitForToast('商户信息不完整')
    expect(cards()[0].querySelector('.merchant-card__failed')?.textContent).toBe('报备驳回')
  })
})
