/*
 * Follows the flow receipts from the list to a receipt's devices, and the list's filter sheet from
 * its chips and inputs to the request fields. Expected texts and numbers come from the first
 * receipt in the mock database, which the list is expected to show first. As in a normal visit,
 * the list must be open before the sheet or a receipt can be reached. What the sheet hands back is
 * read from the next page-1 request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { click, currentRoute, findByText, openScreen, type, waitFor, waitForText } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { topEntry } from '@/platform/nav'

const PAGE = 'getMaterialsMigratePage'
const receipts = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="receipt"]'))
const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')
const sheetButton = (label: string) => Array.from(sheet()!.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent === label)!
const firstPages = () => requestsTo(PAGE).filter((r) => r.fields?.page === '1')

async function openList() {
  await openScreen('pages/home/qnpages/flowRecord')
  await waitFor(() => receipts().length > 0, 3000, 'the first receipts')
}
async function openSheet() {
  // A sheet still closing would satisfy the wait after the click at once, and the test would go on
  // with the old content.
  await waitFor(() => !sheet()?.querySelector('.screen-flow'), 3000, 'sheet closed')
  await click(document.querySelector<HTMLElement>('[data-testid="filter"]'))
  await waitFor(() => sheet()?.querySelector('.screen-flow'))
}
const chip = (group: string, label: string) =>
  Array.from(sheet()!.querySelectorAll<HTMLElement>(`[data-group="${group}"] .zv-chip-row__chip`)).find((c) => c.textContent?.trim() === label)!

beforeEach(() => {
  signInForDevices(SAMPLE.qonet, 'QO_WIFI')
})

describe('flow receipts', () => {
  it('refreshes the dictionaries, lists receipts by direction and opens one with its devices in pages of 20', async () => {
    await openList()
    expect(requestsTo('api1_getDictMap').length).toBeGreaterThan(0)
    // Filters nobody has set are sent as empty strings, not left out.
    expect(firstPages()[0].fields).toMatchObject({ createTime: '', migrateMode: '', flowType: '' })
    const first = db.qonet.receipts[0]
    // Relies on the first two receipts being one inbound and one outbound, in that order.
    const [inRow, outRow] = receipts()
    expect(inRow.textContent).toContain('入库')
    expect(inRow.textContent).toContain(`转入操作方：${first.otherAgentInfo}`)
    expect(inRow.textContent).toContain(`流动数量：${first.deviceNos.length}台`)
    expect(outRow.textContent).toContain('出库')
    expect(outRow.textContent).toContain('转出目标方：')

    await click(inRow)
    expect(currentRoute()).toBe('pages/home/qnpages/flowRecordDetail')
    // The address carries the receipt together with the label the row used for the other party,
    // here the inbound one.
    expect(JSON.parse(String(topEntry()!.query.deviceInfo))).toMatchObject({ receiptNo: first.receiptNo, operateStr: '转入操作方：' })
    await waitForText('流动明细')
    await waitFor(() => document.querySelectorAll('[data-testid="receipt-device"]').length > 0)
    expect(findByText('详情')).toBeTruthy()
    const asked = requestsTo('getMaterialsMigrateDetail').map((r) => r.fields!)
    expect(asked[0]).toMatchObject({ page: '1', size: '20', receiptNo: first.receiptNo })
    // with no layout the list keeps asking until the receipt's 45 devices are in: three pages
    await waitFor(() => requestsTo('getMaterialsMigrateDetail').length === 3)
    // A fourth request would come after the third, so the test lingers before reading the pages.
    // 45 devices at 20 a page make 20 + 20 + 5, and the list must stop there.
    await new Promise((r) => setTimeout(r, 30))
    expect(requestsTo('getMaterialsMigrateDetail').map((r) => r.fields!.page)).toEqual(['1', '2', '3'])
  })

  it('the sheet hands back chips, parties and the serial; "重置" then close keeps the filter', async () => {
    await openList()
    await openSheet()
    await click(chip('migrateMode', '出库'))
    await click(chip('flowType', '回拨'))
    await type(sheet()!.querySelector<HTMLInputElement>('[data-field="output"] input')!, '林雅琴')
    await type(sheet()!.querySelector<HTMLInputElement>('[data-field="sn"] input')!, 'QNM1')
    const before = firstPages().length
    await click(sheetButton('确定'))
    await waitFor(() => firstPages().length > before)
    // Chips are sent as codes, "出库" as OUTPUT and "回拨" as RECYCLE, while typed text goes out as it
    // stands and the untouched time stays empty.
    expect(firstPages().at(-1)!.fields).toMatchObject({ migrateMode: 'OUTPUT', flowType: 'RECYCLE', outputAgentInfo: '林雅琴', materialsNo: 'QNM1', createTime: '' })
    // The loop below would pass on an empty list, so rows have to be there first.
    await waitFor(() => receipts().length > 0)
    for (const r of receipts()) expect(r.textContent).toContain('出库')

    await openSheet()
    // "重置" alone must not touch the confirmed filter: after the close mark, the next opening shows
    // "出库" again instead of "全部".
    await click(sheetButton('重置'))
    expect(chip('migrateMode', '全部').className).toContain('--on')
    await click(sheet()!.querySelector<HTMLElement>('.van-popup__close-icon'))
    await openSheet()
    expect(chip('migrateMode', '出库').className).toContain('--on')
    // The typed party comes back as well, not just the chips.
    expect(sheet()!.querySelector<HTMLInputElement>('[data-field="output"] input')!.value).toBe('林雅琴')
  })
})
