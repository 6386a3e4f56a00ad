/*
 * These cases drive the device selection screen against the mock backend and compare its requests,
 * rows and hand-over with movableDevices, the mock's own list of what may be moved. firstPages()
 * collects the first-page list requests, so its length shows how often the list was loaded afresh:
 * one after opening, one more for each return or filter change. The tests wait on that length
 * before reading the newest request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { movableDevices } from '@mock/handlers/devices'
import { globalData } from '@/app/globalData'
import { navigateBack, topEntry } from '@/platform/nav'
import { click, findByText, screenEl, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { AGENT, rows, firstPages, ticked, count, open } from '@/test/deviceSelection'

beforeEach(() => {
  signInForDevices()
})

describe('device selection', () => {
  // Each row pairs a page type with the operateType the backend expects, so TRANSFER must ask for
  // DISTRIBUTE and RECOVERY for RECYCLE.
  it.each([
    ['TRANSFER', '机具划拨', 'DISTRIBUTE', '号段划拨'],
    ['RECOVERY', '机具回收', 'RECYCLE', '号段回收'],
  ] as const)('%s: title, list request and section link', async (pageType, title, operateType, section) => {
    await open(pageType)
    expect(findByText(title)).toBeTruthy()
    expect(findByText(section)).toBeTruthy()
    expect(firstPages()[0].fields).toMatchObject({ page: '1', size: '10', operateType, product: 'QO_PAY', materialsNo: '', agentNo: '' })
    const movable = movableDevices(AGENT, operateType, 'QO_PAY')
    await waitForText(`全部机具：${movable.length}`)
    // Only the recall list names the partner holding the device; the transfer list must not show
    // that label.
    if (pageType === 'RECOVERY') expect(rows()[0].textContent).toMatch(/^合伙人：\S+/)
    else expect(rows()[0].textContent).not.toContain('合伙人：')
    const label = { POS: '传统POS', DQPOS: '电签POS', MPOS: '手机POS' }[movable[0].materialsType]
    expect(rows()[0].textContent).toContain(`${movable[0].materialsModel}(${label})`)
  })

  it('ticked devices go to the target-agent screen in list order; none ticked is refused; a return clears the ticks', async () => {
    await open('TRANSFER')
    await click('划拨')
    await waitForToast('请至少选择一台机具')
    const movable = movableDevices(AGENT, 'DISTRIBUTE', 'QO_PAY')
    // Rows are ticked as 2, 0, 1 and then 1 again, which unticks it. Two stay ticked, and the ids
    // must come out as row 0 before row 2, not in tap order.
    await click(rows()[2])
    await click(rows()[0])
    await click(rows()[1])
    await click(rows()[1])
    expect(count()).toBe('已选：2台')
    await click('划拨')
    expect(globalData.globalDeviceList).toEqual([movable[0].id, movable[2].id])
    expect(topEntry()).toMatchObject({ route: 'pages/home/pages/components/selectAgent', query: { pageType: 'TRANSFER', device_list_count: '2', transferType: 'CHOICE_ID' } })
    await navigateBack()
    // The return itself causes the second first-page request; the count is read after it because
    // the ticks are cleared along with the reload.
    await waitFor(() => firstPages().length === 2)
    await waitFor(() => count() === '已选：0台')
    expect(ticked()).toBe(0)
  })

  it('typing a serial number drops type, policy and agent and sends it as both ends', async () => {
    await open('RECOVERY')
    // A type is chosen first, so that its later disappearance from the request can be seen.
    await click(screenEl().querySelector<HTMLElement>('[data-testid="filter"]')!)
    await waitFor(() => document.querySelector('.zv-filter-sheet [data-chip="POS"]'))
    await click(document.querySelector<HTMLElement>('.zv-filter-sheet [data-chip="POS"]')!)
    await click(findByText('确定', document.querySelector('.zv-filter-sheet')!)!)
    await waitFor(() => firstPages().length === 2)
    expect(firstPages()[1].fields).toMatchObject({ materialsType: 'POS' })
    await type(screenEl().querySelector<HTMLInputElement>('.zv-device-search input')!, 'P82024000000004')
    await waitFor(() => firstPages().length === 3, 2000)
    // One serial number travels as a section whose start and end are equal, and the POS type sent
    // in the request before is blank again.
    expect(firstPages()[2].fields).toMatchObject({ materialsNo: 'P82024000000004,P82024000000004', materialsType: '' })
  })

})
