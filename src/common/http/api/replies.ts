// The payload type of each operation whose answer the app reads. Other areas add their own
// entries by declaration merging:
//   declare module '@/common/http/api/replies' { interface OperationReplies { api1_x: MyRecord } }
// An operation not named here completes with `unknown`; a caller may name the type: api.x<MyRecord>(…).
import type { AgentDetail, BaseAgentInfo, LoginResult, loginUserInfo } from '@/types/account'
import type { AppVersionRecord, dataDictionaryMap, PageResult } from '@/types/common'
import type {
  BankRow,
  BasicFunctionConfig,
  BranchItem,
  CardBinResult,
  FaceVerifyResult,
  FaceVerifyTicket,
  InvitationLink,
  OcrResult,
  RegionNode,
  SignUrlReply,
  WalletAuthStatus,
} from '@/types/identity'
import type { AppFunctionList, AppMessage, SystemMessage } from '@/types/messages'

export interface OperationReplies {
  api2_login: LoginResult
  api2_getfindAgentInfo: AgentDetail
  api1_findBaseAgentInfo: BaseAgentInfo
  api1_getUserInfo: { user: loginUserInfo }
  api1_getAppVersion: AppVersionRecord
  api1_getDictMap: dataDictionaryMap
  api2_judgmentAuthentication: 'YES' | 'NO' | string
  api2_getFacesign: FaceVerifyTicket
  api2_getFaceVerifyStatus: FaceVerifyResult
  api2_walletQueryAuth: WalletAuthStatus
  api2_getSignUrl: SignUrlReply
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
  api2_getBaseConfigByCode: Record<string, string>
  api1_getMessageList: PageResult<SystemMessage>
  user_getAppMessage: PageResult<AppMessage>
  api2_queryAppFunctionListForQn: AppFunctionList
}
