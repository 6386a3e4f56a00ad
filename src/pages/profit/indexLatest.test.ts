/*
 * Checks that a late answer for a period the agent has left cannot overwrite the current one. The
 * mock delays today's answers, the test switches to yesterday, waits for its figures, then lets
 * the late ones arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@mock/node'
import { ok, op } from '@mock/lib'
import { click, mountApp, openTab, screenEl, waitFor } from '@/test/harness'
import { awaitBackendCallsAfterEach } from '@/test/backendCalls'
import { SAMPLE, signInAs } from '@/test/signIn'
import { elapse, fakeClock } from '@/test/clock'
import { PROFIT, ALL, today, tab, tiles } from '@/test/earningsTab'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
// the chart widget needs a canvas; the tests look at what it is handed
vi.mock('vue-echarts', () => import('@/test/fakeChart'))

awaitBackendCallsAfterEach()

describe('Earnings tab, Qopay panel', () => {
  it('applies only the answer of the latest period', async () => {
    fakeClock()
    let calls = 0
    server.use(
      op(ALL, async ({ fields }) => {
        calls++
        // Only today's requests among the first two calls are slow; they answer 111 after 250 ms,
        // while the others answer 222 at once.
        const slow = String(fields.time).startsWith(today()) && calls <= 2
        if (slow) await delay(250)
        return ok({ result: { sum: slow ? 111 : 222 }, title: [{ value: 'SHARE', label: slow ? '今日分润' : '昨日分润' }] })
      }),
    )
    signInAs(SAMPLE.organisation)
    mountApp()
    await openTab(PROFIT)
    await waitFor(() => tab('昨日'))
    await click(tab('昨日'))
    await waitFor(() => tiles()[0]?.text.startsWith('昨日分润'))
    const total = () => screenEl().querySelector('[data-testid="earnings-total"]')?.textContent?.trim()
    await waitFor(() => total() === '222.00')
    // 350 ms exceed the 250 ms delay, so the late answer has arrived before the last checks;
    // without this they would pass too early.
    await elapse(350)
    // ￥0 is expected, as the answer carries a sum but no share amount.
    expect(tiles()[0].text).toBe('昨日分润|￥0')
    expect(total()).toBe('222.00')
  })
})
