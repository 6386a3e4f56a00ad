import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import type { loginUserInfo } from '@/types'

/** The signed-in agent's phone as saved at login; '' when nothing usable is stored. */
export function storedPhone(): string {
  const user = getStorageSync<loginUserInfo>(KEYS.loginUserInfo)
  return String((user && typeof user === 'object' && user.phone) || '')
}
