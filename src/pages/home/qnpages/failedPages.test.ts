/*
 * Makes single requests of the Qonet lists fail and checks what the user sees and how the retry
 * line recovers. The first group fails the opening page, where a toast and the retry line must
 * appear in place of the empty state. The second group lets page 1 through and fails page 2, where
 * the rows already drawn must stay. In both, the failure happens once, so clicking the retry line
 * meets a normal answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { fail, injectFault, op, requestsTo } from '@mock/lib'
import { QN_AGENT } from '@mock/data/qonet'
import { bodyText, click, openScreen, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { buildUrl } from '@/platform/nav'

const M1 = 'QN-M1 随身WiFi'
const RETRY = '加载失败，点击重新加载'
const deviceList = (): string => buildUrl('pages/home/qnpages/deviceQnList', { deviceInfo: JSON.stringify({ materialsModel: M1 }) })
/**
 * A function, so that the receipt is read from the mock database when the test runs and not when
 * the table is built.
 */
const receipt = (): string => buildUrl('pages/home/qnpages/flowRecordDetail', { deviceInfo: JSON.stringify(db.qonet.receipts[0]) })
const retry = () => document.querySelector<HTMLElement>('.van-list__error-text')

beforeEach(() => {
  signInForDevices(SAMPLE.qonet, 'QO_WIFI')
})

// a failed page is never an empty result: the screen's toast, then the retry line, which asks again
describe('a failed first page of a Qonet list', () => {
  it.each([
    ['the device hub', (): string => 'pages/home/qnpages/deviceManaQN', 'user_getQNModelList', '系统繁忙', '暂无设备', '[data-testid="model-card"]'],
    ['the device list', deviceList, 'user_getQNDeviceList', '获取设备列表失败', '暂无设备', '[data-testid="device-row"]'],
    ['the flow receipts', (): string => 'pages/home/qnpages/flowRecord', 'getMaterialsMigratePage', '获取设备列表失败', '暂无流动记录', '[data-testid="receipt"]'],
    ['a receipt\'s devices', receipt, 'getMaterialsMigrateDetail', '获取设备列表失败', '暂无设备', '[data-testid="receipt-device"]'],
  ] as const)('%s: its toast, the retry line, no empty state', async (_, route, name, toast, emptyText, row) => {
    // times: 1 uses the fault up on the opening request, which lets the retry succeed.
    injectFault({ op: name, code: 'E1', msg: '系统繁忙', times: 1 })
    await openScreen(route())
    await waitForToast(toast)
    await waitForText(RETRY)
    expect(bodyText()).not.toContain(emptyText)
    // Taken before the click, so that the growth checked at the end belongs to the retry.
    const asked = requestsTo(name).length
    await click(retry())
    await waitFor(() => document.querySelectorAll(row).length > 0, 3000, 'rows after the retry')
    expect(requestsTo(name).length).toBeGreaterThan(asked)
  })
})

describe('a failed further page of a Qonet list', () => {
  it.each([
    ['the device list', deviceList, 'user_getQNDeviceList', '[data-testid="device-row"]', (): string => `共计:${db.qonet.devices.filter((d) => d.owner === QN_AGENT && d.materialsModel === M1).length}台`],
    ['the flow receipts', (): string => 'pages/home/qnpages/flowRecord', 'getMaterialsMigratePage', '[data-testid="receipt"]', null],
  ] as const)('%s keeps its rows and total under the retry line', async (_, route, name, row, total) => {
    // the second page fails once; every other page is the seed's
    let failed = false
    // Returning undefined passes the request on to the usual handlers; the cast only satisfies the
    // type. The flag is set as the failure is given, so the second request for page 2 is answered
    // normally.
    server.use(op(name, ({ fields }) => (String(fields.page) === '2' && !failed ? ((failed = true), fail('系统繁忙')) : (undefined as unknown as Response))))
    await openScreen(route())
    await waitForToast('获取设备列表失败')
    await waitForText(RETRY)
    // The ten rows of page 1 survive the failure.
    expect(document.querySelectorAll(row)).toHaveLength(10)
    // A failed page must not be read as the end of the list, or the remaining pages could not be
    // reached.
    expect(bodyText()).not.toContain('没有更多了')
    // The receipts have null here, as no total is checked for them.
    if (total) expect(bodyText()).toContain(total())
    await click(retry())
    await waitFor(() => document.querySelectorAll(row).length > 10, 3000, 'the second page after the retry')
  })
})
