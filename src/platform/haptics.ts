// A short haptic tap: a medium impact on iOS, a short vibration on Android, nothing elsewhere.
import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { isNative, platform } from './system'

export const hapticLog: Array<'impact' | 'vibrate'> = []

export async function hapticTap(): Promise<void> {
  const name = platform()
  if (name === 'web') return
  hapticLog.push(name === 'ios' ? 'impact' : 'vibrate')
  if (!isNative()) return
  try {
    if (name === 'ios') await Haptics.impact({ style: ImpactStyle.Medium })
    else await Haptics.vibrate({ duration: 15 })
  } catch {
    // a phone without a vibrator just stays still
  }
}
