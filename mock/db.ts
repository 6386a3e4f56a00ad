// The mock backend's in-memory state. `seed()` builds it afresh; `resetDb()` restores it, so every
// test starts from the same data. Areas add their own collections to `MockDb` and `seed()`.

import dayjs from 'dayjs'
import {
  BASE_CONFIGS,
  seedAppMessages,
  seedPushMessages,
  seedQnPolicies,
  seedSettleCards,
  type MockAppMessage,
  type MockExportOrder,
  type MockPushMessage,
  type MockQnPolicy,
  type MockSettleCard,
} from './data/account'
import { seedDeviceStock, type MockDeviceStock } from './data/devices'
import { seedDeviceSettings, type MockDeviceSettings } from './data/deviceSettings'
import { seedTeam, type MockTeam } from './data/team'
import { seedFeeTiers, type MockFeeTiers } from './data/feeTiers'
import { seedWallet, type MockWalletArea } from './data/wallet'
import { seedQonet, type MockQonet } from './data/qonet'
import { seedQnEquity, type MockQnEquity } from './data/qnEquity'
import { seedPlans, type MockPlans } from './data/plans'
import {
  seedFeeTemplate,
  seedFreeDevices,
  seedMerchantsOf,
  seedCoupons,
  seedCouponStages,
  seedOrders,
  type MockFeeTemplate,
  type MockFreeDevice,
  type MockMerchant,
  type MockCoupon,
  type MockCouponStage,
  type MockOrder,
} from './data/merchants'
import type { MockRenewal } from './data/qualification'

export type Switch = 'ENABLE' | 'DISABLE'
export type ProductCode = 'QO_PAY' | 'QO_WIFI'

export interface MockAccount {
  /** Login name. */
  phone: string
  /** Clear-text login password of the sample account. */
  password: string
  bussinessNo: string
  userId: number
  agentName: string
  nickName: string
  gender: string
  idCardName: string
  idCardNo: string
  idCardAddress: string
  idCardExpiryBegin: string
  idCardExpiryEnd: string
  agentType: 'PERSONAL' | 'ENTERPRISE'
  enterpriseName: string
  organizationMark: string
  level: number
  createTime: string
  /** The product line the user last worked in. */
  product: ProductCode
  qpSwitch: Switch
  qnSwitch: Switch
  certified: boolean
  invitationCodeFlag: 'TRUE' | 'FALSE'
  needFace: 'TRUE' | 'FALSE'
  payPwdFlag: boolean
  debtFlag: boolean
  weakPasswordFlag: boolean
  rechargeFlag: 'TRUE' | 'FALSE'
  manageWalletFlag: 'TRUE' | 'FALSE'
  customerCaskbackShowFlag: 'YES' | 'NO'
  /** False: the invitation answer carries no code (the backend has issued none yet). */
  invitationCode?: boolean
  /** A short description for the sample-account list. */
  role: string
}

export interface SmsRecord {
  phone: string
  type: string
  code: string
  sentAt: number
}

export interface AppVersion {
  forceUpdate: 'TRUE' | 'FALSE'
  appVersion: string
  appDownloadUrl: string
  /** SHA-256 (hex) of the package, when the service publishes one. */
  sha256?: string
}

export interface FaceOrder {
  orderNo: string
  nonce: string
  phone: string
  /** What the face component reported to its service; undefined until it has. */
  liveness?: 'pass' | 'fail' | 'cancel'
}

export interface FaceVerdict {
  status: string
  picId: string
  msg: string
  photo: string
}

/** What a withdrawal to a card needs first. */
export interface WalletAuth {
  needFace: boolean
  needSign: boolean
  promptFlag: boolean
  promptMsg: string
}

export interface MockDb {
  accounts: MockAccount[]
  /** Login token → phone of the signed-in account. */
  tokens: Record<string, string>
  sms: SmsRecord[]
  appVersion: AppVersion
  wgtVersion: AppVersion
  faceOrders: FaceOrder[]
  /** One-off verdict for the next face result asked for (tests). */
  nextFaceVerdict?: FaceVerdict
  /** Card number → what a withdrawal to it needs. */
  walletAuth: Record<string, WalletAuth>
  pushMessages: MockPushMessage[]
  appMessages: MockAppMessage[]
  settleCards: MockSettleCard[]
  qnPolicies: MockQnPolicy[]
  /** Image-code uuid → the code it shows. */
  picCodes: Record<string, string>
  exportOrders: MockExportOrder[]
  /** Basic-function configuration by `englishDesc`. */
  baseConfigs: Record<string, string>
  deviceStock: MockDeviceStock
  /** SIM service-fee phases and service-fee tiers, and their change records. */
  feeTiers: MockFeeTiers
  /** Policy moves of own devices and the default rates of devices. */
  deviceSettings: MockDeviceSettings
  /** Sub-agents, their permissions and rules, and the policies passed down. */
  team: MockTeam
  /** The Qonet line's devices, receipts and swaps. */
  qonet: MockQonet
  /** Qonet policy records and the points exchanges. */
  qnEquity: MockQnEquity
  /** Plan orders of the Qonet devices' users. */
  plans: MockPlans
  /** Merchants of the Qopay agents, with their terminals. */
  merchants: MockMerchant[]
  /** Devices of the agents' stock a merchant may be bound to. */
  freeDevices: MockFreeDevice[]
  /** Wallets, payment passwords and withdrawals. */
  wallet: MockWalletArea
  /** Fee templates of the older family by merchant number. */
  feeTemplates: Record<string, MockFeeTemplate>
  /** Trade orders of some merchants. */
  merchantOrders: MockOrder[]
  couponStages: MockCouponStage[]
  coupons: MockCoupon[]
  /** Renewal details and certification records by merchant number, seeded on first use. */
  qualification: { renewals: Record<string, MockRenewal>; standards: Record<string, Record<string, string> | null> }
}

