// The mock backend's side of the secret fields: RSA PKCS#1 v1.5 decryption with the development key.
// Node refuses PKCS#1 v1.5 private decryption (Marvin attack), so the arithmetic is done here with BigInt;
// timing does not matter for a development fixture.
import { createPrivateKey } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

let key: { n: bigint; d: bigint; size: number } | undefined

function fromBase64Url(text: string): bigint {
  return BigInt('0x' + (Buffer.from(text, 'base64url').toString('hex') || '0'))
}

function developmentKey() {
  if (!key) {
    const file = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'dev-rsa-private.pem')
    const jwk = createPrivateKey(readFileSync(file, 'utf8')).export({ format: 'jwk' })
    const n = fromBase64Url(jwk.n!)
    key = { n, d: fromBase64Url(jwk.d!), size: Math.ceil(n.toString(16).length / 2) }
  }
  return key
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n
  base %= modulus
  while (exponent > 0n) {
    if (exponent & 1n) result = (result * base) % modulus
    exponent >>= 1n
    base = (base * base) % modulus
  }
  return result
}

/** The clear text of a Base64 cipher made with the development public key; undefined when it is not one. */
export function rsaDecrypt(cipherText: unknown): string | undefined {
  if (typeof cipherText !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) return undefined
  const { n, d, size } = developmentKey()
  const c = BigInt('0x' + (Buffer.from(cipherText, 'base64').toString('hex') || '0'))
  if (c === 0n || c >= n) return undefined
  const block = Buffer.from(modPow(c, d, n).toString(16).padStart(size * 2, '0'), 'hex')
  // 00 02 <at least 8 non-zero padding bytes> 00 <message>
  if (block.length !== size || block[0] !== 0 || block[1] !== 2) return undefined
  const end = block.indexOf(0, 2)
  if (end < 10) return undefined
  return block.subarray(end + 1).toString('utf8')
}
