// Face verification, wallet checks, regions, banks and configuration.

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
  status: string
  picId: string
  msg: string
  photo: string
}

export interface WalletAuthStatus {
  needFace: boolean
  needSign: boolean
  promptFlag: boolean
  promptMsg: string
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