/** The code every SMS of the development backend carries. */
export const DEV_SMS_CODE = '246810'
export const SAMPLE_PASSWORD = 'Zorvik2024'
export const REVIEW_PHONE = import.meta.env.VITE_REVIEW_PHONE || '13800000000'

function account(over: Partial<MockAccount> & Pick<MockAccount, 'phone' | 'bussinessNo' | 'agentName' | 'role'>): MockAccount {
  return {
    password: SAMPLE_PASSWORD,
    userId: Number(over.bussinessNo.replace(/\D/g, '').slice(-6)),
    nickName: over.agentName,
    gender: '1',
    idCardName: over.agentName,
    idCardNo: '110105198803152417',
    idCardAddress: '北京市朝阳区建国路88号',
    idCardExpiryBegin: '2018-03-15',
    idCardExpiryEnd: '2038-03-15',
    agentType: 'PERSONAL',
    enterpriseName: '',
    organizationMark: 'PERSONAL',
    level: 2,
    createTime: '2023-04-12 10:26:31',
    product: 'QO_PAY',
    qpSwitch: 'ENABLE',
    qnSwitch: 'ENABLE',
    certified: true,
    invitationCodeFlag: 'FALSE',
    needFace: 'FALSE',
    payPwdFlag: true,
    debtFlag: false,
    weakPasswordFlag: false,
    rechargeFlag: 'TRUE',
    manageWalletFlag: 'FALSE',
    customerCaskbackShowFlag: 'YES',
    ...over,
  }
}

