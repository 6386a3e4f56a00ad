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
  /** Card id; the list numbers cards without one. */
  id?: string
  /** "TRUE" when absent. */
  status?: string
  modifyStatus?: string
  auditReason?: string
  bankCode?: string
  branchName?: string
  unionCode?: string
  idCard?: string
  province?: string
  city?: string
  bussinessImgInfoDtoList?: Array<{ id: string; type: string; imgUrl: string }>
  /** A modification waiting for audit: the card as it was sent. */
  pending?: Record<string, unknown>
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

/** A picture standing in for a card or licence photo. */
export function cardPicture(label: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" rx="14" fill="#dfe7fb"/>` +
    `<text x="160" y="110" font-size="22" text-anchor="middle" fill="#5a6b94">${label}</text></svg>`
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`
}

const cardImage = (id: string, type = 'SETTLE_CARD_IMG') => [{ id, type, imgUrl: cardPicture(type === 'SETTLE_CARD_IMG' ? '银行卡' : '开户许可证') }]

// Qopay-only 13900000002: an approved card, a rejected one and one with a modification under review;
// Qonet-only 13900000003: one card under review, one short of the Qonet limit of three;
// company 13900000006: a first card of a non-legal person, its legal person's card and its corporate account.
// The card numbers ending 0029/0037/0045 carry the wallet's sign-only, notice and no-need requirements.
export function seedSettleCards(): MockSettleCard[] {
  const szIcbc = { bankCode: '102', province: '440000', city: '440300' }
  return [
    {
      agentNo: 'A202304120001', id: '1001', accountName: '李明辉', phoneNo: '13900000001', accountNo: '6222021001123456789', bankName: '中国工商银行',
      ...szIcbc, branchName: '中国工商银行深圳南山支行', unionCode: '102584000123', idCard: '110105198803152417', bussinessImgInfoDtoList: cardImage('7001'),
    },
    {
      agentNo: 'A202304120001', id: '1002', accountName: '李明辉', phoneNo: '13900000001', accountNo: '6217001210034567890', bankName: '中国建设银行',
      bankCode: '105', province: '440000', city: '440100', branchName: '中国建设银行广州天河支行', unionCode: '105581000456', idCard: '110105198803152417', bussinessImgInfoDtoList: cardImage('7002'),
    },
    { agentNo: 'A202305080002', id: '2001', accountName: '王晓燕', phoneNo: '13900000002', accountNo: '6228480010987654321', bankName: '中国农业银行',
      bankCode: '103', province: '110000', city: '110100', branchName: '中国农业银行北京朝阳支行', unionCode: '103100000789', idCard: '320102199107226548', bussinessImgInfoDtoList: cardImage('7005') },
    {
      agentNo: 'A202305080002', id: '2002', status: 'REJECT', auditReason: '银行卡照片模糊，请重新上传', accountName: '王晓燕', phoneNo: '13900000002', accountNo: '6222021001000000037',
      bankName: '中国工商银行', ...szIcbc, branchName: '中国工商银行深圳福田支行', unionCode: '102584000234', idCard: '320102199107226548', bussinessImgInfoDtoList: cardImage('7003'),
    },
    {
      agentNo: 'A202305080002', id: '2003', modifyStatus: 'WAIT_AUDIT', accountName: '王晓燕', phoneNo: '13900000002', accountNo: '6222021001000000045', bankName: '中国工商银行',
      ...szIcbc, branchName: '中国工商银行深圳南山支行', unionCode: '102584000123', idCard: '320102199107226548', bussinessImgInfoDtoList: cardImage('7004'),
    },
    { agentNo: 'A202306190003', id: '3001', accountName: '张建国', phoneNo: '13900000003', accountNo: '6214830101234567', bankName: '招商银行',
      bankCode: '308', province: '440000', city: '440100', branchName: '招商银行广州天河支行', unionCode: '308581000111', idCard: '440106198512301236', bussinessImgInfoDtoList: cardImage('7006') },
    { agentNo: 'A202306190003', id: '3002', status: 'WAIT_AUDIT', accountName: '张建国', phoneNo: '13900000003', accountNo: '6214830109876543', bankName: '招商银行',
      bankCode: '308', province: '440000', city: '440100', branchName: '招商银行广州天河支行', unionCode: '308581000111', idCard: '440106198512301236', bussinessImgInfoDtoList: cardImage('7007') },
    {
      agentNo: 'A202403180006', id: '6001', accountType: 'TO_PUBLIC_NO_LEGAL_PERSON', accountName: '吴晓东', phoneNo: '13700000006', accountNo: '6217001210099990001', bankName: '中国建设银行',
      bankCode: '105', province: '440000', city: '440300', branchName: '中国建设银行深圳科技园支行', unionCode: '105584000321', idCard: '440305199002114512', bussinessImgInfoDtoList: cardImage('7061'),
    },
    {
      agentNo: 'A202403180006', id: '6002', accountType: 'TO_PUBLIC_UNINCORPORATED', accountName: '周启航', phoneNo: '13900000006', accountNo: '6222021001000000029', bankName: '中国工商银行',
      ...szIcbc, branchName: '中国工商银行深圳南山支行', unionCode: '102584000123', idCard: '440305198607214519', bussinessImgInfoDtoList: cardImage('7062'),
    },
    {
      agentNo: 'A202403180006', id: '6003', accountType: 'TO_PUBLIC', cardType: 'OTHER', accountName: '深圳市启航科技有限公司', phoneNo: '', accountNo: '4000021209200088888', bankName: '中国工商银行',
      ...szIcbc, branchName: '中国工商银行深圳高新园支行', unionCode: '102584000567', idCard: '', bussinessImgInfoDtoList: cardImage('7063', 'ACCOUNT_OPENING_LICENSE'),
    },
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
