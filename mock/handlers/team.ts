// The team area (the sub-agent list's operation shares its path with api1_getSonAgent, which
// the agent pickers call, so this one handler answers both): direct sub-agents, their withdrawal-tax rules and service-fee permissions, and the
// payment-terminal policies the agent holds and passes down. Writes are checked as the backend
// does: the sub-agent must be the signed-in agent's own, and values must stay inside their bounds.
import type { HideProfitRule, PolicyDetail, ServiceFeeAuthEntry, ServiceFeeAuthSet } from '@/types/policy'
import { db, type MockAccount } from '../db'
import { fail, ok, op, type Fields } from '../lib'
import { childPolicy, GROUPS_OF, type MockSubAgent } from '../data/team'

/** Pages count from 1 (a first page asked as 0 is the same page), 10 rows unless asked. */
function page<T>(rows: T[], fields: Fields): { records: T[]; total: number } {
  // NaN > 0 is false, so text that is not a number falls back to 10 just like an absent, zero or
  // negative size.
  const size = Number(fields.size) > 0 ? Number(fields.size) : 10
  // p is zero-based: page 3 of size 10 gives p = 2 and rows 20 to 29. A page past the end yields
  // no records, while total still counts the whole list.
  const p = Math.max(1, Number(fields.page) || 1) - 1
  return { records: rows.slice(p * size, p * size + size), total: rows.length }
}

/**
 * Both owner and number must match, so another agent's sub-agent comes back undefined exactly like
 * an unknown one. Handlers call this before they read or write anything stored under agentNo.
 */
function ownSubAgent(agent: MockAccount, agentNo: unknown): MockSubAgent | undefined {
  return db.team.subAgents.find((s) => s.owner === agent.bussinessNo && s.agentNo === String(agentNo ?? ''))
}

function inBounds(value: unknown, min: unknown, max: unknown): boolean {
  // Number('') and Number(null) are both 0, so without this line a blank value would pass wherever
  // the lower bound is 0.
  if (value === null || value === undefined || String(value).trim() === '') return false
  // A missing bound counts as 0; when both are missing, only 0 itself is accepted.
  const [x, lo, hi] = [Number(value), Number(min ?? 0), Number(max ?? 0)]
  // Both ends are inclusive, and isFinite turns away text that parses to NaN.
  return Number.isFinite(x) && lo <= x && x <= hi
}

