// What the payment-password screens send and read. Passwords travel only as `payPass`, encrypted.

/** Where the setting flow continues once the password is set. */
export type PayPwdOperate = '' | 'toCashPage' | 'toCreditsExchange'

/** The state the screens of one payment-password flow share, in memory only. */
export interface PayPwdFlowState {
  /** The six digits accepted as the new password's first entry. */
  firstEntry: string
  operate: PayPwdOperate
  /** The wallet chosen for the withdrawal ("toCashPage"). */
  walletType: string
  /** The points handed on to the exchange ("toCreditsExchange"). */
  points: number
  /** From the current-password check of the change flow; sent with no request. */
  verifyNo: string
  /** The SMS code the backend accepted in the recovery flow (or the face step's number). */
  smsCode: string
}

/** The face step's request; no operation table defines it yet. */
export interface UserSafetyRequest {
  verifyType: 'face'
  faceOrderId: string
  verifyNo: string
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api2_user_checkPayPass: { payPass: string }
    api2_user_setPayPassword: { payPass: string; deviceNo?: string | null }
    api2_user_updatePayPass: { payPass: string; smsCode: string; codeType: 'SMS_CODE'; phoneNo: string }
  }
}
