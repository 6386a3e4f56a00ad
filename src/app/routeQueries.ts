// The query each screen is opened with: route → its fields. Values travel as text (URI-encoded);
// an opener hands text, a number or a flag, and the screen reads text (`onLoad<'pages/…'>`, `useQuery`).
// A route without an entry is opened with no query.

import type {} from '@/platform/nav'

/** A query value as an opener hands it (null arrives as the empty text). */
type Value = string | number | boolean | null

declare module '@/platform/nav' {
  interface RouteQueries {
    'pages/home/agentManagement/setTaxCashBack': { agentNo?: Value; showTips?: Value }
    'pages/home/agentManagement/settingFixed': { comCustomerNo?: Value; customerNo?: Value }
    'pages/home/agentManagement/settingRate': { comCustomerNo?: Value; customerNo?: Value }
    'pages/home/bsrenzheng/authFirst': { customerNo?: Value }
    'pages/home/bsrenzheng/authSecond': { authentication?: Value; bsAuthFailReason?: Value; name?: Value }
    'pages/home/bsrenzheng/authTemplate': { merno?: Value }
    'pages/home/bsrenzheng/bsAuthStatus': { back?: Value; customerNo?: Value }
    'pages/home/cashback/details': { item?: Value }
    'pages/home/cashback/standards': { agentNo?: Value; customerNo?: Value; policyId?: Value }
    'pages/home/devicePolicyChange/selectPolicy': { changeSign?: Value; device_list_count?: Value; device_type?: Value; endNo?: Value; old_activity_id?: Value; old_policy?: Value; policyTagId?: Value; startNo?: Value }
    'pages/home/equityTracking/bigProfit': { anchor?: Value; policyItem?: Value }
    'pages/home/equityTracking/index': { currentProductType?: Value; policyItem?: Value }
    'pages/home/equityTracking/redPacket': { anchor?: Value; policyItem?: Value }
    'pages/home/fakeActive/fakeActDetail': { name?: Value; no?: Value }
    'pages/home/merchantEquity/coupon': { customerNo?: Value }
    'pages/home/merchantEquity/main': { customerName?: Value; customerNo?: Value }
    'pages/home/operateData/tradeCharts': { itemInfo?: Value }
    'pages/home/pages/addMerchantOne': { id?: Value }
    'pages/home/pages/addMerchantTwo': { merchant_id?: Value; modify?: Value }
    'pages/home/pages/authFaceResult': { faceLivencePath?: Value; faceLivenceResult?: Value; idNo?: Value; name?: Value; sourcePhotoStr?: Value }
    'pages/home/pages/bindEquipment': { customerNo?: Value; oldMaterialsNo?: Value }
    'pages/home/pages/components/equipmentDetail': { pageType?: Value }
    'pages/home/pages/components/equipmentRecord': { materialsNo?: Value }
    'pages/home/pages/components/selectAgent': { device_list_count?: Value; endDeviceNo?: Value; pageType?: Value; startDeviceNo?: Value; transferType?: Value }
    'pages/home/pages/components/selectList': { agentNo?: Value; currentProductType?: Value; pageFrom?: Value; pageType?: Value }
    'pages/home/pages/components/selsectEquipment': { pageType?: 'TRANSFER' | 'RECOVERY' }
    'pages/home/pages/deviceDetail': { id?: Value }
    'pages/home/pages/directAgent': { obj?: Value }
    'pages/home/pages/fenRunDetail': { title?: Value }
    'pages/home/pages/levelList': { policyid?: Value; type?: 1 | 2 }
    'pages/home/pages/merchantInfo': { agentNo?: Value; id?: Value }
    'pages/home/pages/noticeDetail': { body?: Value; createTime?: Value; title?: Value }
    'pages/home/pages/qnPointExchangeRecord': { businessNo?: Value }
    'pages/home/pages/qnScanList': { agentName?: Value; businessNo?: Value; phone?: Value }
    'pages/home/pages/qnScanListEdit': { agentName?: Value; businessNo?: Value; phone?: Value }
    'pages/home/pages/qnSelectEquipment': { agentName?: Value; businessNo?: Value; count?: Value; materialsModel?: Value; phone?: Value; policyId?: Value }
    'pages/home/pages/qualificationRenewal': { customerNo?: Value; reason?: Value }
    'pages/home/pages/serviceChargeLevelList': { policyid?: Value; type?: 1 | 2 }
    'pages/home/pages/setMerchantRate': { id?: Value }
    'pages/home/pages/updateAddress': { comCustomerNo?: Value; id?: Value }
    'pages/home/pages/webPage': { backto?: Value; title?: Value; url?: Value }
    'pages/home/pages/withdrawalConfiguration': { id?: Value }
    'pages/home/qnpages/agentLevelRecord': { policyId?: Value }
    'pages/home/qnpages/changeQnDevice': { deviceInfo?: Value }
    'pages/home/qnpages/deviceQnDetail': { deviceInfo?: Value }
    'pages/home/qnpages/deviceQnList': { deviceInfo?: Value }
    'pages/home/qnpages/flowRecordDetail': { deviceInfo?: Value }
    'pages/home/ratesSet/rateCost': { type?: Value }
    'pages/home/ratesSet/selectPolicy': { to?: 'dataCardLevelChange' | 'serviceChargeChange' }
    'pages/home/ratesSet/transactionCount': { type?: Value }
    'pages/home/selectCity/indexThree': { code?: Value; name?: Value }
    'pages/home/selectCity/indexTwo': { code?: Value; name?: Value }
    'pages/home/selectMercCity/indexThree': { code?: Value; name?: Value }
    'pages/home/selectMercCity/indexTwo': { code?: Value; name?: Value }
    'pages/my/certification/branch': { area_code?: Value; bank_code?: Value; city_code?: Value; emitType?: Value; type?: Value }
    'pages/my/certification/certificationOne': { pageType?: Value }
    'pages/my/certification/toPrivateAuthOne': { pageType?: Value }
    'pages/my/certification/toPrivateAuthTwo': { pageType?: Value }
    'pages/my/certification/toPrivateDetail': { id?: Value }
    'pages/my/certification/toPrivateModify': { id?: Value }
    'pages/my/certification/toPublicAuthOne': { developmentMode?: Value; pageType?: Value }
    'pages/my/certification/toPublicAuthThree': { business_license_name?: Value; owner_name?: Value; pageType?: Value }
    'pages/my/certification/toPublicAuthTwo': { pageType?: Value }
    'pages/my/certification/toPublicDetail': { id?: Value }
    'pages/my/certification/toPublicModify': { hasPublicSettle?: Value; id?: Value }
    'pages/my/certification/toQoPayPrivateModify': { id?: Value }
    'pages/my/pages/accountProfitList': { type?: Value }
    'pages/my/pages/accountRecords': { accType?: Value }
    'pages/my/pages/agreementPage': { type?: Value }
    'pages/my/pages/confirmSettingPayPwd': { operate?: Value; points?: Value; walletType?: Value }
    'pages/my/pages/settingPayPwd': { operate?: Value; points?: Value; walletType?: Value }
    'pages/my/pages/updateIDCard': { accountName?: Value; accountNo?: Value; accountType?: Value; phoneNo?: Value; secondAccountNo?: Value }
    'pages/my/pages/updateSettlement': { type?: Value }
    'pages/my/pages/walletCash': { walletType?: Value }
    'pages/my/pages/withdrawDetail': { amount?: Value; personalIncomeTaxFee?: Value; settleAmount?: Value; vaAddTax?: Value; vaTax?: Value; withdrawFee?: Value; withdrawTaxFee?: Value }
    'pages/my/pages/withdrawalRecord': { product?: Value; walletType?: Value }
    'pages/my/qn/pages/creditsExchange': { points?: Value }
    'pages/my/qn/pages/exchangeRecord': { canBack?: Value }
    'pages/my/qn/pages/myPolicy': { anchor?: Value; policyItem?: Value }
    'pages/my/setting/exportFive': { email?: Value }
    'pages/my/setting/exportFour': { email?: Value }
    'pages/profit/activity/list': { currentDateText?: Value; currentTabIndex?: Value; end_time?: Value; start_time?: Value }
    'pages/profit/cashback/list': { currentDateText?: Value; currentTabIndex?: Value; end_time?: Value; start_time?: Value }
    'pages/profit/commissionCheck/list': { currentDateText?: Value; currentTabIndex?: Value; end_time?: Value; start_time?: Value }
    'pages/profit/flowCard/list': { currentDateText?: Value; currentTabIndex?: Value; end_time?: Value; start_time?: Value }
    'pages/profit/other/list': { currentDateText?: Value; currentTabIndex?: Value; end_time?: Value; start_time?: Value }
    'pages/profit/qnpoints/list': { currentDateText?: Value; currentTabIndex?: Value; end_time?: Value; start_time?: Value }
    'pages/profit/qnprofit/list': { currentDateText?: Value; currentTabIndex?: Value; end_time?: Value; start_time?: Value }
    'pages/profit/service/list': { currentDateText?: Value; currentTabIndex?: Value; end_time?: Value; start_time?: Value }
    'pages/profit/transaction/list': { currentDateText?: Value; currentTabIndex?: Value; end_time?: Value; start_time?: Value }
  }
}
