// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { createCipheriv, createHash, createHmac } from 'node:crypto'
import { doubleMd5, encode, encrypt, fillKey, oneClickKey, oneClickMessage, signOneClick, smsSign } from './encoding'
import { overrideSettings } from '@/shell/settings'

// The placeholder values of .env.example.
const KEY = 'corvane-test-k1'
const SALT = '0123456789abcdef0123456789abcdef'

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
/**
 * Second implementation of the login-field encoding, built on Node's own cipher so that `encode`
 * is not compared only with itself. `Buffer.alloc` zero-fills, so copying the 15-byte KEY leaves
 * one zero byte at the end, the same layout `fillKey` produces. ECB takes no IV, hence the null.
 */
const nodeEncode = (text: string, key: string) => {
  const k = Buffer.alloc(16)
  Buffer.from(key, 'utf8').copy(k)
  const c = createCipheriv('aes-128-ecb', k, null)
  const b64 = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
  // The Base64 text itself is encoded, not the bytes it stands for: a 16-byte cipher block gives
  // 24 characters, and those give 32.
  return Buffer.from(b64, 'ascii').toString('base64')
}

/**
 * Starts as a no-op so that `afterEach` can call it after tests that override no setting.
 */
let restore = () => {}
afterEach(() => restore())

describe('fillKey', () => {
  it.each([
    ['corvane-test-k1', [...Buffer.from('corvane-test-k1'), 0]],
    ['', new Array(16).fill(0)],
    ['0123456789abcdef', [...Buffer.from('0123456789abcdef')]],
  ])('%j', (key, bytes) => {
    // Spread into a plain array because `toEqual` tells a Uint8Array from an Array even when the
    // numbers match.
    expect([...fillKey(key)]).toEqual(bytes)
  })
  it('refuses a key longer than 16 bytes', () => {
    expect(() => fillKey('0123456789abcdefX')).toThrow()
  })
})

describe('encode (login fields)', () => {
  it.each([
    // Literals from openssl (AES-128-ECB, key "corvane-test-k1" + one zero byte), then Base64 of the Base64 text.
    ['13800138000', 'tAItlnXjK7PlD61R1NbePg==', 'dEFJdGxuWGpLN1BsRDYxUjFOYmVQZz09'],
    ['Passw0rd!', 'HjlbMHLAf7y2kzJEaD/mGw==', 'SGpsYk1ITEFmN3kya3pKRWFEL21Hdz09'],
    ['密码123', 'R4M8QTGLgaI2Nk/ARvMVqQ==', 'UjRNOFFUR0xnYUkyTmsvQVJ2TVZxUT09'],
  ])('%j', (field, cipher, encoded) => {
    expect(encrypt(field, KEY)).toBe(cipher)
    // The literal pins the result independently of both implementations. In the last row the text
    // is 9 bytes of UTF-8 (two characters of 3 bytes, three digits), so a wrong text encoding
    // would show here.
    expect(encode(field, KEY)).toBe(encoded)
    expect(encode(field, KEY)).toBe(nodeEncode(field, KEY))
  })

  // The longer fields, 21 and 27 bytes, pad to two blocks: 32 cipher bytes, 44 Base64 characters,
  // then 60 after the second pass.
  it.each(['', '1', '138001380001380013800', 'a long password with spaces'])('%j agrees with node:crypto and is Base64 only', (field) => {
    const out = encode(field, KEY)
    expect(out).toBe(nodeEncode(field, KEY))
    expect(out).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(encode(field, KEY)).toBe(out) // deterministic
  })

  it('reads the key setting by default', () => {
    // The default key is a parameter default, evaluated on each call, so an override made after
    // the import still takes effect.
    restore = overrideSettings({ loginFieldKey: KEY })
    expect(encode('13800138000')).toBe('dEFJdGxuWGpLN1BsRDYxUjFOYmVQZz09')
  })
})

describe('smsSign', () => {
  it.each([
    ['13800138000', SALT, '296b21581f84f404a7d233b867f179ea'],
    ['13900000000', SALT, md5(md5('13900000000' + SALT) + SALT)],
    ['13800138000', 'ffffffffffffffffffffffffffffffff', md5(md5('13800138000ffffffffffffffffffffffffffffffff') + 'ffffffffffffffffffffffffffffffff')],
  ])('%s', (phone, salt, sign) => {
    expect(smsSign(phone, salt)).toBe(sign)
    expect(sign).toMatch(/^[0-9a-f]{32}$/)
  })

  it('depends on the phone alone and reads the salt setting', () => {
    restore = overrideSettings({ signSalt: SALT })
    expect(smsSign('13800138000')).toBe(smsSign('13800138000'))
    expect(smsSign('13800138000')).toBe('296b21581f84f404a7d233b867f179ea')
    expect(doubleMd5('13800138000', SALT)).toBe('296b21581f84f404a7d233b867f179ea')
  })
})

describe('one-click signature', () => {
  const T = 1700000000000
  const K = '567b545194ab81140b0dc26d0e1e2f0f'
  // Keys in ascending order ("ac" before "ap") with `+/=` kept raw; URL-escaping the token would
  // change the signed text and with it the HMAC.
  const MSG = 'access_token=AT-xyz+/=&app_clientid=cid-42&openid=oid-7'

  it('key: MD5(MD5(time text + salt) + salt)', () => {
    expect(oneClickKey(T, SALT)).toBe(K)
    expect(oneClickKey(T, SALT)).toBe(md5(md5(String(T) + SALT) + SALT))
  })

  it('key reads the clock and the salt setting by default', () => {
    restore = overrideSettings({ signSalt: SALT })
    const before = Date.now
    // `oneClickKey` looks up `Date.now` when called without a time, so replacing it fixes the key.
    // The `finally` puts the real clock back even when the expectation fails.
    Date.now = () => T
    try {
      expect(oneClickKey()).toBe(K)
    } finally {
      Date.now = before
    }
  })

  // Three spellings of one body: sorted, reversed, and with a stale `sign`. All must give MSG,
  // since a signature cannot cover itself.
  it.each([
    [{ access_token: 'AT-xyz+/=', app_clientid: 'cid-42', openid: 'oid-7' }],
    [{ openid: 'oid-7', app_clientid: 'cid-42', access_token: 'AT-xyz+/=' }],
    [{ app_clientid: 'cid-42', openid: 'oid-7', access_token: 'AT-xyz+/=', sign: 'old' }],
  ])('message sorts keys, leaves values unescaped and sign out: %j', (body) => {
    expect(oneClickMessage(body)).toBe(MSG)
  })

  it('sign is HMAC-SHA256 hex of the message under the key text', () => {
    // K is used as 32 characters of text, not decoded to 16 bytes; the Node check below passes the
    // same string to `createHmac`.
    const signed = signOneClick({ openid: 'oid-7', app_clientid: 'cid-42', access_token: 'AT-xyz+/=' }, K)
    expect(signed).toEqual({
      access_token: 'AT-xyz+/=',
      openid: 'oid-7',
      app_clientid: 'cid-42',
      sign: '73efc80fd2b2cfb2caa144b5cb0aad27989d9bf1b25ef860893f1d724f1d44a0',
    })
    expect(signed.sign).toBe(createHmac('sha256', K).update(MSG).digest('hex'))
  })
})
