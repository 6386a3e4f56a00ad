// The payment-terminal policy as the backend hands it out, the policy rows of the pickers and the
// records of the sub-agent screens. Every value passed down travels with its two bounds, named after
// it with the endings MinValue and MaxValue; the app adds labels, copies of loaded values and check
// flags (X + "Flag": empty until X is edited, then "TRUE" or "FALSE"), which travel back with it.
import type { NoFields, PageFields, PageResult } from './common'

/** A value or bound as the backend sends it: a number, or its text. */
export type PolicyNumber = number | string | null | undefined
export type CheckFlag = 'TRUE' | 'FALSE' | ''
export type YesNo = 'YES' | 'NO' | string

/** Open records: the backend may carry fields the app does not read; they travel back untouched. */
interface Open {
  [field: string]: unknown
}

/** One direct sub-agent (a row of the sub-agent list). */
export interface SubAgentRecord extends Open {
  id: number | string
  agentNo: string
  agentName: string
  /** "TRUE" when certified. */
  status?: string
  phoneNo?: string
  materialsCount?: number | string
  customerCount?: number | string
  /** Spelled so on the wire. */
  newPermssionShowFlag?: YesNo
  /** Added by the list: the phone with the middle masked. */
  agent_phone_mask?: string
}

/** One policy row of the policy lists. */
export interface PolicyListItem extends Open {
  id: number | string
  name: string
  description?: string
  /** "YES" configured for the sub-agent, another non-empty value not; empty when the list does not say. */
  havePolicy?: string
  /** Network-device line: the agent's level on the policy. */
  agentLevel?: number | string
  /** Network-device line: the policy's version code, e.g. "V2.0". */
  mode?: string
  status?: string
  materialsType?: string
  policyTagName?: string
}

/** The stored sub-agent row: the tapped sub-agent, with the chosen policy once the picker has one. */
export interface StoredSubAgent extends SubAgentRecord {
  agentActivity?: PolicyListItem
  pageType?: string
}

/** The stored record of the own-policy viewer. */
export interface StoredPolicyView {
  pageType?: string
  policy?: PolicyListItem
}

// ---- rates -------------------------------------------------------------------------------------

export interface RateRangeRow extends Open {
  payTypeViewCode?: string
  groupName?: string
  minRate?: PolicyNumber
  maxRate?: PolicyNumber
  minCapping?: PolicyNumber
  maxCapping?: PolicyNumber
  minFixed?: PolicyNumber
  maxFixed?: PolicyNumber
  /** Label of `payTypeViewCode`, added for display. */
  payTypeName?: string
}

export interface MaterialsRateRow extends Open {
  defaultRate?: {
    groupName?: string
    payTypeViewCode?: string
    rateValue?: PolicyNumber
    fixedValue?: PolicyNumber
    cappingValue?: PolicyNumber
    [field: string]: unknown
  }
  rateRange?: {
    groupName?: string
    minRate?: PolicyNumber
    maxRate?: PolicyNumber
    minCapping?: PolicyNumber
    maxCapping?: PolicyNumber
    minFixed?: PolicyNumber
    maxFixed?: PolicyNumber
    [field: string]: unknown
  }
}

// ---- cashback groups ---------------------------------------------------------------------------

/** Fields of a top-up (subsidy) that several groups share. */
interface TopUp {
  subsidyAmountShow?: YesNo
  subsidyAmount?: PolicyNumber
  subsidyBelowFlag?: YesNo
  subsidyBelowUpdateFlag?: YesNo
}

/** Group-level display switches. */
interface GroupSwitches {
  columnShowFlag?: YesNo
  columnSubsidyFlag?: YesNo
}

export interface PolicyDepositOld extends Open {
  cashbackAmount?: PolicyNumber
  overtimeAmount?: PolicyNumber
}

