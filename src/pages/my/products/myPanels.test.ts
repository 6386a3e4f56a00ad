/*
 * Checks what the Qopay panel shows for different users: name, phone, certification and the list
 * of menu entries. Each test sets the user answer first, mounts the panel, and then waits for the
 * answer to reach storage before it reads the screen. The menu depends on two sources, the user
 * record from the backend and the agent flags in the store, so the menu tests set both.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { click, waitFor, waitForText } from '@/test/harness'
import { mountPanel, SAMPLE } from '@/test/panels'
import ZvkMy from './zvk.vue'
import { navigateSpy } from '@/test/navWatch'
import { el, storedUser, menu, userAnswer, settle, myPanelHooks } from '@/test/myPanel'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

myPanelHooks()

describe('My panel of the Qopay line', () => {
  it('shows the masked phone, the name and the certified badge, and stores the refreshed user', async () => {
    await mountPanel(ZvkMy, SAMPLE.qopay)
    await waitFor(() => el('my-certified'), 3000, 'certified badge')
    expect(el('my-name')?.textContent).toBe('王晓燕')
    // The first three and last four digits stay, and the four between them become stars.
    expect(el('my-phone')?.textContent).toBe('139****0002')
    expect(el('my-certify')).toBeNull()
    // The stored key is the negative of the badge: a certified agent is kept as 'FALSE', an
    // uncertified one as 'TRUE'.
    expect(getStorageSync(KEYS.isNotCertified)).toBe('FALSE')
    expect(requestsTo('api1_getUserInfo')[0].fields).toMatchObject({ product: 'QO_PAY' })
  })

  it('an empty nickname shows "未认证", with the badge when certified', async () => {
    // The name is emptied without touching certification, which shows that the placeholder and the
    // badge are decided separately.
    userAnswer(SAMPLE.qopay, { nickName: '' })
    await mountPanel(ZvkMy, SAMPLE.qopay)
    await waitFor(() => el('my-certified'), 3000, 'certified badge')
    await waitFor(() => el('my-name')?.textContent === '未认证', 3000, 'name placeholder')
  })

  it('a new panel offers "去认证 >" until the answer; for an uncertified agent it runs the gate alone', async () => {
    const { wrapper } = await mountPanel(ZvkMy, SAMPLE.uncertified)
    // Read right after mounting: certification starts as not complete, so the offer stands until
    // an answer says otherwise.
    expect(wrapper.text()).toContain('去认证 >')
    // Tapping before this could test the starting state rather than the answer for this agent.
    await waitFor(() => getStorageSync(KEYS.isNotCertified) === 'TRUE', 3000, 'certification stored')
    await click(el('my-certify'))
    await waitForText('请先去实名认证，再进行后续操作')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The organisation mark decides first: B and TOP open the way to the management wallets, and
  // each wallet then needs its own flag. The first row lacks only the public one. The last two
  // rows have both flags set and still get neither, because their marks do not lead to a fitting
  // label. The debt report follows debtFlag alone.
  it.each([
    ['a super organisation with recharge only', 'B', 'TRUE', 'FALSE', true, ['我的钱包', '充值账户', '债务报表']],
    ['a top organisation with both flags', 'TOP', 'TRUE', 'TRUE', false, ['我的钱包', '充值账户', '公管钱包']],
    ['another label', 'ORGANIZATION', 'TRUE', 'TRUE', false, ['我的钱包']],
    ['a mark without a label', 'UNKNOWN', 'TRUE', 'TRUE', false, ['我的钱包']],
  ])('menu for %s', async (_, organizationMark, rechargeFlag, manageWalletFlag, debtFlag, money) => {
    userAnswer(SAMPLE.qopay, { organizationMark, debtFlag })
    const { store } = await mountPanel(ZvkMy, SAMPLE.qopay)
    store.setAgentInfo({ ...store.agentInfo, rechargeFlag, manageWalletFlag })
    // The stored user changes just before the panel's own state does, so the settling step
    // afterwards gives the menu time to redraw.
    await waitFor(() => storedUser().organizationMark === organizationMark)
    await settle()
    expect(menu()).toEqual(['我的成本', '结算信息', ...money, '系统设置', '检查更新'])
  })

  it('the review mode keeps only the policy costs, settlement, settings and update entries', async () => {
    // Everything that could add a money entry is switched on, here and in the store below, so
    // their absence can come only from the review mode.
    userAnswer(SAMPLE.review, { organizationMark: 'TOP', debtFlag: true })
    const { store } = await mountPanel(ZvkMy, SAMPLE.review)
    expect(store.showTestItem).toBe(false)
    store.setAgentInfo({ ...store.agentInfo, rechargeFlag: 'TRUE', manageWalletFlag: 'TRUE' })
    await waitFor(() => storedUser().debtFlag === true)
    await settle()
    expect(menu()).toEqual(['我的成本', '结算信息', '系统设置', '检查更新'])
  })

})