/**
 * Copies through JSON so that callers can edit or return the result without touching the stored
 * data. It throws on undefined, which is why callers supply a fallback such as [] or {} first.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export const teamHandlers = [
  op('api1_queryAgentList', ({ agent, fields }) => {
    // Anything other than QO_WIFI, including no product at all, lists the QO_PAY sub-agents.
    const product = fields.product === 'QO_WIFI' ? 'QO_WIFI' : 'QO_PAY'
    const search = String(fields.agentName ?? '').trim()
    // The name search is a case-sensitive substring match and a blank search keeps every name.
    // owner and product serve only to select rows and are stripped from the reply.
    const rows = db.team.subAgents
      .filter((s) => s.owner === agent.bussinessNo && s.product === product && (!search || (s.agentName ?? '').includes(search)))
      .map(({ owner: _o, product: _p, ...row }) => row)
    return ok(page(rows, fields))
  }),

  op('api1_getWithdrawalButton', ({ agent }) =>
    ok(db.team.withdrawalButton[agent.bussinessNo] ?? 'NO'),
  ),

  op('api1_getWithdrawalDetail', ({ agent, fields }) => {
    if (!ownSubAgent(agent, fields.agentNo)) return fail('合伙人不存在')
    // A sub-agent with no stored rules gets an empty list, not a refusal.
    return ok({ ruleList: clone(db.team.withdrawal[String(fields.agentNo)] ?? []) })
  }),

  op('api1_updateWithdrawalChild', ({ agent, fields }) => {
    const sub = ownSubAgent(agent, fields.agentNo)
    if (!sub) return fail('合伙人不存在')
    const stored = db.team.withdrawal[sub.agentNo]
    const sent: HideProfitRule[] = Array.isArray(fields.hideProfit?.ruleList) ? fields.hideProfit.ruleList : []
    // Rules are paired with the sent ones by position, so a different count would put values on
    // the wrong rules. An empty stored list is refused as well, as there is nothing to update.
    if (!stored?.length || sent.length !== stored.length) return fail('提现返现规则已变更，请刷新后重试')
    // the bounds are the stored ones: what the app sends back beside the value is not trusted
    for (const [i, rule] of stored.entries()) {
      // A hole in the sent list gives undefined, which inBounds refuses, so the write below can
      // read sent[i] without a check of its own.
      if (!inBounds(sent[i]?.profitVal, rule.profitValMinValue, rule.profitValMaxValue)) {
        return fail(`返现金额超出范围：${rule.profitValMinValue}~${rule.profitValMaxValue}`)
      }
    }
    // Writing starts only once every rule has passed, so a refusal leaves all values as they were.
    // Only profitVal is taken over, and it is kept as text.
    stored.forEach((rule, i) => (rule.profitVal = String(sent[i].profitVal)))
    return ok(null)
  }),

  op('api1_queryAuthList', ({ agent, fields }) => {
    if (!ownSubAgent(agent, fields.agentNo)) return fail('合伙人不存在')
    return ok(clone(db.team.auth[String(fields.agentNo)] ?? {}))
  }),

  op('api1_updateServiceAuth', ({ agent, fields }) => {
    const sub = ownSubAgent(agent, fields.agentNo)
    if (!sub) return fail('合伙人不存在')
    const stored = db.team.auth[sub.agentNo] ?? {}
    // The three lists are handled alike: the first loop checks all of them, the second applies
    // them, so one bad status in the last list changes nothing in the first.
    const lists = ['depositAuthList', 'simAuthList', 'bindSimAuthList'] as const
    for (const name of lists) {
      const sent: ServiceFeeAuthEntry[] | undefined = fields[name]
      // A list left out of the request is not an error; its permissions stay as they are.
      if (sent === undefined || sent === null) continue
      if (!Array.isArray(sent) || sent.some((e) => e?.status !== 'YES' && e?.status !== 'NO')) return fail('权限状态不正确')
    }
    // The copy is shallow, which is enough because a changed list is replaced by a new array and
    // the stored entries are not edited in place.
    const next: ServiceFeeAuthSet = { ...stored }
    for (const name of lists) {
      const sent: ServiceFeeAuthEntry[] | undefined = fields[name]
      // A list the sub-agent has no stored entries for is ignored, so a request cannot add one.
      if (Array.isArray(sent) && stored[name]) {
        // Entries pair by position and only status is taken. With three stored and two sent, the
        // third keeps its status; sent entries beyond the stored count are dropped.
        next[name] = stored[name]!.map((e, i) => ({ ...e, status: sent[i]?.status ?? e.status }))
      }
    }
    db.team.auth[sub.agentNo] = next
    return ok(null)
  }),

  op('api_1_queryPolicyForSelf', ({ agent, fields }) => {
    // the device filter sheets ask the own policies of one device type
    const type = String(fields.materialsType ?? '')
    // The device type is looked up in the device stock by policy id, compared as text so that 5
    // and '5' are the same id.
    const typeOf = (id: unknown) => db.deviceStock.policies.find((p) => String(p.id) === String(id))?.materialsType
    // A policy the device stock does not know has no type, so it drops out as soon as a type is
    // asked but shows when none is.
    const rows = clone(db.team.policies[agent.bussinessNo] ?? []).filter((p) => !type || typeOf(p.id) === type)
    return ok(page(rows, fields))
  }),

  op('api1_queryPolicyForUpdate', ({ agent, fields }) => {
    const sub = ownSubAgent(agent, fields.agentNo)
    if (!sub) return fail('合伙人不存在')
    // The rows are the signed-in agent's own policies, each copied so that the sub-agent's
    // havePolicy does not end up on the stored policy.
    const rows = (db.team.policies[agent.bussinessNo] ?? []).map((p) => {
      // The override is kept per sub-agent and policy; without one, the policy's own havePolicy
      // stands.
      const have = db.team.havePolicy[`${sub.agentNo}|${p.id}`]
      return have === undefined ? { ...p } : { ...p, havePolicy: have }
    })
    return ok(page(rows, fields))
  }),

  op('api1_findPolicyDetail', ({ agent, fields }) => {
    // ownDetails is keyed by policy id alone, so this membership test is what limits the answer to
    // policies the agent holds.
    const own = (db.team.policies[agent.bussinessNo] ?? []).some((p) => String(p.id) === String(fields.policyId))
    const detail = own ? db.team.ownDetails[String(fields.policyId)] : undefined
    return detail ? ok(clone(detail)) : fail('政策不存在')
  }),
]

/** Pairs of (value, lower, upper) field names a record node may carry. */
function boundedFields(node: Record<string, unknown>): Array<[string, string, string]> {
  // Each result names the value field first, then its lower and upper bound: a node with
  // feeMinValue and feeMaxValue gives ['fee', 'feeMinValue', 'feeMaxValue'].
  const out: Array<[string, string, string]> = []
  for (const key of Object.keys(node)) {
    if (key.endsWith('MinValue')) {
      const field = key.slice(0, -'MinValue'.length)
      // A lower bound without its matching upper one is skipped, since inBounds would read the
      // missing end as 0.
      if (`${field}MaxValue` in node) out.push([field, key, `${field}MaxValue`])
    }
  }
  // These two pairs do not follow the MinValue/MaxValue ending, so the loop above cannot find
  // them.
  if ('profitValMin' in node && 'profitValMax' in node) out.push(['profitVal', 'profitValMin', 'profitValMax'])
  if ('beginDayMinRang' in node && 'beginDayMaxRang' in node) out.push(['beginDayNum', 'beginDayMinRang', 'beginDayMaxRang'])
  return out
}

