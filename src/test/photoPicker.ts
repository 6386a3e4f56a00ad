// The photo picker as screen tests steer it: `uploadImage` of @/common/utils answers each pick with
// the picture given to `nextPhoto` (reset after every test by the setup). A test file mocks it once:
//   vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))
// This module imports nothing of the app, so that factory may load it before the app's modules.
import { vi } from 'vitest'

type Utils = typeof import('@/common/utils')

/** The mocked picker, for a test that looks at how it was called. */
export const uploadImage = vi.fn<Utils['uploadImage']>()

export function withPicker(actual: Utils): Utils {
  return { ...actual, uploadImage }
}

/** The next pick answers this bare Base64 as a JPEG; null is a cancelled pick. */
export function nextPhoto(bare: string | null): void {
  uploadImage.mockImplementationOnce(async (callback) => {
    if (bare === null) return null
    const result = { base64: `data:image/jpeg;base64,${bare}`, base64Copy: bare }
    callback(result)
    return result
  })
}
