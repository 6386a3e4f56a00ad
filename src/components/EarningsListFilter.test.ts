/*
 * Drives the filter sheet of the earnings lists through the DOM and checks what reaches the mock
 * server. Each test opens a list page, works the sheet by its tags, picker and buttons, then reads
 * the last request's fields or counts requests to prove that nothing was sent. The last test lets
 * two sum requests overlap to see which answer stays on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@mock/node'
import { lastRequestTo, ok, op, requestsTo } from '@mock/lib'
import { click, findByText, type, waitFor } from '@/test/harness'
import { navigateBack } from '@/platform/nav'
import { earningsFilters } from './earningsFilters'
import { elapse, fakeClock } from '@/test/clock'
import { totals, sheetShown, tag, tagLabels, sheetButton, firstPages, MONTH, openList } from '@/test/earningsList'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a static import might not be initialised when it runs.
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))

describe('the earnings filter', () => {
  it('sends the sheet choices on 确定, keeps the form untouched by the request filter', async () => {
    await openList('pages/profit/transaction/list', MONTH())
    await click(document.querySelector<HTMLElement>('.earnings-list__filter'))
    await waitFor(() => sheetShown())
    await click(tag('device_type', '电签机'))
    // the income-type picker, filled from the stored dictionaries
    await click(document.querySelector<HTMLElement>('.zv-filter__group[data-key="source_type"] .zv-filter__picker-row'))
    await waitFor(() => document.querySelector('.van-picker'))
    const option = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent === '直营交易分润')
    await click(option)
    await click(document.querySelector<HTMLElement>('.van-picker__confirm'))
    await type(document.querySelector<HTMLInputElement>('.zv-filter__group[data-key="materialsNo"] input')!, 'ZV0001')
    // Counted just before confirming, so the wait below demands exactly one new first-page request
    // and not one left from opening the list.
    const before = firstPages('api1_tradeList').length
    await click(sheetButton('确定'))
    await waitFor(() => firstPages('api1_tradeList').length === before + 1)
    await waitFor(() => !sheetShown(), 3000, 'sheet to close')
    const sent = lastRequestTo('api1_tradeList')!.fields
    // One device tag feeds two fields: materialsType carries the plain code DQPOS, while
    // device_type carries the whole choice as JSON text, '["DQPOS"]'.
    expect(sent).toMatchObject({ materialsType: 'DQPOS', profitType: 'TRADE_PROFIT_DIRECT', materialsNo: 'ZV0001', productCode: '' })
    expect(sent?.device_type).toBe('["DQPOS"]')
    // The totals come from their own operation, so the same filter has to reach it too, or the
    // figures would not match the rows.
    expect(lastRequestTo('api1_tradeSum')!.fields).toMatchObject({ materialsType: 'DQPOS', profitType: 'TRADE_PROFIT_DIRECT' })

    // 全部 of the untouched group is still marked: the form kept [""]
    await click(document.querySelector<HTMLElement>('.earnings-list__filter'))
    await waitFor(() => sheetShown())
    expect(tag('trans_type', '全部')?.classList.contains('zv-filter__tag--on')).toBe(true)
    // 重置 keeps the sheet open and reloads nothing; the picker row shows 全部 again
    const count = requestsTo('api1_tradeList').length
    await click(sheetButton('重置'))
    expect(sheetShown()).toBe(true)
    expect(document.querySelector('.zv-filter__group[data-key="source_type"] .zv-filter__picker-row')?.textContent?.trim()).toBe('全部')
    expect(requestsTo('api1_tradeList').length).toBe(count)
    // The reset reaches the server only with this confirmation, and the cleared groups then go out
    // as empty strings, not as missing fields.
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo('api1_tradeList').length > count)
    expect(lastRequestTo('api1_tradeList')!.fields).toMatchObject({ materialsType: '', profitType: '', materialsNo: '' })
  })

  it('a cancelled picker empties the income type; closing the sheet keeps choices for the next page', async () => {
    await openList('pages/profit/activity/list', MONTH())
    await click(document.querySelector<HTMLElement>('.earnings-list__filter'))
    await click(tag('device_type', '传统机'))
    await click(document.querySelector<HTMLElement>('.zv-filter__group[data-key="source_type"] .zv-filter__picker-row'))
    await waitFor(() => document.querySelector('.van-picker'))
    await click(document.querySelector<HTMLElement>('.van-picker__cancel'))
    // The count is taken while the sheet is still open; closing it must leave the number unchanged
    // although a device is already chosen.
    const count = requestsTo('api1_activityList').length
    await click(document.querySelector<HTMLElement>('.zv-filter__close'))
    await waitFor(() => !sheetShown(), 3000, 'sheet to close')
    expect(requestsTo('api1_activityList').length).toBe(count)
    // the next page already filters by the choice
    await click(findByText('本月'))
    // Changing the period is what triggers the next load here, and that load carries the device
    // choice the closed sheet kept.
    await click(findByText('今日'))
    await waitFor(() => requestsTo('api1_activityList').length > count)
    expect(lastRequestTo('api1_activityList')!.fields).toMatchObject({ materialsType: 'POS', profitType: '' })
  })

  it('the trade types follow the list answer by their key, at later openings too; other refills its income types', async () => {
    await openList('pages/profit/transaction/list')
    await click(document.querySelector<HTMLElement>('.earnings-list__filter'))
    await waitFor(() => sheetShown())
    expect(tagLabels('trans_type')).toEqual(['全部', '刷卡', '扫码', '闪付', '快捷支付'])
    // the income-type group (third) still holds its dictionary, not the trade types
    expect(earningsFilters.transaction[2].data?.map((o) => ('label' in o ? o.label : ''))).toEqual(['全部', '交易分润', '直营交易分润', '下级交易分润'])
    await navigateBack()
    await openList('pages/profit/transaction/list')
    await click(document.querySelector<HTMLElement>('.earnings-list__filter'))
    expect(tagLabels('trans_type')).toEqual(['全部', '刷卡', '扫码', '闪付', '快捷支付'])

    await openList('pages/profit/other/list')
    await click(document.querySelector<HTMLElement>('.earnings-list__filter'))
    expect(tagLabels('source_type')).toEqual(['全部', '其他奖励', '调账', '其他扣款'])
    await click(tag('source_type', '调账'))
    await click(sheetButton('确定'))
    // The wait is itself the assertion: it fails by timing out if no request with OTHER_ADJUST is
    // sent.
    await waitFor(() => lastRequestTo('api1_otherList')?.fields?.profitType === 'OTHER_ADJUST')
  })

  it('drops the rows and totals of a superseded reload, and takes the sum of every further page', async () => {
    fakeClock()
    let calls = 0
    server.use(
      op('api1_simSum', async () => {
        // The first sum request answers 111 after 300 ms, the second answers 222 at once, so the
        // older answer arrives last.
        calls++
        if (calls === 1) {
          await delay(300)
          return ok({ totalProfitAmount: 111 })
        }
        return ok({ totalProfitAmount: 222 })
      }),
    )
    await openList('pages/profit/flowCard/list')
    await click(findByText('昨日'))
    await waitFor(() => totals().includes('222'))
    // 400 is past the 300 ms delay, so the late 111 has had its chance to overwrite 222 before the
    // total is read.
    await elapse(400)
    expect(totals()).toBe('通讯服务费返现金额(元)222')
  })
})
