// The full app update on Android: download the package with a progress dialog, then install it
// and restart. Packages come only over HTTPS from the update hosts of the build settings.
import { config } from '@/app/config'
import { restartApp } from '@/platform/app'
import { openOutside } from '@/platform/browser'
import { downloadFile } from '@/platform/download'
import { installPackage } from '@/platform/install'
import { showWaiting, toast } from '@/platform/ui'

export const RESTART_AFTER_INSTALL_MS = 1500

/** True for an https address on one of the allowed update hosts. */
export function isAllowedUpdateUrl(url: unknown): boolean {
  if (typeof url !== 'string' || !url) return false
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' && config.updateHosts.includes(parsed.hostname.toLowerCase())
  } catch {
    return false
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ message: error.message })
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

export async function installApk(filePath: string): Promise<void> {
  const waiting = showWaiting('正在安装...')
  try {
    await installPackage(filePath, { force: false })
    waiting.close()
    toast('安装成功，即将重启', { icon: 'success' })
    setTimeout(restartApp, RESTART_AFTER_INSTALL_MS)
  } catch (error) {
    waiting.close()
    toast(`安装失败: ${error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error)}`)
  }
}

const UNSAFE_UPDATE_TEXT = '更新地址不安全，已取消下载'

/** The store address of a full update (iOS), opened outside only from an update host. True when opened. */
export async function openUpdateOutside(url: string): Promise<boolean> {
  if (!isAllowedUpdateUrl(url)) {
    toast(UNSAFE_UPDATE_TEXT)
    return false
  }
  await openOutside(new URL(url).href)
  return true
}

export async function downloadWithProgress(url: string): Promise<void> {
  if (!isAllowedUpdateUrl(url)) {
    toast(UNSAFE_UPDATE_TEXT)
    return
  }
  const waiting = showWaiting('下载中 0%', '请稍候...')
  let result
  try {
    result = await downloadFile(url, { onProgress: (percent) => waiting.setTitle(`下载中 ${percent}%`) })
  } catch (error) {
    waiting.close()
    toast(`下载失败: ${describe(error)}`)
    return
  }
  waiting.close()
  if (result.statusCode === 200) await installApk(result.filePath)
  else toast('下载失败')
}
