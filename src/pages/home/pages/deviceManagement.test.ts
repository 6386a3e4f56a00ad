import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { stockCounts } from '@mock/handlers/devices'
import { click, currentRoute, findByText, openScreen, waitFor, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { navigateBack, topEntry } from '@/platform/nav'
import type { ScanResult } from '@/platform/scanner'
import { COUNT, AGENT, cards, lastList, tileCount, openList } from '@/test/terminalList'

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

})
