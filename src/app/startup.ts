// The app object's launch, show, hide and exit steps: the forced-update check, the portrait lock,
// the Android permission tips, the product line, and the restart after 30 minutes away.
import type { App } from 'vue'
import { api } from '@/common/http/api'
import { $compareVersions } from '@/common/globals'
import { downloadWithProgress, openUpdateOutside } from '@/common/appUpdate'
import { onSessionEnd, setCurrentProductReader } from '@/common/session'
import type { AppVersionRecord } from '@/types/common'
import { useStore } from '@/store'
import { config } from './config'
import { onAppHide, onAppLaunch, onAppShow } from './lifecycle'
import { exitApp, getNetworkType, restartApp } from '@/platform/app'
import { readBrand } from '@/platform/device'
import { lockOrientation } from '@/platform/orientation'
import { addPermissionListener, setPermissionTips, type PermissionCompletion, type PermissionTips } from '@/platform/permissions'
import { getSystemInfoSync, platform } from '@/platform/system'
import { showModal } from '@/platform/ui'

export const BACKGROUND_RESTART_MS = 1_800_000
export const QUIT_AFTER_STORE_OPEN_MS = 1000

const LOCATION_TIP = { title: '正在读取定位权限', content: '定位权限用于获取地理位置,在入网需要填写地址时自动定位回显,提升体验' }

export const PERMISSION_TIPS: Readonly<PermissionTips> = Object.freeze({
  'android.permission.CAMERA': { title: '正在读取相机权限', content: '需要相机权限用于扫码和拍照，确保条形码、二维码、OCR图像识别' },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    title: '正在读取存储权限',
    content: '存储权限用于读取相册、保存图片至相册，方便您分享给他人',
  },
  'android.permission.ACCESS_COARSE_LOCATION': LOCATION_TIP,
  'android.permission.ACCESS_FINE_LOCATION': LOCATION_TIP,
  'android.permission.CALL_PHONE': { title: '正在读取拨打电话权限', content: '拨打电话权限用于电话联系代理商、客服' },
})

/** Asks the version service and, when a newer version is forced, leads the agent to it. */
export async function checkForcedUpdate(): Promise<void> {
  if ((await getNetworkType()) === 'none') return
  let record: AppVersionRecord
  try {
    record = await api.api1_getAppVersion({
      appName: config.appName,
      appType: config.systemType,
      status: 'TRUE',
      phoneType: platform().toUpperCase(),
    })
  } catch {
    return
  }
  if (record?.forceUpdate !== 'TRUE' || $compareVersions(record.appVersion, getSystemInfoSync().appVersion) !== 1) return
  const { confirm } = await showModal({ title: '温馨提示', content: '有新的版本啦，请下载更新', showCancel: false, appWide: true })
  if (!confirm) return
  const url = record.appDownloadUrl ?? ''
  if (platform() === 'android') {
    await downloadWithProgress(url)
  } else if (await openUpdateOutside(url)) {
    setTimeout(exitApp, QUIT_AFTER_STORE_OPEN_MS)
  }
}

let removeTipsListener: (() => void) | undefined

/** Sets the tips; on Huawei phones a completion drops the tips of the refused permissions until they are granted. */
export function installPermissionTips(brand: string): void {
  setPermissionTips(PERMISSION_TIPS)
  removeTipsListener?.()
  removeTipsListener = addPermissionListener({
    onComplete(completion: PermissionCompletion) {
      if (brand.toLowerCase() !== 'huawei') return
      const denied = new Set(completion.results.filter((r) => r.result === 'denied').map((r) => r.permission))
      const next: PermissionTips = {}
      for (const [name, tip] of Object.entries(PERMISSION_TIPS)) if (!denied.has(name)) next[name] = tip
      setPermissionTips(next)
      if (denied.size) void showModal({ content: '权限已经被拒绝，请前往设置中开启', appWide: true })
    },
  })
}

export function removePermissionTips(): void {
  removeTipsListener?.()
  removeTipsListener = undefined
}

let restartTimer: ReturnType<typeof setTimeout> | undefined

export async function launchStep(): Promise<void> {
  // the version check runs while the start page opens; its modal may come over any screen
  void checkForcedUpdate().catch((error) => console.error('update check failed', error))
  await lockOrientation('portrait-primary')
  installPermissionTips(await readBrand())
  useStore().initProductType()
}

export function showStep(): void {
  void lockOrientation('portrait-primary')
  if (restartTimer !== undefined) clearTimeout(restartTimer)
  restartTimer = undefined
}

export function hideStep(): void {
  if (restartTimer !== undefined) clearTimeout(restartTimer)
  restartTimer = setTimeout(() => {
    restartTimer = undefined
    restartApp()
  }, BACKGROUND_RESTART_MS)
}

let stepsRegistered = false

/** Registers the app object's steps (once per page) and ties this app's store to the session. */
export function installStartup(app: App): void {
  if (!stepsRegistered) {
    stepsRegistered = true
    onAppLaunch(launchStep)
    onAppShow(showStep)
    onAppHide(hideStep)
  }
  const store = app.runWithContext(() => useStore())
  setCurrentProductReader(() => store.productType)
  const stopReset = onSessionEnd(() => store.resetAgentFields())
  app.onUnmount(() => {
    stopReset()
    setCurrentProductReader(undefined)
    removePermissionTips()
  })
}
