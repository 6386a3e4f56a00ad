/*
 * Drives the trade list and trade detail screens against a mocked server and checks both the
 * fields they send and the page they draw. List tests start in openList, which signs in, opens the
 * screen and waits until the rows, the sums request and the loading indicator have settled. Detail
 * tests start in openDetail, which puts a trade into storage first, the same hand-over a tapped
 * list row makes. Checks that an action sends something, or nothing, count the logged requests
 * before it and compare afterwards, because opening the screen has already added some.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { server } from '@mock/node'
import { ok, op, requestsTo } from '@mock/lib'
import { click, currentRoute, openScreen, type, waitFor, waitForToast } from '@/test/harness'
import { navigateSpy } from '@/test/navWatch'
import { openTradeSheet as openSheet, sheetButton, sheetChip as chip, sheetChips as chips, signInWithTradeDictionaries as signedIn } from '@/test/trades'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'

// Vitest hoists this call above the imports, so the screens load the watched navigation module.
// The factory wraps the original module, so navigation still happens and currentRoute can be
// waited on.
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

const LIST = 'api1_statisticsList'
const SUM = 'api1_profitIntervalSum'
const SETTLE = 'api2_querySettleOrder'
const RECEIPT = 'api2_user_getSignUrl'
const DAY = 'YYYY-MM-DD'
const today = () => dayjs().format(DAY)
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.trade-list__row'))
/**
 * Takes the latest request for page 1, because the opening request also asked for page 1 with the
 * old filter. Page is compared as text, the way the list sends it.
 */
const firstPage = () => requestsTo(LIST).filter((r) => r.fields?.page === '1').at(-1)
/**
 * Gives undefined when the filter button is missing, so the check for false also fails on a page
 * without the button.
 */
const marked = () => document.querySelector('.trade-head__filter')?.classList.contains('trade-head__filter--on')
/**
 * The exclamation mark only quiets the type checker: with the sheet closed the query finds null,
 * so open the sheet before calling this.
 */
const input = (placeholder: string) => document.querySelector<HTMLInputElement>(`.zv-filter-sheet input[placeholder="${placeholder}"]`)!

async function openList() {
  await signedIn()
  await openScreen('pages/home/pages/transactionList')
  await waitFor(() => rows().length > 0, 3000, 'rows')
  // The sums come from their own request. Waiting for rows alone could leave requestsTo(SUM) empty
  // when a test reads its first entry.
  await waitFor(() => requestsTo(SUM).length > 0 && !isLoadingShown())
}

