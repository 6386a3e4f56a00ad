// The Qonet policies' records (levels, plans, rewards, exchange prices), the equity figures and
// the points exchanges of the sample agents.
import dayjs from 'dayjs'

export interface MockModelPrice {
  name: string
  /**
   * The model code, which other records here carry as materialsModel; name is the label for
   * people.
   */
  value: string
  points: number
  /** Devices per box; absent for a model the platform does not ship in boxes. */
  countOfGroup?: number
}

/** Policy id → the models that points buy, with their prices. */
export const QN_MODEL_PRICES: Record<string, MockModelPrice[]> = {
  '301': [{ name: 'QN-R1 随身Wi-Fi', value: 'QN-R1', points: 100, countOfGroup: 10 }],
  '302': [
    { name: 'QN-R1 随身Wi-Fi', value: 'QN-R1', points: 80, countOfGroup: 5 },
    { name: 'QN-R2 5G随身Wi-Fi', value: 'QN-R2', points: 300 },
  ],
}

/**
 * The texts repeat the points and box sizes of QN_MODEL_PRICES by hand, so a price changed there
 * has to be changed here too.
 */
export const QN_POINTS_RULES: Record<string, string> = {
  '301': '积分兑换规则：每台 QN-R1 消耗 100 积分，平台发货按箱（10台/箱）兑换，兑换后 3 个工作日内发货。',
  '302': '积分兑换规则：QN-R1 按箱（5台/箱）发货；QN-R2 仅支持兑换给指定合伙人。',
}

export interface MockPointsExchange {
  id: number
  owner: string
  /**
   * PLATFORM exchanges are shipped by the box, DESIGNATE ones go to a chosen partner.
   */
  exchangeTarget: 'PLATFORM' | 'DESIGNATE'
  phone: string
  policyId: number
  policyName: string
  materialsModel: string
  count: number
  totalPoints: number
  createTime: string
  expressStatus: 'PENDING_SHIPMENT' | 'ALREADY_SHIPPED'
  /**
   * Empty text until the exchange is shipped, not absent.
   */
  operationRemark: string
}

export interface MockQnEquity {
  exchanges: MockPointsExchange[]
  /**
   * Starts at 9000, well above the seeded ids, which end at 5113, so a new exchange cannot take
   * the id of a seeded one.
   */
  nextExchangeId: number
  /** Policy id → its record as the policy page reads it. */
  details: Record<string, Record<string, unknown>>
}

/**
 * Gives one agent's 14 exchanges, newest first, one day apart. Fields follow cycles of two, three
 * and four, so targets, policies and shipping states mix without any randomness.
 */
function exchangesOf(owner: string): MockPointsExchange[] {
  const rows: MockPointsExchange[] = []
  for (let i = 0; i < 14; i++) {
    const platform = i % 2 === 0
    // For i = 3: a DESIGNATE row of 2 devices and 200 points under policy 302, not yet shipped and
    // without a remark. The id offset of 100 keeps the two agents' ids apart as long as an agent
    // has at most 100 rows. A platform count of 10 is one full box under policy 301 and two under
    // 302.
    rows.push({
      id: 5000 + rows.length + (owner === 'A202304120001' ? 0 : 100),
      owner,
      exchangeTarget: platform ? 'PLATFORM' : 'DESIGNATE',
      phone: platform ? '13900000001' : '13912345678',
      policyId: i % 3 === 0 ? 302 : 301,
      policyName: i % 3 === 0 ? 'Qonet 冲量政策' : 'Qonet 标准政策',
      materialsModel: 'QN-R1',
      count: platform ? 10 : 2,
      totalPoints: platform ? 1000 : 200,
      createTime: dayjs('2026-12-20 10:00:00').subtract(i, 'day').format('YYYY-MM-DD HH:mm:ss'),
      expressStatus: i % 4 < 2 ? 'ALREADY_SHIPPED' : 'PENDING_SHIPMENT',
      operationRemark: i % 4 < 2 ? `顺丰速运 SF10${String(2026120 + i)} 已发出` : '',
    })
  }
  return rows
}

/**
 * A function rather than a constant, so that each seeding gets its own nested objects and edits to
 * one state do not leak into the next.
 */
