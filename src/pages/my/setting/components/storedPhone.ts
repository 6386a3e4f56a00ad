import { storedUser } from '@/common/stored'

/** The signed-in agent's phone as saved at login; '' when nothing usable is stored. */
export function storedPhone(): string {
  return String(storedUser().phone || '')
}
