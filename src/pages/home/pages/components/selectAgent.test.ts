/*
 * Drives the target-agent screen from ticking a sub-agent to the confirmed transfer, and checks
 * the requests it sends. `openOver` puts the device list into global data, opens the selection
 * screen and then this one on top, because a successful transfer steps back to the screen below.
 * From there a test ticks a card or looks up a phone, taps the button and confirms the dialog.
 * Assertions read the recorded `api1_batchMigrate` fields, the toast and, for the first transfer,
 * the mock database.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { movableDevices } from '@mock/handlers/devices'
import { globalData } from '@/app/globalData'
import { on, settled } from '@/platform/nav'
import { navigateTo, reLaunch } from '@/test/looseNav'
import { isLoadingShown } from '@/platform/ui'
import { click, currentRoute, findByText, screenEl, stackRoutes, toastText, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices, tapsAskAgain } from '@/test/devices'
import { elapse, fakeClock } from '@/test/clock'

const AGENT = 'A202304120001'
const cards = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="agent-card"]'))
/**
 * Looked up anew on each call, so the disabled state is read from the element currently on screen.
 */
const button = () => findByText('确定划拨', screenEl())!.closest('button')!
const loadingShown = () => isLoadingShown()

// opened over the selection screen, as a transfer does
async function openOver(query: string, ids: Array<string | number>) {
  // Must be set before the screens open, as the ticked devices travel through global data and not
  // through the query.
  globalData.globalDeviceList = ids
  await reLaunch('pages/home/pages/components/selsectEquipment?pageType=TRANSFER')
  await settled()
  await navigateTo(`pages/home/pages/components/selectAgent?${query}`)
  await settled()
  await waitFor(() => cards().length > 0, 3000, 'the sub-agents')
}

/**
 * Waits for the dialog's button first, since the dialog may not be in the document right after the
 * tap.
 */
async function confirmModal() {
  await waitFor(() => document.querySelector('.van-dialog__confirm'))
  await click(document.querySelector<HTMLElement>('.van-dialog__confirm')!)
}

