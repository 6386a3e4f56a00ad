/*
 * Checks the Qonet device list against the mock database: the fields it asks with, how rows are
 * drawn, and where a row and its swap button lead. A drawn row is tied to its record by the serial
 * number in .qn-row__sn, and the record then says what the row must show. Tests shape the data or
 * an answer before the request that will use it; a list already open is made to load again by
 * emitting updateDeviceList.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { click, currentRoute, fakeElementSize, openScreen, waitFor, waitForText } from '@/test/harness'
import { answer } from '@/test/answer'
import { signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { buildUrl, emit, topEntry } from '@/platform/nav'
import { LIST, FUNCTIONS, M1, rows, firstPages, lastFirstPage, summary, openList } from '@/test/qonetDevices'

beforeEach(() => {
  signInForDevices(SAMPLE.qonet, 'QO_WIFI')
})

describe('Qonet device list', () => {
  it('asks with the model and every filter field, and draws the rows with their marks', async () => {
    await openList()
    // Extra fields are allowed, but each of these names must be sent, whether or not it has a
    // value.
    expect(Object.keys(lastFirstPage())).toEqual(
      expect.arrayContaining(['page', 'size', 'sort', 'materialsModel', 'status', 'authStatus', 'policyId', 'materialsNos', 'directAgentNo', 'activationTime', 'comboDueDate', 'operateTime']),
    )
    expect(lastFirstPage()).toMatchObject({ page: '1', sort: 'id,asc', materialsModel: M1 })
    expect(requestsTo(FUNCTIONS).length).toBeGreaterThan(0)
    const [first] = rows()
    const device = db.qonet.devices.find((d) => d.materialsNo === first.querySelector('.qn-row__sn')!.textContent)!
    expect(first.textContent).toContain(device.status === 'ACTIVATED' ? '已激活' : '未激活')
    expect(first.textContent).toContain(`归属代理：${device.directlyAgentName || '-'}`)
    // a record without a policy shows "-"
    const noPolicy = rows().find((r) => db.qonet.devices.find((d) => d.materialsNo === r.querySelector('.qn-row__sn')!.textContent)!.policyName === undefined)!
    expect(noPolicy.textContent).toContain('政策名称：-')
    // past due (2025-06-30) and missing due dates
    const past = rows().find((r) => r.textContent!.includes('2025-06-30'))!
    expect(past.textContent).toContain('已过期')
    // A missing due date must not be taken for one in the past.
    expect(rows().find((r) => r.textContent!.includes('套餐到期日：-'))!.textContent).not.toContain('已过期')
  })

  it('"换绑" only for the text flag "1" while the switch is on; the switch follows the latest first page', async () => {
    await openList()
    // Hands back the raw value, so the text "1" and the number 1 stay different.
    const flagOf = (r: HTMLElement) => db.qonet.devices.find((d) => d.materialsNo === r.querySelector('.qn-row__sn')!.textContent)!.changeMachineFlag
    for (const r of rows()) expect(!!r.querySelector('[data-testid="swap"]')).toBe(flagOf(r) === '1')
    // Proves that the rows include a numeric 1; without such a row the loop above would say
    // nothing about that case.
    expect(rows().some((r) => flagOf(r) === 1)).toBe(true)

    // The reload asks for the functions again, and hidden: true turns the swap buttons off in rows
    // that had them.
    answer(FUNCTIONS, { OTHER: [{ functionName: 'index_materials_change', hidden: true }] })
    emit('updateDeviceList')
    await waitFor(() => document.querySelectorAll('[data-testid="swap"]').length === 0, 3000, 'swap buttons gone')
    // an empty answer leaves the switch as it was
    answer(FUNCTIONS, {})
    emit('updateDeviceList')
    // Three first pages: the opening and the two events.
    await waitFor(() => firstPages().length === 3 && rows().length > 0)
    // Nothing visible changes when the switch is kept, so there is no condition to wait for; the
    // short pause gives a late answer time to show.
    await new Promise((r) => setTimeout(r, 30))
    expect(document.querySelectorAll('[data-testid="swap"]')).toHaveLength(0)
  })

  it('"换绑" opens the swap without the detail; a row opens the detail without the user\'s phone in the address', async () => {
    // Written into the records before the list loads them, so that their absence later comes from
    // the hand-over and not from the data.
    db.qonet.devices.forEach((d) => Object.assign(d, { mobile: '13812345678', weChatNickname: 'wx' }))
    await openList()
    await click(document.querySelector<HTMLElement>('[data-testid="swap"]'))
    expect(currentRoute()).toBe('pages/home/qnpages/changeQnDevice')
    // The swap button has led away from the list, so it is opened afresh.
    await openList()
    await click(rows()[0])
    expect(currentRoute()).toBe('pages/home/qnpages/deviceQnDetail')
    const handed = JSON.parse(String(topEntry()!.query.deviceInfo))
    // Shows that a record was really handed over; on an empty object the two checks below would
    // pass for nothing.
    expect(handed.materialsNo).toBeTruthy()
    expect(handed).not.toHaveProperty('mobile')
    expect(handed).not.toHaveProperty('weChatNickname')
  })

  it('a malformed hand-over gives an empty model and no crash', async () => {
    // The value decodes to "{not-json", which JSON.parse rejects.
    await openScreen('pages/home/qnpages/deviceQnList?deviceInfo=%7Bnot-json')
    await waitFor(() => firstPages().length > 0)
    expect(lastFirstPage().materialsModel).toBe('')
  })

  it('keeps at most about 60 rows in the page for 5,000 devices', async () => {
    // happy-dom does no layout, so elements get a size from here. It has to be undone in finally,
    // or later tests would measure with it.
    const restore = fakeElementSize(390, 140)
    const records = Array.from({ length: 5000 }, (_, i) => ({ id: `x${i}`, materialsNo: `QNX${String(i).padStart(8, '0')}`, status: 'ACTIVATED' }))
    // The whole set comes in a single answer, so a small number of rows can't be put down to
    // paging.
    answer(LIST, { records, total: records.length })
    try {
      await openScreen(buildUrl('pages/home/qnpages/deviceQnList', { deviceInfo: JSON.stringify(summary) }))
      await waitForText('共计:5000台')
      await waitFor(() => rows().length > 0)
      expect(rows().length).toBeLessThanOrEqual(60)
    } finally {
      restore()
    }
  })
})
