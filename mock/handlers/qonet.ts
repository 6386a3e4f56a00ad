// The Qonet line's device stock: model cards, the device list with its filters, detail, network
// information, usage, swap, flow receipts, and the agent picker that includes the agent itself.
import { db } from '../db'
import { fail, ok, op, type Fields } from '../lib'
import type { MockAccount } from '../db'
import type { MockQnDevice } from '../data/qonet'

/** Pages count from 1; a first page asked as 0 is the same page. */
function slice<T>(rows: T[], fields: Fields): T[] {
  // A missing, non-numeric, zero or negative size falls back to 10.
  const size = Number(fields.size) > 0 ? Number(fields.size) : 10
  // The page becomes a zero-based index: page 3 gives 2, which with size 10 cuts rows 20 to 29. A
  // negative page is clamped to the first, and a page past the end gives an empty array.
  const p = Math.max(1, Number(fields.page) || 1) - 1
  return rows.slice(p * size, p * size + size)
}

/**
 * Null and undefined become '', while 0 stays '0'. Nothing is trimmed here, so handlers that
 * accept loose input trim the result themselves.
 */
const text = (v: unknown) => (v == null ? '' : String(v))

/** "start,end" of dates: the day part of `value` lies inside; an empty period matches all. */
function inPeriod(value: string | undefined, period: unknown): boolean {
  // A period with one side missing, such as "2026-01-01,", leaves an empty end and counts as no
  // filter.
  const [start, end] = text(period).split(',')
  if (!start || !end) return true
  // Days are compared as text, which gives date order as long as both sides are zero-padded
  // year-month-day. "2026-03-05 10:00:00" is cut to "2026-03-05", and both ends are included. A
  // row without a value fails any complete period.
  const day = (value ?? '').slice(0, 10)
  return day !== '' && day >= start && day <= end
}

/**
 * Matches a serial number against "first,last". Nothing given matches every number, one number
 * asks for an exact match, and two give an inclusive range.
 */
function inRange(no: string, range: unknown): boolean {
  // Empty pieces are dropped, so "123," is treated as the single number 123 and not as a range
  // with an empty end.
  const parts = text(range).split(',').filter(Boolean)
  if (!parts.length) return true
  if (parts.length === 1) return no === parts[0]
  // Text order equals numeric order only between numbers of the same length, hence the length
  // test. Without it, "15" would fall inside "1000,1999", because "15" sorts after "1000" and
  // before "1999".
  return no.length === parts[0].length && no >= parts[0] && no <= parts[1]
}

/**
 * Removes the fields named here and returns the rest. The list filters read some of them, so this
 * has to run after filtering. A field newly added to the device shows up in the list reply unless
 * it is named here too.
 */
function listRecord({ owner: _o, directAgentNo: _a, policyId: _p, weChatNickname: _w, mobile: _m, ydStatus: _y, ltStatus: _l, dxStatus: _d, ...row }: MockQnDevice) {
  return row
}

/**
 * Unlike the list row, the detail keeps the nickname, the mobile number and the three yd, lt and
 * dx status fields.
 */
function detailRecord({ owner: _o, directAgentNo: _a, policyId: _p, ...row }: MockQnDevice) {
  return row
}

/**
 * The array is new but the devices in it are the stored objects, so a handler that assigns to one
 * changes the stock itself. Lookups through this helper cannot reach another agent's device.
 */
const own = (agentNo: string) => db.qonet.devices.filter((d) => d.owner === agentNo)

/**
 * Computes usage figures from the device id, so the same device gives the same rows on each call
 * and paging stays consistent. Rows run from newest to oldest, with fixed end dates that do not
 * follow the clock.
 */
