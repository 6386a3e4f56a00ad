// Lets a screen pick several images and receive them as Base64 data addresses.
import { showImageError, translateapp } from '@/common/compress'
import { chooseImage, PickCancelled, readAsDataUrl, releaseFile } from '@/platform/image'
import { hideLoading } from '@/platform/ui'

async function toDataUrl(path: string): Promise<string> {
  let compressed: string | undefined
  try {
    compressed = await translateapp(path, 80)
    try {
      return await readAsDataUrl(compressed)
    } catch (e) {
      showImageError(e)
      throw e
    }
  } finally {
    releaseFile(path)
    if (compressed) releaseFile(compressed)
  }
}

export function imageUpload() {
  /**
   * Picks up to `count` images and converts them side by side; `callback` gets the whole list so
   * far each time one finishes. A cancelled or failed pick, or a failed conversion, takes the
   * loading mask down; failures also reach `onFail`. Resolves with the finished list.
   */
  async function uploadImage(
    count: number,
    callback: (list: string[]) => void,
    onFail?: (error: unknown) => void,
  ): Promise<string[]> {
    const list: string[] = []
    let files
    try {
      files = await chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    } catch (e) {
      hideLoading()
      if (!(e instanceof PickCancelled)) {
        showImageError(e)
        onFail?.(e)
      }
      return list
    }
    await Promise.all(
      files.map((file) =>
        toDataUrl(file.path).then(
          (dataUrl) => {
            list.push(dataUrl)
            callback([...list])
          },
          (e) => {
            hideLoading()
            onFail?.(e)
          },
        ),
      ),
    )
    return list
  }

  return { uploadImage }
}

export const useImageUpload = imageUpload
