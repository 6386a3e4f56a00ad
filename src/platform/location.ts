// The phone's position, a map picker, and the settings pages a refused location leads to.
// On a phone the geolocation plugin gives a WGS-84 fix; a GCJ-02 request inside mainland China is
// converted with the published offset. In the browser a stand-in answers: a fixed development
// position, or a forced failure code, so every road can be tried without a phone.
import { h, ref } from 'vue'
import { Button, Field } from 'vant'
import { Geolocation } from '@capacitor/geolocation'
import { isNative, platform } from './system'
import { openStandInSheet } from './standInSheet'

export type Datum = 'wgs84' | 'gcj02'

export interface Position {
  longitude: number
  latitude: number
}

export type LocationResult = { ok: true; position: Position } | { ok: false; code: number }

/** Failure codes as the platforms give them. */
export const LOCATION_CODES = {
  ios: { permission: 1, service: -1505 },
  android: { permission: 22, service: 1 },
  other: -1,
} as const

export type LocationFailure = 'permission' | 'service' | 'other'

export function failureCode(kind: LocationFailure): number {
  if (kind === 'other') return LOCATION_CODES.other
  return platform() === 'ios' ? LOCATION_CODES.ios[kind] : LOCATION_CODES.android[kind]
}

// ---- WGS-84 → GCJ-02 -------------------------------------------------------------------------

const A = 6378245.0
const EE = 0.006693421622965943

function outsideChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** The GCJ-02 position of a WGS-84 one; positions outside mainland China stay as they are. */
export function wgs84ToGcj02(p: Position): Position {
  const { longitude: lng, latitude: lat } = p
  if (outsideChina(lng, lat)) return { ...p }
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

// ---- browser stand-in ------------------------------------------------------------------------

/** The development position (WGS-84), in Shenzhen's Nanshan district. */
export const DEV_POSITION: Position = { longitude: 113.9305, latitude: 22.5333 }

const standIn: { position: Position; failure?: LocationFailure } = { position: { ...DEV_POSITION } }

/** Browser stand-in: where the "phone" is, or which failure it reports from now on. */
export function setLocationStandIn(next: { position?: Position; failure?: LocationFailure }): void {
  standIn.position = next.position ? { ...next.position } : { ...DEV_POSITION }
  standIn.failure = next.failure
}

/** The settings pages opened so far (browser stand-in), newest last. */
export const openedSettings: Array<'app' | 'location'> = []

// ---- position --------------------------------------------------------------------------------

function nativeFailure(error: unknown): LocationFailure {
  const text = String((error as { message?: unknown })?.message ?? error).toLowerCase()
  if (/denied|permission/.test(text)) return 'permission'
  if (/disabled|services|turned off|not enabled/.test(text)) return 'service'
  return 'other'
}

async function nativePosition(): Promise<LocationResult> {
  try {
    const status = await Geolocation.checkPermissions()
    if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
      const asked = await Geolocation.requestPermissions()
      if (asked.location !== 'granted' && asked.coarseLocation !== 'granted') return { ok: false, code: failureCode('permission') }
    }
    const fix = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 })
    return { ok: true, position: { longitude: fix.coords.longitude, latitude: fix.coords.latitude } }
  } catch (error) {
    return { ok: false, code: failureCode(nativeFailure(error)) }
  }
}

/** The phone's position in the asked datum, or the platform's failure code. */
export async function getLocation(options: { type: Datum }): Promise<LocationResult> {
  let result: LocationResult
  if (isNative()) result = await nativePosition()
  else if (standIn.failure) result = { ok: false, code: failureCode(standIn.failure) }
  else result = { ok: true, position: { ...standIn.position } }
  if (result.ok && options.type === 'gcj02') return { ok: true, position: wgs84ToGcj02(result.position) }
  return result
}

/** The datum the app asks in: iOS works in WGS-84, the others in GCJ-02. */
export function appDatum(): Datum {
  return platform() === 'ios' ? 'wgs84' : 'gcj02'
}

// ---- map picker ------------------------------------------------------------------------------

export interface PickedPlace extends Position {
  address: string
}

function pickInBrowser(near: Position): Promise<PickedPlace | null> {
  const address = ref('')
  const longitude = ref(String(near.longitude))
  const latitude = ref(String(near.latitude))
  return openStandInSheet<PickedPlace | null>(
    'zv-map-sheet',
    (finish) => {
      const confirm = () => {
        const lng = Number(longitude.value)
        const lat = Number(latitude.value)
        if (!address.value.trim() || !Number.isFinite(lng) || !Number.isFinite(lat)) return
        finish({ address: address.value, longitude: lng, latitude: lat })
      }
      const field = (label: string, model: typeof address, cls: string) =>
        h(Field, {
          label,
          modelValue: model.value,
          'onUpdate:modelValue': (v: string) => (model.value = v),
          class: cls,
          border: true,
        })
      return h('div', { style: 'padding:16px 16px calc(16px + var(--zv-safe-bottom, 0px))' }, [
        h('div', { style: 'text-align:center;font-size:16px;font-weight:600;margin-bottom:12px' }, '选择位置'),
        field('地址', address, 'zv-map-sheet__address'),
        field('经度', longitude, 'zv-map-sheet__lng'),
        field('纬度', latitude, 'zv-map-sheet__lat'),
        h('div', { style: 'display:flex;gap:12px;margin-top:16px' }, [
          h(Button, { block: true, round: true, onClick: () => finish(null) }, () => '取消'),
          h(Button, { block: true, round: true, type: 'primary', onClick: confirm }, () => '确定'),
        ]),
      ])
    },
    () => null,
  )
}

/**
 * Lets the agent pick a place on a map near a position; null when the picker is left without one.
 * On a phone this needs the shell's map plugin, which this repository does not carry: there the
 * picker reports no choice.
 */
export function chooseLocation(near: Position): Promise<PickedPlace | null> {
  if (isNative()) return Promise.resolve(null)
  return pickInBrowser(near)
}

// ---- settings pages --------------------------------------------------------------------------

/** Opens the app's permission settings (a shell plugin on the phone; recorded in the browser). */
export function openAppSettings(): void {
  openedSettings.push('app')
}

/** Opens Android's location source settings (a shell plugin on the phone; recorded in the browser). */
export function openLocationSettings(): void {
  openedSettings.push('location')
}