describe('trade list', () => {
  it('opens on today: list and sums with the same fields, rows with their pay-type label', async () => {
    await openList()
    // One day runs from 00:00:00 to 23:59:59, and createTime repeats both ends joined by a comma.
    // The other filters are empty until the sheet sets them.
    const fields = {
      beginDate: `${today()} 00:00:00`,
      endDate: `${today()} 23:59:59`,
      createTime: `${today()} 00:00:00,${today()} 23:59:59`,
      materialsTypeGroup: '',
      productTypeCode: '',
      materialsNo: '',
      agentName: '',
      customerName: '',
    }
    expect(requestsTo(LIST)[0].fields).toMatchObject({ ...fields, page: '1', size: '10' })
    // a POST: empty values go as null
    expect(requestsTo(SUM)[0].fields).toMatchObject({ ...fields, materialsTypeGroup: null, productTypeCode: null, agentName: null, customerName: null, materialsNo: null })
    // toMatchObject ignores extra fields, so the absence of paging in the sums request needs a
    // check of its own.
    expect(requestsTo(SUM)[0].fields).not.toHaveProperty('page')
    expect(document.querySelector('[data-testid="period"]')?.textContent).toBe(today())
    expect(marked()).toBe(false)
    const row = rows()[0]
    expect(row.querySelector('.trade-list__amount')?.textContent).toMatch(/^¥\d+(\.\d+)?$/)
    // The pattern is anchored at both ends: the label must follow the seconds directly and be one
    // of the five listed, so a blank or unknown pay type fails.
    expect(row.querySelector('.trade-list__line--sub')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(借记卡|贷记卡|微信|支付宝|银联二维码)$/)
    await click(row)
    expect(navigateTo).toHaveBeenLastCalledWith('pages/home/pages/transactionDetail')
    // The tapped trade reaches the detail screen through this storage key; the route carries no
    // parameters.
    expect(getStorageSync(KEYS.transactionDetail)).toMatchObject({ trans_id: expect.any(String) })
    await waitFor(() => currentRoute() === 'pages/home/pages/transactionDetail')
    await waitFor(() => requestsTo(SETTLE).length === 1 && !isLoadingShown())
  })

  it('filters through the sheet; the close icon keeps the list filter; 重置 only in the sheet', async () => {
    await openList()
    await openSheet()
    expect(chips('交易类型')[0].textContent).toBe('全部')
    expect(chips('交易类型').map((c) => c.textContent)).not.toEqual(expect.arrayContaining(['快捷支付', '现金收款', '流量卡缴费']))
    await click(chip('交易时间', '本月'))
    await click(chip('交易类型', '微信支付'))
    await type(input('请输入商户名称'), '烘焙')
    await type(input('请输入合伙人名称'), '张三')
    await type(input('请输入机具编号'), 'ZV0001')
    // Counted before 确定, since the wait below needs both a further request and the new customer
    // name in the latest first page.
    const before = requestsTo(LIST).length
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo(LIST).length > before && firstPage()?.fields?.customerName === '烘焙')
    // The chip covers the whole calendar month, not just the days up to today: in February 2026 it
    // gives 2026-02-01 and 2026-02-28.
    const first = dayjs().startOf('month').format(DAY)
    const last = dayjs().endOf('month').format(DAY)
    expect(firstPage()?.fields).toMatchObject({
      beginDate: `${first} 00:00:00`,
      endDate: `${last} 23:59:59`,
      productTypeCode: 'WECHAT',
      customerName: '烘焙',
      agentName: '张三',
      materialsNo: 'ZV0001',
    })
    await waitFor(() => !isLoadingShown())
    expect(document.querySelector('[data-testid="period"]')?.textContent).toBe(`${first} ~ ${last}`)
    expect(marked()).toBe(true)

    // edits closed away with the icon are dropped; 重置 sends nothing
    await openSheet()
    await click(chip('交易类型', '全部'))
    await click(document.querySelector<HTMLElement>('.zv-filter-sheet .van-popup__close-icon'))
    await openSheet()
    expect(chips('交易类型').find((c) => c.classList.contains('zv-chip-row__chip--on'))?.textContent).toBe('微信支付')
    // Taken after the sheet was reopened, so the comparison covers the tap on 重置 alone.
    const count = requestsTo(LIST).length
    await click(sheetButton('重置'))
    expect(input('请输入商户名称').value).toBe('')
    expect(requestsTo(LIST).length).toBe(count)
  })

  it('refuses a start after the end', async () => {
    await openList()
    await openSheet()
    const start = document.querySelectorAll<HTMLElement>('.zv-trade-dates .zv-date-field')[0]
    await click(start)
    await waitFor(() => document.querySelector('.van-picker'))
    // The end date is still today, so a start in the next year is later whatever day the test
    // runs: a run in 2026 picks 2027.
    const nextYear = String(dayjs().year() + 1)
    await click(Array.from(document.querySelectorAll('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((i) => i.textContent === nextYear))
    await click(document.querySelector<HTMLElement>('.van-picker__confirm'))
    const count = requestsTo(LIST).length
    await click(sheetButton('确定'))
    await waitForToast('结束时间不能小于开始时间')
    expect(requestsTo(LIST).length).toBe(count)
  })
})

describe('a long trade list', () => {
  it('keeps about a screenful of its 5,000 trades in the page', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ trans_id: `t${i}`, customerName: `店${i}`, amount: i, createTime: '2026-12-01 10:00:00' }))
    server.use(op(LIST, () => ok({ records: many, total: 5000 })))
    await openList()
    // Each row takes 74 pixels, so 5,000 trades need 74 * 5000 = 370,000. The container has the
    // full height, which keeps the scroll range right while only the rows near the view exist.
    expect(document.querySelector<HTMLElement>('.zv-paged-list__virtual')?.style.height).toBe(`${74 * 5000}px`)
    expect(rows().length).toBeLessThanOrEqual(60)
  })
})