/**
 * The fields sameItem compares to recognise a list entry. They should be ones an editor leaves
 * alone, because an entry whose identity changed no longer pairs with its stored one.
 */
const IDENTITY = ['ruleIndex', 'deductionAmount', 'depositAmount', 'hideSubsidyType', 'finishAmount', 'businessType', 'payTypeViewCode', 'groupName']

/** The same entry of a list: equal on every identifying field the stored entry has. */
function sameItem(stored: unknown, sent: unknown): boolean {
  if (!stored || typeof stored !== 'object' || !sent || typeof sent !== 'object') return false
  const a = stored as Record<string, unknown>
  const b = sent as Record<string, unknown>
  // Only identifying fields present on the stored entry count; extra ones on the sent entry do not
  // prevent a match.
  const keys = IDENTITY.filter((k) => k in a)
  // every() is true for an empty list, so the length test keeps an entry without identifying
  // fields from matching everything. Values compare as text, with null and a missing field equal.
  return keys.length > 0 && keys.every((k) => String(a[k] ?? '') === String(b[k] ?? ''))
}

/** The first edited value outside the bounds the backend handed out, as its message. */
function boundsRefusal(template: unknown, sent: unknown): string | undefined {
  // Ends the recursion: scalars and absent branches have no bounds of their own, as those sit on
  // the enclosing record.
  if (!template || typeof template !== 'object' || !sent || typeof sent !== 'object') return undefined
  if (Array.isArray(template)) {
    if (!Array.isArray(sent)) return undefined
    // editors may send a list in another order (stages flattened, subsidies first): pair by identity
    for (const item of sent) {
      // Stored entries with ruleIndex 1 and 2 that arrive as 2 and 1 are still each held to their
      // own bounds.
      const refusal = boundsRefusal(template.find((t) => sameItem(t, item)), item)
      if (refusal) return refusal
    }
    return undefined
  }
  const t = template as Record<string, unknown>
  const s = sent as Record<string, unknown>
  // Both the list of bounded fields and the bounds come from the template, so limits sent along
  // with the request play no part here.
  for (const [field, lo, hi] of boundedFields(t)) {
    // An untouched value passes even if it lies outside its bounds, so an editor can send back a
    // whole record after changing one field. The comparison is by text, so 5 and '5' count as
    // unchanged.
    if (!(field in s) || String(s[field] ?? '') === String(t[field] ?? '')) continue
    if (!inBounds(s[field], t[lo], t[hi])) return `数值超出允许范围：${String(t[lo] ?? '')}~${String(t[hi] ?? '')}`
  }
  // Nested groups and lists are walked by the template's keys, and the first refusal found stops
  // the walk.
  for (const key of Object.keys(t)) {
    const refusal = boundsRefusal(t[key], s[key])
    if (refusal) return refusal
  }
  return undefined
}

