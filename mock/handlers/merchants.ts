// Merchant management: the agent's merchant list and counts, the merchant detail, rush
// registration, binding and unbinding a terminal, pay products, the merchant statistics.
import { HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { db, type MockAccount } from '../db'
import type { MockMerchant, MockTerminal } from '../data/merchants'
import { regionTree } from '../data/regions'
import { dictionariesFor } from '../data/dictionaries'
import { fail, ok, op, type Fields } from '../lib'

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The period of the list ("s 00:00:00,e 23:59:59") or of the counts (["s 00:00:00", "e 23:59:59"]). */
function period(value: unknown, form: 'text' | 'list'): { start: string; end: string } | null | 'bad' {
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
  if (!s.endsWith(' 00:00:00') || !e.endsWith(' 23:59:59') || !DAY.test(start) || !DAY.test(end)) return 'bad'
  return { start, end }
}

const own = (agent: MockAccount) => db.merchants.filter((m) => m.ownerNo === agent.bussinessNo)
const isDirect = (m: MockMerchant) => m.agentNo === m.ownerNo

function matches(m: MockMerchant, f: Fields, range: { start: string; end: string } | null): boolean {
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
    const day = m.createTime.slice(0, 10)
    if (day < range.start || day > range.end) return false
  }
  return true
}

function inRange(m: MockMerchant, queryRange: string): boolean {
  if (queryRange === 'LINE') return isDirect(m)
  if (queryRange === 'CHILD') return !isDirect(m)
  return true
}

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
  return { ...t, policy: t.policy ? { ...t.policy } : null }
}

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
      idCard: '440305199001011234',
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
    businessImgList: [
      { id: 1, type: 'LEGAL_PERSON_ID_POSITIVE', imgUrl: '', bussinessNo: m.customerNo, bussinessType: 'CUSTOMER', imgPath: '', status: 'TRUE' },
    ],
    settleCard: { accountNo: '6222021001000000011', bankName: '中国工商银行', bankCode: 'ICBC', cardType: 'DEBIT', province: '440000', city: '440300' },
  }
}

function findOwn(agent: MockAccount, customerNo: unknown): MockMerchant | undefined {
  const no = text(customerNo)
  return no ? own(agent).find((m) => m.customerNo === no) : undefined
}

const zero = (v: unknown) => Number(v) === 0

function areaOf(code: string) {
  for (const p of regionTree) {
    for (const c of p.children ?? []) {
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
  if ((type === 1 || type === 2) && DAY.test(start) && DAY.test(end)) {
    const unit = type === 1 ? 'day' : 'month'
    const format = type === 1 ? 'YYYY-MM-DD' : 'YYYY-MM'
    const last = dayjs(end)
    for (let at = dayjs(start); !at.isAfter(last, unit); at = at.add(1, unit)) {
      const key = at.format(format)
      const of = mine.filter((m) => m.createTime.startsWith(key))
      if (!of.length) continue
      rows.push({ create_time: key, directly_count: of.filter(isDirect).length, subordinate_count: of.filter((m) => !isDirect(m)).length })
    }
  }
  return {
    data: {
      merchant_count: mine.length,
      directly_count: mine.filter(isDirect).length,
      subordinate_count: mine.filter((m) => !isDirect(m)).length,
      data: rows.reverse(),
    },
  }
}

export const merchantHandlers = [
  op('api1_getAgentMerchantList', ({ fields, agent }) => {
    const range = period(fields.createTime, 'text')
    if (range === 'bad') return fail('注册时间格式有误')
    const page = Math.max(1, Number(fields.page) || 1)
    const size = Math.min(200, Math.max(1, Number(fields.size) || 10))
    const rows = own(agent).filter((m) => inRange(m, text(fields.queryRange)) && matches(m, fields, range))
    return ok({ records: rows.slice((page - 1) * size, page * size).map(listRow), total: rows.length })
  }),

  op('api1_getCustomerCountSum', ({ fields, agent }) => {
    const range = period(fields.createTime, 'list')
    if (range === 'bad') return fail('注册时间格式有误')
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
    const device = db.freeDevices.find((d) => d.ownerNo === agent.bussinessNo && d.materialsNo === no)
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
      const i = db.freeDevices.findIndex((d) => d.ownerNo === agent.bussinessNo && d.materialsNo === no)
      if (i < 0) return fail('机具不存在或不属于当前合伙人')
      const device = db.freeDevices[i]
      if (device.status !== 'TRUE') return fail('机具不可用')
      if (device.verifyIdentity === 'YES') return fail('此设备为双录政策，请前往商户APP完成绑机')
      if (m.status !== 'TRUE') return fail('商户未审核通过，不可绑定机具')
      if (m.terminals.length) return fail('商户已绑定机具')
      db.freeDevices.splice(i, 1)
      m.terminals.push({
        materialsNo: device.materialsNo,
        materialsModel: device.materialsModel,
        materialsType: device.materialsType,
        bindTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
        status: 'NOT_ACTIVATED',
        policy: device.policy,
        depositList: [{ depositAmount: 99, status: 'WAIT_PAY' }],
        simDeductionList: [{ ruleIndex: 1, beginDayNum: 90, deductionAmount: 39, status: 'WAIT_PAY' }],
        rateList: [],
      })
      return ok(null)
    }
    if (fields.materialsOperate === 'UN_BIND') {
      const i = m.terminals.findIndex((t) => t.materialsNo === no)
      if (i < 0) return fail('商户未绑定该机具')
      if (!zero(m.sumAmount)) return fail('交易金额不为0，不可解绑设备')
      if (m.status !== 'TRUE' && m.status !== 'REJECT') return fail('商户状态不可解绑设备')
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
    if (m.changStatus === 'WAIT_AUDIT') return fail('当前变更状态为【待审核】,不可修改')
    const type = text(fields.rateModifyType)
    if (type !== 'RATE' && type !== 'ORDER_ADD_RATE') return fail('修改类型有误')
    const rows: Fields[] = Array.isArray(fields.rate) ? fields.rate : []
    if (!rows.length) return fail('费率不能为空')
    for (const row of rows) {
      const own = m.rates.find((r) => r.payTypeViewCode === row.payTypeViewCode)
      if (!own) continue
      if (type === 'RATE') {
        if (row.rateValue === '' || row.rateValue === null || Number.isNaN(Number(row.rateValue))) return fail('费率格式有误')
        own.rateValue = Number(row.rateValue)
        if (row.payTypeViewCode === 'POS_DC' && row.cappingValue !== null && row.cappingValue !== '') own.cappingValue = Number(row.cappingValue)
      } else {
        if (row.fixedValue === '' || row.fixedValue === null || Number.isNaN(Number(row.fixedValue))) return fail('笔数费格式有误')
        own.fixedValue = Number(row.fixedValue)
      }
    }
    // the change now waits for the backend's audit
    m.changStatus = 'WAIT_AUDIT'
    return ok(null)
  }),

  op('user_getAgentMerchantSummaryByTime', ({ fields, agent }) =>
    HttpResponse.json(merchantSummary(agent, fields)),
  ),
]

/** The dictionary labels the seed uses, for tests that want to see them. */
export const merchantDicts = () =>
  dictionariesFor(['pay_type_view_code', 'customer_status', 'rush_register_status', 'customer_type', 'service_fee_status', 'materials_type', 'pay_product_type', 'pay_product_open_status'], 'QO_PAY')
