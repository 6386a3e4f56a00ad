// File download with progress. On a phone the file lands in the app's cache directory; in the
// browser it is fetched into memory and handed on as an object address. Both report the answer's
// real status and keep nothing of an answer other than 200, and both give up after 60 s without
// data, as every network wait of the app does.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { isNative } from './system'

export const downloadConfig = {
  /** The longest wait for a connection or for the next data, in ms. */
  timeoutMs: 60_000,
}

export class DownloadTimeoutError extends Error {
  constructor() {
    super('download timed out')
    this.name = 'DownloadTimeoutError'
  }
}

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

/** The HTTP status a failed native transfer carries, when an answer arrived at all. */
function statusOfFailure(error: unknown): number {
  const e = error as { httpStatus?: unknown; data?: { httpStatus?: unknown } } | null
  const status = Number(e?.httpStatus ?? e?.data?.httpStatus)
  return Number.isInteger(status) && status > 0 ? status : 0
}

async function downloadNative(url: string, report: (loaded: number, total: number) => void): Promise<DownloadResult> {
  const path = `updates/${downloadFileName(url)}`
  await Filesystem.mkdir({ path: 'updates', directory: Directory.Cache, recursive: true }).catch(() => undefined)
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache })
  const listener = await FileTransfer.addListener('progress', (p) => {
    if (p.url === url) report(p.bytes, p.contentLength)
  })
  try {
    // the transfer succeeds only on a 2xx answer; any other fails with the answer's status
    const result = await FileTransfer.downloadFile({
      url,
      path: uri,
      progress: true,
      connectTimeout: downloadConfig.timeoutMs,
      readTimeout: downloadConfig.timeoutMs,
    })
    return { statusCode: 200, filePath: result.path || uri }
  } catch (error) {
    // an error page must never stay where a package is looked for
    await Filesystem.deleteFile({ path: uri }).catch(() => undefined)
    const status = statusOfFailure(error)
    if (status) return { statusCode: status, filePath: '' }
    throw error
  } finally {
    await listener.remove()
  }
}

async function downloadInBrowser(url: string, report: (loaded: number, total: number) => void): Promise<DownloadResult> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  let timedOut = false
  const wait = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, downloadConfig.timeoutMs)
  }
  try {
    wait()
    const response = await fetch(url, { signal: controller.signal })
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined)
      return { statusCode: response.status, filePath: '' }
    }
    const total = Number(response.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    if (response.body) {
      const reader = response.body.getReader()
      let loaded = 0
      report(0, total)
      for (;;) {
        wait()
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        loaded += value.byteLength
        report(loaded, total)
      }
    } else {
      chunks.push(new Uint8Array(await response.arrayBuffer()))
    }
    const blob = new Blob(chunks as BlobPart[])
    const filePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:${downloadFileName(url)}`
    return { statusCode: 200, filePath }
  } catch (error) {
    if (timedOut) throw new DownloadTimeoutError()
    throw error
  } finally {
    clearTimeout(timer)
  }
}

/** Downloads the address. Rejects when no answer arrives; an answer other than 200 resolves with its status. */
export function downloadFile(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  const report = percentReporter(options.onProgress)
  return isNative() ? downloadNative(url, report) : downloadInBrowser(url, report)
}
