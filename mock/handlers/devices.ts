// Device stock: counters, terminal lists and details, policies, sub-agents, flow history and the
// older activation statistics. Everything is worked out from db.deviceStock, so moves change it.
import { HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { bindableDevice, bindFreeDevice, db } from '../db'
import { fail, ok, op, type Fields } from '../lib'
import type { MockDevice, MockExchange } from '../data/devices'
import { idCardOf } from '../data/merchants'
import { QN_MODEL_PRICES } from '../data/qnEquity'
import { qonetDeviceList } from './qonet'

/**
 * Null, undefined and the word 'null' become '', which the filters below read as "not given". Zero
 * becomes '0', which is truthy, so it still filters. Blanks are not trimmed.
 */
const text = (v: unknown) => (v === null || v === undefined || v === 'null' ? '' : String(v))

/** Pages as the list widget asks: page 1 is the first; page 0 (with size 9999) gives the whole list. */
export function pageOf<T>(rows: T[], fields: Fields): { records: T[]; total: number } {
  // A missing, zero or non-numeric size becomes 10, and a negative one is raised to 1.
  const size = Math.max(1, Number(fields.size) || 10)
  const page = Math.max(0, Number(fields.page) || 0)
  // Page 3 with size 10 starts at row 20. Pages 0 and 1 both start at 0, so it is the large size,
  // not page 0, that brings the whole list.
  const start = page <= 1 ? 0 : (page - 1) * size
  // A page past the end gives empty records, while total still counts the rows of the whole list.
  return { records: rows.slice(start, start + size), total: rows.length }
}

/**
 * A function rather than a constant, so each call reads the current db.deviceStock; a reference
 * kept from load time would go stale if that object were replaced.
 */
const stock = () => db.deviceStock

/** The direct sub-agents of `agentNo` (one list for the whole mock: the team area's). */
export function sonAgentsOf(agentNo: string) {
  return db.team.subAgents.filter((s) => s.owner === agentNo)
}

/**
 * A device carries two agents: ownerNo is the agent whose stock it belongs to, agentNo the one
 * holding it now. When they are equal the name comes from the accounts, otherwise from the
 * sub-agents; an unknown number gives ''.
 */
function holderName(device: MockDevice): string {
  if (device.agentNo === device.ownerNo) return db.accounts.find((a) => a.bussinessNo === device.agentNo)?.agentName ?? ''
  return db.team.subAgents.find((s) => s.agentNo === device.agentNo)?.agentName ?? ''
}

/** A device as the list and the detail hand it out to the agent `viewer`. */
export function deviceRow(device: MockDevice, viewer: string) {
  // The underscored names exist only to keep these four fields out of the record. The two amounts
  // are served by api1_getMaterialsSum instead.
  const { ownerNo: _owner, product: _product, monthAmount: _m, sumAmount: _s, ...record } = device
  return {
    ...record,
    isSelfData: device.agentNo === viewer ? 'YES' : 'NO',
    directlyAgentName: holderName(device),
    activation_time: device.activationTime || undefined,
    activationTime: device.activationTime,
  }
}

/**
 * Selects by ownerNo, so devices held by sub-agents are included. Callers that leave out the
 * product see QO_PAY devices only.
 */
export function devicesOf(agentNo: string, product: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY'): MockDevice[] {
  return stock().devices.filter((d) => d.ownerNo === agentNo && d.product === product)
}

/**
 * "a,b": both ends of equal length, inclusive; a range of other lengths matches nothing. The
 * device-setting lists also send one end alone ("a," from a on, ",b" up to b).
 */
export function inRange(serial: string, range: string): boolean {
  // An empty range means no filter, whereas a lone comma has two empty ends and matches nothing.
  if (!range) return true
  const [start = '', end = ''] = range.split(',')
  if (!start && !end) return false
  if (!start || !end) {
    const bound = start || end
    // Serials compare as text, character by character, where '9' sorts after '10'. Requiring equal
    // length makes text order agree with numeric order for serials made of digits.
    return serial.length === bound.length && (start ? serial >= start : serial <= end)
  }
  if (start.length !== end.length || serial.length !== start.length) return false
  // Ends given in reverse are swapped: "0020,0010" covers 0010 to 0020, both included.
  const [lo, hi] = start <= end ? [start, end] : [end, start]
  return serial >= lo && serial <= hi
}

/**
 * Criteria left empty are skipped and the rest must all match. A status of '["TRUE","ACTIVATED"]'
 * is stripped to TRUE,ACTIVATED and accepts either. The result is a new array, so a caller may
 * sort it without reordering the stock.
 */
export function filterDevices(list: MockDevice[], fields: Fields): MockDevice[] {
  // a list travels in a query as JSON ('["TRUE"]')
  const statuses = text(fields.status)
    .replace(/[[\]"]/g, '')
    .split(',')
    .filter(Boolean)
  // Own only means still held by the owner, which leaves out devices handed to sub-agents.
  const ownOnly = text(fields.isSelectAgent) === 'YES'
  const range = text(fields.materialsNos)
  const group = text(fields.materialsTypeGroup)
  const agentNo = text(fields.agentNo)
  const policyName = text(fields.policyName)
  const policyId = text(fields.policyId)
  return list.filter(
    (d) =>
      (!statuses.length || statuses.includes(d.status)) &&
      inRange(d.materialsNo, range) &&
      (!group || d.materialsTypeGroup === group) &&
      (!agentNo || d.agentNo === agentNo) &&
      (!ownOnly || d.agentNo === d.ownerNo) &&
      (!policyName || d.policyName === policyName) &&
      (!policyId || String(d.policyId) === policyId),
  )
}

/**
 * Say an agent owns five devices: it holds two in stock and one activated, and sub-agents hold two
 * in stock. Then sumCount is 5, transferCount 2, recycleCount 2 and simServiceModifyCount 2.
 * QO_WIFI devices are not counted, because devicesOf is called without a product.
 */
export function stockCounts(agentNo: string) {
  const mine = devicesOf(agentNo)
  const own = mine.filter((d) => d.agentNo === agentNo)
  const inStock = (d: MockDevice) => d.status === 'TRUE'
  return {
    sumCount: mine.length,
    transferCount: own.filter(inStock).length,
    recycleCount: mine.filter((d) => d.agentNo !== agentNo && inStock(d)).length,
    rateModifyCount: own.filter(inStock).length,
    simServiceModifyCount: own.filter((d) => d.status !== 'ACTIVATED').length,
    depositModifyCount: own.filter(inStock).length,
    notFakeMaterialsCount: mine.length,
  }
}

function activationSummary(agentNo: string, fields: Fields) {
  // Type 2 groups by month; any other value groups by day.
  const type = Number(fields.type) === 2 ? 2 : 1
  // Widening to the start of the first day and the end of the last makes both days count in full.
  const start = dayjs(text(fields.start_time)).startOf('day')
  const end = dayjs(text(fields.end_time)).endOf('day')
  const activated = devicesOf(agentNo).filter((d) => {
    // Devices without an activation time are dropped here, so the bucket loop can format the time
    // of each one left.
    if (!d.activationTime) return false
    const t = dayjs(d.activationTime)
    return !t.isBefore(start) && !t.isAfter(end)
  })
  const buckets = new Map<string, { activation_time: string; directly_count: number; subordinate_count: number }>()
  for (const d of activated) {
    const key = dayjs(d.activationTime).format(type === 1 ? 'YYYY-MM-DD' : 'YYYY-MM')
    // The first device of a day or month creates its row and later ones add to it. A device the
    // agent holds itself counts as direct, one held by anybody else as subordinate.
    const row = buckets.get(key) ?? { activation_time: key, directly_count: 0, subordinate_count: 0 }
    if (d.agentNo === agentNo) row.directly_count++
    else row.subordinate_count++
    buckets.set(key, row)
  }
  // The keys are year first and zero-padded, so text order is date order; this puts the newest
  // first. Map keys are unique, so the comparison never meets a tie.
  const rows = [...buckets.values()].sort((a, b) => (a.activation_time < b.activation_time ? 1 : -1))
  const directly = activated.filter((d) => d.agentNo === agentNo).length
  // The subordinate count is the remainder, so the two parts add up to device_count.
  return { device_count: activated.length, directly_count: directly, subordinate_count: activated.length - directly, data: rows }
}

// ---- moves between agents --------------------------------------------------------------------

type Line = 'QO_PAY' | 'QO_WIFI'
/**
 * Anything other than QO_WIFI, a missing value included, falls back to QO_PAY.
 */
const lineOf = (v: unknown): Line => (text(v) === 'QO_WIFI' ? 'QO_WIFI' : 'QO_PAY')

/** Devices `agentNo` may hand on (own, in stock) or take back (held by a direct sub-agent, in stock). */
export function movableDevices(agentNo: string, operateType: string, product: Line): MockDevice[] {
  const sons = new Set(sonAgentsOf(agentNo).map((s) => s.agentNo))
  // Only the exact word RECYCLE selects devices held by sub-agents; any other operateType is
  // treated as handing on. A device held by someone who is not a direct sub-agent cannot be taken
  // back.
  return devicesOf(agentNo, product).filter(
    (d) => d.status === 'TRUE' && (operateType === 'RECYCLE' ? sons.has(d.agentNo) : d.agentNo === agentNo),
  )
}

/**
 * Accounts are searched before sub-agents, so a number present in both is answered with the
 * account's name and phone. Undefined means neither list has it, which migrate reports as an
 * unknown target.
 */
function agentByNo(agentNo: string): { agentNo: string; agentName: string; phone: string } | undefined {
  const account = db.accounts.find((a) => a.bussinessNo === agentNo)
  if (account) return { agentNo, agentName: account.agentName, phone: account.phone }
  const son = db.team.subAgents.find((s) => s.agentNo === agentNo)
  return son ? { agentNo, agentName: son.agentName ?? '', phone: son.phoneNo ?? '' } : undefined
}

/**
 * Works in two stages: first every choice is resolved and checked, then devices are changed. Each
 * failure returns before the second stage, so a refused request leaves stock and history as they
 * were.
 */
function migrate(agentNo: string, fields: Fields) {
  const recall = text(fields.migrateType) === 'RECYCLE'
  const product = recall ? undefined : lineOf(fields.product)
  // A recall looks through both product lines, while handing on is limited to the one requested.
  // That is why product is undefined only on a recall, and the assertion in the other branch
  // holds.
  const movable = recall
    ? [...movableDevices(agentNo, 'RECYCLE', 'QO_PAY'), ...movableDevices(agentNo, 'RECYCLE', 'QO_WIFI')]
    : movableDevices(agentNo, 'DISTRIBUTE', product!)
  const target = recall ? undefined : agentByNo(text(fields.targetAgentNo))
  // Handing devices to oneself is refused with the same message as an unknown target.
  if (!recall && (!target || target.agentNo === agentNo)) return fail('目标合伙人不存在', 'E_TARGET')

  let chosen: MockDevice[]
  if (text(fields.importType) === 'ORDER') {
    const range = `${text(fields.numberStart)},${text(fields.numberEnd)}`
    // Both ends are demanded here because inRange would accept a single end as an open range and
    // select far more devices than intended.
    if (!text(fields.numberStart) || !text(fields.numberEnd)) return fail('请输入完整的机具号段', 'E_RANGE')
    chosen = movable.filter((d) => inRange(d.materialsNo, range))
    if (!chosen.length) return fail(recall ? '此号段下暂无可回收机具' : '此号段下暂无可划拨机具', 'E_EMPTY')
  } else {
    const ids = text(fields.ids).split(',').filter(Boolean)
    if (!ids.length) return fail(recall ? '请选择要回收的机具' : '请选择要划拨的机具', 'E_EMPTY')
    chosen = []
    // One bad id refuses the whole batch: with "12,99" and 99 not movable, device 12 stays where
    // it is too.
    for (const id of ids) {
      const device = movable.find((d) => String(d.id) === id)
      if (!device) {
        // This search of the full stock serves only the message, so it can name the serial number;
        // the raw id is shown when the device does not exist at all.
        const known = stock().devices.find((d) => String(d.id) === id)
        return fail(`机具${known?.materialsNo ?? id}不可${recall ? '回收' : '划拨'}`, 'E_DEVICE')
      }
      chosen.push(device)
    }
  }
  const now = dayjs().format('YYYY-MM-DD HH:mm:ss')
  for (const d of chosen) {
    // The previous holder must be read before agentNo is overwritten below, or the history entry
    // would name the recalling agent instead.
    const from = recall ? agentByNo(d.agentNo) : undefined
    // A recall resets only the holder. Handing a device to a direct sub-agent leaves ownerNo
    // alone, so the device never left this agent's stock.
    if (recall) d.agentNo = agentNo
    else if (sonAgentsOf(agentNo).some((s) => s.agentNo === target!.agentNo)) d.agentNo = target!.agentNo
    else {
      // handed outside the own team: the device leaves this stock
      d.agentNo = target!.agentNo
      // With ownerNo changed, devicesOf no longer returns the device to the old agent, and it
      // counts as the target's own.
      d.ownerNo = target!.agentNo
    }
    // The direction is seen from the agent making the request: INPUT for a recall, OUTPUT for
    // handing on. Entries are found again by serial number in api1_queryMaterialsHistory.
    stock().history.push({
      materialsNo: d.materialsNo,
      migrateMode: recall ? 'INPUT' : 'OUTPUT',
      otherAgentName: recall ? (from?.agentName ?? '') : target!.agentName,
      materialsType: d.materialsType,
      createTime: now,
    })
  }
  return ok(null)
}

// ---- Qonet batch scan ------------------------------------------------------------------------

function qnCheckRow(agentNo: string, serial: string) {
  const device = stock().devices.find((d) => d.materialsNo === serial && d.product === 'QO_WIFI')
  // An unknown serial still gets a row, with a null id and a remark, so the answer holds one row
  // for each scanned serial. The checks below run in order and the first that fails sets the
  // remark.
  if (!device) return { id: null, materialsNo: serial, materialsModel: '', materialsType: '', status: 'FALSE', remark: '机具不存在' }
  const row = { id: device.id, materialsNo: serial, materialsModel: device.materialsModel, materialsType: device.materialsType }
  // Owner and holder must both be the caller; a device already handed to a sub-agent is refused
  // even though the caller still owns it.
  if (device.ownerNo !== agentNo || device.agentNo !== agentNo) return { ...row, status: 'FALSE', remark: '非本人库存机具' }
  if (device.status !== 'TRUE') return { ...row, status: 'FALSE', remark: '机具已绑定' }
  return { ...row, status: 'TRUE', remark: '' }
}

function exchangeRow(agentNo: string, exchange: MockExchange | undefined, serial: string) {
  const device = stock().devices.find((d) => d.materialsNo === serial && d.product === 'QO_WIFI')
  // The device is looked up before the exchange is tested, so an unknown serial is reported as
  // such even when the exchange is unknown too.
  if (!device) return { sn: serial, snModel: '', materialsType: '', errorMsg: '机具不存在' }
  const row = { sn: serial, snModel: device.materialsModel, materialsType: device.materialsType }
  if (!exchange) return { ...row, errorMsg: '兑换申请不存在' }
  if (device.ownerNo !== agentNo || device.agentNo !== agentNo || device.status !== 'TRUE') return { ...row, errorMsg: '机具不可分配' }
  if (device.materialsModel !== exchange.materialsModel) return { ...row, errorMsg: '机具型号与申请不符' }
  if (device.policyId !== exchange.policyId) return { ...row, errorMsg: '机具政策与申请不符' }
  // An empty errorMsg is the sign of acceptance that api1_qnExchangeMigrate tests, so a new rule
  // added here applies to the scan and to the move alike.
  return { ...row, errorMsg: '' }
}

// ---- binding a terminal to a merchant ----------------------------------------------------------

function ownMerchant(agentNo: string, customerNo: unknown) {
  // Another agent's customer number finds nothing, so callers answer it exactly like one that does
  // not exist.
  return db.merchants.find((m) => m.ownerNo === agentNo && m.customerNo === text(customerNo))
}

export const deviceHandlers = [
  op('api1_getCustomerDetail', ({ agent, fields }) => {
    const m = ownMerchant(agent.bussinessNo, fields.customerNo)
    if (!m) return fail('商户不存在')
    return ok({ customer: { customerNo: m.customerNo, customerName: m.customerName, legalPerson: m.legalPerson, idCard: idCardOf(m.legalPerson) } })
  }),

  op('api2_materialsBind', ({ agent, fields }) => {
    const m = ownMerchant(agent.bussinessNo, fields.customerNo)
    if (!m) return fail('商户不存在')
    // the serial number arrives as typed: blanks included
    const no = text(fields.materialsNo)
    const device = bindableDevice(agent.bussinessNo, no)
    if (!device) return fail('机具不存在或不属于当前合伙人')
    if (device.status !== 'TRUE') return fail('机具不可用')
    // Devices marked for identity verification need the caller's YES. All the checks come before
    // bindFreeDevice, so a refusal binds nothing.
    if (device.verifyIdentity === 'YES' && text(fields.verifyIdentityStatus) !== 'YES') return fail('此设备需完成商户双录验证')
    bindFreeDevice(device, m)
    return ok(null)
  }),

  op('api1_queryMaterialsStatusTypeForQn', ({ agent, fields }) => {
    // Anything but an array is treated as an empty scan and gives an empty list, not an error.
    const serials: unknown[] = Array.isArray(fields.materialsNo) ? fields.materialsNo : []
    return ok(serials.map((s) => qnCheckRow(agent.bussinessNo, text(s))))
  }),

  op('api1_queryCompleteMaterialsInfo', ({ agent, fields }) => {
    const exchange = stock().exchanges.find((e) => e.businessNo === text(fields.businessNo))
    // Here the serials come as one comma-separated text, unlike the array taken by the status
    // check above.
    const serials = text(fields.materialsNoList).split(',').filter(Boolean)
    return ok(serials.map((s) => exchangeRow(agent.bussinessNo, exchange, s)))
  }),

  op('api1_qnExchangeMigrate', ({ agent, fields }) => {
    const exchange = stock().exchanges.find((e) => e.businessNo === text(fields.businessNo))
    if (!exchange) return fail('兑换申请不存在', 'E_EXCHANGE')
    let serials: string[] = Array.isArray(fields.materialsNoList) ? fields.materialsNoList.map(text) : []
    // With ORDER the serials come from the range, and devices that do not fit the exchange are
    // silently left out. An explicit list is stricter: the first unfit serial fails the request.
    if (text(fields.migrateType) === 'ORDER') {
      const range = `${text(fields.materialsNoStart)},${text(fields.materialsNoEnd)}`
      serials = stock()
        .devices.filter((d) => d.product === 'QO_WIFI' && inRange(d.materialsNo, range) && !exchangeRow(agent.bussinessNo, exchange, d.materialsNo).errorMsg)
        .map((d) => d.materialsNo)
    }
    if (!serials.length) return fail('请选择要划拨的机具', 'E_EMPTY')
    // Too many devices are refused, not cut down: five fitting serials against a waitCount of 3
    // move none.
    if (serials.length > exchange.waitCount) return fail(`该申请仅需${exchange.waitCount}台机具`, 'E_COUNT')
    // All serials are checked before the next loop moves any, so a bad last one cannot leave the
    // batch half done.
    for (const s of serials) {
      const row = exchangeRow(agent.bussinessNo, exchange, s)
      if (row.errorMsg) return fail(`机具编号：${s} ${row.errorMsg}`, 'E_DEVICE')
    }
    for (const s of serials) {
      const device = stock().devices.find((d) => d.materialsNo === s && d.product === 'QO_WIFI')!
      // Setting both fields puts the device into the applicant's own stock; changing agentNo alone
      // would leave it in the caller's stock as if a sub-agent held it.
      device.agentNo = exchange.agentNo
      device.ownerNo = exchange.agentNo
    }
    // The count was compared with the number of serials above, so this subtraction cannot take it
    // below zero.
    exchange.waitCount -= serials.length
    const now = dayjs().format('YYYY-MM-DD HH:mm:ss')
    for (const s of serials) exchange.allocated.push({ materialsNo: s, operateTime: now })
    return ok(null)
  }),

  op('user_getQNDeviceList', ({ agent, fields }) => {
    // the Qonet device screens' list (without the model-group flag) is the Qonet area's
    if (text(fields.materialsModelGroupFlag) !== '1') return qonetDeviceList(agent, fields)
    const owner = text(fields.directAgentNo) || agent.bussinessNo
    // Either field name may carry the range; materialsNo wins when both are filled.
    const range = text(fields.materialsNo) || text(fields.materialsNos)
    const rows = devicesOf(owner, 'QO_WIFI')
      .filter(
        (d) =>
          d.agentNo === owner &&
          d.status === 'TRUE' &&
          (!text(fields.policyId) || String(d.policyId) === text(fields.policyId)) &&
          (!text(fields.materialsModel) || d.materialsModel === text(fields.materialsModel)) &&
          inRange(d.materialsNo, range),
      )
      .sort((a, b) => a.id - b.id)
    const page = pageOf(rows, fields)
    // The rows belong to the chosen owner, but isSelfData is judged against the calling agent, so
    // a sub-agent's devices come back as NO.
    return ok({ records: page.records.map((d) => deviceRow(d, agent.bussinessNo)), total: page.total })
  }),

  op('api_1_queryDesignateList', ({ agent, fields }) => {
    // The date filter works only when both ends are present; with one missing, it is ignored.
    const [from = '', to = ''] = text(fields.applyTime).split(',')
    const name = text(fields.agentName)
    // The name field matches part of the agent's name or the last digits of the phone. Creation
    // times are cut to the day before comparing, since a time on the last day would otherwise sort
    // after the bare date and be lost.
    const rows = stock()
      .exchanges.filter(
        (e) =>
          e.servedBy === agent.bussinessNo &&
          (!text(fields.status) || e.status === text(fields.status)) &&
          (!text(fields.policyId) || String(e.policyId) === text(fields.policyId)) &&
          (!text(fields.materialsModel) || e.materialsModel === text(fields.materialsModel)) &&
          (!name || e.agentName.includes(name) || e.phone.endsWith(name)) &&
          (!from || !to || (e.createTime.slice(0, 10) >= from && e.createTime.slice(0, 10) <= to)),
      )
      .map(({ servedBy: _s, allocated: _a, waitCount, ...e }) => ({ ...e, waitAllocateCount: waitCount }))
    return ok(pageOf(rows, fields))
  }),

  op('api_1_queryMaterialsModelPointPrice', ({ fields }) => ok(QN_MODEL_PRICES[text(fields.policyId)] ?? [])),

  op('api_1_queryQnExchangeMigrateDetail', ({ fields }) => {
    const exchange = stock().exchanges.find((e) => e.businessNo === text(fields.businessNo))
    // this list answers its page's rows alone
    return ok(pageOf(exchange?.allocated ?? [], fields).records)
  }),

  op('api1_queryMaterialsNo', ({ agent, fields }) => {
    const type = text(fields.materialsType)
    const policyId = text(fields.policyId)
    const holder = text(fields.agentNo)
    const range = text(fields.materialsNo)
    // The holder filter is useful for RECYCLE, where several sub-agents may hold devices. For
    // handing on, any holder other than the caller gives an empty list.
    const rows = movableDevices(agent.bussinessNo, text(fields.operateType), lineOf(fields.product)).filter(
      (d) =>
        (!type || d.materialsType === type) &&
        (!policyId || String(d.policyId) === policyId) &&
        (!holder || d.agentNo === holder) &&
        inRange(d.materialsNo, range),
    )
    const page = pageOf(rows, fields)
    // The id in each record is what api1_batchMigrate expects in its ids field. The agent name
    // stays blank for devices the caller holds.
    return ok({
      total: page.total,
      records: page.records.map((d) => ({
        id: d.id,
        materialsNo: d.materialsNo,
        materialsModel: d.materialsModel,
        materialsType: d.materialsType,
        agentName: d.agentNo === agent.bussinessNo ? '' : (agentByNo(d.agentNo)?.agentName ?? ''),
      })),
    })
  }),

  op('api1_batchMigrate', ({ agent, fields }) => migrate(agent.bussinessNo, fields)),

  op('api1_findAgentByPhone', ({ fields }) => {
    const phone = text(fields.phone)
    const account = db.accounts.find((a) => a.phone === phone)
    const son = db.team.subAgents.find((s) => s.phoneNo === phone)
    // An account wins over a sub-agent with the same phone.
    const found = account ? { agentNo: account.bussinessNo, agentName: account.agentName } : son ? { agentNo: son.agentNo, agentName: son.agentName } : null
    return found ? ok(found) : fail('未查询到该手机号对应的合伙人', 'E_PHONE')
  }),

  op('api1_materialsStatisticalCount', ({ agent }) => ok(stockCounts(agent.bussinessNo))),

  op('api1_getMaterials', ({ agent, fields }) => {
    // Sorting by id keeps the order steady from page to page, so no device is repeated or skipped
    // while the stock is unchanged.
    const rows = filterDevices(devicesOf(agent.bussinessNo), fields).sort((a, b) => a.id - b.id)
    const page = pageOf(rows, fields)
    return ok({ records: page.records.map((d) => deviceRow(d, agent.bussinessNo)), total: page.total })
  }),

  op('api1_queryMaterialsInfo', ({ agent, fields }) => {
    // Only the caller's QO_PAY devices are searched, so a QO_WIFI serial is answered as not found.
    const device = devicesOf(agent.bussinessNo).find((d) => d.materialsNo === text(fields.materialsNo))
    return device ? ok(deviceRow(device, agent.bussinessNo)) : fail('未查询到该机具信息', 'E404')
  }),

  op('api1_getMaterialsSum', ({ agent, fields }) => {
    const device = devicesOf(agent.bussinessNo).find((d) => d.materialsNo === text(fields.materialsNo))
    // Unlike the detail above, an unknown serial answers zero amounts instead of an error.
    return ok({ monthAmount: device?.monthAmount ?? 0, sumAmount: device?.sumAmount ?? 0 })
  }),

  op('api1_getRatesByMaterials', ({ fields }) =>
    ok(stock().rates[Number(fields.policyId)] ?? []),
  ),

  op('api1_queryMaterialsHistory', ({ fields }) => {
    // Entries keep the order in which they were stored, and moves append theirs at the end.
    const rows = stock().history.filter((h) => h.materialsNo === text(fields.materialsNo))
    return ok(pageOf(rows, fields))
  }),

  op('api1_queryPolicyByAgent', ({ fields }) => {
    // the Qonet line's list travels to its own path (answered with the Qonet policies)
    const rows =
      text(fields.product) === 'QO_WIFI'
        ? db.qnPolicies.map(({ standards: _s, ...p }) => p)
        : stock()
            // with haveDepositFlag only the policies that carry a service fee (the promotion policy has none)
            .policies.filter((p) => text(fields.haveDepositFlag) !== 'TRUE' || p.materialsType !== 'MPOS')
            .map(({ own: _own, ...p }) => p)
    return ok(pageOf(rows, fields))
  }),

  // the older statistics operation answers without the gateway's envelope
  op('user_getAgentActivationSummaryByTime', ({ agent, fields }) =>
    HttpResponse.json({ data: activationSummary(agent.bussinessNo, fields) }),
  ),
]
