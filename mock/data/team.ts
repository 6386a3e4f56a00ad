// Seed of the team area: the direct sub-agents of the sample agents, their withdrawal-tax rules and
// service-fee permissions, and the payment-terminal policies (own and passed down).
import type {
  HideProfitRule,
  PolicyDetail,
  PolicyListItem,
  ServiceFeeAuthSet,
  SubAgentRecord,
} from '@/types/policy'

/**
 * Rows of all parents share one flat list, so a lookup has to filter by owner, and by product
 * where the two lines are shown apart.
 */
export interface MockSubAgent extends SubAgentRecord {
  /** Agent number of the parent. */
  owner: string
  /**
   * Also decides what else gets seeded: withdrawal rules, service-fee permissions and policy flags
   * are built for QO_PAY rows only, so a QO_WIFI agent has no entry in those maps.
   */
  product: 'QO_PAY' | 'QO_WIFI'
}

/**
 * The agent list is the base, and the maps hang on it by agent number or by a combined agent and
 * policy key. For several of them an absent key has a meaning of its own, so a reader must handle
 * undefined and a writer should not fill gaps with empty values.
 */
export interface MockTeam {
  subAgents: MockSubAgent[]
  /** Parent agent number → whether the withdrawal-tax button is offered. */
  withdrawalButton: Record<string, 'YES' | 'NO'>
  /** Sub-agent number → withdrawal-tax rules (absent: none configured). */
  withdrawal: Record<string, HideProfitRule[]>
  /** Sub-agent number → service-fee permissions. */
  auth: Record<string, ServiceFeeAuthSet>
  /** The payment-terminal policies of a parent (own and passable). */
  policies: Record<string, PolicyListItem[]>
  /** `${sub-agent}|${policyId}` → "YES" / "NO" configured; absent: the list does not say. */
  havePolicy: Record<string, string>
  /** Policy id → the agent's own record. */
  ownDetails: Record<string, PolicyDetail>
  /** `${sub-agent}|${policyId}` → the record as passed down, once written. */
  childDetails: Record<string, PolicyDetail>
}

export const TEAM_OWNER = 'A202304120001'
const OTHER_OWNER = 'A202305080002'
const QONET_OWNER = 'A202306190003'

const SURNAMES = '王李张刘陈杨黄赵周吴徐孙马朱胡郭何高林罗郑梁谢宋唐'
const GIVEN = ['子涵', '欣怡', '浩然', '梓轩', '雨桐', '思远', '佳琪', '俊杰', '嘉怡', '宇航', '晓峰', '文博', '一鸣']

/**
 * Picks a repeatable name from the index, with no randomness. The step of 7 has no common factor
 * with the 13 given names, so neighbouring rows get different ones and all 13 are reached. For i =
 * 4 that is surname index 4 and given name index 28 % 13 = 2. The surname string can be indexed
 * directly because each character is a single UTF-16 unit.
 */
function name(i: number): string {
  return SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length]
}

/**
 * Appends four blocks with separate id ranges: 5000 to 5024, 6000 to 6005, 6100 to 6111 and 7000
 * to 7002, 46 rows in all. A larger block must stay clear of the next range, or ids stop being
 * unique.
 */
