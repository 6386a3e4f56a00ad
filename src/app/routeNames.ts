// Routes opened from more than one place. Checked against the registry by type only, so this
// file stays small and loads nothing with it.
import type { RoutePath } from '@/platform/nav'

export { HOME_ROUTE, LOGIN_ROUTE } from './startRoutes'
export const SETTING_ROUTE = 'pages/my/setting/setting' satisfies RoutePath
export const ACCOUNT_INFO_ROUTE = 'pages/my/setting/accountInformation' satisfies RoutePath
export const UPDATE_LOGIN_PWD_ROUTE = 'pages/my/setting/updateLoginPwd' satisfies RoutePath
export const CERTIFICATION_ROUTE = 'pages/my/certification/certificationOne' satisfies RoutePath
export const AGREEMENT_ROUTE = 'pages/my/pages/agreementPage' satisfies RoutePath
export const NOTICE_DETAIL_ROUTE = 'pages/home/pages/noticeDetail' satisfies RoutePath
export const WEB_PAGE_ROUTE = 'pages/home/pages/webPage' satisfies RoutePath
/** The fee-tier list; opened with `pageType` (and more) in the query. */
export const SELECT_LIST_ROUTE = 'pages/home/pages/components/selectList' satisfies RoutePath
