// Single secret fields (login and payment passwords) travel RSA-encrypted with the backend's public key.
import { JSEncrypt } from 'jsencrypt'
import { config } from '@/app/config'
import { toast } from '@/platform/ui'

export class EncryptionError extends Error {
  override name = 'EncryptionError'
}

let cached: { pem: string; cipher: JSEncrypt } | undefined

function cipherFor(pem: string): JSEncrypt {
  if (cached?.pem === pem) return cached.cipher
  // jsencrypt quietly makes up a key pair of its own when it has none, so an empty key must stop here
  if (!pem.trim()) throw new EncryptionError('no public key configured')
  const cipher = new JSEncrypt()
  cipher.setPublicKey(pem)
  cached = { pem, cipher }
  return cipher
}

/** The text encrypted with the backend's public key (PKCS#1 v1.5, Base64). Throws when it cannot encrypt. */
export function encryptAdmin(text: string, publicKey: string = config.rsaPublicKey): string {
  const result = cipherFor(publicKey).encrypt(String(text ?? ''))
  if (typeof result !== 'string' || !result) throw new EncryptionError('the public key cannot encrypt')
  return result
}

/**
 * `encryptAdmin` for a screen about to send: on failure it tells the user and gives undefined, so the
 * screen stops instead of sending the secret in the clear.
 */
export function encryptForSending(text: string, failText = '密码加密失败，请稍后再试'): string | undefined {
  try {
    return encryptAdmin(text)
  } catch (error) {
    console.error('encryptAdmin failed:', error)
    toast(failText)
    return undefined
  }
}
