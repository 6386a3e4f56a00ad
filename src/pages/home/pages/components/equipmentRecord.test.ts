/*
 * Opens the flow history and two pages of fixed sample cards in the test harness and reads what
 * they render. The history tests compare cards with the mock database and the recorded requests,
 * and one replaces the backend's answer to bring in a mode the mock data need not contain. The
 * sample pages are checked for their titles and for what the month picker leaves unchanged. Each
 * test starts from a fresh sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestsTo } from '@mock/lib'
import { click, findByText, openScreen, screenEl, waitFor, waitForToast } from '@/test/harness'
import { pickInPicker, signInForDevices } from '@/test/devices'

beforeEach(() => {
  signInForDevices()
})

const cards = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="history-card"]'))
const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()

describe('flow history', () => {
  it('asks the device’s pages and reads each mode; the type shows as its label', async () => {
    // The position matters: this device must be a 手机POS with two history entries, held by an agent
    // listed in `subAgents`. Otherwise `son` is undefined and reading its name below throws.
    const device = db.deviceStock.devices[3]
    const son = db.team.subAgents.find((s) => s.agentNo === device.agentNo)!
    await openScreen(`pages/home/pages/components/equipmentRecord?materialsNo=${device.materialsNo}`)
    await waitFor(() => cards().length === 2)
    expect(requestsTo('api1_queryMaterialsHistory')[0].fields).toMatchObject({ materialsNo: device.materialsNo, page: '1', size: '10' })
    expect(text(cards()[0])).toContain('划拨来自于Zorvik 运营中心')
    expect(text(cards()[1])).toContain(`划拨划拨给${son.agentName}`)
    expect(text(cards()[1])).toContain('机具型号 手机POS')
    expect(text(cards()[1])).toContain(`机具编号${device.materialsNo}`)
    expect(findByText('流动记录')).toBeTruthy()
  })

  it('a mode of another kind shows the word alone', async () => {
    // The record carries another agent's name on purpose, so that the test can show it being left
    // out for SWAP.
    server.use(
      http.get('*/gateway/admin/agent/materials/queryHistoryPage', () =>
        HttpResponse.json({ code: '00', data: { records: [{ migrateMode: 'SWAP', otherAgentName: '某人', materialsType: 'POS', materialsNo: 'X1', createTime: '2024-01-01 10:00:00' }] } }),
      ),
    )
    await openScreen('pages/home/pages/components/equipmentRecord?materialsNo=X1')
    await waitFor(() => cards().length === 1)
    // An exact match is needed here, because `toContain` would still pass if 某人 followed the word.
    expect(text(cards()[0].firstElementChild!)).toBe('划拨')
  })
})

describe('placeholder pages', () => {
  it('binding records: fixed cards, nothing asked, the picker only toasts its choice', async () => {
    await openScreen('pages/home/pages/bindRecord')
    await waitFor(() => screenEl().querySelectorAll('[data-testid="sample-card"]').length === 2)
    expect(screenEl().textContent).not.toContain('没有更多了')
    const bar = screenEl().querySelector<HTMLElement>('.bind-record__bar')!
    await click(bar)
    await pickInPicker(['2021', '03'])
    // The picked month '03' is reported without its leading zero, while the bar must go on showing
    // 2020-9.
    await waitForToast('2021-3')
    expect(bar.textContent).toBe('2020-9▾')
    // Asserted last, so it covers opening the page as well as picking a month.
    expect(requestsTo('api1_getMaterials')).toHaveLength(0)
  })

  it.each([
    ['TRANSFER', '划拨详情'],
    ['RECOVERY', '回收详情'],
    ['', ''],
  ])('transfer or recall detail %j is titled %j', async (pageType, title) => {
    await openScreen(`pages/home/pages/components/equipmentDetail?pageType=${pageType}`)
    await waitFor(() => screenEl().querySelectorAll('[data-testid="sample-card"]').length === 2)
    expect(screenEl().querySelector('.zv-nav')!.textContent!.trim()).toBe(title)
    expect(screenEl().textContent).toContain('传统POS-')
  })
})
