// Records of the certification steps and the certification request.
import type { ImageMapEntry } from './common'
import type { ImageUpload } from './onboarding'
import type { BankCardOpenAgentRequest } from './renewal'

/** Image type → its uploaded picture. */
export type BusinessImgMap = Record<string, ImageMapEntry>

/** The identity form of the personal path's first step, as it is handed to the second. */
export interface PrivateAuthOneForm {
  agentName: string
  IDCardFace: string
  IDCardBack: string
  name: string
  idCard: string
  idCardTimeBegin: string
  idCardTimeEnd: string
  address: string
  idCardGender: string
  phoneNo: string
  authority: string
}

/** The company path's identity form (the legal representative), as step 1 hands it on. */
export interface PublicAuthOneForm {
  idCard: string
  name: string
  address: string
  idCardGender: string
  idCardTimeBegin: string
  idCardTimeEnd: string
  IDCardFace: string
  IDCardBack: string
  phoneNo: string
  developmentMode: string
  contactorEmail: string
}

/** The company path's licence form, as step 2 hands it on. */
export interface PublicAuthTwoForm {
  licenseImg: string
  license_no: string
  business_license_name: string
  owner_name: string
  license_sdate: string
  /** "2999-12-31" for a licence without end date. */
  license_edate: string
}

/** The corporate account of the company path's last step; lives on that screen only. */
export interface PublicCardForm {
  accountOpeningImg: string
  bank_u_name: string
  bank_no: string
  bank_name: string
  bankCode: string
  areaName: string
  bank_branch: string
  bank_branch_no: string
  bearJuniorInvoice: 'YES' | 'NO'
  taxDeductionFlag: 'YES' | 'NO'
}

/** Which run wrote the stored step forms: the agent's own certification or a new agent's. */
export type CertificationMode = 'own' | 'newAgent'

export interface OpenAgentInfo {
  agentName: string
  agentType: 'PERSONAL' | 'ENTERPRISE'
  idCardAddress: string
  idCardExpiryBegin: string
  idCardExpiryEnd: string
  idCardGender: string
  idCardName: string
  idCardNo: string
  phoneNo: string
  appAddAgentFlag: 'TRUE' | 'FALSE'
  organizationMark?: string
  [key: string]: unknown
}

export interface OpenAgentSettleCard {
  accountName: string
  accountNo: string
  accountType: string
  bankCode: string
  bankName: string
  branchName: string
  cardType: string
  city: string
  province: string
  unionCode: string
  idCard?: string
  phoneNo?: string
  [key: string]: unknown
}

/** The certification request. */
export interface OpenAgentRequest {
  agentInfoDto: OpenAgentInfo
  agentSettleCardDto: OpenAgentSettleCard
  businessImgMap: BusinessImgMap
  product: string
}

/** The legal-person card form of the personal path's second step. */
export interface PrivateCardForm {
  bank_u_name: string
  settleCardFront: string
  bank_no: string
  bankName: string
  bankCode: string
  cardType: string
  area_name: string
  bank_branch: string
  bank_branch_no: string
  bank_phone: string
  contractsImg: string
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api2_agent_checkLoginPhone: { content?: string }
    api2_uploadImg: string
    api2_openAgent: unknown
  }
  interface OperationFields {
    api2_openAgent: OpenAgentRequest | BankCardOpenAgentRequest
  }
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api2_agent_checkLoginPhone: { phone: string }
    api2_uploadImg: ImageUpload
  }
}
