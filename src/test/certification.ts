// Certification screen tests: taking a photo through a tile, and signing in on a line.
import { useStore } from '@/store'
import { click, mountApp, waitFor } from './harness'
import { mounted } from './mounted'
import { nextPhoto } from './photoPicker'
import { signInAs } from './signIn'
import { isLoadingShown } from '@/platform/ui'

export { nextPhoto } from './photoPicker'

/** Takes a photo through the tile and waits until both answers are in (the test file mocks the picker, see photoPicker.ts). */
export async function takePhoto(tile: string, bare: string): Promise<void> {
  nextPhoto(bare)
  await click(document.querySelector<HTMLElement>(tile))
  await waitFor(() => !isLoadingShown())
}

export function signInOnLine(phone: string, line: 'QO_PAY' | 'QO_WIFI') {
  const pinia = mounted.length ? mounted[0].created.pinia : mountApp().pinia
  const signed = signInAs(phone, { product: line })
  useStore(pinia).setProductType(line)
  return signed
}
