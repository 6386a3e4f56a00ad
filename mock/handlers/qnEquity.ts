// Points exchange and its records, the Qonet policy record, equity figures, recharges, dividend
// targets and level promotions.
import dayjs from 'dayjs'
import { db } from '../db'
import { fail, ok, op, type Fields } from '../lib'
import { DIVIDEND_TARGETS, QN_MODEL_PRICES, QN_POINTS_RULES, levelRecordsOf, rechargesOf } from '../data/qnEquity'

/**
 * Does not trim, so callers for whom blanks matter must trim themselves, as the recipient check
 * does.
 */
const text = (v: unknown) => (v == null ? '' : String(v))

/** Pages count from 1; a first page asked as 0 is the same page. */
function slice<T>(rows: T[], page: unknown, size: unknown): T[] {
  const n = Number(size) > 0 ? Number(size) : 10
  // Text that is no number falls back to page 1 and negative pages are raised to it. Page 3 of
  // size 10 gives p = 2, rows 20 to 29.
  const p = Math.max(1, Number(page) || 1) - 1
  return rows.slice(p * n, p * n + n)
}

/**
 * Compares plain strings, both ends included, so the bounds need the layout of the value. A bare
 * day as the end sorts before any timestamp of that day. If either end is missing, nothing is
 * filtered.
 */
function inPeriod(value: string, period: string): boolean {
  const [start, end] = period.split(',')
  if (!start || !end) return true
  return value >= start.trim() && value <= end.trim()
}

/**
 * Hands out the stored wallet, not a copy: exchange and cancel change the balance through it.
 * Undefined when the agent has no points wallet.
 */
const pointsWallet = (agentNo: string) => db.wallet.wallets[agentNo]?.find((w) => w.type === 'QN_POINTS')

function exchangeTotal(fields: Fields): { total: number } | { refused: string } {
  const model = (QN_MODEL_PRICES[text(fields.policyId)] ?? []).find((m) => m.value === text(fields.materialsModel))
  if (!model) return { refused: '该政策下无此型号' }
  const count = Number(text(fields.count))
  // An empty count becomes 0 and fails the lower bound; 1.5 and non-numeric text fail the integer
  // test.
  if (!Number.isInteger(count) || count < 1) return { refused: '兑换数量不正确' }
  const platform = text(fields.exchangeTarget) === 'PLATFORM'
  if (platform && !model.countOfGroup) return { refused: '该型号不支持按箱兑换' }
  // PLATFORM counts whole boxes, DESIGNATE single pieces. At 100 points and 6 per box, a count of
  // 2 costs 1200 for PLATFORM and 200 for DESIGNATE.
  return { total: model.points * count * (platform ? (model.countOfGroup ?? 0) : 1) }
}

