// The payload type of each operation whose answer the app reads. Other areas add their own
// entries by declaration merging:
//   declare module '@/common/http/api/replies' { interface OperationReplies { api1_x: MyRecord } }
// An operation not named here completes with `unknown`; a caller may name the type: api.x<MyRecord>(…).
import type { AgentDetail, BaseAgentInfo, LoginResult, loginUserInfo } from '@/types/account'
import type { AppVersionRecord, dataDictionaryMap } from '@/types/common'

export interface OperationReplies {
  api2_login: LoginResult
  api2_getfindAgentInfo: AgentDetail
  api1_findBaseAgentInfo: BaseAgentInfo
  api1_getUserInfo: { user: loginUserInfo }
  api1_getAppVersion: AppVersionRecord
  api1_getDictMap: dataDictionaryMap
  api2_judgmentAuthentication: 'YES' | 'NO' | string
}
