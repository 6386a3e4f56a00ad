// Seed merchants of the Qopay agents: direct ones and ones under sub-agents, in every audit,
// UnionPay and rush-registration state the merchant cards show, with terminals, service fees,
// SIM stages, rates and pay products; and the free devices a merchant can be bound to.
import dayjs from 'dayjs'

/**
 * A service fee of a terminal. The seeds use PAID and WAIT_PAY, both codes of
 * customer_deposit_status.
 */
export interface MockServiceFee {
  depositAmount: number
  status: string
}

/**
 * One step of the SIM fee schedule. The seeded ranges join without gap or overlap: 90 to 364, 365
 * to 729, 730 to 1094.
 */
export interface MockSimStage {
  ruleIndex: number
  beginDayNum: number
  endDayNum?: number
  deductionAmount: number
  status: string
}

/**
 * A device bound to a merchant. Both fee lists may be null by type, while the seeds use an empty
 * array for "none", so readers have to cope with both.
 */
export interface MockTerminal {
  materialsNo: string
  materialsModel: string
  materialsType: string
  bindTime: string
  status: string
  policy: { id: number; name: string } | null
  depositList: MockServiceFee[] | null
  simDeductionList: MockSimStage[] | null
  /**
   * The allowed ranges per payment type, not the rates in force; those are in the merchant's own
   * rates.
   */
  rateList: Array<Record<string, unknown>>
}

/**
 * Each value comes twice: as set, and as "final" after a raise. The pairs are equal when the
 * merchant's rates are not raised. A null cap stays null in both.
 */
export interface MockRate {
  payTypeViewCode: string
  rateValue: number
  finalRateValue: number
  cappingValue: number | null
  finalCappingValue: number | null
  fixedValue: number
  finalFixedValue: number
}

export interface MockMerchant {
  customerNo: string
  /**
   * The same digits as customerNo with C in place of M, so either can be derived from the other in
   * the seeds.
   */
  comCustomerNo: string
  /** The signed-in agent whose list holds the merchant. */
  ownerNo: string
  /** The merchant's own agent: the owner for a direct merchant, else a sub-agent. */
  agentNo: string
  agentName: string
  customerName: string
  legalPerson: string
  phoneNo: string
  orgCode: string
  createTime: string
  customerType: string
  /**
   * A code of the customer_status dictionary. Unless a case says otherwise a seeded merchant is
   * approved, which is "TRUE" as a string, not a boolean.
   */
  status: string
  reason: string
  changStatus: string
  unionStatus: string
  unionCustomerName: string
  rushRegisterFlag: string
  rushRegisterStatus: string
  rushRegisterReason: string
  /** What the next rush registration answers. */
  nextRush: { status: string; reason: string }
  /**
   * The flags are strings in two styles, and comparing with the wrong one fails silently. This
   * one, merchantRenewFlag, materialsBindFlag and customerModifyFlag use YES and NO;
   * rushRegisterFlag and hasCouponProgress use TRUE and FALSE.
   */
  qualificationRenewFlag: string
  merchantRenewFlag: string
  merchantAuth: string
  materialsBindFlag: string
  hasCouponProgress: string
  customerFrom: string
  customerModifyFlag: string
  /**
   * Seeded as the number 0 and as strings such as '1288.50' and '0.00'. Convert before testing for
   * zero: the string '0.00' is truthy.
   */
  sumAmount: number | string
  raiseRateDisplay: boolean
  terminals: MockTerminal[]
  rates: MockRate[]
  products: Array<{ productType: string; productStatus: string }>
  fullAmoutAllowType: string
  fullAmount: number
}

/** A device of the agent's stock that a merchant may be bound to. */
export interface MockFreeDevice {
  ownerNo: string
  materialsNo: string
  materialsModel: string
  materialsType: string
  /** "TRUE" when it may be bound. */
  status: 'TRUE' | 'FALSE'
  verifyIdentity: 'YES' | 'NO'
  policy: { id: number; name: string } | null
}