describe('target agent', () => {
  it('Qopay: a ticked sub-agent receives the ticked devices; the list learns it and the screen steps back', async () => {
    signInForDevices()
    const ids = movableDevices(AGENT, 'DISTRIBUTE', 'QO_PAY').slice(0, 3).map((d) => d.id)
    await openOver('pageType=TRANSFER&device_list_count=3&transferType=CHOICE_ID', ids)
    expect(screenEl().querySelector('.van-tabs')).toBeNull()
    expect(button().disabled).toBe(true)
    // Must be the agent behind the first card, which is the one ticked next; the dialog text and
    // the target number are both checked against it.
    const son = db.team.subAgents.find((s) => s.owner === AGENT && s.product === 'QO_PAY')!
    await click(cards()[0])
    expect(button().disabled).toBe(false)
    // Counts the events the selection screen would get, so a second notification would show up as
    // 2.
    let told = 0
    on('updateEquipment', () => told++)
    await click(button())
    await waitForText(`确定要给合伙人【${son.agentName}】划拨3台机具？`)
    // Installed before the confirming click, so that the delay before stepping back starts under
    // the fake clock and lasts until `elapse(1500)`.
    fakeClock()
    await confirmModal()
    await waitForToast('机具划拨成功')
    const body = requestsTo('api1_batchMigrate')[0].fields!
    // The signature and encryption fields are taken out so that the remaining fields can be
    // compared exactly.
    const { data_sign: _s, encrypt: _e, ...fields } = body
    expect(fields).toEqual({ migrateType: 'DISTRIBUTE', importType: 'CHOICE_ID', targetAgentNo: son.agentNo, designateMigrate: 'FALSE', ids: ids.join(','), product: 'QO_PAY' })
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is pinned
    // separately.
    expect(Object.keys(fields)).toEqual(['migrateType', 'importType', 'targetAgentNo', 'designateMigrate', 'ids', 'product'])
    expect(ids.every((id) => db.deviceStock.devices.find((d) => d.id === id)!.agentNo === son.agentNo)).toBe(true)
    // until the screen has gone back a tap asks nothing
    expect(await tapsAskAgain(() => click(button()))).toBe(false)
    await elapse(1500)
    await waitFor(() => currentRoute() === 'pages/home/pages/components/selsectEquipment', 3000, 'the step back')
    expect(told).toBe(1)
    expect(requestsTo('api1_batchMigrate')).toHaveLength(1)
    expect(stackRoutes()).toEqual(['pages/home/pages/components/selsectEquipment'])
  })

  it('a failed transfer: the backend message, no mask, the modal closed, target and devices kept for another try', async () => {
    signInForDevices()
    const ids = movableDevices(AGENT, 'DISTRIBUTE', 'QO_PAY').slice(0, 1).map((d) => d.id)
    await openOver('pageType=TRANSFER&device_list_count=1&transferType=CHOICE_ID', ids)
    await click(cards()[1])
    // The fault applies once: the first confirmation fails and the second, with the same target
    // still ticked, succeeds.
    injectFault({ op: 'api1_batchMigrate', code: 'E9', msg: '目标合伙人已冻结', times: 1 })
    await click(button())
    await confirmModal()
    await waitForToast('目标合伙人已冻结')
    expect(loadingShown()).toBe(false)
    expect(toastText()).not.toContain('机具划拨成功')
    expect(button().disabled).toBe(false)
    await click(button())
    await confirmModal()
    await waitForToast('机具划拨成功')
    // Two requests with the same id show that the failure did not lose the device list.
    expect(requestsTo('api1_batchMigrate').map((r) => r.fields!.ids)).toEqual([String(ids[0]), String(ids[0])])
  })

  it('a section transfer sends the ends as typed and no ids', async () => {
    signInForDevices()
    // The global list is not empty here, so the missing `ids` field shows that an ORDER transfer
    // leaves it out.
    await openOver('pageType=TRANSFER&device_list_count=5&transferType=ORDER&startDeviceNo=P82024000000001&endDeviceNo=P82024000000020', [{ id: 1 } as unknown as number])
    await click(cards()[0])
    await click(button())
    await confirmModal()
    await waitForToast('机具划拨成功')
    const body = requestsTo('api1_batchMigrate')[0].fields!
    expect(body).toMatchObject({ importType: 'ORDER', numberStart: 'P82024000000001', numberEnd: 'P82024000000020' })
    expect(body).not.toHaveProperty('ids')
  })

  it('Qonet: the designated tab looks up at 11 digits only, masks the phone, sends designateMigrate TRUE; tabs rebuild the normal list', async () => {
    signInForDevices(undefined, 'QO_WIFI')
    const ids = movableDevices(AGENT, 'DISTRIBUTE', 'QO_WIFI').slice(0, 2).map((d) => d.id)
    await openOver('pageType=TRANSFER&device_list_count=2&transferType=CHOICE_ID', ids)
    await click(cards()[0])
    // Counts first pages alone, so scrolling further does not matter and a rise of one means the
    // list was started again.
    const firstPages = () => requestsTo('api1_getSonAgent').filter((r) => r.fields?.page === '1').length
    const sonLoads = firstPages()
    await click(findByText('指定划拨')!)
    const phoneInput = () => screenEl().querySelector<HTMLInputElement>('[data-field="phone"] input')!
    await type(phoneInput(), '1390000000')
    expect(requestsTo('api1_findAgentByPhone')).toHaveLength(0)
    await type(phoneInput(), '13900000002')
    await waitFor(() => screenEl().querySelector('[data-testid="found"]')?.textContent === '王晓燕')
    expect(button().disabled).toBe(false)
    // Cutting the number back to ten digits turns the button off, yet the name found before stays
    // on screen.
    await type(phoneInput(), '1390000000')
    expect(button().disabled).toBe(true)
    expect(screenEl().querySelector('[data-testid="found"]')!.textContent).toBe('王晓燕')
    // back to the normal tab: its list is asked again and nothing is ticked; the phone stays
    await click(findByText('正常划拨')!)
    await waitFor(() => firstPages() === sonLoads + 1)
    expect(screenEl().querySelector('.select-agent__tick--on')).toBeNull()
    expect(button().disabled).toBe(true)
    await click(findByText('指定划拨')!)
    expect(phoneInput().value).toBe('1390000000')
    await type(phoneInput(), '13900000002')
    // The full number has to be looked up again before the button comes back.
    await waitFor(() => !button().disabled)
    await click(button())
    // The phone keeps its first three and last four digits: 13900000002 becomes 139****0002.
    await waitForText('确定要兑换给【王晓燕,139****0002】划拨2台机具？')
    await confirmModal()
    await waitForToast('机具划拨成功')
    expect(requestsTo('api1_batchMigrate')[0].fields).toMatchObject({ designateMigrate: 'TRUE', targetAgentNo: 'A202305080002', product: 'QO_WIFI' })
  })

  it('an unknown phone clears the name and keeps the button off; another page type sends nothing', async () => {
    signInForDevices(undefined, 'QO_WIFI')
    await openOver('pageType=TRANSFER&device_list_count=1&transferType=CHOICE_ID', [1])
    await click(findByText('指定划拨')!)
    await type(screenEl().querySelector<HTMLInputElement>('[data-field="phone"] input')!, '13999999999')
    await waitForToast('未查询到该手机号对应的合伙人')
    expect(button().disabled).toBe(true)

    // Opens a second target screen above the first. Even for Qonet a recall has no tabs, and
    // confirming it must send no transfer request and leave no loading mask.
    await navigateTo('pages/home/pages/components/selectAgent?pageType=RECOVERY')
    await settled()
    await waitFor(() => cards().length > 0)
    expect(screenEl().querySelector('.van-tabs')).toBeNull()
    await click(cards()[0])
    await click(button())
    await waitForText('机具回收需与下级沟通，请谨慎操作')
    await confirmModal()
    expect(requestsTo('api1_batchMigrate')).toHaveLength(0)
    expect(loadingShown()).toBe(false)
  })
})
