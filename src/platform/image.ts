// Picking, compressing and reading images. Picked and compressed images live in an in-memory
// image folder addressed by path texts; callers release a path once they have read it.
// On a phone the camera plugin picks and the web view's canvas compresses, as in the browser.
import { PALETTE } from '@/styles/palette'
import { isNative } from './system'
import { showActionSheet } from './ui'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface PickedImage {
  path: string
  name: string
  size: number
}

export interface ChooseImageOptions {
  count: number
  sourceType?: ImageSource[]
  sizeType?: ImageSize[]
}

export interface CompressOptions {
  /** Width and height in percent of the picture's own. */
  ratio: number
  /** Encoding quality 1-100 (ignored for PNG, which has none). */
  quality: number
  /** The output file's name inside the image folder. */
  name: string
}

const folder = new Map<string, Blob>()
let sequence = 0

const IMAGE_FOLDER = 'images'

function store(blob: Blob, name: string, sub: string): string {
  const path = `${IMAGE_FOLDER}/${sub}/${name}`
  folder.set(path, blob)
  return path
}

export function fileName(path: string): string {
  return path.split(/[/\\]/).pop() || path
}

export function hasFile(path: string): boolean {
  return folder.has(path)
}

export function releaseFile(path: string): void {
  folder.delete(path)
}

/** Puts a blob in the image folder; used by the pickers and by tests. */
export function addFile(blob: Blob, name: string): string {
  sequence += 1
  return store(blob, name, `picked-${sequence}`)
}

function getFile(path: string): Blob {
  const blob = folder.get(path)
  if (!blob) throw new Error(`图片文件不存在：${fileName(path)}`)
  return blob
}

export async function fileSize(path: string): Promise<number> {
  return getFile(path).size
}

export class PickCancelled extends Error {
  constructor() {
    super('cancelled')
    this.name = 'PickCancelled'
  }
}

async function askSource(sources: ImageSource[]): Promise<ImageSource> {
  if (sources.length === 1) return sources[0]
  const index = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
  if (index < 0) throw new PickCancelled()
  return index === 0 ? 'camera' : 'album'
}

function pickWithInput(source: ImageSource, count: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // Older web views fire no "cancel": the window getting focus back without a change means one.
    const onFocus = () => setTimeout(() => finish([]), 1000)
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).slice(0, count)))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

async function pickNative(source: ImageSource, count: number, compressed: boolean): Promise<Blob[]> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
  const quality = compressed ? 80 : 100
  try {
    const results =
      source === 'camera'
        ? [await Camera.takePhoto({ quality })]
        : (
            await Camera.chooseFromGallery({
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: count > 1,
              limit: count,
              quality,
            })
          ).results
    const blobs: Blob[] = []
    for (const r of results.slice(0, count)) {
      if (!r.webPath) continue
      blobs.push(await (await fetch(r.webPath)).blob())
    }
    return blobs
  } catch (e) {
    if (/cancel/i.test(String((e as Error)?.message ?? e))) return []
    throw e
  }
}

/**
 * Lets the agent pick up to `count` images. Rejects with PickCancelled when the agent backs out,
 * and with the platform's error when picking fails.
 */
export async function chooseImage(options: ChooseImageOptions): Promise<PickedImage[]> {
  const count = Math.max(1, options.count || 1)
  const source = await askSource(options.sourceType?.length ? options.sourceType : ['album', 'camera'])
  const compressed = !options.sizeType || options.sizeType.includes('compressed')
  let picked: Array<{ blob: Blob; name: string }>
  if (isNative()) {
    const blobs = await pickNative(source, count, compressed)
    const stamp = Date.now()
    picked = blobs.map((blob, i) => ({ blob, name: `IMG_${stamp}_${i}.${extensionOf(blob.type)}` }))
  } else {
    picked = (await pickWithInput(source, count)).map((file) => ({ blob: file, name: file.name }))
  }
  if (!picked.length) throw new PickCancelled()
  return picked.map(({ blob, name }) => ({ path: addFile(blob, name), name, size: blob.size }))
}

function extensionOf(type: string): string {
  if (type === 'image/png') return 'png'
  if (type === 'image/heic') return 'HEIC'
  return 'jpg'
}

function outputType(name: string): string {
  return /\.png$/i.test(name) ? 'image/png' : 'image/jpeg'
}

function loadBitmap(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('图片无法读取'))
    }
    img.src = url
  })
}

/**
 * Scales the image to `ratio` percent and encodes it at `quality` into a new file of the image
 * folder. Every call gets its own place, so two compressions of same-named files never collide.
 */
export async function compressImage(src: string, options: CompressOptions): Promise<string> {
  const img = await loadBitmap(getFile(src))
  const scale = Math.min(100, Math.max(1, options.ratio)) / 100
  const width = Math.max(1, Math.round(img.naturalWidth * scale))
  const height = Math.max(1, Math.round(img.naturalHeight * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('图片压缩失败')
  const type = outputType(options.name)
  if (type === 'image/jpeg') {
    // JPEG has no transparency: put transparent pixels on white, not black.
    ctx.fillStyle = PALETTE.surface
    ctx.fillRect(0, 0, width, height)
  }
  ctx.drawImage(img, 0, 0, width, height)
  const quality = Math.min(100, Math.max(1, options.quality)) / 100
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))
  if (!blob) throw new Error('图片压缩失败')
  sequence += 1
  return store(blob, options.name, `compressed-${sequence}`)
}

/** Reads a file of the image folder as a Base64 data address. */
export function readAsDataUrl(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let blob: Blob
    try {
      blob = getFile(path)
    } catch (e) {
      reject(e)
      return
    }
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('图片无法读取'))
    reader.readAsDataURL(blob)
  })
}

/** A file of the image folder as a Base64 data address. */
export const pathToBase64 = (path: string): Promise<string> => readAsDataUrl(path)
