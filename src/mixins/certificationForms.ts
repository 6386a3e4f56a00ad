// The hand-over of the certification steps: each step's form and the run's image map in storage,
// kept per run mode so that one person's identity never prefills another run.
import { KEYS, type StorageKey, type StoredRecords } from '@/app/storageKeys'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { BusinessImgMap, CertificationMode, PrivateAuthOneForm } from '@/types/certification'

export const STORAGE_FULL_TEXT = '手机存储空间不足，请清理后重试'

export function runMode(pageType: unknown): CertificationMode {
  return pageType === 'newAgent' ? 'newAgent' : 'own'
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
}

export function emptyPrivateAuthOne(): PrivateAuthOneForm {
  return {
    agentName: '',
    IDCardFace: '',
    IDCardBack: '',
    name: '',
    idCard: '',
    idCardTimeBegin: '',
    idCardTimeEnd: '',
    address: '',
    idCardGender: '',
    phoneNo: '',
    authority: '',
  }
}

function asImages(v: unknown): BusinessImgMap {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const out: BusinessImgMap = {}
  for (const [type, image] of Object.entries(v as Record<string, unknown>)) {
    if (image && typeof image === 'object') out[type] = { id: text((image as { id?: unknown }).id), type: text((image as { type?: unknown }).type) || type }
  }
  return out
}

const PRIVATE_KEYS = [KEYS.toPrivateAuthOnerForm, KEYS.businessImgMap, KEYS.certificationRunMode]

export function clearPrivateRun(): void {
  for (const key of PRIVATE_KEYS) removeStorageSync(key)
}

/** The stored step-one form, or null when none is stored. */
export function storedPrivateAuthOne(): PrivateAuthOneForm | null {
  const stored: unknown = getStorageSync(KEYS.toPrivateAuthOnerForm)
  if (!stored || typeof stored !== 'object') return null
  const form = emptyPrivateAuthOne()
  for (const key of Object.keys(form) as Array<keyof PrivateAuthOneForm>) form[key] = text((stored as Record<string, unknown>)[key])
  return form
}

export function storedImages(): BusinessImgMap {
  return asImages(getStorageSync(KEYS.businessImgMap))
}

/**
 * What step one resumes from: the stored form and map when the same kind of run wrote them;
 * another run's are removed.
 */
export function resumePrivateRun(mode: CertificationMode): { form: PrivateAuthOneForm | null; images: BusinessImgMap } {
  const form = storedPrivateAuthOne()
  const writtenBy = getStorageSync(KEYS.certificationRunMode) || 'own'
  if (form && writtenBy !== mode) {
    clearPrivateRun()
    return { form: null, images: {} }
  }
  return { form, images: form ? storedImages() : asImages(getStorageSync(KEYS.businessImgMap)) }
}

/** Writes several keys at once; a refused write (storage full) is toasted and leaves nothing half-written. */
export type StoredEntry = { [K in StorageKey]: [K, StoredRecords[K]] }[StorageKey]

export function writeAll(entries: StoredEntry[]): boolean {
  const before = entries.map(([key]) => [key, getStorageSync(key)] as const)
  try {
    for (const [key, value] of entries) setStorageSync(key, value)
    return true
  } catch (e) {
    console.warn('storage write refused', e instanceof Error ? e.name : '')
    try {
      for (const [key, value] of before) {
        if (value === '') removeStorageSync(key)
        else setStorageSync(key, value)
      }
    } catch {
      // the earlier values no longer fit either: drop them rather than leave a mixed run
      for (const [key] of before) removeStorageSync(key)
    }
    toast(STORAGE_FULL_TEXT)
    return false
  }
}

export function savePrivateStepOne(form: PrivateAuthOneForm, images: BusinessImgMap, mode: CertificationMode): boolean {
  return writeAll([
    [KEYS.toPrivateAuthOnerForm, form],
    [KEYS.businessImgMap, images],
    [KEYS.certificationRunMode, mode],
  ])
}
