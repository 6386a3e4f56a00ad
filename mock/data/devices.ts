// Device stock of the sample agents: direct sub-agents, payment terminals in their three states,
// Qonet devices, policies with their rate rows, flow history. Built afresh by seed(), so moves
// made in a test (a transfer, a bind) are undone by resetDb().
import dayjs from 'dayjs'

/**
 * On payment terminals the seed ties other fields to these values: 'TRUE' has no customer and no
 * activation time, 'BINDED' has a customer only, 'ACTIVATED' has both. Qonet rows leave the
 * customer fields empty in all three states.
 */
export type DeviceStatus = 'TRUE' | 'BINDED' | 'ACTIVATED'

/** A direct sub-agent as the device stock reads it. */
export interface MockSonAgent {
  agentNo: string
  agentName?: string
  phoneNo?: string
  /** The agent this one is a direct sub-agent of. */
  owner: string
  product: 'QO_PAY' | 'QO_WIFI'
}

/**
 * In the seed 'PAID' or 'WAIT_PAY' follows whether the device is activated, while 'EXEMPT' is set
 * regardless of the device's state.
 */
export interface MockDeposit {
  depositAmount: number
  status: string
}

/**
 * The seed gives a terminal either no stage or two, starting on day 180 and day 545. Only the
 * first can be 'PAID'; the second still waits even on an activated device.
 */
export interface MockSimStage {
  ruleIndex: number
  beginDayNum: number
  deductionAmount: number
  status: string
}

export interface MockDevice {
  id: number
  materialsNo: string
  product: 'QO_PAY' | 'QO_WIFI'
  materialsModel: string
  materialsType: string
  materialsTypeGroup: string
  status: DeviceStatus
  policyId: number
  policyName: string
  policyTagId: number
  /** The agent holding the device: the sample agent or one of its direct sub-agents. */
  agentNo: string
  /** The sample agent whose stock the device belongs to. */
  ownerNo: string
  customerNo: string
  customerName: string
  /** Display text; empty while not activated. */
  activationTime: string
  maturityTime: string
  depositList: MockDeposit[]
  simDeductionList: MockSimStage[]
  monthAmount: number
  sumAmount: number
}

/**
 * The id is the key that joins a policy to its rate rows here and to the rate bounds in the device
 * settings seed, so a new policy needs an entry in each.
 */
export interface MockDevicePolicy {
  id: number
  name: string
  description: string
  materialsType: string
  policyTagId: number
  /** The agent's own policies (queryPolicyForSelf) versus those handed down. */
  own: boolean
}

export interface MockRateRow {
  groupName: string
  payTypeViewCode: string
  rateValue: number
  /**
   * Null on the QR row, whose bounds in the device settings seed have null capping as well.
   */
  cappingValue: number | null
  fixedValue: number
}

export interface MockHistory {
  materialsNo: string
  migrateMode: 'INPUT' | 'OUTPUT'
  otherAgentName: string
  materialsType: string
  createTime: string
}

/** A points-exchange application the sample agent is to serve with devices. */
export interface MockExchange {
  /** The agent who is to serve the application. */
  servedBy: string
  businessNo: string
  agentNo: string
  agentName: string
  phone: string
  policyId: number
  policyName: string
  materialsModel: string
  count: number
  points: number
  createTime: string
  status: string
  /** Devices still owed to the applicant. */
  waitCount: number
  /** Devices allocated so far. */
  allocated: Array<{ materialsNo: string; operateTime: string }>
}

/**
 * The policies and rates cover ids 101 to 104 only. Qonet devices and exchanges point at 301 to
 * 303, which have to be looked up among the Qonet policies instead.
 */
export interface MockDeviceStock {
  exchanges: MockExchange[]
  devices: MockDevice[]
  policies: MockDevicePolicy[]
  rates: Record<number, MockRateRow[]>
  history: MockHistory[]
}

export const TWO_LINE_AGENT = 'A202304120001'
export const TWO_LINE_AGENT_NAME = '李明辉'

/**
 * Order and length matter: seedDevices picks by position with i % 4, so a fifth entry would get no
 * devices, and with fewer than four the pick would be undefined and the seed would throw.
 */
function seedPolicies(): MockDevicePolicy[] {
  return [
    // the agent's own policies are the team area's (same ids and names); here they get their device type
    { id: 101, name: 'Qopay 标准政策', description: '刷卡结算费率 0.60%，含服务费返现与激活奖励', materialsType: 'POS', policyTagId: 1, own: true },
    { id: 102, name: 'Qopay 冲量政策', description: '达标返现加码，适用于新拓展合伙人', materialsType: 'DQPOS', policyTagId: 2, own: true },
    { id: 103, name: 'Qopay 电签专享政策', description: '电签机具专用，含通讯服务费返现', materialsType: 'DQPOS', policyTagId: 2, own: true },
    { id: 104, name: '手机POS推广政策', description: '推广期费率优惠', materialsType: 'MPOS', policyTagId: 3, own: false },
  ]
}

