import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { click, fakeElementSize, findByText, openScreen, type, waitFor, waitForText } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import type { ScanResult } from '@/platform/scanner'
import { cards, firstPages, lastList, searchInput, filterButton, sheet, openSheet, openList } from '@/test/terminalList'
import { elapse, fakeClock } from '@/test/clock'

const scanner = vi.hoisted(() => ({ next: { resp_code: 1000, resp_result: '' } as ScanResult }))
vi.mock('@/platform/scanner', async (original) => ({
  ...(await original<typeof import('@/platform/scanner')>()),
  scanCode: async () => scanner.next,
}))

const clipboard = vi.hoisted(() => ({ setClipboardText: vi.fn(async () => true) }))
vi.mock('@/platform/clipboard', () => clipboard)

beforeEach(() => {
  signInForDevices()
})

describe('terminal list', () => {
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
    fakeClock()
    await type(searchInput(), '')
    await elapse(300)
    await waitFor(() => firstPages().length === 4)
    expect(lastList()).toMatchObject({ materialsNos: '', status: '' })
    expect(filterButton().classList).not.toContain('device-list__filter--on')
  })

  it('a cancelled scan leaves the typed search and the list as they were; a read code searches', async () => {
    await openList()
    fakeClock()
    await type(searchInput(), 'P82024000000007')
    await elapse(300)
    await waitFor(() => firstPages().length === 2)
    scanner.next = { resp_code: 1001, resp_result: '' }
    await click(document.querySelector<HTMLElement>('[data-scan="search"]')!)
    await waitFor(() => cards().length === 1)
    expect(searchInput().value).toBe('P82024000000007')
    scanner.next = { resp_code: 1000, resp_result: 'P82024000000009' }
    await click(document.querySelector<HTMLElement>('[data-scan="search"]')!)
    await elapse(300)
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
