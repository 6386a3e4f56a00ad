/*
 * Runs the same three scenarios against each fee-tier device list in CONFIGS, driving the page by
 * taps and typing and reading back the requests, the store and the navigation stack. Devices are
 * chosen either by ticking cards or by entering a serial section. Both routes leave their choice
 * in `store.machineID`, with the unused half empty, and move on to `config.tiers`, where the
 * `type` query tells them apart: 2 for ticks, 1 for a section. The policy has to be in the store
 * before a page opens, because the list request takes its id and name from there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { requestsTo } from '@mock/lib'
import { navigateBack, topEntry } from '@/platform/nav'
import { click, currentRoute, findByText, screenEl, type, waitFor, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { rows, heads, tickedCount, count, CONFIGS, pages, open } from '@/test/tierDevices'

/**
 * Signed in anew before each test, so a `machineID` left by one scenario cannot satisfy the next.
 */
let store: ReturnType<typeof signInForDevices>['store']
beforeEach(() => {
  store = signInForDevices().store
  store.initPolicy({ policyid: '101', policyname: 'Qopay 标准政策' })
})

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
    // Taps on the text lines inside a card must leave it unticked; only the head row toggles.
    await click(rows()[0].querySelectorAll<HTMLElement>('.select-equipment__serial')[0])
    await click(rows()[0].querySelectorAll<HTMLElement>('.select-equipment__serial')[1])
    expect(tickedCount()).toBe(0)
    const serials = rows().map((r) => r.querySelector('.select-equipment__serial')!.textContent!.replace('设备编号：', ''))
    // Ticked out of order, and card 1 tapped twice so that it cancels out: taps 2, 0, 1, 1 leave
    // two devices, expected as serials 0 then 2.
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
    // A card is ticked first to show that confirming a section hands on an empty `idCollect`
    // regardless.
    await click(heads()[0])
    await click(screenEl().querySelector<HTMLElement>('[data-testid="section"]')!)
    // Looked up afresh on each call, so a re-rendered popup is never read through a stale element.
    const popup = () => document.querySelector<HTMLElement>('[data-testid="section-popup"]')!
    const field = (which: string) => popup().querySelector<HTMLInputElement>(`[data-field="${which}"] input`)!
    const confirm = () => findByText('确定', popup())!.closest('button')!
    expect(findByText('号段设置', popup())).toBeTruthy()
    await type(field('start'), 'P82024000000001')
    await type(field('end'), '   ')
    expect(confirm().disabled).toBe(true)
    // The leading space must survive into the store: blankness is tested, but the text is not
    // trimmed.
    await type(field('end'), ' P8202400000009')
    await click(confirm())
    expect(store.machineID).toEqual({ section: ['P82024000000001', ' P8202400000009'], idCollect: [] })
    expect(topEntry()).toMatchObject({ route: config.tiers, query: { type: '1', policyid: '101' } })
  })
})
