// Wallets, settlement cards as the withdrawal reads them, the withdrawal rules and records.
import type { NoFields } from './common'

/** One wallet of the agent, as the wallet list gives it; `name` and `className` are added on arrival. */
export interface WalletAccount {
  type: string
  /**
   * Amounts may arrive as number, text or null, so convert before adding: with texts, "1" + "2"
   * gives "12".
   */
  availableBalance?: number | string | null
  incomeBalance?: number | string | null
  spendBalance?: number | string | null
  name?: string
  className?: WalletCardStyle
}

/**
 * The closed set of styles both tables below may map to; a new style has to be added here before a
 * table can use it.
 */
export type WalletCardStyle = 'commission' | 'subsidy' | 'activity_subsidy' | 'recharge'

/** A management wallet row. */
export interface ManageWallet {
  type: string
  balance?: number | string | null
  className?: WalletCardStyle
}

/** A settlement card as the card list gives it. */
export interface SettleCard {
  id?: string | number
  accountNo?: string
  accountType?: string
  accountName?: string
  bankName?: string
  cardType?: string
  status?: string
  typeName?: string
  [key: string]: unknown
}

export interface WithdrawRules {
  withdrawExplain?: string[] | null
  withdrawMinAmount?: number | string | null
  withdrawMaxAmount?: number | string | null
  toPublicText?: string | null
  withdrawFee?: number | string | null
}

/** One withdrawal application of the records list. */
export interface WithdrawRecord {
  id?: string | number
  accountType?: string
  status?: string
  settleType?: string
  bankName?: string
  cardNo?: string
  amount?: number | string
  createTime?: string
  remark?: string | null
  withdrawFee?: number | string
  withdrawTaxFee?: number | string
  personalIncomeTaxFee?: number | string
  vaTax?: number | string
  vaAddTax?: number | string
  settleAmount?: number | string
}

export interface WithdrawRecordPage {
  content?: WithdrawRecord[] | null
  totalElements?: number
  totalAmount?: number | string | null
}

/**
 * Keyed by plain string, so the compiler does not flag a type without an entry; the lookup then
 * gives undefined, which `walletStyle` covers. Style and type name need not match:
 * ACTIVITY_RECHARGE and AGENT_RECHARGE map to 'subsidy', and only RECHARGE gets 'recharge'.
 */
export const WALLET_STYLES: Record<string, WalletCardStyle> = {
  SHARE: 'commission',
  SUBSIDY: 'subsidy',
  ACTIVITY_CASHBACK: 'activity_subsidy',
  SIM_CARD: 'activity_subsidy',
  COMMISSION: 'commission',
  ACTIVITY_SUBSIDY: 'activity_subsidy',
  ACTIVITY_RECHARGE: 'subsidy',
  AGENT_RECHARGE: 'subsidy',
  RECHARGE: 'recharge',
  COMMISSION_CHECK: 'commission',
  QN_PROFIT: 'commission',
  QN_POINTS: 'commission',
}

/**
 * Kept apart from the table above because the suffix cannot simply be stripped: QN_POINTS is
 * 'commission' there, while QN_POINTS_MANAGE is 'activity_subsidy' here.
 */
export const MANAGE_WALLET_STYLES: Record<string, WalletCardStyle> = {
  SHARE_MANAGE: 'commission',
  ACTIVITY_CASHBACK_MANAGE: 'activity_subsidy',
  SIM_CARD_MANAGE: 'activity_subsidy',
  COMMISSION_MANAGE: 'commission',
  ACTIVITY_SUBSIDY_MANAGE: 'activity_subsidy',
  QN_PROFIT_MANAGE: 'commission',
  QN_POINTS_MANAGE: 'activity_subsidy',
}

/**
 * The match is exact, and an unlisted type falls back to 'commission'. A management type passed
 * here by mistake therefore raises no error: SIM_CARD_MANAGE would come out as 'commission'
 * instead of 'activity_subsidy'.
 */
export const walletStyle = (type: string): WalletCardStyle => WALLET_STYLES[type] ?? 'commission'
export const manageWalletStyle = (type: string): WalletCardStyle => MANAGE_WALLET_STYLES[type] ?? 'commission'

/**
 * Merges these entries into the shared reply map by operation name. This is typing only; nothing
 * checks the reply at run time.
 */
declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_getWalletList: WalletAccount[] | null
    /**
     * Null can occur at two levels, the reply and its `content`, so a reader has to guard both.
     */
    api2_queryManageWalletPage: { content?: ManageWallet[] | null } | null
    api1_getSettleCardList: SettleCard[] | null
    api1_getWithdrawRules: WithdrawRules | null
    api1_withdrawRecord: WithdrawRecordPage | null
    api2_user_checkPayPass: { verifyNo?: string } | null
  }
}

/** A withdrawal application: the amount as typed, to the chosen card. */
export interface WithdrawalApplication {
  accountType: string
  amount: string
  cardNo: string
}

/**
 * The request side of the same operations; a key must match its name in the reply map exactly, or
 * the two are not paired.
 */
declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_getSettleCardList: NoFields
    api1_getWalletList: { deviceType: string; product?: string }
    api1_getWithdrawRules: { accountType: string; settleCardType: string }
    api1_withdrawRecord: {
      page?: number
      size?: number
      accountType?: string
      settleType?: string
      status?: string
      /** "start,end", or empty. */
      createTime?: string
      /**
       * Required here, though the wallet list above takes `product` as optional.
       */
      product: string
    }
    api2_queryManageWalletPage: { product: string }
    api1_withdrawalApplication: WithdrawalApplication
    /**
     * Takes the same body as the operation above, so only the operation name tells the two
     * applications apart.
     */
    api1_withdrawalQnApplication: WithdrawalApplication
  }
}
