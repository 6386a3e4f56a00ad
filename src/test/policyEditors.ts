// The policy editors' tests: their routes, tables and inputs, and an editor opened from the sub-agent list.
import { FIRST_SUB } from '@mock/data/team'
import { requestsTo } from '@mock/lib'
import { settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { isLoadingShown } from '@/platform/ui'
import { openScreen, waitFor } from '@/test/harness'
import { signedInTeam, storeSubAgent } from '@/test/team'
import type { RouteUrl } from '@/platform/nav'

export const LIST = 'pages/home/agentManagement/management'
export const PICKER = 'pages/home/pages/components/selectList'
export const COST = 'pages/home/agentManagement/setAgentRate'
export const HIDE = 'pages/home/agentManagement/hideProfit'
export const CASH = 'pages/home/agentManagement/setCashBack'

export const headings = () => Array.from(document.querySelectorAll('[data-testid="cost-table"] .zv-section-title')).map((e) => e.textContent?.trim())
/**
 * Takes the first table whose text contains the heading anywhere, so a heading that also occurs
 * inside an earlier table finds that one. The result is the trimmed first cell of each body row,
 * in page order.
 */
export const tableRows = (heading: string) => {
  const table = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="cost-table"]')).find((t) => t.textContent?.includes(heading))!
  return Array.from(table.querySelectorAll('tbody tr')).map((tr) => tr.querySelector('td')?.textContent?.trim())
}
/**
 * The selector is the container's; the inputs come back in page order, so tests address them by
 * position.
 */
export const inputsOf = (selector: string) => Array.from(document.querySelectorAll<HTMLInputElement>(`${selector} input`))

/** Opens an editor as the picker would: over the list and the picker, with the policy stored. */
export async function openEditor(route: string, policyId = 101) {
  signedInTeam()
  // The policy's name is built from its id, so 101 is stored as "政策101". It is stored before any
  // screen opens, so each screen of the stack already finds it.
  storeSubAgent(FIRST_SUB, { agentActivity: { id: policyId, name: `政策${policyId}` } })
  await openScreen(LIST)
  // The picker is put on the stack without choosing anything in it, so going back from the editor
  // meets the same two screens as in real use.
  await navigateTo(`${PICKER}?pageType=agentRatemode`)
  await navigateTo(route as RouteUrl)
  await settled()
  // The count must be exactly one. The recorded requests are cleared only after each test, so if a
  // second detail request is made in the same test, the count passes one and this wait times out.
  await waitFor(() => requestsTo('api1_getAgentPolicyDetail').length === 1 && !isLoadingShown(), 3000, 'the record')
}
