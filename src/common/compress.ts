// Every photo passes through here before it is read as Base64 and uploaded.
import { compressImage, fileName, fileSize } from '@/platform/image'
import { showModal } from '@/platform/ui'

/** Files above this many bytes are shrunk; others are only re-encoded. */
export const COMPRESS_ABOVE_BYTES = 512_000

const RENAMES: Array<[string, string]> = [
  ['.png', 'yasuo.png'],
  ['.PNG', 'yasuo.PNG'],
  ['.jpg', 'yasuo.jpg'],
  ['.JPG', 'yasuo.JPG'],
  ['.HEIC', 'yasuo.jpg'],
]

/** The name of the compressed file: each rule replaces its first match, in order. */
export function compressedName(name: string): string {
  let out = name
  for (const [from, to] of RENAMES) out = out.replace(from, to)
  return out
}

/** Size percentage and quality for a file of `size` bytes. */
export function compressSettings(size: number): { ratio: number; quality: number } {
  return size > COMPRESS_ABOVE_BYTES ? { ratio: 40, quality: 50 } : { ratio: 100, quality: 100 }
}

export class ImageProcessError extends Error {
  constructor(message: string, override readonly cause?: unknown) {
    super(message)
    this.name = 'ImageProcessError'
  }
}

/**
 * Compresses the image at `path` and resolves with the compressed file's path (also passed to
 * `callback`). The quality argument is kept for callers but does not steer the result. A failure
 * is shown as "图片处理失败" and rejects, so callers can take their loading mask down.
 */
export async function translateapp(
  path: string,
  _quality?: number,
  callback?: (compressedPath: string) => void,
): Promise<string> {
  let out: string
  try {
    const { ratio, quality } = compressSettings(await fileSize(path))
    out = await compressImage(path, { ratio, quality, name: compressedName(fileName(path)) })
  } catch (e) {
    showImageError(e)
    throw new ImageProcessError(errorText(e), e)
  }
  callback?.(out)
  return out
}

export function showImageError(e: unknown): void {
  void showModal({ title: '图片处理失败', content: errorText(e), showCancel: false })
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'string') return e
  try {
    return JSON.stringify(e)
  } catch {
    return String(e)
  }
}
