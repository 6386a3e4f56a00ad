// Navigation without the route-query checks, for tests that open screens at addresses written out
// as text (the app itself builds every query from an object).
import * as nav from '@/platform/nav'
import type { NavResult, QueryValues } from '@/platform/nav'

type LooseTarget = string | { url: string; query?: QueryValues; events?: nav.EventListeners }

export const navigateTo = (target: LooseTarget): Promise<NavResult> => nav.navigateTo(target as nav.RouteTarget)
export const redirectTo = (target: LooseTarget): Promise<NavResult> => nav.redirectTo(target as nav.RouteTarget)
export const reLaunch = (target: LooseTarget): Promise<NavResult> => nav.reLaunch(target as nav.RouteTarget)
export const buildUrl = (route: string, query?: QueryValues): string => nav.targetUrl({ url: route, query })
