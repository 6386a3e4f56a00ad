/*
 * Drives the debt and advance reports of both product lines through whole screens against the mock
 * backend, and checks the content of single rows directly through `debtRowView`. A test picks its
 * line first, plants any fault next and only then opens a screen, because `open` signs in on the
 * current `line` and the first request leaves with the screen. Results are read from the document
 * and from the recorded requests, mostly through `waitFor`, since replies arrive later.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { GENERAL_SUMS, QONET_SUMS } from '@mock/data/walletRecords'
import { click, currentRoute, fakeElementSize, findByText, openScreen, waitFor, waitForText, waitForToast } from '@/test/harness'
import { confirmShownDialog, signInForDevices } from '@/test/devices'
import { openFilter, pickDate, pullDown, sheet, sheetButton } from '@/test/records'
import { SAMPLE } from '@/test/signIn'
import { navigateBack, navigateTo, settled } from '@/platform/nav'
import { debtRowView } from '@/components/debtReports'
import type { DebtRecord } from '@/types/walletRecords'

const GENERAL = 'pages/my/debtPlan/debtPlan'
const QONET = 'pages/my/qn/pages/debtPlan/debtPlan'
/**
 * Queried anew at each call, so a `waitFor` around it sees the rows as they are at that moment.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.debt-row'))
/**
 * Values come in document order: three money totals, then on Qonet three points totals, which
 * makes six there and three on the general line.
 */
const figures = (card: 'debt' | 'advance') =>
  Array.from(document.querySelectorAll(`.debt-report__card--${card} .debt-report__value`)).map((e) => e.textContent?.trim())

let line: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY'
// `line` lives outside the tests, so without this reset a Qonet test would leave the next general
// one signed in on QO_WIFI.
beforeEach(() => {
  line = 'QO_PAY'
})
// signs in once per test, on the line the test asked for before its first screen
const onQonet = () => (line = 'QO_WIFI')
/**
 * Once the app element exists the sign-in is skipped, so changing `line` after the first call has
 * no effect on the session.
 */
async function open(url: string) {
  if (!document.querySelector('#app')) signInForDevices(line === 'QO_WIFI' ? SAMPLE.organisation : SAMPLE.qopay, line)
  await openScreen(url)
}

describe('the report', () => {
  it('shows 0 before the reply and keeps a total the reply lacks', async () => {
    onQonet()
    // The delay keeps the reply back long enough to see the starting zeros; `times: 1` limits it
    // to the first request.
    injectFault({ op: 'api1_debtSumQuery', latency: 200, times: 1 })
    await open(QONET)
    expect(figures('debt')).toEqual(['0', '0', '0', '0', '0', '0'])
    await waitFor(() => figures('debt')[0] === QONET_SUMS.totalLoanAmount)
    expect(figures('advance')).toEqual([QONET_SUMS.totalBorrowingAmount, QONET_SUMS.totalPaidAmount, QONET_SUMS.totalRemainingAmount, '300', '45', '0'])
    expect(requestsTo('api1_debtSumQuery')[0]).toMatchObject({ path: expect.stringContaining('qnDebtReport'), fields: { agentNo: 'A202304120001', productType: 'QO_WIFI' } })
  })

  it('Qonet: a pull-down asks the sums again and ends when they arrive', async () => {
    onQonet()
    await open(QONET)
    await waitFor(() => figures('debt')[0] === QONET_SUMS.totalLoanAmount)
    // Planted after the first reply has been shown, so it meets only the request of the pull-down.
    // Its body holds a single total, which lets the test see what happens to the others.
    injectFault({ op: 'api1_debtSumQuery', status: 200, body: { code: '00', data: { totalLoanAmount: '9.99' } }, times: 1 })
    await pullDown()
    await waitFor(() => figures('debt')[0] === '9.99')
    expect(requestsTo('api1_debtSumQuery')).toHaveLength(2)
    // what the second reply lacked keeps its value
    expect(figures('debt')[1]).toBe(QONET_SUMS.totalRepaidDebtAmount)
    await waitFor(() => !document.querySelector('.van-pull-refresh__head .van-loading'))
  })

  it('opens a heading’s dialog alone, and the list from the rest of the card', async () => {
    await open(GENERAL)
    await waitFor(() => figures('debt')[0] === GENERAL_SUMS.totalLoanAmount)
    expect(figures('debt')).toHaveLength(3)
    // `expect.anything()` matches any value but null and undefined, so this fails as soon as a
    // general request carries a product type.
    expect(requestsTo('api1_debtSumQuery')[0].fields).toEqual(expect.not.objectContaining({ productType: expect.anything() }))
    await click(findByText('垫资', document.querySelector('.debt-report__card--advance')!, false)!.closest<HTMLElement>('.debt-report__heading'))
    await waitForText('剩余回款:直属下级未归还本级金额')
    // The heading lies inside the tappable card. An unchanged route shows that its click didn't
    // also open the list.
    expect(currentRoute()).toBe(GENERAL)
    await confirmShownDialog('垫资提示')
    await click(document.querySelector<HTMLElement>('.debt-report__card--debt .debt-report__row'))
    await waitFor(() => currentRoute() === 'pages/my/debtPlan/debtDetails')
  })
})

