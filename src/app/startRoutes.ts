// The routes the start page leads to, apart from the other named routes so that the first
// screen's code names no more routes than it needs.
import type { RoutePath, TabPath } from '@/platform/nav'

export const LOGIN_ROUTE = 'pages/login/login' satisfies RoutePath
export const HOME_ROUTE = 'pages/home/index' satisfies TabPath