/**
 * The row order has to stay debit, credit, QR, because the rate bounds are matched to these rows
 * by position. Each value also lies within its bounds: policy 102 has a debit rate of 0.55 inside
 * 0.5 to 0.7 and a fixed value of 2 inside 1 to 3.
 */
function seedRates(): Record<number, MockRateRow[]> {
  const rows = (debit: number, credit: number, fixed: number): MockRateRow[] => [
    { groupName: '借记卡', payTypeViewCode: 'DEBIT', rateValue: debit, cappingValue: 25, fixedValue: fixed },
    { groupName: '贷记卡', payTypeViewCode: 'CREDIT', rateValue: credit, cappingValue: 60, fixedValue: fixed },
    { groupName: '扫码支付', payTypeViewCode: 'QR', rateValue: 0.38, cappingValue: null, fixedValue: 0 },
  ]
  return { 101: rows(0.5, 0.6, 3), 102: rows(0.55, 0.63, 2), 103: rows(0.52, 0.6, 2), 104: rows(0.6, 0.68, 1) }
}

/**
 * Each device type used in seedPolicies needs an entry, since seedDevices reads the list's length
 * unchecked. Policies 102 and 103 share DQPOS but fall on odd and even i, so 102 gets ZP-S6
 * throughout and 103 gets ZP-S5.
 */
const MODELS: Record<string, string[]> = { POS: ['ZP-M10'], DQPOS: ['ZP-S5', 'ZP-S6'], MPOS: ['ZP-K1'] }
const MERCHANTS = ['个体户张记便利店', '杭州西湖区一品茶庄', '个体户李氏水果行', '上海浦东新区美家超市', '个体户王姐早餐铺', '成都锦江区悦来火锅店']

function seedDevices(sons: MockSonAgent[], policies: MockDevicePolicy[]): MockDevice[] {
  const now = dayjs()
  // At least one sub-agent must pass this filter: with none, i % 0 is NaN and the holder lookup
  // throws at i = 3. The order of the input decides who holds stock; with five, only the fourth
  // and fifth are picked, as i % 5 is then 3 or 4.
  const mySons = sons.filter((s) => s.owner === TWO_LINE_AGENT && s.product === 'QO_PAY').slice(0, 5)
  const devices: MockDevice[] = []
  for (let i = 0; i < 150; i++) {
    const policy = policies[i % 4]
    const models = MODELS[policy.materialsType]
    // Steps of 3 against the policies' steps of 4 let every policy meet every status within 12
    // devices.
    const status: DeviceStatus = i % 3 === 0 ? 'TRUE' : i % 3 === 1 ? 'BINDED' : 'ACTIVATED'
    // two of every five devices lie with a direct sub-agent
    const holder = i % 5 < 3 ? TWO_LINE_AGENT : mySons[i % mySons.length].agentNo
    // The modulo keeps activations less than 420 days old, later than any flow record of
    // seedHistory. For i = 2 this gives 14 days ago at 10:02.
    const activated = status === 'ACTIVATED' ? now.subtract((i * 7) % 420, 'day').hour(10).minute(i % 60) : null
    devices.push({
      id: 10001 + i,
      materialsNo: `P8${String(2024000000000 + i + 1)}`,
      product: 'QO_PAY',
      materialsModel: models[i % models.length],
      materialsType: policy.materialsType,
      materialsTypeGroup: policy.materialsType,
      status,
      policyId: policy.id,
      policyName: policy.name,
      policyTagId: policy.policyTagId,
      agentNo: holder,
      ownerNo: TWO_LINE_AGENT,
      customerNo: status === 'TRUE' ? '' : `M${String(880000 + i)}`,
      customerName: status === 'TRUE' ? '' : MERCHANTS[i % MERCHANTS.length],
      activationTime: activated ? activated.format('YYYY-MM-DD HH:mm:ss') : '',
      maturityTime: now.add(90 + (i % 200), 'day').format('YYYY-MM-DD'),
      depositList:
        i % 4 === 3
          ? []
          : [
              { depositAmount: 99, status: status === 'ACTIVATED' ? 'PAID' : 'WAIT_PAY' },
              ...(i % 2 ? [{ depositAmount: 199, status: 'EXEMPT' }] : []),
            ],
      simDeductionList:
        i % 6 === 5
          ? []
          : [
              { ruleIndex: 1, beginDayNum: 180, deductionAmount: 36, status: status === 'ACTIVATED' ? 'PAID' : 'WAIT_PAY' },
              { ruleIndex: 2, beginDayNum: 545, deductionAmount: 48, status: 'WAIT_PAY' },
            ],
      monthAmount: status === 'ACTIVATED' ? [9999.5, 12345, 3200.08, 56789.12][i % 4] : 0,
      sumAmount: status === 'ACTIVATED' ? [123456789, 88888.8, 456.7, 2345678][i % 4] : 0,
    })
  }
  // Qonet devices of the two-line agent and of the Qonet-only agent
  const qnOwners = [TWO_LINE_AGENT, 'A202306190003']
  // Status and policy both follow i % 3, so 'TRUE' devices are all on 301, 'BINDED' on 302 and
  // 'ACTIVATED' on 303. Owner and model both follow i % 2: the two-line agent has only QN-R1, the
  // other agent only QN-R2.
  for (let i = 0; i < 40; i++) {
    const owner = qnOwners[i % 2]
    const status: DeviceStatus = i % 3 === 0 ? 'TRUE' : i % 3 === 1 ? 'BINDED' : 'ACTIVATED'
    devices.push({
      id: 20001 + i,
      materialsNo: `QN${String(2024000000000 + i + 1)}`,
      product: 'QO_WIFI',
      materialsModel: i % 2 ? 'QN-R2' : 'QN-R1',
      materialsType: i % 4 === 3 ? 'CPE' : 'MIFI',
      materialsTypeGroup: i % 4 === 3 ? 'CPE' : 'MIFI',
      status,
      policyId: 301 + (i % 3),
      policyName: ['Qonet 标准政策', 'Qonet 冲量政策', 'Qonet 新人政策'][i % 3],
      policyTagId: 9,
      agentNo: owner,
      ownerNo: owner,
      customerNo: '',
      customerName: '',
      activationTime: status === 'ACTIVATED' ? now.subtract(i * 5, 'day').format('YYYY-MM-DD HH:mm:ss') : '',
      maturityTime: now.add(365, 'day').format('YYYY-MM-DD'),
      depositList: [],
      simDeductionList: [],
      monthAmount: 0,
      sumAmount: 0,
    })
  }
  return devices
}

