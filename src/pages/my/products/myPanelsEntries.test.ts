/*
 * Taps the entries of the Qopay panel and checks where they lead, then runs the manual update
 * check through its outcomes. Gated entries depend on the stored certification, so the tests wait
 * for that value before tapping. The update tests fix the version answer, and where it matters the
 * platform, before mounting. Calls to the store and to quit are recorded by the platform layer in
 * lists and counters, which the tests compare with their values before the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import * as nav from '@/platform/nav'
import { KEYS } from '@/app/storageKeys'
import { appEvents } from '@/platform/app'
import { openedOutside } from '@/platform/browser'
import { getStorageSync } from '@/platform/storage'
import { setPlatformOverride } from '@/platform/system'
import { click, waitFor, waitForText, waitForToast } from '@/test/harness'
import { answer } from '@/test/answer'
import { mountPanel, SAMPLE } from '@/test/panels'
import ZvkMy from './zvk.vue'
import { navigateSpy } from '@/test/navWatch'
import { el, menu, userAnswer, myPanelHooks } from '@/test/myPanel'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

myPanelHooks()

describe('My panel of the Qopay line', () => {
  it('gated entries wait for certification; the debt report and settings open without the gate', async () => {
    userAnswer(SAMPLE.uncertified, { debtFlag: true })
    await mountPanel(ZvkMy, SAMPLE.uncertified)
    await waitFor(() => getStorageSync(KEYS.isNotCertified) === 'TRUE')
    await waitForText('债务报表')
    await click('我的成本')
    await waitForText('请先去实名认证，再进行后续操作')
    // The dialog is closed first so that it does not stand over the following taps.
    await click('取消')
    // The header is gated too. It adds no target to the list below, where the debt report and the
    // settings are the only two.
    await click(el('my-header'))
    await click('债务报表')
    await click('系统设置')
    // A target may be given as a string or as an object with url and query, so targetUrl brings
    // each call to one form before comparing.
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
    // The phone comes from the stored user, which a failed call leaves in place. The debt report
    // stays away because its flag starts as false and only a successful answer sets it.
    expect(el('my-phone')?.textContent).toBe('139****0002')
    expect(menu()).not.toContain('债务报表')
  })

  describe('checking for an update', () => {
    it('a newer version that is not forced is not offered', async () => {
      // 9.0.0 is meant to be newer than the running version, yet without the force flag the agent
      // is told that the app is up to date.
      answer('api1_getAppVersion', { forceUpdate: 'FALSE', appVersion: '9.0.0', appDownloadUrl: '' })
      await mountPanel(ZvkMy, SAMPLE.qopay)
      await click('检查更新')
      await waitForToast('已经是最新的版本啦！')
    })

    it('a forced newer version on iOS opens the store address and quits', async () => {
      // Must come before mounting, because the panel reads the platform once when it is set up.
      setPlatformOverride('ios')
      const url = 'https://download.zorvik.example/app/zorvik-agent-2.2.0.ipa'
      answer('api1_getAppVersion', { forceUpdate: 'TRUE', appVersion: '2.2.0', appDownloadUrl: url })
      await mountPanel(ZvkMy, SAMPLE.qopay)
      // The counter is not assumed to start at zero, so the test checks for one more than before.
      const exits = appEvents.exits
      await click('检查更新')
      await waitForText('有新的版本啦，请下载更新')
      await click('确定')
      // The address has to be opened before the app quits, so this wait comes ahead of the exit
      // check.
      await waitFor(() => openedOutside.at(-1) === url, 3000, 'store opened')
      expect(appEvents.exits).toBe(exits + 1)
    })

    it('a forced newer version on iOS with a store address off the update hosts opens nothing and stays', async () => {
      setPlatformOverride('ios')
      answer('api1_getAppVersion', { forceUpdate: 'TRUE', appVersion: '2.2.0', appDownloadUrl: 'https://apps.evil.example/zorvik' })
      await mountPanel(ZvkMy, SAMPLE.qopay)
      // Both figures are taken before the tap, since earlier tests may already have added to them.
      const [exits, opened] = [appEvents.exits, openedOutside.length]
      await click('检查更新')
      // Closed dialogs can stay in the document with display none, so the visible one is picked
      // and its own button is pressed.
      const dialog = await waitFor(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none'),
      )
      expect(dialog.textContent).toContain('有新的版本啦，请下载更新')
      await click(dialog.querySelector<HTMLElement>('.van-dialog__confirm'))
      // Once this message shows, the attempt is over, and the two unchanged figures below mean
      // that nothing was opened and the app stayed.
      await waitForToast('更新地址不安全，已取消下载')
      expect(openedOutside.length).toBe(opened)
      expect(appEvents.exits).toBe(exits)
    })

    it('asks with the phone platform in upper case', async () => {
      setPlatformOverride('android')
      await mountPanel(ZvkMy, SAMPLE.qopay)
      await click('检查更新')
      await waitForToast('已经是最新的版本啦！')
      // The toast came first, so the request has certainly been made. The platform name is sent as
      // ANDROID although the override is written in lower case.
      expect(requestsTo('api1_getAppVersion')[0].fields).toMatchObject({
        appName: 'Zorvik',
        appType: 'AGENT',
        status: 'TRUE',
        phoneType: 'ANDROID',
      })
    })
  })
})