function usageRows(device: MockQnDevice, dimension: string) {
  // The digits of the id form the seed; an id without digits, or with only zeros, uses 1.
  const seed = Number(device.id.replace(/\D/g, '')) || 1
  if (dimension === 'MONTH') {
    return Array.from({ length: 14 }, (_, i) => {
      // Month index 11 is December, and Date rolls negative months into the year before: i = 12
      // gives month -1, which is December 2025. The 14 rows therefore reach back to November 2025.
      const at = new Date(2026, 11 - i, 1)
      // The volume lies between 10.5 and 99.5. With seed 3 and i = 2 it is (21 + 26) % 90 + 10.5 =
      // 57.5.
      return { date: `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`, usageVolume: ((seed * 7 + i * 13) % 90) + 10.5 }
    })
  }
  return Array.from({ length: 45 }, (_, i) => {
    // Days below 1 roll back into November: i = 28 gives day 0, which is 30 November, and the last
    // row, i = 44, is 14 November.
    const at = new Date(2026, 11, 28 - i)
    // The day is built from the local getters to match the local date made above; toISOString
    // would move it to the previous day in time zones ahead of UTC.
    const day = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`
    // The result is 0 to 4.99 with two decimals: seed 3 gives 111 / 100 = 1.11 on the first row.
    return { date: day, usageVolume: (((seed + i) * 37) % 500) / 100 }
  })
}

/**
 * The device list of the Qonet device screens (the points-exchange allocation asks the same
 * operation with `materialsModelGroupFlag`, answered in ./devices, which hands the rest here).
 */
export function qonetDeviceList(agent: MockAccount, fields: Fields) {
  // Each condition lets the row through when its field is empty, and all of them must hold
  // together. The policy id is compared as text, so a number and its string form match.
  const rows = own(agent.bussinessNo).filter(
    (d) =>
      (!fields.materialsModel || d.materialsModel === fields.materialsModel) &&
      (!fields.status || d.status === fields.status) &&
      (!fields.policyId || String(d.policyId ?? '') === String(fields.policyId)) &&
      (!fields.directAgentNo || d.directAgentNo === fields.directAgentNo) &&
      inRange(d.materialsNo, fields.materialsNos) &&
      inPeriod(d.activationTime, fields.activationTime) &&
      inPeriod(d.comboDueDate, fields.comboDueDate) &&
      inPeriod(d.operateTime, fields.operateTime),
  )
  // The total counts all matching rows, not those on the page, so the caller can tell whether more
  // pages follow.
  return ok({ records: slice(rows, fields).map(listRecord), total: rows.length })
}

export const qonetHandlers = [
  op('user_getQNModelList', ({ agent }) => {
    const models = db.qonet.models.filter((m) => m.owner === agent.bussinessNo)
    return ok(
      models.map((m) => {
        // Without withCounts the count keys are absent from the reply, not zero.
        if (!m.withCounts) return { materialsModel: m.materialsModel, modelImgUrl: m.modelImgUrl }
        const devices = own(agent.bussinessNo).filter((d) => d.materialsModel === m.materialsModel)
        // Every status other than ACTIVATED ends up in the unactivated count, so the two counts
        // add up to the total.
        const activated = devices.filter((d) => d.status === 'ACTIVATED').length
        return {
          materialsModel: m.materialsModel,
          totalCount: devices.length,
          activatedCount: activated,
          unactivatedCount: devices.length - activated,
          modelImgUrl: m.modelImgUrl,
        }
      }),
    )
  }),

  op('getQNDeviceDetail', ({ agent, fields }) => {
    const device = own(agent.bussinessNo).find((d) => d.materialsNo === text(fields.materialsNo))
    // An unknown serial number answers successfully with null, unlike the network query below,
    // which fails.
    return device ? ok(detailRecord(device)) : ok(null)
  }),

  op('queryQoWifiInfoById', ({ agent, fields }) => {
    const device = own(agent.bussinessNo).find((d) => d.id === text(fields.id))
    if (!device) return fail('设备不存在')
    // All figures below derive from this number, so they are stable per device. For an activated
    // device with n = 47: type WIFI (47 % 3 = 2), battery 87, signal -77, 5 connections and month
    // data "13.90".
    const n = Number(device.id.replace(/\D/g, '')) || 0
    const online = device.status === 'ACTIVATED'
    return ok({
      netWorkType: ['4G', '5G', 'WIFI'][n % 3],
      state: online ? '正常' : '未激活',
      onlineName: online ? '在线' : '离线',
      mac: `A4:5E:60:${String(n % 100).padStart(2, '0')}:1B:2C`,
      battery: online ? 40 + (n % 60) : 0,
      signalDbmStr: online ? `-${60 + (n % 30)}` : '',
      hotspotName: `Qonet-${device.materialsNo.slice(-4)}`,
      hotspotConnect: online ? n % 6 : 0,
      monthData: online ? ((n * 3.7) % 80).toFixed(2) : '0.00',
    })
  }),

  op('usageVolumeForQN', ({ agent, fields }) => {
    const device = own(agent.bussinessNo).find((d) => d.materialsNo === text(fields.materialsNo))
    // A device outside the caller's stock gives an empty page, not an error.
    if (!device) return ok({ records: [], total: 0 })
    // Any dimension other than MONTH, including none, gives daily rows.
    const rows = usageRows(device, text(fields.dimension))
    return ok({ records: slice(rows, fields), total: rows.length })
  }),

  op('changeMachine', ({ agent, fields }) => {
    const mine = own(agent.bussinessNo)
    const source = mine.find((d) => d.materialsNo === text(fields.sourceSn))
    // the route names the source: only a device of the caller's stock may be swapped
    if (!source) return fail('原设备不属于当前代理')
    if (source.changeMachineFlag !== '1') return fail('该设备不支持换绑')
    const next = mine.find((d) => d.materialsNo === text(fields.newSn).trim())
    if (!next) return fail('新设备不在您的库存中')
    // Both devices come from the same array of stored objects, so comparing references is enough
    // to detect the same device.
    if (next === source) return fail('新设备不能与原设备相同')
    if (next.status === 'ACTIVATED') return fail('新设备已激活，不能换绑')
    if (!text(fields.remark).trim()) return fail('请输入备注信息')
    // The new device takes over activation, policy and combo. This must happen before the source
    // is reset below, or it would copy the cleared status and time. Flag '0' keeps it from being
    // the source of a later swap.
    Object.assign(next, {
      status: source.status,
      activationTime: source.activationTime,
      policyId: source.policyId,
      policyName: source.policyName,
      comboName: source.comboName,
      comboDueDate: source.comboDueDate,
      changeMachineFlag: '0',
    })
    Object.assign(source, { materialsCondition: 'SWAPPED', changeMachineFlag: '0', status: 'NOT_ACTIVATED', activationTime: undefined })
    db.qonet.swaps.push({ sourceSn: source.materialsNo, newSn: next.materialsNo, remark: text(fields.remark) })
    return ok(null)
  }),

  op('getMaterialsMigratePage', ({ agent, fields }) => {
    // The input filter accepts INPUT receipts alone and the output filter the others, so asking
    // for both at once finds nothing. The serial number filter matches any part of a number on the
    // receipt.
    const rows = db.qonet.receipts.filter(
      (r) =>
        r.owner === agent.bussinessNo &&
        (!fields.migrateMode || r.migrateMode === fields.migrateMode) &&
        (!fields.flowType || r.flowType === fields.flowType) &&
        (!fields.inputAgentInfo || (r.migrateMode === 'INPUT' && r.otherAgentInfo.includes(text(fields.inputAgentInfo)))) &&
        (!fields.outputAgentInfo || (r.migrateMode !== 'INPUT' && r.otherAgentInfo.includes(text(fields.outputAgentInfo)))) &&
        (!fields.materialsNo || r.deviceNos.some((no) => no.includes(text(fields.materialsNo)))) &&
        inPeriod(r.createTime, fields.createTime),
    )
    // The list row carries the number of devices instead of their serial numbers; a receipt with
    // three devices shows materialsCount 3.
    const content = slice(rows, fields).map(({ owner: _o, deviceNos, flowType: _f, ...r }) => ({ ...r, materialsCount: deviceNos.length }))
    return ok({ content, totalElements: rows.length })
  }),

  op('getMaterialsMigrateDetail', ({ agent, fields }) => {
    const receipt = db.qonet.receipts.find((r) => r.owner === agent.bussinessNo && r.receiptNo === text(fields.receiptNo))
    if (!receipt) return ok({ content: [], totalElements: 0 })
    const devices = receipt.deviceNos.map((no, i) => {
      // The search covers the devices of all owners, so a device on the receipt is still described
      // when another agent holds it.
      const d = db.qonet.devices.find((x) => x.materialsNo === no)
      const model = db.qonet.models.find((m) => m.materialsModel === d?.materialsModel)
      // A serial number with no stored device still gets a row, with an id made from the receipt
      // number and its position, and blank model fields.
      return { id: d?.id ?? `${receipt.receiptNo}-${i}`, materialsNo: no, materialsModel: d?.materialsModel ?? '', modelImgUrl: model?.modelImgUrl ?? '' }
    })
    return ok({ content: slice(devices, fields), totalElements: devices.length })
  }),

  op('api1_getSonAgentIncludeSelf', ({ agent, fields }) => {
    const search = text(fields.agentName).trim()
    const self = { id: agent.userId, agentNo: agent.bussinessNo, agentName: agent.agentName, phoneNo: agent.phone }
    const subs = db.team.subAgents
      .filter((s) => s.owner === agent.bussinessNo && (!fields.product || s.product === fields.product))
      .map((s) => ({ id: s.id, agentNo: s.agentNo, agentName: s.agentName, phoneNo: s.phoneNo }))
    // An agent already taken from the team list is left out here, so the same agent number does
    // not appear twice.
    const extra = db.qonet.subAgents.filter((s) => s.owner === agent.bussinessNo && !subs.some((x) => x.agentNo === s.agentNo))
    // The caller's own row comes first but is searched like the rest, so it disappears when it
    // does not match. A search hits any part of the name or the end of the phone number.
    const rows = [self, ...subs, ...extra.map(({ owner: _o, ...s }) => s)].filter(
      (r) => !search || r.agentName.includes(search) || (r.phoneNo ?? '').endsWith(search),
    )
    return ok({ records: slice(rows, fields), total: rows.length })
  }),
]
