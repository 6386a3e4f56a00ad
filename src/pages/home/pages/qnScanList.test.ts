import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { globalData } from '@/app/globalData'
import { emitStandInCode } from '@/platform/barcodeView'
import { navigateBack, settled, topEntry } from '@/platform/nav'
import { click, currentRoute, findByText, screenEl, stackRoutes, waitFor, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { elapse, fakeClock } from '@/test/clock'
import { own, codes, checkRows, submitButton, openScanFromSelection, swipeAction } from '@/test/qnScan'

const permission = vi.hoisted(() => ({ platform: 'web', answer: 1 }))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<typeof import('@/platform/system')>()),
  platform: () => permission.platform,
}))
vi.mock('@/platform/permissions', async (original) => ({
  ...(await original<typeof import('@/platform/permissions')>()),
  requestAndroidPermission: async () => permission.answer,
}))

beforeEach(() => {
  permission.platform = 'web'
  permission.answer = 1
  signInForDevices(undefined, 'QO_WIFI')
})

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

})
