import { describe, expect, it, vi } from 'vitest'
import type { UploadImageResult } from '@/common/utils'
import { takeDocumentPhoto } from './documentPhoto'

// the picker answers only when the test says so
const picker = vi.hoisted(() => ({ pick: (_r: UploadImageResult) => {}, opened: 0 }))
vi.mock('@/common/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/utils')>()),
  uploadImage: (callback: (r: UploadImageResult) => void) => {
    picker.opened++
    return new Promise<UploadImageResult>((resolve) => {
      picker.pick = (r) => {
        callback(r)
        resolve(r)
      }
    })
  },
}))

describe('takeDocumentPhoto', () => {
  it('takes one photo at a time: a second tap meanwhile opens no picker and sends nothing', async () => {
    const upload = vi.fn(async () => 'IMG1')
    const first = takeDocumentPhoto({ upload })
    expect(await takeDocumentPhoto({ upload })).toBeNull()
    expect(picker.opened).toBe(1)
    picker.pick({ base64: 'data:image/png;base64,AAAA', base64Copy: 'AAAA' } as UploadImageResult)
    expect((await first)?.uploaded).toEqual({ ok: true, data: 'IMG1' })
    expect(upload).toHaveBeenCalledTimes(1)
    // and free again once it is done
    void takeDocumentPhoto({ upload })
    expect(picker.opened).toBe(2)
  })
})
