// Records of the identity renewal, the one-screen bank-card certification and the older card routes.
import type { ImageMapEntry } from './common'
import type { BusinessImage } from './account'

/** The start record another step leaves for the one-screen bank-card certification. */
export interface CertificationStart {
  name?: string
  idCard?: string
  idCardTimeBegin?: string
  idCardTimeEnd?: string
  idCardGender?: string
  additionalProperties1?: ImageMapEntry
  additionalProperties2?: ImageMapEntry
}

/** The card form of the one-screen bank-card certification, kept on every change. */
export interface BankCardCertForm {
  bank_u_name: string
  bank_no: string
  bank_phone: string
  bankCode: string
  cardType: string
  additionalProperties3?: ImageMapEntry
}

/** What that screen shows beside the form, kept with it. */
export interface BankCardCertExt {
  bankName: string
  settleCardFront: string
  bank_name: string
}

/** The body of the identity renewal: the whole form, with the typed or recognised values. */
export interface IdRenewalRequest {
  idCardName: string
  idCardNo: string
  idCardExpiryBegin: string
  idCardExpiryEnd: string
  accountType: string
  businessImgMap: Record<string, ImageMapEntry | BusinessImage>
  [key: string]: unknown
}

/** The card the opener of the settlement update leaves in storage. */
export interface CurrentSettlementInfo {
  id?: string | number
  accountName?: string
  idCard?: string
  accountNo?: string
  phoneNo?: string
  bussinessImgInfoDto?: Partial<BusinessImage> | null
}

/** The body of the settlement update's add and modify. */
export interface SettlementUpdateRequest {
  agentSettleCardDto: {
    accountName: string
    accountNo: string
    accountType: 'TO_PRIVATE'
    bankCode: string
    bankName: string
    cardType: string
    idCard: string
    phoneNo: string
    id?: string
  }
  bussinessImgInfoDto: { id: string; type: string }
}

/** A settlement-card version waiting for audit. */
export interface WaitAuditCard {
  id?: string | number
  accountType?: string
  auditReason?: string
  accountName?: string
  accountNo?: string
  bankName?: string
  bankCode?: string
  cardType?: string
  branchName?: string
  unionCode?: string
  phoneNo?: string
  idCard?: string
  province?: string
  city?: string
  status?: string
  modifyStatus?: string
  bussinessImgInfoDtoList?: BusinessImage[]
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_updateAgentByIdCard: unknown
    api1_queryWaitAuditInfoById: WaitAuditCard
    api1_addSettleCard: unknown
    api1_updateSettleCard: unknown
  }
  interface OperationFields {
    api1_updateAgentByIdCard: IdRenewalRequest
    api1_queryWaitAuditInfoById: { id: string }
    api1_addSettleCard: SettlementUpdateRequest
    api1_updateSettleCard: SettlementUpdateRequest
  }
}


/** The one-screen bank-card certification: the identity and card numbers travel only encrypted. */
export interface BankCardOpenAgentRequest {
  agentInfoDto: {
    agentName: string
    idCardName: string
    agentType: 'PERSONAL'
    encryption_idCardName: string
    encryption_idCardNo: string
    encryption_phoneNo: string
    idCardExpiryBegin: string
    idCardExpiryEnd: string
    idCardGender: string
  }
  agentSettleCardDto: {
    accountName: string
    accountType: 'TO_PRIVATE'
    bankCode: string
    bankName: string
    bussinessType: 'AGENT'
    encryption_accountNo: string
    encryption_idCard: string
    encryption_phoneNo: string
    cardType: string
  }
  businessImgMap: Record<string, ImageMapEntry | undefined>
  product: string
}
