// The trade lists' tests: signing in with the trade dictionaries and the filter sheet's controls.
import { dictionariesFor, dictionaryNames } from '@mock/data/dictionaries'
import { click, mountApp, waitFor } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'

export async function signInWithTradeDictionaries() {
  signInAs(SAMPLE.organisation)
  mountApp()
  // Needs the mounted app's store, hence after `mountApp`, and the token stored by `signInAs`.
  await useStore().getDictionary(['pay_way'])
  // Written after the awaited request, so the full set of dictionaries is the last value this
  // helper leaves under the key.
  setStorageSync(KEYS.dataDictionaryMap, dictionariesFor(dictionaryNames, 'QO_PAY'))
}

/**
 * Compares the trimmed text exactly, so a longer label containing `text` does not match; undefined
 * when the sheet has no such button.
 */
export const sheetButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet button')).find((b) => b.textContent?.trim() === text)

/**
 * The row title must match exactly, without trimming. A missing row falls through `?.` to the
 * empty list, so `sheetChip` gives undefined instead of throwing.
 */
export const sheetChips = (title: string) =>
  Array.from(
    Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet .zv-chip-row'))
      .find((r) => r.querySelector('.zv-chip-row__title')?.textContent === title)
      ?.querySelectorAll<HTMLElement>('.zv-chip-row__chip') ?? [],
  )

export const sheetChip = (title: string, label: string) => sheetChips(title).find((c) => c.textContent === label)

/** Opens the filter sheet from the head's "筛选". */
export async function openTradeSheet() {
  await click(document.querySelector<HTMLElement>('.trade-head__filter'))
  await waitFor(() => sheetButton('确定'))
}