/**
 * Cases and filler merchants point at these by position, so reordering moves merchants to another
 * sub-agent.
 */
export const SUB_AGENTS = [
  { agentNo: 'A202309150101', agentName: '赵一鸣' },
  { agentNo: 'A202310200102', agentName: '孙丽娟' },
  { agentNo: 'A202311080103', agentName: '周建华' },
]

/**
 * The first is the default of terminals and free devices; the second goes to the extra terminal of
 * the two-terminal case. The objects are shared by reference, so give a device another policy
 * object instead of editing one in place.
 */
const POLICIES = [
  { id: 11, name: '电签标准政策2024' },
  { id: 12, name: '智能POS激活返现政策' },
]

/**
 * Handed out in turn by the merchant's index, without regard to the city in its name.
 */
const REGIONS = ['440305', '440106', '110105', '440604']

/**
 * Ordinary merchants that follow the cases. A name containing 个体 also makes the merchant's
 * customerType INDIVIDUAL.
 */
const FILLER_NAMES = [
  '深圳市南山区鸿运便利店',
  '广州天河区晨光文具店',
  '个体户王建军',
  '北京朝阳区老李面馆',
  '佛山禅城区美家超市',
  '个体工商户陈秀英',
  '深圳福田区好味道餐厅',
  '广州海珠区阳光水果店',
  '北京海淀区书香书店',
  '深圳宝安区兴旺五金',
  '佛山南海区安家家电',
  '广州越秀区小蜜蜂花店',
  '深圳龙岗区安心药房',
  '北京东城区胡同咖啡',
  '广州白云区顺发建材',
  '深圳罗湖区金牌烟酒',
  '佛山顺德区和记茶餐厅',
  '北京丰台区明亮眼镜',
  '广州荔湾区老字号糕点',
  '深圳南山区极客数码',
  '个体户刘海涛',
  '北京西城区四季鲜花',
  '广州天河区动感健身',
  '深圳福田区一品茶庄',
]

/**
 * Legal persons, assigned in turn by index, so the eleventh merchant gets the first name again.
 * Each needs an entry in ID_CARD_OF, or idCardOf answers with the number of another person.
 */
const PEOPLE = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '黄敏', '赵强', '吴婷', '周杰']

/** The legal persons' resident ID numbers (each passes the check digit); 王海燕 is the union's prompted person. */
export const ID_CARD_OF: Record<string, string> = {
  张伟: '440305198506120111',
  王芳: '440304198709230138',
  李娜: '440106199003150159',
  刘洋: '440104198807080179',
  陈静: '11010819860214019X',
  杨磊: '440306199211300212',
  黄敏: '440105198905060231',
  赵强: '11010519840927025X',
  吴婷: '440307199110180270',
  周杰: '440305198303040293',
  王海燕: '440106199207153626',
}

/**
 * A name outside the table, for instance one typed in during a test, gets the first person's
 * number, so the result is a string for any ordinary name.
 */
export const idCardOf = (person: string): string => ID_CARD_OF[person] ?? ID_CARD_OF.张伟

/**
 * The argument is how many stages are paid. stages(1) gives PAID, WAIT_PAY, WAIT_PAY; the third
 * stage stays WAIT_PAY whatever is passed.
 */
function stages(deducted: number): MockSimStage[] {
  return [
    { ruleIndex: 1, beginDayNum: 90, endDayNum: 364, deductionAmount: 39, status: deducted > 0 ? 'PAID' : 'WAIT_PAY' },
    { ruleIndex: 2, beginDayNum: 365, endDayNum: 729, deductionAmount: 69, status: deducted > 1 ? 'PAID' : 'WAIT_PAY' },
    { ruleIndex: 3, beginDayNum: 730, endDayNum: 1094, deductionAmount: 69, status: 'WAIT_PAY' },
  ]
}

/**
 * A raise adds 0.05 to the rate, 5 to a cap and 1 to the fixed part: the debit row goes from 0.55,
 * 25 and 3 to 0.60, 30 and 4. Without a raise the final values equal the base ones.
 */