describe('trade detail', () => {
  // The cases spread this trade and override single fields, so a differing row can be traced to
  // the field that was changed.
  const BASE = { orderNo: 'ORD1', customerName: '新禾烘焙坊', customerNo: 'M1', amount: 128, productTypeCode: 'WECHAT', baseSumFee: 0.77, createTime: '2026-12-20 10:00:00' }
  // Joins each label to the text of the row's last child, so one array comparison covers labels,
  // values and order.
  const labels = () => Array.from(document.querySelectorAll('.trade-detail__row')).map((r) => `${r.querySelector('.trade-detail__label')?.textContent}:${r.lastElementChild?.textContent}`)

  // The record and the settlement answer must be in place before openScreen, because the screen
  // asks for the settlement as it opens.
  async function openDetail(record: Record<string, unknown>, settle: Record<string, unknown> = {}) {
    await signedIn()
    setStorageSync(KEYS.transactionDetail, record)
    server.use(op(SETTLE, () => ok(settle)))
    await openScreen('pages/home/pages/transactionDetail')
    await waitFor(() => requestsTo(SETTLE).length === 1 && !isLoadingShown())
  }

  // In the first case a zero and a null fee give no row, and the empty settlement answer adds
  // none. In the second the empty customer name drops its row, while 0.13 and 3 bring in the two
  // service fees.
  it.each([
    [{ ...BASE, raiseDynamicFeeSum: 0, raiseBatchFeeSum: null }, {}, ['商户名称:新禾烘焙坊', '商户编号:M1', '交易类型:微信支付', '手续费(元):¥0.77', '交易时间:2026-12-20 10:00:00']],
    [
      { ...BASE, customerName: '', raiseDynamicFeeSum: 0.13, raiseBatchFeeSum: 3, purchaseReceiptView: true },
      { statusName: '结算失败', paymentMethod: 'D0结算', remark: '结算卡状态异常' },
      ['商户编号:M1', '交易类型:微信支付', '手续费(元):¥0.77', '平台服务费D(元):¥0.13', '平台服务费P(元):¥3', '交易时间:2026-12-20 10:00:00', '结算状态:结算失败', '结算方式:D0结算', '失败原因:结算卡状态异常', '签购单:查看签购单'],
    ],
  ])('shows the rows that apply', async (record, settle, shown) => {
    await openDetail(record, settle)
    expect(document.querySelector('[data-testid="trade-amount"]')?.textContent).toBe('¥128')
    expect(requestsTo(SETTLE)[0].fields).toMatchObject({ orderNo: 'ORD1' })
    // Waits for the number of rows first, as some depend on the settlement answer; the comparison
    // after it then reports wrong texts or order.
    await waitFor(() => labels().length === shown.length)
    expect(labels()).toEqual(shown)
  })

  it('previews a kept receipt at once, without a request', async () => {
    await openDetail({ ...BASE, purchaseReceiptView: true, purchaseReceiptUrl: 'static/image/profit/receipt.svg' })
    await click(document.querySelector<HTMLElement>('.trade-detail__receipt'))
    await waitFor(() => document.querySelector('.van-image-preview img'))
    expect(requestsTo(RECEIPT)).toHaveLength(0)
  })

  it('fetches the receipt address once', async () => {
    server.use(op(RECEIPT, () => ok('static/image/profit/receipt.svg')))
    await openDetail({ ...BASE, purchaseReceiptView: true, purchaseReceiptUrl: '' })
    await click(document.querySelector<HTMLElement>('.trade-detail__receipt'))
    await waitFor(() => requestsTo(RECEIPT).length === 1 && !isLoadingShown())
    expect(requestsTo(RECEIPT)[0].fields).toMatchObject({ orderNo: 'ORD1', createTime: '2026-12-20 10:00:00' })
    // The second tap must use the address the page already holds, so the count stays at one. The
    // last check shows that the fetched address is not written back into the stored trade.
    await click(document.querySelector<HTMLElement>('.trade-detail__receipt'))
    expect(requestsTo(RECEIPT)).toHaveLength(1)
    expect(getStorageSync(KEYS.transactionDetail)).toMatchObject({ purchaseReceiptUrl: '' })
  })
})