function subAgents(): MockSubAgent[] {
  const rows: MockSubAgent[] = []
  // The long list of the sample agent, numbered S20241001 to S20241025; the exported test agents
  // below refer to the first four by number, so the numbering must stay as it is. The first two
  // names are fixed and share their first two characters, which gives a name search more than one
  // hit. Status is FALSE at i = 3, 8, 13, 18 and 23, and row 0 has zero for both counts.
  for (let i = 0; i < 25; i++) {
    rows.push({
      owner: TEAM_OWNER,
      product: 'QO_PAY',
      id: 5000 + i,
      agentNo: `S2024${String(1001 + i)}`,
      agentName: i === 0 ? '王子涵' : i === 1 ? '王子豪' : name(i + 2),
      status: i % 5 === 3 ? 'FALSE' : 'TRUE',
      phoneNo: `1370000${String(1000 + i).padStart(4, '0')}`,
      materialsCount: (i * 13) % 120,
      customerCount: (i * 7) % 45,
      newPermssionShowFlag: i % 3 === 0 ? 'YES' : 'NO',
    })
  }
  // The same parent's second product line. Offset 11 and the leading Q keep these names apart from
  // the block above, and exactly one row, i = 2, is disabled.
  for (let i = 0; i < 6; i++) {
    rows.push({
      owner: TEAM_OWNER,
      product: 'QO_WIFI',
      id: 6000 + i,
      agentNo: `SQ2024${String(2001 + i)}`,
      agentName: `Q${name(i + 11)}`,
      status: i === 2 ? 'FALSE' : 'TRUE',
      phoneNo: `1360000${String(2000 + i).padStart(4, '0')}`,
      materialsCount: (i * 9) % 60,
      customerCount: 0,
      newPermssionShowFlag: 'NO',
    })
  }
  // the Qonet sample agent's direct sub-agents (the first two also own Qonet devices)
  const qonet: Array<[string, string, string]> = [
    ['A202306190101', '陈晓峰', '13700001101'],
    ['A202306190102', '林雅琴', '13700001102'],
    ...['周明远', '吴静怡', '郑海涛', '冯雨萱', '蒋志强', '韩梦琪', '曹立新', '彭思雨', '袁国栋', '邓佳慧'].map(
      (agentName, i): [string, string, string] => [`A2023061902${String(i + 1).padStart(2, '0')}`, agentName, `1390006${3000 + i}`],
    ),
  ]
  // Twelve rows: two written out, whose numbers match the sub-agents in the Qonet seed, and ten
  // generated as A202306190201 to A202306190210. Change the first two numbers in both seeds
  // together. materialsCount is simply 10 + i and is not counted from the Qonet devices.
  qonet.forEach(([agentNo, agentName, phoneNo], i) =>
    rows.push({
      owner: QONET_OWNER,
      product: 'QO_WIFI',
      id: 6100 + i,
      agentNo,
      agentName,
      status: 'TRUE',
      phoneNo,
      materialsCount: 10 + i,
      customerCount: 0,
      newPermssionShowFlag: 'NO',
    }),
  )
  // A second parent with a short list of its own, so that filtering by owner has something to
  // exclude.
  for (let i = 0; i < 3; i++) {
    rows.push({
      owner: OTHER_OWNER,
      product: 'QO_PAY',
      id: 7000 + i,
      agentNo: `S2025${String(3001 + i)}`,
      agentName: name(i + 20),
      status: 'TRUE',
      phoneNo: `1350000${String(3000 + i).padStart(4, '0')}`,
      materialsCount: 4 + i,
      customerCount: 2 + i,
      newPermssionShowFlag: 'YES',
    })
  }
  return rows
}

/** Sub-agent S20241001 (王子涵): the first row of the sample agent's Qopay list. */
export const FIRST_SUB = 'S20241001'
/** A sub-agent without withdrawal-tax rules. */
export const NO_RULES_SUB = 'S20241003'
/** A sub-agent whose rules carry no withdrawal-tax rule. */
export const NO_TAX_SUB = 'S20241002'
/** A sub-agent whose permission set lacks the bound-terminal list. */
export const NO_BIND_LIST_SUB = 'S20241004'

/**
 * Builds the rules for each QO_PAY agent, which leaves 27 of the 28 with an entry. Two different
 * gaps are kept apart: NO_RULES_SUB has no key at all, while NO_TAX_SUB has a list holding just
 * the fee rule. Code that looks for the WITHDRAW_TAX rule has to cope with both.
 */
function withdrawalRules(agents: MockSubAgent[]): Record<string, HideProfitRule[]> {
  const out: Record<string, HideProfitRule[]> = {}
  for (const a of agents) {
    if (a.product !== 'QO_PAY' || a.agentNo === NO_RULES_SUB) continue
    // Created inside the loop so that no two agents share the object; editing one agent's rule
    // must not change another's. Amounts and bounds are strings, so convert them before comparing:
    // as text, '10' sorts before '5'.
    const fee: HideProfitRule = {
      hideSubsidyType: 'TRADE_FEE',
      unit: '元',
      profitVal: '2.00',
      profitValMinValue: '0',
      profitValMaxValue: '5',
    }
    out[a.agentNo] =
      a.agentNo === NO_TAX_SUB
        ? [fee]
        : [{ hideSubsidyType: 'WITHDRAW_TAX', unit: '%', profitVal: '0.5', profitValMinValue: '0.2', profitValMaxValue: '1.5' }, fee]
  }
  return out
}

/**
 * Gives each QO_PAY agent its own freshly built permission set, so switching a permission for one
 * agent leaves the others alone. Both deposit entries have the same authType and no ruleIndex, so
 * only their position tells them apart, whereas a SIM entry is identified by authType together
 * with ruleIndex.
 */