function rates(raised: boolean, twoDebit = false): MockRate[] {
  const up = raised ? 0.05 : 0
  // The rounding is needed because 0.55 + 0.05 gives 0.6000000000000001 in floating point. A null
  // cap is passed through, since adding to null would turn "no cap" into a number.
  const row = (code: string, rate: number, cap: number | null, fixed: number): MockRate => ({
    payTypeViewCode: code,
    rateValue: rate,
    finalRateValue: Number((rate + up).toFixed(2)),
    cappingValue: cap,
    finalCappingValue: cap === null ? null : cap + (raised ? 5 : 0),
    fixedValue: fixed,
    finalFixedValue: fixed + (raised ? 1 : 0),
  })
  // twoDebit puts a second POS_DC row right after the first, so a lookup by payTypeViewCode can
  // meet two matches.
  return [
    row('POS_DC', 0.55, 25, 3),
    ...(twoDebit ? [row('POS_DC', 0.58, 20, 3)] : []),
    row('POS_CC', 0.6, null, 3),
    row('WECHAT', 0.38, null, 0),
    row('ALIPAY', 0.38, null, 0),
  ]
}

/** The allowed ranges of a terminal; Alipay has none, and the debit card two rows (the last counts). */
const BOUNDS = [
  { payTypeViewCode: 'POS_DC', minRateValue: 0.5, maxRateValue: 0.6, minCappingValue: 18, maxCappingValue: 30, minFixedValue: 0, maxFixedValue: 5 },
  { payTypeViewCode: 'POS_DC', minRateValue: 0.52, maxRateValue: 0.65, minCappingValue: 20, maxCappingValue: 35, minFixedValue: 0, maxFixedValue: 5 },
  { payTypeViewCode: 'POS_CC', minRateValue: 0.55, maxRateValue: 0.72, minCappingValue: null, maxCappingValue: null, minFixedValue: 1, maxFixedValue: 3 },
  { payTypeViewCode: 'WECHAT', minRateValue: 0.3, maxRateValue: 0.6, minCappingValue: null, maxCappingValue: null, minFixedValue: 0, maxFixedValue: 2 },
]

/**
 * Builds an activated terminal with one paid fee and the first SIM stage paid. The overrides are
 * spread last, so whatever a caller passes wins, including an empty list. The range rows are
 * copied for each terminal so that editing one leaves BOUNDS alone.
 */
function terminal(serial: string, bindTime: string, over: Partial<MockTerminal> = {}): MockTerminal {
  return {
    materialsNo: serial,
    materialsModel: 'ZV-E300',
    materialsType: 'DQPOS',
    bindTime,
    status: 'ACTIVATED',
    policy: POLICIES[0],
    depositList: [{ depositAmount: 99, status: 'PAID' }],
    simDeductionList: stages(1),
    rateList: BOUNDS.map((b) => ({ ...b })),
    ...over,
  }
}

/**
 * One product in each opening state. Merchants share this very array, so replace a merchant's
 * products rather than changing an element.
 */
const PRODUCTS = [
  { productType: 'POS', productStatus: 'OPEN' },
  { productType: 'QR', productStatus: 'WAIT_AUDIT' },
  { productType: 'QUICK', productStatus: 'CLOSE' },
]

/** Shortcuts for the seed table: a merchant in a given state. */
type Case = Partial<MockMerchant> & { name: string; sub?: number; daysAgo: number }

/**
 * Position matters: merchantAt derives the customer number, serial, person and region from the
 * index. A case inserted in the middle renumbers the ones after it, and even one added at the end
 * shifts the fillers. The casts let two entries carry twoTerminals and emptySim, which the Case
 * type does not declare.
 */
