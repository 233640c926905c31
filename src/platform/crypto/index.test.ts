// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createCipheriv, createHash, createHmac } from 'node:crypto'
import {
  aesEcbEncryptBase64, bytesToBase64, bytesToHex, hmacSha256Hex, md5Hex, textToBase64, utf8ToBytes,
} from './index'

const key16 = Uint8Array.from(Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex'))
/**
 * ECB takes no initialisation vector, hence the null. final() yields the last padded block, so
 * leaving it out would cut the result short.
 */
const nodeAes = (plain: string, key: Uint8Array) => {
  const c = createCipheriv('aes-128-ecb', key, null)
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'], // RFC 4648 §10
    ['中文', '5Lit5paH'],
  ])('%j → %s', (text, b64) => {
    expect(textToBase64(text)).toBe(b64)
  })

  // 256 bytes are 85 groups of three and one byte over, so the full run ends in "==".
  it('matches node for every byte value and length', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i)
    expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'))
    for (let n = 0; n <= 42; n++) {
      // The slice starts at n * 5 and is n bytes long, so lengths 0 to 42 cover all three
      // remainders. At 42 it ends at 252; 43 would end at 258, past the array.
      const bytes = all.subarray(n * 5, n * 6)
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
    }
  })
})

describe('hex', () => {
  it('is lower case', () => {
    // 0 and 15 need a leading zero to stay two characters wide.
    expect(bytesToHex(Uint8Array.of(0, 15, 16, 255))).toBe('000f10ff')
  })
})

describe('aesEcbEncryptBase64', () => {
  it.each([
    // Literal vectors from `openssl enc -aes-128-ecb -K 000102030405060708090a0b0c0d0e0f -base64`.
    ['hello', 'XYdJ4q91MbK/ZmHp5drwEg=='],
    ['0123456789abcdef', 'KBVnqy9M8Nc9MZgiW4uDk5VPZPLk6G6e7oLSAhZoSJk='], // a full block gets a padding block
  ])('%j under 00..0f', (plain, cipher) => {
    expect(aesEcbEncryptBase64(plain, key16)).toBe(cipher)
  })

  // Lengths 15, 16 and 33 sit around the block edges: 15 gets one padding byte, 16 a whole extra
  // block, and 33 grows to 48.
  it.each(['', 'a', '13800138000', '密码123', 'x'.repeat(15), 'x'.repeat(16), 'x'.repeat(33)])('%j agrees with node:crypto', (plain) => {
    // The trailing NUL brings the fifteen characters to the 16 bytes AES-128 needs.
    const key = utf8ToBytes('corvane-test-k1\0')
    expect(aesEcbEncryptBase64(plain, key)).toBe(nodeAes(plain, key))
  })

  it('rejects a key that is not 16, 24 or 32 bytes', () => {
    expect(() => aesEcbEncryptBase64('x', new Uint8Array(15))).toThrow()
  })
})

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'], // RFC 1321
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('%j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
    // The second check compares with node, so a mistyped literal and a wrong digest can be told
    // apart.
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})

// The 100-byte key is longer than SHA-256's 64-byte block, so HMAC hashes it before use.
describe('hmacSha256Hex', () => {
  it.each([
    ['Jefe', 'what do ya want for nothing?', '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'], // RFC 4231 case 2
    ['钥', '消息', 'a9d8b458b8c578fdf6aced90db8e0487ef895f3453c75ae1ab0642e886cbe2d0'],
    ['k'.repeat(100), 'long key is hashed first', createHmac('sha256', 'k'.repeat(100)).update('long key is hashed first').digest('hex')],
  ])('key %j', (key, text, mac) => {
    expect(hmacSha256Hex(key, text)).toBe(mac)
    // A key given as bytes must yield the same code as its text.
    expect(hmacSha256Hex(utf8ToBytes(key), text)).toBe(mac)
    expect(hmacSha256Hex(key, text)).toBe(createHmac('sha256', key).update(text, 'utf8').digest('hex'))
  })
})
