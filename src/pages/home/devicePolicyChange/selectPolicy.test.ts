import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { db } from '@mock/db'
import { EARLIER_RECORD_DAY } from '@mock/data/deviceSettings'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { globalData } from '@/app/globalData'
import { navigateTo } from '@/platform/nav'
import { click, currentRoute, findByText, openScreen, screenEl, waitFor, waitForText, waitForToast } from '@/test/harness'
import { confirmShownDialog, pickInPicker, signInForDevices, tapsAskAgain } from '@/test/devices'

const CHANGE = 'api1_updateMaterialsPolicy'
const cards = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="policy-card"]'))
const card = (name: string) => cards().find((c) => c.textContent!.includes(name))!
const button = () => findByText('确定变更', screenEl())!.closest('button')!
const search = () => screenEl().querySelector<HTMLInputElement>('.van-search input')!
// two own in-stock devices of the promotion policy 102 (electronic POS, tag 2)
const SERIALS = ['P82024000000022', 'P82024000000046']
const HAND = { device_list_count: 2, old_activity_id: '102', old_policy: 'Qopay 冲量政策', policyTagId: '2', device_type: 'DQPOS', changeSign: 'NO_ORDER' }

beforeEach(() => {
  signInForDevices()
})

async function openFromList(query: Record<string, string | number> = HAND, devices = SERIALS) {
  await openScreen('pages/home/devicePolicyChange/index')
  await waitFor(() => requestsTo('api1_getMaterials').length > 0)
  globalData.globalDeviceList = [...devices]
  await navigateTo({ url: 'pages/home/devicePolicyChange/selectPolicy', query })
  await waitFor(() => cards().length > 0, 3000, 'the policies')
}

describe('target policy', () => {
  it('lists the policies of the same group and tag without the old one; a "FALSE" one cannot be chosen; the change moves the ticked devices and returns to a reloaded list', async () => {
    await openFromList()
    expect(findByText('设备变更政策时变更之后的政策的设备类型与标签必须与原有的政策一致。')).toBeTruthy()
    expect(requestsTo('api1_queryPolicyForChangePolicy')[0].fields).toMatchObject({ materialsTypeGroup: 'DQPOS', policyTagId: '2', excludePolicyId: '102', size: '9999', policyName: '' })
    expect(cards().map((c) => c.querySelector('.target-policy__name')!.textContent)).toEqual(['Qopay 电签专享政策', 'Qopay 电签冲量政策（停用）', 'Qopay 电签新人政策'])
    expect(card('Qopay 电签专享政策').textContent).toContain('电签POS电签版')
    expect(button().disabled).toBe(true)
    await click(card('停用'))
    expect(button().disabled).toBe(true)
    expect(card('停用').querySelector('[data-testid="disc"]')).toBeTruthy()

    await click(card('Qopay 电签新人政策'))
    await click(card('Qopay 电签专享政策'))
    expect(card('Qopay 电签专享政策').querySelector('.target-policy__tick--on')).toBeTruthy()
    expect(card('Qopay 电签新人政策').querySelector('.target-policy__tick--on')).toBeNull()
    await click(button())
    await waitForText('确定要将政策为【Qopay 冲量政策】的2台机具变更为政策【Qopay 电签专享政策】吗？')
    expect(document.querySelector('.van-dialog strong')!.textContent).toBe('Qopay 电签专享政策')
    expect([search().value, search().readOnly]).toEqual(['Qopay 电签专享政策', true])
    const listLoads = requestsTo('api1_getMaterials').length
    await confirmShownDialog('确定要将政策为')
    await waitForToast('机具政策变更成功')
    expect(requestsTo(CHANGE)[0].fields).toMatchObject({ policyId: 103, migrateType: 'NO_ORDER', materialsNoList: SERIALS })
    expect(SERIALS.map((s) => db.deviceStock.devices.find((d) => d.materialsNo === s)!.policyId)).toEqual([103, 103])
    // until it goes back a tap asks nothing
    // (the button shows its spinner meanwhile)
    expect(await tapsAskAgain(() => click(document.querySelector<HTMLElement>('.target-policy__bottom button')))).toBe(false)
    await waitFor(() => currentRoute() === 'pages/home/devicePolicyChange/index', 3000, 'back on the list 1500 ms later')
    expect(requestsTo(CHANGE)).toHaveLength(1)
    await waitFor(() => requestsTo('api1_getMaterials').length > listLoads, 3000, 'the list reloaded')
  })

  it('a section sends its two typed ends; a failed change keeps the screen for another try', async () => {
    await openFromList({ ...HAND, device_list_count: 1, changeSign: 'ORDER', startNo: 'P82024000000022', endNo: 'P82024000000022' }, ['P82024000000022'])
    await click(card('Qopay 电签新人政策'))
    injectFault({ op: CHANGE, code: 'E1', msg: '机具状态已变更', times: 1 })
    await click(button())
    await confirmShownDialog('的1台机具')
    await waitForToast('机具状态已变更')
    expect(currentRoute()).toBe('pages/home/devicePolicyChange/selectPolicy')
    expect(search().readOnly).toBe(false)
    await click(button())
    await confirmShownDialog('的1台机具')
    await waitForToast('机具政策变更成功')
    expect(requestsTo(CHANGE).map((r) => r.fields)).toEqual([
      expect.objectContaining({ policyId: 107, migrateType: 'ORDER', materialsNoList: ['P82024000000022', 'P82024000000022'] }),
      expect.objectContaining({ policyId: 107, migrateType: 'ORDER', materialsNoList: ['P82024000000022', 'P82024000000022'] }),
    ])
  })

  it('the old policy, if the list still holds it, is refused without a request', async () => {
    server.use(op('api1_queryPolicyForChangePolicy', () => ok({ records: [{ id: 102, name: 'Qopay 冲量政策', materialsType: 'DQPOS', policyTagName: '电签版', status: 'TRUE' }] })))
    await openFromList()
    await click(cards()[0])
    await click(button())
    await waitForToast('请选择其他政策进行变更')
    expect(requestsTo(CHANGE)).toHaveLength(0)
  })
})

describe('policy change records', () => {
  it("shows today's changes and another day's on picking it", async () => {
    db.deviceSettings.migrateRecords.unshift({
      agentNo: 'A202304120001',
      materialsNo: 'P82024000000022',
      policyName: 'Qopay 冲量政策',
      changePolicyName: 'Qopay 电签专享政策',
      materialsType: 'DQPOS',
      createTime: `${dayjs().format('YYYY-MM-DD')} 10:00:00`,
    })
    await openScreen('pages/home/devicePolicyChange/changeRecord')
    const records = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="record"]'))
    await waitFor(() => records().length === 1)
    expect(requestsTo('api1_getMigratePageRecord')[0].fields).toMatchObject({ createTime: dayjs().format('YYYY-MM-DD') })
    expect(records()[0].textContent).toContain('Qopay 电签专享政策[原] Qopay 冲量政策设备型号电签POS设备编号P82024000000022')
    await click(screenEl().querySelector<HTMLElement>('[data-testid="day"] .zv-date-field')!)
    await pickInPicker(EARLIER_RECORD_DAY.split('-'))
    await waitFor(() => records().length === 2)
    expect(requestsTo('api1_getMigratePageRecord').at(-1)!.fields).toMatchObject({ createTime: EARLIER_RECORD_DAY })
    expect(findByText(EARLIER_RECORD_DAY, screenEl())).toBeTruthy()
  })
})
