import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { merchantDicts } from '@mock/handlers/merchants'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { elapse, fakeClock } from '@/test/clock'
import { bodyText, click, fakeElementSize, findByText, openScreen, toastText, type, waitFor, waitForToast } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import * as nav from '@/platform/nav'
import { emit } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useStore } from '@/store'
import type { MerchantRecord, MerchantDetail } from '@/types/merchants'
import { merchantCardView, withDisplayFields } from './components/merchantCard'
import { navigateSpy } from '@/test/navWatch'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

const LIST = 'api1_getAgentMerchantList'
const COUNT = 'api1_getCustomerCountSum'
const RUSH = 'api1_rushRegister'
const DICTS = 'api1_getDictMap'

// happy-dom has no layout, so the list goes on asking for further pages: count the first pages
const reloads = () => requestsTo(LIST).filter((r) => r.fields?.page === '1')
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.merchant-card'))
const card = (no: string) => cards().find((c) => c.textContent?.includes(no))
const tabTitles = () => Array.from(document.querySelectorAll('.merchants__top .van-tab')).map((t) => t.textContent?.trim())
const chip = (row: string, label: string) => {
  const group = Array.from(document.querySelectorAll<HTMLElement>('.zv-chip-row')).find(
    (g) => g.querySelector('.zv-chip-row__title')?.textContent?.trim() === row,
  )
  return Array.from(group?.querySelectorAll<HTMLElement>('.zv-chip-row__chip') ?? []).find((c) => c.textContent?.trim() === label)
}
const sheetButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet button')).find((b) => b.textContent?.trim() === text)
const sheetOpen = () => Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet')).some((s) => s.style.display !== 'none')
const own = (phone: string) => db.merchants.filter((m) => m.ownerNo === db.accounts.find((a) => a.phone === phone)!.bussinessNo)

async function openList(phone: string = SAMPLE.qopay, showTestItem = true) {
  signInAs(phone)
  setStorageSync(KEYS.dataDictionaryMap, merchantDicts())
  await openScreen('pages/home/pages/merchantManagement')
  useStore().changeshowTestItem(showTestItem)
  await waitFor(() => cards().length > 0 || bodyText().includes('暂无商户'), 3000, 'first page')
}

