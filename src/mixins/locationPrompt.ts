// What the agent is told when the phone's position cannot be had: the permission dialog, the
// location-service dialog of iOS or of Android, or a toast. The caller says what follows a trip to
// the settings (going back, or staying).
import { $alert } from '@/common/globals'
import { LOCATION_CODES, openAppSettings, openLocationSettings } from '@/platform/location'
import { platform } from '@/platform/system'
import { showModal } from '@/platform/ui'

export const PERMISSION_TEXT = '检测到您暂未开启定位功能，请开启定位功能，以便后续操作'
export const SERVICE_TEXT = '定位服务未开启，请在【设置】-【隐私】-【定位服务】中打开定位服务开关'
export const UNSUPPORTED_TEXT = '该设备暂不支持定位功能'

export async function promptLocationFailure(code: number, afterSettings: () => void = () => {}): Promise<void> {
  const ios = platform() === 'ios'
  const codes = ios ? LOCATION_CODES.ios : LOCATION_CODES.android
  if (code === codes.permission) {
    const r = await showModal({ content: PERMISSION_TEXT })
    if (r.confirm) {
      openAppSettings()
      afterSettings()
    }
    return
  }
  if (code === codes.service && ios) {
    await showModal({ content: SERVICE_TEXT, showCancel: false, confirmText: '知道了', confirmColor: 'var(--zv-link)' })
    return
  }
  if (code === codes.service) {
    const r = await showModal({ content: SERVICE_TEXT, confirmText: '去设置', cancelText: '返回' })
    if (r.confirm) {
      openLocationSettings()
      afterSettings()
    }
    return
  }
  $alert(UNSUPPORTED_TEXT)
}
