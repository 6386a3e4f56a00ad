/*
 * Checks the signed chat address: the text that is signed, the encoding and order of the query
 * parameters, and the random nonce. Signatures are compared with a digest from Node's own crypto,
 * and nonce, timestamp and settings are passed in so the result is repeatable. The nonce cases
 * test the real random source for coverage and a scripted one for the rejection of bytes.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { buildChatAddress, chatSignature, makeNonce, NONCE_ALPHABET, type ChatSettings } from './chatAddress'

const settings: ChatSettings = {
  url: 'https://chat.example.com/im_client/',
  pluginId: '42',
  signKey: '0123456789abcdef0123456789abcdef',
  tokenPrefix: 'customer_kqlmzt',
  namePrefix: 'Kavrel-',
}

/**
 * A second SHA-1 implementation, so a mistake in how the code under test uses its hash library
 * cannot cancel itself out.
 */
function independentSha1(text: string): string {
  return createHash('sha1').update(Buffer.from(text, 'utf8')).digest('hex').toUpperCase()
}

describe('chat address', () => {
  it('signs nonce, timestamp and web token with the key last, upper-case SHA-1', () => {
    const url = buildChatAddress({
      loginName: '13912345678',
      agentName: '李四',
      nonce: 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkm',
      timestamp: 1767225600000,
      settings,
    })
    // The signed text holds the raw values, and the key stands last after "&" without a name of
    // its own.
    const expected = independentSha1(
      'nonce=ABCDEFGHJKMNPQRSTWXYZabcdefhijkm&timestamp=1767225600000&web_token=customer_kqlmzt13912345678&0123456789abcdef0123456789abcdef',
    )
    expect(expected).toMatch(/^[0-9A-F]{40}$/)
    expect(url).toBe(
      'https://chat.example.com/im_client/?web_plugin_id=42' +
        '&nonce=ABCDEFGHJKMNPQRSTWXYZabcdefhijkm&timestamp=1767225600000' +
        '&web_token=customer_kqlmzt13912345678' +
        `&signature=${expected}` +
        '&c_phone=13912345678' +
        `&c_name=${encodeURIComponent('Kavrel-李四')}`,
    )
    // The key enters the digest only; it must not show up in the address.
    expect(url).not.toContain(settings.signKey)
  })

  it('signs a non-ASCII login name as UTF-8 and percent-encodes "&" and "=" in names', () => {
    // "&" and "=" stay unescaped in the signed text, while the address escapes them.
    const sig = chatSignature('n', '1', 'customer_kqlmzt张&=', 'k')
    expect(sig).toBe(independentSha1('nonce=n&timestamp=1&web_token=customer_kqlmzt张&=&k'))

    const url = buildChatAddress({ loginName: 'a&b=c', agentName: 'A&B=C 店', nonce: 'x', timestamp: 1, settings })
    // URLSearchParams decodes the values again; unescaped, a&b=c would split into c_phone=a and a
    // stray b=c.
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('c_phone')).toBe('a&b=c')
    expect(query.get('c_name')).toBe('Kavrel-A&B=C 店')
    expect(query.get('web_token')).toBe('customer_kqlmzta&b=c')
    expect([...query.keys()]).toEqual(['web_plugin_id', 'nonce', 'timestamp', 'web_token', 'signature', 'c_phone', 'c_name'])
  })

  it('draws 32 nonce characters from the 48-character alphabet only', () => {
    expect(NONCE_ALPHABET).toHaveLength(48)
    // These are the letters and digits the alphabet leaves out.
    expect(NONCE_ALPHABET).not.toMatch(/[ILOUVglquv019]/)
    const nonces = Array.from({ length: 200 }, () => makeNonce())
    for (const n of nonces) expect(n).toMatch(/^[A-HJKMNP-TW-Za-fh-kmnprstw-z2-8]{32}$/)
    expect(new Set(nonces).size).toBe(200)
    // every character shows up over enough draws, so no part of the alphabet is cut off
    expect(new Set(nonces.join('')).size).toBe(48)
  })

  it('drops the random bytes that would bias the draw', () => {
    let call = 0
    const nonce = makeNonce(3, (buf) => {
      // first fill: only out-of-range bytes; second: 0, 47, 48
      buf.fill(call++ === 0 ? 250 : 0)
      // The counter was already raised in the line before, so 2 means the second fill.
      if (call === 2) buf.set([0, 47, 48])
    })
    // 256 % 48 is 16, so bytes from 240 up are dropped and the fill of 250s yields nothing. Then 0
    // gives A, 47 gives 8, and 48 wraps round to A.
    expect(nonce).toBe('A8A')
  })
})
