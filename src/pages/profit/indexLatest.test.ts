import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@mock/node'
import { ok, op } from '@mock/lib'
import { click, mountApp, openTab, screenEl, waitFor } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { elapse, fakeClock } from '@/test/clock'
import { PROFIT, ALL, today, tab, tiles } from '@/test/earningsTab'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
// the drawing half needs a canvas; the tests look at what it is handed
const drawn = vi.hoisted(() => ({ options: [] as Array<{ series?: Array<{ name?: string }> }> }))
vi.mock('vue-echarts', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      props: { option: { type: Object, required: true } },
      setup(props) {
        return () => {
          drawn.options.push(props.option as (typeof drawn.options)[number])
          return render('canvas', { class: 'fake-chart' })
        }
      },
    }),
  }
})

// the panels keep calling the backend after a test has looked: let those calls end first
let pending = 0
beforeAll(() => {
  server.events.on('request:start', () => void pending++)
  server.events.on('request:end', () => void pending--)
})
afterEach(async () => {
  await waitFor(() => pending === 0, 3000, 'backend calls to end')
  await new Promise((r) => setTimeout(r, 20))
})

describe('Earnings tab, Qopay panel', () => {
  it('applies only the answer of the latest period', async () => {
    fakeClock()
    let calls = 0
    server.use(
      op(ALL, async ({ fields }) => {
        calls++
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
    await elapse(350)
    expect(tiles()[0].text).toBe('昨日分润|￥0')
    expect(total()).toBe('222.00')
  })
})
