// Fee tiers of payment terminals: the SIM tier device list, the SIM phases and service-fee tiers
// of a set of devices, both changes (each writes its records) and the two record lists.
import dayjs from 'dayjs'
import { db } from '../db'
import { fail, ok, op, type Fields } from '../lib'
import type { MockDevice } from '../data/devices'
import type { MockSimInForce, MockSimPhase } from '../data/feeTiers'
import { deviceRow, devicesOf, filterDevices, inRange, pageOf } from './devices'

/**
 * Answers requests about the SIM phases and service-fee tiers of an agent's devices. A request
 * names devices by serial or by section, and devicesNamed turns that into devices the agent holds
 * itself. What is in force comes from simInForce and depositInForce: a setting stored under
 * db.feeTiers wins, otherwise a default is worked out from the device id. The two change functions
 * check the whole request before storing anything, then write the new setting together with a
 * record of the old and new amounts. recordPage reads those records back, so a change shows up in
 * later answers.
 */
const text = (v: unknown) => (v === null || v === undefined || v === 'null' ? '' : String(v))
const tiersDb = () => db.feeTiers

/** A list field: a list, or (from a query) its JSON text. */
function listOf(value: unknown): string[] {
  // Entries pass through text, so null and the word 'null' become empty strings; callers that must
  // not see them filter the result.
  if (Array.isArray(value)) return value.map(text)
  const s = text(value)
  if (!s) return []
  try {
    const parsed: unknown = JSON.parse(s)
    // Valid JSON that is no list stays one entry in its original text. A long all-digit serial
    // parses as a number, but returning s keeps digits the number would have rounded away.
    return Array.isArray(parsed) ? parsed.map(text) : [s]
  } catch {
    // Plain text such as A1,A2 is not JSON, so the parse throws and the commas separate the
    // entries, giving A1 and A2.
    return s.split(',')
  }
}

/** The agent's own devices a list of serials or a section [first, last] names. */
function devicesNamed(agentNo: string, serials: string[], section: boolean): MockDevice[] {
  const own = devicesOf(agentNo).filter((d) => d.agentNo === agentNo)
  if (section) {
    // Just the first two entries count as bounds. A blank or missing bound names no device, so a
    // half-given section never reaches inRange.
    const [first = '', last = ''] = serials
    if (!first.trim() || !last.trim()) return []
    return own.filter((d) => inRange(d.materialsNo, `${first.trim()},${last.trim()}`))
  }
  // The result follows the order of the agent's devices, not of the request. Repeated serials
  // count once and unknown ones drop out silently.
  const wanted = new Set(serials)
  return own.filter((d) => wanted.has(d.materialsNo))
}

// ---- SIM phases -----------------------------------------------------------------------------

function simInForce(device: MockDevice, phase: MockSimPhase): MockSimInForce {
  // Stored settings are keyed by serial, then by phase number, and are written by changeSimPhase.
  // Without one the default below applies.
  const set = tiersDb().simSet[device.materialsNo]?.[phase.phase]
  if (set) return set
  // The default depends on the device id, so it is the same on every call: id 10 in phase 2 with
  // three tiers gives 12 % 3 = 0, the first tier. The phase needs at least one tier.
  const tier = phase.tiers[(device.id + phase.phase) % phase.tiers.length]
  // every seventh device has no start day yet
  const effectDay = phase.defaultDay == null || (phase.takesDay && device.id % 7 === 0) ? null : phase.defaultDay
  return { tierId: tier.id, effectDay }
}

function phaseList(devices: MockDevice[], policyId: number) {
  // An unknown policy, or a policyId that is not a number, answers with an empty map in the usual
  // shape.
  const plan = tiersDb().simPlans[policyId]
  if (!plan) return { dateComputeType: '', map: {} }
  const ofPolicy = devices.filter((d) => d.policyId === policyId)
  const map: Record<string, unknown[]> = {}
  for (const phase of plan.phases) {
    const inForce = ofPolicy.map((d) => simInForce(d, phase))
    // The first row of a phase also carries the settings that hold for the whole phase: whether it
    // takes a day, and the range of that day.
    map[String(phase.phase)] = phase.tiers.map((tier, i) => {
      // One device on a tier is enough to mark it ENABLE, so a mixed set of devices can show
      // several tiers enabled in one phase. The day shown is that of the first such device.
      const holder = inForce.find((f) => f.tierId === tier.id)
      return {
        id: tier.id,
        deductionAmount: tier.deductionAmount,
        phaseStatus: holder ? 'ENABLE' : 'DISABLE',
        effectDay: holder?.effectDay ?? null,
        ...(i === 0
          ? { dayNumBelowFlagShow: phase.takesDay ? 'YES' : 'NO', beginDayMinRang: phase.min ?? null, beginDayMaxRang: phase.max ?? null }
          : {}),
      }
    })
  }
  return { dateComputeType: plan.dateComputeType, map }
}

