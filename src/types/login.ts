// The sign-in answer and the signed-in user kept in storage under `loginUserInfo`.
export interface LoginUserInfo {
  /** The agent number that keys most requests. */
  bussinessNo: string
  phone: string
  /** The phone number as the backend masks it. */
  phoneNoMask?: string
  idCardNo?: string
  id?: string | number
  gender?: string | number
  nickName?: string
  createTime?: string
  /** A code of the `organization_mark_type` dictionary; "B" is a super organisation. */
  organizationMark?: string
  payPwdFlag?: boolean
  debtFlag?: boolean
  /** The product line the user last worked in. */
  product?: string
}

export interface LoginResult {
  token: string
  user: { user: LoginUserInfo }
  weakPasswordFlag: boolean
}
