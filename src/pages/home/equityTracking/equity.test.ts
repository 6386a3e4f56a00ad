/*
 * Follows a policy through its detail page, the equity overview, the red packet and big profit
 * pages and the level record, and tests the progress bar as a separate component. The policy
 * travels between the pages as JSON text in the policyItem query field, and each page takes the id
 * for its requests from there, apart from the level record, which gets a plain policyId. An
 * optional anchor names the section to open on arrival. Most expected texts depend on the mock
 * data behind policies 301, 302 and 303.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, openScreen, waitFor, waitForText } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { isLoadingShown } from '@/platform/ui'
import { buildUrl, topEntry } from '@/platform/nav'
import RewardProgress from '@/components/RewardProgress.vue'

/**
 * JSON.stringify leaves out undefined values, so item(301) yields an object without agentLevel,
 * while item(301, 3) carries the level 3.
 */
const item = (id: number | string, agentLevel?: number) => JSON.stringify({ id, name: 'Qonet 标准政策', agentLevel })
/**
 * Signs in before opening, with the Wi-Fi product selected.
 */
const open = async (route: 'pages/home/equityTracking/index' | 'pages/home/equityTracking/redPacket' | 'pages/home/equityTracking/bigProfit' | 'pages/my/qn/pages/myPolicy', query: Record<string, string>) => {
  signInForDevices(SAMPLE.organisation, 'QO_WIFI')
  await openScreen(buildUrl(route, query))
}
const openSections = () => Array.from(document.querySelectorAll('.van-collapse-item__title--expanded')).map((e) => e.textContent?.trim())

describe('Qonet policy page', () => {
  it('draws the sections the record has, all closed; the level rows with "/"; an anchor opens its section alone', async () => {
    await open('pages/my/qn/pages/myPolicy', { policyItem: item(301), anchor: 'comboCashback' })
    // The section opens some time after the page appears, so the test waits for one open title
    // before comparing.
    await waitFor(() => openSections().length === 1)
    expect(openSections()).toEqual(['激活奖励(套餐充值返佣):'])
    const titles = Array.from(document.querySelectorAll('.van-collapse-item__title')).map((e) => e.textContent?.trim())
    expect(titles).toEqual(['设备价格:', '网友等级:', '充值套餐:', '激活奖励(套餐充值返佣):', '红包奖(日充值奖励):', '大盘分红(月奖励):', '积分兑换:'])
    await click('网友等级:')
    await click('大盘分红(月奖励):')
    await waitFor(() => document.querySelector('[data-testid="levels"]') && document.querySelector('[data-testid="market"]'))
    // The section opened by the anchor stays open beside the two tapped ones: opening one does not
    // close another.
    expect(openSections()).toHaveLength(3)
    // Drops the first two rows of the table and turns the others into lists of cell texts.
    const levels = Array.from(document.querySelectorAll('[data-testid="levels"] tr')).slice(2).map((r) => Array.from(r.children).map((c) => c.textContent))
    // A missing number becomes '/' in its own place. V2 keeps its '绑定起算+' in front of the slash,
    // while V3 has slashes alone.
    expect(levels).toEqual([
      ['V1', '10', '激活起算+6', '20'],
      ['V2', '50', '绑定起算+/', '100'],
      ['V3', '/', '/', '/'],
    ])
    expect(document.querySelector('[data-testid="market"]')!.textContent).toContain('/ * /%')
  })

  // The anchor is valid in itself, but its section is not drawn for this record, and the page must
  // cope with that without opening another.
  it('a record without levels: no level section; an anchor naming it opens nothing', async () => {
    await open('pages/my/qn/pages/myPolicy', { policyItem: item(302), anchor: 'levels' })
    await waitFor(() => document.querySelectorAll('.van-collapse-item').length > 0)
    expect(bodyText()).not.toContain('网友等级:')
    expect(openSections()).toEqual([])
  })

  it('a missing or broken policyItem asks nothing and shows only the title', async () => {
    // Not valid JSON, so no id can be read from it.
    await open('pages/my/qn/pages/myPolicy', { policyItem: '{oops' })
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // request time to show up.
    await new Promise((r) => setTimeout(r, 100))
    expect(requestsTo('policyDetail')).toHaveLength(0)
    expect(document.querySelector('.van-collapse')).toBeNull()
  })
})