function authSets(agents: MockSubAgent[]): Record<string, ServiceFeeAuthSet> {
  const out: Record<string, ServiceFeeAuthSet> = {}
  for (const a of agents) {
    if (a.product !== 'QO_PAY') continue
    const set: ServiceFeeAuthSet = {
      depositAuthList: [
        { authType: 'DEPOSIT_GEAR', status: 'YES' },
        { authType: 'DEPOSIT_GEAR', status: 'YES' },
      ],
      // stage 2 comes first on purpose: the page shows stages in rising order
      simAuthList: [
        { authType: 'SIM_GEAR', ruleIndex: 2, status: 'NO' },
        { authType: 'SIM_DEFAULT_GEAR', ruleIndex: 2, status: 'YES' },
        { authType: 'SIM_GEAR', ruleIndex: 1, status: 'YES' },
        { authType: 'SIM_DEFAULT_GEAR', ruleIndex: 1, status: 'NO' },
        { authType: 'SIM_DEFAULT_DAYS', ruleIndex: 1, status: 'NO' },
      ],
      bindSimAuthList: [{ authType: 'BIND_SIM', status: 'NO' }],
    }
    // Removes the key itself instead of leaving an empty list, so this agent shows the case where
    // the group does not come at all.
    if (a.agentNo === NO_BIND_LIST_SUB) delete set.bindSimAuthList
    out[a.agentNo] = set
  }
  return out
}

/**
 * Returns new rows on each call, so the two parents' lists can be changed independently. The ids
 * are numbers here but appear as text in the keys of ownDetails and havePolicy and in the policyId
 * parameter of childPolicy, so convert before a strict comparison.
 */
function policyRows(): PolicyListItem[] {
  return [
    { id: 101, name: 'Qopay 标准政策', description: '刷卡结算费率 0.60%，含服务费返现与激活奖励' },
    { id: 102, name: 'Qopay 冲量政策', description: '达标返现加码，适用于新拓展合伙人' },
    { id: 103, name: 'Qopay 电签专享政策', description: '电签机具专用，含通讯服务费返现' },
  ]
}

/**
 * Writes two keys per QO_PAY agent, such as S20241001|101 with YES and S20241001|102 with NO. They
 * are also written for the second parent's sub-agents, although that parent's policy list holds
 * just 101.
 */
function havePolicy(agents: MockSubAgent[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const a of agents) {
    if (a.product !== 'QO_PAY') continue
    out[`${a.agentNo}|101`] = 'YES'
    out[`${a.agentNo}|102`] = 'NO'
    // policy 103: the list does not say
  }
  return out
}

