/*
 * Checks the renaming, the size threshold and the whole path of translateapp, from a stored file
 * to the compressed one. Before each test, Image and two canvas methods are replaced; the fake
 * toBlob notes what it was asked for in `drawn`, and the tests read size, type and quality from
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/ui'
import { addFile, fileName, readAsDataUrl } from '@/platform/image'
import { compressedName, compressSettings, translateapp } from './compress'

describe('compressedName', () => {
  // The rules run one after another on the same name. HEIC comes last, so the ".jpg" it produces
  // is not met by the earlier ".jpg" rule and gets no second "yasuo".
  it.each([
    ['photo.png', 'photoyasuo.png'],
    ['photo.PNG', 'photoyasuo.PNG'],
    ['photo.jpg', 'photoyasuo.jpg'],
    ['photo.JPG', 'photoyasuo.JPG'],
    ['photo.HEIC', 'photoyasuo.jpg'],
    ['photo.jpeg', 'photo.jpeg'], // ".jpg" is not in ".jpeg"
    ['photo.webp', 'photo.webp'],
    ['a.png.png', 'ayasuo.png.png'], // only the first match
  ])('%s → %s', (name, out) => expect(compressedName(name)).toBe(out))
})

describe('compressSettings', () => {
  // The limit itself still counts as small: 512,000 bytes keep 100/100, and one byte more drops to
  // 40/50.
  it.each([
    [511_999, 100, 100],
    [512_000, 100, 100],
    [512_001, 40, 50],
    [5_000_000, 40, 50],
  ])('%d bytes → %d %% at quality %d', (size, ratio, quality) => {
    expect(compressSettings(size)).toEqual({ ratio, quality })
  })
})

describe('translateapp', () => {
  const drawn: Array<{ width: number; height: number; type: string; quality: number }> = []

  beforeEach(() => {
    // Emptied in place, because the fake toBlob keeps pushing to this same array.
    drawn.length = 0
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    // happy-dom neither decodes images nor draws: stand in a 1000×500 picture and a canvas that
    // encodes what it was asked for.
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 1000
        naturalHeight = 500
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        set src(_v: string) {
          // Firing the load in a microtask lets code that sets src first and onload right after it
          // still be called.
          queueMicrotask(() => this.onload?.())
        }
      },
    )
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      fillRect() {},
      drawImage() {},
    } as unknown as CanvasRenderingContext2D)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb, type, q) {
      // push returns the new length, so n numbers the encodings and two pictures of equal size
      // still get different contents, such as "1000x500@1" and "1000x500@2".
      const n = drawn.push({ width: this.width, height: this.height, type: type!, quality: q! })
      const body = `${this.width}x${this.height}@${n}`
      // The blob arrives later, as from a real canvas, so two compressions can be under way
      // together.
      setTimeout(() => cb(new Blob([body], { type })), 0)
    })
  })
  afterEach(() => vi.unstubAllGlobals())

  it('keeps a file of exactly 512,000 bytes at full size and quality 100', async () => {
    const src = addFile(new Blob([new Uint8Array(512_000)], { type: 'image/jpeg' }), 'scan.jpg')
    const cb = vi.fn()
    // The 10 passed here has no effect: quality comes from the file size, hence the 1 recorded
    // below.
    const out = await translateapp(src, 10, cb)
    expect(cb).toHaveBeenCalledWith(out)
    expect(fileName(out)).toBe('scanyasuo.jpg')
    expect(drawn).toEqual([{ width: 1000, height: 500, type: 'image/jpeg', quality: 1 }])
  })

  it('shrinks a larger file to 40 % at quality 50', async () => {
    const src = addFile(new Blob([new Uint8Array(512_001)], { type: 'image/png' }), 'big.png')
    const out = await translateapp(src)
    expect(fileName(out)).toBe('bigyasuo.png')
    // 40 % of 1000×500 is 400×200, and quality 50 reaches the canvas as 0.5.
    expect(drawn).toEqual([{ width: 400, height: 200, type: 'image/png', quality: 0.5 }])
  })

  it('two same-named files compressed at once keep their own results', async () => {
    const a = addFile(new Blob(['a'], { type: 'image/jpeg' }), 'IMG_1.jpg')
    const b = addFile(new Blob(['b'], { type: 'image/jpeg' }), 'IMG_1.jpg')
    const [outA, outB] = await Promise.all([translateapp(a), translateapp(b)])
    expect(outA).not.toBe(outB)
    // The Base64 after the comma of the data URL decodes to the text the fake canvas wrote, which
    // tells the results apart.
    const [textA, textB] = await Promise.all([outA, outB].map(async (p) => atob((await readAsDataUrl(p)).split(',')[1])))
    expect(new Set([textA, textB]).size).toBe(2)
  })

  it('rejects and shows why when the file cannot be read or encoded', async () => {
    const cb = vi.fn()
    await expect(translateapp('images/gone/x.jpg', 80, cb)).rejects.toThrow(/图片文件不存在/)
    // A null blob is how a canvas reports that it could not encode.
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation((done) => done(null))
    await expect(translateapp(addFile(new Blob(['x']), 'x.jpg'), 80, cb)).rejects.toThrow('图片压缩失败')
    expect(cb).not.toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    expect(ui.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '图片处理失败', content: '图片压缩失败' }))
  })
})
