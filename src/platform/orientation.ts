// Screen orientation lock. The app runs in portrait only.
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation'
import { isNative } from './system'

export const orientationState = { locked: '' as OrientationLockType | '' }

export async function lockOrientation(orientation: OrientationLockType = 'portrait-primary'): Promise<void> {
  orientationState.locked = orientation
  try {
    if (isNative()) {
      await ScreenOrientation.lock({ orientation })
      return
    }
    // browsers allow a lock only in full screen; a refusal is expected and harmless
    const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | { lock?: (o: string) => Promise<void> }
      | undefined
    await screenOrientation?.lock?.(orientation)
  } catch {
    // ignore: nothing to do when the system keeps its orientation
  }
}
