import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { db } from '@mock/db'
import { loginUserInfo } from '@mock/handlers/account'
import { injectFault, requestsTo } from '@mock/lib'
import * as nav from '@/platform/nav'
import { KEYS } from '@/app/storageKeys'
import { setTabBarItem, tabBarState } from '@/app/tabbar'
import { appEvents } from '@/platform/app'
import { openedOutside } from '@/platform/browser'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatformOverride } from '@/platform/system'
import { click, waitFor, waitForText, waitForToast } from '@/test/harness'
import { answer } from '@/test/answer'
import { mountPanel, SAMPLE } from '@/test/panels'
import ZvkMy from './zvk.vue'
import QnMy from './qn.vue'
import { navigateSpy } from '@/test/navWatch'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

function settle() {
  return new Promise((r) => setTimeout(r, 50))
}

enableAutoUnmount(afterEach)
afterEach(async () => {
  await settle()
  setPlatformOverride(undefined)
})
beforeEach(() => {
  setTabBarItem(1, true)
  setStorageSync(KEYS.dataDictionaryMap, {
    organization_mark_type: [
      { value: 'ORGANIZATION', label: '机构' },
      { value: 'TOP', label: '顶级机构' },
      { value: 'B', label: '超级机构' },
    ],
  })
})

function el(testId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
}

function storedUser(): { organizationMark?: string; debtFlag?: boolean } {
  return getStorageSync(KEYS.loginUserInfo) || {}
}

function menu(): string[] {
  return Array.from(document.querySelectorAll('.my-menu__text'), (e) => e.textContent ?? '')
}

/** The user record of the sample agent with some fields replaced, as the user-information call answers. */
function userAnswer(phone: string, over: Record<string, unknown>) {
  const account = db.accounts.find((a) => a.phone === phone)!
  return answer('api1_getUserInfo', { user: { ...loginUserInfo(account), ...over } })
}

