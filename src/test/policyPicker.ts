// The policy picker's tests: its cards and requests, and the picker opened signed in.
import { requests } from '@mock/lib'
import { buildUrl } from '@/platform/nav'
import { openScreen, waitFor } from '@/test/harness'
import { signedInTeam } from '@/test/team'

export const SCREEN = 'pages/home/pages/components/selectList'
export const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="policy-card"]'))

export async function openPicker(query: Record<string, string>, product: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY') {
  signedInTeam(product)
  await openScreen(buildUrl(SCREEN, query))
  await waitFor(() => cards().length === 3, 3000, 'three policies')
}

export const policyRequests = () => requests.filter((r) => r.path.includes('/agent/policy/'))
