/*
 * Encrypts with encryptAdmin and decrypts with the mock backend's rsaDecrypt, so a round trip
 * shows that both ends fit together. The remaining tests cover unusable keys, the message shown to
 * the user and input the mock refuses.
 */
import { describe, expect, it, vi } from 'vitest'
import { rsaDecrypt } from '@mock/rsa'
import { EncryptionError, encryptAdmin, encryptForSending } from './encrypt'
import { toastText, waitForToast } from '@/test/harness'

describe('encryptAdmin', () => {
  it.each(['abc12345', '', '密码 with spaces', 'x'.repeat(20)])('round-trips %j through the backend key', (text) => {
    const cipher = encryptAdmin(text)
    // Every string contains '', so the empty text is swapped for a NUL character, which Base64
    // cannot hold.
    expect(cipher).not.toContain(text || '\u0000')
    expect(rsaDecrypt(cipher)).toBe(text)
  })

  it('gives a different cipher each time (random padding)', () => {
    expect(encryptAdmin('same')).not.toBe(encryptAdmin('same'))
  })

  it.each([
    ['an empty key', ''],
    ['a key that is not one', 'not a key'],
    ['a broken PEM', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
  ])('throws with %s instead of encrypting with a made-up key', (_, key) => {
    expect(() => encryptAdmin('secret', key)).toThrow(EncryptionError)
  })
})

describe('encryptForSending', () => {
  it('tells the user and gives nothing when encryption fails', async () => {
    const { config } = await import('@/app/config')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const saved = config.rsaPublicKey
    // encryptForSending takes no key. The default parameter reads config at each call, so changing
    // the shared object is enough, and `finally` must restore it for later tests.
    Object.assign(config, { rsaPublicKey: '' })
    try {
      expect(encryptForSending('secret')).toBeUndefined()
      await waitForToast('密码加密失败，请稍后再试')
      expect(toastText()).not.toContain('secret')
    } finally {
      Object.assign(config, { rsaPublicKey: saved })
    }
  })
})

describe('the mock backend decryption', () => {
  it.each([['not base64 !'], [''], [123], ['AAAA']])('refuses %j', (input) => {
    expect(rsaDecrypt(input)).toBeUndefined()
  })
})