describe('My panel of the Qopay line', () => {
  it('shows the masked phone, the name and the certified badge, and stores the refreshed user', async () => {
    await mountPanel(ZvkMy, SAMPLE.qopay)
    await waitFor(() => el('my-certified'), 3000, 'certified badge')
    expect(el('my-name')?.textContent).toBe('王晓燕')
    expect(el('my-phone')?.textContent).toBe('139****0002')
    expect(el('my-certify')).toBeNull()
    expect(getStorageSync(KEYS.isNotCertified)).toBe('FALSE')
    expect(requestsTo('api1_getUserInfo')[0].fields).toMatchObject({ product: 'QO_PAY' })
  })

  it('an empty nickname shows "未认证", with the badge when certified', async () => {
    userAnswer(SAMPLE.qopay, { nickName: '' })
    await mountPanel(ZvkMy, SAMPLE.qopay)
    await waitFor(() => el('my-certified'), 3000, 'certified badge')
    await waitFor(() => el('my-name')?.textContent === '未认证', 3000, 'name placeholder')
  })

  it('a new panel offers "去认证 >" until the answer; for an uncertified agent it runs the gate alone', async () => {
    const { wrapper } = await mountPanel(ZvkMy, SAMPLE.uncertified)
    expect(wrapper.text()).toContain('去认证 >')
    await waitFor(() => getStorageSync(KEYS.isNotCertified) === 'TRUE', 3000, 'certification stored')
    await click(el('my-certify'))
    await waitForText('请先去实名认证，再进行后续操作')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a super organisation with recharge only', 'B', 'TRUE', 'FALSE', true, ['我的钱包', '充值账户', '债务报表']],
    ['a top organisation with both flags', 'TOP', 'TRUE', 'TRUE', false, ['我的钱包', '充值账户', '公管钱包']],
    ['another label', 'ORGANIZATION', 'TRUE', 'TRUE', false, ['我的钱包']],
    ['a mark without a label', 'UNKNOWN', 'TRUE', 'TRUE', false, ['我的钱包']],
  ])('menu for %s', async (_, organizationMark, rechargeFlag, manageWalletFlag, debtFlag, money) => {
    userAnswer(SAMPLE.qopay, { organizationMark, debtFlag })
    const { store } = await mountPanel(ZvkMy, SAMPLE.qopay)
    store.setAgentInfo({ ...store.agentInfo, rechargeFlag, manageWalletFlag })
    await waitFor(() => storedUser().organizationMark === organizationMark)
    await settle()
    expect(menu()).toEqual(['我的成本', '结算信息', ...money, '系统设置', '检查更新'])
  })

  it('the review mode keeps only the policy costs, settlement, settings and update entries', async () => {
    userAnswer(SAMPLE.review, { organizationMark: 'TOP', debtFlag: true })
    const { store } = await mountPanel(ZvkMy, SAMPLE.review)
    expect(store.showTestItem).toBe(false)
    store.setAgentInfo({ ...store.agentInfo, rechargeFlag: 'TRUE', manageWalletFlag: 'TRUE' })
    await waitFor(() => storedUser().debtFlag === true)
    await settle()
    expect(menu()).toEqual(['我的成本', '结算信息', '系统设置', '检查更新'])
  })

  it('gated entries wait for certification; the debt report and settings open without the gate', async () => {
    userAnswer(SAMPLE.uncertified, { debtFlag: true })
    await mountPanel(ZvkMy, SAMPLE.uncertified)
    await waitFor(() => getStorageSync(KEYS.isNotCertified) === 'TRUE')
    await waitForText('债务报表')
    await click('我的成本')
    await waitForText('请先去实名认证，再进行后续操作')
    await click('取消')
    await click(el('my-header'))
    await click('债务报表')
    await click('系统设置')
    expect(navigateTo.mock.calls.map((c) => nav.targetUrl(c[0]))).toEqual(['pages/my/debtPlan/debtPlan', 'pages/my/setting/setting'])
  })

  it('a certified agent opens the policy costs with pageType rateShow and the account information', async () => {
    await mountPanel(ZvkMy, SAMPLE.qopay)
    await waitFor(() => getStorageSync(KEYS.isNotCertified) === 'FALSE')
    await click('我的成本')
    await click(el('my-header'))
    await click('我的钱包')
    expect(navigateTo.mock.calls.map((c) => nav.targetUrl(c[0]))).toEqual([
      'pages/home/pages/components/selectList?pageType=rateShow',
      'pages/my/setting/accountInformation',
      'pages/my/pages/myWallet',
    ])
  })

  it('a failed user call keeps what the panel showed', async () => {
    injectFault({ op: 'api1_getUserInfo', code: '99', msg: '系统繁忙' })
    await mountPanel(ZvkMy, SAMPLE.qopay)
    await waitForToast('系统繁忙')
    expect(el('my-phone')?.textContent).toBe('139****0002')
    expect(menu()).not.toContain('债务报表')
  })

  describe('checking for an update', () => {
    it('a newer version that is not forced is not offered', async () => {
      answer('api1_getAppVersion', { forceUpdate: 'FALSE', appVersion: '9.0.0', appDownloadUrl: '' })
      await mountPanel(ZvkMy, SAMPLE.qopay)
      await click('检查更新')
      await waitForToast('已经是最新的版本啦！')
    })

    it('a forced newer version on iOS opens the store address and quits', async () => {
      setPlatformOverride('ios')
      const url = 'https://download.zorvik.example/app/zorvik-agent-2.2.0.ipa'
      answer('api1_getAppVersion', { forceUpdate: 'TRUE', appVersion: '2.2.0', appDownloadUrl: url })
      await mountPanel(ZvkMy, SAMPLE.qopay)
      const exits = appEvents.exits
      await click('检查更新')
      await waitForText('有新的版本啦，请下载更新')
      await click('确定')
      await waitFor(() => openedOutside.at(-1) === url, 3000, 'store opened')
      expect(appEvents.exits).toBe(exits + 1)
    })

    it('a forced newer version on iOS with a store address off the update hosts opens nothing and stays', async () => {
      setPlatformOverride('ios')
      answer('api1_getAppVersion', { forceUpdate: 'TRUE', appVersion: '2.2.0', appDownloadUrl: 'https://apps.evil.example/zorvik' })
      await mountPanel(ZvkMy, SAMPLE.qopay)
      const [exits, opened] = [appEvents.exits, openedOutside.length]
      await click('检查更新')
      const dialog = await waitFor(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none'),
      )
      expect(dialog.textContent).toContain('有新的版本啦，请下载更新')
      await click(dialog.querySelector<HTMLElement>('.van-dialog__confirm'))
      await waitForToast('更新地址不安全，已取消下载')
      expect(openedOutside.length).toBe(opened)
      expect(appEvents.exits).toBe(exits)
    })

    it('asks with the phone platform in upper case', async () => {
      setPlatformOverride('android')
      await mountPanel(ZvkMy, SAMPLE.qopay)
      await click('检查更新')
      await waitForToast('已经是最新的版本啦！')
      expect(requestsTo('api1_getAppVersion')[0].fields).toMatchObject({
        appName: 'Zorvik',
        appType: 'AGENT',
        status: 'TRUE',
        phoneType: 'ANDROID',
      })
    })
  })
})