describe('merchant list', () => {
  it('asks for the first page and the counts together, and titles the tabs with the counts', async () => {
    await openList()
    const mine = own(SAMPLE.qopay)
    const direct = mine.filter((m) => m.agentNo === m.ownerNo).length
    await waitFor(() => tabTitles()[0] === `全部商户(${mine.length})`)
    expect(tabTitles()).toEqual([`全部商户(${mine.length})`, `直属商户(${direct})`, `下级商户(${mine.length - direct})`])
    expect(requestsTo(DICTS)).toHaveLength(1)
    expect(reloads()[0].fields).toMatchObject({ page: '1', size: '10', queryRange: 'ALL', createTime: '' })
    // the counts go without paging; empty filter values travel as null
    expect(requestsTo(COUNT)[0].fields).toMatchObject({ queryRange: 'ALL', createTime: null, status: null })
    expect(requestsTo(COUNT)[0].fields).not.toHaveProperty('page')
    await waitFor(() => !isLoadingShown())
  })

  it('the review account sees two tabs and never asks for sub-agent merchants', async () => {
    await openList(SAMPLE.review, false)
    await waitFor(() => tabTitles().length === 2)
    expect(tabTitles().join()).not.toContain('下级商户')
    await click(findByText('直属商户', document.querySelector('.merchants__top')!, false))
    await waitFor(() => reloads().length === 2)
    expect(reloads().map((r) => r.fields?.queryRange)).toEqual(['ALL', 'LINE'])
  })

  it('gains the third tab when the agent details arrive late', async () => {
    await openList(SAMPLE.qopay, false)
    await waitFor(() => tabTitles().length === 2)
    useStore().changeshowTestItem(true)
    await waitFor(() => tabTitles().length === 3)
    await click(findByText('下级商户', document.querySelector('.merchants__top')!, false))
    await waitFor(() => reloads().at(-1)?.fields?.queryRange === 'CHILD')
    await waitFor(() => cards().length > 0 && cards().every((c) => c.textContent?.includes('*')))
  })

  it('keeps plain titles while the total is 0, then follows every count', async () => {
    // the counts by keyword: none at first, then a total that stays while its parts change
    const answers: Record<string, object> = {
      '': { sumCount: 0, lineCount: 0, childCount: 0 },
      a: { sumCount: 5, lineCount: 2, childCount: 3 },
      b: { sumCount: 5, lineCount: 4, childCount: 1 },
    }
    server.use(
      op(COUNT, ({ fields }) => ok(answers[fields.likeNameOrNo ?? ''])),
    )
    await openList()
    await waitFor(() => reloads().length === 1 && !isLoadingShown())
    expect(tabTitles()).toEqual(['全部商户', '直属商户', '下级商户'])
    await type('.merchants__search input', 'a')
    await click('搜索')
    await waitFor(() => tabTitles()[0] === '全部商户(5)')
    expect(tabTitles()).toEqual(['全部商户(5)', '直属商户(2)', '下级商户(3)'])
    await type('.merchants__search input', 'b')
    await click('搜索')
    await waitFor(() => tabTitles()[1] === '直属商户(4)')
    expect(tabTitles()).toEqual(['全部商户(5)', '直属商户(4)', '下级商户(1)'])
  })

  it('sends the keyword untrimmed only on the search button, and keeps it across tabs', async () => {
    await openList()
    await type('.merchants__search input', ' 鼎盛 ')
    expect(reloads()).toHaveLength(1)
    await click('搜索')
    await waitFor(() => reloads().length === 2)
    expect(reloads()[1].fields?.likeNameOrNo).toBe(' 鼎盛 ')
    await click(findByText('直属商户', document.querySelector('.merchants__top')!, false))
    await waitFor(() => reloads().length === 3)
    expect(reloads()[2].fields).toMatchObject({ likeNameOrNo: ' 鼎盛 ', queryRange: 'LINE' })
  })

  it('drops the list and count answers of an earlier request that arrive late', async () => {
    let release = () => {}
    let stale = false
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      op(COUNT, async () => {
        if (++calls > 1) return ok({ sumCount: 5, lineCount: 2, childCount: 3 })
        await gate
        stale = true
        return ok({ sumCount: 9, lineCount: 9, childCount: 9 })
      }),
    )
    injectFault({ op: LIST, latency: 200, times: 1 })
    signInAs(SAMPLE.qopay)
    setStorageSync(KEYS.dataDictionaryMap, merchantDicts())
    await openScreen('pages/home/pages/merchantManagement')
    useStore().changeshowTestItem(true)
    await click(await waitFor(() => findByText('下级商户', document.querySelector('.merchants__top')!, false)))
    await waitFor(() => tabTitles()[0] === '全部商户(5)')
    release()
    await waitFor(() => stale)
    // let the late answers reach the screen; they must change nothing
    await waitFor(() => reloads().length === 2)
    await new Promise((r) => setTimeout(r, 300))
    expect(tabTitles()).toEqual(['全部商户(5)', '直属商户(2)', '下级商户(3)'])
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().every((c) => c.querySelectorAll('.merchant-card__row')[0]?.textContent?.includes('*'))).toBe(true)
  })

  it('reloads on updateMerchantList until it unloads', async () => {
    await openList()
    emit('updateMerchantList')
    await waitFor(() => reloads().length === 2)
    expect(reloads()[1].fields?.page).toBe('1')
  })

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
    const restore = fakeElementSize(390, 190)
    try {
      const rows = Array.from({ length: 5000 }, (_, i) => ({ customerNo: `X${i}`, customerName: `商户${i}`, isSelfData: 'YES', status: 'TRUE' }))
      server.use(op(LIST, () => ok({ records: rows, total: rows.length })))
      await openList()
      await waitFor(() => cards().length > 0)
      expect(cards().length).toBeLessThanOrEqual(60)
    } finally {
      restore()
    }
  })
})

