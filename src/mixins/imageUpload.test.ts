import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as image from '@/platform/image'
import * as ui from '@/platform/ui'
import { imageUpload } from './imageUpload'
import { uploadImage as uploadOne } from '@/common/utils'

vi.mock('@/platform/image', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/image')>()
  return { ...real, chooseImage: vi.fn(), compressImage: vi.fn() }
})

const pick = vi.mocked(image.chooseImage)
const compress = vi.mocked(image.compressImage)

function picked(name: string, text: string) {
  const blob = new Blob([text], { type: 'image/png' })
  return { path: image.addFile(blob, name), name, size: blob.size }
}

/** A compressor whose results arrive when the test says so. */
function gatedCompressor() {
  const gates = new Map<string, () => void>()
  compress.mockImplementation(
    (src, opts) =>
      new Promise((resolve) => {
        gates.set(image.fileName(src), () => resolve(image.addFile(new Blob([`c:${opts.name}`], { type: 'image/png' }), opts.name)))
      }),
  )
  return (name: string) => gates.get(name)!()
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('imageUpload', () => {
  beforeEach(() => {
    pick.mockReset()
    compress.mockReset()
    vi.spyOn(ui, 'hideLoading')
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  })

  it('calls back with the growing list in the order conversions finish', async () => {
    pick.mockResolvedValue([picked('a.png', 'A'), picked('b.png', 'B')])
    const release = gatedCompressor()
    const seen: string[][] = []
    const done = imageUpload().uploadImage(9, (list) => seen.push(list))
    await settle()
    release('b.png')
    await settle()
    release('a.png')
    const all = await done
    const decode = (u: string) => atob(u.split(',')[1])
    expect(seen.map((l) => l.map(decode))).toEqual([['c:byasuo.png'], ['c:byasuo.png', 'c:ayasuo.png']])
    expect(all).toHaveLength(2)
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }))
  })

  it('a cancelled pick only takes the loading mask down', async () => {
    pick.mockRejectedValue(new image.PickCancelled())
    const cb = vi.fn()
    const onFail = vi.fn()
    expect(await imageUpload().uploadImage(3, cb, onFail)).toEqual([])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(cb).not.toHaveBeenCalled()
    expect(onFail).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('a failed pick or conversion reaches the caller and takes the mask down', async () => {
    pick.mockRejectedValueOnce(new Error('no permission'))
    const onFail = vi.fn()
    await imageUpload().uploadImage(3, vi.fn(), onFail)
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '图片处理失败', content: 'no permission' }))

    pick.mockResolvedValueOnce([picked('a.jpg', 'A'), picked('b.jpg', 'B')])
    compress.mockImplementation(async (src, opts) => {
      if (src.endsWith('a.jpg')) throw new Error('broken')
      return image.addFile(new Blob(['x'], { type: 'image/jpeg' }), opts.name)
    })
    const cb = vi.fn()
    const list = await imageUpload().uploadImage(3, cb, onFail)
    expect(list).toHaveLength(1)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(onFail).toHaveBeenCalledTimes(2)
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

describe('uploadImage (one image)', () => {
  beforeEach(() => {
    pick.mockReset()
    compress.mockReset()
    vi.spyOn(ui, 'hideLoading')
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  })

  it('hands over the data address and the bare Base64', async () => {
    pick.mockResolvedValue([picked('id.png', 'ABC')])
    compress.mockImplementation(async (_src, opts) => image.addFile(new Blob(['ABC'], { type: 'image/png' }), opts.name))
    const cb = vi.fn()
    await uploadOne(cb)
    expect(cb).toHaveBeenCalledWith({ base64: 'data:image/png;base64,QUJD', base64Copy: 'QUJD' })
    expect(pick).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  })

  it('ends without a callback when cancelled, and fails loudly when compression fails', async () => {
    const cb = vi.fn()
    const onFail = vi.fn()
    pick.mockRejectedValueOnce(new image.PickCancelled())
    expect(await uploadOne(cb, onFail)).toBeNull()
    expect(onFail).not.toHaveBeenCalled()

    pick.mockResolvedValueOnce([picked('id.png', 'ABC')])
    compress.mockRejectedValueOnce(new Error('canvas unavailable'))
    expect(await uploadOne(cb, onFail)).toBeNull()
    expect(cb).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '图片处理失败', content: 'canvas unavailable' }))
  })
})
