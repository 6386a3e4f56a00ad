// The hand-over of the certification steps: each step's form and the run's image map in storage,
// kept per run mode so that one person's identity never prefills another run.
import { KEYS, type StorageKey, type StoredRecords } from '@/app/storageKeys'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { BusinessImgMap, CertificationMode, PrivateAuthOneForm, PublicAuthOneForm, PublicAuthTwoForm } from '@/types/certification'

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

// ---- the company path: the representative's form, the licence form and their image map

export function emptyPublicAuthOne(): PublicAuthOneForm {
  return {
    idCard: '',
    name: '',
    address: '',
    idCardGender: '',
    idCardTimeBegin: '',
    idCardTimeEnd: '',
    IDCardFace: '',
    IDCardBack: '',
    phoneNo: '',
    developmentMode: '',
    contactorEmail: '',
  }
}

export function emptyPublicAuthTwo(): PublicAuthTwoForm {
  return { licenseImg: '', license_no: '', business_license_name: '', owner_name: '', license_sdate: '', license_edate: '' }
}

/** Every field of `empty` read as text from a stored record; null when no record is stored. */
function readTexts<T extends object>(stored: unknown, empty: T): T | null {
  if (!stored || typeof stored !== 'object') return null
  const out = { ...empty }
  for (const key of Object.keys(out) as Array<keyof T>) out[key] = text((stored as Record<string, unknown>)[key as string]) as T[keyof T]
  return out
}

export function storedPublicAuthOne(): PublicAuthOneForm | null {
  return readTexts(getStorageSync(KEYS.toPublicAuthOnerForm), emptyPublicAuthOne())
}

export function storedPublicAuthTwo(): PublicAuthTwoForm | null {
  return readTexts(getStorageSync(KEYS.toPublicAuthTwoForm), emptyPublicAuthTwo())
}

export function storedPublicImages(): BusinessImgMap {
  return asImages(getStorageSync(KEYS.businessImgMapPublic))
}

/** What the last step removes: the path's forms, its map and the region picker's answers for it. */
const PUBLIC_KEYS = [
  KEYS.toPublicAuthOnerForm,
  KEYS.toPublicAuthTwoForm,
  KEYS.businessImgMapPublic,
  KEYS.toPublicCityBankName,
  KEYS.toPublicCityCode,
  KEYS.toPublicProvinceCode,
  KEYS.publicCertificationRunMode,
]

export function clearPublicRun(): void {
  for (const key of PUBLIC_KEYS) removeStorageSync(key)
}

export interface PublicRun {
  one: PublicAuthOneForm | null
  two: PublicAuthTwoForm | null
  images: BusinessImgMap
}

/**
 * What a company step resumes from: the stored forms and map when the same kind of run wrote
 * them; another run's forms and map are removed.
 */
export function resumePublicRun(mode: CertificationMode): PublicRun {
  const one = storedPublicAuthOne()
  const two = storedPublicAuthTwo()
  const writtenBy = getStorageSync(KEYS.publicCertificationRunMode) || 'own'
  if ((one || two) && writtenBy !== mode) {
    for (const key of [KEYS.toPublicAuthOnerForm, KEYS.toPublicAuthTwoForm, KEYS.businessImgMapPublic, KEYS.publicCertificationRunMode]) removeStorageSync(key)
    return { one: null, two: null, images: {} }
  }
  return { one, two, images: storedPublicImages() }
}

export function savePublicStepOne(form: PublicAuthOneForm, images: BusinessImgMap, mode: CertificationMode): boolean {
  return writeAll([
    [KEYS.toPublicAuthOnerForm, form],
    [KEYS.businessImgMapPublic, images],
    [KEYS.publicCertificationRunMode, mode],
  ])
}

export function savePublicStepTwo(form: PublicAuthTwoForm, images: BusinessImgMap, mode: CertificationMode): boolean {
  return writeAll([
    [KEYS.toPublicAuthTwoForm, form],
    [KEYS.businessImgMapPublic, images],
    [KEYS.publicCertificationRunMode, mode],
  ])
}
