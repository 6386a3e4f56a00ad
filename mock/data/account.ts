// Seed records of the messages, the Qonet ranking and the account screens.

export interface MockPushMessage {
  id: number
  agentNo: string
  title: string
  body: string
  createTime: string
  readStatus: 'NO' | 'YES'
  batchNo: string
}

export interface MockAppMessage {
  id: number
  agentNo: string
  messageType: string
  content: string
  createTime: string
  status: 'UNREAD' | 'READ'
}

export interface MockSettleCard {
  agentNo: string
  accountName: string
  phoneNo: string
  accountNo: string
  bankName: string
  /** Settlement account type; TO_PRIVATE when absent. */
  accountType?: string
  /** "DC" debit when absent. */
  cardType?: string
}

export interface MockQnPolicy {
  id: number
  name: string
  /** The recharge standards (numbers of devices) of the policy. */
  standards: number[]
  /** The signed-in agent's level on the policy; absent counts as 0. */
  agentLevel?: number
  /** The policy's version code. */
  mode?: string
}

export interface MockExportOrder {
  agentNo: string
  email: string
  time: number
}

// the sample accounts of mock/db.ts
const AGENT_NOS = ['A202304120001', 'A202305080002', 'A202306190003', 'A202401050004', 'A202402200005', 'A202301010099']

const PUSH_TITLES = [
  ['系统升级通知', '为提供更稳定的服务，系统将于本周六 00:00-04:00 升级维护，期间部分功能暂停使用。'],
  ['分润到账提醒', '您 12 月的交易分润已结算到账，请在钱包中查看明细。'],
  ['政策调整公告', '自下月起，部分机型的激活返现政策有所调整，详情请联系您的上级服务商。'],
  ['机具划拨提醒', '您收到上级划拨的 20 台机具，请及时查看库存并安排下发。'],
  ['实名认证提醒', '为保障资金安全，请尽快完成结算卡实名认证。'],
  ['春节服务安排', '春节期间客服服务时间调整为 09:00-18:00，提现将顺延至节后处理。'],
]

function stamp(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 20 - daysAgo, hour, 15, 0))
  return d.toISOString().replace('T', ' ').slice(0, 19)
}

/** Twelve push messages for each agent, newest first; the four newest are unread. */
export function seedPushMessages(agentNos: string[] = AGENT_NOS): MockPushMessage[] {
  const out: MockPushMessage[] = []
  let id = 1000
  for (const agentNo of agentNos) {
    for (let i = 0; i < 12; i++) {
      const [title, body] = PUSH_TITLES[i % PUSH_TITLES.length]
      id++
      out.push({
        id,
        agentNo,
        title,
        body,
        createTime: stamp(i, 9 + (i % 8)),
        readStatus: i < 4 ? 'NO' : 'YES',
        batchNo: `B${agentNo.slice(-4)}${String(i).padStart(3, '0')}`,
      })
    }
  }
  return out
}

/** App messages of the Qonet line: unread rows of each type, one type without a dictionary label. */
export function seedAppMessages(agentNos: string[] = AGENT_NOS): MockAppMessage[] {
  const kinds: Array<[string, string]> = [
    ['POINTS_EXCHANGE_APPLY', '您的下级代理提交了积分兑换申请，请及时审核。'],
    ['MATERIALS_IN_STOCK', '您有 10 台 Qonet 设备已入库，可在设备管理中查看。'],
    ['ORDER_RENEW', '您名下 3 台设备的套餐将于 7 日后到期，请提醒用户续费。'],
    ['ACCOUNT_NOTICE', '您的账户资料已更新。'],
  ]
  const out: MockAppMessage[] = []
  let id = 5000
  for (const agentNo of agentNos) {
    for (let i = 0; i < 13; i++) {
      const [messageType, content] = kinds[i % kinds.length]
      id++
      out.push({
        id,
        agentNo,
        messageType,
        content,
        createTime: stamp(i, 10 + (i % 6)),
        status: i < 5 ? 'UNREAD' : 'READ',
      })
    }
  }
  return out
}

export function seedSettleCards(): MockSettleCard[] {
  return [
    { agentNo: 'A202304120001', accountName: '李明辉', phoneNo: '13900000001', accountNo: '6222021001123456789', bankName: '中国工商银行' },
    { agentNo: 'A202304120001', accountName: '李明辉', phoneNo: '13900000001', accountNo: '6217001210034567890', bankName: '中国建设银行' },
    { agentNo: 'A202305080002', accountName: '王晓燕', phoneNo: '13900000002', accountNo: '6228480010987654321', bankName: '中国农业银行' },
    { agentNo: 'A202306190003', accountName: '张建国', phoneNo: '13900000003', accountNo: '6214830101234567', bankName: '招商银行' },
  ]
}

export function seedQnPolicies(): MockQnPolicy[] {
  return [
    { id: 301, name: 'Qonet 标准政策', standards: [10, 20, 50], agentLevel: 3, mode: 'V1.0' },
    { id: 302, name: 'Qonet 冲量政策', standards: [30, 100], agentLevel: 1, mode: 'V2.0' },
    { id: 303, name: 'Qonet 新人政策', standards: [] },
  ]
}

export const BASE_CONFIGS: Record<string, string> = {
  // shows the union merchant query tile on the Qopay Home panel
  AGENT_UNION_CUSTOMER_VIEW_SWITCH: 'TRUE',
  // the merchant types standard-merchant certification offers
  ENTERPRISE_TYPE: 'INDIVIDUAL,ENTERPRISE',
  UPDATE_PASSWORD_TEXT:
    '密码需为 8-20 位，\n包含字母和数字；\\n不能与近三次使用的密码相同；\\n修改成功后需重新登录。',
}
