// Settlement cards as the card screens load and save them.
import type { BusinessImgMap, OpenAgentSettleCard } from './certification'

/** The five settlement account types. */
export type SettleAccountType =
  | 'TO_PRIVATE'
  | 'TO_PRIVATE_UNINCORPORATED'
  | 'TO_PUBLIC'
  | 'TO_PUBLIC_UNINCORPORATED'
  | 'TO_PUBLIC_NO_LEGAL_PERSON'

/** "TRUE" approved, "REJECT" rejected, "WAIT_AUDIT" under review. */
export type AuditState = 'TRUE' | 'REJECT' | 'WAIT_AUDIT' | (string & {})

export interface SettleCardImage {
  id: string | number
  type: string
  imgUrl?: string
}

/** One card as the list and the card lookup by id give it. */
export interface SettleCardRecord {
  id?: string | number
  accountType?: string
  status?: AuditState
  modifyStatus?: AuditState | null
  auditReason?: string | null
  accountName?: string
  accountNo?: string
  bankName?: string
  bankCode?: string
  cardType?: string
  branchName?: string
  unionCode?: string
  idCard?: string
  phoneNo?: string
  province?: string
  city?: string
  bussinessImgInfoDtoList?: SettleCardImage[] | null
  [key: string]: unknown
}

/** The card part of a save (the certification request's card, with the card id when modifying); empty texts are sent as null. */
export type SettleCardDto = OpenAgentSettleCard & { id?: string | number; accountType: SettleAccountType }

export interface SettleCardSaveRequest {
  agentSettleCardDto: SettleCardDto
  businessImgMap: BusinessImgMap
}

/** Region code → its name. */
export type OrgInfos = Record<string, { name?: string } | undefined>

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_queryInfoById: SettleCardRecord | null
    api1_findOrgInfos: OrgInfos | null
    api1_saveSettleCardInfo: unknown
    api1_updateSettleCardInfo: unknown
  }
  interface OperationFields {
    api1_queryInfoById: { id: string }
    api1_findOrgInfos: { code: string }
    api1_saveSettleCardInfo: SettleCardSaveRequest
    api1_updateSettleCardInfo: SettleCardSaveRequest
  }
}
