// Ending the login from the account screens.
import { api } from '@/common/http/api'
import { endSession } from '@/common/session'
import { KEYS } from '@/app/storageKeys'
import { reLaunch } from '@/platform/nav'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading } from '@/platform/ui'
import { load } from '@/mixins/load'
import { LOGIN_ROUTE } from '@/app/routeNames'

/**
 * Logout. The local session ends whatever the backend answers: an agent without network, or with a
 * backend that refuses the logout, must still be able to sign out on this phone.
 */
export async function endSessionKeepingPhone(): Promise<void> {
  const loginPhone = getStorageSync(KEYS.loginPhone)
  // a failed logout has been shown by the service client; the session still ends here
  await load(() => api.api2_authLogout())
  clearStorageSync()
  endSession()
  setStorageSync(KEYS.isAgree, 1)
  setStorageSync(KEYS.loginPhone, loginPhone ?? '')
  await reLaunch(LOGIN_ROUTE)
}

/** After a cancelled account nothing of it stays on the phone, not even the last login phone. */
export async function wipeAfterCancellation(): Promise<void> {
  hideLoading()
  clearStorageSync()
  endSession()
  setStorageSync(KEYS.isAgree, 1)
  await reLaunch('pages/my/setting/accountCancellationThree')
}
