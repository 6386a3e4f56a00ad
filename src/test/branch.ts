// The bank and branch search screen's tests: opening it over a form, its rows, search box and button.
import { navigateTo, settled } from '@/platform/nav'
import { findByText, openScreen } from '@/test/harness'

/**
 * Opens the branch search over a form screen, so there is a screen beneath it to return to, and
 * reads its rows and controls from the page.
 */
export const FORM = 'pages/index/index'
export const BRANCH = 'pages/my/certification/branch'
export const BANKS = 'api1_getBankList'
export const BRANCHES = 'api1_findLikeByBrandName'
export const EVENTS = ['selectBank', 'updateBranch', 'updateNonLegalBranch', 'updatePublicBranch', 'updatePublicPrivateBranch'] as const
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function openBranch(query: Record<string, string | number> = {}) {
  await openScreen(FORM)
  await navigateTo({ url: BRANCH, query })
  await settled()
}

/**
 * Gives trimmed texts in page order, and an empty array when nothing is listed.
 */
export function rows(): string[] {
  return Array.from(document.querySelectorAll('.branch__row')).map((el) => el.textContent!.trim())
}

/**
 * The label may sit in an element inside the button, so the search climbs to the button itself,
 * where `disabled` can be read.
 */
export function confirmButton(): HTMLButtonElement {
  return findByText('确定')!.closest('button')!
}

export const searchInput = () => document.querySelector<HTMLInputElement>('.branch__search input')!
