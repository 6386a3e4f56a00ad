/*
 * Covers what the merchant list does with its rows: reloading on an event, drawing a limited
 * number of them, and turning records into cards with texts and buttons. The card rules are tested
 * as plain functions on small records, which keeps the many flag combinations cheap. The screen
 * tests then tap rendered cards and read the navigation spy or the stored detail. They rely on
 * certain merchants being present in the mock data.
 */
import { describe, expect, it, vi } from 'vitest'
import { merchantDicts } from '@mock/handlers/merchants'
import { ok, op } from '@mock/lib'
import { server } from '@mock/node'
import { click, fakeElementSize, findByText, type, waitFor } from '@/test/harness'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { emit } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { MerchantRecord, MerchantDetail } from '@/types/merchants'
import { merchantCardView, withDisplayFields } from './components/merchantCard'
import { navigateSpy } from '@/test/navWatch'
import { LIST, reloads, cards, card, own, openList } from '@/test/merchantList'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

describe('merchant list', () => {
  it('reloads on updateMerchantList until it unloads', async () => {
    await openList()
    emit('updateMerchantList')
    // The event carries no data; the list starts again from page 1 and does not go on to the next
    // page.
    await waitFor(() => reloads().length === 2)
    expect(reloads()[1].fields?.page).toBe('1')
  })

  // Only a stored 'FALSE' hides the button. The empty case leaves the key unset, and a missing
  // value counts as permission.
  it.each([
    ['FALSE', false],
    ['TRUE', true],
    ['', true],
  ])('isRegisterMerchant %j: add button shown %s', async (stored, shown) => {
    if (stored) setStorageSync(KEYS.isRegisterMerchant, stored as 'TRUE' | 'FALSE')
    await openList()
    expect(!!document.querySelector('.merchants__add')).toBe(shown)
    if (shown) {
      await click(document.querySelector<HTMLElement>('.merchants__add'))
      expect(navigateTo).toHaveBeenLastCalledWith('pages/home/pages/addMerchantOne')
    }
  })

  it('a 5,000-row answer keeps only the rows near the viewport in the page', async () => {
    // The test DOM does no layout, so sizes are faked to let the list work out which rows are near
    // the viewport.
    const restore = fakeElementSize(390, 190)
    try {
      const rows = Array.from({ length: 5000 }, (_, i) => ({ customerNo: `X${i}`, customerName: `商户${i}`, isSelfData: 'YES', status: 'TRUE' }))
      server.use(op(LIST, () => ok({ records: rows, total: rows.length })))
      await openList()
      await waitFor(() => cards().length > 0)
      // An upper bound and not an exact figure, which leaves room for rows rendered beyond the
      // visible edge.
      expect(cards().length).toBeLessThanOrEqual(60)
    } finally {
      // The faked sizes affect the shared environment, so they are undone even if an assertion
      // fails.
      restore()
    }
  })
})

