// The phone's maker, read once from the device plugin (the browser has none).
import { Device } from '@capacitor/device'
import { getSystemInfoSync, isNative, setDeviceDetails } from './system'

let loaded = false

/** The brand as the phone names it ("HUAWEI", "Xiaomi", …); the empty text when unknown. */
export async function readBrand(): Promise<string> {
  if (isNative() && !loaded) {
    try {
      const info = await Device.getInfo()
      setDeviceDetails(info.manufacturer ?? '', info.model ?? '')
      loaded = true
    } catch {
      // unknown maker: the brand stays empty
    }
  }
  return getSystemInfoSync().brand
}
