// The registry of every screen route with its window style and flags. The first entry is the
// entry screen. A route's screen is the file src/pages/<route>.vue, loaded when first opened.

import { parseUrl, type RouteUrl } from '@/platform/nav'

export interface RouteEntry {
  /** The route without its leading "/". */
  path: string
  /** Shown only by the system navigation bar; on custom-bar screens it only names the screen. */
  title?: string
  /** Root screen: the system back action leaves the app. */
  isQuit?: boolean
  isTabBar?: boolean
  /** Rendered as a native view (the continuous batch scanner). */
  native?: boolean
  /** The system navigation bar with the configured title instead of the screen's own title bar. */
  systemBar?: boolean
  /** Status-bar text colour. */
  textStyle?: 'black' | 'white'
  /** Edge bounce left at the platform default. */
  bounce?: boolean
  /** The side swipe closes the screen unless this is false. */
  swipeBack?: boolean
  /** Registered with no screen behind it. */
  noScreen?: boolean
  /** A screen with no content and no logic. */
  empty?: boolean
}

const registry = [
  { path: 'pages/login/start', isQuit: true },
  { path: 'pages/login/login' },
  { path: 'pages/login/register' },
  { path: 'pages/login/forgetPassword' },
  { path: 'pages/index/index', textStyle: 'white' },
  { path: 'pages/data/index', empty: true },
  { path: 'pages/home/index', isQuit: true, isTabBar: true },
  { path: 'pages/home/pages/deviceManagement' },
  { path: 'pages/home/pages/deviceManagementChild' },
  { path: 'pages/home/pages/authFaceResult' },
  { path: 'pages/home/pages/bindRecord' },
  { path: 'pages/home/pages/deviceDetail' },
  { path: 'pages/home/pages/updateAddress' },
  { path: 'pages/home/pages/merchantManagement' },
  { path: 'pages/home/pages/merchantInfo' },
  { path: 'pages/home/pages/withdrawalConfiguration' },
  { path: 'pages/home/pages/addMerchantOne' },
  { path: 'pages/home/pages/queryUnionMer' },
  { path: 'pages/home/pages/webPage' },
  { path: 'pages/home/pages/nationalitySel' },
  { path: 'pages/home/pages/addMerchantTwo' },
  { path: 'pages/home/pages/handSignature' },
  { path: 'pages/home/pages/setMerchantRate' },
  { path: 'pages/home/pages/transactionList' },
  { path: 'pages/home/pages/transactionDetail' },
  { path: 'pages/home/pages/searchMerchant' },
  { path: 'pages/home/pages/transactionFenRun' },
  { path: 'pages/home/pages/transactionData' },
  { path: 'pages/home/pages/directAgent' },
  { path: 'pages/home/pages/notice' },
  { path: 'pages/home/pages/noticeDetail' },
  { path: 'pages/home/pages/activeEquipmentData' },
  { path: 'pages/home/pages/merchantData' },
  { path: 'pages/home/pages/fenRunDetail' },
  { path: 'pages/home/pages/returnCash', bounce: true },
  { path: 'pages/home/pages/dataCardLevelChange', bounce: true },
  { path: 'pages/home/pages/serviceChargeChange', bounce: true },
  { path: 'pages/home/pages/levelList', bounce: true },
  { path: 'pages/home/pages/serviceChargeLevelList', bounce: true },
  { path: 'pages/home/pages/changeRecord', bounce: true },
  { path: 'pages/home/pages/serviceChangeRecord', bounce: true },
  { path: 'pages/home/pages/qualificationRenewal', title: '资质更新' },
  { path: 'pages/home/pages/bindEquipment', title: '终端绑定' },
  { path: 'pages/home/pages/orderList' },
  { path: 'pages/home/pages/qnAllocation' },
  { path: 'pages/home/pages/qnSelectEquipment' },
  { path: 'pages/home/pages/qnScanList', title: '扫码划拨', native: true, systemBar: true },
  { path: 'pages/home/pages/qnScanListConfirm' },
  { path: 'pages/home/pages/qnScanListEdit' },
  { path: 'pages/home/pages/qnPointExchangeRecord' },
  { path: 'pages/home/pages/orderDetail' },
  { path: 'pages/home/pages/components/selsectEquipment' },
  { path: 'pages/home/pages/components/selectList' },
  { path: 'pages/home/pages/components/selectAgent' },
  { path: 'pages/home/pages/components/equipmentRecord' },
  { path: 'pages/home/pages/components/equipmentDetail' },
  { path: 'pages/home/pages/components/tradeInfo' },
  { path: 'pages/home/qnpages/deviceManaQN' },
  { path: 'pages/home/qnpages/deviceQnList' },
  { path: 'pages/home/qnpages/deviceQnDetail' },
  { path: 'pages/home/qnpages/flowRecord' },
  { path: 'pages/home/qnpages/flowRecordDetail' },
  { path: 'pages/home/qnpages/agentLevelRecord' },
  { path: 'pages/home/qnpages/qnNotice' },
  { path: 'pages/home/qnpages/qnTop' },
  { path: 'pages/home/qnpages/changeQnDevice' },
  { path: 'pages/home/agentManagement/index' },
  { path: 'pages/home/agentManagement/addSubordinate' },
  { path: 'pages/home/agentManagement/management' },
  { path: 'pages/home/agentManagement/ratemode' },
  { path: 'pages/home/agentManagement/ranking' },
  { path: 'pages/home/agentManagement/setAgentRate' },
  { path: 'pages/home/agentManagement/setCashBack' },
  { path: 'pages/home/agentManagement/hideProfit' },
  { path: 'pages/home/agentManagement/settingRate' },
  { path: 'pages/home/agentManagement/settingFixed' },
  { path: 'pages/home/agentManagement/permissionSetting' },
  { path: 'pages/home/agentManagement/setTaxCashBack' },
  { path: 'pages/home/performance/index' },
  { path: 'pages/home/devicePolicyChange/index' },
  { path: 'pages/home/devicePolicyChange/selectPolicy' },
  { path: 'pages/home/devicePolicyChange/changeRecord' },
  { path: 'pages/home/ratesSet/selectPolicy', bounce: true },
  { path: 'pages/home/ratesSet/selectPos', bounce: true },
  { path: 'pages/home/ratesSet/rateCost', bounce: true },
  { path: 'pages/home/ratesSet/transactionCount', bounce: true },
  { path: 'pages/home/businessRadar/index' },
  { path: 'pages/home/businessRadar/silentMerchant' },
  { path: 'pages/home/businessRadar/notactive' },
  { path: 'pages/home/businessRadar/pseudoActive' },
  { path: 'pages/home/fakeActive/index' },
  { path: 'pages/home/fakeActive/fakeActDetail' },
  { path: 'pages/home/merchantEquity/main' },
  { path: 'pages/home/merchantEquity/coupon' },
  { path: 'pages/home/cashback/main' },
  { path: 'pages/home/cashback/details' },
  { path: 'pages/home/cashback/standards' },
  { path: 'pages/home/bsrenzheng/authFirst' },
  { path: 'pages/home/bsrenzheng/authSecond' },
  { path: 'pages/home/bsrenzheng/authTemplate' },
  { path: 'pages/home/bsrenzheng/bsAuthStatus', swipeBack: false },
  { path: 'pages/home/selectCity/indexOne' },
  { path: 'pages/home/selectCity/indexTwo' },
  { path: 'pages/home/selectCity/indexThree' },
  { path: 'pages/home/selectMercCity/indexOne' },
  { path: 'pages/home/selectMercCity/indexTwo' },
  { path: 'pages/home/selectMercCity/indexThree' },
  { path: 'pages/home/operateData/index' },
  { path: 'pages/home/operateData/tradeCharts' },
  { path: 'pages/home/operateData/teamCharts' },
  { path: 'pages/home/equityTracking/index' },
  { path: 'pages/home/equityTracking/redPacket' },
  { path: 'pages/home/equityTracking/bigProfit' },
  { path: 'pages/home/redPacket/index' },
  { path: 'pages/profit/index', isQuit: true, isTabBar: true, bounce: true },
  { path: 'pages/profit/transaction/list', title: '交易分润', textStyle: 'white' },
  { path: 'pages/profit/transaction/detail', title: '交易分润详情', noScreen: true },
  { path: 'pages/profit/flowCard/list', title: '流量卡分润', textStyle: 'white' },
  { path: 'pages/profit/flowCard/detail', title: '流量卡分润详情', noScreen: true },
  { path: 'pages/profit/activity/list', title: '活动返现', textStyle: 'white' },
  { path: 'pages/profit/activity/detail', title: '活动返现详情', noScreen: true },
  { path: 'pages/profit/other/list', title: '其它收益', textStyle: 'white' },
  { path: 'pages/profit/other/detail', title: '其它收益详情', noScreen: true },
  { path: 'pages/profit/service/list', title: '服务费返现', textStyle: 'white' },
  { path: 'pages/profit/service/detail', title: '服务费返现详情', noScreen: true },
  { path: 'pages/profit/cashback/list', title: '分成返现', textStyle: 'white' },
  { path: 'pages/profit/cashback/detail', title: '分成返现详情', noScreen: true },
  { path: 'pages/profit/commissionCheck/list', title: '分成考核', textStyle: 'white' },
  { path: 'pages/profit/qnprofit/list', title: 'Qonet收益', textStyle: 'white' },
  { path: 'pages/profit/qnpoints/list', title: 'Qonet积分', textStyle: 'white' },
  { path: 'pages/my/index', isQuit: true, isTabBar: true },
  { path: 'pages/my/setting/accountInformation' },
  { path: 'pages/my/setting/setting' },
  { path: 'pages/my/setting/updateLoginPwd' },
  { path: 'pages/my/setting/accountCancellation' },
  { path: 'pages/my/setting/accountCancellationOne' },
  { path: 'pages/my/setting/accountCancellationTwo' },
  { path: 'pages/my/setting/accountCancellationThree' },
  { path: 'pages/my/setting/exportInformation' },
  { path: 'pages/my/setting/exportOne' },
  { path: 'pages/my/setting/exportTwo' },
  { path: 'pages/my/setting/exportThree' },
  { path: 'pages/my/setting/exportFour' },
  { path: 'pages/my/setting/exportFive' },
  { path: 'pages/my/setting/editNickName' },
  { path: 'pages/my/pages/feedback' },
  { path: 'pages/my/pages/deductionRecords' },
  { path: 'pages/my/pages/settlementInformation' },
  { path: 'pages/my/pages/updateSettlement' },
  { path: 'pages/my/pages/myWallet' },
  { path: 'pages/my/pages/updateIDCard' },
  { path: 'pages/my/pages/walletCash' },
  { path: 'pages/my/pages/withdrawalRecord' },
  { path: 'pages/my/pages/agreementPage' },
  { path: 'pages/my/pages/service' },
  { path: 'pages/my/pages/paySetting' },
  { path: 'pages/my/pages/settingPayPwd' },
  { path: 'pages/my/pages/updatePayPwdOne' },
  { path: 'pages/my/pages/updatePayPwdTwo' },
  { path: 'pages/my/pages/updatePayPwdThree' },
  { path: 'pages/my/pages/forgotPayPwdOne' },
  { path: 'pages/my/pages/forgotPayPwdTwo' },
  { path: 'pages/my/pages/forgotPayPwdThree' },
  { path: 'pages/my/pages/forgotPayPwdFour' },
  { path: 'pages/my/pages/confirmSettingPayPwd' },
  { path: 'pages/my/pages/publicWallet' },
  { path: 'pages/my/pages/accountRecords' },
  { path: 'pages/my/pages/topUpAccount' },
  { path: 'pages/my/pages/accountProfitList' },
  { path: 'pages/my/pages/withdrawDetail' },
  { path: 'pages/my/certification/certificationOne' },
  { path: 'pages/my/certification/certificationTwo' },
  { path: 'pages/my/certification/certificationTwo2' },
  { path: 'pages/my/certification/toPrivateAuthOne' },
  { path: 'pages/my/certification/toPrivateAuthTwo' },
  { path: 'pages/my/certification/toPublicAuthOne' },
  { path: 'pages/my/certification/toPublicAuthTwo' },
  { path: 'pages/my/certification/toPublicAuthThree' },
  { path: 'pages/my/certification/toPublicModify' },
  { path: 'pages/my/certification/toPrivateModify' },
  { path: 'pages/my/certification/toQoPayPrivateModify' },
  { path: 'pages/my/certification/toPrivateDetail' },
  { path: 'pages/my/certification/toPublicDetail' },
  { path: 'pages/my/certification/branch' },
  { path: 'pages/my/debtPlan/debtPlan' },
  { path: 'pages/my/debtPlan/debtDetails' },
  { path: 'pages/my/debtPlan/fundDetails' },
  { path: 'pages/my/qn/pages/myWallet' },
  { path: 'pages/my/qn/pages/creditsExchange' },
  { path: 'pages/my/qn/pages/exchangeRecord' },
  { path: 'pages/my/qn/pages/myPolicy' },
  { path: 'pages/my/qn/pages/debtPlan/debtPlan' },
  { path: 'pages/my/qn/pages/debtPlan/debtDetails' },
  { path: 'pages/my/qn/pages/debtPlan/fundDetails' },
] as const satisfies readonly RouteEntry[]

type Registered = (typeof registry)[number]
/** A registered route, without its leading "/". */
export type RoutePath = Registered['path']
/** A tab page's route. */
export type TabPath = Extract<Registered, { isTabBar: true }>['path']

export const routes: readonly (RouteEntry & { path: RoutePath })[] = registry

export { ENTRY_ROUTE } from './entry'

// the screen stack takes only registered routes
declare module '@/platform/nav' {
  interface RouteRegistry {
    path: Registered['path']
    tab: Extract<Registered, { isTabBar: true }>['path']
  }
}

const byPath = new Map<string, RouteEntry>(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * An address known only at run time (from the backend) as a route target: the address without its
 * leading "/" when it names a registered route, else undefined.
 */
export function registeredUrl(address: string): RouteUrl | undefined {
  const url = address.trim().replace(/^\/+/, '')
  return findRoute(parseUrl(url).route) ? (url as RouteUrl) : undefined
}

export const TAB_ROUTES = routes.filter((r) => r.isTabBar).map((r) => r.path)
