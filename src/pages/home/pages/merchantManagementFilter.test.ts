/*
 * Tests the filter sheet of the merchant list: what its chips and date fields turn into in the
 * list and count requests, and when nothing may be sent. Choices stay in the sheet until it is
 * confirmed, so the tests count list requests to tell a search from a mere change of the form. The
 * helpers open the sheet and confirm a date picker, waiting for the popups so that steps don't
 * overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { click, findByText, type, waitFor, waitForToast } from '@/test/harness'
import { COUNT, reloads, cards, chip, sheetButton, sheetOpen, openList } from '@/test/merchantList'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))

describe('filter sheet', () => {
  // Puts the real clock back even after a failed assertion, so a frozen date can't leak into the
  // next test.
  afterEach(() => {
    vi.useRealTimers()
  })

  async function openSheet() {
    await click(document.querySelector<HTMLElement>('.merchants__filter'))
    // Waits for a chip too, since the sheet can be open before its contents can be clicked.
    await waitFor(() => sheetOpen() && chip('注册时间', '全部'))
  }

  it('"本月" with an audit status sends the period in both forms and marks the filter control', async () => {
    await openList()
    await click(findByText('直属商户', document.querySelector('.merchants__top')!, false))
    await waitFor(() => reloads().length === 2)
    expect(document.querySelector<HTMLElement>('.merchants__filter')!.style.color).toBe('var(--zv-text)')
    await openSheet()
    await click(chip('注册时间', '本月'))
    await click(chip('审核状态', '审核通过'))
    await click(sheetButton('确定'))
    await waitFor(() => reloads().length === 3 && !sheetOpen())
    const now = new Date()
    // Built from local date parts because toISOString would give the UTC day, which can differ
    // near midnight. getMonth counts from 0, hence the + 1.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    // The first eight characters keep year, month and both dashes: '2026-03-17' gives '2026-03-'
    // and then '2026-03-01'.
    const first = `${today.slice(0, 8)}01`
    expect(reloads()[2].fields).toMatchObject({
      queryRange: 'LINE',
      status: 'TRUE',
      createTime: `${first} 00:00:00,${today} 23:59:59`,
    })
        // The same period travels in two shapes: one string joined by a comma for the list, an
        // array of two strings for the counts.
        expect(requestsTo(COUNT).at(-1)?.fields?.createTime).toEqual([`${first} 00:00:00`, `${today} 23:59:59`])
    expect(document.querySelector<HTMLElement>('.merchants__filter')!.style.color).toBe('var(--zv-link)')
    // every shown merchant is direct, approved and of this month
    await waitFor(() => cards().length > 0 && cards().every((c) => c.textContent?.includes('审核通过')))

    // the sheet opens again on the applied filter
    await openSheet()
    expect(chip('注册时间', '本月')?.className).toContain('--on')
    expect(chip('审核状态', '审核通过')?.className).toContain('--on')
  })

  // Index 0 is the start field and 1 the end field. The picker is confirmed on the date it opens
  // with. The final wait keeps a second pick from finding the first picker's button.
  async function pickDate(index: number) {
    await click(document.querySelectorAll<HTMLElement>('.zv-date-field')[index])
    await click(await waitFor(() => document.querySelector<HTMLElement>('.van-picker__confirm')))
    await waitFor(() => !document.querySelector('.van-picker__confirm'))
  }

  it('refuses a start date alone, keeps the sheet and sends nothing; an end date alone sends no period', async () => {
    await openList()
    await openSheet()
    await pickDate(0)
    await click(sheetButton('确定'))
    await waitForToast('结束时间不能小于开始时间')
    expect(sheetOpen()).toBe(true)
    expect(reloads()).toHaveLength(1)
    // no period chip marks a start alone
    expect(['全部', '今日', '本月'].map((c) => chip('注册时间', c)?.className.includes('--on'))).toEqual([false, false, false])

    // Clears the start date, so the next pick leaves an end date alone. That half period is
    // dropped without a message, unlike the start alone.
    await click(sheetButton('重置'))
    await pickDate(1)
    await click(sheetButton('确定'))
    await waitFor(() => reloads().length === 2 && !sheetOpen())
    expect(reloads()[1].fields?.createTime).toBe('')
    expect(requestsTo(COUNT).at(-1)?.fields?.createTime).toBeNull()
  })

  it('"重置" empties the sheet without searching', async () => {
    await openList()
    await openSheet()
    await click(chip('审核状态', '审核通过'))
    await type('.zv-filter-sheet input', '赵')
    await click(sheetButton('重置'))
    expect(chip('审核状态', '全部')?.className).toContain('--on')
    expect(chip('注册时间', '全部')?.className).toContain('--on')
    expect(document.querySelector<HTMLInputElement>('.zv-filter-sheet input')!.value).toBe('')
    // Still the request from opening, and the sheet stays open: the reset touches the form and not
    // the applied filter.
    expect(reloads()).toHaveLength(1)
    expect(sheetOpen()).toBe(true)
  })

  it('on the 1st of a month "本月" marks "今日"', async () => {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
    // The month argument counts from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0))
    await openList()
    await openSheet()
    await click(chip('注册时间', '本月'))
    // On the 1st both periods run from 2026-03-01 to 2026-03-01. The marked chip follows from the
    // dates, not from the click, and today takes precedence over the month.
    expect(chip('注册时间', '今日')?.className).toContain('--on')
    expect(chip('注册时间', '本月')?.className).not.toContain('--on')
    await click(sheetButton('确定'))
    await waitFor(() => reloads().length === 2)
    expect(reloads()[1].fields?.createTime).toBe('2026-03-01 00:00:00,2026-03-01 23:59:59')
  })
})
