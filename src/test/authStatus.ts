// The certification status page's tests: the page opened over the merchant list.
import { openScreen, waitFor } from '@/test/harness'
import { navigateTo, on, settled } from '@/platform/nav'
import { signInForQualification } from '@/test/qualification'
import { isLoadingShown } from '@/platform/ui'

export const STATUS = 'pages/home/bsrenzheng/bsAuthStatus'

/** The merchant list `depth` screens down, the status page on top; counts the list's reload events. */
export async function openStatus(customerNo: string, back: string | undefined, depth = 1) {
  signInForQualification()
  await openScreen('pages/home/pages/merchantManagement')
  await waitFor(() => !isLoadingShown())
  const reloads = { count: 0 }
  on('updateMerchantList', () => reloads.count++)
  // the screens a submission leaves under the status page
  for (const between of (['pages/home/pages/queryUnionMer', 'pages/home/pages/searchMerchant'] as const).slice(0, depth - 1)) await navigateTo(between)
  await navigateTo({ url: STATUS, query: back === undefined ? { customerNo } : { customerNo, back } })
  await settled()
  return reloads
}
