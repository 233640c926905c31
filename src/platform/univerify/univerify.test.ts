/*
 * Checks that the browser implementation rejects both steps of one-click login; `preLogin` is
 * matched on its kind, `login` on its class.
 */
import { describe, expect, test } from 'vitest'
import { UniverifyError } from './index'
import { BrowserUniverify } from './browser'

describe('BrowserUniverify', () => {
  test('a browser offers no one-click login', async () => {
    const u = new BrowserUniverify()
    await expect(u.preLogin()).rejects.toMatchObject({ kind: 'unavailable' })
    await expect(u.login()).rejects.toBeInstanceOf(UniverifyError)
  })
})
