// Device-stock screens in tests: a signed-in sample agent with the product line and the
// dictionaries the screens read, the way Home leaves them.
import { dictionariesFor, dictionaryNames } from '@mock/data/dictionaries'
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
