/*
 * These tests drive the device list where a policy change begins: they open the screen, act on its
 * DOM and read back the requests recorded for the mocked server. Two routes are followed to the
 * end, ticking rows and typing a section of serial numbers. Both leave the serials in
 * globalData.globalDeviceList and the remaining details in the query of the selectPolicy route.
 * Where a test needs exact rows it replaces the answer to LIST before the request that should
 * receive it. Sign-in runs before each test and has to come before the screen is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { ok, op, requestsTo } from '@mock/lib'
import { pageOf } from '@mock/handlers/devices'
import { server } from '@mock/node'
import { globalData } from '@/app/globalData'
import { emit, listenerCount, navigateBack, navigateTo, topEntry } from '@/platform/nav'
import { click, currentRoute, findByText, openScreen, screenEl, toastText, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'

const AGENT = 'A202304120001'
const LIST = 'api1_getMaterials'
/**
 * The list and the section lookup share one operation, and the page tells them apart: a fresh list
 * load asks for page '1', a section lookup for page '0'.
 */
const firstPages = () => requestsTo(LIST).filter((r) => r.fields?.page === '1')
const lookups = () => requestsTo(LIST).filter((r) => r.fields?.page === '0')
const heads = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="device-head"]'))
const count = () => findByText('已选：', screenEl(), false)!.textContent
/**
 * Both overlays are looked up in the whole document, not under screenEl(). The non-null assertion
 * hides that the element may not exist yet, which is why the filter test waits with sheet()?.
 * after its tap.
 */
const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')!
const popup = () => document.querySelector<HTMLElement>('[data-testid="section-popup"]')!
/**
 * Works out the expected rows from the mock database rather than from fixed serials. The ascending
 * id order matters, because the first test compares element 0 with the first row on the screen.
 */
const ownInStock = () =>
  db.deviceStock.devices.filter((d) => d.ownerNo === AGENT && d.agentNo === AGENT && d.status === 'TRUE' && d.product === 'QO_PAY').sort((a, b) => a.id - b.id)

beforeEach(() => {
  signInForDevices()
})

async function open() {
  await openScreen('pages/home/devicePolicyChange/index')
  await waitFor(() => heads().length > 0, 3000, 'the first rows')
}

/**
 * The number is padded to 13 digits after 'P8', so device(1, …) gets P80000000000001, 15
 * characters long. Type and type group are separate parameters so that a test can give them
 * different values and see which one the screen uses.
 */
const device = (n: number, materialsType: string, materialsTypeGroup: string, policyId: number) => ({
  id: n,
  materialsNo: `P8${String(n).padStart(13, '0')}`,
  materialsModel: 'ZP-S5',
  materialsType,
  materialsTypeGroup,
  policyId,
  policyName: `政策${policyId}`,
  policyTagId: 2,
  status: 'TRUE',
})

function answerList(rows: ReturnType<typeof device>[]) {
  server.use(op(LIST, ({ fields }) => ok(pageOf(rows, fields))))
}