/** The sample agent's own standard policy, with every group (its "ACTIVATION" rule type has no group). */
export function ownStandardPolicy(): PolicyDetail {
  // Covers the uneven shapes a reader of a policy must accept. ruleType is one comma-separated
  // string; the SIM stages come as 2, 1, 1 and need sorting; ruleIndex is text in one reward and a
  // number in the others; capping is empty for one rate and absent for another. The customer
  // standard cashback groups have no matching entry in ruleType. Amounts are strings, while day
  // numbers are numbers.
  return {
    ruleType: 'POLICY_RATE,DEPOSIT,SIM_DEDUCTION,ACTIVATION,STANDARD_ACTIVITY,STEP_ACTIVITY,HIDE_PROFIT,ACTIVITY_REWARD,RAISE_PRICE_PROFIT',
    policyRates: [
      { payTypeViewCode: 'POS_DC', minRate: '0.55', maxRate: '0.60', minCapping: '20', maxCapping: '25', minFixed: '0', maxFixed: '3' },
      { payTypeViewCode: 'POS_CC', minRate: '0.58', maxRate: '0.63', minCapping: '', maxCapping: '', minFixed: '0', maxFixed: '3' },
      { payTypeViewCode: 'QUICK_PASS', minRate: '0.38', maxRate: '0.45', minFixed: '0', maxFixed: '1' },
    ],
    policyDeposit: { cashbackAmount: '80', overtimeAmount: '40' },
    policyDeposits: [
      { depositAmount: '99', cashbackAmount: '60', enableStatus: 'ENABLE', verifyIdentity: 'NO' },
      { depositAmount: '199', cashbackAmount: '150', enableStatus: 'DISABLE', verifyIdentity: 'YES' },
      { depositAmount: '299', cashbackAmount: '230', enableStatus: 'DISABLE', verifyIdentity: 'YES' },
    ],
    simDeduction: {
      dateComputeType: 'ACTIVATE_DAY',
      subsidyBelowFlagShow: 'YES',
      ruleList: [
        { ruleIndex: 2, beginDayNum: 366, endDayNum: 730, deductionAmount: '69', maxAmount: '40', phaseStatus: 'ENABLE', subsidyAmountShow: 'YES', subsidyAmount: '5', subsidyBelowFlag: 'NO' },
        { ruleIndex: 1, beginDayNum: 30, endDayNum: 365, deductionAmount: '49', maxAmount: '30', phaseStatus: 'ENABLE', subsidyAmountShow: 'YES', subsidyAmount: '3', subsidyBelowFlag: 'YES' },
        { ruleIndex: 1, beginDayNum: 30, endDayNum: 365, deductionAmount: '79', maxAmount: '55', phaseStatus: 'DISABLE', subsidyAmountShow: 'NO', subsidyAmount: '0' },
      ],
    },
    standardActivity: {
      ruleList: [
        { ruleIndex: 1, finishAmount: '10000', rewardAmount: '30' },
        { ruleIndex: 2, finishAmount: '50000', rewardAmount: '80' },
      ],
    },
    stepActivity: {
      ruleList: [
        { ruleIndex: 1, beginDayNum: 1, endDayNum: 30, finishAmount: '20000', rewardAmount: '50' },
        { ruleIndex: 2, beginDayNum: 31, endDayNum: 90, finishAmount: '60000', rewardAmount: '120' },
      ],
    },
    hideProfit: {
      ruleList: [
        { hideSubsidyType: 'MERCHANT_SUBSIDY', ruleIndex: 1, unit: '元', profitVal: '10', beginDayNum: 1, endDayNum: 30 },
        { hideSubsidyType: 'TRADE_FEE', ruleIndex: 1, unit: '%', profitVal: '0.05', beginDayNum: 1, endDayNum: 365 },
        { hideSubsidyType: 'ACTIVITY_SUBSIDY', ruleIndex: 1, unit: '元', profitVal: '2', subsidyDays: 10, beginDayNum: 1, endDayNum: 30 },
        { hideSubsidyType: 'ACTIVITY_SUBSIDY', ruleIndex: 2, unit: '元', profitVal: '3', subsidyDays: 20, beginDayNum: 31, endDayNum: 60 },
      ],
    },
    activityRewards: [
      { activityRewardType: 'MERCHANT_SUBSIDY', ruleIndex: '1', payTypeCode: 'DEBIT,CREDIT', subsidyDateComputeType: 'NATURAL_DAY', cashbackOverTime: '2026-12-31 23:59:59' },
      { activityRewardType: 'ACTIVITY_SUBSIDY', ruleIndex: 1, payTypeCode: 'DEBIT,QUICK_PASS', subsidyDateComputeType: 'ACTIVATE_DAY', updateFlag: 'YES' },
      { activityRewardType: 'ACTIVITY_SUBSIDY', ruleIndex: 2, payTypeCode: 'CREDIT', subsidyDateComputeType: 'NATURAL_DAY', updateFlag: 'NO' },
    ],
    raisePriceProfitScales: [
      { businessType: 'DEPOSIT', profitVal: '30' },
      { businessType: 'RATE', profitVal: '12.5' },
    ],
    policyCustomerStandardCashback: {
      startRule: 'ACTIVATE',
      payTypeCode: 'DEBIT,CREDIT',
      cumulativeMonths: 3,
      monthRule: 'NATURAL',
      amount: '30000',
    },
    policyCustomerStandardCashbackDetail: [
      { phaseAmount: '99', enableStatus: 'ENABLE', subsidyAmount: '50', verifyIdentity: 'NO' },
      { enableStatus: 'DISABLE', subsidyAmount: '0', verifyIdentity: 'YES' },
    ],
  }
}

/** A smaller own policy: rates only, without the communication group. */
function ownRatesPolicy(): PolicyDetail {
  // Here ruleType is an array, the other form next to the comma-separated string of the standard
  // policy, so both forms must be handled. The SIM rule also has no endDayNum.
  return {
    ruleType: ['POLICY_RATE', 'DEPOSIT'],
    policyRates: [{ payTypeViewCode: 'POS_DC', minRate: '0.50', maxRate: '0.58', minCapping: '18', maxCapping: '22', minFixed: '0', maxFixed: '2' }],
    policyDeposits: [{ depositAmount: '0', cashbackAmount: '0', enableStatus: 'ENABLE', verifyIdentity: 'NO' }],
    // present but not listed in ruleType: the viewer leaves it out
    simDeduction: { ruleList: [{ ruleIndex: 1, beginDayNum: 30, deductionAmount: '49', maxAmount: '30', phaseStatus: 'ENABLE' }] },
  }
}

