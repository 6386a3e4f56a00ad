// The agents' wallets on both lines, the management wallets, the withdrawal rules, the payment
// passwords of the samples that have one, and the withdrawal records.

/** The payment password of every sample agent that has one. */
export const SAMPLE_PAY_PASSWORD = '135790'

/**
 * In the seeded rows `availableBalance` equals `incomeBalance` minus `spendBalance`: SHARE has
 * 58620.35 - 45759.85 = 12860.5. Nothing here computes it, so change the three numbers together.
 */
export interface MockWallet {
  type: string
  /** 'QO_WIFI' wallets are listed only when the Qonet line asks. */
  line: 'QO_PAY' | 'QO_WIFI'
  availableBalance: number
  incomeBalance: number
  spendBalance: number
}

export interface MockManageWallet {
  type: string
  line: 'QO_PAY' | 'QO_WIFI'
  balance: number
}

export interface MockWithdrawRecord {
  id: number
  agentNo: string
  line: 'QO_PAY' | 'QO_WIFI'
  accountType: string
  status: string
  settleType: string
  bankName: string
  cardNo: string
  amount: number
  createTime: string
  remark: string
  withdrawFee: number
  withdrawTaxFee: number
  personalIncomeTaxFee: number
  vaTax: number
  vaAddTax: number
  /**
   * What is left of `amount` after the fee and taxes. `recordsOf` works it out once, so editing
   * another field of a record later doesn't update it.
   */
  settleAmount: number
}

export interface MockWithdrawRules {
  withdrawExplain: string[]
  withdrawMinAmount: number
  /**
   * Optional in the type, so readers must cope with a rule set that has no upper limit, though the
   * sets seeded here all carry one.
   */
  withdrawMaxAmount?: number
  toPublicText: string
  withdrawFee: number
}

export interface MockWalletArea {
  /** Agent number → wallets. */
  wallets: Record<string, MockWallet[]>
  manageWallets: Record<string, MockManageWallet[]>
  /** Phone → payment password in the clear (the mock's own store). */
  payPasswords: Record<string, string>
  records: MockWithdrawRecord[]
  /**
   * Keyed by wallet type, with a `DEFAULT` entry beside SHARE and QN_PROFIT. A plain lookup by
   * another type gives undefined; falling back to `DEFAULT` is up to the reader.
   */
  rules: Record<string, MockWithdrawRules>
}

/**
 * SHARE holds this very object, and the spread copies under the other keys still share its
 * `withdrawExplain` array. A change made in place would therefore outlast a new `seedWallet()`
 * call; replace the value instead.
 */
const DEFAULT_RULES: MockWithdrawRules = {
  withdrawExplain: ['单笔提现金额需在规定范围内', '提现申请提交后将于1-3个工作日内到账', '节假日顺延'],
  withdrawMinAmount: 10,
  withdrawMaxAmount: 50000,
  toPublicText: '公司名称：Zorvik 科技有限公司\n税号：91110105MA01ABCD2X\n开户行：中国工商银行北京分行',
  withdrawFee: 2,
}

/**
 * Builds new objects on each call, so every agent in `seedWallet` owns its balances and changing
 * one agent's wallet leaves the others alone.
 */
function generalWallets(): MockWallet[] {
  const w = (type: string, availableBalance: number, incomeBalance: number, spendBalance: number): MockWallet => ({
    type,
    line: 'QO_PAY',
    availableBalance,
    incomeBalance,
    spendBalance,
  })
  return [
    w('SHARE', 12860.5, 58620.35, 45759.85),
    w('SUBSIDY', 320, 1200, 880),
    w('ACTIVITY_CASHBACK', 980.2, 3000, 2019.8),
    w('SIM_CARD', 75.6, 300, 224.4),
    w('COMMISSION', 1500, 5000, 3500),
    w('ACTIVITY_SUBSIDY', 0, 600, 600),
    w('ACTIVITY_RECHARGE', 2000, 5000, 3000),
    w('AGENT_RECHARGE', 500, 800, 300),
    w('COMMISSION_CHECK', 88.88, 188.88, 100),
  ]
}

function qonetWallets(): MockWallet[] {
  return [
    { type: 'QN_PROFIT', line: 'QO_WIFI', availableBalance: 3680.4, incomeBalance: 9200, spendBalance: 5519.6 },
    { type: 'QN_POINTS', line: 'QO_WIFI', availableBalance: 1200, incomeBalance: 2600, spendBalance: 1400 },
  ]
}

function manageWallets(): MockManageWallet[] {
  return [
    { type: 'SHARE_MANAGE', line: 'QO_PAY', balance: 6520.3 },
    { type: 'ACTIVITY_CASHBACK_MANAGE', line: 'QO_PAY', balance: 1200 },
    { type: 'SIM_CARD_MANAGE', line: 'QO_PAY', balance: 88.5 },
    { type: 'QN_PROFIT_MANAGE', line: 'QO_WIFI', balance: 930.25 },
    { type: 'QN_POINTS_MANAGE', line: 'QO_WIFI', balance: 300 },
  ]
}

