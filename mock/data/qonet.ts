// The Qonet line's device stock of the sample agents: models, devices, network information, usage
// and the flow receipts with their devices.

export interface MockQnModel {
  owner: string
  materialsModel: string
  /** Counted from the devices unless the model is shown without counts. */
  withCounts: boolean
  modelImgUrl: string
}

/**
 * owner and directAgentNo are separate things: the seed makes the Qonet agent the owner of its
 * whole stock, while directAgentNo rotates through that agent and two sub-agents. Filtering by one
 * or the other gives different lists.
 */
export interface MockQnDevice {
  id: string
  owner: string
  materialsNo: string
  materialsModel: string
  status: string
  materialsCondition: string
  stockStatus: string
  directlyAgentName: string
  directAgentNo: string
  policyId?: number
  policyName?: string
  comboName?: string
  comboDueDate?: string
  /**
   * The seed holds both text and number values here, so a strict comparison with only '1' or only
   * 1 misses some devices.
   */
  changeMachineFlag: string | number
  weChatNickname?: string
  mobile?: string
  operateTime: string
  activationTime?: string
  ydStatus?: string
  ltStatus?: string
  dxStatus?: string
}

export interface MockFlowReceipt {
  id: number
  owner: string
  receiptNo: string
  createTime: string
  migrateMode: 'INPUT' | 'OUTPUT'
  flowType: string
  flowTypeName: string
  otherAgentInfo: string
  /**
   * These are materialsNo values taken from the seeded devices, not device ids.
   */
  deviceNos: string[]
}

export interface MockQonet {
  models: MockQnModel[]
  devices: MockQnDevice[]
  receipts: MockFlowReceipt[]
  /** Direct sub-agents of the Qonet agents that own devices here. */
  subAgents: Array<{ owner: string; id: number; agentNo: string; agentName: string; phoneNo: string }>
  /** Swaps accepted, newest last. */
  swaps: Array<{ sourceSn: string; newSn: string; remark: string }>
}

export const QN_AGENT = 'A202306190003'
const QN_AGENT_NAME = '张建国'
const IMG = 'static/image/qn'

/**
 * Position matters: index 0 is the Qonet agent itself, and the receipts pick their counterpart
 * with (i % 2) + 1, so indexes 1 and 2 have to stay the two sub-agents.
 */
const OWNERS: Array<[string, string]> = [
  [QN_AGENT, QN_AGENT_NAME],
  ['A202306190101', '陈晓峰'],
  ['A202306190102', '林雅琴'],
]
const POLICIES: Array<[number, string] | undefined> = [[301, 'Qonet 标准政策'], [302, 'Qonet 冲量政策'], undefined]
const STATUSES = ['ACTIVATED', 'NOT_ACTIVATED', 'ACTIVATED', 'IN_STOCK']
const FLAGS: Array<string | number> = ['1', '0', 1, '1']
/**
 * The undefined slot also drops comboName, which is set only when the same position has a due
 * date.
 */
const DUES = ['2025-06-30', '2027-12-31', undefined, '2026-03-01']
const FLOW_TYPES: Array<[string, string]> = [['MIGRATE', '划拨'], ['RECYCLE', '回拨'], ['EXCHANGE', '积分兑换'], ['SWAP', '换机']]

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/**
 * The varying fields come from i modulo short cycles of different lengths, so the stock is
 * repeatable and the cases mix. i restarts at 0 on each call, while n counts from start: i = 6
 * with start 1 gives number 00000007, status ACTIVATED, a user, and an empty direct agent name.
 */
