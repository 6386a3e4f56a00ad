/*
 * Covers the way to a withdrawal: the wallet lists, the route taken by the withdraw button, and
 * the pure functions that check and format amounts. Screen tests sign in, open a list, wait for a
 * card to appear and then compare requests, stored data or the address passed to navigateTo. The
 * last group calls the functions directly with tables of values.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginUserInfo } from '@mock/handlers/account'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { bodyText, click, findByText, openScreen, waitFor, waitForText } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import * as nav from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { walletCardView } from '@/mixins/wallet'
import { balanceText, checkAmount, copyText } from '@/common/withdrawal'
import { regMoney } from '@/common/utils'
import { navigateSpy } from '@/test/navWatch'
import { cardOf, controlsOf } from '@/test/walletCards'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()
/**
 * With no navigation so far this gives an empty string, so a comparison fails with a readable
 * difference instead of an exception.
 */
const lastUrl = () => String(navigateTo.mock.calls.at(-1)?.[0] ?? '')

describe('wallet cards', () => {
  // Two rows differ only in the name: a QN_PROFIT wallet offers its withdrawal records when named
  // and loses them when the name is empty. AGENT_RECHARGE can only be looked at, while
  // ACTIVITY_RECHARGE can also be withdrawn.
  it.each([
    ['general', 'SHARE', '', ['累计收益(元)', '可提现(元)', '累计出款(元)'], ['details', 'withdraw']],
    ['general', 'AGENT_RECHARGE', '', ['累计充值(元)', '余额(元)', '累计支出(元)'], ['details']],
    ['qonet', 'ACTIVITY_RECHARGE', '', ['累计收益(元)', '可提现(元)', '累计出款(元)'], ['details', 'withdraw']],
    ['qonet', 'QN_PROFIT', 'Qonet收益', ['累计收益(元)', '可提现(元)', '累计出款(元)'], ['details', 'withdraw', 'withdrawRecords']],
    ['qonet', 'QN_PROFIT', '', ['累计收益(元)', '可提现(元)', '累计出款(元)'], ['details', 'withdraw']],
    ['qonet', 'QN_POINTS', '积分账户', ['累计积分', '可兑换', '累计抵扣'], ['details', 'exchange', 'exchangeRecords']],
  ] as const)('%s screen, %s named "%s"', (variant, type, name, captions, controls) => {
    expect(walletCardView({ type, name }, variant)).toEqual({ captions, controls })
  })

  it('lists the general wallets with names, and keeps the cards when a later list call fails', async () => {
    signInForDevices(SAMPLE.qopay)
    await openScreen('pages/my/pages/myWallet')
    await waitFor(() => cardOf('分润钱包'))
    expect(requestsTo('api1_getWalletList')[0].fields).toMatchObject({ deviceType: 'PHONE' })
    // The general list must leave product out altogether; the Qonet screen below sends it.
    expect(requestsTo('api1_getWalletList')[0].fields).not.toHaveProperty('product')
    expect(controlsOf(cardOf('分润钱包'))).toEqual(['账户明细', '立即提现'])
    expect(controlsOf(cardOf('代理充值账户'))).toEqual(['账户明细'])
    expect(cardOf('分润钱包')?.textContent).toContain('12860.5')
    expect(bodyText()).not.toContain('暂无钱包')
    injectFault({ op: 'api1_getWalletList', code: 'E1', msg: '查询失败', times: 1 })
    ;(nav.emit as (name: string) => void)('noop')
    // The search is limited to one card because other cards carry the same caption.
    await click(findByText('账户明细', cardOf('分润钱包')))
    expect(lastUrl()).toBe('pages/my/pages/accountProfitList?type=SHARE')
  })

  it('the Qonet screen asks for its line and offers the records on the earnings card only', async () => {
    signInForDevices(SAMPLE.organisation, 'QO_WIFI')
    await openScreen('pages/my/qn/pages/myWallet')
    await waitFor(() => cardOf('Qonet收益'))
    expect(requestsTo('api1_getWalletList')[0].fields).toMatchObject({ deviceType: 'PHONE', product: 'QO_WIFI' })
    expect(document.querySelector('.wallets__records')).toBeNull()
    // Navigation is replaced by a stub that reports success, so the tap is judged by its address
    // alone and no records screen has to open.
    navigateTo.mockImplementation(async () => ({ ok: true }))
    await click(findByText('提现记录', cardOf('Qonet收益')))
    expect(lastUrl()).toBe('pages/my/pages/withdrawalRecord?product=QO_WIFI&walletType=QN_PROFIT')
  })

  // Only the boolean true counts as a password already set. The text TRUE and a missing flag both
  // lead to setting one first, with operate and walletType in the address.
  it.each([
    [true, 'pages/my/pages/walletCash?walletType=SHARE'],
    ['TRUE', 'pages/my/pages/settingPayPwd?operate=toCashPage&walletType=SHARE'],
    [undefined, 'pages/my/pages/settingPayPwd?operate=toCashPage&walletType=SHARE'],
  ])('payPwdFlag %s opens %s', async (flag, url) => {
    signInForDevices(SAMPLE.qopay)
    // Replaces the answer to the user call, which has to carry the flag before the withdraw button
    // is tapped.
    server.use(op('api1_getUserInfo', ({ agent }) => ok({ user: { ...loginUserInfo(agent), payPwdFlag: flag } })))
    await openScreen('pages/my/pages/myWallet')
    await waitFor(() => cardOf('分润钱包'))
    await click(findByText('立即提现', cardOf('分润钱包')))
    await waitFor(() => navigateTo.mock.calls.length > 0)
    expect(lastUrl()).toBe(url)
    // The withdrawal screen reads this entry and compares its type with walletType in the address,
    // so both must name the same wallet.
    expect(getStorageSync(KEYS.selectMywallettoCash)).toMatchObject({ type: 'SHARE', name: '分润钱包', className: 'commission' })
  })

  it('a failed user call opens nothing and leaves the wallet handed over', async () => {
    signInForDevices(SAMPLE.qopay)
    await openScreen('pages/my/pages/myWallet')
    await waitFor(() => cardOf('补贴钱包'))
    injectFault({ op: 'api1_getUserInfo', code: 'E1', msg: '网络繁忙', times: 1 })
    await click(findByText('立即提现', cardOf('补贴钱包')))
    await waitFor(() => requestsTo('api1_getUserInfo').length === 1)
    // That nothing opens cannot be waited for, so a short pause gives a late navigation the chance
    // to show up before the check.
    await new Promise((r) => setTimeout(r, 20))
    expect(navigateTo).not.toHaveBeenCalled()
    // The wallet is stored before the user call is answered, so it remains even though that call
    // failed.
    expect(getStorageSync(KEYS.selectMywallettoCash)).toMatchObject({ type: 'SUBSIDY' })
  })

  it('management wallets carry names of the kept line and two decimals', async () => {
    const { store } = signInForDevices(SAMPLE.organisation, 'QO_WIFI')
    await openScreen('pages/my/pages/publicWallet')
    await waitForText('Qonet管理收益钱包')
    expect(requestsTo('api2_queryManageWalletPage')[0].fields).toMatchObject({ product: 'QO_WIFI' })
    expect(bodyText()).toContain('930.25')
    // A whole amount is padded to two decimals here, unlike the general list, which shows 12860.5.
    expect(bodyText()).toContain('300.00')
    // The line is switched after the list has loaded; the names must still follow the line the
    // screen was opened with.
    store.setProductType('QO_PAY')
    ;(nav.emit as (name: string) => void)('noop')
    expect(bodyText()).toContain('Qonet管理收益钱包')
  })
})