describe('filter sheet', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  async function openSheet() {
    await click(document.querySelector<HTMLElement>('.merchants__filter'))
    await waitFor(() => sheetOpen() && chip('注册时间', '全部'))
  }

  it('"本月" with an audit status sends the period in both forms and marks the filter control', async () => {
    await openList()
    await click(findByText('直属商户', document.querySelector('.merchants__top')!, false))
    await waitFor(() => reloads().length === 2)
    expect(document.querySelector<HTMLElement>('.merchants__filter')!.style.color).toBe('var(--zv-text)')
    await openSheet()
    await click(chip('注册时间', '本月'))
    await click(chip('审核状态', '审核通过'))
    await click(sheetButton('确定'))
    await waitFor(() => reloads().length === 3 && !sheetOpen())
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    const first = `${today.slice(0, 8)}01`
    expect(reloads()[2].fields).toMatchObject({
      queryRange: 'LINE',
      status: 'TRUE',
      createTime: `${first} 00:00:00,${today} 23:59:59`,
    })
        expect(requestsTo(COUNT).at(-1)?.fields?.createTime).toEqual([`${first} 00:00:00`, `${today} 23:59:59`])
    expect(document.querySelector<HTMLElement>('.merchants__filter')!.style.color).toBe('var(--zv-link)')
    // every shown merchant is direct, approved and of this month
    await waitFor(() => cards().length > 0 && cards().every((c) => c.textContent?.includes('审核通过')))

    // the sheet opens again on the applied filter
    await openSheet()
    expect(chip('注册时间', '本月')?.className).toContain('--on')
    expect(chip('审核状态', '审核通过')?.className).toContain('--on')
  })

  async function pickDate(index: number) {
    await click(document.querySelectorAll<HTMLElement>('.zv-date-field')[index])
    await click(await waitFor(() => document.querySelector<HTMLElement>('.van-picker__confirm')))
    await waitFor(() => !document.querySelector('.van-picker__confirm'))
  }

  it('refuses a start date alone, keeps the sheet and sends nothing; an end date alone sends no period', async () => {
    await openList()
    await openSheet()
    await pickDate(0)
    await click(sheetButton('确定'))
    await waitForToast('结束时间不能小于开始时间')
    expect(sheetOpen()).toBe(true)
    expect(reloads()).toHaveLength(1)
    // no period chip marks a start alone
    expect(['全部', '今日', '本月'].map((c) => chip('注册时间', c)?.className.includes('--on'))).toEqual([false, false, false])

    await click(sheetButton('重置'))
    await pickDate(1)
    await click(sheetButton('确定'))
    await waitFor(() => reloads().length === 2 && !sheetOpen())
    expect(reloads()[1].fields?.createTime).toBe('')
    expect(requestsTo(COUNT).at(-1)?.fields?.createTime).toBeNull()
  })

  it('"重置" empties the sheet without searching', async () => {
    await openList()
    await openSheet()
    await click(chip('审核状态', '审核通过'))
    await type('.zv-filter-sheet input', '赵')
    await click(sheetButton('重置'))
    expect(chip('审核状态', '全部')?.className).toContain('--on')
    expect(chip('注册时间', '全部')?.className).toContain('--on')
    expect(document.querySelector<HTMLInputElement>('.zv-filter-sheet input')!.value).toBe('')
    expect(reloads()).toHaveLength(1)
    expect(sheetOpen()).toBe(true)
  })

  it('on the 1st of a month "本月" marks "今日"', async () => {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0))
    await openList()
    await openSheet()
    await click(chip('注册时间', '本月'))
    expect(chip('注册时间', '今日')?.className).toContain('--on')
    expect(chip('注册时间', '本月')?.className).not.toContain('--on')
    await click(sheetButton('确定'))
    await waitFor(() => reloads().length === 2)
    expect(reloads()[1].fields?.createTime).toBe('2026-03-01 00:00:00,2026-03-01 23:59:59')
  })
})

