/*
 * Exercises the device step: what it asks the backend for, how ticks and sections are kept, and
 * what it hands to the rate step. The hand-over runs through machineID in the store, where one of
 * section and idCollect is filled and the other empty, together with a type of s or c in the
 * route. Tests that need exact pages or many devices replace the list operation of the mock
 * server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok, op, requestsTo } from '@mock/lib'
import { pageOf } from '@mock/handlers/devices'
import { server } from '@mock/node'
import { navigateBack, topEntry } from '@/platform/nav'
import { click, currentRoute, fakeElementSize, findByText, openScreen, screenEl, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'

const LIST = 'api1_getMaterials'
const rows = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="device-row"]'))
const count = () => findByText('已选：', screenEl(), false)!.textContent
/**
 * Reads the state of the select-all box itself, which can differ from whether every row is ticked.
 */
const allOn = () => !!screenEl().querySelector('[data-testid="all"] .select-equipment__tick--on')
/**
 * The filter sheet and the section popup are looked up in the whole document, not inside the
 * screen element as the rows are.
 */
const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')!
const sectionPopup = () => document.querySelector<HTMLElement>('[data-testid="section-popup"]')!
let store: ReturnType<typeof signInForDevices>['store']

beforeEach(() => {
  store = signInForDevices().store
  store.initPolicy({ policyid: '101', policyname: 'Qopay 标准政策' })
})

async function open() {
  await openScreen('pages/home/ratesSet/selectPos')
  await waitFor(() => rows().length > 0, 3000, 'the first rows')
}

async function filterBy(start: string, end: string) {
  await click(screenEl().querySelector<HTMLElement>('[data-testid="filter"]')!)
  await waitFor(() => sheet()?.querySelector('[data-field="start"] input'))
  await type(sheet().querySelector<HTMLInputElement>('[data-field="start"] input')!, start)
  await type(sheet().querySelector<HTMLInputElement>('[data-field="end"] input')!, end)
  // The count is taken just before confirming, so the request read afterwards is the one this
  // filter caused and not an earlier one.
  const before = requestsTo(LIST).length
  await click(findByText('确定', sheet())!)
  await waitFor(() => requestsTo(LIST).length > before)
  return requestsTo(LIST).at(-1)!.fields!
}