describe('amount check', () => {
  // The balance lies below the maximum, so the rows that test the maximum raise it to 1000;
  // otherwise 501 would also exceed the balance.
  const bounds = { min: 10, max: 500, balance: 300 }
  // An empty or zero amount disables the button without a message, so an untouched form shows no
  // error. The limits are inclusive: 10, 300 and 500 pass, while 9.99, 300.01 and 501 do not.
  it.each([
    ['', bounds, true, false, ''],
    ['0', bounds, true, false, ''],
    ['9.99', bounds, true, false, '最低提现金额 ¥10'],
    ['10', bounds, true, true, ''],
    ['300', bounds, true, true, ''],
    ['300.01', bounds, true, false, '超出可提现金额¥300'],
    ['501', { ...bounds, balance: 1000 }, true, false, '单笔最大提现金额¥500'],
    ['500', { ...bounds, balance: 1000 }, true, true, ''],
    ['50', bounds, false, false, '分润钱包暂无可用结算卡'],
    // before the rules arrive both bounds are empty: every positive amount stops at the maximum
    ['50', { min: '', max: '', balance: 300 }, true, false, '单笔最大提现金额¥'],
    // rules without a maximum set none
    ['299', { min: 1, max: undefined, balance: 300 }, true, true, ''],
  ])('%s with %o, card %s', (amount, b, hasCard, enabled, message) => {
    expect(checkAmount(amount, b, hasCard, '分润钱包')).toEqual({ enabled, message })
  })

  // Excess decimals are cut, not rounded; a leading point is dropped, which turns .5 into 5, and
  // leading zeros disappear.
  it.each([
    ['12.345', '12.34'],
    ['.5', '5'],
    ['007', '7'],
  ])('typing %s leaves %s', (typed, left) => expect(regMoney(typed)).toBe(left))

  it('writes a balance as plain decimals and copies the invoicing text without blanks', () => {
    // JavaScript itself would write this number as 1e+21, which is no use in an amount field.
    expect(balanceText(1e21)).toBe('1000000000000000000000')
    expect(balanceText(12860.5)).toBe('12860.5')
    expect(balanceText(100)).toBe('100')
    // Spaces and tabs go, but the line break stays, so the copied text keeps one entry per line.
    expect(copyText('公司 名称：Z\n税号： 9\t1')).toBe('公司名称：Z\n税号：91')
  })
})