function seedDetails(): Record<string, Record<string, unknown>> {
  // Blocks are present only where a policy has them: 302 has no levels or combo, and 303 has
  // nothing but ruleType. Null standards also occur, so readers must allow for both a missing
  // block and a null value.
  return {
    '301': {
      ruleType: ['COMBO', 'COMBO_CASHBACK', 'RED_PACKET_REWARD', 'MARKET_REWARD'],
      materialsPrices: [
        { materialsModel: 'QN-R1', price: 199 },
        { materialsModel: 'QN-R2', price: 299 },
      ],
      levels: [
        { agentLevel: 1, count: 10, ruleStartType: 'ACTIVATE', ruleMonths: 6, activeNum: 20 },
        { agentLevel: 2, count: 50, ruleStartType: 'BIND', ruleMonths: null, activeNum: 100 },
        // a level without standards: "/" everywhere
        { agentLevel: 3, count: 0, ruleStartType: 'NONE', ruleMonths: 0, activeNum: null },
      ],
      combo: {
        comboDetail: [
          { materialsModel: 'QN-R1', comboMonths: 1, comboPrice: 29, comboPoints: 10 },
          { materialsModel: 'QN-R2', comboMonths: 12, comboPrice: 299, comboPoints: 120 },
        ],
      },
      comboCashback: {
        comboCashbackDetail: [
          { agentLevel: 1, fourOneMonth: 3, fourOneYear: 30, fourTwoYear: 55, fiveOneMonth: 5, fiveOneYear: 50, fiveTwoYear: 90 },
          { agentLevel: 2, fourOneMonth: 4, fourOneYear: 36, fourTwoYear: 66, fiveOneMonth: 6, fiveOneYear: 60, fiveTwoYear: 110 },
        ],
      },
      redPacketReward: {
        redPacketRewardDetail: [
          { activationNum: 10, cashbackAmount: 20 },
          { activationNum: 50, cashbackAmount: 120 },
          { activationNum: 100, cashbackAmount: 300 },
        ],
      },
      marketReward: {
        marketRewardDetail: [
          { agentNum: 5, materialsNum: 100, totalAmountType: 'RECHARGE', scale: 2 },
          // a base without label and no scale
          { agentNum: 10, materialsNum: 300, totalAmountType: 'UNKNOWN', scale: null },
        ],
      },
      pointsExchangeDetails: [{ materialsModel: 'QN-R1', points: 100 }],
    },
    // no levels; a rule code the app does not know
    '302': {
      ruleType: ['MARKET_REWARD', 'LOYALTY_BONUS'],
      materialsPrices: [{ materialsModel: 'QN-R1', price: 189 }],
      marketReward: { marketRewardDetail: [{ agentNum: 3, materialsNum: 50, totalAmountType: 'TRADE', scale: 1.5 }] },
      pointsExchangeDetails: [
        { materialsModel: 'QN-R1', points: 80 },
        { materialsModel: 'QN-R2', points: 300 },
      ],
    },
    // only codes outside the tiles
    '303': { ruleType: ['LOYALTY_BONUS'] },
  }
}

export function seedQnEquity(): MockQnEquity {
  // Both agents' rows share one array, the first agent's 14 in front; owner is what tells them
  // apart, so a list for one agent has to filter on it.
  return {
    exchanges: [...exchangesOf('A202304120001'), ...exchangesOf('A202306190003')],
    nextExchangeId: 9000,
    details: seedDetails(),
  }
}

/** Today's recharges of a policy: 15 for the standard policy, none for the others. */
export function rechargesOf(policyId: string, day: string): Array<{ sn: string; materialsModel: string; payTime: string }> {
  if (policyId !== '301') return []
  // The day is pasted in front of the time unchecked, so it must already be in the YYYY-MM-DD
  // form. Row i = 10 gives QNR1880010, a QN-R1 paid at 18:10. Eight rows are QN-R1 and seven
  // QN-R2.
  return Array.from({ length: 15 }, (_, i) => ({
    sn: `QNR1${String(880000 + i)}`,
    materialsModel: i % 2 ? 'QN-R2' : 'QN-R1',
    payTime: `${day} ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
  }))
}

/**
 * meetsStandards is written by hand and not worked out from the lists. The third target has no
 * agentActivationList at all, the case of a target without any agents to show.
 */
export const DIVIDEND_TARGETS = [
  { title: '目标一：5个下级各激活100台', meetsStandards: 'YES', agentActivationList: [{ agentName: '陈晓峰', activationCount: 132 }, { agentName: '刘海洋', activationCount: 108 }] },
  { title: '目标二：10个下级各激活300台', meetsStandards: 'NO', agentActivationList: [{ agentName: '陈晓峰', activationCount: 132 }] },
  { title: '目标三：新增下级激活', meetsStandards: 'NO' },
]

export function levelRecordsOf(policyId: string): Array<{ id: number; effectiveBegin: string; agentLevel: number; remark: string }> {
  // An unknown policy gets an empty list instead of an error, the same as one without records.
  if (policyId !== '301') return []
  // Newest first, nine days apart, the last one 216 days back. The level falls by one every five
  // rows: rows 0 to 4 have level 5, rows 20 to 24 level 1. The lower limit of 1 would matter only
  // with more than 25 rows.
  return Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    effectiveBegin: dayjs('2026-12-01 09:00:00').subtract(i * 9, 'day').format('YYYY-MM-DD HH:mm:ss'),
    agentLevel: Math.max(1, 5 - Math.floor(i / 5)),
    remark: i % 5 === 0 ? '入库数量达标晋升' : '近半年激活数达标晋升',
  }))
}
