// Certification screen tests: the photo picker answering a given picture, and signing in on a line.
import { vi } from 'vitest'
import * as utils from '@/common/utils'
import { useStore } from '@/store'
import { click, mountApp, waitFor } from './harness'
import { mounted } from './mounted'
import { signInAs } from './signIn'
import { isLoadingShown } from '@/platform/ui'

/** The next pick answers this bare Base64 (`uploadImage` must be mocked by the test file). */
export function nextPhoto(bare: string): void {
  vi.mocked(utils.uploadImage).mockImplementationOnce(async (callback) => {
    const result = { base64: `data:image/jpeg;base64,${bare}`, base64Copy: bare }
    callback(result)
    return result
  })
}

/** Takes a photo through the tile and waits until both answers are in. */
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