const CASES: Case[] = [
  // approved, direct, a terminal, nothing offered on the card
  { name: '深圳市南山区优品便利店', daysAgo: 40, sumAmount: 0, unionStatus: 'TRUE' },
  // approved, direct, no terminal, every action on offer; registered today
  {
    name: '广州天河区新禾烘焙坊',
    daysAgo: 0,
    unionStatus: 'REJECT',
    qualificationRenewFlag: 'YES',
    merchantRenewFlag: 'YES',
    merchantAuth: 'WAIT_AUDIT',
    materialsBindFlag: 'YES',
    hasCouponProgress: 'TRUE',
    terminals: [],
    raiseRateDisplay: true,
  },
  // rush registration: a retry that succeeds, one that fails with a reason, one with an empty reason
  {
    name: '北京朝阳区鼎盛商贸',
    daysAgo: 3,
    unionStatus: 'INIT',
    rushRegisterFlag: 'TRUE',
    rushRegisterStatus: 'REJECT',
    rushRegisterReason: '商户信息不完整',
    nextRush: { status: 'TRUE', reason: '' },
  },
  {
    name: '佛山禅城区福满楼酒家',
    daysAgo: 5,
    unionStatus: 'WAIT_AUDIT',
    rushRegisterFlag: 'TRUE',
    rushRegisterStatus: 'FALSE',
    rushRegisterReason: '结算卡信息有误',
    nextRush: { status: 'FALSE', reason: '结算卡户名与法人不一致' },
  },
  {
    name: '深圳福田区悦来茶舍',
    daysAgo: 6,
    unionStatus: 'OTHER',
    rushRegisterFlag: 'TRUE',
    rushRegisterStatus: 'PROCESSING',
    rushRegisterReason: '',
    nextRush: { status: 'FALSE', reason: '' },
  },
  // registered: no retry
  { name: '广州越秀区晨曦书屋', daysAgo: 8, rushRegisterFlag: 'TRUE', rushRegisterStatus: 'TRUE', qualificationRenewFlag: 'YES', changStatus: 'WAIT_AUDIT' },
  // certification target by merchantAuth
  { name: '北京海淀区星辰科技', daysAgo: 9, qualificationRenewFlag: 'YES', merchantRenewFlag: 'YES', merchantAuth: 'REJECT', hasCouponProgress: 'TRUE', fullAmoutAllowType: 'CUSTOMER' },
  { name: '深圳宝安区顺意物流', daysAgo: 10, qualificationRenewFlag: 'YES', merchantRenewFlag: 'YES', merchantAuth: 'NONE', materialsBindFlag: 'YES', terminals: [] },
  // turnover, two terminals, an empty SIM list, raised rates
  { name: '广州海珠区金满堂餐饮', daysAgo: 12, sumAmount: '1288.50', raiseRateDisplay: true },
  { name: '深圳南山区双子星数码', daysAgo: 14, sumAmount: '0.00', twoTerminals: true } as Case,
  { name: '佛山南海区和美日用', daysAgo: 15, sumAmount: 0, emptySim: true } as Case,
  // rejected: each origin and correction flag
  // its legal person has reached the union's count: the modification shows the count prompt
  { name: '北京东城区惠民药店', daysAgo: 2, status: 'REJECT', reason: '营业执照照片模糊', customerFrom: 'AGENT_APP_ANDROID', customerModifyFlag: 'YES', sumAmount: '0.00', legalPerson: '王海燕' },
  { name: '广州白云区利达五金', daysAgo: 16, status: 'REJECT', reason: '结算卡与身份证不符', customerFrom: 'AGENT_PC', customerModifyFlag: 'YES', terminals: [] },
  { name: '深圳罗湖区百汇百货', daysAgo: 17, status: 'REJECT', reason: '法人信息有误', customerFrom: 'AGENT_APP_IOS', customerModifyFlag: 'NO', terminals: [] },
  { name: '佛山顺德区华联超市', daysAgo: 18, status: 'REJECT', reason: '门头照不清晰', customerFrom: 'MERCHANT_APP', customerModifyFlag: 'YES', terminals: [] },
  { name: '北京丰台区康乐诊所', daysAgo: 19, status: 'FALSE', reason: '', terminals: [] },
  // waiting
  { name: '广州荔湾区盛世茶行', daysAgo: 1, status: 'WAIT_AUDIT', sumAmount: 0 },
  { name: '深圳龙岗区恒通建材', daysAgo: 4, status: 'WAIT_PERFECT', sumAmount: 0 },
  { name: '北京西城区雅韵琴行', daysAgo: 20, status: 'WAIT_MANUAL_CHECK', terminals: [] },
  { name: '广州天河区鲜果时光', daysAgo: 21, status: 'WAIT_MANUAL_REJECT', terminals: [] },
  // under sub-agents
  { name: '个体户林晓东', sub: 0, daysAgo: 2, sumAmount: 0 },
  { name: '深圳福田区蓝海咖啡', sub: 0, daysAgo: 7, hasCouponProgress: 'TRUE', materialsBindFlag: 'YES', terminals: [] },
  { name: '广州越秀区老街云吞', sub: 1, daysAgo: 11, status: 'REJECT', reason: '信息不全', customerFrom: 'AGENT_APP_IOS', customerModifyFlag: 'YES', terminals: [] },
  { name: '佛山禅城区万家灯饰', sub: 2, daysAgo: 25, sumAmount: '560.00', unionStatus: 'INIT' },
]