export interface DepositGear extends Open, TopUp, GroupSwitches {
  depositAmount?: PolicyNumber
  cashbackAmount?: PolicyNumber
  /** "ENABLE" marks the default gear. */
  enableStatus?: string
  verifyIdentity?: YesNo
  phaseBelowFlag?: YesNo
  phaseBelowFlagShow?: YesNo
  phaseBelowFlagReadOnly?: YesNo
  cellShowFlag?: YesNo
}

/** Anything that belongs to a stage. */
export interface Staged {
  ruleIndex?: number | string
}

export interface SimGear extends Open, Staged, TopUp {
  beginDayNum?: PolicyNumber
  endDayNum?: PolicyNumber
  deductionAmount?: PolicyNumber
  maxAmount?: PolicyNumber
  phaseStatus?: string
  enableStatus?: string
  phaseBelowFlag?: YesNo
  phaseBelowFlagShow?: YesNo
  phaseBelowFlagShowNew?: YesNo
  phaseBelowFlagReadOnly?: YesNo
  phaseDefaultFlagShow?: YesNo
  dayNumBelowFlagShow?: YesNo
  amountShow?: YesNo
}

export interface SimDeduction extends Open, GroupSwitches {
  dateComputeType?: string
  subsidyBelowFlagShow?: YesNo
  ruleList?: SimGear[]
  /** Label of `dateComputeType`, added for display. */
  dateComputeTypeStr?: string
}

export interface PolicyActivation extends Open, TopUp, GroupSwitches {
  cashbackAmount?: PolicyNumber
  overtimeAmount?: PolicyNumber
  reactivateAmount?: PolicyNumber
  cellShowFlag?: YesNo
  cellReadOnly?: YesNo
}

export interface ActivityRule extends Open, Staged {
  finishAmount?: PolicyNumber
  rewardAmount?: PolicyNumber
  cellShowFlag?: YesNo
  cellReadOnly?: YesNo
  subsidyAmountShow?: YesNo
  subsidyAmount?: PolicyNumber
  /** Step activities only: the day range of the step. */
  beginDayNum?: PolicyNumber
  endDayNum?: PolicyNumber
}

export interface ActivityGroup extends Open, GroupSwitches {
  subsidyBelowFlag?: YesNo
  subsidyAmount?: PolicyNumber
  subsidyBelowUpdateFlag?: YesNo
  ruleList?: ActivityRule[]
}

// ---- hidden profit -----------------------------------------------------------------------------

/** One hidden-profit or withdrawal-tax rule. */
export interface HideProfitRule extends Open, Staged {
  hideSubsidyType?: string
  unit?: string
  profitVal?: PolicyNumber
  profitValMinValue?: PolicyNumber
  profitValMaxValue?: PolicyNumber
  subsidyDays?: PolicyNumber
  beginDayNum?: PolicyNumber
  endDayNum?: PolicyNumber
  // added by the app
  hideSubsidyTypeName?: string
  defaultProfitVal?: PolicyNumber
  defaultSubsidyDays?: PolicyNumber
  profitValFlag?: CheckFlag
  /** Joined from the matching activity reward. */
  payTypeCodeName?: string
  subsidyDateComputeType?: string
  deadline?: string
  updateFlag?: YesNo
}

export interface HideProfitGroup extends Open {
  ruleList?: HideProfitRule[]
}

/** The withdrawal-tax rules of one sub-agent: the shape of the hidden-profit group. */
export type WithdrawalRuleSet = HideProfitGroup

export interface ActivityReward extends Open, Staged {
  activityRewardType?: string
  payTypeCode?: string
  subsidyDateComputeType?: string
  cashbackOverTime?: string
  updateFlag?: YesNo
}

export interface RaisePriceScale extends Open {
  businessType?: string
  profitVal?: PolicyNumber
  profitValMin?: PolicyNumber
  profitValMax?: PolicyNumber
  businessTypeName?: string
}

export interface CustomerStandardCashback extends Open {
  startRule?: string
  payTypeCode?: string | string[]
  cumulativeMonths?: PolicyNumber
  monthRule?: string
  amount?: PolicyNumber
  payTypeCodeName?: string
  monthRuleName?: string
}