export function seed(): MockDb {
  const team = seedTeam()
  return {
    accounts: [
      account({
        phone: '13900000001',
        bussinessNo: 'A202304120001',
        agentName: '李明辉',
        role: '已认证，两条产品线',
        organizationMark: 'ORGANIZATION',
        level: 1,
        manageWalletFlag: 'TRUE',
      }),
      account({
        phone: '13900000002',
        bussinessNo: 'A202305080002',
        agentName: '王晓燕',
        role: '已认证，仅 Qopay，有债务报表',
        qnSwitch: 'DISABLE',
        gender: '2',
        idCardNo: '320102199107226548',
        debtFlag: true,
      }),
      account({
        phone: '13900000003',
        bussinessNo: 'A202306190003',
        agentName: '张建国',
        role: '已认证，仅 Qonet',
        product: 'QO_WIFI',
        qpSwitch: 'DISABLE',
        idCardNo: '440106198512301236',
        customerCaskbackShowFlag: 'NO',
      }),
      account({
        phone: '13900000004',
        bussinessNo: 'A202401050004',
        agentName: '刘芳',
        nickName: '',
        role: '未认证',
        certified: false,
        payPwdFlag: false,
        gender: '2',
        idCardName: '',
        idCardNo: '',
        idCardAddress: '',
        idCardExpiryBegin: '',
        idCardExpiryEnd: '',
        customerCaskbackShowFlag: 'NO',
        weakPasswordFlag: true,
      }),
      account({
        phone: '13900000005',
        bussinessNo: 'A202402200005',
        agentName: '陈志强',
        role: '待填写邀请码',
        invitationCodeFlag: 'TRUE',
        certified: false,
        payPwdFlag: false,
        idCardNo: '510104199002283315',
      }),
      account({
        phone: '13900000006',
        bussinessNo: 'A202403180006',
        agentName: '深圳市启航科技有限公司',
        role: '已认证企业代理（一级机构）',
        agentType: 'ENTERPRISE',
        enterpriseName: '深圳市启航科技有限公司',
        organizationMark: 'FIRST',
        idCardName: '周启航',
        idCardNo: '440305198607214519',
      }),
      account({
        phone: '13900000007',
        bussinessNo: 'A202404100007',
        agentName: '赵启峰',
        role: '已认证，顶级机构，两条产品线，有债务报表',
        organizationMark: 'TOP',
        level: 1,
        manageWalletFlag: 'TRUE',
        debtFlag: true,
        idCardNo: '330106198709154332',
      }),
      account({
        phone: '13900000008',
        bussinessNo: 'A202404220008',
        agentName: '钱超群',
        role: '已认证，超级机构，仅 Qopay，邀请码未下发',
        organizationMark: 'B',
        manageWalletFlag: 'TRUE',
        qnSwitch: 'DISABLE',
        invitationCode: false,
        gender: '2',
        idCardNo: '420106199203186623',
      }),
      account({
        phone: REVIEW_PHONE,
        bussinessNo: 'A202301010099',
        agentName: '审核专用',
        role: '审核账号',
        idCardNo: '110101199001011234',
      }),
    ],
    tokens: {},
    sms: [],
    pushMessages: seedPushMessages(),
    appMessages: seedAppMessages(),
    settleCards: seedSettleCards(),
    qnPolicies: seedQnPolicies(),
    picCodes: {},
    exportOrders: [],
    baseConfigs: { ...BASE_CONFIGS },
    team,
    deviceStock: seedDeviceStock(team.subAgents),
    feeTiers: seedFeeTiers(),
    deviceSettings: seedDeviceSettings('A202304120001'),
    qonet: seedQonet(),
    qnEquity: seedQnEquity(),
    plans: seedPlans(),
    merchants: [
      ...seedMerchantsOf('A202304120001', '李明辉'),
      ...seedMerchantsOf('A202305080002', '王晓燕'),
      ...seedMerchantsOf('A202301010099', '审核专用').slice(0, 8),
    ],
    wallet: seedWallet(),
    freeDevices: [...seedFreeDevices('A202304120001'), ...seedFreeDevices('A202305080002')],
    couponStages: seedCouponStages(['M00011002', 'M00011007', 'M00021002', 'M00021007']),
    coupons: seedCoupons(['M00011002', 'M00021002']),
    merchantOrders: seedOrders(['M00011001', 'M00011003', 'M00021001', 'M00021003', 'M00021009']),
    qualification: { renewals: {}, standards: {} },
    feeTemplates: { M00011001: seedFeeTemplate(), M00021001: seedFeeTemplate(), M00021003: seedFeeTemplate(true) },
    appVersion: {
      forceUpdate: 'FALSE',
      appVersion: '2.1.7',
      appDownloadUrl: 'https://download.zorvik.example/app/zorvik-agent-2.1.7.apk',
    },
    wgtVersion: {
      forceUpdate: 'FALSE',
      appVersion: '370',
      appDownloadUrl: 'https://download.zorvik.example/wgt/zorvik-agent-370.wgt',
    },
    faceOrders: [],
    walletAuth: {
      '6222021001000000011': { needFace: true, needSign: true, promptFlag: false, promptMsg: '' },
      '6222021001000000029': { needFace: false, needSign: true, promptFlag: false, promptMsg: '' },
      '6222021001000000037': { needFace: false, needSign: false, promptFlag: true, promptMsg: '本次提现将于T+1个工作日到账' },
      '6222021001000000045': { needFace: false, needSign: false, promptFlag: false, promptMsg: '' },
      // the Qopay sample signs once before its first withdrawal
      '6228480010987654321': { needFace: false, needSign: true, promptFlag: false, promptMsg: '' },
    },
  }
}

export const db: MockDb = seed()

export function resetDb(): void {
  const fresh = seed()
  // keep the same object, so modules holding `db` see the reset
  for (const key of Object.keys(db) as Array<keyof MockDb>) delete db[key]
  Object.assign(db, fresh)
}

export function findAccount(phone: unknown): MockAccount | undefined {
  return db.accounts.find((a) => a.phone === phone)
}

function stockDevice(agentNo: string, no: string) {
  return db.deviceStock.devices.find((d) => d.ownerNo === agentNo && d.agentNo === agentNo && d.product === 'QO_PAY' && d.status === 'TRUE' && d.materialsNo === no)
}

/**
 * A device the agent may bind to a merchant: one of its loose devices, or a device of its own stock
 * that the terminal list shows as unbound (held by the agent itself, not lent to a sub-agent).
 */
export function bindableDevice(agentNo: string, no: string): MockFreeDevice | undefined {
  const loose = db.freeDevices.find((d) => d.ownerNo === agentNo && d.materialsNo === no)
  if (loose) return loose
  const d = stockDevice(agentNo, no)
  return d && { ownerNo: agentNo, materialsNo: d.materialsNo, materialsModel: d.materialsModel, materialsType: d.materialsType, status: 'TRUE', verifyIdentity: 'NO', policy: { id: d.policyId, name: d.policyName } }
}

/**
 * Moves a device that `bindableDevice` found onto a merchant as a new, not yet activated terminal
 * (its deposit and SIM fee still to pay); a stock device then shows bound to the merchant. The
 * handlers have checked the device and the merchant.
 */
export function bindFreeDevice(device: MockFreeDevice, merchant: MockMerchant): void {
  const i = db.freeDevices.indexOf(device)
  if (i >= 0) db.freeDevices.splice(i, 1)
  else {
    const d = stockDevice(device.ownerNo, device.materialsNo)
    if (d) Object.assign(d, { status: 'BINDED', customerNo: merchant.customerNo, customerName: merchant.customerName })
  }
  merchant.terminals.push({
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
}
