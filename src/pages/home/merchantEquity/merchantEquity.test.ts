/*
 * Mounts the markup component on its own, then drives the stages and coupon screens through the
 * DOM against the mock backend. Two openers sign in, open a page and wait until its data is drawn
 * and the loading mask is gone, so a test's first tap meets a finished page. Assertions then
 * compare the page with the request log by position: entry 0 is the load on opening, later entries
 * come from the test's own steps. Those counts need a log that is empty when a test starts. The
 * lookup helpers are functions because a reload can replace the elements they find.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { db } from '@mock/db'
import { dictionariesFor } from '@mock/data/dictionaries'
import { injectFault, requestsTo } from '@mock/lib'
import { bodyText, click, findByText, openScreen, waitFor, waitForToast } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { buildUrl } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import SafeMarkup from '@/components/SafeMarkup.vue'
import { periodRefusal } from './components/couponPeriod'

const MERCHANT = 'M00021002'
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.equity__table tbody tr'))
/**
 * A closed dialog may stay in the document with display none, so hidden ones are skipped; the
 * result is undefined when no dialog is showing.
 */
const dialog = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none')

describe('safe markup', () => {
  it('keeps the formatting and drops scripts, event attributes, images, frames and links', () => {
    const html = (text: string) => mount(SafeMarkup, { props: { text } }).html()
    // One string mixes markup to keep with markup to drop. The font colour has to survive as a
    // span style, the link has to lose its tag but keep its text, and the last span has to lose
    // its background while keeping its colour.
    const out = html('满<b>1000</b>减<i>5</i><br><font color="#E5404F" onclick="x()">红</font><img src=x onerror="alert(1)"><script>alert(2)</script><iframe src="//evil"></iframe><a href="javascript:alert(3)">链接</a><span style="color: red; background: url(x)">色</span>')
    expect(out).toContain('<b>1000</b>')
    expect(out).toContain('<i>5</i>')
    expect(out).toContain('<br>')
    expect(out).toContain('<span style="color: #E5404F;">红</span>')
    expect(out).toContain('<span style="color: red;">色</span>')
    expect(out).toContain('链接')
    // These are searched in the serialized HTML, so a tag or attribute that came through in any
    // position fails the test. The blank in '<a ' keeps it from matching other tags that begin
    // with a.
    for (const bad of ['<img', 'onerror', 'onclick', '<script', '<iframe', '<a ', 'href', 'url(']) expect(out).not.toContain(bad)
  })
})

describe('merchant equity stages', () => {
  async function openStages() {
    signInAs(SAMPLE.qopay)
    await openScreen(buildUrl('pages/home/merchantEquity/main', { customerNo: MERCHANT, customerName: '广州天河区新禾烘焙坊' }))
    // Both conditions are needed: the four rows show that the data arrived, the hidden mask that
    // the screen has finished loading.
    await waitFor(() => rows().length === 4 && !isLoadingShown())
  }

  it('shows the stages with their judgement and a button only where the backend allows it', async () => {
    await openStages()
    expect(bodyText()).toContain(`商户信息：${MERCHANT}-广州天河区新禾烘焙坊`)
    // Cell 3 is the fourth column, the judgement. It is compared in row order, and so are the
    // buttons on the next line, which pairs 是 with a button and 否 or 不考核 with none in this sample.
    expect(rows().map((r) => r.querySelectorAll('td')[3].textContent)).toEqual(['是', '否', '是', '不考核'])
    expect(rows().map((r) => !!r.querySelector('.equity__issue'))).toEqual([true, false, true, false])
  })

  it('issues a coupon: two lines, the second as safe markup; "确定" reloads and the button is gone', async () => {
    await openStages()
    const issue = rows()[0].querySelector<HTMLElement>('.equity__issue')!
    // a second tap while the first runs sends nothing
    issue.click()
    // Nothing is awaited between the two clicks, so the second lands before an answer to the first
    // can be handled. The request count below proves that it was swallowed.
    issue.click()
    await waitFor(() => dialog())
    expect(requestsTo('api1_couponIssue')).toHaveLength(1)
    expect(dialog()!.querySelector('.equity__message')!.textContent).toBe('发券成功')
    expect(dialog()!.querySelector('.equity__second')!.innerHTML).toContain('<b>满1000减5</b>')
    expect(dialog()!.querySelector('.equity__second img')).toBeNull()
    await click(Array.from(dialog()!.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === '确定'))
    // The first list request came from opening the screen, so a count of two means that the
    // confirm button caused exactly one reload.
    await waitFor(() => requestsTo('api1_getCouponProgressList').length === 2 && !isLoadingShown())
    expect(rows().map((r) => !!r.querySelector('.equity__issue'))).toEqual([false, false, true, false])

    // three lines: only the first two show
    await click(rows()[2].querySelector<HTMLElement>('.equity__issue'))
    // Waiting for this text, not just for a dialog, keeps the result of the first coupon from
    // being taken for the answer to this one.
    await waitFor(() => dialog()?.querySelector('.equity__second')?.textContent === '优惠券将于下一阶段生效')
    expect(bodyText()).not.toContain('第三行不展示')
  })

  it('a one-line answer leaves the second text empty; a failed issue opens nothing', async () => {
    // Picks the merchant's stage whose id leaves 1 when divided by 4, such as 1, 5 or 9. It has to
    // be the one drawn in row 0, since that is the button tapped below.
    const stage = db.couponStages.find((s) => s.customerNo === MERCHANT && s.id % 4 === 1)!
    stage.issueAnswer = '发券成功'
    await openStages()
    // The fault is used up after one call: the first tap fails with E6, the second reaches the
    // normal handler and gets the one-line answer set above.
    injectFault({ op: 'api1_couponIssue', code: 'E6', msg: '发券失败', times: 1 })
    await click(rows()[0].querySelector<HTMLElement>('.equity__issue'))
    await waitForToast('发券失败')
    // The toast has been awaited, so the failure is already handled when the dialog is looked for.
    expect(dialog()).toBeUndefined()
    await click(rows()[0].querySelector<HTMLElement>('.equity__issue'))
    await waitFor(() => dialog())
    expect(dialog()!.querySelector('.equity__second')!.textContent).toBe('')
  })
})

