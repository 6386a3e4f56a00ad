// Device-stock screens in tests: a signed-in sample agent with the product line and the
// dictionaries the screens read, the way Home leaves them.
import { h, type Component } from 'vue'
import type { Pinia } from 'pinia'
import { dictionariesFor, dictionaryNames } from '@mock/data/dictionaries'
import FilterSheet from '@/components/FilterSheet.vue'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { mountApp } from './harness'
import { SAMPLE, signInAs } from './signIn'

export function signInForDevices(phone: string = SAMPLE.organisation, product: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY') {
  const app = mountApp()
  const { account } = signInAs(phone, { product })
  const dicts = dictionariesFor(dictionaryNames, product)
  setStorageSync(KEYS.dataDictionaryMap, dicts)
  const store = useStore(app.pinia)
  store.setProductType(product)
  store.setDict({ data: dicts })
  return { app, account, store }
}

/** Picks values in the open picker's columns by their texts, then confirms. */
export async function pickInPicker(texts: string[]): Promise<void> {
  const { nextTick } = await import('vue')
  const columns = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column'))
  texts.forEach((t, i) => {
    const item = Array.from(columns[i]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? []).find(
      (el) => el.textContent?.trim() === t,
    )
    if (!item) throw new Error(`no option ${t} in column ${i}`)
    item.click()
  })
  await nextTick()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await nextTick()
  await nextTick()
}

/** Mounts a filter sheet's content in an open FilterSheet, as a host does; records its searches. */
export async function mountSheet(content: Component, props: Record<string, unknown>, pinia: Pinia) {
  const { mount, flushPromises } = await import('@vue/test-utils')
  const searches: unknown[] = []
  const wrapper = mount(
    () => h(FilterSheet, { show: true }, () => h(content, { ...props, onSearch: (form: unknown) => searches.push(form) })),
    { attachTo: document.body, global: { plugins: [pinia] } },
  )
  await flushPromises()
  const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')!
  const button = (label: string) => Array.from(sheet().querySelectorAll<HTMLElement>('button')).find((b) => b.textContent === label)!
  return {
    wrapper,
    searches,
    sheet,
    confirm: async () => {
      button('确定').click()
      await flushPromises()
    },
    reset: async () => {
      button('重置').click()
      await flushPromises()
    },
  }
}

/** Waits for the shown dialog (Vant keeps closed ones in the page) holding `text`, and confirms it. */
export async function confirmShownDialog(text = ''): Promise<void> {
  const { waitFor, click } = await import('./harness')
  const dialog = await waitFor(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find(
        (d) => d.style.display !== 'none' && (d.textContent ?? '').includes(text),
      ),
    3000,
    `the dialog "${text}"`,
  )
  await click(dialog.querySelector<HTMLElement>('.van-dialog__confirm')!)
}

const shownDialog = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((d) => d.style.display !== 'none')

/**
 * Once the dialog of a done send has closed, taps the control twice, 30 ms apart, and tells
 * whether a dialog came up again (a screen waiting to leave after a success must ask nothing).
 */
export async function tapsAskAgain(tap: () => Promise<void> | void): Promise<boolean> {
  const { waitFor } = await import('./harness')
  await waitFor(() => !shownDialog(), 3000, 'the dialog closed')
  await tap()
  await new Promise((r) => setTimeout(r, 30))
  await tap()
  await new Promise((r) => setTimeout(r, 100))
  return shownDialog()
}
