// Records of the certification steps and the certification request.
import type { BankCardOpenAgentRequest } from './renewal'

/** One uploaded picture of an image map. */
export interface ImageMapEntry {
  id: string
  type: string
}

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
