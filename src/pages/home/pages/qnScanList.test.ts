import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { globalData } from '@/app/globalData'
import { emitStandInCode } from '@/platform/barcodeView'
import { navigateBack, settled, topEntry } from '@/platform/nav'
import { navigateTo, reLaunch } from '@/test/looseNav'
import { click, currentRoute, findByText, screenEl, stackRoutes, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { elapse, fakeClock } from '@/test/clock'

const permission = vi.hoisted(() => ({ platform: 'web', answer: 1 }))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<typeof import('@/platform/system')>()),
  platform: () => permission.platform,
}))
vi.mock('@/platform/permissions', async (original) => ({
  ...(await original<typeof import('@/platform/permissions')>()),
  requestAndroidPermission: async () => permission.answer,
}))

const own = (i: number) => `QN${2024000000000 + i + 1}` // even i: the two-line agent's; i % 6 === 0: in stock
const codes = () => Array.from(screenEl().querySelectorAll('[data-testid="code"]')).map((c) => c.textContent)
const checkRows = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="check-row"]'))
const submitButton = () => findByText('提交', screenEl())

beforeEach(() => {
  permission.platform = 'web'
  permission.answer = 1
  signInForDevices(undefined, 'QO_WIFI')
})

async function openScanFromSelection() {
  await reLaunch('pages/home/pages/components/selsectEquipment?pageType=TRANSFER')
  await settled()
  await click(findByText('扫码划拨', screenEl())!)
  await waitFor(() => currentRoute() === 'pages/home/pages/qnScanList')
}

async function swipeAction(row: HTMLElement, action: '编辑' | '删除') {
  await click(findByText(action, row)!)
}

