// The records read from storage by many screens, read in one place.
import type { DictName } from '@/app/dictionaries'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync, getStorageText, setStorageSync } from '@/platform/storage'
import type { loginUserInfo } from '@/types/account'
import type { DictItem } from '@/types/common'

/** The value when it is an object, else an empty record: for stored records and replies that may be absent. */
export function asRecord<T extends object>(value: T | '' | null | undefined): Partial<T> {
  return value && typeof value === 'object' ? value : {}
}

/** The signed-in user's record; an empty record when nobody is signed in or the record is unreadable. */
export function storedUser(): Partial<loginUserInfo> {
  const stored: unknown = getStorageSync(KEYS.loginUserInfo)
  if (typeof stored === 'string' && stored) {
    // a record kept as JSON text inside the JSON value
    try {
      return asRecord(JSON.parse(stored) as loginUserInfo | null)
    } catch {
      return {}
    }
  }
  return asRecord(stored as loginUserInfo | null)
}

/** The agent number that keys most requests; the empty text when not signed in. */
export function storedAgentNo(): string {
  const no = storedUser().bussinessNo
  return no === undefined || no === null ? '' : String(no)
}

/** Writes the given fields over the stored user's record; the other fields stay as they were. */
export function updateStoredUser(changes: Partial<loginUserInfo>): void {
  // the stored record is only as complete as the backend's answer that filled it
  setStorageSync(KEYS.loginUserInfo, { ...storedUser(), ...changes } as loginUserInfo)
}

// the dictionary map is large and read for every row of a list: parse it again only when it changed
let dictionaries: { text: string | null; map: Record<string, unknown> } | undefined

/** The entries of one dictionary, as last fetched; empty until the dictionaries arrived. */
export function dictList(name: DictName): DictItem[] {
  const text = getStorageText(KEYS.dataDictionaryMap)
  if (!dictionaries || dictionaries.text !== text) dictionaries = { text, map: asRecord(getStorageSync(KEYS.dataDictionaryMap)) }
  const list = dictionaries.map[name]
  // a copy: a caller that sorts or edits its list leaves the others' alone
  return Array.isArray(list) ? [...list] : []
}
