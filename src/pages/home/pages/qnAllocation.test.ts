/*
 * Runs the list of points-exchange applications against the mock backend and checks both what the
 * cards show and what the list request carries. Each test goes through open(), which returns once
 * five cards are drawn, so later counts start from a loaded list. The filter tests work through
 * the sheet's own form and confirm it with 确定; the outcome is then read from the recorded
 * requests. Requests add up within a test, which is why some checks compare with a count taken
 * earlier.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { lastRequestTo, requestsTo } from '@mock/lib'
import { navigateBack } from '@/platform/nav'
import { click, findByText, openScreen, screenEl, waitFor, waitForToast } from '@/test/harness'
import { pickInPicker, signInForDevices } from '@/test/devices'

/**
 * Queried afresh on each call, so a wait on its length sees the cards of the moment and not those
 * from before a filter.
 */
const cards = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="exchange-card"]'))
/**
 * Looked up in the whole document and not under the screen element. The assertion hides a null
 * while no sheet is there, hence the `sheet()?.` in the waits.
 */
const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')!

beforeEach(() => {
  signInForDevices(undefined, 'QO_WIFI')
})

/**
 * Five is the number of applications the mock data gives this user; a change to that data makes
 * every test here time out.
 */
async function open() {
  await openScreen('pages/home/pages/qnAllocation')
  await waitFor(() => cards().length === 5, 3000, 'the applications')
}

describe('points-exchange applications', () => {
  it('asks with empty periods; cards show what waits, the status label, and buttons by state', async () => {
    await open()
    expect(requestsTo('api_1_queryDesignateList')[0].fields).toMatchObject({ page: '1', size: '10', applyTime: '', expressTime: '' })
    // All white space goes, so the expected texts don't depend on line breaks or gaps between
    // elements in the markup.
    const texts = cards().map((c) => c.textContent!.replace(/\s+/g, ''))
    // EX..0001 waits 5; EX..0003 received, nothing waiting; EX..0004 cancelled; EX..0005 unknown status
    expect(texts[0]).toContain('申请人：王晓燕(13900000002)')
    expect(texts[0]).toContain('申请终端：QN-R1*5(待划拨:5台)')
    expect(texts[0]).toContain('去处理')
    const received = cards().find((c) => c.textContent!.includes('已接收'))!
    expect(received.textContent).not.toContain('待划拨')
    expect(received.textContent).not.toContain('去处理')
    expect(received.textContent).toContain('兑换记录')
    const cancelled = cards().find((c) => c.textContent!.includes('已取消'))!
    expect(cancelled.textContent).not.toContain('兑换记录')
    // This card has to be found by its date, because an unknown status gives it an empty label to
    // search for.
    const odd = cards().find((c) => c.textContent!.includes('2026-11-05'))!
    expect(odd.querySelector('[data-testid="status"]')!.textContent).toBe('')
  })

  it('兑换记录 lists what was allocated; the list is asked again on return', async () => {
    await open()
    const received = cards().find((c) => c.textContent!.includes('已接收'))!
    await click(findByText('兑换记录', received)!)
    await waitFor(() => screenEl().querySelectorAll('[data-testid="record-card"]').length === 2)
    expect(screenEl().textContent).toContain('终端SN：QN2024000000025')
    expect(screenEl().textContent).toContain('划拨时间：2026-11-16 09:12:00')
    expect(lastRequestTo('api_1_queryQnExchangeMigrateDetail')!.fields).toMatchObject({ businessNo: 'EX202411150003' })
    await navigateBack()
    // Counting page 1 alone leaves out further pages of the same list: one request comes from
    // opening and the second from the return.
    await waitFor(() => requestsTo('api_1_queryDesignateList').filter((r) => r.fields!.page === '1').length === 2)
  })

  // An open end counts as no limit on one side only: a start without an end is refused, an end
  // without a start passes. Equal days pass too, as the end is then not before the start.
  it.each([
    ['', '', true],
    ['2026-12-01', '', false],
    ['', '2026-12-01', true],
    ['2026-12-02', '2026-12-01', false],
    ['2026-12-01', '2026-12-01', true],
  ])('dates %j to %j pass: %s', async (start, end, passes) => {
    await open()
    await click(screenEl().querySelector<HTMLElement>('[data-testid="filter"]')!)
    // Both are needed before a tap: the answered policy query and the form drawn inside the sheet.
    await waitFor(() => requestsTo('api_1_queryPolicyListForQN').length === 1 && sheet()?.querySelector('.screen-qn-allocation'))
    // Taken before 确定, so that a passing case must raise it and a refused one must leave it
    // unchanged.
    const before = requestsTo('api_1_queryDesignateList').length
    // the dates through the sheet's own form: typed into the fields' models
    const dates = sheet().querySelectorAll<HTMLElement>('.zv-date-field')
    // An empty end is left untouched. '2026-12-02' is split into '2026', '12' and '02', one value
    // for each picker column.
    for (const [i, value] of [start, end].entries()) {
      if (!value) continue
      await click(dates[i])
      const [y, m, d] = value.split('-')
      await pickInPicker([y, m, d])
    }
    await click(findByText('确定', sheet())!)
    if (passes) {
      await waitFor(() => requestsTo('api_1_queryDesignateList').length > before)
      // The period is sent only when both ends are set, as '2026-12-01,2026-12-01' in the last
      // row. With the end alone the request still goes out, but applyTime stays empty.
      expect(lastRequestTo('api_1_queryDesignateList')!.fields!.applyTime).toBe(start && end ? `${start},${end}` : '')
    } else {
      await waitForToast('兑换结束时间不能小于开始时间')
      expect(requestsTo('api_1_queryDesignateList')).toHaveLength(before)
      expect(sheet().querySelector('.screen-qn-allocation')).toBeTruthy()
    }
  })

  it('a policy loads its models; the chosen policy and model filter the list', async () => {
    await open()
    await click(screenEl().querySelector<HTMLElement>('[data-testid="filter"]')!)
    await waitFor(() => requestsTo('api_1_queryPolicyListForQN').length === 1 && sheet()?.querySelector('.screen-qn-allocation'))
    expect(requestsTo('api_1_queryPolicyListForQN')[0].fields).toMatchObject({ page: '0', size: '10000' })
    await click(sheet().querySelector<HTMLElement>('[data-field="policy"] .zv-policy-picker')!)
    await pickInPicker(['Qonet 冲量政策'])
    // The models are asked for with the id of the chosen policy, so this request must be seen
    // before the model picker is used.
    await waitFor(() => requestsTo('api_1_queryMaterialsModelPointPrice').length === 1)
    expect(requestsTo('api_1_queryMaterialsModelPointPrice')[0].fields).toMatchObject({ policyId: '302', product: 'QO_WIFI' })
    await click(sheet().querySelector<HTMLElement>('[data-field="model"] .zv-policy-picker')!)
    // Waits until the column holds the two models of this policy, since picking earlier could meet
    // a column that isn't filled yet.
    await waitFor(() => document.querySelectorAll('.van-picker-column__item').length === 2)
    await pickInPicker(['QN-R2 5G随身Wi-Fi'])
    await click(findByText('确定', sheet())!)
    await waitFor(() => cards().length === 1)
    expect(lastRequestTo('api_1_queryDesignateList')!.fields).toMatchObject({ policyId: '302', materialsModel: 'QN-R2' })
  })
})
