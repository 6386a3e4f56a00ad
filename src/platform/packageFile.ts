// A downloaded resource package on its way to install: kept beyond the download cache, and read
// back so its digest can be checked. The browser keeps nothing beyond the page's life.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { isNative } from './system'

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

async function readBytes(path: string): Promise<Uint8Array> {
  if (isNative()) {
    const { data } = await Filesystem.readFile({ path })
    if (typeof data === 'string') return base64ToBytes(data)
    return new Uint8Array(await data.arrayBuffer())
  }
  const inline = /^data:[^,]*;base64,(.*)$/s.exec(path)
  if (inline) return base64ToBytes(inline[1])
  const response = await fetch(path)
  return new Uint8Array(await response.arrayBuffer())
}

/** The SHA-256 of the file, as lower-case hex. */
export async function fileSha256(path: string): Promise<string> {
  return bytesToHex(sha256(await readBytes(path)))
}

/** Moves a downloaded file into the app's own data, where it survives restarts; gives its new path. */
export async function keepFile(path: string): Promise<string> {
  if (!isNative()) return path
  const name = path.split('/').pop() || `package-${Date.now()}`
  const { uri } = await Filesystem.copy({ from: path, to: `packages/${name}`, toDirectory: Directory.Data })
  await Filesystem.deleteFile({ path }).catch(() => undefined)
  return uri
}

/** Removes a file that must not be installed; never fails. */
export async function discardFile(path: string): Promise<void> {
  if (!isNative()) {
    if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path)
    return
  }
  await Filesystem.deleteFile({ path }).catch(() => undefined)
}