/**
 * Builds a merchant in layers: defaults for an approved one, then the fields of the case, then the
 * terminals and rates worked out here. The same owner, index and case give the same numbers on
 * each call; only the dates move with now.
 */
function merchantAt(ownerNo: string, ownerName: string, index: number, c: Case, now: dayjs.Dayjs): MockMerchant {
  // Compared with undefined because 0 is a valid position, that of the first sub-agent; a plain
  // truth test would turn those merchants into direct ones.
  const sub = c.sub === undefined ? undefined : SUB_AGENTS[c.sub]
  // The index spreads the times over 9:00 to 17:59 so that merchants of the same day differ. Index
  // 2 with daysAgo 3 is created three days back at 11:14:02.
  const created = now.subtract(c.daysAgo, 'day').hour(9 + (index % 9)).minute((index * 7) % 60).second(index % 60)
  // For an owner ending in 0002, index 0 gives M00021001. The owner's digits keep the numbers of
  // different agents apart as long as their last four characters differ.
  const customerNo = `M${ownerNo.slice(-4)}${String(1001 + index)}`
  // Terminal serials count up from 005001, well below the free devices, which start at 009001, so
  // a bound device never shares a number with a free one.
  const serial = `ZV${ownerNo.slice(-4)}${String(5001 + index).padStart(6, '0')}`
  const bindTime = created.add(1, 'day').format('YYYY-MM-DD HH:mm:ss')
  // Widens the type to read the two extra flags that the casts in CASES let through.
  const extra = c as Case & { twoTerminals?: boolean; emptySim?: boolean }
  // a copy: the cases are shared by every owner and every reset
  let terminals = c.terminals ? [...c.terminals] : [terminal(serial, bindTime, { status: index % 3 === 1 ? 'NOT_ACTIVATED' : 'ACTIVATED' })]
  // Covers a terminal with one fee paid and one open, beside a second of another model without
  // fees or SIM stages. The suffix B keeps the two serials distinct.
  if (extra.twoTerminals) {
    terminals = [
      terminal(serial, bindTime, { depositList: [{ depositAmount: 99, status: 'PAID' }, { depositAmount: 199, status: 'WAIT_PAY' }] }),
      terminal(`${serial}B`, bindTime, { materialsModel: 'ZV-P10', materialsType: 'POS', policy: POLICIES[1], depositList: [], simDeductionList: [] }),
    ]
  }
  // An empty SIM list together with a blank model name, two gaps a card has to display without
  // failing.
  if (extra.emptySim) terminals = [terminal(serial, bindTime, { simDeductionList: [], materialsModel: '' })]
  const people = PEOPLE[index % PEOPLE.length]
  // Every field gets a value here, so a case states only what differs. The empty rates are a
  // placeholder, filled in once the case has been merged.
  const base: MockMerchant = {
    customerNo,
    comCustomerNo: `C${customerNo.slice(1)}`,
    ownerNo,
    agentNo: sub ? sub.agentNo : ownerNo,
    agentName: sub ? sub.agentName : ownerName,
    customerName: c.name,
    legalPerson: people,
    phoneNo: `139${String(10000000 + index * 7919).slice(-8)}`,
    orgCode: REGIONS[index % REGIONS.length],
    createTime: created.format('YYYY-MM-DD HH:mm:ss'),
    customerType: c.name.includes('个体') ? 'INDIVIDUAL' : index % 4 === 0 ? 'ENTERPRISE' : 'PERSONAL',
    status: 'TRUE',
    reason: '',
    changStatus: '',
    unionStatus: 'TRUE',
    unionCustomerName: `${c.name.slice(0, 6)}经营部`,
    rushRegisterFlag: 'FALSE',
    rushRegisterStatus: '',
    rushRegisterReason: '',
    nextRush: { status: 'TRUE', reason: '' },
    qualificationRenewFlag: 'NO',
    merchantRenewFlag: 'NO',
    merchantAuth: '',
    materialsBindFlag: 'NO',
    hasCouponProgress: 'FALSE',
    customerFrom: 'AGENT_APP_ANDROID',
    customerModifyFlag: 'NO',
    sumAmount: 0,
    raiseRateDisplay: false,
    terminals,
    rates: [],
    products: index % 5 === 4 ? [] : PRODUCTS,
    fullAmoutAllowType: 'AGENT',
    fullAmount: 500,
  }
  // Takes out the fields that only steer the building, so they do not end up on the merchant. The
  // name has already become customerName.
  const { name: _name, sub: _sub, daysAgo: _days, ...rest } = c
  // The type of rest does not know these two flags, so they can't be destructured away like the
  // others and are deleted through a cast.
  delete (rest as Record<string, unknown>).twoTerminals
  delete (rest as Record<string, unknown>).emptySim
  // terminals comes last on purpose: rest may hold the case's own array, and the copy made above
  // must win. The spread is shallow, so a nested object of a case, such as nextRush, is the same
  // one for each owner; assign a new object to change it.
  const merchant = { ...base, ...rest, terminals }
  // Has to follow the merge, because raiseRateDisplay may come from the case. Rates written in a
  // case would be overwritten here.
  merchant.rates = rates(merchant.raiseRateDisplay, !!extra.twoTerminals)
  return merchant
}

