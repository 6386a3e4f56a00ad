// The sub-agent list's tests: its cards and search box, and the list opened signed in.
import { openScreen, waitFor } from '@/test/harness'
import { signedInTeam } from '@/test/team'

export const LIST = 'api1_queryAgentList'
export const BUTTON = 'api1_getWithdrawalButton'
export const SCREEN = 'pages/home/agentManagement/management'

export const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="sub-agent"]'))
/**
 * Matches by substring over the card's whole text, so the first card mentioning `name` anywhere
 * wins. The `!` only quiets the compiler: with no match the result is undefined and the test fails
 * where it uses it.
 */
export const cardOf = (name: string) => cards().find((c) => c.textContent?.includes(name))!
export const names = () => cards().map((c) => c.querySelector('.team-card__name')?.textContent)
export const policyCards = () => document.querySelectorAll('[data-testid="policy-card"]')
export const searchBox = () => document.querySelector<HTMLInputElement>('.team-list__search input')!

export async function openList(product: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY', phone?: string) {
  // Must come before the screen opens: it stores the token, user and dictionaries and mounts the
  // app.
  signedInTeam(product, phone)
  await openScreen(SCREEN)
  await waitFor(() => cards().length > 0, 3000, 'sub-agent cards')
}
