// The signed address of the outside customer-service chat. The chat service checks the signature
// with the key it shares with us; the key itself never leaves the app.
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { config } from '@/app/config'

/** A-Z without I L O U V, a-z without g l o q u v, and 2-8: no look-alike characters. */
export const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'
export const NONCE_LENGTH = 32

/** Uniform draws from the alphabet out of the platform's cryptographic random source. */
export function makeNonce(length = NONCE_LENGTH, random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b)): string {
  const n = NONCE_ALPHABET.length
  // bytes at or above the largest multiple of n are dropped so every character is equally likely
  const limit = 256 - (256 % n)
  let out = ''
  const buf = new Uint8Array(64)
  while (out.length < length) {
    random(buf)
    for (const byte of buf) {
      if (byte < limit && out.length < length) out += NONCE_ALPHABET[byte % n]
    }
  }
  return out
}

export function chatSignature(nonce: string, timestamp: string, webToken: string, signKey: string): string {
  const text = `nonce=${nonce}&timestamp=${timestamp}&web_token=${webToken}&${signKey}`
  return bytesToHex(sha1(utf8ToBytes(text))).toUpperCase()
}

export interface ChatSettings {
  url: string
  pluginId: string
  signKey: string
  tokenPrefix: string
  namePrefix: string
}

export interface ChatAddressInput {
  loginName: string
  agentName: string
  nonce?: string
  timestamp?: number
  settings?: ChatSettings
}

export function chatBaseAddress(settings: ChatSettings): string {
  const sep = settings.url.includes('?') ? '&' : '?'
  return `${settings.url}${sep}web_plugin_id=${encodeURIComponent(settings.pluginId)}`
}

export function buildChatAddress(input: ChatAddressInput): string {
  const settings = input.settings ?? config.chat
  const nonce = input.nonce ?? makeNonce()
  const timestamp = String(input.timestamp ?? Date.now())
  const webToken = `${settings.tokenPrefix}${input.loginName}`
  const signature = chatSignature(nonce, timestamp, webToken, settings.signKey)
  const e = encodeURIComponent
  return (
    chatBaseAddress(settings) +
    `&nonce=${e(nonce)}` +
    `&timestamp=${e(timestamp)}` +
    `&web_token=${e(webToken)}` +
    `&signature=${e(signature)}` +
    `&c_phone=${e(input.loginName)}` +
    `&c_name=${e(settings.namePrefix + input.agentName)}`
  )
}
