import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { injectFault, requests, requestsTo } from '@mock/lib'
import { stockCounts } from '@mock/handlers/devices'
import { click, currentRoute, fakeElementSize, findByText, openScreen, toastText, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { navigateBack, topEntry } from '@/platform/nav'
import type { ScanResult } from '@/platform/scanner'

const scanner = vi.hoisted(() => ({ next: { resp_code: 1000, resp_result: '' } as ScanResult }))
vi.mock('@/platform/scanner', async (original) => ({
  ...(await original<typeof import('@/platform/scanner')>()),
  scanCode: async () => scanner.next,
}))

const clipboard = vi.hoisted(() => ({ setClipboardText: vi.fn(async () => true) }))
vi.mock('@/platform/clipboard', () => clipboard)

const COUNT = 'api1_materialsStatisticalCount'
const LIST = 'api1_getMaterials'
const POLICIES = 'api1_queryPolicyByAgent'
const SONS = 'api1_getSonAgent'
const AGENT = 'A202304120001'

const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="device-card"]'))
// with no layout the scrolling list always finds its end in view and asks page after page:
// count the loads from the first page
const firstPages = () => requestsTo(LIST).filter((r) => r.fields?.page === '1')
const lastList = () => firstPages().at(-1)!.fields!
const searchInput = () => document.querySelector<HTMLInputElement>('.device-list__box input')!
const filterButton = () => document.querySelector<HTMLElement>('[data-testid="filter"]')!
const tileCount = (counter: string) => document.querySelector(`[data-tile="${counter}"] .device-hub__tile-count`)!.textContent

beforeEach(() => {
  signInForDevices()
})

const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')!
async function openSheet() {
  const before = requestsTo(SONS).length
  await click(filterButton())
  await waitFor(() => requestsTo(SONS).length > before && sheet()?.querySelector('.screen-equipment'), 3000, 'sheet built')
}

async function openList() {
  await openScreen('pages/home/pages/deviceManagementChild')
  await waitFor(() => cards().length > 0, 3000, 'the first cards')
}

describe('device hub', () => {
  it('shows the counters, opens the terminal list, and reads them again on return; a failure keeps them', async () => {
    await openScreen('pages/home/pages/deviceManagement')
    const counts = stockCounts(AGENT)
    await waitFor(() => tileCount('sumCount') === String(counts.sumCount))
    expect(tileCount('recycleCount')).toBe(String(counts.recycleCount))
    for (const caption of ['机具总数', '可划拨机具', '可回收机具', '可变更机具']) expect(findByText(caption)).toBeTruthy()

    await click(document.querySelector<HTMLElement>('[data-tile="sumCount"]')!)
    expect(currentRoute()).toBe('pages/home/pages/deviceManagementChild')
    // a move made meanwhile shows on return
    db.deviceStock.devices.find((d) => d.ownerNo === AGENT && d.agentNo === AGENT && d.status === 'TRUE')!.status = 'BINDED'
    injectFault({ op: COUNT, code: 'E1', msg: '统计失败', times: 1 })
    await navigateBack()
    await waitForToast('统计失败')
    expect(tileCount('transferCount')).toBe(String(counts.transferCount))
    await click(document.querySelector<HTMLElement>('[data-tile="sumCount"]')!)
    await navigateBack()
    await waitFor(() => tileCount('transferCount') === String(counts.transferCount - 1))
    expect(requestsTo(COUNT)).toHaveLength(3)
  })
})

