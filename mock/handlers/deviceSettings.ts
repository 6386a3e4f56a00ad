// Device settings: moving own devices to another policy (and the day records of it), the rate
// bounds of a policy and the default rates saved for devices.
import dayjs from 'dayjs'
import { db } from '../db'
import { fail, ok, op, type Fields } from '../lib'
import { changePolicyOf, type MockChangePolicy } from '../data/deviceSettings'
import { devicesOf, inRange, pageOf } from './devices'

/**
 * The word null counts as empty too, since a null put into a query string arrives as that text.
 */
const text = (v: unknown) => (v === null || v === undefined || v === 'null' ? '' : String(v))

/** A list as sent: a JSON list in a query, a list in a body, or a comma-separated text. */
function listOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text)
  const s = text(v)
  if (s.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(s)
      if (Array.isArray(parsed)) return parsed.map(text)
    } catch {
      // Broken JSON gives an empty list, which callers report as a wrong or missing selection.
      return []
    }
  }
  // Splitting an empty text would give one empty entry and make the list look filled, hence the
  // test. A1,A2 gives two entries, and spaces around commas are kept.
  return s ? s.split(',') : []
}

/**
 * A function and not a constant, so each call reads the current db.deviceSettings even if that
 * object has been replaced.
 */
const settings = () => db.deviceSettings

/**
 * Stock policies except MPOS ones, converted, followed by the extra ones. The policy list and
 * movePolicy both use it, so they work from the same set.
 */
export function changePolicies(): MockChangePolicy[] {
  return [...db.deviceStock.policies.filter((p) => p.materialsType !== 'MPOS').map(changePolicyOf), ...settings().extraPolicies]
}

function movePolicy(agentNo: string, fields: Fields) {
  const target = changePolicies().find((p) => String(p.id) === text(fields.policyId))
  if (!target) return fail('政策不存在', 'E_POLICY')
  if (target.status !== 'TRUE') return fail('该政策不可变更', 'E_POLICY')
  const serials = listOf(fields.materialsNoList)
  const migrateType = text(fields.migrateType)
  // Only devices the agent holds itself with status TRUE can move. Serials outside this set are
  // skipped without a message; the request fails only when nothing is left.
  const own = devicesOf(agentNo).filter((d) => d.agentNo === agentNo && d.status === 'TRUE')
  let moving
  if (migrateType === 'ORDER') {
    // ORDER treats the list as the first and last serial of a range, so it needs exactly two
    // entries; NO_ORDER takes each serial by itself.
    if (serials.length !== 2) return fail('号段参数错误', 'E_PARAM')
    moving = own.filter((d) => inRange(d.materialsNo, `${serials[0]},${serials[1]}`))
  } else if (migrateType === 'NO_ORDER') {
    moving = own.filter((d) => serials.includes(d.materialsNo))
  } else {
    return fail('变更类型错误', 'E_PARAM')
  }
  if (!moving.length) return fail('暂无可变更机具', 'E_EMPTY')
  const now = dayjs().format('YYYY-MM-DD HH:mm:ss')
  for (const d of moving) {
    // The record must be written before the device changes, because it reads the old policyName
    // from it. Adding at the front keeps the newest first.
    settings().migrateRecords.unshift({
      agentNo,
      materialsNo: d.materialsNo,
      policyName: d.policyName,
      changePolicyName: target.name,
      materialsType: d.materialsType,
      createTime: now,
    })
    d.policyId = target.id
    d.policyName = target.name
    d.policyTagId = target.policyTagId
  }
  return ok(null)
}

function rateRows(policyId: number) {
  const defaults = db.deviceStock.rates[policyId] ?? []
  const bounds = settings().rateBounds[policyId] ?? []
  // Rates and bounds are paired by position, so both lists must keep the same order. A rate
  // without bounds still gets a rateRange holding just its groupName.
  return defaults.map((rate, i) => ({ defaultRate: { ...rate }, rateRange: { ...bounds[i], groupName: rate.groupName } }))
}

export const deviceSettingsHandlers = [
  op('api1_queryPolicyForChangePolicy', ({ fields }) => {
    const name = text(fields.policyName)
    const group = text(fields.materialsTypeGroup)
    const tag = text(fields.policyTagId)
    const excluded = text(fields.excludePolicyId)
    // An empty filter lets every policy through; the filters that are set must all match.
    const rows = changePolicies().filter(
      (p) =>
        (!name || p.name.includes(name)) &&
        (!group || p.materialsType === group) &&
        (!tag || String(p.policyTagId) === tag) &&
        String(p.id) !== excluded,
    )
    return ok(pageOf(rows, fields))
  }),

  op('api1_updateMaterialsPolicy', ({ agent, fields }) => movePolicy(agent.bussinessNo, fields)),

  op('api1_getMigratePageRecord', ({ agent, fields }) => {
    const day = text(fields.createTime)
    const rows = settings()
      .migrateRecords.filter((r) => r.agentNo === agent.bussinessNo && (!day || r.createTime.startsWith(day)))
      .map(({ agentNo: _a, ...r }) => r)
    return ok(pageOf(rows, fields))
  }),

  op('api1_queryRates', ({ fields }) => {
    const policyId = Number(text(fields.policyId))
    if (!db.deviceStock.rates[policyId]) return fail('未查询到政策费率区间', 'E_POLICY')
    return ok(rateRows(policyId))
  }),

  op('api1_setRates', ({ agent, fields }) => {
    const entries = Array.isArray(fields.materialsDefaultRateDtoList) ? (fields.materialsDefaultRateDtoList as Array<Record<string, unknown>>) : []
    const section = listOf(fields.materialsNos)
    const serials = listOf(fields.materialsNoList)
    if (!entries.length) return fail('费率信息不能为空', 'E_PARAM')
    if (!section.length && !serials.length) return fail('请选择机具', 'E_PARAM')
    // When both lists are sent, the section is saved and the single serials are dropped.
    settings().savedDefaults.push({
      agentNo: agent.bussinessNo,
      policyId: text(fields.policyId),
      ...(section.length ? { materialsNos: section } : { materialsNoList: serials }),
      entries,
    })
    return ok(null)
  }),
]
