/*
 * Runs downloadFile down both of its branches. The phone cases replace the two Capacitor plugins
 * and check what is reported and whether the target file is deleted; the browser cases let the
 * real fetch code run against mocked HTTP answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import * as system from './system'
import { DownloadTimeoutError, downloadConfig, downloadFile } from './download'

// addListener has to resolve to a handle with remove, because the native branch awaits that call
// in its finally block.
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { downloadFile: vi.fn(), addListener: vi.fn(async () => ({ remove: async () => undefined })) },
}))
// getUri puts the path behind a fixed prefix, so "updates/zorvik-2.2.0.apk" becomes SAVED. The
// functions return promises since the code chains catch on mkdir and deleteFile.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    mkdir: vi.fn(async () => undefined),
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
    deleteFile: vi.fn(async () => undefined),
  },
}))

const URL_APK = 'https://download.zorvik.example/app/zorvik-2.2.0.apk'
const SAVED = 'file:///cache/updates/zorvik-2.2.0.apk'

describe('downloads on a phone', () => {
  beforeEach(() => {
    vi.spyOn(system, 'isNative').mockReturnValue(true)
  })

  it('a 2xx transfer reports 200 with the saved file, waiting at most 60 s for data', async () => {
    vi.mocked(FileTransfer.downloadFile).mockResolvedValue({ path: SAVED })
    await expect(downloadFile(URL_APK)).resolves.toEqual({ statusCode: 200, filePath: SAVED })
    expect(FileTransfer.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: URL_APK, path: SAVED, connectTimeout: 60_000, readTimeout: 60_000 }),
    )
    expect(Filesystem.deleteFile).not.toHaveBeenCalled()
  })

  // The status is looked for on the error first and then in its data, so the two rows cover both
  // places.
  it.each([
    ['on the error', { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 404 }, 404],
    ['in its data', { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', data: { httpStatus: 503 } }, 503],
  ])('an error status %s is reported as it is and nothing is kept', async (_, error, status) => {
    vi.mocked(FileTransfer.downloadFile).mockRejectedValue(error)
    await expect(downloadFile(URL_APK)).resolves.toEqual({ statusCode: status, filePath: '' })
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: SAVED })
  })

  it('a transfer without an answer fails and keeps nothing', async () => {
    const error = { code: 'OS-PLUG-FLTR-0008', message: 'connection error' }
    vi.mocked(FileTransfer.downloadFile).mockRejectedValue(error)
    // With no status in the error the same object is thrown on, hence toBe; the file is deleted
    // before that.
    await expect(downloadFile(URL_APK)).rejects.toBe(error)
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: SAVED })
  })
})

describe('downloads in the browser', () => {
  // downloadConfig is one shared object, so the shortened wait must be put back for later cases.
  const timeout = downloadConfig.timeoutMs
  afterEach(() => void (downloadConfig.timeoutMs = timeout))

  it('an error status is reported with nothing saved', async () => {
    server.use(http.get(URL_APK, () => new HttpResponse('<html>gone</html>', { status: 404 })))
    await expect(downloadFile(URL_APK)).resolves.toEqual({ statusCode: 404, filePath: '' })
  })

  it('gives up when no answer comes in time', async () => {
    downloadConfig.timeoutMs = 100
    // The answer comes after 2000 ms, well past the 100 ms wait. The timer aborts the fetch and
    // sets timedOut, which turns the abort error into DownloadTimeoutError.
    server.use(http.get(URL_APK, async () => (await delay(2000), new HttpResponse('late'))))
    await expect(downloadFile(URL_APK)).rejects.toBeInstanceOf(DownloadTimeoutError)
  })
})