/**
 * Builds the whole state anew on each call, so changes made to one seed do not leak into the next.
 */
export function seedTeam(): MockTeam {
  // Built once and handed to the helpers below, so the keys of their maps belong to agents that
  // are really in the list.
  const agents = subAgents()
  // The Qonet parent has no key in withdrawalButton or policies, so looking it up gives undefined,
  // not NO or an empty list. ownDetails is keyed by policy id alone, so both parents read the same
  // record for 101; 102 and 103 have equal content but are separate objects. childDetails starts
  // empty even though havePolicy already says YES for 101, so that flag does not prove a stored
  // record.
  return {
    subAgents: agents,
    withdrawalButton: { [TEAM_OWNER]: 'YES', [OTHER_OWNER]: 'NO' },
    withdrawal: withdrawalRules(agents),
    auth: authSets(agents),
    policies: { [TEAM_OWNER]: policyRows(), [OTHER_OWNER]: policyRows().slice(0, 1) },
    havePolicy: havePolicy(agents),
    ownDetails: { '101': ownStandardPolicy(), '102': ownRatesPolicy(), '103': ownRatesPolicy() },
    childDetails: {},
  }
}

// ---- policies as passed down to a sub-agent ------------------------------------------------------

/** A sub-agent whose records are a super organisation's; one whose parent is one. */
export const SUPER_ORG_SUB = 'S20241002'
/**
 * The same number as NO_RULES_SUB, just as SUPER_ORG_SUB equals NO_TAX_SUB, so each of these
 * agents plays two parts at once. Changing one constant moves only one of its parts.
 */
export const PARENT_SUPER_SUB = 'S20241003'

/** `x` with its bounds: { x: value, xMinValue: lo, xMaxValue: hi }. */
function b(field: string, value: string, lo: string, hi: string): Record<string, string> {
  // For example, field cashbackAmount with '60', '0' and '80' gives cashbackAmount,
  // cashbackAmountMinValue and cashbackAmountMaxValue. Nothing checks that the value lies between
  // the bounds, so the caller must pass them in order.
  return { [field]: value, [`${field}MinValue`]: lo, [`${field}MaxValue`]: hi }
}

/**
 * Each pair is used as lowest and highest. The minimum starts at the low end and may rise to the
 * high end, while the maximum has equal bounds and so cannot move. With ['0.55', '0.60'], minRate
 * is 0.55 within 0.55 to 0.60, and maxRate is 0.60 within 0.60 to 0.60. A null capping leaves out
 * all six capping keys instead of filling them with empty text.
 */
function rateRow(code: string, groupName: string, rate: [string, string], capping: [string, string] | null, fixed: [string, string]) {
  return {
    payTypeViewCode: code,
    groupName,
    ...b('minRate', rate[0], rate[0], rate[1]),
    ...b('maxRate', rate[1], rate[1], rate[1]),
    ...(capping ? { ...b('minCapping', capping[0], capping[0], capping[1]), ...b('maxCapping', capping[1], capping[1], capping[1]) } : {}),
    ...b('minFixed', fixed[0], fixed[0], fixed[1]),
    ...b('maxFixed', fixed[1], fixed[1], fixed[1]),
  }
}

/**
 * Unlike rateRow, the maximum has room to move here. The two ranges meet at one value, 0.60 for
 * the rate, 25 for the capping and 2 for the fixed fee, so a minimum and a maximum that each
 * respect their own bounds cannot cross.
 */
function customerRow(code: string, groupName: string) {
  return {
    payTypeViewCode: code,
    groupName,
    ...b('minRate', '0.55', '0.50', '0.60'),
    ...b('maxRate', '0.65', '0.60', '0.70'),
    ...b('minCapping', '20', '18', '25'),
    ...b('maxCapping', '30', '25', '35'),
    ...b('minFixed', '0', '0', '2'),
    ...b('maxFixed', '3', '2', '5'),
  }
}

/**
 * The order here becomes the order in a child record's ruleType. A new rule type also needs an
 * entry in GROUPS_OF, otherwise its group stays in the record when a policy leaves the rule out.
 */
const ALL_RULES = [
  'POLICY_RATE',
  'CUSTOMER_RATE',
  'MATERIALS_RATE',
  'DEPOSIT',
  'SIM_DEDUCTION',
  'ACTIVATION',
  'STANDARD_ACTIVITY',
  'STEP_ACTIVITY',
  'HIDE_PROFIT',
  'ACTIVITY_REWARD',
  'RAISE_PRICE_PROFIT',
]