export const qnEquityHandlers = [
  op('api_1_queryQnPolicyListForExchange', () => {
    // Offers only policies that have a price list, since exchangeTotal refuses the others.
    const rows = db.qnPolicies.filter((p) => QN_MODEL_PRICES[String(p.id)]).map((p) => ({ id: p.id, name: p.name }))
    return ok({ records: rows, total: rows.length })
  }),

  op('api_1_getPointsRule', ({ fields }) => ok(QN_POINTS_RULES[text(fields.policyId)] ?? '')),

  op('api_1_pointsMaterialsExchange', ({ agent, fields }) => {
    const target = text(fields.exchangeTarget)
    // Must come before pricing, because exchangeTotal would charge any unknown target by the
    // piece.
    if (target !== 'PLATFORM' && target !== 'DESIGNATE') return fail('兑换对象不正确')
    const priced = exchangeTotal(fields)
    if ('refused' in priced) return fail(priced.refused)
    if (target === 'PLATFORM' && (!text(fields.name).trim() || !text(fields.phone).trim() || !text(fields.address).trim())) return fail('请填写完整的收件人信息')
    if (target === 'DESIGNATE' && !db.accounts.some((a) => a.phone === text(fields.phone)) && !db.team.subAgents.some((s) => s.phoneNo === text(fields.phone))) {
      return fail('未查询到该手机号对应的合伙人')
    }
    const wallet = pointsWallet(agent.bussinessNo)
    // A balance equal to the total is enough. This is the last refusal, so a failed exchange
    // leaves wallet and records untouched.
    if (!wallet || wallet.availableBalance < priced.total) return fail('可兑换积分不足')
    wallet.availableBalance -= priced.total
    const policy = db.qnPolicies.find((p) => String(p.id) === text(fields.policyId))
    // Records pieces, not boxes: 2 boxes of 6 are stored as 12. The price list can be indexed
    // directly because exchangeTotal has already found the model.
    const count = Number(fields.count) * (target === 'PLATFORM' ? (QN_MODEL_PRICES[text(fields.policyId)].find((m) => m.value === text(fields.materialsModel))?.countOfGroup ?? 1) : 1)
    db.qnEquity.exchanges.unshift({
      id: db.qnEquity.nextExchangeId++,
      owner: agent.bussinessNo,
      exchangeTarget: target,
      phone: text(fields.phone),
      policyId: Number(fields.policyId),
      policyName: policy?.name ?? '',
      materialsModel: text(fields.materialsModel),
      count,
      totalPoints: priced.total,
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      expressStatus: 'PENDING_SHIPMENT',
      operationRemark: '',
    })
    return ok(`兑换成功，消耗${priced.total}积分`)
  }),

  op('api_1_queryPointsExchangeList', ({ agent, fields }) => {
    const rows = db.qnEquity.exchanges.filter(
      (e) =>
        e.owner === agent.bussinessNo &&
        (!text(fields.policyId) || String(e.policyId) === text(fields.policyId)) &&
        (!text(fields.materialsModel) || e.materialsModel === text(fields.materialsModel)) &&
        (!text(fields.expressStatus) || e.expressStatus === text(fields.expressStatus)) &&
        inPeriod(e.createTime, text(fields.createTime)),
    )
    // The total counts all matching rows, not just this page; owner and policyId serve the filter
    // and are left out of the answer.
    const records = slice(rows, fields.page, fields.size).map(({ owner: _o, policyId: _p, ...r }) => r)
    return ok({ page: { records, total: rows.length } })
  }),

  op('api_1_cancelPointsExchange', ({ agent, fields }) => {
    const i = db.qnEquity.exchanges.findIndex((e) => String(e.id) === text(fields.id))
    // An unknown id gives index -1 and so an undefined row, which the next check must catch before
    // the splice. Another agent's record gets the same message as a missing one.
    const row = db.qnEquity.exchanges[i]
    // the id names a record: only the caller's own, not yet shipped, may be cancelled
    if (!row || row.owner !== agent.bussinessNo) return fail('兑换记录不存在')
    if (row.expressStatus !== 'PENDING_SHIPMENT') return fail('已发货的兑换不能取消')
    // The record is removed, not marked, so a second cancel finds nothing and cannot refund twice.
    db.qnEquity.exchanges.splice(i, 1)
    const wallet = pointsWallet(agent.bussinessNo)
    // Returns the points stored with the exchange, so a later change of prices does not affect the
    // refund.
    if (wallet) wallet.availableBalance += row.totalPoints
    return ok(null)
  }),

  op('policyDetail', ({ fields }) => {
    const detail = db.qnEquity.details[text(fields.policyId)]
    return detail ? ok(detail) : fail('政策不存在')
  }),

  op('pastSixMonthsData', ({ fields }) => {
    // Varies the stock by policy while total stays own plus sub-agents: 302 % 7 is 1, giving 121 =
    // 45 + 76.
    const seed = Number(fields.policyId) || 1
    return ok({
      endDate: dayjs().subtract(1, 'day').format('YYYY-MM-DD'),
      inStockCount: 120 + (seed % 7),
      selfInStockCount: 45,
      sonInStockCount: 75 + (seed % 7),
      activationCount: 86,
      selfActivationCount: 30,
      sonActivationCount: 56,
    })
  }),

  op('rechargeListForQN', ({ fields }) => {
    // Only the start of the period is used; without one, today takes its place.
    const [from] = text(fields.payTime).split(',')
    const rows = rechargesOf(text(fields.policyName), from || dayjs().format('YYYY-MM-DD'))
    return ok({ content: rows.slice(0, Number(fields.size) || 10), totalElements: rows.length })
  }),

  op('marketRewardQn', ({ fields }) => ok(text(fields.policyId) === '301' ? DIVIDEND_TARGETS : [])),

  op('user_getQnAgentLevelRecord', ({ fields }) => {
    const rows = levelRecordsOf(text(fields.policyId))
    // The page size arrives as pageSize here, not as size.
    return ok({ content: slice(rows, fields.page, fields.pageSize), totalElements: rows.length })
  }),
]