describe('policy-change device list', () => {
  it('asks for own in-stock devices; a search or a one-ended range goes as both ends, type and policy dropped', async () => {
    await open()
    // Unused filters are expected as empty strings, not as absent fields.
    expect(firstPages()[0].fields).toMatchObject({ page: '1', size: '10', isSelectAgent: 'YES', status: 'TRUE', materialsTypeGroup: '', policyId: '', materialsNos: '' })
    await waitForText(`全部机具：${ownInStock().length}`)
    const first = ownInStock()[0]
    expect(heads()[0].textContent).toContain(`${first.materialsModel}(传统POS)`)
    expect(screenEl().querySelector('[data-testid="device-row"]')!.textContent).toContain(`设备编号${first.materialsNo}政策名称${first.policyName}`)

    await click(screenEl().querySelector<HTMLElement>('[data-testid="filter"]')!)
    await waitFor(() => sheet()?.querySelector('[data-chip="DQPOS"]'))
    await click(sheet().querySelector<HTMLElement>('[data-chip="DQPOS"]')!)
    // Just the start is filled in, so the request must repeat it as the end: one serial becomes
    // 'P82024000000022,P82024000000022'.
    await type(sheet().querySelector<HTMLInputElement>('[data-field="start"] input')!, 'P82024000000022')
    await click(findByText('确定', sheet())!)
    await waitFor(() => firstPages().length === 2)
    expect(firstPages()[1].fields).toMatchObject({ materialsTypeGroup: 'DQPOS', materialsNos: 'P82024000000022,P82024000000022' })
    expect(screenEl().querySelector('[data-testid="filter"]')!.className).toContain('--on')

    // No button is tapped after this: typing alone has to bring the third request. DQPOS was
    // chosen a moment ago, so the empty materialsTypeGroup below shows that the search drops it.
    await type(screenEl().querySelector<HTMLInputElement>('.zv-device-search input')!, 'P82024000000013')
    await waitFor(() => firstPages().length === 3, 2000)
    expect(firstPages()[2].fields).toMatchObject({ materialsTypeGroup: '', policyId: '', materialsNos: 'P82024000000013,P82024000000013' })
  })

  it('变更政策 checks none, then type, then policy; a same-policy choice goes on with the type group', async () => {
    // A and D share type and policy; B differs in both; C only in policy; the group is not the type code
    answerList([device(1, 'DQPOS', 'G_DQ', 102), device(2, 'POS', 'G_POS', 101), device(3, 'DQPOS', 'G_DQ', 103), device(4, 'DQPOS', 'G_DQ', 102)])
    await open()
    // The numbers are row positions. Rows 0 and 1 differ in both type and policy, and the type
    // message wins; rows 0 and 2 share the type, so the check gets as far as the policy.
    const cases: Array<[number[], string]> = [
      [[], '请至少选择一台机具'],
      [[0, 1], '请选择相同类型的设备'],
      [[0, 2], '请选择相同政策下的设备'],
    ]
    for (const [picked, message] of cases) {
      for (const i of picked) await click(heads()[i])
      await click('变更政策')
      await waitForToast(message)
      expect(currentRoute()).toBe('pages/home/devicePolicyChange/index')
      // A second tap unticks the same rows. Without it the ticks would carry over into the next
      // case.
      for (const i of picked) await click(heads()[i])
    }
    // the serial and policy lines do not tick
    await click(findByText('P80000000000004')!)
    expect(count()).toBe('已选：0台')
    // The fourth row is ticked before the first, yet the serials are expected in list order, not
    // in tap order.
    await click(heads()[3])
    await click(heads()[0])
    await click('变更政策')
    expect(globalData.globalDeviceList).toEqual(['P80000000000001', 'P80000000000004'])
    expect(topEntry()).toMatchObject({
      route: 'pages/home/devicePolicyChange/selectPolicy',
      query: { device_list_count: '2', old_activity_id: '102', old_policy: '政策102', policyTagId: '2', device_type: 'G_DQ', changeSign: 'NO_ORDER' },
    })
  })

  it('a closed copy of the screen no longer reloads when a device moves', async () => {
    await openScreen('pages/home/devicePolicyChange/changeRecord')
    // changeRecord lies underneath, so that navigateBack has a screen to return to. With two
    // rounds, listeners left behind by closed copies would add up in the final count.
    for (let round = 0; round < 2; round++) {
      await navigateTo('pages/home/devicePolicyChange/index')
      await waitFor(() => heads().length > 0, 3000, 'the first rows')
      await navigateBack()
    }
    // Counted after both copies have closed, so that their own first loads do not blur the
    // comparison.
    const before = requestsTo(LIST).length
    // what a device transfer tells every screen
    emit('updateEquipment')
    // A reload might start a little after the event, so the test gives it 50 ms before asserting
    // that none came.
    await new Promise((r) => setTimeout(r, 50))
    expect(requestsTo(LIST).length).toBe(before)
    expect(listenerCount('updateEquipment')).toBe(0)
  })

  // The limit itself is allowed: 100 rows are all ticked. With 101 nothing is ticked, rather than
  // the first 100.
  it.each([
    [100, '已选：100台', ''],
    [101, '已选：0台', '机具变更政策不能超过100台，批量变更请选择号段变更'],
  ])('全选 with %i loaded rows', async (n, shown, message) => {
    answerList(Array.from({ length: n }, (_, i) => device(i + 1, 'DQPOS', 'DQPOS', 102)))
    await open()
    // Each check fires another scroll event until the end line appears. Pages hold 10 rows, so 101
    // devices need eleven of them, and 全选 has to be tapped after the last one to cover every row.
    await waitFor(() => {
      window.dispatchEvent(new Event('scroll'))
      return findByText('没有更多了', screenEl())
    }, 5000, 'every page')
    await click(screenEl().querySelector<HTMLElement>('[data-testid="all"]')!)
    expect(count()).toBe(shown)
    if (message) await waitForToast(message)
    else expect(toastText()).toBe('')
  })

  it('section: ends of other lengths are refused before any lookup; empty, mixed and oversized sections are told; a clean one goes on', async () => {
    await open()
    await click(screenEl().querySelector<HTMLElement>('[data-testid="section"]')!)
    const field = (which: string) => popup().querySelector<HTMLInputElement>(`[data-field="${which}"] input`)!
    const confirm = () => findByText('确定', popup())!.closest('button')!
    const tryRange = async (start: string, end: string) => {
      await type(field('start'), start)
      await type(field('end'), end)
      await click(confirm())
    }
    // The start has 16 characters and the end 15.
    await tryRange('P820240000000011', 'P82024000000001')
    await waitForToast('机具开始编号和结束编号位数必须相同')
    expect(lookups()).toHaveLength(0)
    await tryRange('X00000000000001', 'X00000000000009')
    await waitForToast('此号段下暂无可变更机具')
    // A section is fetched in a single request of up to 9999 rows. The refused attempt sent
    // nothing, so this is lookup 0.
    expect(lookups()[0].fields).toMatchObject({ materialsNos: 'X00000000000001,X00000000000009', page: '0', size: '9999' })
    expect(lookups()[0].fields).not.toHaveProperty('status')
    expect(lookups()[0].fields).not.toHaveProperty('isSelectAgent')
    // devices 1..4 lie under four policies and two type groups: the policy is told
    await tryRange('P82024000000001', 'P82024000000004')
    // The order is the reverse of that for ticked rows, where the type is checked before the
    // policy.
    await waitForToast('该号段下机具不属于同一政策')

    const one = [device(1, 'DQPOS', 'G1', 102)]
    // Both devices have the type DQPOS and policy 102 and differ just in the group, so it is the
    // group that must match.
    server.use(op(LIST, () => ok({ records: [...one, device(2, 'DQPOS', 'G2', 102)], total: 2 })))
    await tryRange('P80000000000001', 'P80000000000002')
    await waitForToast('该号段下机具不属于同一机具类型')
    // The answer holds one record but a total of 10000, so the refusal has to come from the total
    // and not from the number of records received.
    server.use(op(LIST, () => ok({ records: one, total: 10000 })))
    await tryRange('P80000000000001', 'P80000000010000')
    await waitForToast('号段内机具超过9999台，请缩小号段范围')
    expect(currentRoute()).toBe('pages/home/devicePolicyChange/index')

    // Devices 1 and 5 stand for a section with gaps. The global list takes the two serials found,
    // while startNo and endNo keep the ends as typed, up to 9.
    server.use(op(LIST, () => ok({ records: [...one, device(5, 'DQPOS', 'G1', 102)], total: 2 })))
    await tryRange('P80000000000001', 'P80000000000009')
    await waitFor(() => currentRoute() === 'pages/home/devicePolicyChange/selectPolicy')
    expect(globalData.globalDeviceList).toEqual(['P80000000000001', 'P80000000000005'])
    expect(topEntry()!.query).toEqual({
      device_list_count: '2',
      old_activity_id: '102',
      old_policy: '政策102',
      policyTagId: '2',
      device_type: 'G1',
      changeSign: 'ORDER',
      startNo: 'P80000000000001',
      endNo: 'P80000000000009',
    })
    // The popup belongs to the list screen below, and its fields can still be read there after the
    // navigation; both must have been emptied.
    expect([field('start').value, field('end').value]).toEqual(['', ''])
  })
})
