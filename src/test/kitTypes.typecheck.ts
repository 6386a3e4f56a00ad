// Compile-time checks of the typed storage, routes and operations; `npm run typecheck` runs them
// (nothing here is executed). Each @ts-expect-error line must stay an error: if a type loosens, the
// directive itself becomes the error.
import { KEYS } from '@/app/storageKeys'
import { api } from '@/common/http/api'
import { dictList, storedUser } from '@/common/stored'
import { buildUrl, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { loginUserInfo } from '@/types/account'
import type { PageResult } from '@/types/common'
import type { SystemMessage } from '@/types/messages'

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false
const same = <A, B>(proof: Equal<A, B>) => proof

export function storageChecks(): void {
  same<ReturnType<typeof getStorageSync<'loginUserInfo'>>, loginUserInfo | ''>(true)
  same<ReturnType<typeof storedUser>, Partial<loginUserInfo>>(true)
  setStorageSync(KEYS.expandTokenStr, 'token')
  // @ts-expect-error the token is text
  setStorageSync(KEYS.expandTokenStr, 42)
  // @ts-expect-error a user record is not a phone number
  setStorageSync(KEYS.loginUserInfo, '13900000001')
  // @ts-expect-error a key outside the table
  getStorageSync('loginUserInf')
  // @ts-expect-error a dictionary the backend does not have
  dictList('organisation_mark_type')
}

export function routeChecks(): void {
  void navigateTo('pages/my/setting/setting')
  void navigateTo({ url: 'pages/home/pages/webPage', query: { url: 'https://x.example', title: 1, backto: null } })
  void switchTab('pages/my/index')
  void navigateTo(buildUrl('pages/home/pages/webPage', { url: 'https://x.example', title: '详情' }))
  // @ts-expect-error a mistyped route
  void navigateTo('pages/my/setting/settings')
  // @ts-expect-error a mistyped route, built with its query
  void navigateTo(buildUrl('pages/my/setting/settings', { from: 'home' }))
  // @ts-expect-error the registered form has no leading "/"
  void redirectTo('/pages/login/login')
  // @ts-expect-error query values travel as text, not as records
  void reLaunch({ url: 'pages/login/login', query: { user: { id: 1 } } })
  // @ts-expect-error not a tab page
  void switchTab('pages/login/login')
}

export function operationChecks(): void {
  same<ReturnType<typeof api.api1_getMessageList>, Promise<PageResult<SystemMessage>>>(true)
  void api.api1_getMessageList({ page: 0, size: 10, showLoading: false })
  // @ts-expect-error a wrong field name
  void api.api1_getMessageList({ page: 0, sizes: 10 })
  // @ts-expect-error a field of the wrong type
  void api.api1_findBaseAgentInfo({ agentNo: 7 })
  // @ts-expect-error the reply type is the declared one, not the caller's choice
  void api.api1_getMessageList<string>({ page: 0, size: 1 })
}
