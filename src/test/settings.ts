// The settings screens' tests: the signed-in agent, its stored keys, the logout dialog.
import { click, waitForText } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { signInAs } from '@/test/signIn'

export const LOGOUT = 'api2_authLogout'
export const NICK = 'api2_updataUsersNickName'
export const PHONE = '13900000001'

export function signedIn(phone = PHONE) {
  const { token } = signInAs(phone, { product: 'QO_PAY' })
  // Puts a small dictionary in storage beside the sign-in data, so tests of logout have another
  // key to look for.
  setStorageSync(KEYS.dataDictionaryMap, { a: [] })
  return token
}

/**
 * Drops the three-character prefix, so "zv:abc" is listed as "abc", and ignores keys without it.
 * Sorting makes the result comparable with a fixed list.
 */
export function storedKeys(): string[] {
  return Object.keys(localStorage)
    .filter((k) => k.startsWith('zv:'))
    .map((k) => k.slice(3))
    .sort()
}

export const dialogButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog button')).find((b) => b.textContent?.includes(text))!

export async function logout(answer: '确定' | '取消') {
  await click('退出登录')
  // The dialog's text must be on show before its button is looked up, because dialogButton
  // searches once and does not wait.
  await waitForText('确定要退出当前账号吗')
  await click(dialogButton(answer))
}