/** About 40 merchants for one agent: the state table above, then ordinary approved ones. */
export function seedMerchantsOf(ownerNo: string, ownerName: string, now = dayjs()): MockMerchant[] {
  const list = CASES.map((c, i) => merchantAt(ownerNo, ownerName, i, c, now))
  FILLER_NAMES.forEach((name, k) => {
    // Continues after the cases so that customer numbers and serials stay unique within the owner.
    const index = CASES.length + k
    // Every third filler is direct; the rest fall to the second and third sub-agents, since k % 3
    // is then 1 or 2. Turnover mixes types deliberately: the number 0 when k is a multiple of 4,
    // else a string, such as '731.25' for k = 1.
    list.push(
      merchantAt(ownerNo, ownerName, index, {
        name,
        sub: k % 3 === 0 ? undefined : k % SUB_AGENTS.length,
        daysAgo: 30 + k * 9,
        sumAmount: k % 4 === 0 ? 0 : (k * 731.25).toFixed(2),
        unionStatus: ['TRUE', 'INIT', 'WAIT_AUDIT', 'REJECT'][k % 4],
      }, now),
    )
  })
  // newest first, as the backend lists them
  return list.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/**
 * Five devices that can be bound at once, one that is refused and one that asks for an identity
 * check.
 */
export function seedFreeDevices(ownerNo: string): MockFreeDevice[] {
  const prefix = `ZV${ownerNo.slice(-4)}`
  // free(1) for an owner ending in 0002 gives ZV0002009001. The overrides come last and can
  // replace any default.
  const free = (n: number, over: Partial<MockFreeDevice> = {}): MockFreeDevice => ({
    ownerNo,
    materialsNo: `${prefix}${String(9000 + n).padStart(6, '0')}`,
    materialsModel: 'ZV-E300',
    materialsType: 'DQPOS',
    status: 'TRUE',
    verifyIdentity: 'NO',
    policy: POLICIES[0],
    ...over,
  })
  return [free(1), free(2), free(3), free(4), free(5), free(8, { status: 'FALSE' }), free(9, { verifyIdentity: 'YES' })]
}

/** A fee template of the older family, keyed by the merchant's number. */
export interface MockFeeTemplate {
  /**
   * Groups of named rates. Figures in this family are strings, unlike the numbers of MockRate, and
   * names are display texts rather than codes.
   */
  list: Array<{ type: Array<{ name: string; rate: string }> }>
  capping: Array<{ name: string; sett_type: Array<{ name: string; capping: string }> }>
  flow_card: { name: string; fee: string }
  quick_fee: { name: string; fee: string }
}

/**
 * Returns new objects on each call, so a template can be edited freely. emptyList clears only the
 * rate groups; the caps and the two fees remain.
 */
export function seedFeeTemplate(emptyList = false): MockFeeTemplate {
  return {
    list: emptyList
      ? []
      : [
          { type: [{ name: '借记卡', rate: '0.55' }, { name: '贷记卡', rate: '0.60' }, { name: '扫码', rate: '0.38' }] },
          { type: [{ name: '借记卡(活动)', rate: '0.50' }] },
        ],
    capping: [
      { name: '借记卡', sett_type: [{ name: 'T1', capping: '25' }, { name: 'D0', capping: '28' }] },
      { name: '贷记卡', sett_type: [{ name: 'T1', capping: '0' }] },
    ],
    flow_card: { name: '流量卡年费', fee: '69' },
    quick_fee: { name: '秒到费', fee: '3' },
  }
}

/**
 * Amount and fee are strings with two decimals, so convert them before adding up.
 */
export interface MockOrder {
  id: number
  customerNo: string
  orderNo: string
  productTypeCode: string
  amount: string
  sumFee: string
  status: 'SUCCESS' | 'FAIL'
  createTime: string
}

const PAY_WAYS = ['POS_DC', 'POS_CC', 'WECHAT', 'ALIPAY']

/** Orders of the first merchants over the last 60 days, today's included, newest first. */
export function seedOrders(customerNos: string[], now = dayjs()): MockOrder[] {
  const orders: MockOrder[] = []
  let id = 1
  // The position m varies the number, amount, payment type and minute of the orders, so merchants
  // do not all show the same list.
  customerNos.forEach((customerNo, m) => {
    for (let day = 0; day < 60; day++) {
      // Gives 0 to 3 orders a day, so some days are empty. The first merchant has none today and 7
      // % 4 = 3 yesterday; the second has 3 today.
      const count = (day * 7 + m * 3) % 4
      for (let k = 0; k < count; k++) {
        // For the first merchant's first order yesterday: 2 * 37.5 = 75.00, and the fee of 0.6
        // percent is 0.45.
        const amount = ((day + 1) * 37.5 + k * 12.3 + m * 5).toFixed(2)
        // Orders of a day are three hours apart from 9:00, plus seven minutes per merchant
        // position: the second merchant's third order falls at 15:07. One in five combinations of
        // day and k fails, for example the second merchant's first order four days back.
        orders.push({
          id: id++,
          customerNo,
          orderNo: `T${now.format('YYMM')}${String(id).padStart(7, '0')}`,
          productTypeCode: PAY_WAYS[(day + k + m) % PAY_WAYS.length],
          amount,
          sumFee: (Number(amount) * 0.006).toFixed(2),
          status: (day + k) % 5 === 4 ? 'FAIL' : 'SUCCESS',
          createTime: now.startOf('day').subtract(day, 'day').add(9 + k * 3, 'hour').add(m * 7, 'minute').format('YYYY-MM-DD HH:mm:ss'),
        })
      }
    }
  })
  // Comparing text is enough because the fixed-width format sorts like the times. Ids were given
  // merchant by merchant, so they do not follow this order.
  return orders.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/**
 * One month of a merchant's coupon programme. The dates are whole days without a time, and
 * couponsSendStatus is YES only where the status is TRUE.
 */
export interface MockCouponStage {
  customerNo: string
  id: number
  stage: string
  startTime: string
  endTime: string
  finishedAmount: string
  status: string
  couponsSendStatus: string
  /** What issuing a coupon for this stage answers. */
  issueAnswer: string
}

/**
 * customerReceiveTime is an empty string, not null, until the coupon has been received.
 */
export interface MockCoupon {
  customerNo: string
  id: number
  couponsNo: string
  createTime: string
  preferentialTimeBegin: string
  preferentialTimeEnd: string
  status: string
  expireTime: string
  customerReceiveTime: string
  couponsSource: string
}

/**
 * Three shapes a client must display: text with markup after a line break, a single line, and
 * three lines. Stages take them in turn, so the fourth repeats the first.
 */
const ISSUE_ANSWERS = [
  '发券成功\n已向商户发放<b>满1000减5</b>优惠券<img src=x onerror="alert(1)">',
  '发券成功',
  '发券成功\n优惠券将于下一阶段生效\n第三行不展示',
]

/**
 * Gives each merchant four monthly stages. The id counter sits outside the loop, so ids run on
 * across merchants: the first gets 1 to 4, the second 5 to 8.
 */
export function seedCouponStages(customerNos: string[], now = dayjs()): MockCouponStage[] {
  let id = 1
  return customerNos.flatMap((customerNo) =>
    ['TRUE', 'FAIL', 'TRUE', 'NONE'].map((status, k) => {
      // k = 0 is three months ago and k = 3 the current month. Going to the first of the month
      // before subtracting avoids the shortened dates that the 31st would give.
      const start = now.startOf('month').subtract(3 - k, 'month')
      return {
        customerNo,
        id: id++,
        stage: `第${k + 1}阶段`,
        startTime: start.format('YYYY-MM-DD'),
        endTime: start.endOf('month').format('YYYY-MM-DD'),
        finishedAmount: (12000 - k * 2500).toFixed(2),
        status,
        couponsSendStatus: status === 'TRUE' ? 'YES' : 'NO',
        issueAnswer: ISSUE_ANSWERS[k % ISSUE_ANSWERS.length],
      }
    }),
  )
}

/**
 * Gives each merchant five coupons, one for each state plus a second INIT, with ids running on
 * across merchants as in the stages.
 */
export function seedCoupons(customerNos: string[], now = dayjs()): MockCoupon[] {
  let id = 1
  return customerNos.flatMap((customerNo) =>
    ['INIT', 'RECEIVED', 'USED', 'EXPIRED', 'INIT'].map((status, k) => {
      // Each further coupon starts ten days earlier, from today for k = 0 to 40 days back for k =
      // 4.
      const begin = now.startOf('day').subtract(10 * k, 'day')
      // The period covers 30 days counting both ends, hence the 29. expireTime is the close of the
      // seventh day after the start; the digits in that format string are no dayjs tokens and come
      // out as written.
      return {
        customerNo,
        id: id++,
        couponsNo: `CP${customerNo.slice(1)}${String(k + 1).padStart(3, '0')}`,
        createTime: begin.subtract(1, 'day').format('YYYY-MM-DD HH:mm:ss'),
        preferentialTimeBegin: begin.format('YYYY-MM-DD'),
        preferentialTimeEnd: begin.add(29, 'day').format('YYYY-MM-DD'),
        status,
        expireTime: begin.add(7, 'day').format('YYYY-MM-DD 23:59:59'),
        customerReceiveTime: status === 'RECEIVED' || status === 'USED' ? begin.add(1, 'day').format('YYYY-MM-DD HH:mm:ss') : '',
        couponsSource: ['PLATFORM', 'AGENT', 'STAGE'][k % 3],
      }
    }),
  )
}