describe('merchant cards', () => {
  // The default is an approved merchant with nothing else set, so a case lists just the fields
  // that matter to it.
  const row = (over: Partial<MerchantRecord>): MerchantRecord => ({ customerNo: 'M1', status: 'TRUE', ...over })
  const texts = (r: MerchantRecord) => {
    const v = merchantCardView(r)
    return { audit: v.auditText, union: v.union?.text, buttons: v.actions.map((a) => a.text), correctable: v.correctable }
  }

  // The union text belongs to approved merchants and falls back to the unreported label when no
  // status is given. The buttons follow their flags in a fixed order, but the bind flag has no
  // effect on a rejected merchant. Correction needs three things together: status REJECT, a
  // suitable origin and the modify flag YES. The rows after the AGENT_PC one break one of these at
  // a time.
  it.each([
    [{}, { audit: '审核通过', union: '未报备', buttons: [], correctable: false }],
    [{ unionStatus: 'TRUE' }, { audit: '审核通过', union: '报备成功', buttons: [], correctable: false }],
    [{ unionStatus: 'WAIT_AUDIT', qualificationRenewFlag: 'YES', merchantRenewFlag: 'YES', materialsBindFlag: 'YES', hasCouponProgress: 'TRUE' },
      { audit: '审核通过', union: '审核中', buttons: ['资质更新', '标准商户认证', '绑定机具', '商户权益'], correctable: false }],
    [{ status: 'REJECT', customerFrom: 'AGENT_PC', customerModifyFlag: 'YES', materialsBindFlag: 'YES' },
      { audit: '审核失败', union: undefined, buttons: [], correctable: true }],
    [{ status: 'REJECT', customerFrom: 'MERCHANT_APP', customerModifyFlag: 'YES' }, { audit: '审核失败', union: undefined, buttons: [], correctable: false }],
    [{ status: 'REJECT', customerFrom: 'AGENT_APP_IOS', customerModifyFlag: 'NO' }, { audit: '审核失败', union: undefined, buttons: [], correctable: false }],
    [{ status: 'FALSE', customerFrom: 'AGENT_PC', customerModifyFlag: 'YES' }, { audit: '审核失败', union: undefined, buttons: [], correctable: false }],
    [{ status: 'WAIT_MANUAL_CHECK' }, { audit: '待人工审核', union: undefined, buttons: [], correctable: false }],
    [{ status: 'WAIT_MANUAL_REJECT' }, { audit: '人工审核驳回', union: undefined, buttons: [], correctable: false }],
    [{ status: 'WAIT_PERFECT', statusName: '待认证' }, { audit: '待认证', union: undefined, buttons: [], correctable: false }],
  ])('%j', (over, expected) => {
    expect(texts(row(over))).toEqual(expected)
  })

  // An empty merchantAuth means that certification starts at the first step. A pending or rejected
  // one opens the status screen, with back as the string '1'.
  it.each([
    ['WAIT_AUDIT', 'pages/home/bsrenzheng/bsAuthStatus', { customerNo: 'M1', back: '1' }],
    ['REJECT', 'pages/home/bsrenzheng/bsAuthStatus', { customerNo: 'M1', back: '1' }],
    ['', 'pages/home/bsrenzheng/authFirst', { customerNo: 'M1' }],
  ])('certification with merchantAuth %j opens %s', (merchantAuth, url, query) => {
    // The renew flag is the only one set, so the certification button is the first action.
    const action = merchantCardView(row({ merchantRenewFlag: 'YES', merchantAuth })).actions[0]
    expect(action).toMatchObject({ text: '标准商户认证', url, query })
  })

  // The line exists only while the rush flag is 'TRUE'; a leftover REJECT status under 'FALSE'
  // must not bring it back. A rejection offers a retry along with its reason.
  it.each([
    [{ rushRegisterFlag: 'TRUE', rushRegisterStatus: 'REJECT', rushRegisterReason: '信息不全' }, { failed: true, retry: true, reason: '信息不全' }],
    [{ rushRegisterFlag: 'TRUE', rushRegisterStatus: 'TRUE', rushRegisterReason: '' }, { failed: false, retry: false, reason: '' }],
    [{ rushRegisterFlag: 'FALSE', rushRegisterStatus: 'REJECT' }, undefined],
  ])('rush line of %j', (over, expected) => {
    const rush = merchantCardView(row(over)).rush
    if (expected) expect(rush).toMatchObject(expected)
    else expect(rush).toBeUndefined()
  })

  // A six-character shop name keeps its first three characters and its last, and a three-character
  // agent name keeps the outer two. Any row not marked 'YES' counts as belonging to someone else.
  it('masks both names unless the row is the agent\'s own', () => {
    const dicts = merchantDicts()
    const shown = (isSelfData: string) => withDisplayFields(row({ isSelfData, customerName: '个体户林晓东', agentName: '赵一鸣' }), dicts)
    expect(shown('YES')).toMatchObject({ customerNameMask: '个体户林晓东', agentNameMask: '赵一鸣', statusName: '审核通过' })
    expect(shown('NO')).toMatchObject({ customerNameMask: '个体户**东', agentNameMask: '赵*鸣' })
    // With an empty name there is nothing to mask, so the display field stays unset and is not
    // filled with stars.
    expect(withDisplayFields(row({ customerName: '', isSelfData: 'NO' }), dicts).customerNameMask).toBeUndefined()
  })

  it('a card tap opens the detail; its buttons open their screens only', async () => {
    await openList()
    const target = own(SAMPLE.qopay).find((m) => m.customerNo === 'M00021002')!
    await waitFor(() => card(target.customerNo))
    // stay on the list: only where the taps lead matters here
    navigateTo.mockImplementation(async () => ({ ok: true }))
    await click(findByText('商户权益', card(target.customerNo)!))
    // The button lies inside the card, so exactly one call proves that its tap did not open the
    // detail as well.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenLastCalledWith(
      `pages/home/merchantEquity/main?customerNo=${target.customerNo}&customerName=${encodeURIComponent(target.customerName)}`,
    )
    await click(card(target.customerNo)!.querySelector<HTMLElement>('.merchant-card__name'))
    expect(navigateTo).toHaveBeenLastCalledWith(`pages/home/pages/merchantInfo?id=${target.customerNo}&agentNo=${target.agentNo}`)
  })

  it('"修改资料" hands the whole detail over and opens onboarding in modify mode', async () => {
    await openList()
    await click(findByText('直属商户', document.querySelector('.merchants__top')!, false))
    await type('.merchants__search input', '惠民药店')
    await click('搜索')
    // Three list requests are expected: opening, the tab change and the search. Waiting for the
    // single card as well ensures that the tap lands on the filtered result.
    await waitFor(() => cards().length === 1 && reloads().length === 3)
    await click(findByText('修改资料', cards()[0]))
    await waitFor(() => navigateTo.mock.calls.length === 1)
    expect(navigateTo).toHaveBeenLastCalledWith('pages/home/pages/addMerchantOne?id=M00021012')
    // Read once the navigation has been seen, so the detail must be in storage by the time
    // onboarding opens. It uses the same key as the hand-over from the detail screen.
    expect((getStorageSync(KEYS.merchantInfoPageMerchantDetail) as MerchantDetail).customer).toMatchObject({ customerNo: 'M00021012', status: 'REJECT' })
  })
})