describe('My panel of the Qonet line', () => {
  it('shows every entry its switches allow, the money ones by the review flag', async () => {
    userAnswer(SAMPLE.organisation, { organizationMark: 'TOP', debtFlag: true })
    await mountPanel(QnMy, SAMPLE.organisation)
    await waitForText('公管钱包')
    await waitForText('债务报表')
    expect(menu()).toEqual(['我的政策', '结算信息', '我的钱包', '公管钱包', '债务报表', '系统设置', '检查更新'])
  })

  it('a switch list with only "my_package" hidden hides the wallet alone', async () => {
    answer('api2_queryAppFunctionListForQn', { OTHER: [{ functionName: 'my_package', hidden: true }] })
    await mountPanel(QnMy, SAMPLE.qonet)
    await waitFor(() => !menu().includes('我的钱包'), 3000, 'wallet hidden')
    expect(menu()).toEqual(['我的政策', '结算信息', '系统设置', '检查更新'])
  })

  it('"profit" sets the Earnings tab, whatever the review mode said before', async () => {
    answer('api2_queryAppFunctionListForQn', { OTHER: [{ functionName: 'profit', hidden: true }] })
    await mountPanel(QnMy, SAMPLE.qonet)
    await waitFor(() => tabBarState.profitVisible === false, 3000, 'tab hidden')
  })

  it('without an OTHER group nothing changes', async () => {
    answer('api2_queryAppFunctionListForQn', { NINE_GRID: [] })
    setTabBarItem(1, false)
    const { store } = await mountPanel(QnMy, SAMPLE.review, { loadDetails: false })
    store.changeshowTestItem(true)
    await waitForText('我的钱包')
    expect(tabBarState.profitVisible).toBe(false)
  })

  it('the review mode shows at most the policies, settlement, settings and update', async () => {
    userAnswer(SAMPLE.review, { organizationMark: 'TOP', debtFlag: true })
    const { store } = await mountPanel(QnMy, SAMPLE.review)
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
    expect(navigateTo).toHaveBeenCalledTimes(1)

    store.setAgentInfo({ ...store.agentInfo, invitationCodeFlag: 'FALSE' })
    setStorageSync(KEYS.isNotCertified, 'FALSE')
    await click('我的政策')
    expect(nav.parseUrl(nav.targetUrl(navigateTo.mock.lastCall![0]))).toEqual({
      route: 'pages/home/pages/components/selectList',
      query: { pageType: 'rateShow', currentProductType: 'QO_WIFI', pageFrom: 'mine' },
    })
  })
})
