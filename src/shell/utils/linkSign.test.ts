// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createHash } from 'node:crypto'
import { linkSign } from './linkSign'
import { overrideSettings } from '@/shell/settings'

const SALT = 'corvane-link-16c' // the placeholder of .env.example

describe('linkSign', () => {
  it.each([
    [12345, '4902C0'],
    ['12345', '4902C0'],
    ['BL202405210001', 'F4C227'],
    [0, 'A5CA52'],
  ])('%j', (id, sign) => {
    expect(linkSign(id, SALT)).toBe(sign)
    // The sign is worked out again with Node's own MD5, so the table's literals are proved apart
    // from linkSign.
    expect(sign).toBe(createHash('md5').update(String(id) + SALT).digest('hex').toUpperCase().slice(-6))
  })

  it('reads the salt setting by default', () => {
    // The default salt is evaluated at each call, so an override set after import still reaches
    // linkSign.
    const restore = overrideSettings({ linkSignSalt: SALT })
    try {
      expect(linkSign(12345)).toBe('4902C0')
    } finally {
      restore()
    }
  })
})
