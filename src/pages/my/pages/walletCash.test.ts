/*
 * Drives the withdrawal form through the test harness against a mock backend, and checks the
 * period helpers directly as plain functions. Each form test prepares its backend answers, lets
 * openCash sign in and store a wallet, and then types and taps as an agent would. Answers that the
 * page loads while opening, such as the rules, have to be in place before openCash. The
 * authorisation query runs on the tap, so its fault can wait until the form is ready. Counting
 * requests by operation name shows whether a tap got through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { bodyText, click, fakeElementSize, findByText, openScreen, paste, type, typeKeys, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { endBeforeStart, periodList, periodPlain, periodWithTimes } from '@/common/period'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be lifted as well.
 * A plain const would not be initialised yet when the mocked module is first loaded.
 */
const clipboard = vi.hoisted(() => ({ setClipboardText: vi.fn(async () => true) }))
vi.mock('@/platform/clipboard', () => clipboard)

/**
 * Queried anew on each call, so a test never holds an element that a later render has replaced.
 */
const input = () => document.querySelector<HTMLInputElement>('.cash__field input')!
const applyButton = () => findByText('申请提现') as HTMLButtonElement
/**
 * Looks for the password boxes inside the wrapper, so a wrapper left in the page without them
 * counts as closed.
 */
const popupOpen = () => Boolean(document.querySelector('.pay-password .van-password-input'))

/**
 * Signing in comes first because the wallet is looked up under the signed-in account's
 * bussinessNo. A given balance is written into the mock database's own wallet before the copy for
 * storage is made, so backend and page start from the same figure.
 */
async function openCash(phone: string, type: string, product: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY', balance?: number) {
  const { account } = signInForDevices(phone, product)
  const wallet = db.wallet.wallets[account.bussinessNo].find((w) => w.type === type)!
  if (balance !== undefined) wallet.availableBalance = balance
  // The page takes its wallet from storage while the address names the type, so both are built
  // from the same type here.
  setStorageSync(KEYS.selectMywallettoCash, { ...wallet, name: '分润钱包' })
  await openScreen(`pages/my/pages/walletCash?walletType=${type}`)
  // Both conditions must hold at once: the mask is gone and the explanation heading is drawn.
  // Typing earlier could meet a page that is still loading.
  await waitFor(() => !isLoadingShown() && bodyText().includes('提现说明'))
}

describe('period forms', () => {
  // The columns are start, end, text with times, list and plain text. A start alone gives nothing
  // in any form. An end alone gives the timed text for that single day, from 00:00:00 to 23:59:59,
  // but no list and no plain text.
  it.each([
    ['', '', undefined, null, ''],
    ['2026-12-01', '', undefined, null, ''],
    ['', '2026-12-05', '2026-12-05 00:00:00,2026-12-05 23:59:59', null, ''],
    ['2026-12-01', '2026-12-05', '2026-12-01 00:00:00,2026-12-05 23:59:59', ['2026-12-01', '2026-12-05'], '2026-12-01,2026-12-05'],
  ])('start %s end %s', (start, end, text, list, plain) => {
    expect(periodWithTimes(start, end)).toBe(text)
    expect(periodList(start, end)).toEqual(list)
    expect(periodPlain(start, end)).toBe(plain)
  })

  it('an end alone may count as a list of that day; the check refuses a start without an end', () => {
    // With endAlone the missing start is filled with the end, so the list covers one day instead
    // of being null.
    expect(periodList('', '2026-12-05', { endAlone: true })).toEqual(['2026-12-05', '2026-12-05'])
    // True means the period is refused: a start without an end, or 3 December before 2 December.
    // An end alone passes, and so do equal days.
    expect([endBeforeStart('2026-12-02', ''), endBeforeStart('', '2026-12-02'), endBeforeStart('2026-12-02', '2026-12-02'), endBeforeStart('2026-12-03', '2026-12-02')]).toEqual([true, false, false, true])
  })
})