/** Rule type → the groups that carry it. */
export const GROUPS_OF: Record<string, string[]> = {
  POLICY_RATE: ['policyRates'],
  CUSTOMER_RATE: ['customerRates'],
  MATERIALS_RATE: ['materialsRates'],
  DEPOSIT: ['policyDeposit', 'policyDeposits'],
  SIM_DEDUCTION: ['simDeduction'],
  ACTIVATION: ['policyActivation'],
  STANDARD_ACTIVITY: ['standardActivity'],
  STEP_ACTIVITY: ['stepActivity'],
  HIDE_PROFIT: ['hideProfit'],
  ACTIVITY_REWARD: ['activityRewards'],
  RAISE_PRICE_PROFIT: ['raisePriceProfitScales'],
}

/**
 * Policy 101 carries every group; 102 lacks the merchant ranges; 103 lacks the device rates and
 * has neither hidden profit nor a SIM top-up to show.
 */
export function childPolicy(policyId: string, agentNo = ''): PolicyDetail {
  // The ids are compared as text, and anything other than '102' or '103', including an unknown id,
  // gets the full set of eleven rules. 102 keeps ten and 103 keeps nine.
  const rules = policyId === '102' ? ALL_RULES.filter((r) => r !== 'CUSTOMER_RATE') : policyId === '103' ? ALL_RULES.filter((r) => r !== 'MATERIALS_RATE' && r !== 'HIDE_PROFIT') : ALL_RULES
  // The record is first filled with all groups, whatever the policy, and trimmed at the end. This
  // keeps the policy differences in the rule list, apart from subsidyAmountShow in the SIM rules,
  // which for 103 is NO on the rules that otherwise show it. The object is new on each call, so a
  // caller may change it freely.
  const record: PolicyDetail = {
    ruleType: rules.join(','),
    superOrg: agentNo === SUPER_ORG_SUB ? 'YES' : 'NO',
    parentSuperOrg: agentNo === PARENT_SUPER_SUB ? 'YES' : 'NO',
    policyRates: [
      rateRow('POS_DC', '刷卡借记卡', ['0.55', '0.60'], ['20', '25'], ['0', '3']),
      rateRow('POS_CC', '刷卡贷记卡', ['0.58', '0.63'], null, ['0', '3']),
      rateRow('QUICK_PASS', '云闪付', ['0.38', '0.45'], null, ['0', '1']),
    ],
    customerRates: [customerRow('POS_DC', '借记卡商户'), customerRow('POS_CC', '贷记卡商户')],
    materialsRates: [
      {
        defaultRate: { groupName: '借记卡', payTypeViewCode: 'POS_DC', rateValue: '0.60', fixedValue: '3', cappingValue: '25' },
        rateRange: { groupName: '借记卡', minRate: '0.55', maxRate: '0.65', minCapping: '20', maxCapping: '30', minFixed: '0', maxFixed: '5' },
      },
      {
        defaultRate: { groupName: '贷记卡', payTypeViewCode: 'POS_CC', rateValue: '0.63', fixedValue: '3', cappingValue: '' },
        rateRange: { groupName: '贷记卡', minRate: '0.58', maxRate: '0.70', minCapping: '', maxCapping: '', minFixed: '0', maxFixed: '5' },
      },
    ],
    policyDeposit: { ...b('cashbackAmount', '80', '50', '100'), ...b('overtimeAmount', '40', '0', '60') },
    policyDeposits: [
      { depositAmount: '99', ...b('cashbackAmount', '60', '0', '80'), enableStatus: 'ENABLE', verifyIdentity: 'NO', phaseBelowFlag: 'YES', phaseBelowFlagShow: 'YES', cellShowFlag: 'YES', columnShowFlag: 'YES', columnSubsidyFlag: 'YES', subsidyAmountShow: 'YES', ...b('subsidyAmount', '5', '0', '10'), subsidyBelowFlag: 'NO', subsidyBelowUpdateFlag: 'YES' },
      { depositAmount: '199', ...b('cashbackAmount', '150', '0', '180'), enableStatus: 'DISABLE', verifyIdentity: 'YES', phaseBelowFlag: 'YES', phaseBelowFlagShow: 'YES', phaseBelowFlagReadOnly: 'YES', cellShowFlag: 'YES', subsidyAmountShow: 'YES', ...b('subsidyAmount', '8', '0', '15') },
      { depositAmount: '299', ...b('cashbackAmount', '230', '0', '260'), enableStatus: 'DISABLE', verifyIdentity: 'YES', phaseBelowFlag: 'YES', phaseBelowFlagShow: 'YES', cellShowFlag: 'YES', subsidyAmountShow: 'NO' },
      { depositAmount: '399', ...b('cashbackAmount', '300', '0', '350'), enableStatus: 'DISABLE', verifyIdentity: 'NO', phaseBelowFlag: 'NO', phaseBelowFlagShow: 'YES', cellShowFlag: 'YES', subsidyAmountShow: 'NO' },
    ],
    simDeduction: {
      dateComputeType: 'ACTIVATE_DAY',
      subsidyBelowFlagShow: 'YES',
      columnShowFlag: 'YES',
      columnSubsidyFlag: 'YES',
      ruleList: [
        // stage 2 first on purpose: the editor walks stages in rising order
        { ruleIndex: 2, beginDayNum: '366', beginDayMinRang: '300', beginDayMaxRang: '400', dayNumBelowFlagShow: 'YES', endDayNum: 730, deductionAmount: '69', ...b('maxAmount', '40', '0', '50'), phaseStatus: 'ENABLE', phaseBelowFlag: 'YES', phaseBelowFlagShow: 'YES', phaseBelowFlagShowNew: 'YES', phaseDefaultFlagShow: 'YES', amountShow: 'YES', subsidyAmountShow: policyId === '103' ? 'NO' : 'YES', ...b('subsidyAmount', '5', '2', '10'), subsidyBelowFlag: 'NO', subsidyBelowUpdateFlag: 'NO' },
        { ruleIndex: 2, beginDayNum: '366', endDayNum: 730, deductionAmount: '89', ...b('maxAmount', '60', '0', '70'), phaseStatus: 'DISABLE', phaseBelowFlag: 'YES', phaseBelowFlagShow: 'YES', phaseBelowFlagShowNew: 'YES', phaseDefaultFlagShow: 'NO', amountShow: 'YES', subsidyAmountShow: 'NO', ...b('subsidyAmount', '0', '0', '5') },
        { ruleIndex: 2, beginDayNum: '366', endDayNum: 730, deductionAmount: '99', ...b('maxAmount', '70', '0', '80'), phaseStatus: 'DISABLE', phaseBelowFlag: 'NO', phaseBelowFlagShow: 'YES', phaseBelowFlagShowNew: 'NO', phaseDefaultFlagShow: 'YES', amountShow: 'YES', subsidyAmountShow: 'NO', ...b('subsidyAmount', '0', '0', '5') },
        { ruleIndex: 1, beginDayNum: '30', beginDayMinRang: '30', beginDayMaxRang: '60', dayNumBelowFlagShow: 'YES', endDayNum: 365, deductionAmount: '49', ...b('maxAmount', '30', '0', '40'), phaseStatus: 'ENABLE', phaseBelowFlag: 'YES', phaseBelowFlagShow: 'YES', phaseBelowFlagShowNew: 'YES', phaseDefaultFlagShow: 'YES', amountShow: 'YES', subsidyAmountShow: policyId === '103' ? 'NO' : 'YES', ...b('subsidyAmount', '3', '0', '8'), subsidyBelowFlag: 'NO', subsidyBelowUpdateFlag: 'YES' },
        { ruleIndex: 1, beginDayNum: '30', endDayNum: 365, deductionAmount: '79', ...b('maxAmount', '55', '0', '70'), phaseStatus: 'DISABLE', phaseBelowFlag: 'YES', phaseBelowFlagShow: 'YES', phaseBelowFlagShowNew: 'YES', phaseDefaultFlagShow: 'YES', amountShow: 'YES', subsidyAmountShow: 'NO', ...b('subsidyAmount', '0', '0', '5') },
        { ruleIndex: 1, beginDayNum: '30', endDayNum: 365, deductionAmount: '109', ...b('maxAmount', '80', '0', '90'), phaseStatus: 'DISABLE', phaseBelowFlag: 'NO', phaseBelowFlagShow: 'YES', phaseBelowFlagShowNew: 'YES', phaseDefaultFlagShow: 'NO', amountShow: 'YES', subsidyAmountShow: 'NO', ...b('subsidyAmount', '0', '0', '5') },
      ],
    },
    policyActivation: { ...b('cashbackAmount', '50', '20', '80'), ...b('overtimeAmount', '10', '0', '20'), ...b('reactivateAmount', '5', '0', '10'), columnShowFlag: 'YES', columnSubsidyFlag: 'YES', cellShowFlag: 'YES', cellReadOnly: 'YES', subsidyAmountShow: 'YES', ...b('subsidyAmount', '2', '0', '5'), subsidyBelowFlag: 'NO', subsidyBelowUpdateFlag: 'YES' },
    standardActivity: {
      columnShowFlag: 'YES',
      columnSubsidyFlag: 'YES',
      subsidyBelowFlag: 'NO',
      subsidyBelowUpdateFlag: 'YES',
      ruleList: [
        { ruleIndex: 2, finishAmount: '50000', ...b('rewardAmount', '80', '40', '100'), cellShowFlag: 'YES', subsidyAmountShow: 'YES', ...b('subsidyAmount', '3', '0', '5') },
        { ruleIndex: 1, finishAmount: '10000', ...b('rewardAmount', '30', '10', '50'), cellShowFlag: 'YES', subsidyAmountShow: 'NO' },
      ],
    },
    stepActivity: {
      columnShowFlag: 'YES',
      columnSubsidyFlag: 'NO',
      subsidyBelowFlag: 'NO',
      subsidyBelowUpdateFlag: 'NO',
      ruleList: [
        { ruleIndex: 1, beginDayNum: 1, endDayNum: 30, finishAmount: '20000', ...b('rewardAmount', '50', '20', '60'), cellShowFlag: 'YES', subsidyAmountShow: 'NO' },
        { ruleIndex: 2, beginDayNum: 31, endDayNum: 90, finishAmount: '60000', ...b('rewardAmount', '120', '60', '150'), cellShowFlag: 'YES', cellReadOnly: 'YES', subsidyAmountShow: 'NO' },
      ],
    },
    // mixed order on purpose (fee, subsidy, fee, subsidy): the save sends subsidies first
    hideProfit: {
      ruleList: [
        { hideSubsidyType: 'TRADE_FEE', ruleIndex: 1, unit: '%', ...b('profitVal', '0.05', '0.01', '0.1') },
        { hideSubsidyType: 'MERCHANT_SUBSIDY', ruleIndex: 1, unit: '元', ...b('profitVal', '10', '0', '15'), beginDayNum: 1, endDayNum: 30 },
        { hideSubsidyType: 'WITHDRAW_TAX', ruleIndex: 1, unit: '%', ...b('profitVal', '0.5', '0.2', '1.5') },
        { hideSubsidyType: 'ACTIVITY_SUBSIDY', ruleIndex: 1, unit: '元', ...b('profitVal', '2', '0', '5'), ...b('subsidyDays', '10', '5', '20'), beginDayNum: 1, endDayNum: 30 },
      ],
    },
    activityRewards: [
      { activityRewardType: 'MERCHANT_SUBSIDY', ruleIndex: 1, payTypeCode: 'DEBIT,CREDIT', subsidyDateComputeType: 'NATURAL_DAY', cashbackOverTime: '2026-12-31 23:59:59' },
      { activityRewardType: 'ACTIVITY_SUBSIDY', ruleIndex: 2, payTypeCode: 'CREDIT', subsidyDateComputeType: 'NATURAL_DAY', updateFlag: 'NO' },
      { activityRewardType: 'ACTIVITY_SUBSIDY', ruleIndex: 1, payTypeCode: 'DEBIT,QUICK_PASS', subsidyDateComputeType: 'ACTIVATE_DAY', updateFlag: 'YES' },
    ],
    raisePriceProfitScales: [
      { businessType: 'DEPOSIT', profitVal: '30', profitValMin: '0', profitValMax: '50' },
      { businessType: 'RATE', profitVal: '0.3', profitValMin: '0.1', profitValMax: '0.6' },
    ],
  }
  // Has to run before or independently of the trimming below: the assertions on policyDeposits
  // hold because the literal above has just set it, and no policy drops DEPOSIT.
  if (agentNo === SUPER_ORG_SUB) {
    // the service-fee permission on; the SIM stage 2 and the step may not be changed
    record.policyDeposits![0].subsidyBelowFlag = 'YES'
    // Replaces the 5 from the literal and stays within its bounds of 0 to 10, which are left as
    // they were.
    record.policyDeposits![0].subsidyAmount = '6'
  }
  // a group whose rule type the policy lacks is not carried
  for (const [rule, groups] of Object.entries(GROUPS_OF)) if (!rules.includes(rule)) for (const g of groups) delete record[g]
  // By now ruleType and the groups agree: 102 has lost customerRates, and 103 has lost
  // materialsRates and hideProfit. The groups are deleted, not emptied, so their keys are absent.
  // Nothing is stored here; keeping the record in childDetails is up to the caller.
  return record
}
