/*
 * Describes backend calls for sign-in, agent, recognition, merchant and transaction services as
 * plain data, sending nothing itself. Each key becomes an operation name once the tables are
 * joined, and the options beside method and path decide how resolveRequest shapes the caller's
 * fields before the service client sends them. The platform is read when a login is sent, not when
 * the table is built. Several names share a path and differ only in what they add to the data, so
 * the name picks the behaviour, not the path.
 */
import { defineTable } from './define'
import { platform } from '@/platform/system'

/**
 * Maps the platform name to the value sent at login: 'ios' gives 'IOS', 'android' gives 'ANDROID',
 * and whatever else platform() returns falls through to 'PHONE', so the field is never left empty.
 */
function loginDeviceType(): string {
  const name = platform()
  return name === 'ios' ? 'IOS' : name === 'android' ? 'ANDROID' : 'PHONE'
}

/**
 * A 'screen' entry takes its data as the second argument; fields passed first are ignored, and a
 * marked entry then sends little more than encrypt. The marker also makes a call without data
 * non-empty: api2_sendSmscode() carries encrypt where api2_getAuthSmsSend(), on the same path,
 * sends no body. For api2_getPopularizeCode the path ends in '?product=', so a product of
 * 'QO_WIFI' is appended to it and a missing or null one becomes 'QO_PAY', while an empty string
 * stays empty. api2_getCardBin puts cardNo into the path and sends no fields.
 */
