import { afterEach, describe, expect, it } from 'vitest'
import { DEV_POSITION, getLocation, setLocationStandIn, wgs84ToGcj02 } from './location'
import { setPlatformOverride } from './system'

afterEach(() => {
  // An empty object clears the forced failure and brings back DEV_POSITION.
  setLocationStandIn({})
  setPlatformOverride(undefined)
})

describe('location', () => {
  it('shifts a mainland position by the published offset and leaves one abroad alone', () => {
    // Beijing, Tiananmen: the offset is about 0.006° east and 0.0014° north
    const shifted = wgs84ToGcj02({ longitude: 116.3912, latitude: 39.9073 })
    expect(shifted.longitude).toBeCloseTo(116.3974, 3)
    expect(shifted.latitude).toBeCloseTo(39.9087, 3)
    // Longitude 2.35 lies below the 72.004 bound, so the input comes back unshifted.
    expect(wgs84ToGcj02({ longitude: 2.35, latitude: 48.85 })).toEqual({ longitude: 2.35, latitude: 48.85 })
  })

  it('answers in the datum asked for, and with the platform code of a forced failure', async () => {
    expect(await getLocation({ type: 'wgs84' })).toEqual({ ok: true, position: DEV_POSITION })
    expect(await getLocation({ type: 'gcj02' })).toEqual({ ok: true, position: wgs84ToGcj02(DEV_POSITION) })
    // Codes mean something only per platform: 1 is a refused permission on iOS but a location
    // service failure on Android.
    const codes: Array<[string, 'permission' | 'service' | 'other', number]> = [
      ['ios', 'permission', 1],
      ['ios', 'service', -1505],
      ['android', 'permission', 22],
      ['android', 'service', 1],
      ['android', 'other', -1],
    ]
    for (const [os, failure, code] of codes) {
      setPlatformOverride(os as 'ios' | 'android')
      setLocationStandIn({ failure })
      expect(await getLocation({ type: 'gcj02' })).toEqual({ ok: false, code })
    }
  })
})
