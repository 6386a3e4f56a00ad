import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import type { MockQnDevice } from '@mock/data/qonet'
import { click, currentRoute, findByText, openScreen, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { answer } from '@/test/answer'
import { signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { buildUrl, navigateTo, on } from '@/platform/nav'
import { dialledNumbers } from '@/platform/phone'
import type { ScanResult } from '@/platform/scanner'
import { deviceHandOver } from './components/qnDevice'

const scanner = vi.hoisted(() => ({ next: { resp_code: 1000, resp_result: '' } as ScanResult }))
vi.mock('@/platform/scanner', async (original) => ({
  ...(await original<typeof import('@/platform/scanner')>()),
  scanCode: async () => scanner.next,
}))
const clipboard = vi.hoisted(() => ({ setClipboardText: vi.fn(async () => true) }))
vi.mock('@/platform/clipboard', () => clipboard)

const section = (name: string) => document.querySelector<HTMLElement>(`[data-section="${name}"]`)
const labels = (name: string) => Array.from(section(name)?.querySelectorAll('.zv-label-item__label, .qn-detail__label') ?? []).map((l) => l.textContent?.trim())
const device = (i: number) => db.qonet.devices[i]
const usageRows = () => document.querySelectorAll('[data-testid="usage-row"]')

async function openDetail(d: MockQnDevice) {
  await openScreen(buildUrl('pages/home/qnpages/deviceQnDetail', { deviceInfo: deviceHandOver(d as never) }))
  await waitFor(() => requestsTo('getQNDeviceDetail').length > 0 && section('other'))
}
const tab = (title: string) => findByText(title, document.querySelector('.qn-detail__tabs')!)!

beforeEach(() => {
  signInForDevices(SAMPLE.qonet, 'QO_WIFI')
})

describe('Qonet device detail', () => {
  it('shows the rows the answer holds: user rows, carriers in order, labels, plan and expiry', async () => {
    // device 0: user data and all three carriers; activated; past-due plan
    const d = device(0)
    await openDetail(d)
    await waitFor(() => section('carriers'))
    expect(labels('basic')).toEqual(['设备型号', '设备编号', '用户微信名', '用户手机号', '归属代理'])
    expect(section('basic')!.textContent).toContain(`${d.mobile!.slice(0, 3)}****${d.mobile!.slice(-4)}`)
    expect(labels('carriers')).toEqual(['移动', '电信', '联通'])
    expect(section('carriers')!.textContent).toContain('未实名')
    expect(section('other')!.textContent).toContain('已激活')
    expect(section('other')!.textContent).toContain('畅享 100G 月套餐')
    expect(section('other')!.textContent).toContain(`${d.comboDueDate}已过期`)
    expect(labels('other')).toContain('激活时间')

    await click(section('basic')!.querySelector<HTMLElement>('[data-testid="call"]'))
    expect(dialledNumbers.at(-1)).toBe(d.mobile)
    await click(section('basic')!.querySelector<HTMLElement>('[data-testid="copy-sn"]'))
    expect(clipboard.setClipboardText).toHaveBeenLastCalledWith(d.materialsNo)
    await waitForToast('复制成功')
  })

  it.each([
    ['only a Telecom state', 1, ['电信']],
    ['no carrier state', 7, null],
  ])('%s', async (_, index, carriers) => {
    const d = device(index)
    await openDetail(d)
    await waitFor(() => labels('other').includes('入库时间'))
    if (carriers) {
      await waitFor(() => section('carriers'))
      expect(labels('carriers')).toEqual(carriers)
    } else expect(section('carriers')).toBeNull()
    // no user data, not activated
    expect(labels('basic')).toEqual(['设备型号', '设备编号', '归属代理'])
    expect(labels('other')).not.toContain('激活时间')
  })

  it('an empty detail answer keeps the list row, with "-" for its labels and an empty plan name', async () => {
    answer('getQNDeviceDetail', null)
    await openScreen(buildUrl('pages/home/qnpages/deviceQnDetail', { deviceInfo: JSON.stringify({ id: 'z', materialsNo: 'ZZ1', status: 'ODD', comboName: '列表套餐' }) }))
    await waitForText('ZZ1')
    expect(section('other')!.textContent).toContain('激活状态-')
    expect(section('other')!.textContent).toContain('套餐信息-')
    expect(section('other')!.textContent).not.toContain('列表套餐')
  })

  it('every tab tap fetches again; the Wi-Fi rows come in order with the network label', async () => {
    await openDetail(device(0))
    await click(tab('QonetWIFI信息'))
    await waitFor(() => section('wifi')?.textContent?.includes('Qonet-'))
    expect(labels('wifi')).toEqual(['网络类型', '设备情况', '在线状态', '设备MAC', '设备电量(%)', '信号强度(dBm)', 'WIFI名称', 'WIFI连接数', '本月用量(GB)'])
    expect(requestsTo('queryQoWifiInfoById').at(-1)!.fields).toMatchObject({ id: device(0).id })
    await click(tab('QonetWIFI信息'))
    await waitFor(() => requestsTo('queryQoWifiInfoById').length === 2)
    await click(tab('基本信息'))
    await waitFor(() => requestsTo('getQNDeviceDetail').length === 2)
  })

  it('usage pages of 20 per dimension, each switch from the first page', async () => {
    const d = device(0)
    await openDetail(d)
    await click(tab('用量统计'))
    await waitFor(() => usageRows().length > 0)
    expect(findByText('流量使用记录')).toBeTruthy()
    expect(usageRows()[0].textContent).toMatch(/GB$/)
    const asked = () => requestsTo('usageVolumeForQN').map((r) => [r.fields!.dimension, r.fields!.page, r.fields!.size])
    await waitFor(() => asked().length >= 1)
    expect(asked()[0]).toEqual(['DAY', '1', '20'])
    await click(document.querySelector<HTMLElement>('[data-dimension="MONTH"]'))
    await waitFor(() => asked().some(([dim]) => dim === 'MONTH'))
    expect(asked().find(([dim]) => dim === 'MONTH')).toEqual(['MONTH', '1', '20'])
    await waitFor(() => usageRows().length === 14)
    const count = asked().length
    await click(document.querySelector<HTMLElement>('[data-dimension="DAY"]'))
    await waitFor(() => asked().length > count)
    expect(asked()[count]).toEqual(['DAY', '1', '20'])
  })
})

describe('Qonet device swap', () => {
  const source = () => db.qonet.devices.find((d) => d.changeMachineFlag === '1' && d.owner === 'A202306190003')!
  const target = () => db.qonet.devices.find((d) => d.owner === 'A202306190003' && d.status !== 'ACTIVATED' && d !== source())!
  const field = (name: string) => document.querySelector<HTMLInputElement>(`[data-field="${name}"] input, [data-field="${name}"] textarea`)!

  async function openSwapOverList() {
    await openScreen(buildUrl('pages/home/qnpages/deviceQnList', { deviceInfo: JSON.stringify({ materialsModel: source().materialsModel }) }))
    await navigateTo(buildUrl('pages/home/qnpages/changeQnDevice', { deviceInfo: deviceHandOver(source() as never) }))
    await waitForText(source().materialsNo)
  }

  it('a refused swap keeps the inputs; a failed scan keeps the typed number; a scan fills it', async () => {
    await openSwapOverList()
    await type(field('newSn'), 'QNM199999999')
    await type(field('remark'), '换新')
    await click('确认绑定')
    await waitFor(() => requestsTo('changeMachine').length === 1)
    await waitForToast('新设备不在您的库存中')
    expect(field('newSn').value).toBe('QNM199999999')
    expect(field('remark').value).toBe('换新')
    scanner.next = { resp_code: 1001, resp_result: '' }
    await click(document.querySelector<HTMLElement>('[data-scan="newSn"]'))
    expect(field('newSn').value).toBe('QNM199999999')
    scanner.next = { resp_code: 1000, resp_result: 'QNM100000002' }
    await click(document.querySelector<HTMLElement>('[data-scan="newSn"]'))
    await waitFor(() => field('newSn').value === 'QNM100000002')
  })

  it('refuses blank fields in order, sends the values untrimmed once, and "知道了" tells the list and goes back', async () => {
    await openSwapOverList()
    const [from, to] = [source().materialsNo, target().materialsNo]
    const told: number[] = []
    on('updateDeviceList', () => told.push(1))
    await click('确认绑定')
    await waitForToast('请扫描或输入设备SN号')
    await type(field('newSn'), '   ')
    await click('确认绑定')
    await waitForToast('请扫描或输入设备SN号')
    await type(field('newSn'), ` ${to}`)
    await type(field('remark'), '  ')
    await click('确认绑定')
    await waitForToast('请输入备注信息')
    expect(requestsTo('changeMachine')).toHaveLength(0)
    await type(field('remark'), 'x'.repeat(201))
    expect(field('remark').value).toHaveLength(200)

    await type(field('remark'), ' 屏幕损坏 ')
    await click('确认绑定')
    await click('确认绑定')
    await waitFor(() => document.querySelector('.van-dialog'))
    await waitForText('绑定成功')
    expect(requestsTo('changeMachine')).toHaveLength(1)
    // the device number is trimmed; the remark goes as typed
    expect(requestsTo('changeMachine')[0].fields).toMatchObject({ newSn: to, remark: ' 屏幕损坏 ', sourceSn: from })
    expect(db.qonet.swaps).toHaveLength(1)
    await click(document.querySelector<HTMLElement>('.van-dialog__confirm'))
    await waitFor(() => currentRoute() === 'pages/home/qnpages/deviceQnList')
    expect(told).toEqual([1])
    expect(stackRoutes()).toEqual(['pages/home/qnpages/deviceQnList'])
  })

  it('the backend refuses a source that is not the agent\'s', async () => {
    const foreign = db.qonet.devices.find((d) => d.owner !== 'A202306190003')!
    await openScreen(buildUrl('pages/home/qnpages/changeQnDevice', { deviceInfo: JSON.stringify({ materialsNo: foreign.materialsNo }) }))
    await type(field('newSn'), target().materialsNo)
    await type(field('remark'), 'x')
    await click('确认绑定')
    await waitForToast('原设备不属于当前代理')
  })
})
