import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requests, requestsTo } from '@mock/lib'
import { click, findByText, toastText, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import type { ScanResult } from '@/platform/scanner'
import { POLICIES, SONS, cards, firstPages, lastList, filterButton, sheet, openSheet, openList } from '@/test/terminalList'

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