function devicesOf(model: string, prefix: string, count: number, start: number): MockQnDevice[] {
  return Array.from({ length: count }, (_, i) => {
    const n = start + i
    const [agentNo, agentName] = OWNERS[i % OWNERS.length]
    const policy = POLICIES[i % POLICIES.length]
    const status = STATUSES[i % STATUSES.length]
    // Staying within 1 to 28 keeps the day valid in whichever month it is paired with.
    const day = pad((i % 28) + 1, 2)
    const withUser = i % 3 === 0
    return {
      id: `qn-${n}`,
      owner: QN_AGENT,
      materialsNo: `${prefix}${pad(n, 8)}`,
      materialsModel: model,
      status,
      materialsCondition: i % 5 === 4 ? 'FALSE' : 'TRUE',
      stockStatus: i % 6 === 5 ? 'OUT_STOCK' : 'IN_STOCK',
      directlyAgentName: i % 7 === 6 ? '' : agentName,
      directAgentNo: agentNo,
      policyId: policy?.[0],
      policyName: policy?.[1],
      comboName: DUES[i % DUES.length] ? '畅享 100G 月套餐' : undefined,
      comboDueDate: DUES[i % DUES.length],
      changeMachineFlag: FLAGS[i % FLAGS.length],
      weChatNickname: withUser ? `用户${pad(n % 1000, 3)}` : undefined,
      mobile: withUser ? `1381234${pad(n % 10000, 4)}` : undefined,
      operateTime: `2026-0${(i % 9) + 1}-${day} 10:20:00`,
      activationTime: status === 'ACTIVATED' ? `2026-0${(i % 9) + 1}-${day} 15:45:10` : undefined,
      // every fourth device only has a Telecom state, every fourth none at all
      ...(i % 4 === 0 ? { ydStatus: 'TRUE', ltStatus: 'FALSE', dxStatus: 'TRUE' } : i % 4 === 1 ? { dxStatus: 'FALSE' } : i % 4 === 2 ? { ydStatus: 'TRUE' } : {}),
    }
  })
}

export function seedQonet(): MockQonet {
  // Ids carry the number but not the model, so the ranges must not overlap: 1 to 45 here, 101 to
  // 112 for the second model, 900 for the foreign device.
  const m1 = devicesOf('QN-M1 随身WiFi', 'QNM1', 45, 1)
  const c2 = devicesOf('QN-C2 CPE', 'QNC2', 12, 101)
  // a device of another agent: the swap refuses it
  const foreign: MockQnDevice = { ...devicesOf('QN-M1 随身WiFi', 'QNM1', 1, 900)[0], owner: 'A202304120001', id: 'qn-900' }
  const devices = [...m1, ...c2, foreign]
  const receipts: MockFlowReceipt[] = Array.from({ length: 26 }, (_, i) => {
    const [flowType, flowTypeName] = FLOW_TYPES[i % FLOW_TYPES.length]
    const input = i % 2 === 0
    const [, other] = OWNERS[(i % 2) + 1]
    // Receipt 0 lists all 45 devices of the first model as the long case. The others take one to
    // five neighbours starting at index i: i = 7 gives slice(7, 10), three devices. The furthest
    // slice ends at index 28, so neither the second model nor the foreign device appears in a
    // receipt.
    const nos = i === 0 ? m1.map((d) => d.materialsNo) : devices.slice(i, i + (i % 5) + 1).map((d) => d.materialsNo)
    return {
      id: 700 + i,
      owner: QN_AGENT,
      receiptNo: `LD2026${pad(i + 1, 6)}`,
      createTime: `2026-${pad((i % 12) + 1, 2)}-${pad((i % 27) + 1, 2)} 09:${pad(i, 2)}:00`,
      migrateMode: input ? 'INPUT' : 'OUTPUT',
      flowType,
      flowTypeName,
      otherAgentInfo: input ? `平台(${other})` : `${other}(A20230619010${(i % 2) + 1})`,
      deviceNos: nos,
    }
  })
  return {
    models: [
      { owner: QN_AGENT, materialsModel: 'QN-M1 随身WiFi', withCounts: true, modelImgUrl: `${IMG}/device.svg` },
      { owner: QN_AGENT, materialsModel: 'QN-C2 CPE', withCounts: true, modelImgUrl: `${IMG}/device.svg` },
      { owner: QN_AGENT, materialsModel: 'QN-X9 5G', withCounts: false, modelImgUrl: `${IMG}/order.svg` },
    ],
    devices,
    receipts,
    subAgents: [
      { owner: QN_AGENT, id: 6101, agentNo: 'A202306190101', agentName: '陈晓峰', phoneNo: '13700001101' },
      { owner: QN_AGENT, id: 6102, agentNo: 'A202306190102', agentName: '林雅琴', phoneNo: '13700001102' },
    ],
    swaps: [],
  }
}
