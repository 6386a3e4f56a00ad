// The team screens' test setup: the sample agent signed in on a product line, with the stored
// dictionaries the tab screens would have left, and the sub-agent row the list would have stored.
import { afterEach } from 'vitest'
import { db, findAccount } from '@mock/db'
import { server } from '@mock/node'
import { dictionariesFor } from '@mock/data/dictionaries'
import { loginUserInfo, signIn } from '@mock/handlers/account'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { StoredSubAgent } from '@/types/policy'
import { mountApp, waitFor } from './harness'

// A request the mock has not answered yet when a test ends would meet the next test's fresh
// backend (no login, so a 401 that restarts the app): every test waits for its answers.
let unanswered = 0
server.events.on('request:start', () => void unanswered++)
server.events.on('response:mocked', () => void unanswered--)
server.events.on('response:bypass', () => void unanswered--)

export const backendAnswered = () => waitFor(() => unanswered <= 0, 5000, 'the backend to answer')

afterEach(backendAnswered)

export const TEAM_PHONE = '13900000001'

const TEAM_DICTS = [
  'hide_subsidy_type',
  'service_fee_auth',
  'pay_type_view_code',
  'activation_date_type',
  'pay_type_code',
  'date_compute_type',
  'raise_price_batch_business_type',
  'raise_price_dynamic_business_type',
  'cashback_launch_rules',
  'cashback_payment_method',
  'cashback_cumulative_month_attribute',
]

export function signedInTeam(product: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY', phone = TEAM_PHONE) {
  const account = findAccount(phone)!
  setStorageSync(KEYS.expandTokenStr, signIn(phone))
  setStorageSync(KEYS.loginUserInfo, loginUserInfo(account))
  setStorageSync(KEYS.dataDictionaryMap, dictionariesFor(TEAM_DICTS, product))
  const app = mountApp()
  const store = useStore(app.pinia)
  store.setProductType(product)
  return { account, store, app }
}

/** Stores a sub-agent of the sample agent as the list does before it opens the picker. */
export function storeSubAgent(agentNo: string, extra: Partial<StoredSubAgent> = {}): StoredSubAgent {
  const { owner: _o, product: _p, ...row } = db.team.subAgents.find((s) => s.agentNo === agentNo)!
  const stored = { ...row, ...extra }
  setStorageSync(KEYS.agentManagementSetAgentRate, stored)
  return stored
}
