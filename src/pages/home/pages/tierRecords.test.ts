/*
 * Runs the same two tests against the two tier-change record screens, one for SIM phases and one
 * for the service fee. CONFIGS holds what differs between them: route, request name and expected
 * card texts. The first test checks the unfiltered request and the card texts, the second sends a
 * filter from the sheet and reads the second first-page request. Dates are worked out from today,
 * so the expected texts move with the day of the run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { requestsTo } from '@mock/lib'
import { click, findByText, openScreen, screenEl, type, waitFor } from '@/test/harness'
import { pickInPicker, signInForDevices } from '@/test/devices'

beforeEach(() => {
  signInForDevices()
})

/**
 * All whitespace is removed, so the expected texts in CONFIGS must be written without any, even
 * between date and time.
 */
const cards = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="record"]')).map((c) => c.textContent!.replace(/\s+/g, ''))
const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')!

/**
 * {d3} and {d2} stand for the day three or two days ago and are filled in by the test, because the
 * list is built once when the module loads.
 */
const CONFIGS = [
  {
    route: 'pages/home/pages/changeRecord',
    op: 'api1_querySimChangeRecordList',
    newest: '设备编号：P82024000000001变更时间：{d3}10:12:30' + '1阶段档位变更记录变更前：36元·→变更后：48元',
    missing: '1阶段档位变更记录变更前：-·→变更后：36元',
  },
  {
    route: 'pages/home/pages/serviceChangeRecord',
    op: 'api1_depositChangeRecord',
    newest: '设备编号：P82024000000001变更时间：{d2}11:20:00' + '服务费档位变更记录变更前：99元·→变更后：199元',
    missing: '服务费档位变更记录变更前：-·→变更后：149元',
  },
] as const

const day = (ago: number) => dayjs().subtract(ago, 'day').format('YYYY-MM-DD')

describe.each(CONFIGS)('tier-change records $route', (config) => {
  // Further pages can follow by themselves, so counting page 1 alone gives one entry for each
  // fresh load of the list.
  const firstPages = () => requestsTo(config.op).filter((r) => r.fields?.page === '1').map((r) => r.fields!)

  it('asks newest first with no filter; cards read the device, time, change and a missing amount as "-"', async () => {
    await openScreen(config.route)
    await waitFor(() => cards().length > 1, 3000, 'the records')
    expect(findByText('变更记录')).toBeTruthy()
    expect(firstPages()[0]).toMatchObject({ page: '1', size: '10', sort: 'createTime,desc', materialsNos: '', createTime: '' })
    // A config holds one of the two placeholders; the other replace finds nothing and leaves the
    // text alone.
    expect(cards()[0]).toBe(config.newest.replace('{d3}', day(3)).replace('{d2}', day(2)))
    expect(cards().some((c) => c.endsWith(config.missing))).toBe(true)
  })

  it('a first serial alone is sent as both ends; a date range as whole days', async () => {
    await openScreen(config.route)
    await waitFor(() => cards().length > 1)
    await click(screenEl().querySelector<HTMLElement>('[data-testid="filter"]')!)
    await waitFor(() => sheet()?.querySelector('[data-field="dateStart"]'))
    // device type and policy are not offered here
    expect(sheet().textContent).not.toContain('机具类型')
    expect(sheet().textContent).not.toContain('活动政策')
    await type(sheet().querySelector<HTMLInputElement>('[data-field="start"] input')!, 'P82024000000001')
    await click(sheet().querySelector<HTMLElement>('[data-field="dateStart"]')!)
    const start = dayjs().subtract(5, 'day')
    // The picker takes its columns as text, so month and day need their two digits, such as "03".
    await pickInPicker([start.format('YYYY'), start.format('MM'), start.format('DD')])
    await click(sheet().querySelector<HTMLElement>('[data-field="dateEnd"]')!)
    await pickInPicker([dayjs().format('YYYY'), dayjs().format('MM'), dayjs().format('DD')])
    await click(findByText('确定', sheet())!)
    await waitFor(() => firstPages().length === 2)
    // The one serial fills both ends of the range. The dates are widened to run from 00:00:00 on
    // the first day to 23:59:59 on the last.
    expect(firstPages()[1]).toMatchObject({
      materialsNos: 'P82024000000001,P82024000000001',
      createTime: `${day(5)} 00:00:00,${day(0)} 23:59:59`,
    })
    // The length check is needed because every() is true for an empty list, which would pass
    // before the filtered cards are drawn.
    await waitFor(() => cards().length > 0 && cards().every((c) => c.startsWith('设备编号：P82024000000001')))
  })
})
