// Opening an address outside the app (the system browser).
import { Browser } from '@capacitor/browser'
import { isNative } from './system'

export const openedOutside: string[] = []

export async function openOutside(url: string): Promise<void> {
  openedOutside.push(url)
  if (isNative()) {
    await Browser.open({ url })
    return
  }
  window.open(url, '_blank', 'noopener')
}