/**
 * Takes a bare tier id and finds the policy and phase it belongs to. The first match wins, so tier
 * ids must be unique across all plans, not just within one.
 */
function findSimTier(id: string) {
  for (const [policyId, plan] of Object.entries(tiersDb().simPlans)) {
    for (const phase of plan.phases) {
      const tier = phase.tiers.find((t) => String(t.id) === id)
      if (tier) return { policyId: Number(policyId), phase, tier }
    }
  }
  return undefined
}

function changeSimPhase(agentNo: string, fields: Fields) {
  // The presence of materialsNos decides the reading: it holds the two ends of a section, while
  // tusn lists single serials.
  const section = fields.materialsNos !== undefined && fields.materialsNos !== null
  const devices = devicesNamed(agentNo, listOf(section ? fields.materialsNos : fields.tusn), section)
  if (!devices.length) return fail('未查询到可变更的机具', 'E_DEVICES')
  const ids = listOf(fields.idList).filter(Boolean)
  if (!ids.length) return fail('请选择档位', 'E_TIER')
  const chosen = ids.map(findSimTier)
  if (chosen.some((c) => !c)) return fail('档位不存在', 'E_TIER')
  const policyId = chosen[0]!.policyId
  if (chosen.some((c) => c!.policyId !== policyId)) return fail('档位不属于同一政策', 'E_TIER')
  // Start days are keyed by tier id as text. A tier without an entry keeps the day already in
  // force, and a day of 0 counts as given because the later fallback is ?? and not ||.
  const days = new Map<string, number>()
  for (const entry of Array.isArray(fields.phaseDtoList) ? (fields.phaseDtoList as Fields[]) : []) {
    days.set(text(entry.id), Number(entry.effectDay))
  }
  const now = dayjs().format('YYYY-MM-DD HH:mm:ss')
  // Devices of another policy are passed over without a record, since the chosen tiers do not
  // exist in their plan.
  for (const device of devices.filter((d) => d.policyId === policyId)) {
    for (const c of chosen) {
      const { phase, tier } = c!
      // Read anew for every chosen tier: if two tiers of one phase are sent, the second sees the
      // first as its earlier value.
      const before = simInForce(device, phase)
      const day = days.get(String(tier.id))
      const next: MockSimInForce = { tierId: tier.id, effectDay: day ?? before.effectDay }
      // a phase left as it was writes no record
      if (next.tierId === before.tierId && next.effectDay === before.effectDay) continue
      ;(tiersDb().simSet[device.materialsNo] ??= {})[phase.phase] = next
      tiersDb().simRecords.push({
        agentNo,
        materialsNo: device.materialsNo,
        ruleIndex: phase.phase,
        phaseValBefore: phase.tiers.find((t) => t.id === before.tierId)?.deductionAmount ?? null,
        phaseValAfter: tier.deductionAmount,
        lastUpdateTime: now,
      })
    }
  }
  return ok(null)
}

// ---- service-fee tiers ----------------------------------------------------------------------

function depositInForce(device: MockDevice): number | undefined {
  const list = tiersDb().depositTiers[device.policyId] ?? []
  // neighbouring devices may differ, so a section can hold several tiers in force
  return tiersDb().depositSet[device.materialsNo] ?? list[Math.floor(device.id / 12) % Math.max(1, list.length)]?.policyDepositId
}

function inStock(agentNo: string, fields: Fields, section: boolean): MockDevice[] {
  return devicesNamed(agentNo, listOf(fields.materialsNoSet), section).filter((d) => d.status === 'TRUE')
}

