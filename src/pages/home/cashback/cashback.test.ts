/*
 * Tests the cashback list with its filter sheet, the detail page and the standard progress page
 * behind it. The list tests sign in, store the dictionaries, open the page and then count
 * first-page requests to tell whether a filter action searched. The detail tests skip the list and
 * hand the record over as text in the address, which lets them pass odd statuses and malformed
 * records.
 */
import { describe, expect, it } from 'vitest'
import { dictionariesFor } from '@mock/data/dictionaries'
import { injectFault, requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, openScreen, waitFor, waitForText } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { buildUrl, settled } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'

const DICTS = ['customer_deposit_status', 'customer_cashback_compliance_status', 'customer_cashback_receive_status', 'customer_cashback_disbursement_institution']
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.cashback-card'))
/**
 * A closed sheet may stay in the document with display none, so finding the element does not prove
 * that it is open.
 */
const sheetOpen = () => Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet')).some((s) => s.style.display !== 'none')
const sheetButton = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet button')).find((b) => b.textContent?.trim() === text)
/**
 * Finds a filter row by its title and returns its chips, or an empty array while the row is
 * missing, so callers can wait on the length.
 */
const chips = (row: string) =>
  Array.from(
    Array.from(document.querySelectorAll<HTMLElement>('.zv-chip-row'))
      .find((g) => g.querySelector('.zv-chip-row__title')?.textContent?.trim() === row)
      ?.querySelectorAll<HTMLElement>('.zv-chip-row__chip') ?? [],
  )
/**
 * Further pages are left out, so the length counts searches and not scrolling. The page number is
 * compared as text.
 */
const firstPages = () => requestsTo('api1_queryCustomerCashbackProgressVo').filter((r) => r.fields?.page === '1')

async function openList(organizationMark?: string) {
  signInAs(SAMPLE.qopay, organizationMark ? { user: (own) => ({ ...own, organizationMark }) } : {})
  // The dictionaries have to be in storage before the screen opens, so that they are there when it
  // starts.
  setStorageSync(KEYS.dataDictionaryMap, dictionariesFor(DICTS, 'QO_PAY'))
  await openScreen('pages/home/cashback/main')
  await waitFor(() => cards().length > 0 && !isLoadingShown())
}

async function openSheet() {
  await click('筛选')
  // The chips are waited for as well as the sheet, so a test does not look for a choice that is
  // not drawn yet.
  await waitFor(() => sheetOpen() && chips('出款机构').length > 0)
}

describe('cashback list', () => {
  it('asks with page and size only until a search, then with all seven fields', async () => {
    await openList()
    const first = firstPages()[0].fields!
    // encrypt and data_sign are left out of the comparison, because the check is about the filter
    // and paging fields.
    expect(Object.keys(first).filter((k) => !['encrypt', 'data_sign'].includes(k)).sort()).toEqual(['page', 'size'])
    expect(document.querySelector('[data-testid="cashback-total"]')!.textContent).toBe('列表明细(24)')
    expect(document.querySelector('[data-testid="standard-count"]')!.textContent).toMatch(/^\d+$/)

    await openSheet()
    await click(chips('达标状态').find((c) => c.textContent === '已中断'))
    await click(sheetButton('确定'))
    await waitFor(() => firstPages().length === 2 && !sheetOpen() && !isLoadingShown())
    // After a search, filters without a choice go out as empty text: one is set here and six are
    // empty.
    expect(firstPages()[1].fields).toMatchObject({ status: 'INTERRUPTED', customerNo: '', customerName: '', materialsNo: '', depositStatus: '', receiveStatus: '', payLevel: '' })
    expect(cards().every((c) => c.textContent?.includes('已中断'))).toBe(true)
    expect(document.querySelector('[data-testid="cashback-total"]')!.textContent).toBe(`列表明细(${cards().length})`)

    // reset then close changes nothing; reset then confirm sends seven empty fields
    await openSheet()
    await click(sheetButton('重置'))
    await click(document.querySelector<HTMLElement>('.zv-filter-sheet .van-popup__close-icon'))
    await waitFor(() => !sheetOpen())
    // Still two requests: neither the reset nor the closing searches by itself.
    expect(firstPages()).toHaveLength(2)
    await openSheet()
    // The reset was not confirmed, so the reopened sheet shows the earlier choice again.
    expect(chips('达标状态').find((c) => c.textContent === '已中断')!.className).toContain('--on')
    await click(sheetButton('重置'))
    await click(sheetButton('确定'))
    await waitFor(() => firstPages().length === 3)
    // All seven filters are empty now, while the page and size fields hold values and are not
    // counted.
    expect(Object.values(firstPages()[2].fields!).filter((v) => v === '').length).toBe(7)
  })

  it.each([
    ['B', false],
    ['PERSONAL', true],
  ])('organizationMark %s: the "上级" institution shown %s', async (mark, shown) => {
    await openList(mark)
    await openSheet()
    const labels = chips('出款机构').map((c) => c.textContent)
    // 全部 comes first whatever the mark is; the mark decides just whether 上级 is among the labels.
    expect(labels[0]).toBe('全部')
    expect(labels.includes('上级')).toBe(shown)
  })

  it('the figures stay those of the list shown when an earlier filter answers late', async () => {
    await openList()
    const figures = () => ['cashback-total', 'cashback-amount', 'standard-count'].map((id) => document.querySelector(`[data-testid="${id}"]`)!.textContent)
    // Total, amount and standard count are taken before any filter, as the values the page has to
    // show again after the reset.
    const unfiltered = figures()
    // the 已中断 search answers after the reset that follows it
    injectFault({ op: 'api1_queryCustomerCashbackProgressVo', latency: 400, times: 1 })
    await openSheet()
    await click(chips('达标状态').find((c) => c.textContent === '已中断'))
    await click(sheetButton('确定'))
    // The filtered request has to be on its way before the reset, so that it takes the single
    // delay and the later one answers first.
    await waitFor(() => firstPages().length === 2)
    await openSheet()
    await click(sheetButton('重置'))
    await click(sheetButton('确定'))
    await waitFor(() => firstPages().length === 3 && cards().length > 0 && !isLoadingShown())
    // Longer than the 400 ms delay, so the outdated answer has arrived when the figures are
    // compared.
    await new Promise((r) => setTimeout(r, 500))
    expect(figures()).toEqual(unfiltered)
    // A card with another status proves that the rows, too, are not those of the late 已中断 answer.
    expect(cards().some((c) => !c.textContent?.includes('已中断'))).toBe(true)
  })

  it('a card opens the detail with its record', async () => {
    await openList()
    // Read before the click, since the list is no longer the current screen afterwards.
    const name = cards()[0].querySelector('.cashback-card__name')!.textContent!
    await click(cards()[0])
    await waitFor(() => currentRoute() === 'pages/home/cashback/details')
    await waitForText(`商户名称${name}`)
  })
})