export interface CustomerStandardCashbackDetail extends Open {
  phaseAmount?: PolicyNumber
  enableStatus?: string
  subsidyAmount?: PolicyNumber
  verifyIdentity?: YesNo
}

// ---- the record --------------------------------------------------------------------------------

export type RuleTypeCode =
  | 'POLICY_RATE'
  | 'CUSTOMER_RATE'
  | 'MATERIALS_RATE'
  | 'DEPOSIT'
  | 'SIM_DEDUCTION'
  | 'ACTIVATION'
  | 'STANDARD_ACTIVITY'
  | 'STEP_ACTIVITY'
  | 'HIDE_PROFIT'
  | 'ACTIVITY_REWARD'
  | 'RAISE_PRICE_PROFIT'

export interface PolicyDetail extends Open {
  /** The rule types the policy carries: a list of codes or one comma-joined text. */
  ruleType?: string | string[]
  superOrg?: YesNo
  parentSuperOrg?: YesNo
  policyRates?: RateRangeRow[]
  customerRates?: RateRangeRow[]
  materialsRates?: MaterialsRateRow[]
  policyDeposit?: PolicyDepositOld
  policyDeposits?: DepositGear[]
  simDeduction?: SimDeduction
  policyActivation?: PolicyActivation
  standardActivity?: ActivityGroup
  stepActivity?: ActivityGroup
  hideProfit?: HideProfitGroup
  activityRewards?: ActivityReward[]
  raisePriceProfitScales?: RaisePriceScale[]
  policyCustomerStandardCashback?: CustomerStandardCashback
  policyCustomerStandardCashbackDetail?: CustomerStandardCashbackDetail[]
  /** Only in the write-back: the sub-agent whose policy is written. */
  agentNo?: string
}

// ---- permissions -------------------------------------------------------------------------------

export interface ServiceFeeAuthEntry extends Open, Staged {
  authType?: string
  status?: YesNo
  // added by the permission page
  authTypeStr?: string
  enable?: boolean
}

export interface ServiceFeeAuthSet extends Open {
  depositAuthList?: ServiceFeeAuthEntry[]
  simAuthList?: ServiceFeeAuthEntry[]
  bindSimAuthList?: ServiceFeeAuthEntry[]
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api_1_queryPolicyListForQN: PageResult<PolicyListItem>
    api1_queryAgentList: PageResult<SubAgentRecord>
    api1_getWithdrawalButton: YesNo
    api1_getWithdrawalDetail: WithdrawalRuleSet | null
    api1_queryAuthList: ServiceFeeAuthSet | null
    api1_queryPolicyForUpdate: PageResult<PolicyListItem>
    api1_findPolicyDetail: PolicyDetail | null
    api1_getAgentPolicyDetail: PolicyDetail | null
  }

  interface OperationFields {
    api_1_queryPolicyListForQN: { page: number; size: number; agentNo?: string }
  }
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_findPolicyDetail: { policyId: string | number | undefined }
    api1_getAgentPolicyDetail: { policyId?: string | number; agentNo: string; ruleTypeList?: string }
    api1_getWithdrawalButton: NoFields
    api1_getWithdrawalDetail: { agentNo: string }
    api1_queryAgentList: PageFields & { product: string; agentName?: string }
    api1_queryAuthList: { agentNo: string }
    api1_queryPolicyForUpdate: PageFields & { statusTrue: string; agentNo?: string }
    api1_updateChildPolicy: PolicyDetail & { agentNo: string }
    /** One record per payment type, as the rate screen holds it. */
    api1_updateRate: { comCustomerNo: string; customerNo: string; materialsNo: string; rate: Array<Record<string, unknown>>; rateModifyType: string }
    api1_updateServiceAuth: {
      agentNo: string
      depositAuthList?: ServiceFeeAuthEntry[]
      simAuthList?: ServiceFeeAuthEntry[]
      bindSimAuthList?: ServiceFeeAuthEntry[]
    }
    api1_updateWithdrawalChild: { agentNo: string; hideProfit: WithdrawalRuleSet }
  }
}