describe('coupon list', () => {
  const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.coupon-card'))
  const sheetOpen = () => Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet')).some((s) => s.style.display !== 'none')
  // Searches inside the filter sheet, so a button with the same label elsewhere on the page is not
  // hit. It does not check visibility; callers wait for sheetOpen first.
  const sheetButton = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet button')).find((b) => b.textContent?.trim() === text)

  async function openCoupons(no = MERCHANT) {
    signInAs(SAMPLE.qopay)
    // The dictionaries go into storage before the screen opens, so they are there from its first
    // read.
    setStorageSync(KEYS.dataDictionaryMap, dictionariesFor(['coupons_source', 'agent_app_coupons_status'], 'QO_PAY'))
    await openScreen(`pages/home/merchantEquity/coupon?customerNo=${no}`)
    // Accepts cards or the empty-state text, so the same opener serves a merchant without coupons.
    await waitFor(() => (cards().length > 0 || bodyText().includes('暂无优惠券')) && !isLoadingShown())
  }
  // Index 0 is the start date and 1 the end date. The picker is confirmed untouched, so it yields
  // its preselected day. The last wait matters: a following pick would otherwise find the old
  // confirm button.
  async function pickDate(index: number) {
    await click(document.querySelectorAll<HTMLElement>('.zv-filter-sheet .zv-date-field')[index])
    await click(await waitFor(() => document.querySelector<HTMLElement>('.van-picker__confirm')))
    await waitFor(() => !document.querySelector('.van-picker__confirm'))
  }

  it('first asks without a status; cards show their lines and stamps by status', async () => {
    await openCoupons()
    const first = requestsTo('api1_queryCouponList')[0].fields!
    expect(first).toMatchObject({ customerNo: MERCHANT, preferentialTime: '' })
    // The first request has no status key at all, which differs from the empty status sent after a
    // reset.
    expect(first).not.toHaveProperty('status')
    const byStamp = cards().map((c) => [c.querySelector<HTMLElement>('.coupon-card__stamp')!.dataset.stamp, c.textContent?.includes('领取失效：'), c.textContent?.includes('商户领取时间：')])
    expect(byStamp).toEqual([
      ['tag_dlq', true, false],
      ['tag_ylq', false, true],
      ['tag_syz', false, true],
      ['tag_ygq', false, false],
      ['tag_dlq', true, false],
    ])
    expect(cards()[0].textContent).toContain('券来源：平台发放')
  })

  // The first two rules test only for presence, so 'x' will do as a date. The third compares text,
  // which orders yyyy-mm-dd correctly: '2024-05-01' is less than '2024-05-02' and refused, while
  // equal days pass and give null.
  it.each([
    ['', 'x', '请选择开始日期'],
    ['x', '', '请选择结束日期'],
    ['2024-05-02', '2024-05-01', '结束日期不能小于开始日期'],
    ['2024-05-01', '2024-05-01', null],
  ])('period %j–%j → %j', (start, end, refusal) => {
    expect(periodRefusal(start, end)).toBe(refusal)
  })

  it('refuses one date alone and keeps the sheet; equal dates search one day; the status label stays on reopening', async () => {
    await openCoupons()
    await click(findByText('筛选'))
    await waitFor(() => sheetOpen())
    // Sets the end date alone, which leads to the message asking for a start date.
    await pickDate(1)
    await click(sheetButton('确定'))
    await waitForToast('请选择开始日期')
    expect(sheetOpen()).toBe(true)
    await pickDate(0)
    // choose a status in the single-column list
    await click(document.querySelector<HTMLElement>('[data-testid="coupon-status"]'))
    await waitFor(() => document.querySelector('.van-picker__confirm'))
    const option = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent === '已领取')!
    await click(option)
    await click(document.querySelector<HTMLElement>('.van-picker__confirm'))
    await waitFor(() => document.querySelector('[data-testid="coupon-status"]')?.textContent?.includes('已领取'))
    await click(sheetButton('确定'))
    // A count of two also shows that the refused attempt sent no request, so entry 1 is the
    // accepted search.
    await waitFor(() => requestsTo('api1_queryCouponList').length === 2 && !sheetOpen())
    const sent = requestsTo('api1_queryCouponList')[1].fields!
    expect(sent.status).toBe('RECEIVED')
    // The \1 demands the same day at both ends, as in "2024-05-01 00:00:00,2024-05-01 23:59:59".
    expect(sent.preferentialTime).toMatch(/^(\d{4}-\d{2}-\d{2}) 00:00:00,\1 23:59:59$/)

    await click(findByText('筛选'))
    await waitFor(() => sheetOpen())
    expect(document.querySelector('[data-testid="coupon-status"]')!.textContent).toContain('已领取')
    await click(sheetButton('重置'))
    expect(document.querySelector('[data-testid="coupon-status"]')!.textContent).toContain('全部')
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo('api1_queryCouponList').length === 3)
    // empty values travel as null, which a query carries as an empty text
    expect(requestsTo('api1_queryCouponList')[2].fields).toMatchObject({ preferentialTime: '', status: '' })
  })

  it('a merchant without coupons shows the empty state', async () => {
    await openCoupons('M00021001')
    expect(bodyText()).toContain('暂无优惠券')
  })
})
