/*
 * Declares, as data, which request each operation name stands for: its method, its path and how
 * the caller's data is treated. Callers reach an operation by its key, either as a named entry or
 * through callOperation, so renaming a key breaks them. Keys have to be unique across all the
 * operation tables, because these are joined into one record where a later entry would hide an
 * earlier one. Paths may repeat: api1_getSonAgent and api1_queryAgentList send the same request,
 * and the two entries at /gateway/admin/base/assist/ocr differ only in their fixed ocrType.
 */
import { defineTable } from './define'
import { currentProduct } from '@/common/session'

/**
 * marker adds encrypt 0 to the data. call 'screen' puts a screen argument before the data, so
 * changing it shifts the arguments of existing callers; 'none' sends no data. qnPath replaces the
 * path when its field is exactly 'QO_WIFI': api1_getDebtList with that productType goes to
 * qnDebtReport/debtDetailsQuery, otherwise to debtReport/debtDetailsQuery. Entries watch either
 * product or productType, and the other name has no effect. The choosing field is still sent. A
 * pathParam path ends in a slash for the value to follow, and that field is not repeated as data.
 */
export const api_1 = defineTable({
  // Devices, fee tiers and policy changes of devices
  api1_depositChangeRecord: { method: 'GET', path: '/gateway/admin/agent/depositChangeRecord' },
  api1_batchMigrate: { method: 'POST', path: '/gateway/admin/agent/materials/batchMigrate', marker: true },
  api1_queryCompleteMaterialsInfo: {
    method: 'GET',
    path: '/gateway/admin/agent/materials/completeMaterialsInfo',
    marker: true,
  },
  api1_getMaterialsDeposit: { method: 'POST', path: '/gateway/admin/agent/materials/getMaterialsDeposit' },
  api1_materialsOperate: {
    method: 'POST',
    path: '/gateway/admin/agent/materials/materialsOperate',
    marker: true,
  },
  api1_queryMaterialsStatus: {
    method: 'POST',
    path: '/gateway/admin/agent/materials/query/status',
    marker: true,
  },
  api1_queryAgentMaterialsList: {
    method: 'POST',
    path: '/gateway/admin/agent/materials/queryAgentMaterialsList',
    call: 'screen',
    marker: true,
  },
  api1_queryAlertListByAgentNo: {
    method: 'POST',
    path: '/gateway/admin/agent/materials/queryAlertListByAgentNo',
    call: 'screen',
    marker: true,
  },
  api1_queryMaterialsHistory: {
    method: 'GET',
    path: '/gateway/admin/agent/materials/queryHistoryPage',
    marker: true,
  },
  api1_getMaterials: { method: 'GET', path: '/gateway/admin/agent/materials/queryMaterials', marker: true },
  api1_queryMaterialsInfo: {
    method: 'GET',
    path: '/gateway/admin/agent/materials/queryMaterialsInfo',
    marker: true,
  },
  api_1_queryMaterialsModelPointPrice: {
    method: 'GET',
    path: '/gateway/admin/agent/materials/queryMaterialsModelPointPrice',
    marker: true,
  },
  api1_queryMaterialsNo: {
    method: 'GET',
    path: '/gateway/admin/agent/materials/queryMaterialsNo',
    marker: true,
  },
  api1_queryRates: { method: 'POST', path: '/gateway/admin/agent/materials/queryMaterialsRangeRate' },
  api1_getRatesByMaterials: { method: 'POST', path: '/gateway/admin/agent/materials/queryMaterialsRate' },
  api1_queryMaterialsStatusTypeForQn: {
    method: 'POST',
    path: '/gateway/admin/agent/materials/queryMaterialsStatusTypeForQn',
    marker: true,
  },
  api1_getMaterialsV1: {
    method: 'GET',
    path: '/gateway/admin/agent/materials/querySimMaterials',
    marker: true,
  },
  api1_materialsStatisticalCount: {
    method: 'POST',
    path: '/gateway/admin/agent/materials/statisticalCount',
    marker: true,
  },
  api1_updateMaterialsDeposit: {
    method: 'POST',
    path: '/gateway/admin/agent/materials/updateMaterialsDeposit',
  },
  api1_getMigratePageRecord: {
    method: 'GET',
    path: '/gateway/admin/agent/policyMigrate/getMigratePage',
    marker: true,
  },
  api1_updateMaterialsPolicy: {
    method: 'POST',
    path: '/gateway/admin/agent/policyMigrate/updateMaterialsPolicy',
    marker: true,
  },
  api1_changeSimPhase: { method: 'POST', path: '/gateway/admin/agent/stopPayOrder/changeSimPhase' },
  api1_querySimChangeRecordList: {
    method: 'GET',
    path: '/gateway/admin/agent/stopPayOrder/querySimChangeRecordList',
  },
  api1_getSimPhaseList: { method: 'POST', path: '/gateway/admin/agent/stopPayOrder/querySimPhaseListNew' },

  // Policies, cashback settings and service-fee permissions
  api1_queryAuthList: {
    method: 'GET',
    path: '/gateway/admin/agent/agentServiceFeeAuth/queryAuthList',
    marker: true,
  },
  api1_getBindSimAuth: {
    method: 'GET',
    path: '/gateway/admin/agent/agentServiceFeeAuth/queryBindSimAuth',
    call: 'none',
  },
  api1_updateServiceAuth: {
    method: 'POST',
    path: '/gateway/admin/agent/agentServiceFeeAuth/updateServiceAuth',
    marker: true,
  },
  api1_getAgentPolicyDetail: {
    method: 'GET',
    path: '/gateway/admin/agent/policy/detail/forUpdate',
    marker: true,
  },
  api1_findPolicyDetail: { method: 'GET', path: '/gateway/admin/agent/policy/detail/self', marker: true },
  api_1_queryPolicyListForQN: {
    method: 'GET',
    path: '/gateway/admin/agent/policy/policyListForQN',
    marker: true,
  },
  api_1_queryQnPolicyListForExchange: {
    method: 'GET',
    path: '/gateway/admin/agent/policy/qnPolicyListForExchange',
    marker: true,
  },
  api1_queryPolicyByAgent: {
    method: 'GET',
    path: '/gateway/admin/agent/policy/queryPolicyByAgent',
    qnPath: { field: 'product', path: '/gateway/admin/agent/policy/policyListForQN' },
    marker: true,
  },
  api1_queryPolicyForChangePolicy: {
    method: 'GET',
    path: '/gateway/admin/agent/policy/queryPolicyForChangePolicy',
    marker: true,
  },
  api_1_queryPolicyForSelf: {
    method: 'GET',
    path: '/gateway/admin/agent/policy/queryPolicyForSelf',
    marker: true,
  },
  api1_queryPolicyForUpdate: {
    method: 'GET',
    path: '/gateway/admin/agent/policy/queryPolicyForUpdate',
    marker: true,
  },
  api1_updateChildPolicy: { method: 'POST', path: '/gateway/admin/agent/policy/updateChild', marker: true },
  api1_updateWithdrawalChild: {
    method: 'POST',
    path: '/gateway/admin/agent/policy/updateWithdrawalChild',
    call: 'screen',
    marker: true,
  },
  api1_getWithdrawalButton: {
    method: 'GET',
    path: '/gateway/admin/agent/policy/withdrawalButton',
    call: 'screen',
    marker: true,
  },
  api1_getWithdrawalDetail: {
    method: 'GET',
    path: '/gateway/admin/agent/policy/withdrawalDetail/forUpdate',
    call: 'screen',
    marker: true,
  },

  // Sub-agents, rankings and the account export
  api1_exportUserInfo: { method: 'POST', path: '/gateway/admin/agent/exportInfo', marker: true },
  api1_findAgentByPhone: { method: 'GET', path: '/gateway/admin/agent/findAgentByPhone', marker: true },
  api1_findBaseAgentInfo: { method: 'GET', path: '/gateway/admin/agent/findBaseAgentInfo', marker: true },
  api1_getSonAgent: { method: 'GET', path: '/gateway/admin/agent/getSonAgent', marker: true },
  api1_queryAgentList: { method: 'GET', path: '/gateway/admin/agent/getSonAgent', marker: true },
  api1_getSonAgentIncludeSelf: {
    method: 'GET',
    path: '/gateway/admin/agent/getSonAgentIncludeSelf',
    marker: true,
  },
  api1_agentStatisticalCount: { method: 'POST', path: '/gateway/admin/agent/statisticalCount', marker: true },
  api_1_queryActivationNumQuery: {
    method: 'GET',
    path: '/gateway/admin/agent/statistics/activationNumQuery',
  },
  api1_queryRanking: { method: 'GET', path: '/gateway/admin/agent/statistics/rankQuery', call: 'screen' },

  // Merchants and merchant-side services
  api1_addCustomer: { method: 'POST', path: '/gateway/admin/agent/customer', marker: true },
  api1_getCustomerDetail: { method: 'GET', path: '/gateway/admin/agent/customer', marker: true },
  api1_couponIssue: {
    method: 'POST',
    path: '/gateway/admin/agent/customer/couponIssue',
    call: 'screen',
    marker: true,
  },
  api1_queryCouponList: {
    method: 'GET',
    path: '/gateway/admin/agent/customer/couponList',
    call: 'screen',
    marker: true,
  },
  api1_getCouponProgressList: {
    method: 'GET',
    path: '/gateway/admin/agent/customer/couponProgressList',
    call: 'screen',
    marker: true,
  },
  api1_getCustomerCountSum: {
    method: 'POST',
    path: '/gateway/admin/agent/customer/customerCountSum',
    marker: true,
  },
  api1_getAgentMerchantList: { method: 'GET', path: '/gateway/admin/agent/customer/list', marker: true },
  api1_updateCustomer: { method: 'POST', path: '/gateway/admin/agent/customer/modify', marker: true },
  api1_updateRate: { method: 'POST', path: '/gateway/admin/agent/customer/modify/rate', marker: true },
  api1_queryCustomerRole: {
    method: 'POST',
    path: '/gateway/admin/agent/customer/query/customer/role',
    marker: true,
  },
  api1_getMerchantDetail: { method: 'GET', path: '/gateway/admin/agent/customer/queryInfoNew', marker: true },
  pai1_customerStatisticalCount: {
    method: 'POST',
    path: '/gateway/admin/agent/customer/statisticalCount',
    marker: true,
  },
  api1_queryComplianceStatus: {
    method: 'POST',
    path: '/gateway/admin/api/customerCashbackProgress/queryComplianceStatus',
    call: 'screen',
    marker: true,
  },
  api1_queryCustomerCashbackProgressVo: {
    method: 'GET',
    path: '/gateway/admin/api/customerCashbackProgress/queryCustomerCashbackProgressVo',
    call: 'screen',
    marker: true,
  },
  ocr: { method: 'POST', path: '/gateway/customer/base/assist/ocr', call: 'screen', marker: true },
  api1_getCardBin: {
    method: 'POST',
    path: '/gateway/customer/base/cardBinInfo/getCardBin/',
    pathParam: 'cardNo',
  },
  api1_imgUpload: { method: 'POST', path: '/gateway/customer/base/image/imgUpload' },
  api1_getCustomerDetail_1: {
    method: 'POST',
    path: '/gateway/customer/merchant/findDetail/info',
    marker: true,
  },
  api1_queryStandardInfo: { method: 'POST', path: '/gateway/customer/merchant/findShopUplevelByNo' },
  api1_rushRegister: { method: 'POST', path: '/gateway/customer/merchant/rushRegister', call: 'screen' },
  api1_setRates: { method: 'POST', path: '/gateway/customer/merchant/setMaterialsDefaultRate' },
  api1_merchantAuth: { method: 'POST', path: '/gateway/customer/merchant/shopUplevel' },
  getMerchantCards: {
    method: 'POST',
    path: '/gateway/customer/merchant/union/merchantQuery',
    call: 'screen',
  },
  confirmSettleCard: { method: 'POST', path: '/gateway/customer/merchant/unionMer/confirm', call: 'screen' },
  getMercParentCode: {
    method: 'POST',
    path: '/gateway/customer/tool/findBy/parentCode',
    call: 'screen',
    marker: true,
  },
  api1_getAdressInfo: {
    method: 'POST',
    path: '/gateway/customer/tool/findInfoByCode/',
    pathParam: 'code',
    call: 'screen',
  },
  api1_findMercByParentCode: {
    method: 'GET',
    path: '/gateway/customer/tool/getMcc',
    call: 'screen',
    marker: true,
  },
  querySwitch: { method: 'GET', path: '/gateway/customer/tool/getSysConfig', call: 'screen', marker: true },
  getPublicTemplate: { method: 'POST', path: '/gateway/customer/tool/query/publicTemplate', call: 'screen' },

  // Wallets, settlement cards, debts and deductions
  api1_getFundList: {
    method: 'POST',
    path: '/gateway/admin/agent/api/debtReport/advanceDetailsQuery',
    qnPath: { field: 'productType', path: '/gateway/admin/agent/api/qnDebtReport/advanceDetailsQuery' },
    call: 'screen',
  },
  api1_getDebtList: {
    method: 'POST',
    path: '/gateway/admin/agent/api/debtReport/debtDetailsQuery',
    qnPath: { field: 'productType', path: '/gateway/admin/agent/api/qnDebtReport/debtDetailsQuery' },
    call: 'screen',
  },
  api1_debtSumQuery: {
    method: 'GET',
    path: '/gateway/admin/agent/api/debtReport/debtSumQuery',
    qnPath: { field: 'productType', path: '/gateway/admin/agent/api/qnDebtReport/debtSumQuery' },
    call: 'screen',
  },
  api1_getSettleCardList: { method: 'POST', path: '/gateway/admin/agent/getSettleCardInfoAll', marker: true },
  api1_queryDeductionOrder: {
    method: 'GET',
    path: '/gateway/admin/agent/notActivation/queryDeductionOrder',
    marker: true,
  },
  api1_addSettleCard: { method: 'POST', path: '/gateway/admin/agent/saveSettleCardInfo', marker: true },
  api1_queryInfoById: { method: 'GET', path: '/gateway/admin/agent/settleCard/queryInfoById', marker: true },
  api1_queryWaitAuditInfoById: {
    method: 'GET',
    path: '/gateway/admin/agent/settleCard/queryWaitAuditInfoById',
    marker: true,
  },
  api1_saveSettleCardInfo: {
    method: 'POST',
    path: '/gateway/admin/agent/settleCard/saveSettleCardInfo',
    marker: true,
  },
  api1_updateSettleCardInfo: {
    method: 'POST',
    path: '/gateway/admin/agent/settleCard/updateSettleCardInfo',
    marker: true,
  },
  api1_updateSettleCard: { method: 'POST', path: '/gateway/admin/agent/updateSettleCardInfo', marker: true },
  api1_getWalletList: { method: 'GET', path: '/gateway/admin/agent/wallet/accountQuery', marker: true },
  api1_getWalletAccountSum: { method: 'GET', path: '/gateway/admin/agent/wallet/accountSum', marker: true },
  api1_withdrawalApplication: { method: 'POST', path: '/gateway/admin/agent/wallet/apply', marker: true },
  api1_withdrawalQnApplication: {
    method: 'POST',
    path: '/gateway/admin/agent/wallet/qn/apply',
    marker: true,
  },
  api1_updateAgentByIdCard: {
    method: 'POST',
    path: '/gateway/admin/agent/wallet/supplementPaymentSignImg',
    marker: true,
  },
  api1_withdrawRecord: {
    method: 'GET',
    path: '/gateway/admin/agent/wallet/withdrawRecord',
    qnPath: { field: 'product', path: '/gateway/admin/agent/wallet/qn/withdrawRecord' },
    marker: true,
  },
  api1_getWithdrawRules: { method: 'GET', path: '/gateway/admin/agent/wallet/withdrawRules', marker: true },

  // Messages, the user record, dictionaries, the version record and common services
  api1_getMessageList: { method: 'GET', path: '/gateway/admin/agent/pushMsg/queryListPage', marker: true },
  api1_readMsg: { method: 'POST', path: '/gateway/admin/agent/pushMsg/readMsg', marker: true },
  user_getAppMessage: { method: 'GET', path: '/gateway/admin/api/appMessage' },
  user_readAppMessage: { method: 'GET', path: '/gateway/admin/api/appMessage/read' },
  api1_getAppVersion: {
    method: 'POST',
    path: '/gateway/admin/api/appVersionRecord/getOneType',
    marker: true,
  },
  api1_getPicCode: { method: 'GET', path: '/gateway/admin/auth/code', marker: true },
  api1_getDictMap: { method: 'POST', path: '/gateway/admin/auth/dict/getDictMap', marker: true },
  api1_getUserInfo: {
    method: 'GET',
    path: '/gateway/admin/auth/info',
    marker: true,
    // A function, because the current product can change after this table is built; a plain record
    // would keep the value read at load time. It is evaluated when the operation is called, and
    // its result replaces a product passed by the caller: with QO_WIFI current, a call with
    // product QO_PAY still sends QO_WIFI. Entries whose fixed fields are constants, such as
    // ocrType or localCheck, can use a plain record.
    fixed: () => ({ product: currentProduct() }),
  },
  api1_getLocationByLongLat: {
    method: 'POST',
    path: '/gateway/admin/base/assist/location/query',
    marker: true,
    fixed: { localCheck: 'TRUE' },
  },
  api1_ocrBusinessLicense: {
    method: 'POST',
    path: '/gateway/admin/base/assist/ocr',
    marker: true,
    fixed: { ocrType: 'BUSINESS_LICENSE' },
  },
  api1_ocrlLicense: {
    method: 'POST',
    path: '/gateway/admin/base/assist/ocr',
    marker: true,
    fixed: { ocrType: 'ACCOUNT_OPENING_LICENSE' },
  },
  api1_getBankList: { method: 'GET', path: '/gateway/admin/base/bank/findByPage', marker: true },
  api1_findLikeByBrandName: {
    method: 'POST',
    path: '/gateway/admin/base/branchBank/findLikeByBrandName',
    marker: true,
  },
  api1_findByParentCode: {
    method: 'POST',
    path: '/gateway/admin/base/businessCategory/findByParentCode/',
    pathParam: 'parentCode',
  },
  getParentCode: { method: 'POST', path: '/gateway/admin/base/organization/findBy/parentCode', marker: true },
  api1_findInfoByCode: {
    method: 'POST',
    path: '/gateway/admin/base/organization/findInfoByCode/',
    pathParam: 'orgCode',
  },
  api1_findOrgInfos: { method: 'POST', path: '/gateway/admin/base/organization/findOrgInfos', marker: true },
  api1_getAdressInfo_1: {
    method: 'POST',
    path: '/gateway/admin/base/unionOrg/getInfoByCode/',
    pathParam: 'code',
    call: 'screen',
  },

  // Earnings by category
  api1_profitAll: { method: 'GET', path: '/gateway/profit/agent/profit/cate', marker: true },
  api1_activityList: { method: 'GET', path: '/gateway/profit/agent/profit/cate/activity', marker: true },
  api1_activitySum: { method: 'GET', path: '/gateway/profit/agent/profit/cate/activitySum', marker: true },
  api1_commissionCheckList: {
    method: 'GET',
    path: '/gateway/profit/agent/profit/cate/commissionCheck',
    marker: true,
  },
  api1_commissionCheckSum: {
    method: 'GET',
    path: '/gateway/profit/agent/profit/cate/commissionCheckSum',
    marker: true,
  },
  api1_depositList: { method: 'GET', path: '/gateway/profit/agent/profit/cate/deposit', marker: true },
  api1_depositSum: { method: 'GET', path: '/gateway/profit/agent/profit/cate/depositSum', marker: true },
  api1_otherList: { method: 'GET', path: '/gateway/profit/agent/profit/cate/other', marker: true },
  api1_otherSum: { method: 'GET', path: '/gateway/profit/agent/profit/cate/otherSum', marker: true },
  api1_depositList_qn: { method: 'GET', path: '/gateway/profit/agent/profit/cate/qnProfit', marker: true },
  api1_depositSum_qn: { method: 'GET', path: '/gateway/profit/agent/profit/cate/qnProfitSum', marker: true },
  api1_simList: { method: 'GET', path: '/gateway/profit/agent/profit/cate/sim', marker: true },
  api1_simSum: { method: 'GET', path: '/gateway/profit/agent/profit/cate/simSum', marker: true },
  api1_subsidyCashbackList: {
    method: 'GET',
    path: '/gateway/profit/agent/profit/cate/subsidyCashback',
    marker: true,
  },
  api1_subsidyCashbackSum: {
    method: 'GET',
    path: '/gateway/profit/agent/profit/cate/subsidyCashbackSum',
    marker: true,
  },
  api1_tradeList: { method: 'GET', path: '/gateway/profit/agent/profit/cate/trade', marker: true },
  api1_tradeSum: { method: 'GET', path: '/gateway/profit/agent/profit/cate/tradeSum', marker: true },
  api1_getProfitCharts: { method: 'GET', path: '/gateway/profit/agent/profit/charts', marker: true },
  api1_ProfitList: { method: 'GET', path: '/gateway/profit/agent/profit/list', call: 'screen', marker: true },
  api1_profitListDetails: { method: 'GET', path: '/gateway/profit/agent/profit/list/detail', marker: true },

  // Business statistics
  api1_activeNotRemind: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/activeNot/activeNotRemind',
    marker: true,
  },
  api1_agentCountByAgentCycle: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/agentCountByAgentCycle',
    marker: true,
  },
  api1_agentCountSum: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/agentCountSum',
    marker: true,
  },
  api1_customerCountByAgentCycle: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/customerCountByAgentCycle',
    marker: true,
  },
  api1_customerCountSum: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/customerCountSum',
    marker: true,
  },
  api1_fakeActiveRemind: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/fakeActive/fakeActiveRemind',
    marker: true,
  },
  api1_frontPageStatistics: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/frontPageStatistics',
    marker: true,
  },
  api1_materialsActiveByAgentCycle: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/materialsActiveByAgentCycle',
    marker: true,
  },
  api1_materialsActiveCountSum: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/materialsActiveCountSum',
    marker: true,
  },
  api1_silentMerchantAmount: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/silentMerchant/silentMerchantAmount',
    marker: true,
  },
  api1_statisticsCustomerPayOrder: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/statisticsCustomerPayOrder',
    marker: true,
  },
  api1_statisticsCustPay: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/statisticsCustPay',
    marker: true,
  },
  api1_statisticsCustPayPage: {
    method: 'GET',
    path: '/gateway/profit/agent/statistics/statisticsCustPayPage',
    marker: true,
  },
  pai1_statisticsPayByMonth: {
    method: 'POST',
    path: '/gateway/profit/agent/statistics/statisticsPayByMonth',
    marker: true,
  },

  // Points exchange of the Qonet line
  api_1_cancelPointsExchange: {
    method: 'GET',
    path: '/gateway/profit/agent/points/cancelPointsExchange',
    marker: true,
  },
  api_1_queryDesignateList: {
    method: 'GET',
    path: '/gateway/profit/agent/points/designateList',
    marker: true,
  },
  api_1_queryPointsExchangeList: {
    method: 'GET',
    path: '/gateway/profit/agent/points/pointsExchangeList',
    marker: true,
  },
  api_1_pointsMaterialsExchange: {
    method: 'POST',
    path: '/gateway/profit/agent/points/pointsMaterialsExchange',
    marker: true,
  },
  api_1_getPointsRule: { method: 'GET', path: '/gateway/profit/agent/points/pointsRule', marker: true },
  api1_qnExchangeMigrate: {
    method: 'POST',
    path: '/gateway/profit/agent/points/qnExchangeMigrate',
    marker: true,
  },
  api_1_queryQnExchangeMigrateDetail: {
    method: 'GET',
    path: '/gateway/profit/agent/points/qnExchangeMigrateDetail',
    marker: true,
  },

  // Transactions and the recharge account
  api1_rechargeAccountQuery: {
    method: 'GET',
    path: '/gateway/profit/api/profitRecord/rechargeAccountQuery',
    call: 'screen',
    marker: true,
  },
  api1_intervalSum: { method: 'POST', path: '/gateway/profit/merchant/order/intervalSum', marker: true },
  api1_orderList: { method: 'GET', path: '/gateway/profit/merchant/order/list', marker: true },
  api1_profitIntervalSum: {
    method: 'POST',
    path: '/gateway/profit/order/statistics/intervalSum',
    marker: true,
  },
  api1_statisticsList: { method: 'GET', path: '/gateway/profit/order/statistics/list', marker: true },
  api1_getMaterialsSum: {
    method: 'POST',
    path: '/gateway/profit/order/statistics/materials/sum',
    marker: true,
  },

  // Older paths
  user_getAgentActivationSummaryByTime: {
    method: 'POST',
    path: '/api/agent/agent/getAgentActivationSummaryByTime',
  },
  user_getAgentMerchantSummaryByTime: {
    method: 'POST',
    path: '/api/agent/agent/getAgentMerchantSummaryByTime',
  },
  user_getFeeTemplateByMerchantId: { method: 'POST', path: '/api/agent/merchant/getFeeTemplateByMerchantId' },
})