/**
 * Reads and writes of childDetails both build their key here, so a number and the same id as text
 * reach the same record.
 */
function childKey(agentNo: unknown, policyId: unknown): string {
  return `${String(agentNo ?? '')}|${String(policyId ?? '')}`
}

/** The record as passed down: what was last written, else the policy's seed. */
function childRecord(agentNo: string, policyId: string): PolicyDetail {
  // policyId is spread last so that it wins over any in the seed. The clone lets callers delete
  // groups from the record without altering what is stored.
  return clone(db.team.childDetails[childKey(agentNo, policyId)] ?? { ...childPolicy(policyId, agentNo), policyId })
}

/**
 * Each record field that holds a rule's content, flattened over the rule types of GROUPS_OF.
 */
const ALL_GROUPS = Object.values(GROUPS_OF).flat()

export const childPolicyHandlers = [
  op('api1_getAgentPolicyDetail', ({ agent, fields }) => {
    const sub = ownSubAgent(agent, fields.agentNo)
    if (!sub) return fail('合伙人不存在')
    const own = (db.team.policies[agent.bussinessNo] ?? []).some((p) => String(p.id) === String(fields.policyId))
    if (!own) return fail('政策不存在')
    const record = childRecord(sub.agentNo, String(fields.policyId))
    // 'A, B,' becomes ['A', 'B']. A blank or missing list leaves asked empty, and the whole record
    // is returned.
    const asked = String(fields.ruleTypeList ?? '').split(',').map((r) => r.trim()).filter(Boolean)
    if (asked.length) {
      // A rule type GROUPS_OF does not know adds no groups, so it shows nothing instead of
      // failing.
      const kept = asked.flatMap((rule) => GROUPS_OF[rule] ?? [])
      for (const group of ALL_GROUPS) if (!kept.includes(group)) delete record[group]
      const carried = String(record.ruleType ?? '').split(',')
      // ruleType is narrowed to match the groups left, in the record's order: 'A,B,C' asked as
      // 'C,A' gives 'A,C'.
      record.ruleType = carried.filter((rule) => asked.includes(rule)).join(',')
    }
    return ok(record)
  }),

  op('api1_updateChildPolicy', ({ agent, fields }) => {
    const sub = ownSubAgent(agent, fields.agentNo)
    if (!sub) return fail('合伙人不存在')
    const policyId = String(fields.policyId ?? '')
    if (!(db.team.policies[agent.bussinessNo] ?? []).some((p) => String(p.id) === policyId)) return fail('政策不存在')
    // At least one rule group must be present, otherwise the call would store a record without any
    // content sent for it.
    if (!ALL_GROUPS.some((group) => fields[group] !== undefined && fields[group] !== null)) return fail('政策内容不能为空')
    // The last written record, or the seed on a first write, supplies the bounds and also the
    // groups this request leaves out.
    const stored = childRecord(sub.agentNo, policyId)
    const refusal = boundsRefusal(stored, fields)
    if (refusal) return fail(refusal)
    // agentNo only addresses the record, so it is kept out of the stored content.
    const { agentNo: _a, ...body } = fields
    // The merge is one level deep: a sent group replaces the stored group whole, and groups not
    // sent stay.
    db.team.childDetails[childKey(sub.agentNo, policyId)] = { ...stored, ...body }
    return ok(null)
  }),
]

// ---- team statistics -------------------------------------------------------------------------

/** A stable pseudo-random count per key, so a period always answers the same figures. */
function countFor(key: string, spread: number): number {
  let h = 7
  // The shift by 0 keeps h an unsigned 32-bit number, so the remainder cannot be negative. Key 'a'
  // with spread 6: 7 * 31 + 97 = 314, and 314 % 6 = 2.
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h % spread
}

