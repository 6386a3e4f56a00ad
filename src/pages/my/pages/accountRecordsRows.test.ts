/*
 * Checks the record lists of a wallet and a management wallet: labels, signed amounts, remarks,
 * the choices in the type picker and the fields a filtered request carries. The cases wait for
 * rows, open the filter sheet, pick a type and confirm, then poll the newest recorded request
 * until the choice shows up in it. The highlight of the filter button is followed through the same
 * steps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { click, openScreen, waitFor } from '@/test/harness'
import { pickInPicker, signInForDevices } from '@/test/devices'
import { openFilter, sheet, sheetButton } from '@/test/records'
import { SAMPLE } from '@/test/signIn'
import { ROUTES, filterButton, rows, last } from '@/test/accountRecords'

beforeEach(() => {
  signInForDevices(SAMPLE.qopay)
})

describe('rows, types and the highlight', () => {
  it('labels the wallet’s movements, signs them and shows remarks; picks a type and resets it', async () => {
    await openScreen(ROUTES.profit.url)
    await waitFor(() => rows().length >= 10)
    expect(rows()[0].textContent).toContain('交易分润')
    expect(rows()[0].textContent).toContain('备注:第1笔调整说明')
    // The pattern wants the sign directly before the digits and exactly two decimals, as in
    // -12.50; row 3 is a deduction and row 1 an income.
    expect(rows()[3].querySelector('.record-row__amount')!.textContent).toMatch(/^-\d+\.\d{2}$/)
    expect(rows()[1].querySelector('.record-row__amount')!.textContent).toMatch(/^\+\d+\.\d{2}$/)
    expect(rows()[1].textContent).toContain('成功')
    expect(filterButton().className).not.toContain('--on')

    await openFilter()
    await click(sheet().querySelector<HTMLElement>('.records-filter__type .van-field'))
    await pickInPicker(['直营交易分润'])
    await sheetButton('确定')
    // Polled because the request follows the confirm button asynchronously; the code is what
    // filters, and the label travels beside it.
    await waitFor(() => last('api1_ProfitList').profitMethod === 'TRADE_PROFIT_DIRECT')
    expect(last('api1_ProfitList').profitMethod_label).toBe('直营交易分润')
    await waitFor(() => filterButton().className.includes('--on'))

    await openFilter()
    // A reopened sheet has to show the type in force, otherwise confirming it again could silently
    // change the filter.
    expect(sheet().querySelector<HTMLInputElement>('.records-filter__type input')!.value).toBe('直营交易分润')
    await sheetButton('重置')
    await sheetButton('确定')
    // A falsy check accepts the cleared type whether the request carries it as empty text or
    // leaves it out.
    await waitFor(() => !last('api1_ProfitList').profitMethod)
    await waitFor(() => !filterButton().className.includes('--on'))
  })

  // The two tables fall back differently: typeOptions finds no list for SUBSIDY and offers 全部
  // alone, while an unknown management type takes the recharge list.
  it.each([
    ['a wallet type outside the table', 'pages/my/pages/accountProfitList?type=SUBSIDY'],
    ['a management type outside the table', 'pages/my/pages/accountRecords?accType=OTHER_MANAGE'],
  ])('offers the right list for %s', async (_case, url) => {
    await openScreen(url)
    await waitFor(() => rows().length)
    await openFilter()
    await click(sheet().querySelector<HTMLElement>('.records-filter__type .van-field'))
    // Read from the whole document rather than from the sheet, since the picker's items need not
    // lie inside it.
    const options = Array.from(document.querySelectorAll('.van-picker-column__item')).map((o) => o.textContent?.trim())
    expect(options).toEqual(url.includes('OTHER_MANAGE') ? ['全部', '充值分润', '充值奖励'] : ['全部'])
  })

  it('sends the management type as busiCode, profitMethod and profitMethodLable, with the line of each request', async () => {
    await openScreen(ROUTES.manage.url)
    await waitFor(() => rows().length)
    expect(rows()[0].textContent).toContain('管理分润')
    expect(rows()[3].querySelector('.record-row__amount')!.textContent!.startsWith('-')).toBe(true)
    await openFilter()
    await click(sheet().querySelector<HTMLElement>('.records-filter__type .van-field'))
    await pickInPicker(['管理分润'])
    await sheetButton('确定')
    await waitFor(() => last('api2_queryManageWalletHistoryPage').busiCode === 'MANAGE_SHARE')
    // One code goes out under two names, and the spelling profitMethodLable is the field
    // fetchRecords sends, so the check must keep it.
    expect(last('api2_queryManageWalletHistoryPage')).toMatchObject({ profitMethod: 'MANAGE_SHARE', profitMethodLable: '管理分润' })
  })
})
