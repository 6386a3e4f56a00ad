import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { emitStandInCode } from '@/platform/barcodeView'
import { settled, topEntry } from '@/platform/nav'
import { navigateTo, reLaunch } from '@/test/looseNav'
import { click, currentRoute, findByText, screenEl, stackRoutes, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { elapse, fakeClock } from '@/test/clock'
import { own, checkRows, submitButton, openScanFromSelection, swipeAction } from '@/test/qnScan'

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