describe('batch scan', () => {
  it('lists codes newest first, each once; 提交 only with codes; the check gets the list as a list', async () => {
    await openScanFromSelection()
    expect(submitButton()).toBeUndefined()
    for (const code of [own(0), own(6), own(0), own(1)]) {
      emitStandInCode(code)
      await settled()
    }
    expect(codes()).toEqual([own(1), own(6), own(0)])
    await click(submitButton()!)
    await waitFor(() => checkRows().length === 3, 3000, 'the checked rows')
    expect(requestsTo('api1_queryMaterialsStatusTypeForQn')[0].fields!.materialsNo).toEqual([own(1), own(6), own(0)])
    // the scan screen below is not scanning now
    emitStandInCode(own(12))
    expect(screenEl().textContent).toContain('已选：3台')
    expect(checkRows()[0].textContent).toContain('错误原因：非本人库存机具')
    expect(checkRows()[1].textContent).toContain('QN-R1(随身Wi-Fi)')
  })

  it('names the first blocked row; a deletion goes back to the scan list; distinct ids go to the target agent', async () => {
    await openScanFromSelection()
    for (const code of [own(0), own(6), 'UNKNOWN1']) {
      emitStandInCode(code)
      await settled()
    }
    await click(submitButton()!)
    await waitFor(() => checkRows().length === 3)
    await click('划拨')
    await waitForToast('机具编号：UNKNOWN1 机具不存在')
    await swipeAction(checkRows()[0], '删除')
    await waitFor(() => checkRows().length === 2)
    // the scan screen's list follows the deletion; 提交 opens a new check with it
    await navigateBack()
    await waitFor(() => currentRoute() === 'pages/home/pages/qnScanList')
    expect(codes()).toEqual([own(6), own(0)])
    await click(submitButton()!)
    await waitFor(() => checkRows().length === 2)
    await click('划拨')
    const ids = [own(6), own(0)].map((sn) => db.deviceStock.devices.find((d) => d.materialsNo === sn)!.id)
    await waitFor(() => currentRoute() === 'pages/home/pages/components/selectAgent')
    expect(globalData.globalDeviceList).toEqual(ids.map(String))
    expect(topEntry()!.query).toMatchObject({ pageType: 'TRANSFER', device_list_count: '2', transferType: 'CHOICE_ID' })
    expect(stackRoutes()).toContain('pages/home/pages/qnScanList')
    // end on a settled screen: the target agent's list has come
    await waitFor(() => screenEl().querySelector('[data-testid="agent-card"]'))
  })

  it('after the transfer the target, check and scan screens all close: back on the selection screen', async () => {
    await openScanFromSelection()
    emitStandInCode(own(0))
    await settled()
    await click(submitButton()!)
    await waitFor(() => checkRows().length === 1)
    await click('划拨')
    await waitFor(() => screenEl().querySelector('[data-testid="agent-card"]'))
    await click(screenEl().querySelector<HTMLElement>('[data-testid="agent-card"]')!)
    await click(findByText('确定划拨', screenEl())!.closest('button')!)
    await waitFor(() => document.querySelector('.van-dialog__confirm'))
    fakeClock()
    await click(document.querySelector<HTMLElement>('.van-dialog__confirm')!)
    await waitForToast('机具划拨成功')
    await elapse(1500)
    await waitFor(() => stackRoutes().length === 1, 4000, 'the three steps back')
    expect(stackRoutes()).toEqual(['pages/home/pages/components/selsectEquipment'])
    // the camera is off: a code now goes nowhere
    emitStandInCode(own(12))
    await settled()
    expect(stackRoutes()).toEqual(['pages/home/pages/components/selsectEquipment'])
  })

  it('an edited serial number is checked again, without the hint', async () => {
    await openScanFromSelection()
    emitStandInCode('WRONG')
    await settled()
    await click(submitButton()!)
    await waitFor(() => checkRows().length === 1)
    await swipeAction(checkRows()[0], '编辑')
    const input = checkRows()[0].querySelector<HTMLTextAreaElement>('textarea')!
    await waitFor(() => !input.readOnly)
    input.value = own(6)
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await waitFor(() => requestsTo('api1_queryMaterialsStatusTypeForQn').length === 2)
    expect(requestsTo('api1_queryMaterialsStatusTypeForQn')[1].fields!.materialsNo).toEqual([own(6)])
    await waitFor(() => !checkRows()[0].textContent!.includes('错误原因'))
  })

  it('exchange mode: the edit screen checks against the application, asks, allocates and goes back three screens', async () => {
    await reLaunch('pages/home/pages/notice')
    await settled()
    await navigateTo('pages/home/pages/noticeDetail')
    await navigateTo('pages/home/pages/qnScanList?businessNo=EX202412010001&agentName=王晓燕&phone=13900000002')
    await settled()
    for (const code of [own(0), own(6)]) {
      emitStandInCode(code)
      await settled()
    }
    await click(submitButton()!)
    await waitFor(() => checkRows().length === 2)
    expect(topEntry()!.query).toMatchObject({ businessNo: 'EX202412010001', agentName: '王晓燕', phone: '13900000002' })
    expect(requestsTo('api1_queryCompleteMaterialsInfo')[0].fields).toMatchObject({ businessNo: 'EX202412010001', materialsNoList: `${own(6)},${own(0)}` })
    await click('划拨')
    await waitForText('确定要兑换给【王晓燕,13900000002】划拨2台机具？')
    fakeClock()
    await click(document.querySelector<HTMLElement>('.van-dialog__confirm')!)
    await waitForToast('机具划拨成功')
    expect(requestsTo('api1_qnExchangeMigrate')[0].fields).toMatchObject({ migrateType: 'SCAN_CODE_TRANSFER', businessNo: 'EX202412010001', materialsNoList: [own(6), own(0)] })
    await elapse(1500)
    await waitFor(() => stackRoutes().length === 1, 4000, 'three screens back')
    expect(stackRoutes()).toEqual(['pages/home/pages/notice'])
    expect(db.deviceStock.exchanges[0].waitCount).toBe(3)
  })

  it('the light button flips the light', async () => {
    await openScanFromSelection()
    const button = screenEl().querySelector<HTMLElement>('[data-testid="light"]')!
    expect(button.textContent).toBe('开启闪光灯')
    await click(button)
    expect(button.textContent).toBe('关闭闪光灯')
    expect(screenEl().querySelector('.zv-barcode-standin__light')!.textContent).toBe('闪光灯：开')
  })

  it('on Android a refused camera opens nothing', async () => {
    permission.platform = 'android'
    permission.answer = 0
    await reLaunch('pages/home/pages/components/selsectEquipment?pageType=TRANSFER')
    await settled()
    await click(findByText('扫码划拨', screenEl())!)
    await settled()
    expect(currentRoute()).toBe('pages/home/pages/components/selsectEquipment')
  })
})
