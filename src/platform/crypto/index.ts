// Cryptography for sign-in and link signing: AES-128-ECB with PKCS#7, MD5, HMAC-SHA256, Base64, hex.
import { ecb } from '@noble/ciphers/aes.js'
import { md5 } from '@noble/hashes/legacy.js'
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'

export { bytesToHex }

const encoder = new TextEncoder()

export const utf8ToBytes = (text: string): Uint8Array => encoder.encode(text)

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63]
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? B64[n & 63] : '='
  }
  return out
}

export const textToBase64 = (text: string): string => bytesToBase64(utf8ToBytes(text))

/** AES in ECB mode with PKCS#7 padding; the key is 16, 24 or 32 bytes (16 for AES-128). Result in Base64. */
export function aesEcbEncryptBase64(plain: string, key: Uint8Array): string {
  return bytesToBase64(ecb(key).encrypt(utf8ToBytes(plain)))
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hex characters. */
export const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)))

/** HMAC-SHA256 as 64 lower-case hex characters; a text key is taken as its UTF-8 bytes. */
export function hmacSha256Hex(key: string | Uint8Array, text: string): string {
  const k = typeof key === 'string' ? utf8ToBytes(key) : key
  return bytesToHex(hmac(sha256, k, utf8ToBytes(text)))
}