describe('equity tracking', () => {
  it('the level, tiles in the order of the rules, the six-month popup, and the card opening the levels', async () => {
    await open('pages/home/equityTracking/index', { currentProductType: 'QO_WIFI', policyItem: item(301, 3) })
    // The tiles and the end of loading are awaited together, as the taps below should not meet a
    // page that is still loading.
    await waitFor(() => document.querySelectorAll('[data-tile]').length === 4 && !isLoadingShown())
    expect(bodyText()).toContain('V3')
    expect(Array.from(document.querySelectorAll('[data-tile]')).map((t) => t.textContent?.trim())).toEqual(['充值奖励', '激活奖励', '红包奖', '大盘分红'])
    await click('查询')
    await waitForText('(数据统计截止')
    expect(requestsTo('pastSixMonthsData')[0].fields).toMatchObject({ policyId: '301' })
    expect(bodyText()).toContain('近半年激活数')
    await click('关闭')
    await click(document.querySelector<HTMLElement>('[data-testid="level-card"]'))
    await waitFor(() => currentRoute() === 'pages/my/qn/pages/myPolicy')
    // The policy text goes on unchanged, level included, so the next page can read the same
    // object.
    expect(topEntry()!.query).toMatchObject({ anchor: 'levels', policyItem: item(301, 3) })
  })

  // Both cases end alike: with no rule that the page knows, the whole section is left out, and
  // without a level the card falls back to V0.
  it.each([
    ['unknown rule codes only', 303],
    ['no policy in the address', ''],
  ])('%s: no benefit section', async (_, id) => {
    await open('pages/home/equityTracking/index', { policyItem: id === '' ? '' : item(id) })
    await new Promise((r) => setTimeout(r, 150))
    expect(bodyText()).not.toContain('网友权益')
    expect(bodyText()).toContain('V0')
  })

  it('red packet: fifteen recharges count while the table lists ten; the progress over the policy steps', async () => {
    await open('pages/home/equityTracking/redPacket', { policyItem: item(301), anchor: 'redpacket' })
    await waitForText('当前达标数量: 15台')
    // Ten recharges plus one further row. The figure 15 above therefore cannot come from counting
    // the table's rows.
    expect(document.querySelectorAll('[data-testid="recharges"] tr')).toHaveLength(11)
    // The sv-SE locale writes a date as YYYY-MM-DD in local time. toISOString would give the UTC
    // day, which differs from the local one for some hours in most time zones.
    const today = new Date().toLocaleDateString('sv-SE')
    expect(requestsTo('rechargeListForQN')[0].fields).toMatchObject({ policyName: '301', startTime: today, endTime: today, payTime: `${today},${today}` })
    // A width of 15% for 15 devices means a maximum of 100, by the same rule as in the
    // RewardProgress cases below.
    expect((document.querySelector('[data-testid="fill"]') as HTMLElement).style.width).toBe('15%')
  })

  it('big profit: one card per target, met or missed, "暂无数据" without rows', async () => {
    await open('pages/home/equityTracking/bigProfit', { policyItem: item(301) })
    // Three cards for three targets: the first is met, the second missed, and the third has no
    // rows but still gets its card.
    await waitFor(() => document.querySelectorAll('[data-testid="target"]').length === 3)
    const cards = Array.from(document.querySelectorAll('[data-testid="target"]'))
    expect(cards[0].querySelector('img')!.getAttribute('alt')).toBe('已达标')
    expect(cards[1].querySelector('img')!.getAttribute('alt')).toBe('未达标')
    expect(cards[2].textContent).toContain('暂无数据')
  })
})

describe('RewardProgress', () => {
  // The first step has neither a count nor an amount, so it marks the start of the bar and is
  // reached even at zero.
  const steps = [
    { activationNum: 0, cashbackAmount: 0 },
    { activationNum: 10, cashbackAmount: 20 },
    { activationNum: 50, cashbackAmount: 120 },
    { activationNum: 100, cashbackAmount: 300 },
  ]
  // The columns are name, current count, maximum, bar width, step positions and reached flags. 8
  // of 100 fills 8%, and 130 of 100 is capped at 100%. A maximum of 0 gives 0% throughout instead
  // of a division by zero. Its flags show that a step is reached by count and not by position: all
  // four marks sit at 0%, but a count of 3 reaches the step at 0 and not the one at 10.
  it.each([
    ['below the steps', 8, 100, '8%', ['0%', '10%', '50%', '100%'], [true, false, false, false]],
    ['beyond the last step', 130, 100, '100%', ['0%', '10%', '50%', '100%'], [true, true, true, true]],
    ['maximum 0', 3, 0, '0%', ['0%', '0%', '0%', '0%'], [true, false, false, false]],
  ])('%s', (_, current, max, fill, lefts, reached) => {
    const w = mount(RewardProgress, { props: { currentPoints: current, maxPoints: max, steps } })
    expect((w.find('[data-testid="fill"]').element as HTMLElement).style.width).toBe(fill)
    const marks = w.findAll('[data-testid="step"]')
    expect(marks.map((m) => (m.element as HTMLElement).style.left)).toEqual(lefts)
    expect(marks.map((m) => m.attributes('data-reached'))).toEqual(reached.map(String))
    // A step without an amount shows its count alone; one with an amount puts it in front, as in
    // 20元10台.
    expect(marks[0].text()).toBe('0台')
    expect(marks[1].text()).toBe('20元10台')
    // The text gives the real count, so 130 is shown even though the bar stops at 100%.
    expect(w.text()).toContain(`当前达标数量: ${current}台`)
    w.unmount()
  })
})

describe('level record', () => {
  it('pages of promotions, the size sent as pageSize', async () => {
    signInForDevices(SAMPLE.organisation, 'QO_WIFI')
    await openScreen('pages/home/qnpages/agentLevelRecord?policyId=301')
    // Waits for rows and for the loading mask to go, so that the texts are read from a finished
    // page.
    await waitFor(() => document.querySelectorAll('[data-testid="level-row"]').length > 0 && !isLoadingShown())
    expect(requestsTo('user_getQnAgentLevelRecord')[0].fields).toMatchObject({ policyId: '301', page: '1', pageSize: '10' })
    expect(document.querySelector('[data-testid="level-row"]')!.textContent).toContain('V5')
  })
})