describe('withdrawal edges', () => {
  it('a prompt answer shows the sign-status dialog and opens no popup; the agent may tap again', async () => {
    // The record is keyed by card number. With needFace and needSign both false, the prompt is the
    // sole thing that stops the withdrawal.
    db.walletAuth['6228480010987654321'] = { needFace: false, needSign: false, promptFlag: true, promptMsg: '本次提现将于T+1个工作日到账' }
    await openCash(SAMPLE.qopay, 'SHARE')
    await type(input(), '100')
    await waitFor(() => !applyButton().disabled)
    await click(applyButton())
    await waitForText('本次提现将于T+1个工作日到账')
    expect(popupOpen()).toBe(false)
    await click(findByText('确认'))
    await click(applyButton())
    // A second query proves that the first attempt released the button; if it stayed locked, the
    // count would remain at 1.
    await waitFor(() => requestsTo('api2_walletQueryAuth').length === 2)
  })

  it('a failed face-and-sign query opens nothing and lets the agent tap again', async () => {
    await openCash(SAMPLE.qopay, 'SHARE')
    await type(input(), '100')
    await waitFor(() => !applyButton().disabled)
    // Injected after the form is ready and for one call, so the first tap fails and the second
    // gets the ordinary answer.
    injectFault({ op: 'api2_walletQueryAuth', code: 'E1', msg: '查询失败', times: 1 })
    await click(applyButton())
    await waitForToast('查询失败')
    expect(popupOpen()).toBe(false)
    await click(applyButton())
    await waitFor(() => requestsTo('api2_walletQueryAuth').length === 2)
  })

  it('without rules every positive amount stops at the empty maximum; the list still ends the mask', async () => {
    injectFault({ op: 'api1_getWithdrawRules', code: 'E1', msg: '规则查询失败', times: 1 })
    // openCash returns only once the loading mask is gone, so its return already proves that the
    // failed rules call does not leave the mask up.
    await openCash(SAMPLE.qopay, 'SHARE')
    await type(input(), '100')
    await waitForText('单笔最大提现金额¥')
    // The message must carry no figure after the ¥, so a maximum beginning with 5 must not appear
    // behind it.
    expect(bodyText()).not.toContain('单笔最大提现金额¥5')
    expect(applyButton().disabled).toBe(true)
    expect(document.querySelector('.cash__explain-line')).toBeNull()
  })

  it('"全部提现" over the maximum shows the maximum message; the invoicing text copies without blanks', async () => {
    // The maximum of 5000 lies below the balance of 12860.5, so filling in the whole balance
    // exceeds it. The blanks after the colons are there to be removed on copying, while the line
    // break must survive.
    db.wallet.rules.SHARE = { ...db.wallet.rules.SHARE, withdrawMaxAmount: 5000, toPublicText: '公司名称： Zorvik\n税号： 911' }
    await openCash(SAMPLE.qopay, 'SHARE')
    await click(findByText('全部提现'))
    expect(input().value).toBe('12860.5')
    await waitForText('单笔最大提现金额¥5000')
    await click(findByText('4.对公开票信息'))
    await waitFor(() => findByText('复制'))
    await click(findByText('复制'))
    await waitFor(() => clipboard.setClipboardText.mock.calls.length > 0)
    expect(clipboard.setClipboardText).toHaveBeenCalledWith('公司名称：Zorvik\n税号：911')
    await waitForToast('复制成功')
  })

  // Cutting instead of rounding keeps the amount within the balance: 12.345 rounded would be
  // 12.35, more than the wallet holds. The last two rows are numbers that JavaScript prints with
  // an exponent, as 1e-7 and 1e+21, while the field must show plain digits.
  it.each([
    [12.345, '12.34'],
    [0.005, '0'],
    [0.019, '0.01'],
    [1e-7, '0'],
    [1e21, '1000000000000000000000'],
  ])('"全部提现" of a balance of %s puts %s into the field, cut and never more than the balance', async (balance, shown) => {
    await openCash(SAMPLE.qopay, 'SHARE', 'QO_PAY', balance)
    await click(findByText('全部提现'))
    expect(input().value).toBe(shown)
  })

  it('the amount: a value typed key by key and the same value pasted whole', async () => {
    await openCash(SAMPLE.qopay, 'SHARE')
    // Each row holds the input, the result when typed and the result when pasted. Typing drops
    // just the key that does not fit, so 1.2.3 becomes 1.23; the same text pasted whole is refused
    // and leaves the field empty.
    const rows: Array<[string, string, string]> = [
      ['12.345', '12.34', '12.34'],
      ['0012.5', '12.5', '12.5'],
      [' 100 ', '100', '100'],
      ['1.2.3', '1.23', ''],
      ['-100', '100', ''],
      ['1e5', '15', ''],
      ['a1', '1', ''],
    ]
    const got = []
    for (const [value] of rows) {
      await type(input(), '')
      await typeKeys(input(), value)
      const typed = input().value
      // Emptied again so that the paste is judged by itself and not joined to what was typed.
      await type(input(), '')
      await paste(input(), value)
      got.push([value, typed, input().value])
    }
    expect(got).toEqual(rows)
  })

  it('a rules answer without a maximum sets none', async () => {
    // The answer succeeds but has no withdrawMaxAmount, unlike the failed rules call above, which
    // blocks every positive amount. 9000 stays below the sample balance of 12860.5, so no other
    // limit interferes.
    server.use(op('api1_getWithdrawRules', () => ok({ withdrawExplain: [], withdrawMinAmount: 10 })))
    await openCash(SAMPLE.qopay, 'SHARE')
    await type(input(), '9000')
    await waitFor(() => !applyButton().disabled)
  })
})

describe('withdrawal records size', () => {
  // Starts as a function that does nothing, so afterEach can call it even when a test fails before
  // the fake size is set.
  let restore: () => void = () => {}
  afterEach(() => restore())
  it('a 5,000-row answer keeps at most about 60 rows in the page', async () => {
    // A test DOM has no layout and reports no real sizes, so a list that draws by measured size
    // needs them faked before the page opens.
    restore = fakeElementSize(390, 118)
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i, accountType: 'SHARE', status: 'SUCCESS', amount: i, cardNo: '62220000', createTime: '2026-12-01 10:00:00' }))
    // All 5,000 rows arrive in one answer, so a small row count in the page can come only from how
    // the list draws them.
    server.use(op('api1_withdrawRecord', () => ok({ content: rows, totalElements: rows.length, totalAmount: '1.00' })))
    signInForDevices(SAMPLE.qopay)
    await openScreen('pages/my/pages/withdrawalRecord')
    // Without this wait, an empty list would also satisfy the upper bound.
    await waitFor(() => document.querySelector('.withdraw-row'))
    expect(document.querySelectorAll('.withdraw-row').length).toBeLessThanOrEqual(60)
  })
})