/**
 * Eight statuses against the four account types in `recordsOf` tie statuses to types: SHARE rows
 * get only SUCCESS or FAIL, SUBSIDY rows only WAIT_AUDIT or REJECT. Changing either length
 * reshuffles these pairs.
 */
const STATUSES = ['SUCCESS', 'WAIT_AUDIT', 'INIT', 'WAIT_PAY', 'FAIL', 'REJECT', 'SUCCESS', 'SUCCESS']

/**
 * Ids run from `start` to `start + 23`, so the starts must lie at least 24 apart to keep ids
 * unique across agents.
 */
function recordsOf(agentNo: string, cardNo: string, bankName: string, start: number): MockWithdrawRecord[] {
  const out: MockWithdrawRecord[] = []
  const types: Array<[string, 'QO_PAY' | 'QO_WIFI']> = [
    ['SHARE', 'QO_PAY'],
    ['SUBSIDY', 'QO_PAY'],
    ['COMMISSION', 'QO_PAY'],
    ['QN_PROFIT', 'QO_WIFI'],
  ]
  for (let i = 0; i < 24; i++) {
    const [accountType, line] = types[i % types.length]
    const status = STATUSES[i % STATUSES.length]
    const amount = 100 + i * 37.5
    const fee = i % 3 === 0 ? 0 : 2
    // Three percent rounded to cents, with none on rows 0, 4, 8 and so on. Row 1: 137.5 * 3 =
    // 412.5 rounds to 413, so the tax is 4.13; less the fee of 2 and `vaTax` of 1.2, 130.17 is
    // settled.
    const tax = i % 4 === 0 ? 0 : Math.round(amount * 3) / 100
    // Rows run newest first: 0 to 11 fall on 28 down to 17 December, 12 to 23 on 16 down to 5
    // November. The modulo keeps the day between 2 and 28 if the loop grows.
    const day = String(28 - (i % 27)).padStart(2, '0')
    out.push({
      id: start + i,
      agentNo,
      line,
      accountType,
      status,
      settleType: i % 5 === 0 ? 'TO_PUBLIC' : 'TO_PRIVATE',
      bankName,
      cardNo,
      amount,
      createTime: `2026-${i < 12 ? '12' : '11'}-${day} 1${i % 10}:2${i % 6}:0${i % 10}`,
      remark: status === 'FAIL' ? '收款卡状态异常' : status === 'REJECT' ? '资料不全' : '',
      withdrawFee: fee,
      withdrawTaxFee: tax,
      personalIncomeTaxFee: 0,
      vaTax: i % 4 === 1 ? 1.2 : 0,
      vaAddTax: 0,
      settleAmount: Math.round((amount - fee - tax - (i % 4 === 1 ? 1.2 : 0)) * 100) / 100,
    })
  }
  return out
}

export function seedWallet(): MockWalletArea {
  // the company sample and the top and super organisations too: their withdrawals and management wallets
  const agents = ['A202304120001', 'A202305080002', 'A202306190003', 'A202301010099', 'A202401050004', 'A202403180006', 'A202404100007', 'A202404220008']
  const wallets: Record<string, MockWallet[]> = {}
  const manage: Record<string, MockManageWallet[]> = {}
  for (const a of agents) {
    wallets[a] = [...generalWallets(), ...qonetWallets()]
    manage[a] = manageWallets()
  }
  // `payPasswords` is keyed by phone, the wallets by agent number. Only the first three agents get
  // withdrawal records.
  return {
    wallets,
    manageWallets: manage,
    payPasswords: {
      '13900000001': SAMPLE_PAY_PASSWORD,
      '13900000002': SAMPLE_PAY_PASSWORD,
      '13900000003': SAMPLE_PAY_PASSWORD,
      '13800000000': SAMPLE_PAY_PASSWORD,
      '13900000006': SAMPLE_PAY_PASSWORD,
      '13900000007': SAMPLE_PAY_PASSWORD,
      '13900000008': SAMPLE_PAY_PASSWORD,
    },
    records: [
      ...recordsOf('A202304120001', '6222021001123456789', '中国工商银行', 1000),
      ...recordsOf('A202305080002', '6228480010987654321', '中国农业银行', 2000),
      ...recordsOf('A202306190003', '6214830101234567', '招商银行', 3000),
    ],
    rules: {
      SHARE: DEFAULT_RULES,
      QN_PROFIT: { ...DEFAULT_RULES, withdrawMinAmount: 50, withdrawMaxAmount: 20000 },
      DEFAULT: { ...DEFAULT_RULES, toPublicText: '' },
    },
  }
}