describe('the lists', () => {
  it('general: sends the request object whole on every show and filters by type and an end date', async () => {
    await open('pages/my/debtPlan/debtDetails')
    await waitFor(() => rows().length === 8)
    // The signature is taken off so that the rest can be compared exactly: before any filter the
    // body has these three members and no empty filter fields.
    const { data_sign: _sign, ...first } = requestsTo('api1_getDebtList')[0].fields!
    expect(first).toEqual({ showType: '1', createTime: null, agentNo: 'A202305080002' })
    // a row without merchant, SN and returned withdrawal shows its time and type only
    expect(rows()[5].querySelectorAll('.debt-row__line')).toHaveLength(2)
    // Leaving and coming back shows the list again, which on the general line sends a second
    // request.
    await navigateTo('pages/my/setting/setting')
    await navigateBack(1)
    await waitFor(() => requestsTo('api1_getDebtList').length === 2)

    await openFilter()
    await click(findByText('延期计划', sheet()))
    // Index 1 is the end date and the start stays empty, so `debtPeriod` turns 2026-12-19 into
    // that whole day, from 00:00:00 to 23:59:59.
    await pickDate(1, '2026-12-19')
    await sheetButton('确定')
    await waitFor(() => requestsTo('api1_getDebtList').length === 3)
    expect(requestsTo('api1_getDebtList')[2].fields).toMatchObject({
      showType: '1',
      debtType: 'DEFER',
      createTime: ['2026-12-19 00:00:00', '2026-12-19 23:59:59'],
      customerNo: null,
      agentNo: 'A202305080002',
    })
    await waitFor(() => rows().every((r) => r.textContent!.includes('延期计划')))

    await openFilter()
    // the sheet is built anew at each opening from the filter in force
    await waitFor(() => sheet().querySelector('.zv-chip-row__chip--on')?.textContent?.trim() === '延期计划', 5000, 'the chosen type')
    // The reset is not confirmed: the sheet is closed instead. No fourth request may follow, and
    // the next opening must show 延期计划 again, so a reset alone leaves the filter in force
    // untouched.
    await sheetButton('重置')
    await click(sheet().closest('.van-popup')!.querySelector<HTMLElement>('.van-popup__close-icon, .zv-filter-sheet__close'))
    await settled()
    expect(requestsTo('api1_getDebtList')).toHaveLength(3)
    await openFilter()
    // the sheet is built anew at each opening from the filter in force
    await waitFor(() => sheet().querySelector('.zv-chip-row__chip--on')?.textContent?.trim() === '延期计划', 5000, 'the chosen type')
  })

  it('general: an empty advance list says so', async () => {
    // Code 00 with an empty array is a successful reply without rows, not a failure.
    injectFault({ op: 'api1_getFundList', status: 200, body: { code: '00', data: [] }, times: 1 })
    await open('pages/my/debtPlan/fundDetails')
    await waitForText('暂无垫资')
  })

  it('general: refuses a start alone', async () => {
    await open('pages/my/debtPlan/fundDetails')
    await waitFor(() => rows().length)
    await openFilter()
    expect(sheet().textContent).toContain('下级代理信息')
    await pickDate(0, '2026-12-10')
    await sheetButton('确定')
    await waitForToast('结束时间不能小于开始时间')
    // The one request is that of the opening; the refused period never reaches the server.
    expect(requestsTo('api1_getFundList')).toHaveLength(1)
  })

  it('general: 5,000 rows keep at most about 60 in the page', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ sn: `SN${i}`, createTime: '2026-12-01 10:00:00', debtType: 'REPAY', loanAmount: '1.00' }))
    injectFault({ op: 'api1_getDebtList', status: 200, body: { code: '00', data: many }, times: 1 })
    // A test DOM does no layout, so elements are given a size for the list to work out which rows
    // to render.
    const restore = fakeElementSize(390, 160)
    try {
      await open('pages/my/debtPlan/debtDetails')
      await waitFor(() => rows().length > 0)
      expect(rows().length).toBeLessThanOrEqual(60)
    } finally {
      // Runs even when the check above fails, so the faked size can't reach later tests.
      restore()
    }
  })

  it('Qonet: pages by the list, with the line and page in the body', async () => {
    onQonet()
    await open('pages/my/qn/pages/debtPlan/debtDetails')
    await waitFor(() => rows().length >= 10)
    expect(requestsTo('api1_getDebtList')[0]).toMatchObject({
      path: expect.stringContaining('qnDebtReport'),
      fields: { showType: '1', createTime: null, agentNo: 'A202304120001', productType: 'QO_WIFI', pageNo: 1, pageSize: 10 },
    })
    // The list may have loaded more than one page by now, so the count is taken here and compared
    // after the return. Unlike the general list, this one must not reload when shown again.
    const before = requestsTo('api1_getDebtList').length
    await navigateTo('pages/my/setting/setting')
    await navigateBack(1)
    await settled()
    expect(requestsTo('api1_getDebtList')).toHaveLength(before)
    await openFilter()
    expect(sheet().textContent).not.toContain('商户编号')
    expect(sheet().textContent).toContain('退单原支付订单号')
  })

  it('refuses a foreign agent number at the backend', async () => {
    signInForDevices(SAMPLE.qopay)
    const { setStorageSync } = await import('@/platform/storage')
    const { KEYS } = await import('@/app/storageKeys')
    // Only the stored agent number changes, while the session remains that of the sample agent.
    // The number sent then no longer fits the login, and the refusal leaves the figures at their
    // starting zeros.
    setStorageSync(KEYS.loginUserInfo, { bussinessNo: 'A202304120001' } as never)
    await open(GENERAL)
    await waitForToast('无权查询该代理商的债务')
    expect(figures('debt')).toEqual(['0', '0', '0'])
  })
})

