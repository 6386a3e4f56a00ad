/*
 * Drives the fee-tier device list as an agent would and checks the requests it sends, the rows it
 * draws and the serials it leaves in the store. Sign-in and policy 101 are set up anew before each
 * test. The first block follows the filter sheet and the search box through successive first-page
 * requests, so its steps depend on their order. The second block replaces the device query with
 * its own handler, to control when a page arrives and how many devices there are.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { navigateBack } from '@/platform/nav'
import { click, currentRoute, fakeElementSize, findByText, openScreen, screenEl, type, waitFor, waitForText } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { rows, count, searchBox, CONFIGS, firstPages, open } from '@/test/tierDevices'

let store: ReturnType<typeof signInForDevices>['store']
beforeEach(() => {
  store = signInForDevices().store
  store.initPolicy({ policyid: '101', policyname: 'Qopay 标准政策' })
})

describe('fee-tier device list: search and filter', () => {
  const config = CONFIGS[1]
  // Looked up on each call because the sheet is not in the page until the filter is tapped; until
  // then this gives null despite the "!", hence the "?." in the wait below.
  const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')!

  it('the sheet takes the type and the bounds (one-sided form); a typed serial then drops the type; clearing asks for all', async () => {
    await open(config)
    const filter = screenEl().querySelector<HTMLElement>('[data-testid="filter"]')!
    expect(filter.className).not.toContain('--on')
    await click(filter)
    await waitFor(() => sheet()?.querySelector('[data-chip="POS"]'))
    // the policy section is off
    expect(sheet().textContent).not.toContain('活动政策')
    await click(sheet().querySelector<HTMLElement>('[data-chip="POS"]')!)
    await type(sheet().querySelector<HTMLInputElement>('[data-field="start"] input')!, 'P82024000000010')
    await click(findByText('确定', sheet())!)
    // The first request came from opening the screen, so the second is the one the sheet caused.
    // With a start and no end, the serial is sent with a trailing comma.
    await waitFor(() => firstPages(config.op).length === 2)
    expect(firstPages(config.op)[1]).toMatchObject({ materialsTypeGroup: 'POS', materialsNos: 'P82024000000010,', status: '["TRUE"]' })
    expect(filter.className).toContain('--on')
    await waitFor(() => rows()[0]?.textContent?.includes('P82024000000013'))

    await type(searchBox(), 'P82024000000013')
    await waitFor(() => firstPages(config.op).length === 3, 2000)
    // The typed serial is sent as both ends of the range, replacing the start bound from the
    // sheet, and the type is emptied. The status condition stays.
    expect(firstPages(config.op)[2]).toMatchObject({ materialsNos: 'P82024000000013,P82024000000013', materialsTypeGroup: '', status: '["TRUE"]' })
    await waitForText('全部机具：1')
    await type(searchBox(), '')
    await waitFor(() => firstPages(config.op).length === 4, 2000)
    expect(firstPages(config.op)[3]).toMatchObject({ materialsNos: '', materialsTypeGroup: '' })
    expect(filter.className).not.toContain('--on')
  })
})

describe('fee-tier device list: 全选', () => {
  const config = CONFIGS[0]
  // Pads to 13 digits after "P8", so serial(1) is P80000000000001.
  const serial = (i: number) => `P8${String(i).padStart(13, '0')}`
  const device = (i: number) => ({ id: i, materialsNo: serial(i), materialsModel: 'ZP-S5', materialsType: 'DQPOS', policyName: 'Qopay 冲量政策', status: 'TRUE' })

  it('sets the loaded rows over several pages, with no upper limit; later rows arrive unticked; a reload keeps the box', async () => {
    // three pages of 10, the third held back until asked for by the test
    let releaseThird: () => void = () => undefined
    // The executor runs at once, so releaseThird is already the real resolver before the handler
    // can be called.
    const third = new Promise<void>((r) => (releaseThird = r))
    const asked: number[] = []
    server.use(
      http.get('*/gateway/admin/agent/materials/querySimMaterials', async ({ request }) => {
        const url = new URL(request.url)
        const page = Number(url.searchParams.get('page'))
        const materialsNos = url.searchParams.get('materialsNos') ?? ''
        // A search carries serials and is answered with one device; it returns before the push, so
        // "asked" holds page numbers of the unfiltered list alone.
        if (materialsNos) return HttpResponse.json({ code: '00', data: { records: [device(1)], total: 1 } })
        // Recorded before the wait, so the test can see that page 3 was asked for while its answer
        // is still held back.
        asked.push(page)
        if (page === 3) await third
        // Page 2, for example, gives devices 11 to 20.
        const records = Array.from({ length: 10 }, (_, i) => device((page - 1) * 10 + i + 1))
        return HttpResponse.json({ code: '00', data: { records, total: 30 } })
      }),
    )
    await openScreen(config.route)
    await waitFor(() => asked.includes(3), 3000, 'two pages answered')
    await click(screenEl().querySelector<HTMLElement>('[data-testid="all"]')!)
    expect(count()).toBe('已选：20台')
    releaseThird()
    // the end line shows once the third page is in
    await waitForText('没有更多了')
    expect(count()).toBe('已选：20台')
    await click('档位变更')
    expect(store.machineID.idCollect).toEqual(Array.from({ length: 20 }, (_, i) => serial(i + 1)))
    await navigateBack()
    await waitFor(() => currentRoute() === config.route)

    // a reload brings its rows unticked while the box stays on; a tap on it then clears all
    await type(searchBox(), serial(1))
    await waitForText('全部机具：1', 2000)
    expect(count()).toBe('已选：0台')
    const box = screenEl().querySelector<HTMLElement>('[data-testid="all"] .select-equipment__tick')!
    expect(box.className).toContain('--on')
    await click(screenEl().querySelector<HTMLElement>('[data-testid="all"]')!)
    expect(box.className).not.toContain('--on')
    expect(count()).toBe('已选：0台')
  })

  it('5,000 devices keep about a screenful of rows in the page', async () => {
    // The list needs element sizes to work out how many rows fit. The fake size is undone in the
    // finally block, so a failed check cannot leave it behind for later tests.
    const restore = fakeElementSize(390, 112)
    const records = Array.from({ length: 5000 }, (_, i) => device(i + 1))
    server.use(http.get('*/gateway/admin/agent/materials/querySimMaterials', () => HttpResponse.json({ code: '00', data: { records, total: 5000 } })))
    try {
      await openScreen(config.route)
      await waitForText('全部机具：5000')
      // Without this lower bound an empty list would pass the limit below.
      expect(rows().length).toBeGreaterThan(0)
      expect(rows().length).toBeLessThanOrEqual(60)
      await click(screenEl().querySelector<HTMLElement>('[data-testid="all"]')!)
      // The count covers all 5,000 devices although at most 60 rows are drawn, so the selection
      // cannot be read from the drawn rows.
      expect(count()).toBe('已选：5000台')
    } finally {
      restore()
    }
  })
})
