/*
 * Checks the Qonet panel, whose entries depend on a list of switches from the backend besides the
 * user record and the agent flags. The switch answer must be fixed before mounting, since the
 * panel asks for it while loading. A hidden function can take away a menu entry or, for the
 * earnings, a tab in the shared tab bar state. The last test follows the two gates in front of the
 * policies and shows that certification itself is reached without them.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/platform/nav'
import { KEYS } from '@/app/storageKeys'
import { setTabBarItem, tabBarState } from '@/app/tabbar'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { click, waitFor, waitForText } from '@/test/harness'
import { answer } from '@/test/answer'
import { mountPanel, SAMPLE } from '@/test/panels'
import QnMy from './qn.vue'
import { navigateSpy } from '@/test/navWatch'
import { el, storedUser, menu, userAnswer, settle, myPanelHooks } from '@/test/myPanel'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

myPanelHooks()

describe('My panel of the Qonet line', () => {
  it('shows every entry its switches allow, the money ones by the review flag', async () => {
    userAnswer(SAMPLE.organisation, { organizationMark: 'TOP', debtFlag: true })
    await mountPanel(QnMy, SAMPLE.organisation)
    // The wallet and the debt report depend on answers that arrive after mounting, so both are
    // awaited before the whole menu is compared.
    await waitForText('公管钱包')
    await waitForText('债务报表')
    expect(menu()).toEqual(['我的政策', '结算信息', '我的钱包', '公管钱包', '债务报表', '系统设置', '检查更新'])
  })

  it('a switch list with only "my_package" hidden hides the wallet alone', async () => {
    // The switches are read from the OTHER group, where each item names a function and says
    // whether it is hidden.
    answer('api2_queryAppFunctionListForQn', { OTHER: [{ functionName: 'my_package', hidden: true }] })
    await mountPanel(QnMy, SAMPLE.qonet)
    // Waits for the entry to go, because the wallet can be shown until the switch answer arrives.
    await waitFor(() => !menu().includes('我的钱包'), 3000, 'wallet hidden')
    expect(menu()).toEqual(['我的政策', '结算信息', '系统设置', '检查更新'])
  })

  it('"profit" sets the Earnings tab, whatever the review mode said before', async () => {
    answer('api2_queryAppFunctionListForQn', { OTHER: [{ functionName: 'profit', hidden: true }] })
    await mountPanel(QnMy, SAMPLE.qonet)
    // This switch acts on the tab bar state outside the panel, so the menu is not looked at.
    await waitFor(() => tabBarState.profitVisible === false, 3000, 'tab hidden')
  })

  it('without an OTHER group nothing changes', async () => {
    answer('api2_queryAppFunctionListForQn', { NINE_GRID: [] })
    // Hidden on purpose beforehand: if a missing group were treated as a list with nothing hidden,
    // the tab would come back.
    setTabBarItem(1, false)
    const { store } = await mountPanel(QnMy, SAMPLE.review, { loadDetails: false })
    // Switching the review flag brings the wallet back, so its appearance shows that the missing
    // group did not hide it.
    store.changeshowTestItem(true)
    await waitForText('我的钱包')
    expect(tabBarState.profitVisible).toBe(false)
  })

  it('the review mode shows at most the policies, settlement, settings and update', async () => {
    userAnswer(SAMPLE.review, { organizationMark: 'TOP', debtFlag: true })
    const { store } = await mountPanel(QnMy, SAMPLE.review)
    // The user answer and this flag would both allow money entries, so the short menu below is the
    // work of the review mode.
    store.setAgentInfo({ ...store.agentInfo, manageWalletFlag: 'TRUE' })
    await waitFor(() => storedUser().debtFlag === true)
    await settle()
    expect(menu()).toEqual(['我的政策', '结算信息', '系统设置', '检查更新'])
  })

  it('"我的政策" sends the current line; "去认证 >" opens certification directly, even with an invitation owed', async () => {
    const { store } = await mountPanel(QnMy, SAMPLE.owesInvitation)
    store.setProductType('QO_WIFI')
    await waitFor(() => getStorageSync(KEYS.isNotCertified) === 'TRUE')
    await click(el('my-certify'))
    expect(navigateTo).toHaveBeenLastCalledWith('pages/my/certification/certificationOne')
    await click('我的政策')
    await waitForText('请输入推荐注册邀请码，识别无误后进行实名认证')
    // Still one call, the one to certification: the policies entry stopped at the invitation
    // dialog.
    expect(navigateTo).toHaveBeenCalledTimes(1)

    // Both conditions are lifted on the mounted panel, and the next tap passes, so the gate reads
    // them at each tap.
    store.setAgentInfo({ ...store.agentInfo, invitationCodeFlag: 'FALSE' })
    setStorageSync(KEYS.isNotCertified, 'FALSE')
    await click('我的政策')
    // The address is taken apart so that the order of its query parameters does not matter.
    expect(nav.parseUrl(nav.targetUrl(navigateTo.mock.lastCall![0]))).toEqual({
      route: 'pages/home/pages/components/selectList',
      query: { pageType: 'rateShow', currentProductType: 'QO_WIFI', pageFrom: 'mine' },
    })
  })
})
