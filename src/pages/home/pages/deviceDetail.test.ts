/*
 * Checks the terminal detail screen against the mock backend: which sections appear for a device's
 * owner and state, and how rates, fees and turnover are written. A test picks a seed device by
 * position, opens its screen and reads the rows back from the DOM by section name and label.
 * Expected values come partly from the same seed record, so a device's position and its state in
 * the seed have to stay in step with the cases here. Faults and handler overrides are set before
 * the screen opens, because its requests go out on opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { injectFault, lastRequestTo, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { HttpResponse, http } from 'msw'
import { click, findByText, openScreen, screenEl, waitFor, waitForText } from '@/test/harness'
import { signInForDevices } from '@/test/devices'

// the seed's devices by position: 0 own in stock, 1 own bound, 3 a sub-agent's in stock,
// 4 a sub-agent's bound, 5 own activated
const device = (i: number) => db.deviceStock.devices[i]
const section = (name: string) => screenEl().querySelector<HTMLElement>(`[data-section="${name}"]`)
/**
 * Takes the text of the element around the label and cuts the label out, so "机具类型传统POS" gives
 * "传统POS". A missing label gives undefined, which lets waitFor keep polling.
 */
const row = (root: HTMLElement | null, label: string) => findByText(label, root!)?.parentElement?.textContent?.replace(label, '').trim()
/**
 * The toast element can stay in the document hidden by its style, so finding it is not enough; its
 * display has to be checked too.
 */
const loadingShown = () => {
  const t = document.querySelector<HTMLElement>('.van-toast--loading')
  return !!t && t.style.display !== 'none'
}

beforeEach(() => {
  signInForDevices()
})

/**
 * Returns once the record's own number is on screen. Rates and turnover may still be on their way
 * then, so tests that read those wait for them separately.
 */
async function openDetail(i: number) {
  await openScreen(`pages/home/pages/deviceDetail?id=${device(i).materialsNo}`)
  await waitFor(() => row(section('device'), '机具编号') === device(i).materialsNo, 3000, 'the record')
}

