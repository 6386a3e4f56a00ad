/*
 * Covers the second step of a policy change, where a target policy is picked, confirmed in a
 * dialog and sent. openFromList brings the screen up with the ticked serials by default, or with a
 * query and serials given by the test. The checks then follow the request, the mock database and
 * the way back to the list. Failure paths must leave the user on this screen with nothing moved.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { click, currentRoute, findByText, waitFor, waitForText, waitForToast } from '@/test/harness'
import { confirmShownDialog, signInForDevices, tapsAskAgain } from '@/test/devices'
import { CHANGE, cards, card, button, search, SERIALS, HAND, openFromList } from '@/test/targetPolicy'

beforeEach(() => {
  signInForDevices()
})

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

    // Two cards are tapped in turn and the tick has to move, so one target is held at a time.
    await click(card('Qopay 电签新人政策'))
    await click(card('Qopay 电签专享政策'))
    expect(card('Qopay 电签专享政策').querySelector('.target-policy__tick--on')).toBeTruthy()
    expect(card('Qopay 电签新人政策').querySelector('.target-policy__tick--on')).toBeNull()
    await click(button())
    await waitForText('确定要将政策为【Qopay 冲量政策】的2台机具变更为政策【Qopay 电签专享政策】吗？')
    expect(document.querySelector('.van-dialog strong')!.textContent).toBe('Qopay 电签专享政策')
    // While the dialog is open the search field shows the chosen policy's name and is locked.
    expect([search().value, search().readOnly]).toEqual(['Qopay 电签专享政策', true])
    // Taken before the confirmation, so that any later list request can be recognised as the
    // reload.
    const listLoads = requestsTo('api1_getMaterials').length
    await confirmShownDialog('确定要将政策为')
    await waitForToast('机具政策变更成功')
    expect(requestsTo(CHANGE)[0].fields).toMatchObject({ policyId: 103, migrateType: 'NO_ORDER', materialsNoList: SERIALS })
    // Looks into the mock database as well, because the toast and the request alone would not
    // prove that both devices now lie under policy 103.
    expect(SERIALS.map((s) => db.deviceStock.devices.find((d) => d.materialsNo === s)!.policyId)).toEqual([103, 103])
    // until it goes back a tap asks nothing
    // (the button shows its spinner meanwhile)
    expect(await tapsAskAgain(() => click(document.querySelector<HTMLElement>('.target-policy__bottom button')))).toBe(false)
    await waitFor(() => currentRoute() === 'pages/home/devicePolicyChange/index', 3000, 'back on the list 1500 ms later')
    expect(requestsTo(CHANGE)).toHaveLength(1)
    await waitFor(() => requestsTo('api1_getMaterials').length > listLoads, 3000, 'the list reloaded')
  })

  it('a section sends its two typed ends; a failed change keeps the screen for another try', async () => {
    // A section of one device, whose two ends are equal. materialsNoList is still expected to hold
    // both ends, so the serial appears twice.
    await openFromList({ ...HAND, device_list_count: 1, changeSign: 'ORDER', startNo: 'P82024000000022', endNo: 'P82024000000022' }, ['P82024000000022'])
    await click(card('Qopay 电签新人政策'))
    // The fault applies once, so the second confirmation reaches the normal answer.
    injectFault({ op: CHANGE, code: 'E1', msg: '机具状态已变更', times: 1 })
    await click(button())
    await confirmShownDialog('的1台机具')
    await waitForToast('机具状态已变更')
    expect(currentRoute()).toBe('pages/home/devicePolicyChange/selectPolicy')
    // The lock on the search field must be lifted again after the failure, otherwise no other
    // policy could be searched for.
    expect(search().readOnly).toBe(false)
    await click(button())
    await confirmShownDialog('的1台机具')
    await waitForToast('机具政策变更成功')
    // The failed attempt is recorded too, hence two entries. They must be equal, which shows that
    // the retry kept the chosen policy and the section.
    expect(requestsTo(CHANGE).map((r) => r.fields)).toEqual([
      expect.objectContaining({ policyId: 107, migrateType: 'ORDER', materialsNoList: ['P82024000000022', 'P82024000000022'] }),
      expect.objectContaining({ policyId: 107, migrateType: 'ORDER', materialsNoList: ['P82024000000022', 'P82024000000022'] }),
    ])
  })

  it('the old policy, if the list still holds it, is refused without a request', async () => {
    // The screen asks for policy 102 to be left out, but here the answer consists of exactly that
    // policy. The screen therefore has to compare the ids itself before sending a change.
    server.use(op('api1_queryPolicyForChangePolicy', () => ok({ records: [{ id: 102, name: 'Qopay 冲量政策', materialsType: 'DQPOS', policyTagName: '电签版', status: 'TRUE' }] })))
    await openFromList()
    await click(cards()[0])
    await click(button())
    await waitForToast('请选择其他政策进行变更')
    expect(requestsTo(CHANGE)).toHaveLength(0)
  })
})
