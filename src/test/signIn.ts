// Signing a test in as a sample agent of the mock backend: a token the mock knows and the stored
// user, as the login screen leaves them.
import { db, type MockAccount } from '@mock/db'
import { loginUserInfo, signIn } from '@mock/handlers/account'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import type { loginUserInfo as UserRecord } from '@/types/account'

export const SAMPLE = {
  /** Certified, both lines, an organisation of level 1, cashback tile. */
  organisation: '13900000001',
  /** Certified, Qopay only, level 2. */
  qopay: '13900000002',
  /** Certified, Qonet only. */
  qonet: '13900000003',
  uncertified: '13900000004',
  owesInvitation: '13900000005',
  /** A certified company (enterprise) agent with a corporate account among its cards. */
  company: '13900000006',
  review: '13800000000',
} as const

type StoredUser = Record<string, unknown>

export interface SignInOptions {
  /** The stored user: a record in place of the account's own, a change of it, or null for none. */
  user?: StoredUser | null | ((own: StoredUser) => StoredUser)
  /** The product line remembered on the phone. */
  product?: 'QO_PAY' | 'QO_WIFI'
}

export interface SignedIn {
  account: MockAccount
  token: string
}

export function signInAs(phone: string, options: SignInOptions = {}): SignedIn {
  const account = db.accounts.find((a) => a.phone === phone)
  if (!account) throw new Error(`no sample account ${phone}`)
  const token = signIn(phone)
  setStorageSync(KEYS.expandTokenStr, token)
  const own: StoredUser = loginUserInfo(account)
  const user = typeof options.user === 'function' ? options.user(own) : options.user === undefined ? own : options.user
  // a test may store a partial or odd record on purpose
  if (user !== null) setStorageSync(KEYS.loginUserInfo, user as unknown as UserRecord)
  if (options.product) setStorageSync(KEYS.currentProductType, options.product)
  return { account, token }
}