function seedHistory(devices: MockDevice[], sons: MockSonAgent[]): MockHistory[] {
  const now = dayjs()
  const history: MockHistory[] = []
  for (const d of devices) {
    // Qonet devices get no flow history at all.
    if (d.product !== 'QO_PAY') continue
    // Spreads the intake over 441 to 500 days ago. Id 10004 leaves a remainder of 44, so it came
    // in 456 days ago and, being held by a sub-agent, went out 20 days later, 436 days ago.
    const base = now.subtract(500 - (d.id % 60), 'day')
    history.push({ materialsNo: d.materialsNo, migrateMode: 'INPUT', otherAgentName: 'Zorvik 运营中心', materialsType: d.materialsType, createTime: base.format('YYYY-MM-DD HH:mm:ss') })
    if (d.agentNo !== d.ownerNo) {
      // Searches the full list, not just the sub-agents given stock; one without a name yields an
      // empty otherAgentName.
      const son = sons.find((s) => s.agentNo === d.agentNo)
      history.push({ materialsNo: d.materialsNo, migrateMode: 'OUTPUT', otherAgentName: son?.agentName ?? '', materialsType: d.materialsType, createTime: base.add(20, 'day').format('YYYY-MM-DD HH:mm:ss') })
    }
  }
  return history
}

/** `sonAgents`: the direct sub-agents of the sample agents (the team area's seed). */
export function seedDeviceStock(sonAgents: MockSonAgent[]): MockDeviceStock {
  const policies = seedPolicies()
  const devices = seedDevices(sonAgents, policies)
  // The overrides are spread last and so win over the defaults. Nothing is recomputed from them: a
  // changed count needs its own points (300 a device in these rows) and waitCount.
  const ex = (businessNo: string, over: Partial<MockExchange>): MockExchange => ({
    servedBy: TWO_LINE_AGENT,
    businessNo,
    agentNo: 'A202305080002',
    agentName: '王晓燕',
    phone: '13900000002',
    policyId: 301,
    policyName: 'Qonet 标准政策',
    materialsModel: 'QN-R1',
    count: 5,
    points: 1500,
    createTime: '2026-12-01 10:20:00',
    status: 'WAIT_RECEIVE',
    waitCount: 5,
    allocated: [],
    ...over,
  })
  // The serial numbers allocated to the third application exist in the stock above: 25 and 31 are
  // i = 24 and 30, both QN-R1 on policy 301 and still 'TRUE' with the two-line agent. Renumbering
  // the Qonet devices would break that link.
  const exchanges: MockExchange[] = [
    ex('EX202412010001', {}),
    ex('EX202412020002', { agentNo: 'A202306190003', agentName: '张建国', phone: '13900000003', policyId: 302, policyName: 'Qonet 冲量政策', materialsModel: 'QN-R2', count: 3, points: 900, waitCount: 3, createTime: '2026-12-02 09:00:00' }),
    ex('EX202411150003', { count: 2, points: 600, waitCount: 0, status: 'RECEIVED', createTime: '2026-11-15 14:30:00', allocated: [{ materialsNo: 'QN2024000000025', operateTime: '2026-11-16 09:12:00' }, { materialsNo: 'QN2024000000031', operateTime: '2026-11-16 09:12:00' }] }),
    ex('EX202411100004', { count: 1, points: 300, waitCount: 1, status: 'CANCEL', createTime: '2026-11-10 08:00:00' }),
    ex('EX202411050005', { count: 1, points: 300, waitCount: 0, status: 'ODD_STATE', createTime: '2026-11-05 08:00:00' }),
  ]
  // The history is worked out once from the finished devices, so changing a device's holder
  // afterwards adds no record by itself.
  return { exchanges, devices, policies, rates: seedRates(), history: seedHistory(devices, sonAgents) }
}
