// The cashback editor's tests: its fold cards, and the editor opened for a sub-agent.
import { FIRST_SUB } from '@mock/data/team'
import { settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { isLoadingShown } from '@/platform/ui'
import { click, openScreen, waitFor } from '@/test/harness'
import { signedInTeam, storeSubAgent } from '@/test/team'

/**
 * Opens the cashback editor on top of the management and selection screens and finds its fold
 * cards by title. A test calls openCashback first, since card and unfold assume the cards are
 * already there.
 */
export const SCREEN = 'pages/home/pages/returnCash'
export const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="fold-card"]'))
/**
 * The title must match exactly, with no trimming; cardTitles shows the texts to compare with.
 */
export const card = (title: string) => cards().find((c) => c.querySelector('.fold-card__title')?.textContent === title)!
export const cardTitles = () => cards().map((c) => c.querySelector('.fold-card__title')?.textContent)

export async function openCashback(agentNo = FIRST_SUB) {
  signedInTeam()
  // The sub-agent is stored before the first screen opens, so every screen in the stack can find
  // it while loading.
  storeSubAgent(agentNo, { agentActivity: { id: 101, name: 'Qopay 标准政策' }, pageType: 'setCashBack' })
  await openScreen('pages/home/agentManagement/management')
  await navigateTo('pages/home/pages/components/selectList?pageType=setCashBack&currentProductType=QO_PAY')
  await navigateTo(SCREEN)
  await settled()
  await waitFor(() => cards().length > 0 && !isLoadingShown(), 3000, 'the cards')
}

export async function unfold(title: string) {
  await click(card(title).querySelector<HTMLElement>('.fold-card__head')!)
}