describe('terminal list', () => {
  it('asks the first page sorted by id and draws the cards with masks by ownership', async () => {
    await openList()
    expect(lastList()).toMatchObject({ page: '1', size: '10', sort: 'id,asc' })
    expect(findByText(`全部机具：${stockCounts(AGENT).sumCount}`)).toBeTruthy()
    const rows = db.deviceStock.devices.filter((d) => d.ownerNo === AGENT && d.product === 'QO_PAY').slice(0, 10)
    const text = (i: number) => cards()[i].textContent!
    // unbound: no merchant line; own device: name in full; a sub-agent's: masked
    const unbound = rows.findIndex((d) => d.status === 'TRUE')
    const own = rows.findIndex((d) => d.customerName && d.agentNo === AGENT)
    const theirs = rows.findIndex((d) => d.customerName && d.agentNo !== AGENT)
    expect(text(unbound)).not.toContain('绑定商户')
    expect(text(unbound)).toContain('未激活')
    expect(text(own)).toContain(rows[own].customerName)
    expect(text(theirs)).not.toContain(rows[theirs].customerName)
    expect(text(theirs)).toContain('绑定商户')
    const activated = rows.findIndex((d) => d.status === 'ACTIVATED')
    expect(text(activated)).toContain('已激活')
    expect(text(activated)).toContain(rows[activated].activationTime)
  })

  it('a tap on the serial number copies it without opening; elsewhere opens the detail', async () => {
    await openList()
    const serial = cards()[0].querySelector<HTMLElement>('[data-testid="serial"]')!
    await click(serial)
    await waitForToast('复制成功')
    expect(clipboard.setClipboardText).toHaveBeenCalledWith('P82024000000001')
    expect(currentRoute()).toBe('pages/home/pages/deviceManagementChild')
    await click(cards()[1])
    expect(topEntry()?.route).toBe('pages/home/pages/deviceDetail')
    expect(topEntry()?.query).toEqual({ id: 'P82024000000002' })
    await waitFor(() => requestsTo('api1_getRatesByMaterials').length === 1)
    await waitFor(() => !document.querySelector('.van-toast--loading') || (document.querySelector('.van-toast--loading') as HTMLElement).style.display === 'none')
  })

  it('typing after a filter drops it: one request after the burst with the text as both ends; 筛选 stays lit', async () => {
    await openList()
    await openSheet()
    await click(findByText('未绑定', sheet())!)
    await click(findByText('确定', sheet())!)
    await waitFor(() => firstPages().length === 2)
    expect(lastList()).toMatchObject({ status: 'TRUE' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      for (const t of ['P8', 'P82024', 'P82024000000004']) await type(searchInput(), t)
      vi.advanceTimersByTime(299)
      expect(firstPages()).toHaveLength(2)
      vi.advanceTimersByTime(1)
    } finally {
      vi.useRealTimers()
    }
    await waitFor(() => firstPages().length === 3)
    expect(lastList()).toMatchObject({ materialsNos: 'P82024000000004,P82024000000004', page: '1' })
    expect(lastList().status).toBe('')
    await waitFor(() => cards().length === 1)
    expect(filterButton().classList).toContain('device-list__filter--on')
    // clearing sends neither range nor status
    await type(searchInput(), '')
    await waitFor(() => firstPages().length === 4)
    expect(lastList()).toMatchObject({ materialsNos: '', status: '' })
    expect(filterButton().classList).not.toContain('device-list__filter--on')
  })

  it('a cancelled scan leaves the typed search and the list as they were; a read code searches', async () => {
    await openList()
    await type(searchInput(), 'P82024000000007')
    await waitFor(() => firstPages().length === 2)
    scanner.next = { resp_code: 1001, resp_result: '' }
    await click(document.querySelector<HTMLElement>('[data-scan="search"]')!)
    await waitFor(() => cards().length === 1)
    expect(searchInput().value).toBe('P82024000000007')
    scanner.next = { resp_code: 1000, resp_result: 'P82024000000009' }
    await click(document.querySelector<HTMLElement>('[data-scan="search"]')!)
    await waitFor(() => firstPages().length === 3)
    expect(searchInput().value).toBe('P82024000000009')
    expect(lastList()).toMatchObject({ materialsNos: 'P82024000000009,P82024000000009' })
  })

  it('keeps at most about 60 cards in the page for 10,000 terminals', async () => {
    const restore = fakeElementSize(390, 186)
    const records = Array.from({ length: 10_000 }, (_, i) => ({
      id: i,
      materialsNo: `P8${String(i).padStart(13, '0')}`,
      materialsModel: 'ZP-S5',
      status: 'TRUE',
      policyName: 'Qopay 冲量政策',
    }))
    server.use(http.get('*/gateway/admin/agent/materials/queryMaterials', () => HttpResponse.json({ code: '00', data: { records, total: records.length } }), { once: true }))
    try {
      await openScreen('pages/home/pages/deviceManagementChild')
      await waitForText('全部机具：10000')
      await waitFor(() => cards().length > 0)
      expect(cards().length).toBeLessThanOrEqual(60)
    } finally {
      restore()
    }
  })
})

describe('terminal filter sheet', () => {
  it('asks policies then sub-agents; sends the chosen policy by name and the state chips; 筛选 lights up', async () => {
    await openList()
    await openSheet()
    const policies = requestsTo(POLICIES)
    const sons = requestsTo(SONS)
    const order = requests.filter((r) => policies.includes(r) || sons.includes(r)).map((r) => (policies.includes(r) ? POLICIES : SONS))
    expect(order).toEqual([POLICIES, SONS])
    expect(requestsTo(POLICIES)[0].fields).toMatchObject({ page: '0', size: '9999' })
    expect(requestsTo(POLICIES)[0].fields).not.toHaveProperty('product')
    expect(requestsTo(SONS)[0].fields).toMatchObject({ page: '0', size: '9999' })
    // the Qopay types of the store, after "全部"
    const chips = Array.from(sheet().querySelectorAll('[data-group="type"] .zv-chip-row__chip')).map((c) => c.textContent)
    expect(chips).toEqual(['全部', '传统POS', '电签POS', '手机POS'])
    await click(findByText('未绑定', sheet())!)
    await click(findByText('已激活', sheet())!)
    await click(sheet().querySelector<HTMLElement>('.zv-policy-picker')!)
    await waitForText('手机POS推广政策')
    const option = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent === 'Qopay 冲量政策')!
    option.click()
    await click(document.querySelector<HTMLElement>('.van-picker__confirm')!)
    await waitFor(() => sheet().querySelector<HTMLInputElement>('.zv-policy-picker input')!.value === 'Qopay 冲量政策')
    await click(sheet().querySelector<HTMLElement>('[data-field="agent"]')!)
    await waitForText('选择直属合伙人')
    await click(findByText('王子涵', document.querySelector('.zv-agent-picker')!)!)
    await click(findByText('确定', sheet())!)
    await waitFor(() => firstPages().length === 2)
    expect(lastList()).toMatchObject({ status: 'TRUE,ACTIVATED', policyName: 'Qopay 冲量政策', agentNo: 'S20241001', page: '1' })
    expect(lastList()).not.toHaveProperty('policyId')
    expect(filterButton().classList).toContain('device-list__filter--on')
    await waitFor(() => !document.querySelector('.zv-filter-sheet .screen-equipment'))
  })

  it('refuses ends of different lengths with the sheet open and the form kept; equal lengths in reverse order pass', async () => {
    await openList()
    await openSheet()
    const start = sheet().querySelector<HTMLInputElement>('[data-field="start"] input')!
    const end = sheet().querySelector<HTMLInputElement>('[data-field="end"] input')!
    await type(start, '123456789012345')
    await type(end, '1234567890123456')
    await click(findByText('确定', sheet())!)
    await waitForToast('机具开始编号和结束编号位数必须相同')
    expect(firstPages()).toHaveLength(1)
    expect(sheet().querySelector('.screen-equipment')).toBeTruthy()
    expect(start.value).toBe('123456789012345')
    await type(end, '023456789012345')
    await click(findByText('确定', sheet())!)
    await waitFor(() => firstPages().length === 2)
    expect(lastList()).toMatchObject({ materialsNos: '123456789012345,023456789012345' })
  })

  it('reset empties the form without sending; reopening starts from the applied filter; a cancelled scan keeps an end', async () => {
    await openList()
    await openSheet()
    const field = (which: string) => sheet().querySelector<HTMLInputElement>(`[data-field="${which}"] input`)!
    await type(field('start'), 'P82024000000001')
    scanner.next = { resp_code: 1001, resp_result: '' }
    await click(sheet().querySelector<HTMLElement>('[data-scan="start"]')!)
    expect(field('start').value).toBe('P82024000000001')
    scanner.next = { resp_code: 1000, resp_result: 'P82024000000003' }
    await click(sheet().querySelector<HTMLElement>('[data-scan="end"]')!)
    await waitFor(() => field('end').value === 'P82024000000003')
    await click(findByText('确定', sheet())!)
    await waitFor(() => cards().length === 3)
    await openSheet()
    expect(field('end').value).toBe('P82024000000003')
    await click(findByText('重置', sheet())!)
    expect(field('start').value).toBe('')
    expect(firstPages()).toHaveLength(2)
    // leaving by the close mark drops the unconfirmed reset
    await click(sheet().querySelector<HTMLElement>('.van-popup__close-icon')!)
    await openSheet()
    expect(field('start').value).toBe('P82024000000001')
    expect(toastText()).not.toContain('机具开始编号')
  })
})
