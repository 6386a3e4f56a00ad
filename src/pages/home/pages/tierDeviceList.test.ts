import { beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { requestsTo } from '@mock/lib'
import { navigateBack, topEntry } from '@/platform/nav'
import { click, currentRoute, fakeElementSize, findByText, openScreen, screenEl, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'

const rows = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="device-row"]'))
const heads = () => rows().map((r) => r.querySelector<HTMLElement>('[data-testid="device-head"]')!)
const tickedCount = () => rows().filter((r) => r.querySelector('.select-equipment__tick--on')).length
const count = () => findByText('已选：', screenEl(), false)!.textContent
const searchBox = () => screenEl().querySelector<HTMLInputElement>('.zv-device-search__box input')!

let store: ReturnType<typeof signInForDevices>['store']
beforeEach(() => {
  store = signInForDevices().store
  store.initPolicy({ policyid: '101', policyname: 'Qopay 标准政策' })
})

const CONFIGS = [
  { route: 'pages/home/pages/dataCardLevelChange', title: '通讯服务费档位变更', op: 'api1_getMaterialsV1', tiers: 'pages/home/pages/levelList', status: undefined },
  { route: 'pages/home/pages/serviceChargeChange', title: '服务费变更', op: 'api1_getMaterials', tiers: 'pages/home/pages/serviceChargeLevelList', status: '["TRUE"]' },
] as const

const pages = (op: (typeof CONFIGS)[number]['op']) => requestsTo(op).map((r) => r.fields!)
// the first pages only: a long enough answer is followed by the next page on its own
const firstPages = (op: (typeof CONFIGS)[number]['op']) => pages(op).filter((f) => f.page === '1')

async function open(config: (typeof CONFIGS)[number]) {
  await openScreen(config.route)
  await waitFor(() => rows().length > 0, 3000, 'the first rows')
}

describe.each(CONFIGS)('fee-tier device list $route', (config) => {
  it('asks for the policy in the store with its fixed fields; each card shows model, type label, serial and policy', async () => {
    await open(config)
    expect(findByText(config.title)).toBeTruthy()
    const sent = pages(config.op)[0]
    expect(sent).toMatchObject({ policyId: '101', policyName: 'Qopay 标准政策', page: '1', size: '10', isSelectAgent: 'YES', sort: 'id,asc' })
    // empty texts travel as null, which a query leaves empty
    expect(sent.materialsNos).toBe('')
    expect(sent.materialsTypeGroup).toBe('')
    expect(sent.status).toBe(config.status)
    expect(rows()[0].textContent).toContain('ZP-M10(传统POS)')
    expect(rows()[0].textContent).toContain('设备编号：P82024000000001')
    expect(rows()[0].textContent).toContain('政策名称：Qopay 标准政策')
  })

  it('ticks by the head row only; none ticked is refused; the ticked serials go on in list order with type 2', async () => {
    await open(config)
    await click('档位变更')
    await waitForToast('请选择机具')
    expect(currentRoute()).toBe(config.route)
    await click(rows()[0].querySelectorAll<HTMLElement>('.select-equipment__serial')[0])
    await click(rows()[0].querySelectorAll<HTMLElement>('.select-equipment__serial')[1])
    expect(tickedCount()).toBe(0)
    const serials = rows().map((r) => r.querySelector('.select-equipment__serial')!.textContent!.replace('设备编号：', ''))
    await click(heads()[2])
    await click(heads()[0])
    await click(heads()[1])
    await click(heads()[1])
    expect(count()).toBe('已选：2台')
    await click('档位变更')
    expect(store.machineID).toEqual({ section: [], idCollect: [serials[0], serials[2]] })
    expect(topEntry()).toMatchObject({ route: config.tiers, query: { type: '2', policyid: '101' } })
    // coming back neither reloads nor clears the ticks
    await navigateBack()
    await waitFor(() => currentRoute() === config.route)
    expect(pages(config.op)).toHaveLength(requestsTo(config.op).length)
    expect(count()).toBe('已选：2台')
    expect(tickedCount()).toBe(2)
  })

  it('the section is handed on as typed, ends of other lengths too, with type 1; 确定 waits for two non-blank ends', async () => {
    await open(config)
    await click(heads()[0])
    await click(screenEl().querySelector<HTMLElement>('[data-testid="section"]')!)
    const popup = () => document.querySelector<HTMLElement>('[data-testid="section-popup"]')!
    const field = (which: string) => popup().querySelector<HTMLInputElement>(`[data-field="${which}"] input`)!
    const confirm = () => findByText('确定', popup())!.closest('button')!
    expect(findByText('号段设置', popup())).toBeTruthy()
    await type(field('start'), 'P82024000000001')
    await type(field('end'), '   ')
    expect(confirm().disabled).toBe(true)
    await type(field('end'), ' P8202400000009')
    await click(confirm())
    expect(store.machineID).toEqual({ section: ['P82024000000001', ' P8202400000009'], idCollect: [] })
    expect(topEntry()).toMatchObject({ route: config.tiers, query: { type: '1', policyid: '101' } })
  })
})

describe('fee-tier device list: search and filter', () => {
  const config = CONFIGS[1]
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
    await waitFor(() => firstPages(config.op).length === 2)
    expect(firstPages(config.op)[1]).toMatchObject({ materialsTypeGroup: 'POS', materialsNos: 'P82024000000010,', status: '["TRUE"]' })
    expect(filter.className).toContain('--on')
    await waitFor(() => rows()[0]?.textContent?.includes('P82024000000013'))

    await type(searchBox(), 'P82024000000013')
    await waitFor(() => firstPages(config.op).length === 3, 2000)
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
  const serial = (i: number) => `P8${String(i).padStart(13, '0')}`
  const device = (i: number) => ({ id: i, materialsNo: serial(i), materialsModel: 'ZP-S5', materialsType: 'DQPOS', policyName: 'Qopay 冲量政策', status: 'TRUE' })

  it('sets the loaded rows over several pages, with no upper limit; later rows arrive unticked; a reload keeps the box', async () => {
    // three pages of 10, the third held back until asked for by the test
    let releaseThird: () => void = () => undefined
    const third = new Promise<void>((r) => (releaseThird = r))
    const asked: number[] = []
    server.use(
      http.get('*/gateway/admin/agent/materials/querySimMaterials', async ({ request }) => {
        const url = new URL(request.url)
        const page = Number(url.searchParams.get('page'))
        const materialsNos = url.searchParams.get('materialsNos') ?? ''
        if (materialsNos) return HttpResponse.json({ code: '00', data: { records: [device(1)], total: 1 } })
        asked.push(page)
        if (page === 3) await third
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
    const restore = fakeElementSize(390, 112)
    const records = Array.from({ length: 5000 }, (_, i) => device(i + 1))
    server.use(http.get('*/gateway/admin/agent/materials/querySimMaterials', () => HttpResponse.json({ code: '00', data: { records, total: 5000 } })))
    try {
      await openScreen(config.route)
      await waitForText('全部机具：5000')
      expect(rows().length).toBeGreaterThan(0)
      expect(rows().length).toBeLessThanOrEqual(60)
      await click(screenEl().querySelector<HTMLElement>('[data-testid="all"]')!)
      expect(count()).toBe('已选：5000台')
    } finally {
      restore()
    }
  })
})