describe('merchant cards', () => {
  const row = (over: Partial<MerchantRecord>): MerchantRecord => ({ customerNo: 'M1', status: 'TRUE', ...over })
  const texts = (r: MerchantRecord) => {
    const v = merchantCardView(r)
    return { audit: v.auditText, union: v.union?.text, buttons: v.actions.map((a) => a.text), correctable: v.correctable }
  }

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

  it.each([
    ['WAIT_AUDIT', 'pages/home/bsrenzheng/bsAuthStatus', { customerNo: 'M1', back: '1' }],
    ['REJECT', 'pages/home/bsrenzheng/bsAuthStatus', { customerNo: 'M1', back: '1' }],
    ['', 'pages/home/bsrenzheng/authFirst', { customerNo: 'M1' }],
  ])('certification with merchantAuth %j opens %s', (merchantAuth, url, query) => {
    const action = merchantCardView(row({ merchantRenewFlag: 'YES', merchantAuth })).actions[0]
    expect(action).toMatchObject({ text: '标准商户认证', url, query })
  })

  it.each([
    [{ rushRegisterFlag: 'TRUE', rushRegisterStatus: 'REJECT', rushRegisterReason: '信息不全' }, { failed: true, retry: true, reason: '信息不全' }],
    [{ rushRegisterFlag: 'TRUE', rushRegisterStatus: 'TRUE', rushRegisterReason: '' }, { failed: false, retry: false, reason: '' }],
    [{ rushRegisterFlag: 'FALSE', rushRegisterStatus: 'REJECT' }, undefined],
  ])('rush line of %j', (over, expected) => {
    const rush = merchantCardView(row(over)).rush
    if (expected) expect(rush).toMatchObject(expected)
    else expect(rush).toBeUndefined()
  })

  it('masks both names unless the row is the agent\'s own', () => {
    const dicts = merchantDicts()
    const shown = (isSelfData: string) => withDisplayFields(row({ isSelfData, customerName: '个体户林晓东', agentName: '赵一鸣' }), dicts)
    expect(shown('YES')).toMatchObject({ customerNameMask: '个体户林晓东', agentNameMask: '赵一鸣', statusName: '审核通过' })
    expect(shown('NO')).toMatchObject({ customerNameMask: '个体户**东', agentNameMask: '赵*鸣' })
    expect(withDisplayFields(row({ customerName: '', isSelfData: 'NO' }), dicts).customerNameMask).toBeUndefined()
  })

  it('a card tap opens the detail; its buttons open their screens only', async () => {
    await openList()
    const target = own(SAMPLE.qopay).find((m) => m.customerNo === 'M00021002')!
    await waitFor(() => card(target.customerNo))
    // stay on the list: only where the taps lead matters here
    navigateTo.mockImplementation(async () => ({ ok: true }))
    await click(findByText('商户权益', card(target.customerNo)!))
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
    await waitFor(() => cards().length === 1 && reloads().length === 3)
    await click(findByText('修改资料', cards()[0]))
    await waitFor(() => navigateTo.mock.calls.length === 1)
    expect(navigateTo).toHaveBeenLastCalledWith('pages/home/pages/addMerchantOne?id=M00021012')
    expect((getStorageSync(KEYS.merchantInfoPageMerchantDetail) as MerchantDetail).customer).toMatchObject({ customerNo: 'M00021012', status: 'REJECT' })
  })
})

describe('rush registration retry', () => {
  // the 2500 ms reload runs on a fake clock
  beforeEach(() => fakeClock({ date: true }))

  async function openRush(name: string) {
    await openList()
    await type('.merchants__search input', name)
    await click('搜索')
    await waitFor(() => cards().length === 1 && reloads().length === 2)
  }

  it.each([
    ['鼎盛商贸', '报备成功'],
    ['福满楼酒家', '结算卡户名与法人不一致'],
  ])('%s: toasts %s and reloads 2500 ms later', async (name, toast) => {
    await openRush(name)
    await click(findByText('重新报备', cards()[0]))
    await waitForToast(toast)
    await elapse(1500)
    expect(reloads()).toHaveLength(2)
    await elapse(1000)
    await waitFor(() => reloads().length === 3, 1000, 'reload')
    expect(reloads()[2].time - requestsTo(RUSH)[0].time).toBeGreaterThanOrEqual(2500)
  })

  it('an empty reason shows no toast and the reload still follows; a failed retry does not reload', async () => {
    await openRush('悦来茶舍')
    injectFault({ op: RUSH, code: 'E5', msg: '报备通道繁忙', times: 1 })
    await click(findByText('重新报备', cards()[0]))
    await waitForToast('报备通道繁忙')
    await waitFor(() => !isLoadingShown())
    // the toast of the failure goes, and the reason-less success shows none of its own
    await elapse(3000)
    await waitFor(() => toastText() === '', 1000, 'the toast gone')
    expect(reloads()).toHaveLength(2)
    await click(findByText('重新报备', cards()[0]))
    await waitFor(() => requestsTo(RUSH).length === 2 && !isLoadingShown())
    expect(toastText()).toBe('')
    await elapse(2500)
    await waitFor(() => reloads().length === 3, 1000, 'reload')
    expect(toastText()).toBe('')
    // the failed call planned nothing: one reload only
    await elapse(3000)
    expect(reloads()).toHaveLength(3)
  })

  it('the planned reload is dropped when the screen goes away', async () => {
    await openRush('鼎盛商贸')
    await click(findByText('重新报备', cards()[0]))
    await waitForToast('报备成功')
    await nav.reLaunch('pages/home/pages/noticeDetail')
    await nav.settled()
    await elapse(2700)
    expect(reloads()).toHaveLength(2)
  })

  it('the reason icon toasts a non-empty reason', async () => {
    await openRush('鼎盛商贸')
    await click(cards()[0].querySelector<HTMLElement>('.merchant-card__info'))
    await waitForToast('商户信息不完整')
    expect(cards()[0].querySelector('.merchant-card__failed')?.textContent).toBe('报备驳回')
  })
})