describe('terminal detail', () => {
  it('an own device in stock: the rate panels closed at first, the capping panel with the debit row alone, no merchant', async () => {
    await openDetail(0)
    expect(lastRequestTo('api1_getRatesByMaterials')!.fields).toMatchObject({ materialsNo: device(0).materialsNo, policyId: device(0).policyId })
    expect(section('merchant')).toBeNull()
    expect(row(section('device'), '机具类型')).toBe('传统POS')
    expect(row(section('device'), '是否激活')).toBe('未激活')
    // 激活时间 is a label in both the device and the policy section, so each lookup is confined to one
    // of them: the device section has no such row, while the policy section says the device is not
    // yet activated.
    expect(findByText('激活时间', section('device')!)).toBeUndefined()
    expect(row(section('policy'), '激活时间')).toBe('尚未激活')
    expect(row(section('policy'), '到期时间')).toBe(device(0).maturityTime)
    const panels = section('rates')!
    expect(panels.querySelectorAll('.van-collapse-item__title--expanded')).toHaveLength(0)
    await waitFor(() => requestsTo('api1_getRatesByMaterials').length === 1)
    await click(findByText('费率', panels)!)
    expect(panels.querySelector('.van-collapse-item__title--expanded')!.textContent).toContain('费率')
    const panel = (title: string) => findByText(title, panels)!.closest('.van-collapse-item')!
    // Waiting for the three rows first keeps the text comparison below from running on a panel
    // that is still being drawn.
    await waitFor(() => panel('费率').querySelectorAll('.device-detail__rate').length === 3)
    expect(Array.from(panel('费率').querySelectorAll('.device-detail__rate')).map((r) => r.textContent)).toEqual(['借记卡0.5%', '贷记卡0.6%', '扫码支付0.38%'])
    // other groups carry a cap too; only the debit card's is listed
    await click(findByText('封顶手续费(元)', panels)!)
    expect(Array.from(panel('封顶手续费(元)').querySelectorAll('.device-detail__rate')).map((r) => r.textContent)).toEqual(['借记卡25'])
  })

  // The number is the position in the seed. Ownership decides the masking: position 4 belongs to a
  // sub-agent and shows 个体户****铺, while 1 and 5 are own devices and show the full name.
  it.each([
    ['a sub-agent’s bound device shows its merchant masked', 4, '个体户****铺', '未激活'],
    ['an own bound device shows its merchant in full', 1, '杭州西湖区一品茶庄', '未激活'],
    ['an own activated device', 5, '成都锦江区悦来火锅店', '已激活'],
  ])('%s; no rate panels', async (_name, i, shown, activated) => {
    await openDetail(i)
    expect(row(section('merchant'), '商户名称')).toBe(shown)
    expect(row(section('merchant'), '商户编号')).toBe(device(i).customerNo)
    expect(section('rates')).toBeNull()
    expect(row(section('device'), '是否激活')).toBe(activated)
    // Activation changes two places at once: the device section gains the time, and the policy's
    // expiry row shows the state instead of a date.
    if (activated === '已激活') {
      expect(row(section('device'), '激活时间')).toBe(device(i).activationTime)
      expect(row(section('policy'), '到期时间')).toBe('已激活')
    }
  })

  // Two devices cover the two kinds of fee: 5 has service fees but no SIM stages, 3 the reverse.
  // The section is looked up again after the second opening, since the first lookup belongs to the
  // earlier screen.
  it('service fees and SIM stages show only with entries, with their status labels', async () => {
    await openDetail(5)
    const fees = section('fees')!
    expect(findByText('通讯服务费', fees)).toBeUndefined()
    await click(findByText('服务费', fees.querySelector('.van-collapse-item__title')!)!)
    const items = fees.querySelectorAll('.zv-label-item')
    expect(Array.from(items).map((r) => r.textContent)).toEqual(['服务费99元已收取', '服务费199元免收'])
    // The border separates entries, so of the two the first carries it and the last does not.
    expect(items[0].classList).toContain('zv-label-item--border')
    expect(items[1].classList).not.toContain('zv-label-item--border')

    await openDetail(3)
    const sim = section('fees')!
    // The search stays within the panel title, because 服务费 is also a column heading of the SIM
    // table.
    expect(findByText('服务费', sim.querySelector('.van-collapse-item__title')!)).toBeUndefined()
    await click(findByText('通讯服务费', sim)!)
    expect(Array.from(sim.querySelectorAll('th')).map((h) => h.textContent)).toEqual(['阶段', '开始收取天数', '服务费', '收取状态'])
    // textContent joins the four cells without a gap, so each string is stage, starting day, fee
    // and status run together, in the order of the headings above.
    expect(Array.from(sim.querySelectorAll('tbody tr')).map((r) => r.textContent)).toEqual(['118036待收取', '254548待收取'])
  })

  // Figures below 10,000 stay as they are, so 9999.5 is unchanged. From there they are given in 万
  // with two decimals (12345 / 10,000 = 1.2345, shown 1.23万), and the larger one in 亿 (123456789 /
  // 100,000,000, shown 1.23亿).
  it.each([
    [9999.5, 12345, '9999.5', '1.23万'],
    [0, 123456789, '0', '1.23亿'],
  ])('turnover %s and %s read %s and %s', async (monthAmount, sumAmount, month, total) => {
    server.use(http.post('*/gateway/profit/order/statistics/materials/sum', () => HttpResponse.json({ code: '00', data: { monthAmount, sumAmount } })))
    await openDetail(5)
    // Waits on the total because it differs from 0 in both cases; a month of "0" would look the
    // same before the answer. Both figures come in one answer, so the month can then be read at
    // once.
    await waitFor(() => screenEl().querySelector('[data-testid="total"]')!.textContent === total)
    expect(screenEl().querySelector('[data-testid="month"]')!.textContent).toBe(month)
  })

  it('keeps the mask up until both calls have answered; a failed turnover leaves its figures at 0', async () => {
    // Delays the turnover alone, once, so the record is drawn while the second call is still open
    // and the mask can be caught still up.
    injectFault({ op: 'api1_getMaterialsSum', latency: 400, times: 1 })
    await openScreen(`pages/home/pages/deviceDetail?id=${device(5).materialsNo}`)
    await waitFor(() => row(section('device'), '机具编号') === device(5).materialsNo)
    expect(loadingShown()).toBe(true)
    await waitFor(() => !loadingShown(), 2000, 'the mask down')
    expect(screenEl().querySelector('[data-testid="total"]')!.textContent).not.toBe('0')

    // This time the turnover call fails. The record must still load, which openDetail itself waits
    // for, and the figures stay at their starting 0.
    injectFault({ op: 'api1_getMaterialsSum', code: 'E1', msg: '统计失败' })
    await openDetail(5)
    await waitForText('统计失败')
    expect(screenEl().querySelector('[data-testid="month"]')!.textContent).toBe('0')
    // Two openings, two record requests: the failed turnover does not make the screen ask for the
    // record again.
    expect(requestsTo('api1_queryMaterialsInfo').length).toBe(2)
  })
})
