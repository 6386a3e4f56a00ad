/*
 * These cases cover the ways of moving devices other than a plain ticked transfer: a section given
 * by its two end numbers, and a recall of ticked devices, confirmed or failed. They also check
 * that a very long list stays cheap to show. lookups() holds the section queries and firstPages()
 * the list loads, so their lengths prove that something was sent or held back. The recall case
 * runs on a fake clock, because the list is reloaded only after a delay.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { movableDevices } from '@mock/handlers/devices'
import { topEntry } from '@/platform/nav'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { click, currentRoute, fakeElementSize, findByText, screenEl, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices, tapsAskAgain } from '@/test/devices'
import { isLoadingShown } from '@/platform/ui'
import { elapse, fakeClock } from '@/test/clock'
import { AGENT, rows, firstPages, lookups, ticked, count, open, confirmModal } from '@/test/deviceSelection'

beforeEach(() => {
  signInForDevices()
})

describe('device selection', () => {
  it('section: blank ends keep 确定 off, ends of other lengths send nothing, an empty section is told, a found one opens the target screen', async () => {
    await open('TRANSFER')
    await click(screenEl().querySelector<HTMLElement>('[data-testid="section"]')!)
    // The popup, its fields and its button are looked up again on each use, so a re-render cannot
    // leave the test holding a detached element.
    const popup = () => document.querySelector<HTMLElement>('[data-testid="section-popup"]')!
    const field = (which: string) => popup().querySelector<HTMLInputElement>(`[data-field="${which}"] input`)!
    const confirm = () => findByText('确定', popup())!.closest('button')!
    // Two spaces count as blank: the button stays disabled although the field is not empty.
    await type(field('start'), '  ')
    await type(field('end'), 'P8')
    expect(confirm().disabled).toBe(true)
    // The start has 15 characters and the end 14, so the tap is answered by a toast and no lookup
    // goes out.
    await type(field('start'), 'P82024000000001')
    await type(field('end'), 'P8202400000001')
    await click(confirm())
    await waitForToast('机具开始编号和结束编号位数必须相同')
    expect(lookups()).toHaveLength(0)
    await type(field('start'), 'X00000000000001')
    await type(field('end'), 'X00000000000009')
    await click(confirm())
    await waitForToast('此号段下暂无可划拨机具')
    await type(field('start'), 'P82024000000001')
    await type(field('end'), 'P82024000000030')
    await click(confirm())
    await waitFor(() => currentRoute() === 'pages/home/pages/components/selectAgent')
    // The last lookup is read because the empty X section has already sent one. The size is large
    // enough to get the whole section in a single answer.
    expect(lookups().at(-1)!.fields).toMatchObject({ page: '0', size: '9999999', materialsNo: 'P82024000000001,P82024000000030', operateType: 'DISTRIBUTE', product: 'QO_PAY' })
    expect(lookups().at(-1)!.fields).not.toHaveProperty('materialsType')
    // Comparing serials as strings matches their numeric order only while they share a prefix and
    // a length, as they do here.
    const inSection = movableDevices(AGENT, 'DISTRIBUTE', 'QO_PAY').filter((d) => d.materialsNo <= 'P82024000000030')
    expect(topEntry()!.query).toEqual({
      pageType: 'TRANSFER',
      device_list_count: String(inSection.length),
      transferType: 'ORDER',
      startDeviceNo: 'P82024000000001',
      endDeviceNo: 'P82024000000030',
    })
  })

  it('a recall of ticked devices: confirmed, sent without product, told, the list reloaded; a second tap meanwhile sends nothing', async () => {
    await open('RECOVERY')
    // The expected list is taken before the recall, since the recall changes the device's agentNo
    // and with it what can be moved.
    const movable = movableDevices(AGENT, 'RECYCLE', 'QO_PAY')
    await click(rows()[0])
    await click('回收')
    await waitForText(`机具回收【1台】需与下级沟通，请谨慎操作`)
    // The clock is faked before the confirmation, so the reload timer started by the success is
    // already under the test's control.
    fakeClock()
    await confirmModal()
    await waitForToast('机具回收成功')
    const sent = requestsTo('api1_batchMigrate')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toEqual({ migrateType: 'RECYCLE', importType: 'CHOICE_ID', ids: String(movable[0].id), encrypt: 0, data_sign: expect.any(String) })
    expect(db.deviceStock.devices.find((d) => d.id === movable[0].id)!.agentNo).toBe(AGENT)
    // until the reload a tap asks nothing; once the list is back the control answers again
    await click(rows()[1])
    expect(await tapsAskAgain(() => click('回收'))).toBe(false)
    expect(requestsTo('api1_batchMigrate')).toHaveLength(1)
    await elapse(1500)
    await waitFor(() => firstPages().length === 2, 3000, 'the reload 1500 ms later')
    // A filled list is not enough: the taps that follow must also wait until the loading layer is
    // gone.
    await waitFor(() => rows().length > 0 && !isLoadingShown())
    await click(rows()[0])
    await click('回收')
    await waitForText('机具回收【1台】需与下级沟通，请谨慎操作')
  })

  it('a failed recall changes nothing: ticks stay, no reload', async () => {
    await open('RECOVERY')
    await click(rows()[0])
    // The fault is set before the tap, so the list has loaded normally and only the recall fails.
    injectFault({ op: 'api1_batchMigrate', code: 'E1', msg: '机具状态已变更' })
    await click('回收')
    await confirmModal()
    await waitForToast('机具状态已变更')
    expect(ticked()).toBe(1)
    // The single entry is the load made on opening.
    expect(firstPages()).toHaveLength(1)
  })

  it('keeps at most about 60 rows in the page for 5,000 devices; ticking all refuses more than 100', async () => {
    // The number of rows drawn depends on measured sizes, so elements get a fixed 390 by 92 here.
    const restore = fakeElementSize(390, 92)
    const records = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, materialsNo: `P8${String(i).padStart(13, '0')}`, materialsModel: 'ZP-S5', materialsType: 'DQPOS' }))
    server.use(http.get('*/gateway/admin/agent/materials/queryMaterialsNo', () => HttpResponse.json({ code: '00', data: { records, total: 5000 } })))
    try {
      await open('TRANSFER')
      await waitForText('全部机具：5000')
      expect(rows().length).toBeLessThanOrEqual(60)
      // Ticking all would select 5000 devices, over the limit of 100, and the refusal must leave
      // none ticked instead of the first 100.
      await click(screenEl().querySelector<HTMLElement>('[data-testid="all"]')!)
      await waitForToast('划拨机具不能超过100台，批量划拨请选择号段划拨')
      expect(count()).toBe('已选：0台')
    } finally {
      // The real sizes come back even when an expectation fails, so later tests are not measured
      // with the fake ones.
      restore()
    }
  })
})
