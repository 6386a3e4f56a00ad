/*
 * Follows the activation alerts from the overview of agents to the alert list of one agent and its
 * filter sheet, and tests single alert cards by mounting them. The overview needs a signed-in
 * account, and the dictionaries have to be in storage before it opens for the relation names to
 * appear. Tapping an agent loads that agent's alerts, and confirming the filter sends the same
 * operation again with the filter fields added. The tests therefore count those requests: the
 * first is the plain load, later ones come from the sheet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { db } from '@mock/db'
import { merchantDicts } from '@mock/handlers/merchants'
import { dictionariesFor } from '@mock/data/dictionaries'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { bodyText, click, currentRoute, fakeElementSize, findByText, openScreen, type, waitFor, waitForToast } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { settled } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import fakeDetail from './components/fakeDetail.vue'

/**
 * The account is looked up by the phone number used at sign-in, so its name and number can be
 * compared with the page.
 */
const account = () => db.accounts.find((a) => a.phone === SAMPLE.qopay)!
/**
 * A closed sheet may remain in the DOM with display set to none, so finding the element does not
 * prove that it is open.
 */
const sheetOpen = () => Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet')).some((s) => s.style.display !== 'none')
const sheetButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet button')).find((b) => b.textContent?.trim() === text)
/**
 * Finds the row by its title before looking for the chip, because a label need not be unique
 * across rows. Without such a row the result is undefined rather than an error.
 */
const chip = (row: string, label: string) => {
  const group = Array.from(document.querySelectorAll<HTMLElement>('.zv-chip-row')).find(
    (g) => g.querySelector('.zv-chip-row__title')?.textContent?.trim() === row,
  )
  return Array.from(group?.querySelectorAll<HTMLElement>('.zv-chip-row__chip') ?? []).find((c) => c.textContent?.trim() === label)
}
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.fake-detail'))

async function openOverview() {
  signInAs(SAMPLE.qopay)
  // Stored first, since the page takes the words for relations and types from this map.
  setStorageSync(KEYS.dataDictionaryMap, { ...merchantDicts(), ...dictionariesFor(['active_alert_relation', 'active_alert_type', 'active_alert_status'], 'QO_PAY') })
  await openScreen('pages/home/fakeActive/index')
  await waitFor(() => document.querySelectorAll('.fake-active__agent').length > 0 && !isLoadingShown())
}