describe('cashback detail', () => {
  async function openDetail(item: string) {
    signInAs(SAMPLE.qopay)
    // The item is passed on as raw text and not as an object, so broken JSON reaches the page
    // unchanged.
    await openScreen(buildUrl('pages/home/cashback/details', { item }))
  }
  // Collects the three results that vary with the record: the message, the name of the stamp and
  // the colour of the amount.
  const shown = () => ({
    message: document.querySelector('[data-testid="message"]')!.textContent?.trim(),
    stamp: document.querySelector<HTMLElement>('.cashback-detail__stamp')!.dataset.stamp,
    color: document.querySelector<HTMLElement>('[data-testid="subsidy"]')!.style.color,
  })

  it.each([
    // status, receiveMsg, receiveStatus, label → message, stamp, colour
    ['INTERRUPTED', '返现已发放', 'RECEIVED_ALREADY', '已领取', '返现已发放', 'tag_interrupted', 'var(--zv-green-400)'],
    ['NO_PARTICIPATING', '', 'UNCLAIMED', '未领取', '商户自行选择不参加该活动', 'tag_not_join', 'var(--zv-red-450)'],
    ['INTERRUPTED', '', 'UNCLAIMED', '未领取', '很遗憾，已中断无法领取', 'tag_interrupted', 'var(--zv-red-450)'],
    ['STANDARD', '', 'RECEIVED_ALREADY', '已领取', '已领取', 'tag_standards', 'var(--zv-green-400)'],
    ['', '', 'UNCLAIMED', '未领取', '未达标无法领取', 'tag_not_standards', 'var(--zv-red-450)'],
    ['SOMETHING', '', '', '', '未达标无法领取', 'tag_not_standards', 'var(--zv-red-450)'],
  ])('%s / %j / %s', async (status, receiveMsg, receiveStatus, receiveStatusLabel, message, stamp, color) => {
    // A filled receiveMsg wins over the status text, while the stamp follows the status and the
    // colour follows receiveStatus. The first row shows all three: INTERRUPTED with 返现已发放 and
    // RECEIVED_ALREADY gives that message in green, yet still tag_interrupted. Without a message
    // STANDARD shows the label, and an unknown status falls back to 未达标无法领取.
    await openDetail(JSON.stringify({ status, receiveMsg, receiveStatus, receiveStatusLabel, subsidyAmount: '80.00' }))
    const seen = shown()
    expect({ ...seen, color: seen.color.toLowerCase() }).toEqual({ message, stamp, color: color.toLowerCase() })
  })

  // The items differ in kind: cut-off JSON, text that is no JSON, nothing, and valid JSON that is
  // an array and not a record.
  it.each(['{"customerName": ', 'alert(1)', '', '[1,2]'])('a malformed item %j shows an empty detail', async (item) => {
    await openDetail(item)
    expect(bodyText()).toContain('返现金额')
    // The unit stands alone, so no amount and no stray "undefined" is printed before it.
    expect(document.querySelector('[data-testid="subsidy"]')!.textContent?.trim()).toBe('元')
  })

  it('"查看" opens the standard progress with the record numbers', async () => {
    await openDetail(JSON.stringify({ policyId: 11, customerNo: 'M00021001', agentNo: 'A202305080002', status: 'STANDARD' }))
    await click('查看')
    await settled()
    await waitFor(() => currentRoute() === 'pages/home/cashback/standards')
    await waitFor(() => requestsTo('api1_queryComplianceStatus').length === 1 && !isLoadingShown())
    // The number 11 from the record arrives as the text "11".
    expect(requestsTo('api1_queryComplianceStatus')[0].fields).toMatchObject({ policyId: '11', customerNo: 'M00021001', agentNo: 'A202305080002' })
    // both kinds of line break
    expect(document.querySelector('[data-testid="description"]')!.querySelectorAll('br')).toHaveLength(2)
    expect(document.querySelector('[data-testid="total"]')!.textContent).toBe('56800.00元')
    const rows = Array.from(document.querySelectorAll('.standards__table tbody tr'))
    expect(rows).toHaveLength(6)
    expect(rows[0].querySelectorAll('td')[0].textContent).toMatch(/^\d{4}\/\d{2}$/)
    // The icons follow the order of the rows: two months done, one overdue and three still
    // pending.
    expect(rows.map((r) => r.querySelector('svg')!.dataset.icon)).toEqual(['done', 'done', 'overdue', 'pending', 'pending', 'pending'])
    // a month not started shows no amount
    expect(rows[4].querySelectorAll('td')[1].textContent).toBe('')
  })
})
