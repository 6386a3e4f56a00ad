// Saving an image file to the phone's photo album. In the browser a stand-in keeps the saved
// files (and can be told to refuse, as a phone without the permission does).
import { Directory, Filesystem } from '@capacitor/filesystem'
import { readAsDataUrl } from './image'
import { isNative } from './system'

export const albumStandIn = {
  /** The image files saved so far. */
  saved: [] as string[],
  /** Refuse the next saves (no permission). */
  refuse: false,
}

/** True once the image is in the album; false when the phone refused. */
export async function saveImageToAlbum(path: string): Promise<boolean> {
  if (!isNative()) {
    if (albumStandIn.refuse) return false
    albumStandIn.saved.push(path)
    return true
  }
  try {
    const dataUrl = await readAsDataUrl(path)
    await Filesystem.writeFile({
      path: `Pictures/zorvik-${Date.now()}.png`,
      data: dataUrl.slice(dataUrl.indexOf(',') + 1),
      directory: Directory.ExternalStorage,
      recursive: true,
    })
    return true
  } catch (error) {
    console.warn('album save refused', error)
    return false
  }
}

/** Fetches the picture at the address and saves it to the album; false when either failed. */
export async function saveImageUrlToAlbum(url: string): Promise<boolean> {
  try {
    const { downloadFile } = await import('./download')
    const { statusCode, filePath } = await downloadFile(url)
    if (statusCode !== 200 || !filePath) return false
    return await saveImageToAlbum(filePath)
  } catch (error) {
    console.warn('picture download failed', error instanceof Error ? error.name : '')
    return false
  }
}