describe('activation alerts', () => {
  it('the overview: totals, full-width brackets, and the agent list with plain brackets', async () => {
    await openOverview()
    expect(document.querySelector('[data-testid="not-total"]')!.textContent).toMatch(/^\d+$/)
    const names = Array.from(document.querySelectorAll('.fake-active__name')).map((n) => n.textContent)
    expect(names[0]).toBe(`${account().agentName}（本人）`)
    // a relation the dictionary lacks leaves the brackets empty
    expect(names).toContain('周建华（）')
    // Entry 0 is the signed-in agent, so entry 1 is the first one below.
    await click(document.querySelectorAll<HTMLElement>('.fake-active__agent')[1])
    await waitFor(() => currentRoute() === 'pages/home/fakeActive/fakeActDetail')
    await waitFor(() => cards().length > 0 && !isLoadingShown())
    expect(document.querySelector('.alert-list__heading')!.textContent).toBe('赵一鸣(下级)')
    expect(requestsTo('api1_queryAlertListByAgentNo')[0].fields).toMatchObject({ agentNo: 'A202309150101' })
    // encrypt and data_sign are set aside, as they are not query values. What remains must be
    // agentNo alone: the first load sends no empty filter fields.
    expect(Object.keys(requestsTo('api1_queryAlertListByAgentNo')[0].fields!).filter((k) => !['encrypt', 'data_sign'].includes(k))).toEqual(['agentNo'])
  })

  // Brings a test to the point where the own alerts are loaded, which is request number one, and
  // the filter sheet is open with its chips drawn.
  async function openList() {
    await openOverview()
    await click(document.querySelectorAll<HTMLElement>('.fake-active__agent')[0])
    await settled()
    await waitFor(() => cards().length > 0 && !isLoadingShown())
    await click(findByText('筛选'))
    await waitFor(() => sheetOpen() && chip('类型', '全部'))
  }

  // The ends are compared as numbers: as text '9' would sort after '10' and the first case would
  // fail. A start of 5 with an empty end is refused, whereas an empty start with an end of 7
  // passes, as does leaving both empty.
  it.each([
    ['9', '10', true],
    ['10', '9', false],
    ['5', '5', true],
    ['5', '', false],
    ['', '7', true],
    ['', '', true],
  ])('countdown %j–%j accepted: %s', async (start, end, accepted) => {
    await openList()
    await type('.alert-filter__start input', start)
    await type('.alert-filter__end input', end)
    await click(sheetButton('确定'))
    if (accepted) {
      await waitFor(() => requestsTo('api1_queryAlertListByAgentNo').length === 2 && !sheetOpen())
      // An empty input is sent as null, a filled one as the typed text.
      expect(requestsTo('api1_queryAlertListByAgentNo')[1].fields).toMatchObject({ startDate: start || null, endDate: end || null })
    } else {
      await waitForToast('结束时间不能小于开始时间')
      expect(sheetOpen()).toBe(true)
      // After a refusal the sheet stays open with the typed value, so it can be corrected without
      // starting again.
      expect(document.querySelector<HTMLInputElement>('.alert-filter__start input')!.value).toBe(start)
      expect(requestsTo('api1_queryAlertListByAgentNo')).toHaveLength(1)
    }
  })

  it('a failed overview shows no totals, only the retry line, which loads them', async () => {
    // The fault hits one call, so the retry further down gets the normal answer.
    injectFault({ op: 'api1_queryAgentMaterialsList', code: 'E1', msg: '服务繁忙', times: 1 })
    signInAs(SAMPLE.qopay)
    await openScreen('pages/home/fakeActive/index')
    await waitForToast('服务繁忙')
    const retry = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="load-retry"]'), 3000, 'the retry line')
    // The totals stay blank after a failure. A 0 would read as a real result.
    expect(document.querySelector('[data-testid="not-total"]')!.textContent).toBe('')
    expect(document.querySelector('[data-testid="fake-total"]')!.textContent).toBe('')
    await click(retry)
    await waitFor(() => document.querySelectorAll('.fake-active__agent').length > 0 && !isLoadingShown())
    expect(document.querySelector('[data-testid="not-total"]')!.textContent).toMatch(/^\d+$/)
    expect(document.querySelector('[data-testid="load-retry"]')).toBeNull()
  })

  it('filters by type; reset then confirm sends five empty fields with the agent', async () => {
    await openList()
    await click(chip('类型', '未激活'))
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo('api1_queryAlertListByAgentNo').length === 2 && !isLoadingShown())
    expect(cards().length).toBeGreaterThan(0)
    // Cards of this type have no progress bar, so the absence of bars shows that the filter took
    // effect.
    expect(cards().every((c) => !c.querySelector('.fake-detail__bar'))).toBe(true)
    await click(findByText('筛选'))
    // The reopened sheet still marks the chosen chip; without that, the reset below would have
    // nothing to clear.
    await waitFor(() => chip('类型', '未激活')?.className.includes('--on'))
    await click(sheetButton('重置'))
    await click(sheetButton('确定'))
    await waitFor(() => requestsTo('api1_queryAlertListByAgentNo').length === 3)
    // Resetting clears the five filter fields to null but keeps the agent, so the list goes back
    // to all alerts of the same agent.
    expect(requestsTo('api1_queryAlertListByAgentNo')[2].fields).toMatchObject({
      agentNo: account().bussinessNo,
      type: null,
      status: null,
      startDate: null,
      endDate: null,
      materialsNo: null,
    })
    expect(bodyText()).toContain('伪激活')
  })

  // 4000 of 10000 gives 40%, and 12000 of 10000 is capped at 100%. A target of 0 or a missing one
  // gives 0% instead of a division that yields no usable width. Whether there is a bar depends on
  // the type, not on the amounts.
  it.each([
    // type, finished, target → bar width, or no bar
    ['NOT_ACTIVATION', 0, 0, null],
    ['FAKE_ACTIVATION', 4000, 10000, '40%'],
    ['FAKE_ACTIVATION', 12000, 10000, '100%'],
    ['FAKE_ACTIVATION', 500, 0, '0%'],
    ['FAKE_ACTIVATION', 500, undefined, '0%'],
  ])('a %s card at %s of %s shows the bar %s', (type, finishAmount, totalAmount, width) => {
    const card = mount(fakeDetail, { props: { type, finishAmount, totalAmount, sn: 'S1' } })
    const bar = card.find('.fake-detail__bar i')
    if (width === null) expect(bar.exists()).toBe(false)
    else expect((bar.element as HTMLElement).style.width).toBe(width)
    card.unmount()
  })

  it('a 5,000-alert answer keeps only the cards near the viewport in the page', async () => {
    // Has to run before the screen opens, so that the list is laid out with the faked sizes.
    const restore = fakeElementSize(390, 180)
    try {
      const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i, materialsNo: `SN${i}`, type: 'NOT_ACTIVATION', endDays: 3 }))
      server.use(op('api1_queryAlertListByAgentNo', () => ok(rows)))
      signInAs(SAMPLE.qopay)
      await openScreen('pages/home/fakeActive/fakeActDetail?name=x&no=A1')
      await waitFor(() => cards().length > 0)
      // The wait above already demands at least one card, so an empty list cannot pass this upper
      // bound.
      expect(cards().length).toBeLessThanOrEqual(60)
    } finally {
      // Placed in finally so that the faked sizes are removed even when an expectation fails, and
      // do not reach the next test.
      restore()
    }
  })

  it('a serial number of 20 characters or more is set smaller', () => {
    // The two serials below have 19 and 20 characters, one on each side of the limit.
    const size = (sn: string) => mount(fakeDetail, { props: { sn } }).find('.fake-detail__sn').classes()
    expect(size('1234567890123456789')).not.toContain('fake-detail__sn--long')
    expect(size('12345678901234567890')).toContain('fake-detail__sn--long')
  })
})
