// Plan orders and the Qonet device statistics. Lists count their first page as 1 (a first page
// asked as 0 is the same page). A chart of a sub-agent is answered only for the caller's own.
import { db, type MockAccount } from '../db'
import { fail, ok, op, type Fields } from '../lib'
import { ANALYSIS_RULE, analysisOf, cyclesOn, totalsOf, trendOf } from '../data/plans'

const text = (v: unknown) => (v == null ? '' : String(v))

function slice<T>(rows: T[], fields: Fields): T[] {
  const size = Number(fields.size) > 0 ? Number(fields.size) : 10
  const p = Math.max(1, Number(fields.page) || 1) - 1
  return rows.slice(p * size, p * size + size)
}

function inPeriod(value: string, period: unknown): boolean {
  const [start, end] = text(period).split(',')
  if (!start || !end) return true
  const day = value.slice(0, 10)
  return day >= start && day <= end
}

const cents = (v: string) => Math.round(Number(v) * 100)

/** The caller's direct sub-agents of the Qonet line. */
const subAgentsOf = (agent: MockAccount) => db.team.subAgents.filter((s) => s.owner === agent.bussinessNo && s.product === 'QO_WIFI')

/** "" and absent both mean all models. */
const modelOf = (fields: Fields) => text(fields.materialsModel)
// flags travel as 1/0; absent counts as with the sub-agents
const scopeOf = (fields: Fields) => !['0', 'false'].includes(text(fields.includeSubAgent))

export const planHandlers = [
  op('order_orderList', ({ agent, fields }) => {
    const rows = db.plans.orders.filter(
      (o) =>
        o.owner === agent.bussinessNo &&
        inPeriod(o.createTime, fields.createTime) &&
        (!fields.orderType || o.orderType === fields.orderType) &&
        (!fields.orderStatus || o.orderStatus === fields.orderStatus) &&
        (!fields.renewType || o.renewType === fields.renewType) &&
        (!fields.sn || o.sn.includes(text(fields.sn).trim())) &&
        (!fields.policyId || String(o.policyId) === text(fields.policyId)) &&
        (!fields.agentNo || o.directAgentNo === fields.agentNo),
    )
    const amount = rows.reduce((sum, o) => sum + cents(o.orderAmount), 0) / 100
    const page = slice(rows, fields).map(({ owner: _o, directAgentNo: _a, policyId: _p, ...o }) => o)
    return ok({ count: rows.length, amount, page })
  }),

  op('statistics_materialsAnalysisCycle', () => ok(cyclesOn())),

  op('statistics_materials', ({ agent, fields }) => ok(totalsOf(agent.bussinessNo, scopeOf(fields), modelOf(fields)))),

  op('statistics_materialsAnalysis', ({ agent, fields }) => {
    if (!fields.cycle) return fail('统计周期不能为空')
    return ok(analysisOf(agent.bussinessNo, text(fields.cycle), scopeOf(fields), modelOf(fields)))
  }),

  op('statistics_analysisRule', () => ok(ANALYSIS_RULE)),

  op('statistics_trendAnalysis', ({ agent, fields }) => {
    let key = `${agent.bussinessNo}|${scopeOf(fields)}`
    if (fields.agentNo) {
      // the route names the sub-agent: only the caller's own may be looked at
      if (!subAgentsOf(agent).some((s) => s.agentNo === fields.agentNo)) return fail('无权查看该代理的数据')
      key = text(fields.agentNo)
    }
    return ok(trendOf(`${key}|${modelOf(fields)}`, text(fields.startDate), text(fields.endDate), text(fields.trendAnalysisType)))
  }),

  op('statistics_subMaterialsAnalysis', ({ agent, fields }) => {
    if (!fields.cycle) return fail('统计周期不能为空')
    const rows = subAgentsOf(agent)
      .filter((s) => !fields.agentNo || s.agentNo === fields.agentNo)
      .map((s) => ({
        agentNo: s.agentNo,
        agentName: s.agentName,
        phone: s.phoneNo,
        ...analysisOf(s.agentNo, text(fields.cycle), true, modelOf(fields)),
      }))
    return ok({ content: slice(rows, fields), totalElements: rows.length })
  }),

  op('qnMaterialsModelList', ({ agent }) => ok(db.qonet.models.filter((m) => m.owner === agent.bussinessNo).map((m) => m.materialsModel))),
]