describe('device step of the default rates', () => {
  it('asks for the own in-stock devices of the chosen policy; a range goes one-sided, a search as both ends without the type', async () => {
    await open()
    expect(requestsTo(LIST)[0].fields).toMatchObject({
      policyId: '101',
      policyName: 'Qopay 标准政策',
      page: '1',
      status: '["TRUE"]',
      isSelectAgent: 'YES',
      sort: 'id,asc',
      materialsNos: '',
      materialsTypeGroup: '',
    })
    await waitForText('全部机具：8')
    expect(rows()[0].textContent).toContain('ZP-M10(传统POS)机具编号：P82024000000001')
    // The comma stays when one end is open, so its place tells which end was given: 'A,' has only
    // a start and ',B' only an end.
    for (const [start, end, sent] of [
      ['P82024000000001', '', 'P82024000000001,'],
      ['', 'P82024000000099', ',P82024000000099'],
      ['P82024000000001', 'P82024000000099', 'P82024000000001,P82024000000099'],
    ]) {
      expect((await filterBy(start, end)).materialsNos).toBe(sent)
    }
    expect(screenEl().querySelector('[data-testid="filter"]')!.className).toContain('--on')

    await click(screenEl().querySelector<HTMLElement>('[data-testid="filter"]')!)
    await waitFor(() => sheet()?.querySelector('[data-chip="DQPOS"]'))
    await click(sheet().querySelector<HTMLElement>('[data-chip="DQPOS"]')!)
    await click(findByText('确定', sheet())!)
    await waitFor(() => requestsTo(LIST).at(-1)!.fields!.materialsTypeGroup === 'DQPOS')

    const search = screenEl().querySelector<HTMLInputElement>('.zv-device-search input')!
    await type(search, 'P82024000000013')
    // A search sends the same number as both ends. The type group chosen in the filter a moment
    // ago is left out of that request.
    await waitFor(() => requestsTo(LIST).at(-1)!.fields!.materialsNos === 'P82024000000013,P82024000000013', 2000)
    expect(requestsTo(LIST).at(-1)!.fields).toMatchObject({ materialsTypeGroup: '' })
    await type(search, '')
    await waitFor(() => requestsTo(LIST).at(-1)!.fields!.materialsNos === '', 2000)
    await waitForText('全部机具：8')
  })

  it('全选 ticks every loaded row of three pages without limit; later rows arrive unticked; all go to the rate step', async () => {
    // 25 devices make pages of 10, 10 and 5, so two loaded pages give 20 rows and the third brings
    // the rest.
    const devices = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, materialsNo: `P8${String(i + 1).padStart(13, '0')}`, materialsModel: 'ZP-S5', materialsType: 'DQPOS', status: 'TRUE' }))
    // the third page waits until the first two are ticked
    let openGate = () => {}
    // The promise executor runs at once, so openGate already holds the real resolve function by
    // the time it is called.
    const gate = new Promise<void>((resolve) => (openGate = resolve))
    server.use(
      op(LIST, async ({ fields }) => {
        if (fields.page === '3') await gate
        return ok(pageOf(devices, fields))
      }),
    )
    await open()
    await click('费率设置')
    await waitForToast('请选择机具')
    // The third page is asked for only after the first two have been answered, and the gate keeps
    // its own answer back.
    await waitFor(() => requestsTo(LIST).some((r) => r.fields!.page === '3'), 3000, 'two pages answered')
    await click(screenEl().querySelector<HTMLElement>('[data-testid="all"]')!)
    // Select-all covers the rows loaded at that moment, 20 here. The five that arrive later do not
    // raise the count.
    expect(count()).toBe('已选：20台')
    openGate()
    await waitForText('没有更多了')
    expect(count()).toBe('已选：20台')
    // unticking one row leaves the box as it is
    await click(rows()[0])
    expect([count(), allOn()]).toEqual(['已选：19台', true])
    // The box is still on after one row was unticked, so this tap clears the remaining 19 instead
    // of completing the selection. The tap after it ticks all 25.
    await click(screenEl().querySelector<HTMLElement>('[data-testid="all"]')!)
    expect([count(), allOn()]).toEqual(['已选：0台', false])
    await click(screenEl().querySelector<HTMLElement>('[data-testid="all"]')!)
    expect(count()).toBe('已选：25台')
    await click('费率设置')
    expect(store.machineID).toEqual({ section: [], idCollect: devices.map((d) => d.materialsNo) })
    expect(topEntry()).toMatchObject({ route: 'pages/home/ratesSet/rateCost', query: { type: 'c' } })
  })

  it('a section goes on as typed, untested, with the ticks dropped from the hand-over; both survive the return', async () => {
    await open()
    await click(rows()[1])
    await click(screenEl().querySelector<HTMLElement>('[data-testid="section"]')!)
    const field = (which: string) => sectionPopup().querySelector<HTMLInputElement>(`[data-field="${which}"] input`)!
    const confirm = () => findByText('确定', sectionPopup())!.closest('button')!
    // This number is one character shorter than the others. It is accepted and handed over
    // unchanged, as the section is not checked on the way.
    await type(field('start'), 'P8202400000001')
    // An end made only of blanks counts as missing and keeps the button disabled.
    await type(field('end'), '   ')
    expect(confirm().disabled).toBe(true)
    await type(field('end'), 'P82024000000099')
    await click(confirm())
    expect(currentRoute()).toBe('pages/home/ratesSet/rateCost')
    expect(topEntry()!.query).toEqual({ type: 's' })
    // One row is ticked, yet idCollect is empty: confirming a section replaces the whole choice in
    // the store.
    expect(store.machineID).toEqual({ section: ['P8202400000001', 'P82024000000099'], idCollect: [] })
    expect(requestsTo(LIST).filter((r) => r.fields!.page === '0')).toHaveLength(0)

    await navigateBack()
    // The tick lives in the screen, not in machineID, so it is still there after going back and
    // can be handed over in place of the section.
    expect(count()).toBe('已选：1台')
    expect(field('start').value).toBe('P8202400000001')
    await click('费率设置')
    expect(store.machineID).toEqual({ section: [], idCollect: ['P82024000000013'] })
  })

  it('5,000 loaded devices keep at most about 60 rows in the page; 全选 ticks all of them', async () => {
    const restore = fakeElementSize(390, 78)
    const devices = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, materialsNo: `P8${String(i).padStart(13, '0')}`, materialsModel: 'ZP-S5', materialsType: 'DQPOS', status: 'TRUE' }))
    // One answer carries all 5,000 records with a matching total, so nothing is left to page in.
    server.use(op(LIST, () => ok({ records: devices, total: 5000 })))
    try {
      await open()
      await waitForText('全部机具：5000')
      expect(rows().length).toBeLessThanOrEqual(60)
      await click(screenEl().querySelector<HTMLElement>('[data-testid="all"]')!)
      // The count comes from the loaded devices and not from the rendered rows, which stay at 60
      // or fewer.
      expect(count()).toBe('已选：5000台')
      expect(rows().length).toBeLessThanOrEqual(60)
    } finally {
      // Restoring in finally keeps the faked element size out of later tests even when an
      // expectation fails.
      restore()
    }
  })
})
