/*
 * Opens the deduction records and checks how totals, amounts, labels and state colours are shown,
 * then how the filter sheet shapes the request. Filter changes are observed through the newest
 * recorded request, the highlight of the filter button and the rows. The last case works the other
 * way round and proves that no request was sent, by comparing counts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { requestsTo } from '@mock/lib'
import { click, findByText, openScreen, waitFor, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { openFilter, pickDate, sheet, sheetButton } from '@/test/records'
import { SAMPLE } from '@/test/signIn'
import { navigateBack, navigateTo, settled } from '@/platform/nav'

const STEP = 'pages/my/pages/deductionRecords'
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.deduction-row'))
/**
 * Looks the request up afresh on every call, so it can be polled; it needs at least one request
 * sent, which waiting for rows ensures.
 */
const last = () => requestsTo('api1_queryDeductionOrder').at(-1)!.fields!
const filterButton = () => findByText('筛选')!

beforeEach(() => {
  signInForDevices(SAMPLE.qopay)
})

describe('deduction records', () => {
  it('shows the totals and amounts across 万 and 亿, labels and the state colours', async () => {
    await openScreen(STEP)
    await waitFor(() => rows().length >= 10)
    // The second decimal is left open: anything from 1.50亿 to 1.59亿 passes.
    expect(document.querySelector('.deductions__sum-amount')!.textContent).toMatch(/^¥1\.5\d亿$/)
    const amounts = rows().slice(0, 4).map((r) => r.querySelector('.deduction-row__amount')!.textContent)
    // Amounts below ten thousand stay plain; 25000 reads 2.50万 and 150000000 reads 1.50亿.
    expect(amounts).toEqual(['99.00', '2.50万', '1.50亿', '459.00'])
    expect(rows()[0].textContent).toContain('扣款类型：未激活扣款')
    expect(rows()[0].querySelector('.deduction-row__state')!.className).toContain('deduction-row--ok')
    expect(rows()[0].textContent).toContain('扣款成功')
    expect(rows()[1].querySelector('.deduction-row__deducted')!.className).toContain('deduction-row--due')
    const { data_sign: _s, ...first } = requestsTo('api1_queryDeductionOrder')[0].fields!
    expect(first).toMatchObject({ page: '1', size: '10' })
    // With no filter the period may be absent, null or empty text; all three pass.
    expect(first.createTime || null).toBeNull()
  })

  it('filters by state and an end date alone, highlights "筛选", and clears both after "重置"', async () => {
    await openScreen(STEP)
    await waitFor(() => rows().length)
    await openFilter()
    await click(findByText('扣款成功', sheet()))
    // Index 1 is the end date and 0 the start.
    await pickDate(1, '2026-12-20')
    await sheetButton('确定')
    await waitFor(() => last().status === 'SUCCESS')
    // An end date alone stands for that one day, from its first second to its last.
    expect(last().createTime).toBe('2026-12-20 00:00:00,2026-12-20 23:59:59')
    await waitFor(() => filterButton().className.includes('--on'))
    await waitFor(() => rows().every((r) => r.textContent!.includes('扣款成功')))

    await openFilter()
    await sheetButton('重置')
    await sheetButton('确定')
    await waitFor(() => !last().status)
    expect(last().createTime || null).toBeNull()
    await waitFor(() => !filterButton().className.includes('--on'))
  })

  it('refuses a start alone and is not reloaded on show', async () => {
    await openScreen(STEP)
    await waitFor(() => rows().length)
    // Taken before the refused filter, so the final comparison covers both the refusal and the
    // return to the screen.
    const before = requestsTo('api1_queryDeductionOrder').length
    await openFilter()
    await pickDate(0, '2026-12-10')
    await sheetButton('确定')
    await waitForToast('结束时间不能小于开始时间')
    // The refused sheet is still open and has to be closed by its icon before leaving the screen.
    await click(sheet().closest('.van-popup')!.querySelector<HTMLElement>('.van-popup__close-icon'))
    await navigateTo('pages/my/setting/setting')
    await navigateBack(1)
    // A count that should stay the same cannot be polled for, so navigation must have settled
    // before it is compared.
    await settled()
    expect(requestsTo('api1_queryDeductionOrder')).toHaveLength(before)
  })
})
