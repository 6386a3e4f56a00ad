// Face verification, wallet checks, regions, banks and configuration.
import type { PageResult } from './common'


/** Start parameters of one face check, handed to the face-verification component unchanged. */
export interface FaceVerifyTicket {
  userId: string
  nonce: string
  sign: string
  appId: string
  orderNo: string
  licence: string
  faceId: string
}

export interface FaceVerifyResult {
  /** "SUCCESS" when the face matched. */
  status?: string
  picId?: string | number | null
  msg?: string
  photo?: string
}

/** Flags come as booleans or as their text form. */
export interface WalletAuthStatus {
  needFace?: boolean | string
  needSign?: boolean | string
  promptFlag?: boolean | string
  promptMsg?: string
}

export interface SignUrlReply {
  signUrl: string
}

export interface RegionNode {
  code: string
  name: string
}

export interface BranchItem {
  branchName: string
  unionCode: string
  bankName: string
  bankCode: string
}

/** One uploaded business image as the merchant flow keeps it in storage. */
export interface BusinessImg {
  id: string | number
  type: string | number
}

export interface BankRow {
  name: string
  code: string
}

export interface CardBinResult {
  bankCode: string
  bankName: string
  /** "DC" debit, "CC" credit. */
  cardType: string
}

export interface OcrResult {
  idCardName?: string
  idCardNo?: string
  idCardDateStart?: string
  idCardDateEnd?: string
  bankCardNo?: string
  bankAccount?: string
  [key: string]: unknown
}

/** One row of a basic-function configuration. */
export interface BasicFunctionConfig {
  englishDesc?: string
  parameter: string
  [key: string]: unknown
}

/** An address whose query carries `popularizeCode`, `name` and `product`. */
export type InvitationLink = string

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api2_judgmentAuthentication: 'YES' | 'NO' | (string & {})
    api2_getFacesign: FaceVerifyTicket | null
    api2_getFaceVerifyStatus: FaceVerifyResult | null
    api2_walletQueryAuth: WalletAuthStatus | null
    api2_getSignUrl: Partial<SignUrlReply> | null
    api2_getPopularizeCode: InvitationLink
    getParentCode: RegionNode[]
    api1_findLikeByBrandName: BranchItem[]
    api1_getBankList: PageResult<BankRow>
    api2_getCardBin: CardBinResult
    api1_getCardBin: CardBinResult
    api2_ocr: OcrResult
    api2_ocrIDCard: OcrResult
    api2_ocrBankCard: OcrResult
    api1_ocrBusinessLicense: OcrResult
    api1_ocrlLicense: OcrResult
    api2_getBaseConfig: PageResult<BasicFunctionConfig>
    api2_getBaseConfigByCode: Record<string, string | BasicFunctionConfig> | null
  }

  interface OperationFields {
    api2_judgmentAuthentication: Record<never, never>
    api2_getFacesign: { redirectUrl: string }
    api2_getFaceVerifyStatus: {
      bussinessType: string
      orderNo: string
      nonce: string
      name: string
      idNo: string
      sourcePhotoId: string | number
    }
    api2_walletQueryAuth: { cardNo: string }
    api2_getSignUrl: { cardNo: string }
    getParentCode: { code: string; threeLevel: 'TRUE' | 'FALSE' }
    api1_getBankList: { page: number; size: number; name: string }
    api1_findLikeByBrandName: { bankNo: string; brandName: string }
    api2_getBaseConfig: { englishDesc: string }
    api2_getBaseConfigByCode: { codes: string[] }
  }
}

/** What the pre-withdrawal check answers the host screen with (`faceSignResponse`). */
export type FaceSignResponse =
  | { type: 'face' | 'sign'; prompt: string }
  | { type: 'prompt'; prompt: string }
  | { type: 'noneed' | 'signUserCancel' | 'signSuccess' }

/** A city chosen on the region picker's second level, in bank-branch mode. */
export interface CityChoice {
  cityCode: string
  cityName: string
}

/** A bank (bank mode) or a branch chosen on the branch picker. */
export interface BranchChoice {
  item: Partial<BranchItem> & Partial<BankRow>
}

declare module '@/platform/nav/events' {
  interface EventRegistry {
    /** The face check passed: the screens showing the certification state read it again. */
    refreshFaceResult: void
    toQoPayPrivateModify: void
    faceAuthFail: void
    faceSignResponse: FaceSignResponse
    selectBank: BranchChoice
    updateBranch: BranchChoice
    updatePublicBranch: BranchChoice
    updatePublicPrivateBranch: BranchChoice
    updateNonLegalBranch: BranchChoice
    openCity: CityChoice
    openPublicCity: CityChoice
    openPublicPrivateCity: CityChoice
    openNotLegalCity: CityChoice
  }
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_ocrlLicense: { imgStr: string }
    api2_getCardBin: { cardNo: string }
    api2_getPopularizeCode: { product?: string | null }
    api2_ocr: { imgStr: string; ocrType: string; side?: 'face' | 'back' | string }
    api2_ocrBankCard: { imgStr: string }
    api2_ocrIDCard: { imgStr: string; side?: 'face' | 'back' | string }
  }
}