export const api_2 = defineTable({
  // Sign-in, SMS codes, account and passwords
  api2_agent_checkLoginPhone: { method: 'POST', path: '/gateway/admin/agent/checkPhone' },
  api2_protocolRecordQueryAll: { method: 'POST', path: '/gateway/admin/agent/protocolRecord/queryAll' },
  api2_register: { method: 'POST', path: '/gateway/admin/agent/register', marker: true },
  api2_cancelUser: { method: 'POST', path: '/gateway/admin/api/users/cancelUser' },
  api2_updataUsersNickName: { method: 'PUT', path: '/gateway/admin/api/users/center' },
  api2_user_checkPayPass: { method: 'POST', path: '/gateway/admin/api/users/checkPayPass' },
  api2_resetPass: { method: 'POST', path: '/gateway/admin/api/users/resetPass' },
  api2_user_setPayPassword: { method: 'POST', path: '/gateway/admin/api/users/setPayPass' },
  api2_updatePass: { method: 'POST', path: '/gateway/admin/api/users/updatePass' },
  api2_user_updatePayPass: { method: 'POST', path: '/gateway/admin/api/users/updatePayPass' },
  api2_login: {
    method: 'POST',
    path: '/gateway/admin/auth/login',
    marker: true,
    // A function rather than an object, so the platform is read at each login instead of once at
    // import. The result is assigned over the caller's data, so a deviceType given by the caller
    // is replaced: { deviceType: 'X' } on Android goes out with 'ANDROID'.
    fixed: () => ({ deviceType: loginDeviceType() }),
  },
  api2_authLogout: { method: 'DELETE', path: '/gateway/admin/auth/logout' },
  api2_checkSmsCode: { method: 'POST', path: '/gateway/admin/auth/sms/checkSmsCode', marker: true },
  api2_getAuthSmsSend: { method: 'POST', path: '/gateway/admin/auth/sms/send' },
  api2_sendSmscode: { method: 'POST', path: '/gateway/admin/auth/sms/send', marker: true },

  // The agent: status, certification, face check, invitations, wallets and the Qonet function list
  api2_queryManageWalletHistoryPage: {
    method: 'GET',
    path: '/gateway/admin/agent/account/queryManageWalletHistoryPage',
    call: 'screen',
    marker: true,
  },
  api2_queryManageWalletPage: {
    method: 'GET',
    path: '/gateway/admin/agent/account/queryManageWalletPage',
    call: 'screen',
    marker: true,
  },
  api2_fillReferralNo: {
    method: 'POST',
    path: '/gateway/admin/agent/fillReferralNo',
    call: 'screen',
    marker: true,
  },
  api2_getfindAgentInfo: { method: 'GET', path: '/gateway/admin/agent/findAgentInfo' },
  api2_queryAppFunctionListForQn: {
    method: 'POST',
    path: '/gateway/admin/agent/function/appFunctionListForQn',
    call: 'screen',
    marker: true,
  },
  api2_getPopularizeCode: {
    method: 'POST',
    path: '/gateway/admin/agent/getPopularizeCode?product=',
    pathQuery: { field: 'product', fallback: 'QO_PAY' },
  },
  api2_judgmentAuthentication: {
    method: 'GET',
    path: '/gateway/admin/agent/judgmentAuthentication',
    marker: true,
  },
  api2_openAgent: { method: 'POST', path: '/gateway/admin/agent/openAgent', marker: true },
  api2_getFaceVerifyStatus: {
    method: 'POST',
    path: '/gateway/admin/agent/tool/findResult',
    call: 'screen',
    marker: true,
  },
  api2_getFacesign: {
    method: 'POST',
    path: '/gateway/admin/agent/tool/uploadFaceMsg',
    call: 'screen',
    marker: true,
  },
  api2_getSignUrl: {
    method: 'POST',
    path: '/gateway/admin/agent/wallet/getSignUrl',
    call: 'screen',
    marker: true,
  },
  api2_walletQueryAuth: {
    method: 'POST',
    path: '/gateway/admin/agent/wallet/queryAuth',
    call: 'screen',
    marker: true,
  },

  // Recognition, image upload, card lookup and configuration
  api2_getBaseConfig: { method: 'GET', path: '/gateway/admin/api/basicFunctionConfig', call: 'screen' },
  api2_getBaseConfigByCode: {
    method: 'POST',
    path: '/gateway/admin/api/basicFunctionConfig/queryConfigByCodes',
    call: 'screen',
  },
  api2_ocr: { method: 'POST', path: '/gateway/admin/base/assist/ocr', marker: true },
  api2_ocrBankCard: {
    method: 'POST',
    path: '/gateway/admin/base/assist/ocr',
    marker: true,
    fixed: { ocrType: 'SETTLE_CARD_IMG' },
  },
  api2_ocrIDCard: {
    method: 'POST',
    path: '/gateway/admin/base/assist/ocr',
    marker: true,
    // Only the exact value 'face' selects the front of the card. A missing side, or another
    // spelling such as 'FACE', is sent as 'LEGAL_PERSON_ID_BACK'. The side field itself stays in
    // the data beside ocrType.
    fixed: (data) => ({ ocrType: data.side === 'face' ? 'LEGAL_PERSON_ID_POSITIVE' : 'LEGAL_PERSON_ID_BACK' }),
  },
  api2_getCardBin: {
    method: 'POST',
    path: '/gateway/admin/base/cardBinInfo/getCardBin/',
    pathParam: 'cardNo',
  },
  api2_imgUpload: { method: 'POST', path: '/gateway/admin/base/image/imgUpload', marker: true },
  api2_uploadImg: { method: 'POST', path: '/gateway/admin/base/image/imgUpload', marker: true },

  // Merchant-side services
  api2_queryPayProductDetail: {
    method: 'GET',
    path: '/gateway/admin/agent/customer/queryPayProductDetail',
    call: 'screen',
    marker: true,
  },
  api2_updateCustomerFullAuth: { method: 'POST', path: '/gateway/admin/agent/customer/update/fullAuth' },
  api2_updateCustomerFullValue: { method: 'POST', path: '/gateway/admin/agent/customer/update/fullValue' },
  api2_getCustomerDetail: {
    method: 'POST',
    path: '/gateway/customer/merchant/detail',
    call: 'screen',
    marker: true,
  },
  api2_getUnionCustCountPrompt: {
    method: 'POST',
    path: '/gateway/customer/merchant/getUnionCustCountPrompt',
    call: 'screen',
    marker: true,
  },
  api2_getUnionCustResult: {
    method: 'POST',
    path: '/gateway/customer/merchant/getUnionCustResult',
    call: 'screen',
    marker: true,
  },
  api2_materialsBind: {
    method: 'POST',
    path: '/gateway/customer/merchant/materialsBind',
    call: 'screen',
    marker: true,
  },
  api2_materialsChangeBind: {
    method: 'POST',
    path: '/gateway/customer/merchant/unionFailMaterialsChangeBind',
    call: 'screen',
    marker: true,
  },
  api2_updateReportInfo: {
    method: 'POST',
    path: '/gateway/customer/merchant/updateReportInfo',
    call: 'screen',
    marker: true,
  },
  api2_idCardCheck: {
    method: 'POST',
    path: '/gateway/customer/tool/idCardCheck',
    call: 'screen',
    marker: true,
  },

  // Transactions
  api2_user_getSignUrl: { method: 'GET', path: '/gateway/profit/api/payOrderReceipt' },
  api2_querySettleOrder: {
    method: 'POST',
    path: '/gateway/profit/order/statistics/queryOneSettleOrder',
    call: 'screen',
    marker: true,
  },

  // Older paths
  api2_getAgentTransRanking: { method: 'POST', path: '/api/agent/agent/getAgentTransRanking' },
  api2_getSmsCode: { method: 'POST', path: '/api/agent/merchant/getSmsCode' },
  api2_saveMerchantFee: { method: 'POST', path: '/api/agent/merchant/saveMerchantFee' },
})
