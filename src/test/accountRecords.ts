// The account record screens' tests: their routes, rows and filter button.
import { requestsTo } from '@mock/lib'
import { findByText } from '@/test/harness'
import type { OperationName } from '@/common/http/api'

/**
 * Supplies the account record tests with each screen's address paired with the operation it is
 * checked by, plus lookups into the page and the mock backend's request log.
 */
export const ROUTES = {
  profit: { url: 'pages/my/pages/accountProfitList?type=SHARE', op: 'api1_ProfitList' },
  manage: { url: 'pages/my/pages/accountRecords?accType=SHARE_MANAGE', op: 'api2_queryManageWalletHistoryPage' },
  recharge: { url: 'pages/my/pages/topUpAccount', op: 'api1_rechargeAccountQuery' },
} as const satisfies Record<string, { url: string; op: OperationName }>

export const filterButton = () => findByText('筛选')!
export const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.record-row'))
/**
 * Reads the newest request's fields; the operation must have been requested already, or reading
 * `fields` throws.
 */
export const last = (op: OperationName) => requestsTo(op).at(-1)!.fields!