/**
 * The segment is part of each countFor key, which gives the three areas figures of their own.
 */
type Segment = 'agent' | 'customer' | 'materials'

function summary(agent: MockAccount, segment: Segment) {
  const own = db.team.subAgents.filter((s) => s.owner === agent.bussinessNo)
  // Direct sub-agents are really counted, so the figure agrees with the seeded list; the other
  // segments draw 20 to 319.
  const line = segment === 'agent' ? own.length : countFor(`${agent.bussinessNo}${segment}line`, 300) + 20
  // an agent without direct sub-agents has none below them either
  const child = segment === 'agent' && !own.length ? 0 : countFor(`${agent.bussinessNo}${segment}child`, 900) + 40
  // The sum is derived from its two parts, so the three figures agree by construction.
  return { sumCount: line + child, lineCount: line, childCount: child }
}

/** One row per day of the asked month ("DAY", time "yyyy-mm") or per month of the year ("MONTH"). */
function cycleRows(agent: MockAccount, segment: Segment, fields: Fields) {
  const time = String(fields.time ?? '')
  const dates: string[] = []
  // The time must have the shape its cycle asks for: a year for MONTH, a year and month for DAY.
  // Any other pairing returns undefined, which cycle turns into a refusal.
  if (fields.cycleType === 'MONTH' && /^\d{4}$/.test(time)) {
    for (let m = 1; m <= 12; m++) dates.push(`${time}-${String(m).padStart(2, '0')}`)
  } else if (fields.cycleType === 'DAY' && /^\d{4}-\d{2}$/.test(time)) {
    const [y, m] = time.split('-').map(Number)
    // Date months count from 0, so the 1-based m points at the next month and day 0 steps back to
    // the last day of the asked one: '2024-02' gives 29.
    const days = new Date(y, m, 0).getDate()
    for (let d = 1; d <= days; d++) dates.push(`${time}-${String(d).padStart(2, '0')}`)
  } else {
    return undefined
  }
  return dates.map((date) => ({
    date,
    directlyCount: countFor(`${agent.bussinessNo}${segment}${date}d`, 6),
    sonCount: countFor(`${agent.bussinessNo}${segment}${date}s`, 15),
  }))
}

function statisticalCount(agent: MockAccount, segment: Segment) {
  const { sumCount, lineCount } = summary(agent, segment)
  // Today's additions are 0 to 8, and none when the total is 0.
  const today = sumCount ? countFor(`${agent.bussinessNo}${segment}today`, 9) : 0
  // Capped at today's count so the subordinate share cannot go negative: with 2 today and 3 drawn,
  // direct is 2 and subordinate 0.
  const direct = Math.min(today, countFor(`${agent.bussinessNo}${segment}todayDirect`, 4))
  return { sumCount, directlyCount: lineCount, sumTodayCount: today, directlyTodayCount: direct, subordinateTodayCount: today - direct }
}

/**
 * Fixes the segment and returns the handler, so the three cycle operations share one body.
 */
const cycle = (segment: Segment) => (ctx: { agent: MockAccount; fields: Fields }) => {
  const rows = cycleRows(ctx.agent, segment, ctx.fields)
  return rows ? ok(rows) : fail('统计周期不正确')
}

/**
 * The operations differ only in the segment they pass on. The ranking has no data behind it and
 * answers an empty list.
 */
export const statisticsHandlers = [
  op('api1_agentStatisticalCount', ({ agent }) => ok(statisticalCount(agent, 'agent'))),
  op('pai1_customerStatisticalCount', ({ agent }) => ok(statisticalCount(agent, 'customer'))),
  op('api1_agentCountSum', ({ agent }) => ok(summary(agent, 'agent'))),
  op('api1_customerCountSum', ({ agent }) => ok(summary(agent, 'customer'))),
  op('api1_materialsActiveCountSum', ({ agent }) => ok(summary(agent, 'materials'))),
  op('api1_agentCountByAgentCycle', cycle('agent')),
  op('api1_customerCountByAgentCycle', cycle('customer')),
  op('api1_materialsActiveByAgentCycle', cycle('materials')),
  op('api2_getAgentTransRanking', () => ok([])),
]
