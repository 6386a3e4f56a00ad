// Merchant management: the agent's merchant list and counts, the merchant detail, rush
// registration, binding and unbinding a terminal, pay products, the merchant statistics.
import { HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { bindableDevice, bindFreeDevice, db, type MockAccount } from '../db'
import { idCardOf, SUB_AGENTS, type MockMerchant, type MockTerminal } from '../data/merchants'
import { districtCentres, regionTree } from '../data/regions'
import { dictionariesFor } from '../data/dictionaries'
import { placeOf } from '../data/onboarding'
import { updateOnboarded } from './onboarding'
import { fail, ok, op, type Fields } from '../lib'

/**
 * Answers the merchant requests of the signed-in agent from the in-memory db. A merchant named by
 * customerNo is looked up through own or findOwn, which see just the merchants whose ownerNo is
 * the agent's number. They hand out the stored objects themselves, so a handler that changes a
 * merchant changes what the later list, detail and count answers show. The reminder, alert and
 * cashback rows are not stored: they are worked out on each call from list positions and today's
 * date. Most answers use the ok and fail envelope, while a few older operations return plain JSON.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The period of the list ("s 00:00:00,e 23:59:59") or of the counts (["s 00:00:00", "e 23:59:59"]). */
function period(value: unknown, form: 'text' | 'list'): { start: string; end: string } | null | 'bad' {
  // Three outcomes are kept apart: null means no period was asked for, 'bad' means one was sent in
  // the wrong form, and otherwise the two plain days come back. Callers must test for 'bad' before
  // using the result as a range.
  if (value === null || value === undefined || value === '') return null
  let parts: unknown[]
  if (form === 'text') {
    if (typeof value !== 'string') return 'bad'
    parts = value.split(',')
  } else {
    if (!Array.isArray(value)) return 'bad'
    parts = value
  }
  if (parts.length !== 2) return 'bad'
  const [s, e] = parts.map(text)
  const start = s.replace(/ 00:00:00$/, '')
  const end = e.replace(/ 23:59:59$/, '')
  // The replacements above leave text without the expected time unchanged, so the endings are
  // checked on the original parts. The text form "2024-03-01 00:00:00,2024-03-31 23:59:59" gives
  // start 2024-03-01 and end 2024-03-31.
  if (!s.endsWith(' 00:00:00') || !e.endsWith(' 23:59:59') || !DAY.test(start) || !DAY.test(end)) return 'bad'
  return { start, end }
}

const own = (agent: MockAccount) => db.merchants.filter((m) => m.ownerNo === agent.bussinessNo)
/**
 * A merchant is direct when the agent that owns the list entry is also the merchant's own agent;
 * otherwise it came in through a subordinate.
 */
const isDirect = (m: MockMerchant) => m.agentNo === m.ownerNo

/**
 * All filters given must hold together. Names match on a part, statuses and the type match
 * exactly, and likeNameOrNo accepts a hit in either the name or the number.
 */
function matches(m: MockMerchant, f: Fields, range: { start: string; end: string } | null): boolean {
  // A blank filter counts as not given, so an empty form field does not empty the list.
  const has = (name: string) => text(f[name]) !== ''
  if (has('customerName') && !m.customerName.includes(text(f.customerName))) return false
  if (has('agentName') && !m.agentName.includes(text(f.agentName))) return false
  if (has('status') && m.status !== text(f.status)) return false
  if (has('unionStatus') && m.unionStatus !== text(f.unionStatus)) return false
  if (has('rushRegisterStatus') && m.rushRegisterStatus !== text(f.rushRegisterStatus)) return false
  if (has('customerType') && m.customerType !== text(f.customerType)) return false
  if (has('likeNameOrNo')) {
    const word = text(f.likeNameOrNo)
    if (!m.customerName.includes(word) && !m.customerNo.includes(word)) return false
  }
  if (range) {
    // Days in year-month-day form sort correctly as text. Both ends belong to the range.
    const day = m.createTime.slice(0, 10)
    if (day < range.start || day > range.end) return false
  }
  return true
}

/**
 * LINE keeps direct merchants and CHILD the others. Any other value, a blank one included, keeps
 * both.
 */
function inRange(m: MockMerchant, queryRange: string): boolean {
  if (queryRange === 'LINE') return isDirect(m)
  if (queryRange === 'CHILD') return !isDirect(m)
  return true
}

/**
 * materialsStatus looks at the first terminal alone, so a merchant without one reads as
 * NOT_ACTIVATED.
 */
function listRow(m: MockMerchant) {
  return {
    customerNo: m.customerNo,
    agentNo: m.agentNo,
    customerName: m.customerName,
    agentName: m.agentName,
    isSelfData: isDirect(m) ? 'YES' : 'NO',
    materialsStatus: m.terminals[0]?.status === 'ACTIVATED' ? 'ACTIVATED' : 'NOT_ACTIVATED',
    createTime: m.createTime,
    status: m.status,
    unionStatus: m.unionStatus,
    rushRegisterFlag: m.rushRegisterFlag,
    rushRegisterStatus: m.rushRegisterStatus,
    rushRegisterReason: m.rushRegisterReason,
    qualificationRenewFlag: m.qualificationRenewFlag,
    merchantRenewFlag: m.merchantRenewFlag,
    merchantAuth: m.merchantAuth,
    materialsBindFlag: m.materialsBindFlag,
    hasCouponProgress: m.hasCouponProgress,
    customerFrom: m.customerFrom,
    customerModifyFlag: m.customerModifyFlag,
  }
}

function terminalRecord(t: MockTerminal) {
  // The policy is an object of its own, so spreading the terminal alone would still share it with
  // the db. Copying both lets a caller change the result without touching stored data.
  return { ...t, policy: t.policy ? { ...t.policy } : null }
}

const STORED_IMAGES: Array<[string, string]> = [
  ['LEGAL_PERSON_ID_POSITIVE', '身份证人像面'],
  ['LEGAL_PERSON_ID_BACK', '身份证国徽面'],
  ['SETTLE_CARD_IMG', '结算卡'],
]

/**
 * The SVG travels inside the address itself. It must be encoded, because a raw # from the colour
 * values would end the data and start a fragment.
 */
const storedPicture = (label: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" rx="14" fill="#dfe7fb"/><text x="160" y="110" font-size="22" text-anchor="middle" fill="#5a6b94">${label}</text></svg>`)}`

/**
 * Builds the detail answer from the stored merchant plus fixed values for fields the db does not
 * hold. Terminals and rates are copied. Picture ids come from the customerNo without its first
 * character, times ten, plus the picture's position: number part 2001 gives 20010, 20011 and
 * 20012. This needs digits after the first character and at most ten pictures, or ids of different
 * merchants would meet.
 */
export function merchantDetail(m: MockMerchant) {
  return {
    customer: {
      customerNo: m.customerNo,
      comCustomerNo: m.comCustomerNo,
      agentNo: m.agentNo,
      status: m.status,
      reason: m.reason,
      changStatus: m.changStatus,
      enterpriseName: m.customerName,
      legalPerson: m.legalPerson,
      phoneNo: m.phoneNo,
      orgCode: m.orgCode,
      createTime: m.createTime,
      unionCustomerName: m.unionCustomerName,
      customerFrom: m.customerFrom,
      customerModifyFlag: m.customerModifyFlag,
      bussinessName: m.unionCustomerName,
      unionOrgCode: m.orgCode,
      registerAddress: '科技园路1号',
      bussinessKeyword: '零售',
      category: '5411',
      idCard: idCardOf(m.legalPerson),
      idNoEffectiveBegin: '2019-01-01',
      idNoEffectiveEnd: '2039-01-01',
      nationality: 'CHN',
      fullAmoutAllowType: m.fullAmoutAllowType,
      fullAmount: m.fullAmount,
    },
    sumAmount: m.sumAmount,
    materialList: m.terminals.map(terminalRecord),
    rateList: m.rates.map((r) => ({ ...r })),
    raiseRateDisplay: m.raiseRateDisplay,
    businessImgList: STORED_IMAGES.map(([type, label], i) => ({
      id: Number(m.customerNo.slice(1)) * 10 + i,
      type,
      imgUrl: storedPicture(label),
      bussinessNo: m.customerNo,
      bussinessType: 'CUSTOMER',
      imgPath: `/img/${m.customerNo}/${type}.svg`,
      status: 'TRUE',
    })),
    // the card the recognition reads from any card photo, with the bank code of the branch data
    settleCard: { accountNo: '6222021001000000011', bankName: '中国工商银行', bankCode: '102', cardType: 'DC', province: '440000', city: '440300' },
  }
}

/**
 * A merchant of another agent gives undefined just like an unknown number, so callers answer both
 * alike. A blank number finds nothing.
 */
export function findOwn(agent: MockAccount, customerNo: unknown): MockMerchant | undefined {
  const no = text(customerNo)
  return no ? own(agent).find((m) => m.customerNo === no) : undefined
}

/**
 * Amounts may be text, so '0.00' and 0 both count as zero. Empty text and null do too, while
 * undefined does not.
 */
const zero = (v: unknown) => Number(v) === 0

function areaOf(code: string) {
  for (const p of regionTree) {
    for (const c of p.children ?? []) {
      // Only codes of the third level match. The code of a province or city alone finds nothing,
      // because the answer has to name all three levels.
      const a = (c.children ?? []).find((x) => x.code === code)
      if (a) return { provinceName: p.name, cityName: c.name, areaName: a.name, provinceCode: p.code, cityCode: c.code }
    }
  }
  return undefined
}

/** The period statistics of the older path: answered without an envelope code. */
function merchantSummary(agent: MockAccount, f: Fields) {
  const type = Number(f.type)
  const start = text(f.start_time)
  const end = text(f.end_time)
  const mine = own(agent)
  const rows: Array<{ create_time: string; directly_count: number; subordinate_count: number }> = []
  // Type 1 groups by day and type 2 by month. With another type or malformed dates the rows stay
  // empty, but the totals are still answered.
  if ((type === 1 || type === 2) && DAY.test(start) && DAY.test(end)) {
    const unit = type === 1 ? 'day' : 'month'
    const format = type === 1 ? 'YYYY-MM-DD' : 'YYYY-MM'
    const last = dayjs(end)
    // The end is compared by whole units, so a month run from 2024-01-31 to 2024-03-01 still
    // includes March. dayjs moves 31 January to 29 February when it adds a month, and each month
    // is still visited once.
    for (let at = dayjs(start); !at.isAfter(last, unit); at = at.add(1, unit)) {
      const key = at.format(format)
      // The key is the beginning of createTime, so 2024-03 collects the whole month and 2024-03-05
      // a single day.
      const of = mine.filter((m) => m.createTime.startsWith(key))
      if (!of.length) continue
      rows.push({ create_time: key, directly_count: of.filter(isDirect).length, subordinate_count: of.filter((m) => !isDirect(m)).length })
    }
  }
  // The three counts cover all the agent's merchants, whatever period was asked for; the period
  // limits just the rows. These were built oldest first and are turned round to put the newest on
  // top.
  return {
    data: {
      merchant_count: mine.length,
      directly_count: mine.filter(isDirect).length,
      subordinate_count: mine.filter((m) => !isDirect(m)).length,
      data: rows.reverse(),
    },
  }
}

// ---- business scan ---------------------------------------------------------------------------

type RadarKind = 'silent' | 'notActive' | 'pseudo'

/** The reminder rows of an agent, worked out from its merchants (the backend picks them). */
interface RadarRow extends Fields {
  /**
   * direct and days exist for the filters of radarPage, which takes them out again before
   * answering.
   */
  direct: boolean
  days: number
  agentName?: string
  customerName?: string
}

function radarRows(agent: MockAccount, kind: RadarKind): RadarRow[] {
  const now = dayjs()
  // The position i in the agent's list decides which merchants appear and with what values, so the
  // rows stay alike from call to call while the list does. Returning an empty array leaves a
  // merchant out.
  return own(agent).flatMap((m, i): RadarRow[] => {
    const direct = isDirect(m)
    const t = m.terminals[0]
    if (kind === 'silent') {
      // Every second merchant is silent, for 31 to 120 days: i = 10 gives 31 + 110 % 90 = 51. The
      // row at i = 4 has no name, and rows with i divisible by 3 have no serial.
      if (i % 2) return []
      return [{
        id: `S${m.customerNo}`, direct, customerNo: m.customerNo, customerName: i === 4 ? '' : m.customerName,
        totalAmount: (i * 913.4).toFixed(2), phoneNo: m.phoneNo, silentDays: 31 + ((i * 11) % 90),
        materialsNo: i % 3 ? t?.materialsNo ?? '' : '', materialsType: t?.materialsType ?? '', days: 31 + ((i * 11) % 90),
      }]
    }
    const surplusDays = (i * 5) % 16
    // The extra three hours put the end past a whole number of days, so surplusDays full days
    // still remain shortly after the answer is made.
    const maturity = now.add(surplusDays, 'day').add(3, 'hour').format('YYYY-MM-DD HH:mm:ss')
    if (kind === 'notActive') {
      // Two of every three merchants appear. One without a terminal gets a serial made from its
      // number. surplusHours is filled on the last day alone: i = 16 has 80 % 16 = 0 days left and
      // so 5 + 16 = 21 hours.
      if (i % 3 === 2) return []
      return [{
        id: `N${m.customerNo}`, direct, materialsNo: t?.materialsNo ?? `ZV${m.customerNo.slice(1)}`, materialsType: t?.materialsType ?? 'DQPOS',
        agentName: m.agentName, maturityTime: maturity, surplusDays, surplusHours: surplusDays ? 0 : 5 + (i % 18),
        policyName: t?.policy?.name ?? '电签标准政策2024', days: surplusDays,
      }]
    }
    if (i % 3) return []
    return [{
      id: `P${m.customerNo}`, direct, customerNo: m.customerNo, customerName: m.customerName, totalAmount: (5000 + i * 250).toFixed(2),
      maturityTime: maturity, surplusDays, surplusHours: surplusDays ? 0 : 7, days: surplusDays,
    }]
  })
}

function radarPage(agent: MockAccount, kind: RadarKind, f: Fields) {
  // The number in the request must be the agent's own; a subordinate's number is refused too.
  if (text(f.agentNo) !== agent.bussinessNo) return fail('合伙人编号有误')
  // The silent list sends its day bounds under other field names than the two maturity lists. All
  // of them are compared with the common days value of the rows.
  const startField = kind === 'silent' ? 'silentDayStartNum' : 'startDayNum'
  const endField = kind === 'silent' ? 'silentDayEndNum' : 'endDayNum'
  const from = text(f[startField]) === '' ? undefined : Number(f[startField])
  const to = text(f[endField]) === '' ? undefined : Number(f[endField])
  const word = text(f.partnerName)
  const tab = text(f.tabFlag) || 'all'
  const rows = radarRows(agent, kind).filter((r) => {
    if (tab === 'my' && !r.direct) return false
    if (tab === 'child' && r.direct) return false
    // The search word is matched against the agent's name for terminals not activated, and against
    // the merchant's name in the other two lists.
    const name = (kind === 'notActive' ? r.agentName : r.customerName) ?? ''
    if (word && !name.includes(word)) return false
    if (from !== undefined && r.days < from) return false
    // An upper bound of 0 means no limit. A lower bound of 0 needs no such case, since no row has
    // fewer days.
    if (to !== undefined && to !== 0 && r.days > to) return false
    return true
  })
  // A missing, zero or unreadable page becomes 1, and size falls back to 10 and stays between 1
  // and 200. Page 2 of size 10 takes rows 10 to 19 counted from zero, while total counts the rows
  // before cutting.
  const page = Math.max(1, Number(f.page) || 1)
  const size = Math.min(200, Math.max(1, Number(f.size) || 10))
  const records = rows.slice((page - 1) * size, page * size).map(({ direct: _d, days: _x, ...r }) => r)
  return ok({ records, total: rows.length })
}

// ---- activation alerts -----------------------------------------------------------------------

function alertsOf(agent: MockAccount, agentNo: string) {
  const owners = [{ agentNo: agent.bussinessNo, agentName: agent.agentName, relation: 'SELF' }, ...SUB_AGENTS.map((a, i) => ({ ...a, relation: i === 2 ? 'OTHER' : 'SUB' }))]
  // The position among the owners sets the length of the list: the agent itself has 8 alerts, the
  // first sub-agent 7, and so on. An unknown number has none. The owner order must match the one
  // in api1_queryAgentMaterialsList.
  const index = owners.findIndex((o) => o.agentNo === agentNo)
  if (index < 0) return []
  // Starting 20 days back keeps the dates in step with endDays: alert k ends 30 + k days after the
  // start, which is 10 + k days from today.
  const start = dayjs().startOf('day').subtract(20, 'day')
  return Array.from({ length: 8 - index }, (_, k) => {
    const fake = k % 2 === 1
    // Odd alerts carry amounts: k = 1 has a total of 12500 and 5000 finished. At k = 3 the total
    // is 0, and at k = 7 the finished amount is 120% of the total, so code that shows a ratio has
    // to cope with both.
    const total = fake ? (k === 3 ? 0 : 10000 + k * 2500) : 0
    return {
      id: `${agentNo}-${k}`,
      materialsNo: k === 5 ? `ZV${agentNo.slice(-6)}${'0'.repeat(9)}5XY` : `ZV${agentNo.slice(-4)}7${String(k).padStart(5, '0')}`,
      materialsType: k % 3 ? 'DQPOS' : 'POS',
      policyName: k % 2 ? '智能POS激活返现政策' : '电签标准政策2024',
      type: fake ? 'FAKE_ACTIVATION' : 'NOT_ACTIVATION',
      status: k % 4 === 0 ? 'HANDLED' : 'WAIT_HANDLE',
      startDate: start.format('YYYY-MM-DD'),
      endDate: start.add(30 + k, 'day').format('YYYY-MM-DD'),
      endDays: 10 + k,
      customerNo: `M${agentNo.slice(-4)}${2001 + k}`,
      customerName: ['深圳市南山区优品便利店', '广州天河区新禾烘焙坊', '北京朝阳区鼎盛商贸'][k % 3],
      totalAmount: total,
      finishAmount: fake ? (k === 7 ? total * 1.2 : total * 0.4) : 0,
    }
  })
}

// ---- cashback progress -------------------------------------------------------------------------

const COMPLIANCE = ['STANDARD', 'NO_STANDARD', 'NO_PARTICIPATING', 'INTERRUPTED', 'STANDARD', '']
const RECEIVE = ['UNCLAIMED', 'RECEIVED_ALREADY', 'RECEIVING', 'FAILED']

function cashbackRows(agent: MockAccount) {
  return own(agent).slice(0, 24).map((m, i) => {
    const status = COMPLIANCE[i % COMPLIANCE.length]
    // Merchants that did not reach the standard stay UNCLAIMED whatever their position. For i = 6
    // the status is STANDARD and 6 % 4 = 2 gives RECEIVING.
    const receiveStatus = status === 'STANDARD' ? RECEIVE[i % RECEIVE.length] : 'UNCLAIMED'
    return {
      id: i + 1,
      customerNo: m.customerNo,
      customerName: m.customerName,
      agentNo: m.agentNo,
      agentName: m.agentName,
      policyId: 11 + (i % 2),
      policyName: i % 2 ? '智能POS激活返现政策' : '电签标准政策2024',
      materialsNo: m.terminals[0]?.materialsNo ?? `ZV${m.customerNo.slice(1)}`,
      phaseAmount: 99,
      bindTime: m.createTime,
      depositStatus: i % 3 ? 'PAID' : 'WAIT_PAY',
      successTime: i % 3 ? m.createTime : '',
      status,
      receiveStatus,
      receiveMsg: i % 7 === 3 ? '返现已发放至结算卡，请注意查收' : '',
      payLevel: ['PLATFORM', 'PARENT', 'SELF'][i % 3],
      payAgentName: ['平台', '上级机构', '本级'][i % 3],
      serialNo: receiveStatus === 'RECEIVED_ALREADY' ? `CB${String(100000 + i)}` : '',
      subsidyAmount: (50 + i * 10).toFixed(2),
    }
  })
}

export const merchantHandlers = [
  op('api1_getCouponProgressList', ({ fields, agent }) => {
    const m = findOwn(agent, fields.customerNo)
    if (!m) return fail('商户不存在')
    // issueAnswer is held back here, as it is the result api1_couponIssue gives once the coupons
    // are issued.
    return ok(db.couponStages.filter((s) => s.customerNo === m.customerNo).map(({ customerNo: _c, issueAnswer: _a, ...s }) => s))
  }),

  op('api1_couponIssue', ({ fields, agent }) => {
    const stage = db.couponStages.find((s) => String(s.id) === text(fields.id))
    // The stage is found by its own id, so ownership is checked through its merchant. A stage of
    // another agent's merchant gets the same answer as a missing one.
    if (!stage || !findOwn(agent, stage.customerNo)) return fail('考核阶段不存在')
    if (stage.couponsSendStatus !== 'YES') return fail('该阶段不可发券')
    // issuing uses the stage's allowance
    stage.couponsSendStatus = 'NO'
    return ok(stage.issueAnswer)
  }),

  op('api1_queryCouponList', ({ fields, agent }) => {
    const m = findOwn(agent, fields.customerNo)
    if (!m) return fail('商户不存在')
    const range = period(fields.preferentialTime, 'text')
    if (range === 'bad') return fail('优惠时间格式有误')
    const status = text(fields.status)
    // A coupon is kept when its validity overlaps the period, not just when it lies within it: for
    // 1 to 31 March, one valid from 20 February to 5 March stays.
    return ok(
      db.coupons
        .filter((c) => c.customerNo === m.customerNo)
        .filter((c) => !status || c.status === status)
        .filter((c) => !range || (c.preferentialTimeBegin <= range.end && c.preferentialTimeEnd >= range.start))
        .map(({ customerNo: _c, ...c }) => c),
    )
  }),

  op('api1_queryCustomerCashbackProgressVo', ({ fields, agent }) => {
    const want = (name: string) => text(fields[name])
    // Merchant number, name and serial match on a part, the statuses exactly. A blank filter is
    // ignored, so rows with a blank status cannot be asked for on their own.
    const rows = cashbackRows(agent).filter(
      (r) =>
        (!want('customerNo') || r.customerNo.includes(want('customerNo'))) &&
        (!want('customerName') || r.customerName.includes(want('customerName'))) &&
        (!want('materialsNo') || r.materialsNo.includes(want('materialsNo'))) &&
        (!want('depositStatus') || r.depositStatus === want('depositStatus')) &&
        (!want('status') || r.status === want('status')) &&
        (!want('receiveStatus') || r.receiveStatus === want('receiveStatus')) &&
        (!want('payLevel') || r.payLevel === want('payLevel')),
    )
    // Counts run over all filtered rows before paging, so they do not change from page to page.
    const count = (test: (r: (typeof rows)[number]) => boolean) => rows.filter(test).length
    const page = Math.max(1, Number(fields.page) || 1)
    const size = Math.min(200, Math.max(1, Number(fields.size) || 10))
    // A blank status is counted with noStandardCount, so the four counts by status add up to all
    // rows. The sum is taken over every page and in whole cents, since adding decimal fractions
    // would drift: 50.00 and 60.00 become 5000 + 6000, then 110.00.
    return ok({
      customerCashbackProgressCount: {
        standardCount: count((r) => r.status === 'STANDARD'),
        unclaimedCount: count((r) => r.status === 'STANDARD' && r.receiveStatus === 'UNCLAIMED'),
        receivedAlreadyCount: count((r) => r.receiveStatus === 'RECEIVED_ALREADY'),
        receivingInProgressCount: count((r) => r.receiveStatus === 'RECEIVING'),
        collectionFailedCount: count((r) => r.receiveStatus === 'FAILED'),
        noParticipatingCount: count((r) => r.status === 'NO_PARTICIPATING'),
        noStandardCount: count((r) => r.status !== 'STANDARD' && r.status !== 'NO_PARTICIPATING' && r.status !== 'INTERRUPTED'),
        interruptedCount: count((r) => r.status === 'INTERRUPTED'),
      },
      customerCashbackProgressVoList: {
        content: rows.slice((page - 1) * size, page * size),
        totalElements: rows.length,
        sumData: { totalAmount: (rows.reduce((t, r) => t + Math.round(Number(r.subsidyAmount) * 100), 0) / 100).toFixed(2) },
      },
    })
  }),

  op('api1_queryComplianceStatus', ({ fields, agent }) => {
    if (!findOwn(agent, fields.customerNo)) return fail('商户不存在')
    // Six month starts, oldest first: k = 0 lies five months back and k = 5 is the current month.
    // Stepping back from the first day avoids months that lack a later day.
    const months = Array.from({ length: 6 }, (_, k) => dayjs().startOf('month').subtract(5 - k, 'month'))
    const statuses = ['FINISHED', 'FINISHED', 'OVERDUE', 'PROCESSING', 'INIT', 'INIT']
    // The progress is the same for every merchant; the number is checked for ownership alone.
    // Finished amounts are text such as 12200.00 for k = 2, but the number 0 for INIT months. The
    // description holds both a real line break and the two characters backslash and n, so the
    // reader must handle either.
    return ok({
      totalAmount: '56800.00',
      policyCustomerStandardCashbackContext: '激活后连续6个月每月交易满1万元即达标。\n达标后次月发放返现\\n未达标月份不累计',
      policyProgressList: months.map((m, k) => ({
        startTime: m.format('YYYY-MM-DD HH:mm:ss'),
        finishedAmount: statuses[k] === 'INIT' ? 0 : (8000 + k * 2100).toFixed(2),
        status: statuses[k],
      })),
    })
  }),


  op('api1_queryAgentMaterialsList', ({ agent }) => {
    const owners = [{ agentNo: agent.bussinessNo, agentName: agent.agentName, relation: 'SELF' }, ...SUB_AGENTS.map((a, i) => ({ ...a, relation: i === 2 ? 'OTHER' : 'SUB' }))]
    // Counting the very alerts that api1_queryAlertListByAgentNo lists keeps both answers in
    // agreement. The agent's 8 alerts split into 4 and 4, the 7 of the first sub-agent into 4 not
    // activated and 3 fake.
    const dtos = owners.map((o) => {
      const list = alertsOf(agent, o.agentNo)
      return {
        ...o,
        notActivateCount: list.filter((a) => a.type === 'NOT_ACTIVATION').length,
        fakeActivateCount: list.filter((a) => a.type !== 'NOT_ACTIVATION').length,
      }
    })
    return ok({
      notActivateCount: dtos.reduce((t, d) => t + d.notActivateCount, 0),
      fakeActivateCount: dtos.reduce((t, d) => t + d.fakeActivateCount, 0),
      activateAlertDtos: dtos,
    })
  }),

  op('api1_queryAlertListByAgentNo', ({ fields, agent }) => {
    // Despite their names, startDate and endDate are numbers of days here and are compared with
    // endDays. An endDate of 0 sets no upper limit.
    const from = text(fields.startDate) === '' ? undefined : Number(fields.startDate)
    const to = text(fields.endDate) === '' ? undefined : Number(fields.endDate)
    const sn = text(fields.materialsNo)
    return ok(
      alertsOf(agent, text(fields.agentNo)).filter(
        (a) =>
          (!text(fields.type) || a.type === fields.type) &&
          (!text(fields.status) || a.status === fields.status) &&
          (from === undefined || a.endDays >= from) &&
          (to === undefined || to === 0 || a.endDays <= to) &&
          (!sn || a.materialsNo.includes(sn)),
      ),
    )
  }),


  op('api1_silentMerchantAmount', ({ fields, agent }) => radarPage(agent, 'silent', fields)),
  op('api1_activeNotRemind', ({ fields, agent }) => radarPage(agent, 'notActive', fields)),
  op('api1_fakeActiveRemind', ({ fields, agent }) => radarPage(agent, 'pseudo', fields)),

  op('api1_getAgentMerchantList', ({ fields, agent }) => {
    const range = period(fields.createTime, 'text')
    if (range === 'bad') return fail('注册时间格式有误')
    const page = Math.max(1, Number(fields.page) || 1)
    const size = Math.min(200, Math.max(1, Number(fields.size) || 10))
    // total is taken after all filters and before the page is cut, so the caller can tell whether
    // more pages follow.
    const rows = own(agent).filter((m) => inRange(m, text(fields.queryRange)) && matches(m, fields, range))
    return ok({ records: rows.slice((page - 1) * size, page * size).map(listRow), total: rows.length })
  }),

  op('api1_getCustomerCountSum', ({ fields, agent }) => {
    const range = period(fields.createTime, 'list')
    if (range === 'bad') return fail('注册时间格式有误')
    // queryRange is not applied here, because the answer gives the direct and subordinate counts
    // side by side. They add up to sumCount.
    const rows = own(agent).filter((m) => matches(m, fields, range))
    return ok({ sumCount: rows.length, lineCount: rows.filter(isDirect).length, childCount: rows.filter((m) => !isDirect(m)).length })
  }),

  op('api1_getMerchantDetail', ({ fields, agent }) => {
    const m = findOwn(agent, fields.customerNo)
    return m ? ok(merchantDetail(m)) : fail('商户不存在')
  }),

  op('api1_rushRegister', ({ fields, agent }) => {
    const m = findOwn(agent, fields.customerNo)
    if (!m) return fail('商户不存在')
    // The outcome is fixed beforehand on the merchant as nextRush. Storing it makes the merchant
    // list show the same status and reason afterwards.
    m.rushRegisterStatus = m.nextRush.status
    m.rushRegisterReason = m.nextRush.reason
    return ok({ rushRegisterStatus: m.rushRegisterStatus, rushRegisterReason: m.rushRegisterReason })
  }),

  op('api1_findInfoByCode', ({ params }) => {
    const area = areaOf(params.orgCode ?? '')
    return area ? ok(area) : fail('区域不存在')
  }),

  op('api2_queryPayProductDetail', ({ fields, agent }) => {
    const m = findOwn(agent, fields.customerNo)
    return m ? ok(m.products.map((p) => ({ ...p }))) : fail('商户不存在')
  }),

  op('api1_queryMaterialsStatus', ({ fields, agent }) => {
    const no = text(fields.materialsNo)
    if (!no) return fail('机具编号不能为空')
    // A device open for binding is reported with its own status, which may itself say it is
    // unusable. The search through the merchants' terminals follows only when this finds nothing.
    const device = bindableDevice(agent.bussinessNo, no)
    if (device) return ok({ materialsNo: no, status: device.status, verifyIdentity: device.verifyIdentity })
    // already bound to one of the agent's merchants: not usable
    if (own(agent).some((m) => m.terminals.some((t) => t.materialsNo === no))) {
      return ok({ materialsNo: no, status: 'FALSE', verifyIdentity: 'NO' })
    }
    return fail('机具不存在或不属于当前合伙人')
  }),

  op('api1_materialsOperate', ({ fields, agent }) => {
    const m = findOwn(agent, fields.customerNo)
    if (!m) return fail('商户不存在')
    const no = text(fields.materialsNo)
    // the backend holds the rules the app only mirrors
    if (!isDirect(m)) return fail('非直属商户，不可操作机具')
    if (fields.materialsOperate === 'BINDED') {
      const device = bindableDevice(agent.bussinessNo, no)
      if (!device) return fail('机具不存在或不属于当前合伙人')
      if (device.status !== 'TRUE') return fail('机具不可用')
      if (device.verifyIdentity === 'YES') return fail('此设备为双录政策，请前往商户APP完成绑机')
      if (m.status !== 'TRUE') return fail('商户未审核通过，不可绑定机具')
      // Binding works for a merchant without a terminal; a bound one must be released first.
      if (m.terminals.length) return fail('商户已绑定机具')
      bindFreeDevice(device, m)
      return ok(null)
    }
    if (fields.materialsOperate === 'UN_BIND') {
      const i = m.terminals.findIndex((t) => t.materialsNo === no)
      if (i < 0) return fail('商户未绑定该机具')
      // Releasing a terminal needs a merchant with no turnover, and one that is either approved or
      // rejected.
      if (!zero(m.sumAmount)) return fail('交易金额不为0，不可解绑设备')
      if (m.status !== 'TRUE' && m.status !== 'REJECT') return fail('商户状态不可解绑设备')
      // The splice edits the stored merchant, and the device then goes back to the free ones under
      // this agent. It gets status TRUE and verifyIdentity NO, the values the binding branch asks
      // for, and keeps its policy.
      const [t] = m.terminals.splice(i, 1)
      db.freeDevices.push({
        ownerNo: agent.bussinessNo,
        materialsNo: t.materialsNo,
        materialsModel: t.materialsModel,
        materialsType: t.materialsType,
        status: 'TRUE',
        verifyIdentity: 'NO',
        policy: t.policy,
      })
      return ok(null)
    }
    return fail('操作类型有误')
  }),

  op('api1_updateRate', ({ fields, agent }) => {
    const m = findOwn(agent, fields.customerNo)
    if (!m) return fail('商户不存在')
    if (!isDirect(m)) return fail('非直属商户禁止修改费率')
    // A change sets this status itself, so a second one is refused until the status is changed
    // elsewhere.
    if (m.changStatus === 'WAIT_AUDIT') return fail('当前变更状态为【待审核】,不可修改')
    const type = text(fields.rateModifyType)
    if (type !== 'RATE' && type !== 'ORDER_ADD_RATE') return fail('修改类型有误')
    const rows: Fields[] = Array.isArray(fields.rate) ? fields.rate : []
    if (!rows.length) return fail('费率不能为空')
    for (const row of rows) {
      // Inside this loop own is the stored rate row and hides the function of that name. Rows for
      // a pay type the merchant does not have are skipped without an error.
      const own = m.rates.find((r) => r.payTypeViewCode === row.payTypeViewCode)
      if (!own) continue
      if (type === 'RATE') {
        // Empty text and null need their own test, because Number turns both into 0 and they would
        // pass as a rate of zero. A missing value becomes NaN and is caught by the last test.
        if (row.rateValue === '' || row.rateValue === null || Number.isNaN(Number(row.rateValue))) return fail('费率格式有误')
        own.rateValue = Number(row.rateValue)
        // The cap is taken over for POS_DC alone; a cap sent with another pay type is ignored.
        if (row.payTypeViewCode === 'POS_DC' && row.cappingValue !== null && row.cappingValue !== '') own.cappingValue = Number(row.cappingValue)
      } else {
        // ORDER_ADD_RATE changes the fixed fee per order and leaves rate and cap alone.
        if (row.fixedValue === '' || row.fixedValue === null || Number.isNaN(Number(row.fixedValue))) return fail('笔数费格式有误')
        own.fixedValue = Number(row.fixedValue)
      }
    }
    // the change now waits for the backend's audit
    m.changStatus = 'WAIT_AUDIT'
    return ok(null)
  }),

  op('api2_updateCustomerFullAuth', ({ fields, agent }) => {
    const m = findOwn(agent, fields.customerNo)
    if (!m) return fail('商户不存在')
    if (fields.isGiveCustomer !== 'YES' && fields.isGiveCustomer !== 'NO') return fail('参数有误')
    // This choice decides who may set the amount: after YES, api2_updateCustomerFullValue refuses
    // the agent until NO is sent.
    m.fullAmoutAllowType = fields.isGiveCustomer === 'YES' ? 'CUSTOMER' : 'AGENT'
    return ok(null)
  }),

  op('api2_updateCustomerFullValue', ({ fields, agent }) => {
    const m = findOwn(agent, fields.customerNo)
    if (!m) return fail('商户不存在')
    if (m.fullAmoutAllowType !== 'AGENT') return fail('配置权限已下放商户')
    const amount = text(fields.amount)
    // Accepts plain amounts with up to two decimals, such as 1000 or 99.55. A blank, a sign, a
    // thousands comma or a third decimal is refused before Number sees it.
    if (!/^\d+(\.\d{1,2})?$/.test(amount)) return fail('金额格式有误')
    m.fullAmount = Number(amount)
    return ok(null)
  }),

  // the older family answers without an envelope code; a failed save is an HTTP error
  op('user_getFeeTemplateByMerchantId', ({ fields }) => {
    const template = db.feeTemplates[text(fields.id)]
    return template ? HttpResponse.json({ data: template }) : HttpResponse.json({ message: '费率模板不存在' }, { status: 404 })
  }),

  op('api2_saveMerchantFee', ({ fields }) => {
    const id = text(fields.id)
    if (!db.feeTemplates[id]) return HttpResponse.json({ message: '费率模板不存在' }, { status: 404 })
    try {
      // The four texts are parsed before the assignment takes place, so a malformed or missing one
      // leaves the stored template untouched. A successful save replaces the whole template.
      db.feeTemplates[id] = {
        list: JSON.parse(text(fields.feeList)),
        capping: JSON.parse(text(fields.cappingList)),
        flow_card: JSON.parse(text(fields.flowCard)),
        quick_fee: JSON.parse(text(fields.quickFee)),
      }
    } catch {
      return HttpResponse.json({ message: '参数格式有误' }, { status: 400 })
    }
    return HttpResponse.json({ data: null })
  }),

  // the district nearest to a point, within about 30 km; farther points lie outside the service area
  op('api1_getLocationByLongLat', ({ fields }) => {
    const lng = Number(fields.longitude)
    const lat = Number(fields.latitude)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return fail('经纬度不能为空')
    // Distance is measured in degrees, not kilometres: a point 0.1 off in longitude and 0.2 in
    // latitude is about 0.22 away and accepted. The map builds a new array, so sorting does not
    // reorder districtCentres.
    const nearest = districtCentres
      .map((d) => ({ d, far: Math.hypot(d.longitude - lng, d.latitude - lat) }))
      .sort((a, b) => a.far - b.far)[0]
    if (!nearest || nearest.far > 0.3) return fail('当前位置不在服务范围内')
    return ok({ orgCode: nearest.d.code, ...placeOf(nearest.d.code) })
  }),

  op('api1_updateCustomer', ({ fields, agent }) => {
    const c = (fields.customer ?? {}) as Fields
    const m = findOwn(agent, c.customerNo)
    if (!m) return fail('商户不存在')
    if (text(c.agentNo) !== agent.bussinessNo) return fail('无权修改该商户')
    // onboarding's modification sends the whole merchant request
    if (c.unionOrgCode !== undefined) return updateOnboarded(m, fields, agent)
    if (!text(c.addr) || !text(c.area_code)) return fail('地址不能为空')
    if (!areaOf(text(c.area_code))) return fail('区域不存在')
    // The area code was checked with areaOf first, so this form cannot store a code the region
    // tree does not know.
    m.orgCode = text(c.area_code)
    return ok(null)
  }),

  op('api1_orderList', ({ fields, agent }) => {
    const range = period(fields.createTime, 'text')
    // Unlike in the merchant list, the period is required here, so a missing one is refused along
    // with a malformed one.
    if (range === 'bad' || range === null) return fail('交易时间格式有误')
    const no = text(fields.customerNo)
    // a merchant of another agent has no orders for this one
    const mine = !no || findOwn(agent, no)
    const rows = db.merchantOrders.filter(
      (o) =>
        mine &&
        (!no || o.customerNo === no) &&
        (!fields.status || o.status === fields.status) &&
        o.createTime.slice(0, 10) >= range.start &&
        o.createTime.slice(0, 10) <= range.end &&
        (no || own(agent).some((m) => m.customerNo === o.customerNo)),
    )
    const page = Math.max(1, Number(fields.page) || 1)
    const size = Math.min(200, Math.max(1, Number(fields.size) || 10))
    return ok({ content: rows.slice((page - 1) * size, page * size), totalElements: rows.length, number: page - 1, size })
  }),

  op('api1_intervalSum', ({ fields, agent }) => {
    const begin = text(fields.beginDate)
    const end = text(fields.endDate)
    if (!/^\d{4}-\d{2}-\d{2} 00:00:00$/.test(begin) || !/^\d{4}-\d{2}-\d{2} 23:59:59$/.test(end)) return fail('统计时间格式有误')
    const no = text(fields.customerNo)
    // Counts successful orders alone. The bounds keep their times and are compared with the full
    // createTime, so the last second of the end day still belongs to the sum. Without a merchant
    // number, the orders of all the agent's merchants are taken.
    const rows = db.merchantOrders.filter(
      (o) =>
        o.status === 'SUCCESS' &&
        (no ? o.customerNo === no && !!findOwn(agent, no) : own(agent).some((m) => m.customerNo === o.customerNo)) &&
        o.createTime >= begin &&
        o.createTime <= end,
    )
    // Adding whole cents keeps the sums exact: 0.10 and 0.20 become 10 + 20 = 30, then 0.30, where
    // adding the fractions directly would give slightly more.
    const cents = (v: string) => Math.round(Number(v) * 100)
    const sum = (key: 'amount' | 'sumFee') => (rows.reduce((t, o) => t + cents(o[key]), 0) / 100).toFixed(2)
    return ok({ sumAmount: sum('amount'), sumCount: rows.length, sumFee: sum('sumFee') })
  }),

  op('user_getAgentMerchantSummaryByTime', ({ fields, agent }) =>
    HttpResponse.json(merchantSummary(agent, fields)),
  ),
]

/** The dictionary labels the seed uses, for tests that want to see them. */
export const merchantDicts = () =>
  dictionariesFor(['pay_type_view_code', 'customer_status', 'rush_register_status', 'customer_type', 'service_fee_status', 'materials_type', 'pay_product_type', 'pay_product_open_status'], 'QO_PAY')
