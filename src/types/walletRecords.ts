// Money movements of one account (account details, management records, the recharge account),
// the debt and advance reports, and the deduction orders.
import type { PageFields, PageResult } from './common'

type Amount = number | string | null

/** One movement of a wallet or of the recharge account. */
export interface ProfitRecord {
  profitMethod?: string
  /** "SUB" for money out. */
  profitType?: string
  actualAmount?: Amount
  createTime?: string
  remark?: string | null
  [key: string]: unknown
}

/** One movement of a management wallet. */
export interface ManageHistoryRecord {
  businessCode?: string
  /** "SUBTRACT" for money out. */
  symbol?: string
  transAmount?: Amount
  createTime?: string
  [key: string]: unknown
}

export interface RechargeAccountReply {
  availableBalance?: Amount
  accountQueryVo?: PageResult<ProfitRecord> | null
}

/** The filter of the record screens; the empty text sets no restriction. */
export interface RecordsFilter {
  start_time: string
  end_time: string
  profitMethod: string
  profitMethod_label: string
  profitMethodLable: string
  busiCode: string
}

export interface DebtSums {
  totalLoanAmount?: Amount
  totalRepaidDebtAmount?: Amount
  totalRemainingDebtAmount?: Amount
  totalBorrowingAmount?: Amount
  totalPaidAmount?: Amount
  totalRemainingAmount?: Amount
  totalLoanPoints?: Amount
  totalRepaidDebtPoints?: Amount
  totalRemainingDebtPoints?: Amount
  totalBorrowingPoints?: Amount
  totalPaidPoints?: Amount
  totalRemainingPoints?: Amount
}

/** One row of a debt or an advance list (the two share their identifying fields). */
export interface DebtRecord {
  customerNo?: string | null
  sn?: string | null
  agentWithdrawOrderNo?: string | null
  refundOrderNo?: string | null
  lowerAgentNo?: string | null
  lowerAgentName?: string | null
  createTime?: string | null
  debtType?: string | null
  complaintType?: string | null
  /** Qonet: "AMOUNT" for a row in money, anything else for points. */
  detailType?: string | null
  loanAmount?: Amount
  repaidDebtAmount?: Amount
  remainingDebtAmount?: Amount
  borrowingAmount?: Amount
  paidAmount?: Amount
  remainingAmount?: Amount
  [key: string]: unknown
}

/** The filter fields of the debt sheets. */
export interface DebtFilter {
  start_time: string
  end_time: string
  customerNo: string
  debtType: string
  complaintType: string
  lowerAgentNo: string
  sn: string
  agentWithdrawOrderNo: string
  refundOrderNo: string
}

export interface DeductionRecord {
  materialsNo?: string
  deductionType?: string
  status?: string
  createTime?: string
  amount?: Amount
  deductedAmount?: Amount
  [key: string]: unknown
}

export interface DeductionReply extends PageResult<DeductionRecord> {
  sumData?: { amount?: Amount; deductedAmount?: Amount } | null
}

export interface DeductionFilter {
  materialsNo: string
  deductionType: string
  status: string
  start_time: string
  end_time: string
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_ProfitList: PageResult<ProfitRecord>
    api2_queryManageWalletHistoryPage: PageResult<ManageHistoryRecord>
    api1_rechargeAccountQuery: RechargeAccountReply
    api1_debtSumQuery: DebtSums
    api1_getDebtList: DebtRecord[]
    api1_getFundList: DebtRecord[]
    api1_queryDeductionOrder: DeductionReply
  }
}

/** The debt and fund lists: the report's filter as applied, with its paging. */
export interface DebtListRequest {
  pageNo?: number
  pageSize?: number
  productType?: string
  /** [start, end], or null for no period. */
  createTime: [string, string] | null
  agentNo: string
  start_time?: string
  end_time?: string
  customerNo?: string
  debtType?: string
  complaintType?: string
  lowerAgentNo?: string
  sn?: string
  agentWithdrawOrderNo?: string
  refundOrderNo?: string
  showType: string
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_ProfitList: PageFields & {
      accountType: string
      start_time: string
      end_time: string
      profitMethod: string
      profitMethod_label: string
      /** "start,end" with times; absent without a period. */
      createTime?: string
    }
    api1_rechargeAccountQuery: PageFields & {
      profitMethod: string
      profitMethodLable: string
      busiCode: string
      createTime?: [string, string]
    }
    api2_queryManageWalletHistoryPage: PageFields & {
      accType: string
      start_time: string
      end_time: string
      profitMethod: string
      profitMethodLable: string
      busiCode: string
      createTime?: string
      product: string
    }
    api1_queryDeductionOrder: PageFields & {
      materialsNo: string
      deductionType: string
      status: string
      start_time: string
      end_time: string
      createTime: string | null
    }
    api1_debtSumQuery: { agentNo: string; productType?: string }
    api1_getDebtList: DebtListRequest
    api1_getFundList: DebtListRequest
  }
}
