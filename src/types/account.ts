// Records of sign-in, the signed-in user and the agent.
import type { NoFields } from './common'

export type ProductCode = 'QO_PAY' | 'QO_WIFI'
export type SwitchFlag = 'ENABLE' | 'DISABLE'

/** The signed-in user, kept in storage under `loginUserInfo`. */
export interface loginUserInfo {
  /** The agent number that keys most requests. */
  bussinessNo: string
  phone: string
  phoneNoMask: string
  idCardNo: string
  id: string | number
  gender: string | number
  nickName: string
  createTime: string
  organizationMark: string
  payPwdFlag: boolean
  debtFlag: boolean
  /**
   * The union with `string` widens to plain `string`, so the compiler accepts unknown products
   * here; code that needs one of the two lines has to check the value itself.
   */
  product: ProductCode | string
}

/** The answer of the login. */
export interface LoginResult {
  token: string
  /**
   * The record is nested twice: a caller reads `reply.user.user`, while the outer object may carry
   * other keys typed `unknown`.
   */
  user: { user: loginUserInfo; [key: string]: unknown }
  weakPasswordFlag: boolean
}

/** The agent's identity and certification record. */
export interface agentInfoDto {
  /**
   * Every declared field is optional, so a reader must allow for undefined even on the agent
   * number.
   */
  agentNo?: string
  agentName?: string
  agentType?: 'PERSONAL' | 'ENTERPRISE' | string
  phoneNo?: string
  idCardName?: string
  idCardNo?: string
  idCardAddress?: string
  idCardExpiryBegin?: string
  idCardExpiryEnd?: string
  idCardGender?: string
  enterpriseName?: string
  creditCode?: string
  licenseTimeBegin?: string
  licenseTimeEnd?: string
  organizationMark?: string
  /**
   * May arrive as a number or a text, so `level === 1` misses "1"; convert before comparing.
   */
  level?: number | string
  /** "TRUE" while the agent still owes an invitation code. */
  invitationCodeFlag?: string
  /**
   * A text, not a boolean like `debtFlag`: any non-empty value, "FALSE" included, is truthy, so
   * compare it with the expected word.
   */
  rechargeFlag?: string
  manageWalletFlag?: string
  /**
   * Lets undeclared fields through as `unknown`; the price is that a misspelt field name still
   * compiles when read.
   */
  [key: string]: unknown
}

export interface BusinessImage {
  id: string | number
  type: string
  imgUrl: string
}

export interface AgentSettleCard {
  accountName?: string
  phoneNo?: string
  accountNo?: string
  bankName?: string
  [key: string]: unknown
}

/** The answer of the agent's details. */
export interface AgentDetail {
  agentInfoDto: agentInfoDto
  /**
   * Both lists may be absent from the answer, which is different from an empty list; default them
   * before iterating.
   */
  agentSettleCardDtoList?: AgentSettleCard[]
  bussinessImgInfoDtoList?: BusinessImage[]
}

/** The agent's short record read before a tab shows its panel. */
export interface BaseAgentInfo {
  /**
   * Unlike `agentType` below, this union stays closed: the two flags, the empty text or undefined.
   * Neither of the last two equals 'ENABLE', so a test for that word treats them as not enabled.
   */
  qpSwitch?: SwitchFlag | ''
  qnSwitch?: SwitchFlag | ''
  needFace?: string
  agentType?: 'PERSONAL' | 'ENTERPRISE' | string
  agentName?: string
  idCardName?: string
  idCardNo?: string
  idCardAddress?: string
  phoneNo?: string
  enterpriseName?: string
  organizationMark?: string
  level?: number | string
  /** "YES" shows the merchant-cashback tile. */
  customerCaskbackShowFlag?: string
  [key: string]: unknown
}

/** The answer of registering an invitation code. */
export interface ReferralReply {
  bussinessNo?: string
  product?: string
}

/** An SMS code request. */
export interface SmsCodeRequest {
  messageChannel: string
  phoneNo: string
  systemType: string
  /**
   * `string & {}` accepts any text yet keeps the listed values as editor suggestions; a plain
   * `string` would absorb them.
   */
  type: 'LOGIN' | 'REGISTER' | 'RETRIEVE_PWD' | 'CANCEL_ACCOUNT' | 'EXPORT_INFO' | (string & {})
}

/**
 * Differs from a `?` field: the key must still be written in the request, though its value may be
 * null or undefined.
 */
type Optional<T> = T | null | undefined

/**
 * Merges into the interfaces of the replies module, as the other type files do. Keys are operation
 * names, and declaring one again with a different type is a compile error.
 */
declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api2_login: LoginResult
    api2_getfindAgentInfo: AgentDetail
    api1_findBaseAgentInfo: BaseAgentInfo
    api1_getUserInfo: { user: loginUserInfo }
    /**
     * The answer may be null, so check it before reading `bussinessNo` or `product`.
     */
    api2_fillReferralNo: ReferralReply | null
  }

  interface OperationFields {
    api2_login: {
      systemType: string
      username: string
      loginType: 'PASSWORD' | 'CODE'
      password?: string
      smsCode?: string
      device?: string
      integratedVersion?: string
    }
    api2_register: { systemType: string; phone: string; referralNo: string; password: string; smsCode: string; product: string }
    api2_resetPass: { phone: string; newPassword: string; smsCode: string; systemType: string }
    api2_updatePass: {
      newPass: string
      oldPass: string
      phoneNo: string
      systemType: string
      code: string
      codeType: 'IMAGE_CODE'
      uuid: string
    }
    api2_updataUsersNickName: {
      nickName: string
      systemType: string
      gender: Optional<string | number>
      id: Optional<string | number>
      phone: Optional<string>
    }
    api2_sendSmscode: SmsCodeRequest
    api2_getAuthSmsSend: SmsCodeRequest
    api2_checkSmsCode: { smsCode: string; phoneNo: string; systemType: string; type: string }
    api2_cancelUser: { phoneNo: string; smsCode: string; systemType: string }
    api1_exportUserInfo: { email: string }
    /**
     * `agentNo` must be given even if undefined, whereas `product` may be left out altogether.
     */
    api2_getfindAgentInfo: { agentNo: Optional<string>; product?: string }
    api1_findBaseAgentInfo: { agentNo: string }
    api1_getUserInfo: { agentNo?: string; product?: string }
    api2_fillReferralNo: { referralNo: string; product: string }
    changeProduct: { product: string }
  }
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    /**
     * `NoFields` maps every key to `never`, so passing a real field to this operation fails to
     * compile.
     */
    api2_authLogout: NoFields
  }
}
