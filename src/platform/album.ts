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