function updateDeposit(agentNo: string, fields: Fields) {
  const type = text(fields.type)
  if (type !== '1' && type !== '2') return fail('变更方式不正确', 'E_TYPE')
  const id = text(fields.policyDepositId)
  // The policy follows from the tier id, not from the request. The key found is text, so the check
  // below fails just when no policy has the tier.
  const policyId = Object.entries(tiersDb().depositTiers).find(([, list]) => list.some((t) => String(t.policyDepositId) === id))?.[0]
  if (!policyId) return fail('档位不存在', 'E_TIER')
  const tiers = tiersDb().depositTiers[Number(policyId)]
  // Type 1 reads the serials as a section, type 2 as a list. The policy filter comes before the
  // empty check, so devices that all belong to another policy are refused.
  const devices = inStock(agentNo, fields, type === '1').filter((d) => d.policyId === Number(policyId))
  if (!devices.length) return fail('未查询到可变更的机具', 'E_DEVICES')
  const now = dayjs().format('YYYY-MM-DD HH:mm:ss')
  const after = tiers.find((t) => String(t.policyDepositId) === id)!
  for (const device of devices) {
    const before = tiers.find((t) => t.policyDepositId === depositInForce(device))
    // a device already on the chosen tier writes no record
    if (before?.policyDepositId === after.policyDepositId) continue
    tiersDb().depositSet[device.materialsNo] = after.policyDepositId
    tiersDb().depositRecords.push({
      agentNo,
      materialsNo: device.materialsNo,
      depositValBefore: before?.depositAmount ?? null,
      depositValAfter: after.depositAmount,
      lastUpdateTime: now,
    })
  }
  return ok(null)
}

// ---- records --------------------------------------------------------------------------------

function recordPage<R extends { agentNo: string; materialsNo: string; lastUpdateTime: string }>(rows: R[], agentNo: string, fields: Fields) {
  const range = text(fields.materialsNos)
  const [from = '', to = ''] = text(fields.createTime).split(',')
  // Times are compared as text, which works because year, month, day and time stand in that order
  // at fixed width. A missing bound leaves that side open. The filters build a new array, so
  // sorting newest first leaves the stored records in the order they were written.
  const mine = rows
    .filter((r) => r.agentNo === agentNo && inRange(r.materialsNo, range))
    .filter((r) => (!from || r.lastUpdateTime >= from) && (!to || r.lastUpdateTime <= to))
    .sort((a, b) => (a.lastUpdateTime < b.lastUpdateTime ? 1 : a.lastUpdateTime > b.lastUpdateTime ? -1 : 0))
  const page = pageOf(mine, fields)
  return ok({ content: page.records.map(({ agentNo: _a, ...r }) => r), totalElements: page.total })
}

export const feeTierHandlers = [
  // the devices of the policy whose SIM fee may still change: own, not activated yet
  op('api1_getMaterialsV1', ({ agent, fields }) => {
    const own = devicesOf(agent.bussinessNo).filter((d) => d.agentNo === agent.bussinessNo && d.status !== 'ACTIVATED')
    const rows = filterDevices(own, fields).sort((a, b) => a.id - b.id)
    const page = pageOf(rows, fields)
    return ok({ records: page.records.map((d) => deviceRow(d, agent.bussinessNo)), total: page.total })
  }),

  op('api1_getSimPhaseList', ({ agent, fields }) => {
    const serials = listOf(fields.tusn)
    // two serials of equal length may name a section or two devices: both readings are asked
    const named = devicesNamed(agent.bussinessNo, serials, false)
    // With exactly two serials, the section is tried only when neither matches a device by itself.
    const devices = named.length || serials.length !== 2 ? named : devicesNamed(agent.bussinessNo, serials, true)
    return ok(phaseList(devices, Number(fields.policyId)))
  }),

  op('api1_getBindSimAuth', ({ agent }) => ok(tiersDb().simWarnings[agent.bussinessNo] ?? '')),

  op('api1_changeSimPhase', ({ agent, fields }) => changeSimPhase(agent.bussinessNo, fields)),

  op('api1_getMaterialsDeposit', ({ agent, fields }) => {
    const policyId = Number(fields.policyId)
    const tiers = tiersDb().depositTiers[policyId] ?? []
    const serials = listOf(fields.materialsNoSet)
    const named = inStock(agent.bussinessNo, { materialsNoSet: serials }, false)
    const devices = (named.length || serials.length !== 2 ? named : inStock(agent.bussinessNo, { materialsNoSet: serials }, true)).filter(
      (d) => d.policyId === policyId,
    )
    // Collects the tiers in force over all the devices, so several tiers can be marked TRUE at
    // once. A device without a tier adds undefined, which matches no row.
    const inForce = new Set(devices.map(depositInForce))
    return ok(tiers.map((t) => ({ ...t, currentEnableStatus: inForce.has(t.policyDepositId) ? 'TRUE' : 'FALSE' })))
  }),

  op('api1_updateMaterialsDeposit', ({ agent, fields }) => updateDeposit(agent.bussinessNo, fields)),

  op('api1_querySimChangeRecordList', ({ agent, fields }) => recordPage(tiersDb().simRecords, agent.bussinessNo, fields)),

  op('api1_depositChangeRecord', ({ agent, fields }) => recordPage(tiersDb().depositRecords, agent.bussinessNo, fields)),
]