describe('Qonet rows', () => {
  // Most of these tests open no screen, so the sign-in that `open` would do is done here, before
  // `debtRowView` looks up its type labels.
  beforeEach(() => {
    onQonet()
    signInForDevices(SAMPLE.organisation, 'QO_WIFI')
  })
  // The three amounts differ, so a value under the wrong heading shows up.
  const base: DebtRecord = { sn: 'QN1', refundOrderNo: 'RF1', createTime: 't', complaintType: 'COMPLAINT', detailType: 'AMOUNT', loanAmount: '1', repaidDebtAmount: '2', remainingDebtAmount: '3' }
  const titles = (r: DebtRecord, showType: '1' | '2' = '1') => debtRowView('qonet', showType, r).lines.map((l) => l.title)

  // The order number is left out for OTHER because its label contains 其他扣款. NONE has no label,
  // which hides nothing: the order number stays, and so does the type line with an empty value.
  it.each([
    ['a labelled type', base, ['终端SN编号：', '退单原支付单号：', '创建时间：', '债务类型：']],
    ['"其他扣款"', { ...base, complaintType: 'OTHER' }, ['终端SN编号：', '创建时间：', '债务类型：']],
    ['an unlabelled type', { ...base, complaintType: 'NONE' }, ['终端SN编号：', '退单原支付单号：', '创建时间：', '债务类型：']],
    ['no SN', { ...base, sn: null }, ['退单原支付单号：', '创建时间：', '债务类型：']],
  ])('a debt row of %s shows its lines', (_case, row, expected) => {
    expect(titles(row)).toEqual(expected)
  })

  it('gives points rows the points headings over the same amounts', () => {
    expect(debtRowView('qonet', '1', { ...base, detailType: 'POINTS' }).figures).toEqual([
      { title: '欠积分', value: '1' },
      { title: '已还积分', value: '2' },
      { title: '剩还积分', value: '3' },
    ])
    expect(debtRowView('qonet', '2', { detailType: 'POINTS' }).figures.map((f) => f.title)).toEqual(['借积分', '已回积分', '剩余回收积分'])
    // The agent line is the only one left, as SN, merchant, time and type are all empty and a
    // Qonet advance row drops empty lines.
    expect(titles({ lowerAgentNo: 'S1', lowerAgentName: '甲' }, '2')).toEqual(['下级代理信息：'])
  })

  it('copies an SN', async () => {
    onQonet()
    await open('pages/my/qn/pages/debtPlan/debtDetails')
    await waitFor(() => rows().length)
    await click(rows()[0].querySelector<HTMLElement>('.debt-row__copy'))
    await waitForToast('复制成功')
  })
})
