// File download with progress. On a phone the file lands in the app's cache directory; in the
// browser it is fetched into memory and handed on as an object address.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNative } from './system'

export interface DownloadResult {
  statusCode: number
  /** Where the file was saved; the empty text when nothing was saved. */
  filePath: string
}

export interface DownloadOptions {
  /** Told the whole-number percentage each time it changes. */
  onProgress?: (percent: number) => void
}

/** A safe file name from the address: never a path of the sender's choosing. */
export function downloadFileName(url: string): string {
  let name = ''
  try {
    name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    name = ''
  }
  name = name.replace(/[^\w.-]/g, '_').replace(/^\.+/, '')
  return name || `download-${Date.now()}`
}

function percentReporter(onProgress?: (percent: number) => void) {
  let last = -1
  return (loaded: number, total: number) => {
    if (!onProgress || !(total > 0)) return
    const percent = Math.min(100, Math.floor((loaded / total) * 100))
    if (percent !== last) {
      last = percent
      onProgress(percent)
    }
  }
}

async function downloadNative(url: string, report: (loaded: number, total: number) => void): Promise<DownloadResult> {
  const listener = await Filesystem.addListener('progress', (p) => {
    if (p.url === url) report(p.bytes, p.contentLength)
  })
  try {
    const result = await Filesystem.downloadFile({
      url,
      path: `updates/${downloadFileName(url)}`,
      directory: Directory.Cache,
      progress: true,
      recursive: true,
    })
    return { statusCode: 200, filePath: result.path ?? '' }
  } finally {
    await listener.remove()
  }
}

async function downloadInBrowser(url: string, report: (loaded: number, total: number) => void): Promise<DownloadResult> {
  const response = await fetch(url)
  if (response.status !== 200) return { statusCode: response.status, filePath: '' }
  const total = Number(response.headers.get('content-length')) || 0
  let blob: Blob
  if (response.body && total > 0) {
    const reader = response.body.getReader()
    const chunks: Uint8Array[] = []
    let loaded = 0
    report(0, total)
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      loaded += value.byteLength
      report(loaded, total)
    }
    blob = new Blob(chunks as BlobPart[])
  } else {
    blob = await response.blob()
  }
  const filePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:${downloadFileName(url)}`
  return { statusCode: 200, filePath }
}

/** Downloads the address. Rejects when no answer arrives; an answer other than 200 resolves with its status. */
export function downloadFile(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  const report = percentReporter(options.onProgress)
  return isNative() ? downloadNative(url, report) : downloadInBrowser(url, report)
}
