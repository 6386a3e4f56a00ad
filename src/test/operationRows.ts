// The operation tables' tests: every operation with its table, request line, call form, marker and
// fixed fields, and what reached the wire for a call.
import { beforeEach, expect } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { setPlatformOverride } from '@/platform/system'
import { setCurrentProductReader } from '@/common/session'
import { declarations } from '@/common/http/api'
import type { Fields } from '@/common/http/http.interceptor'
import { looseApi } from '@/test/looseApi'

/**
 * Holds the expected request of every listed API operation as a tuple and checks one tuple at a
 * time against what the client really sends. recordSent installs a catch-all mock answer that
 * files each request in the shared `sent` array. sendsAsItsRowSays then makes the call through
 * `call` and compares the single recorded entry with the row, with onWire giving the fields the
 * form they have in transit. A test file has to call recordSent before its tests run, because the
 * handler and the emptied array come from its beforeEach. Tuple order matters: `call` takes its
 * form type from position 4 and the check destructures the row by position.
 */
export type Row = [name: string, table: string, method: string, path: string, call: 'data' | 'screen' | 'none', marker: boolean, fixed?: Fields]

// Every operation: its table, request line ({field} = a value appended to the path), call form,
// marker and the fields the entry itself adds.
export const ROWS: Row[] = [
  ['api2_agent_checkLoginPhone', 'api_2', 'POST', '/gateway/admin/agent/checkPhone', 'data', false],
  ['api2_protocolRecordQueryAll', 'api_2', 'POST', '/gateway/admin/agent/protocolRecord/queryAll', 'data', false],
  ['api2_register', 'api_2', 'POST', '/gateway/admin/agent/register', 'data', true],
  ['api2_cancelUser', 'api_2', 'POST', '/gateway/admin/api/users/cancelUser', 'data', false],
  ['api2_updataUsersNickName', 'api_2', 'PUT', '/gateway/admin/api/users/center', 'data', false],
  ['api2_user_checkPayPass', 'api_2', 'POST', '/gateway/admin/api/users/checkPayPass', 'data', false],
  ['api2_resetPass', 'api_2', 'POST', '/gateway/admin/api/users/resetPass', 'data', false],
  ['api2_user_setPayPassword', 'api_2', 'POST', '/gateway/admin/api/users/setPayPass', 'data', false],
  ['api2_updatePass', 'api_2', 'POST', '/gateway/admin/api/users/updatePass', 'data', false],
  ['api2_user_updatePayPass', 'api_2', 'POST', '/gateway/admin/api/users/updatePayPass', 'data', false],
  ['api2_login', 'api_2', 'POST', '/gateway/admin/auth/login', 'data', true, {'deviceType': 'PHONE'}],
  ['api2_authLogout', 'api_2', 'DELETE', '/gateway/admin/auth/logout', 'data', false],
  ['api2_checkSmsCode', 'api_2', 'POST', '/gateway/admin/auth/sms/checkSmsCode', 'data', true],
  ['api2_getAuthSmsSend', 'api_2', 'POST', '/gateway/admin/auth/sms/send', 'data', false],
  ['api2_sendSmscode', 'api_2', 'POST', '/gateway/admin/auth/sms/send', 'data', true],
  ['api2_queryManageWalletHistoryPage', 'api_2', 'GET', '/gateway/admin/agent/account/queryManageWalletHistoryPage', 'screen', true],
  ['api2_queryManageWalletPage', 'api_2', 'GET', '/gateway/admin/agent/account/queryManageWalletPage', 'screen', true],
  ['api2_fillReferralNo', 'api_2', 'POST', '/gateway/admin/agent/fillReferralNo', 'screen', true],
  ['api2_getfindAgentInfo', 'api_2', 'GET', '/gateway/admin/agent/findAgentInfo', 'data', false],
  ['api2_queryAppFunctionListForQn', 'api_2', 'POST', '/gateway/admin/agent/function/appFunctionListForQn', 'screen', true],
  ['api2_getPopularizeCode', 'api_2', 'POST', '/gateway/admin/agent/getPopularizeCode?product=QO_PAY', 'data', false],
  ['api2_judgmentAuthentication', 'api_2', 'GET', '/gateway/admin/agent/judgmentAuthentication', 'data', true],
  ['api2_openAgent', 'api_2', 'POST', '/gateway/admin/agent/openAgent', 'data', true],
  ['api2_getFaceVerifyStatus', 'api_2', 'POST', '/gateway/admin/agent/tool/findResult', 'screen', true],
  ['api2_getFacesign', 'api_2', 'POST', '/gateway/admin/agent/tool/uploadFaceMsg', 'screen', true],
  ['api2_getSignUrl', 'api_2', 'POST', '/gateway/admin/agent/wallet/getSignUrl', 'screen', true],
  ['api2_walletQueryAuth', 'api_2', 'POST', '/gateway/admin/agent/wallet/queryAuth', 'screen', true],
  ['api2_getBaseConfig', 'api_2', 'GET', '/gateway/admin/api/basicFunctionConfig', 'screen', false],
  ['api2_getBaseConfigByCode', 'api_2', 'POST', '/gateway/admin/api/basicFunctionConfig/queryConfigByCodes', 'screen', false],
  ['api2_ocr', 'api_2', 'POST', '/gateway/admin/base/assist/ocr', 'data', true],
  ['api2_ocrBankCard', 'api_2', 'POST', '/gateway/admin/base/assist/ocr', 'data', true, {'ocrType': 'SETTLE_CARD_IMG'}],
  ['api2_ocrIDCard', 'api_2', 'POST', '/gateway/admin/base/assist/ocr', 'data', true, {'ocrType': 'LEGAL_PERSON_ID_BACK'}],
  ['api2_getCardBin', 'api_2', 'POST', '/gateway/admin/base/cardBinInfo/getCardBin/{cardNo}', 'data', false],
  ['api2_imgUpload', 'api_2', 'POST', '/gateway/admin/base/image/imgUpload', 'data', true],
  ['api2_uploadImg', 'api_2', 'POST', '/gateway/admin/base/image/imgUpload', 'data', true],
  ['api2_queryPayProductDetail', 'api_2', 'GET', '/gateway/admin/agent/customer/queryPayProductDetail', 'screen', true],
  ['api2_updateCustomerFullAuth', 'api_2', 'POST', '/gateway/admin/agent/customer/update/fullAuth', 'data', false],
  ['api2_updateCustomerFullValue', 'api_2', 'POST', '/gateway/admin/agent/customer/update/fullValue', 'data', false],
  ['api2_getCustomerDetail', 'api_2', 'POST', '/gateway/customer/merchant/detail', 'screen', true],
  ['api2_getUnionCustCountPrompt', 'api_2', 'POST', '/gateway/customer/merchant/getUnionCustCountPrompt', 'screen', true],
  ['api2_getUnionCustResult', 'api_2', 'POST', '/gateway/customer/merchant/getUnionCustResult', 'screen', true],
  ['api2_materialsBind', 'api_2', 'POST', '/gateway/customer/merchant/materialsBind', 'screen', true],
  ['api2_materialsChangeBind', 'api_2', 'POST', '/gateway/customer/merchant/unionFailMaterialsChangeBind', 'screen', true],
  ['api2_updateReportInfo', 'api_2', 'POST', '/gateway/customer/merchant/updateReportInfo', 'screen', true],
  ['api2_idCardCheck', 'api_2', 'POST', '/gateway/customer/tool/idCardCheck', 'screen', true],
  ['api2_user_getSignUrl', 'api_2', 'GET', '/gateway/profit/api/payOrderReceipt', 'data', false],
  ['api2_querySettleOrder', 'api_2', 'POST', '/gateway/profit/order/statistics/queryOneSettleOrder', 'screen', true],
  ['api2_getAgentTransRanking', 'api_2', 'POST', '/api/agent/agent/getAgentTransRanking', 'data', false],
  ['api2_getSmsCode', 'api_2', 'POST', '/api/agent/merchant/getSmsCode', 'data', false],
  ['api2_saveMerchantFee', 'api_2', 'POST', '/api/agent/merchant/saveMerchantFee', 'data', false],
  ['api1_depositChangeRecord', 'api_1', 'GET', '/gateway/admin/agent/depositChangeRecord', 'data', false],
  ['api1_batchMigrate', 'api_1', 'POST', '/gateway/admin/agent/materials/batchMigrate', 'data', true],
  ['api1_queryCompleteMaterialsInfo', 'api_1', 'GET', '/gateway/admin/agent/materials/completeMaterialsInfo', 'data', true],
  ['api1_getMaterialsDeposit', 'api_1', 'POST', '/gateway/admin/agent/materials/getMaterialsDeposit', 'data', false],
  ['api1_materialsOperate', 'api_1', 'POST', '/gateway/admin/agent/materials/materialsOperate', 'data', true],
  ['api1_queryMaterialsStatus', 'api_1', 'POST', '/gateway/admin/agent/materials/query/status', 'data', true],
  ['api1_queryAgentMaterialsList', 'api_1', 'POST', '/gateway/admin/agent/materials/queryAgentMaterialsList', 'screen', true],
  ['api1_queryAlertListByAgentNo', 'api_1', 'POST', '/gateway/admin/agent/materials/queryAlertListByAgentNo', 'screen', true],
  ['api1_queryMaterialsHistory', 'api_1', 'GET', '/gateway/admin/agent/materials/queryHistoryPage', 'data', true],
  ['api1_getMaterials', 'api_1', 'GET', '/gateway/admin/agent/materials/queryMaterials', 'data', true],
  ['api1_queryMaterialsInfo', 'api_1', 'GET', '/gateway/admin/agent/materials/queryMaterialsInfo', 'data', true],
  ['api_1_queryMaterialsModelPointPrice', 'api_1', 'GET', '/gateway/admin/agent/materials/queryMaterialsModelPointPrice', 'data', true],
  ['api1_queryMaterialsNo', 'api_1', 'GET', '/gateway/admin/agent/materials/queryMaterialsNo', 'data', true],
  ['api1_queryRates', 'api_1', 'POST', '/gateway/admin/agent/materials/queryMaterialsRangeRate', 'data', false],
  ['api1_getRatesByMaterials', 'api_1', 'POST', '/gateway/admin/agent/materials/queryMaterialsRate', 'data', false],
  ['api1_queryMaterialsStatusTypeForQn', 'api_1', 'POST', '/gateway/admin/agent/materials/queryMaterialsStatusTypeForQn', 'data', true],
  ['api1_getMaterialsV1', 'api_1', 'GET', '/gateway/admin/agent/materials/querySimMaterials', 'data', true],
  ['api1_materialsStatisticalCount', 'api_1', 'POST', '/gateway/admin/agent/materials/statisticalCount', 'data', true],
  ['api1_updateMaterialsDeposit', 'api_1', 'POST', '/gateway/admin/agent/materials/updateMaterialsDeposit', 'data', false],
  ['api1_getMigratePageRecord', 'api_1', 'GET', '/gateway/admin/agent/policyMigrate/getMigratePage', 'data', true],
  ['api1_updateMaterialsPolicy', 'api_1', 'POST', '/gateway/admin/agent/policyMigrate/updateMaterialsPolicy', 'data', true],
  ['api1_changeSimPhase', 'api_1', 'POST', '/gateway/admin/agent/stopPayOrder/changeSimPhase', 'data', false],
  ['api1_querySimChangeRecordList', 'api_1', 'GET', '/gateway/admin/agent/stopPayOrder/querySimChangeRecordList', 'data', false],
  ['api1_getSimPhaseList', 'api_1', 'POST', '/gateway/admin/agent/stopPayOrder/querySimPhaseListNew', 'data', false],
  ['api1_queryAuthList', 'api_1', 'GET', '/gateway/admin/agent/agentServiceFeeAuth/queryAuthList', 'data', true],
  ['api1_getBindSimAuth', 'api_1', 'GET', '/gateway/admin/agent/agentServiceFeeAuth/queryBindSimAuth', 'none', false],
  ['api1_updateServiceAuth', 'api_1', 'POST', '/gateway/admin/agent/agentServiceFeeAuth/updateServiceAuth', 'data', true],
  ['api1_getAgentPolicyDetail', 'api_1', 'GET', '/gateway/admin/agent/policy/detail/forUpdate', 'data', true],
  ['api1_findPolicyDetail', 'api_1', 'GET', '/gateway/admin/agent/policy/detail/self', 'data', true],
  ['api_1_queryPolicyListForQN', 'api_1', 'GET', '/gateway/admin/agent/policy/policyListForQN', 'data', true],
  ['api_1_queryQnPolicyListForExchange', 'api_1', 'GET', '/gateway/admin/agent/policy/qnPolicyListForExchange', 'data', true],
  ['api1_queryPolicyByAgent', 'api_1', 'GET', '/gateway/admin/agent/policy/queryPolicyByAgent', 'data', true],
  ['api1_queryPolicyForChangePolicy', 'api_1', 'GET', '/gateway/admin/agent/policy/queryPolicyForChangePolicy', 'data', true],
  ['api_1_queryPolicyForSelf', 'api_1', 'GET', '/gateway/admin/agent/policy/queryPolicyForSelf', 'data', true],
  ['api1_queryPolicyForUpdate', 'api_1', 'GET', '/gateway/admin/agent/policy/queryPolicyForUpdate', 'data', true],
  ['api1_updateChildPolicy', 'api_1', 'POST', '/gateway/admin/agent/policy/updateChild', 'data', true],
  ['api1_updateWithdrawalChild', 'api_1', 'POST', '/gateway/admin/agent/policy/updateWithdrawalChild', 'screen', true],
  ['api1_getWithdrawalButton', 'api_1', 'GET', '/gateway/admin/agent/policy/withdrawalButton', 'screen', true],
  ['api1_getWithdrawalDetail', 'api_1', 'GET', '/gateway/admin/agent/policy/withdrawalDetail/forUpdate', 'screen', true],
  ['api1_exportUserInfo', 'api_1', 'POST', '/gateway/admin/agent/exportInfo', 'data', true],
  ['api1_findAgentByPhone', 'api_1', 'GET', '/gateway/admin/agent/findAgentByPhone', 'data', true],
  ['api1_findBaseAgentInfo', 'api_1', 'GET', '/gateway/admin/agent/findBaseAgentInfo', 'data', true],
  ['api1_getSonAgent', 'api_1', 'GET', '/gateway/admin/agent/getSonAgent', 'data', true],
  ['api1_queryAgentList', 'api_1', 'GET', '/gateway/admin/agent/getSonAgent', 'data', true],
  ['api1_getSonAgentIncludeSelf', 'api_1', 'GET', '/gateway/admin/agent/getSonAgentIncludeSelf', 'data', true],
  ['api1_agentStatisticalCount', 'api_1', 'POST', '/gateway/admin/agent/statisticalCount', 'data', true],
  ['api_1_queryActivationNumQuery', 'api_1', 'GET', '/gateway/admin/agent/statistics/activationNumQuery', 'data', false],
  ['api1_queryRanking', 'api_1', 'GET', '/gateway/admin/agent/statistics/rankQuery', 'screen', false],
  ['api1_addCustomer', 'api_1', 'POST', '/gateway/admin/agent/customer', 'data', true],
  ['api1_getCustomerDetail', 'api_1', 'GET', '/gateway/admin/agent/customer', 'data', true],
  ['api1_couponIssue', 'api_1', 'POST', '/gateway/admin/agent/customer/couponIssue', 'screen', true],
  ['api1_queryCouponList', 'api_1', 'GET', '/gateway/admin/agent/customer/couponList', 'screen', true],
  ['api1_getCouponProgressList', 'api_1', 'GET', '/gateway/admin/agent/customer/couponProgressList', 'screen', true],
  ['api1_getCustomerCountSum', 'api_1', 'POST', '/gateway/admin/agent/customer/customerCountSum', 'data', true],
  ['api1_getAgentMerchantList', 'api_1', 'GET', '/gateway/admin/agent/customer/list', 'data', true],
  ['api1_updateCustomer', 'api_1', 'POST', '/gateway/admin/agent/customer/modify', 'data', true],
  ['api1_updateRate', 'api_1', 'POST', '/gateway/admin/agent/customer/modify/rate', 'data', true],
  ['api1_queryCustomerRole', 'api_1', 'POST', '/gateway/admin/agent/customer/query/customer/role', 'data', true],
  ['api1_getMerchantDetail', 'api_1', 'GET', '/gateway/admin/agent/customer/queryInfoNew', 'data', true],
  ['pai1_customerStatisticalCount', 'api_1', 'POST', '/gateway/admin/agent/customer/statisticalCount', 'data', true],
  ['api1_queryComplianceStatus', 'api_1', 'POST', '/gateway/admin/api/customerCashbackProgress/queryComplianceStatus', 'screen', true],
  ['api1_queryCustomerCashbackProgressVo', 'api_1', 'GET', '/gateway/admin/api/customerCashbackProgress/queryCustomerCashbackProgressVo', 'screen', true],
  ['ocr', 'api_1', 'POST', '/gateway/customer/base/assist/ocr', 'screen', true],
  ['api1_getCardBin', 'api_1', 'POST', '/gateway/customer/base/cardBinInfo/getCardBin/{cardNo}', 'data', false],
  ['api1_imgUpload', 'api_1', 'POST', '/gateway/customer/base/image/imgUpload', 'data', false],
  ['api1_getCustomerDetail_1', 'api_1', 'POST', '/gateway/customer/merchant/findDetail/info', 'data', true],
  ['api1_queryStandardInfo', 'api_1', 'POST', '/gateway/customer/merchant/findShopUplevelByNo', 'data', false],
  ['api1_rushRegister', 'api_1', 'POST', '/gateway/customer/merchant/rushRegister', 'screen', false],
  ['api1_setRates', 'api_1', 'POST', '/gateway/customer/merchant/setMaterialsDefaultRate', 'data', false],
  ['api1_merchantAuth', 'api_1', 'POST', '/gateway/customer/merchant/shopUplevel', 'data', false],
  ['getMerchantCards', 'api_1', 'POST', '/gateway/customer/merchant/union/merchantQuery', 'screen', false],
  ['confirmSettleCard', 'api_1', 'POST', '/gateway/customer/merchant/unionMer/confirm', 'screen', false],
  ['getMercParentCode', 'api_1', 'POST', '/gateway/customer/tool/findBy/parentCode', 'screen', true],
  ['api1_getAdressInfo', 'api_1', 'POST', '/gateway/customer/tool/findInfoByCode/{code}', 'screen', false],
  ['api1_findMercByParentCode', 'api_1', 'GET', '/gateway/customer/tool/getMcc', 'screen', true],
  ['querySwitch', 'api_1', 'GET', '/gateway/customer/tool/getSysConfig', 'screen', true],
  ['getPublicTemplate', 'api_1', 'POST', '/gateway/customer/tool/query/publicTemplate', 'screen', false],
  ['api1_getFundList', 'api_1', 'POST', '/gateway/admin/agent/api/debtReport/advanceDetailsQuery', 'screen', false],
  ['api1_getDebtList', 'api_1', 'POST', '/gateway/admin/agent/api/debtReport/debtDetailsQuery', 'screen', false],
  ['api1_debtSumQuery', 'api_1', 'GET', '/gateway/admin/agent/api/debtReport/debtSumQuery', 'screen', false],
  ['api1_getSettleCardList', 'api_1', 'POST', '/gateway/admin/agent/getSettleCardInfoAll', 'data', true],
  ['api1_queryDeductionOrder', 'api_1', 'GET', '/gateway/admin/agent/notActivation/queryDeductionOrder', 'data', true],
  ['api1_addSettleCard', 'api_1', 'POST', '/gateway/admin/agent/saveSettleCardInfo', 'data', true],
  ['api1_queryInfoById', 'api_1', 'GET', '/gateway/admin/agent/settleCard/queryInfoById', 'data', true],
  ['api1_queryWaitAuditInfoById', 'api_1', 'GET', '/gateway/admin/agent/settleCard/queryWaitAuditInfoById', 'data', true],
  ['api1_saveSettleCardInfo', 'api_1', 'POST', '/gateway/admin/agent/settleCard/saveSettleCardInfo', 'data', true],
  ['api1_updateSettleCardInfo', 'api_1', 'POST', '/gateway/admin/agent/settleCard/updateSettleCardInfo', 'data', true],
  ['api1_updateSettleCard', 'api_1', 'POST', '/gateway/admin/agent/updateSettleCardInfo', 'data', true],
  ['api1_getWalletList', 'api_1', 'GET', '/gateway/admin/agent/wallet/accountQuery', 'data', true],
  ['api1_getWalletAccountSum', 'api_1', 'GET', '/gateway/admin/agent/wallet/accountSum', 'data', true],
  ['api1_withdrawalApplication', 'api_1', 'POST', '/gateway/admin/agent/wallet/apply', 'data', true],
  ['api1_withdrawalQnApplication', 'api_1', 'POST', '/gateway/admin/agent/wallet/qn/apply', 'data', true],
  ['api1_updateAgentByIdCard', 'api_1', 'POST', '/gateway/admin/agent/wallet/supplementPaymentSignImg', 'data', true],
  ['api1_withdrawRecord', 'api_1', 'GET', '/gateway/admin/agent/wallet/withdrawRecord', 'data', true],
  ['api1_getWithdrawRules', 'api_1', 'GET', '/gateway/admin/agent/wallet/withdrawRules', 'data', true],
  ['api1_getMessageList', 'api_1', 'GET', '/gateway/admin/agent/pushMsg/queryListPage', 'data', true],
  ['api1_readMsg', 'api_1', 'POST', '/gateway/admin/agent/pushMsg/readMsg', 'data', true],
  ['user_getAppMessage', 'api_1', 'GET', '/gateway/admin/api/appMessage', 'data', false],
  ['user_readAppMessage', 'api_1', 'GET', '/gateway/admin/api/appMessage/read', 'data', false],
  ['api1_getAppVersion', 'api_1', 'POST', '/gateway/admin/api/appVersionRecord/getOneType', 'data', true],
  ['api1_getPicCode', 'api_1', 'GET', '/gateway/admin/auth/code', 'data', true],
  ['api1_getDictMap', 'api_1', 'POST', '/gateway/admin/auth/dict/getDictMap', 'data', true],
  ['api1_getUserInfo', 'api_1', 'GET', '/gateway/admin/auth/info', 'data', true, {'product': 'QO_PAY'}],
  ['api1_getLocationByLongLat', 'api_1', 'POST', '/gateway/admin/base/assist/location/query', 'data', true, {'localCheck': 'TRUE'}],
  ['api1_ocrBusinessLicense', 'api_1', 'POST', '/gateway/admin/base/assist/ocr', 'data', true, {'ocrType': 'BUSINESS_LICENSE'}],
  ['api1_ocrlLicense', 'api_1', 'POST', '/gateway/admin/base/assist/ocr', 'data', true, {'ocrType': 'ACCOUNT_OPENING_LICENSE'}],
  ['api1_getBankList', 'api_1', 'GET', '/gateway/admin/base/bank/findByPage', 'data', true],
  ['api1_findLikeByBrandName', 'api_1', 'POST', '/gateway/admin/base/branchBank/findLikeByBrandName', 'data', true],
  ['api1_findByParentCode', 'api_1', 'POST', '/gateway/admin/base/businessCategory/findByParentCode/{parentCode}', 'data', false],
  ['getParentCode', 'api_1', 'POST', '/gateway/admin/base/organization/findBy/parentCode', 'data', true],
  ['api1_findInfoByCode', 'api_1', 'POST', '/gateway/admin/base/organization/findInfoByCode/{orgCode}', 'data', false],
  ['api1_findOrgInfos', 'api_1', 'POST', '/gateway/admin/base/organization/findOrgInfos', 'data', true],
  ['api1_getAdressInfo_1', 'api_1', 'POST', '/gateway/admin/base/unionOrg/getInfoByCode/{code}', 'screen', false],
  ['api1_profitAll', 'api_1', 'GET', '/gateway/profit/agent/profit/cate', 'data', true],
  ['api1_activityList', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/activity', 'data', true],
  ['api1_activitySum', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/activitySum', 'data', true],
  ['api1_commissionCheckList', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/commissionCheck', 'data', true],
  ['api1_commissionCheckSum', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/commissionCheckSum', 'data', true],
  ['api1_depositList', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/deposit', 'data', true],
  ['api1_depositSum', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/depositSum', 'data', true],
  ['api1_otherList', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/other', 'data', true],
  ['api1_otherSum', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/otherSum', 'data', true],
  ['api1_depositList_qn', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/qnProfit', 'data', true],
  ['api1_depositSum_qn', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/qnProfitSum', 'data', true],
  ['api1_simList', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/sim', 'data', true],
  ['api1_simSum', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/simSum', 'data', true],
  ['api1_subsidyCashbackList', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/subsidyCashback', 'data', true],
  ['api1_subsidyCashbackSum', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/subsidyCashbackSum', 'data', true],
  ['api1_tradeList', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/trade', 'data', true],
  ['api1_tradeSum', 'api_1', 'GET', '/gateway/profit/agent/profit/cate/tradeSum', 'data', true],
  ['api1_getProfitCharts', 'api_1', 'GET', '/gateway/profit/agent/profit/charts', 'data', true],
  ['api1_ProfitList', 'api_1', 'GET', '/gateway/profit/agent/profit/list', 'screen', true],
  ['api1_profitListDetails', 'api_1', 'GET', '/gateway/profit/agent/profit/list/detail', 'data', true],
  ['api1_activeNotRemind', 'api_1', 'POST', '/gateway/profit/agent/statistics/activeNot/activeNotRemind', 'data', true],
  ['api1_agentCountByAgentCycle', 'api_1', 'POST', '/gateway/profit/agent/statistics/agentCountByAgentCycle', 'data', true],
  ['api1_agentCountSum', 'api_1', 'POST', '/gateway/profit/agent/statistics/agentCountSum', 'data', true],
  ['api1_customerCountByAgentCycle', 'api_1', 'POST', '/gateway/profit/agent/statistics/customerCountByAgentCycle', 'data', true],
  ['api1_customerCountSum', 'api_1', 'POST', '/gateway/profit/agent/statistics/customerCountSum', 'data', true],
  ['api1_fakeActiveRemind', 'api_1', 'POST', '/gateway/profit/agent/statistics/fakeActive/fakeActiveRemind', 'data', true],
  ['api1_frontPageStatistics', 'api_1', 'POST', '/gateway/profit/agent/statistics/frontPageStatistics', 'data', true],
  ['api1_materialsActiveByAgentCycle', 'api_1', 'POST', '/gateway/profit/agent/statistics/materialsActiveByAgentCycle', 'data', true],
  ['api1_materialsActiveCountSum', 'api_1', 'POST', '/gateway/profit/agent/statistics/materialsActiveCountSum', 'data', true],
  ['api1_silentMerchantAmount', 'api_1', 'POST', '/gateway/profit/agent/statistics/silentMerchant/silentMerchantAmount', 'data', true],
  ['api1_statisticsCustomerPayOrder', 'api_1', 'POST', '/gateway/profit/agent/statistics/statisticsCustomerPayOrder', 'data', true],
  ['api1_statisticsCustPay', 'api_1', 'POST', '/gateway/profit/agent/statistics/statisticsCustPay', 'data', true],
  ['api1_statisticsCustPayPage', 'api_1', 'GET', '/gateway/profit/agent/statistics/statisticsCustPayPage', 'data', true],
  ['pai1_statisticsPayByMonth', 'api_1', 'POST', '/gateway/profit/agent/statistics/statisticsPayByMonth', 'data', true],
  ['api_1_cancelPointsExchange', 'api_1', 'GET', '/gateway/profit/agent/points/cancelPointsExchange', 'data', true],
  ['api_1_queryDesignateList', 'api_1', 'GET', '/gateway/profit/agent/points/designateList', 'data', true],
  ['api_1_queryPointsExchangeList', 'api_1', 'GET', '/gateway/profit/agent/points/pointsExchangeList', 'data', true],
  ['api_1_pointsMaterialsExchange', 'api_1', 'POST', '/gateway/profit/agent/points/pointsMaterialsExchange', 'data', true],
  ['api_1_getPointsRule', 'api_1', 'GET', '/gateway/profit/agent/points/pointsRule', 'data', true],
  ['api1_qnExchangeMigrate', 'api_1', 'POST', '/gateway/profit/agent/points/qnExchangeMigrate', 'data', true],
  ['api_1_queryQnExchangeMigrateDetail', 'api_1', 'GET', '/gateway/profit/agent/points/qnExchangeMigrateDetail', 'data', true],
  ['api1_rechargeAccountQuery', 'api_1', 'GET', '/gateway/profit/api/profitRecord/rechargeAccountQuery', 'screen', true],
  ['api1_intervalSum', 'api_1', 'POST', '/gateway/profit/merchant/order/intervalSum', 'data', true],
  ['api1_orderList', 'api_1', 'GET', '/gateway/profit/merchant/order/list', 'data', true],
  ['api1_profitIntervalSum', 'api_1', 'POST', '/gateway/profit/order/statistics/intervalSum', 'data', true],
  ['api1_statisticsList', 'api_1', 'GET', '/gateway/profit/order/statistics/list', 'data', true],
  ['api1_getMaterialsSum', 'api_1', 'POST', '/gateway/profit/order/statistics/materials/sum', 'data', true],
  ['user_getAgentActivationSummaryByTime', 'api_1', 'POST', '/api/agent/agent/getAgentActivationSummaryByTime', 'data', false],
  ['user_getAgentMerchantSummaryByTime', 'api_1', 'POST', '/api/agent/agent/getAgentMerchantSummaryByTime', 'data', false],
  ['user_getFeeTemplateByMerchantId', 'api_1', 'POST', '/api/agent/merchant/getFeeTemplateByMerchantId', 'data', false],
  ['user_getQnAgentLevelRecord', 'api_profit', 'GET', '/gateway/admin/agent/policy/findQnAgentLevelRecord', 'data', false],
  ['user_getQNPointsPager', 'api_profit', 'GET', '/gateway/profit/agent/profit/cate/qnPoints', 'data', false],
  ['user_getQNPointsSum', 'api_profit', 'GET', '/gateway/profit/agent/profit/cate/qnPointsSum', 'data', false],
  ['user_getQNStatistics', 'api_profit', 'POST', '/gateway/profit/agent/statistics/frontPageStatisticsForQN', 'data', false],
  ['marketRewardQn', 'api_qn_device', 'GET', '/gateway/admin/agent/marketReward/qn', 'data', false, {'page': 0, 'size': 10}],
  ['changeMachine', 'api_qn_device', 'POST', '/gateway/admin/agent/materials/changeMachine', 'data', false],
  ['getMaterialsMigrateDetail', 'api_qn_device', 'GET', '/gateway/admin/agent/materials/getMaterialsMigrateDetail', 'data', false],
  ['getMaterialsMigratePage', 'api_qn_device', 'GET', '/gateway/admin/agent/materials/getMaterialsMigratePage', 'data', false],
  ['getQNDeviceDetail', 'api_qn_device', 'GET', '/gateway/admin/agent/materials/materialsDetailForQN', 'data', false],
  ['user_getQNDeviceList', 'api_qn_device', 'GET', '/gateway/admin/agent/materials/materialsListForQN', 'data', false, {'page': 0, 'size': 10, 'sort': 'id,asc', 'materialsModel': null, 'status': null, 'policyId': null, 'materialsNos': null, 'directAgentNo': null}],
  ['pastSixMonthsData', 'api_qn_device', 'GET', '/gateway/admin/agent/materials/pastSixMonthsData', 'data', false],
  ['queryQoWifiInfoById', 'api_qn_device', 'GET', '/gateway/admin/agent/materials/qn/queryQoWifiInfoById', 'data', false],
  ['qnMaterialsModelList', 'api_qn_device', 'GET', '/gateway/admin/agent/materials/qnMaterialsModelList', 'data', false],
  ['user_getQNModelList', 'api_qn_device', 'GET', '/gateway/admin/agent/materials/querySumDataForQN', 'data', false, {'page': 0, 'size': 10, 'sort': 'id,asc'}],
  ['usageVolumeForQN', 'api_qn_device', 'GET', '/gateway/admin/agent/materials/usageVolumeForQN', 'data', false, {'materialsNo': null, 'dimension': null}],
  ['policyDetail', 'api_qn_device', 'GET', '/gateway/admin/agent/policy/policyDetailForQN', 'data', false],
  ['rechargeListForQN', 'api_qn_device', 'GET', '/gateway/admin/agent/recharge/rechargeListForQN', 'data', false, {'page': 0, 'size': 10}],
  ['changeProduct', 'api_qn_device', 'GET', '/gateway/admin/auth/changeProduct', 'data', false],
  ['order_orderList', 'api_qn_order', 'GET', '/gateway/admin/agent/recharge/orderList', 'data', false],
  ['statistics_analysisRule', 'api_qn_statistics', 'GET', '/gateway/admin/agent/statistics/qn/analysisRule', 'data', false],
  ['statistics_materials', 'api_qn_statistics', 'GET', '/gateway/admin/agent/statistics/qn/materials', 'data', false],
  ['statistics_materialsAnalysis', 'api_qn_statistics', 'GET', '/gateway/admin/agent/statistics/qn/materialsAnalysis', 'data', false],
  ['statistics_materialsAnalysisCycle', 'api_qn_statistics', 'GET', '/gateway/admin/agent/statistics/qn/materialsAnalysisCycle', 'data', false],
  ['statistics_subMaterialsAnalysis', 'api_qn_statistics', 'GET', '/gateway/admin/agent/statistics/qn/subMaterialsAnalysis', 'data', false],
  ['statistics_trendAnalysis', 'api_qn_statistics', 'GET', '/gateway/admin/agent/statistics/qn/trendAnalysis', 'data', false],
]

/** The table in three parts, each run by its own test file. */
export const ROW_PARTS = [ROWS.slice(0, 80), ROWS.slice(80, 160), ROWS.slice(160)]

/**
 * One request as the mock server saw it, after the client has finished building it. The values are
 * therefore transmitted ones, which can differ from the record the caller passed in, for example a
 * number that became text in a query.
 */
export interface Sent {
  method: string
  /**
   * The path still carries its percent-encoding, so a space shows as %20 and a slash inside a
   * value as %2F. That lets a test tell an encoded value from one that has split the path into
   * further segments.
   */
  path: string
  /**
   * Null stands both for a GET, whose body is not read, and for another method sent with an empty
   * body. Otherwise it is the parsed JSON, so numbers and nulls keep their types here.
   */
  body: Fields | null
  /**
   * Decoded query texts, filled for every method and empty when the address has no query. Values
   * are strings throughout, so a page number 0 appears as '0'. If a name occurs twice, the last
   * value wins, because the pairs go through Object.fromEntries.
   */
  query: Record<string, string>
  /**
   * Kept as a Headers object and not as a plain record, so `get` finds a header whatever the case
   * of its name.
   */
  headers: Headers
}

/**
 * Shared by the mock handler, which appends, and by the tests, which read. Requests stand in the
 * order in which their bodies have been read. As there is one array for the whole module, tests
 * running concurrently in one file would see each other's requests and break the check for exactly
 * one entry.
 */
export const sent: Sent[] = []

/** Every test of the file answers each call with "done" and records what it sent. */
export function recordSent(): void {
  // The hook belongs to the scope in which recordSent is called: at the top of a file it covers
  // all its tests, inside a describe only that block. Resetting before each test and not after it
  // means that a test which failed halfway leaves nothing behind for the next one.
  beforeEach(() => {
    // Empties the array in place. Importing modules hold a reference to this same array, so it
    // must be kept and not replaced by a new one.
    sent.length = 0
    // Platform and product reader are settings that live outside the test, so whatever an earlier
    // test passed to either setter is replaced with undefined here. Without these two calls the
    // outcome of a row could depend on which test ran before it.
    setPlatformOverride(undefined)
    setCurrentProductReader(undefined)
    // Handlers added through server.use are tried before the ones the server was set up with, so
    // this one answers even where the mock server has its own reply for a path. With `all` and '*'
    // it matches any method and any address. If earlier copies from previous tests are still
    // installed, the newest is tried first and always answers, so a request is recorded once.
    server.use(
      mswHttp.all('*', async ({ request }) => {
        // msw hands over an absolute address, which URL can parse without a base. Path and query
        // are then taken from it separately, since the rows list the path while the fields of a
        // GET travel in the query.
        const url = new URL(request.url)
        // A GET carries its fields in the query, so its body counts as empty without being read.
        // For POST, PUT and DELETE the text is read once and kept, as a request body can be
        // consumed only a single time; the same text then decides between null and parsing.
        const text = request.method === 'GET' ? '' : await request.text()
        // The record is pushed before the response is returned, so by the time the caller's
        // promise resolves the entry is already there and no waiting is needed. A body that is not
        // JSON makes JSON.parse throw while the entry is still being built, and then nothing is
        // recorded. The query is joined to the path for getPopularizeCode alone, because its row
        // lists the path with '?product=QO_PAY' attached; for other operations the query is found
        // only in `query`.
        sent.push({
          method: request.method,
          path: url.pathname + (url.pathname.endsWith('getPopularizeCode') ? url.search : ''),
          body: text ? JSON.parse(text) : null,
          query: Object.fromEntries(url.searchParams),
          headers: request.headers,
        })
        // The answer is the same for every operation, so a row needs no response of its own.
        // sendsAsItsRowSays expects the call to resolve to 'done', the content of `data`, and not
        // to this whole object. Changing the text here means changing it there too.
        return HttpResponse.json({ code: '00', data: 'done' })
      }),
    )
  })
}

/**
 * Calls an operation by name in the argument form its row gives. 'data' passes the record as the
 * only argument, 'screen' puts an options object in front of it, and 'none' passes nothing, so
 * `data` is ignored in that case. The same record object is handed on, not a copy, which lets the
 * caller check afterwards whether the operation wrote into it.
 */
export function call(name: string, form: Row[4], data?: Fields): Promise<unknown> {
  // The cast allows a lookup by any string, so the compiler does not catch a misspelt name. An
  // unknown one gives undefined, and the call below throws a TypeError at once instead of
  // returning a rejected promise. The function is also taken off its object, so it runs without
  // looseApi as `this`.
  const op = (looseApi as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name]
  // Called with no arguments at all, which is not the same as passing undefined: the operation
  // sees an argument count of zero.
  if (form === 'none') return op()
  // For 'screen' the record moves to second place, behind the options. Giving a row the wrong form
  // would therefore offer the options object as the fields, or the fields as the options.
  return form === 'screen' ? op({ screen: true }, data) : op(data)
}

/** What the backend receives for `fields`: a JSON body, or query texts for GET. */
export function onWire(method: string, fields: Fields): Fields {
  // JSON keeps numbers and nulls as they are, so the expected fields need no conversion for any
  // method but GET. The very same object is returned, so a caller that changes the result changes
  // its own input.
  if (method !== 'GET') return fields
  // GET values are collected in a new object, because the original types are still needed:
  // sendsAsItsRowSays later compares the caller's record with the unconverted fields.
  const out: Fields = {}
  // Null has to be tested first, since typeof null is 'object' and JSON.stringify would turn it
  // into the text 'null' instead of an empty one. For user_getQNDeviceList, page 0 becomes '0',
  // size 10 becomes '10', sort 'id,asc' stays as it is and materialsModel null becomes ''. Arrays
  // and objects become JSON text, so [1,2] is expected as '[1,2]'.
  for (const [k, v] of Object.entries(fields)) out[k] = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
  return out
}

/** One row of the table: the call goes out with its request line, marker and fixed fields. */
export async function sendsAsItsRowSays(...[name, _table, method, path, form, marker, fixed]: Row): Promise<void> {
  // Finds a placeholder only at the very end of the path, where these operations append their
  // value. '/gateway/admin/base/cardBinInfo/getCardBin/{cardNo}' gives 'cardNo'; a path without
  // braces gives undefined, as exec returns null and the optional chaining stops there. A
  // placeholder in the middle of a path would not be recognised.
  const param = /\{(\w+)\}$/.exec(path)?.[1]
  // A field that no row lists, so finding it in the request shows that the caller's own data got
  // through beside the fixed fields. In the operations with a path value it shows the opposite, as
  // nothing but that value may be sent.
  const data: Fields = { probe: 'p1' }
  // The space and the slash are there on purpose: both must be escaped when the value is put into
  // the path. Unescaped, the slash would add a path segment and the backend would see a different
  // address; a plain value such as '12' could not reveal that.
  if (param) data[param] = 'V 1/2'
  // Decides which of the two closing checks applies. Operations declared with `defaults` or
  // `present` are expected to leave the caller's record untouched, while the others are expected
  // to write the added fields and the signature into it. The name must exist in `declarations`,
  // otherwise reading `.defaults` throws before any request is made.
  const usesDefaults = Boolean(declarations[name].defaults || declarations[name].present)

  // Awaiting the result first guarantees that the handler has run and stored its entry before
  // `sent` is looked at. It also checks that the client hands back the content of `data` from the
  // reply.
  await expect(call(name, form, data)).resolves.toBe('done')
  // Exactly one entry is allowed, so an additional request made along the way or a repeated call
  // fails the row. Zero entries fail here as well, which also protects the destructuring that
  // follows from an undefined `req`.
  expect(sent).toHaveLength(1)
  const [req] = sent
  // The method and the two headers are compared before the branch below, so they hold for every
  // row, including those with a path value and those called without arguments.
  expect(req.method).toBe(method)
  expect(req.headers.get('device-type')).toBe('PHONE')
  // The version is a literal here and not read from the app. When the version the client sends
  // changes, every row fails until this text is changed with it.
  expect(req.headers.get('version')).toBe('2.1.7.370')

  // Operations with a value in the path, and those called without arguments, send no fields
  // whatsoever, so they get their own checks. A marker or fixed fields entered in such a row would
  // not be compared; the rows of this kind in the table have a false marker and no fixed fields.
  if (param || form === 'none') {
    // For '.../getCardBin/{cardNo}' the expected path ends in '/getCardBin/V%201%2F2'. With form
    // 'none' and no placeholder, `param` is undefined and replace looks for the text
    // '{undefined}', which the path does not contain, so it is compared unchanged.
    expect(req.path).toBe(path.replace(`{${param}}`, 'V%201%2F2'))
    // Holds for POST too: apart from the path value nothing is sent, so the probe field, the
    // marker and the signature must all be absent. The check on the query below closes the other
    // way by which they could leave.
    expect(req.body).toBeNull()
    expect(req.query).toEqual({})
    // The return is needed because everything below expects a signed set of fields, which these
    // operations do not send.
    return
  }
  // For api2_getPopularizeCode this comparison includes '?product=QO_PAY', because the handler
  // joined the query to the recorded path. For the other rows it covers the path alone.
  expect(req.path).toBe(path)
  // Spreading `fixed` adds nothing when the row has none, and a true marker adds `encrypt: 0`. The
  // row of api2_login thus gives { deviceType: 'PHONE', probe: 'p1', encrypt: 0 }. Later entries
  // win, so a fixed field named `probe` or `encrypt` would be hidden by the values set here.
  const expected: Fields = { ...fixed, probe: 'p1', ...(marker ? { encrypt: 0 } : {}) }
  // Only GET puts its fields in the query; PUT and DELETE are read from the body like POST. If
  // such a request came without a body, `received` is null and the next comparison fails, so the
  // lines after it can rely on a value.
  const received = method === 'GET' ? req.query : req.body
  // The comparison covers the whole set of fields, so an extra one fails just as a missing one
  // does. For marketRewardQn it expects page '0', size '10' and probe 'p1' plus the signature.
  // `data_sign` is checked only for its form, 32 lowercase hex digits, and not recomputed. It is
  // added after onWire has run, because for a GET onWire would turn the matcher object into JSON
  // text and it would no longer match by pattern.
  expect(received).toEqual({ ...onWire(method, expected), data_sign: expect.stringMatching(/^[0-9a-f]{32}$/) })
  // the entry writes into the caller's record, except those that build a new one
  if (usesDefaults) expect(data).toEqual({ probe: 'p1' })
  else expect(data).toEqual({ ...expected, data_sign: received!.data_sign })
}
