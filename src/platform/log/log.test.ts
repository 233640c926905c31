import { afterEach, describe, expect, test } from 'vitest'
import { debugLog, redact, setDebugLog } from './index'

afterEach(() => setDebugLog(false))

describe('debug log redaction', () => {
  test.each([
    ['a token and a password', { token: 't-1', password: 'p-1', page: 1 }, { token: '***', password: '***', page: 1 }],
    ['a phone, an identity card number and a name', { phone: '13800138000', idcard_number: '610102199001011234', name: '张伟' }, { phone: '***', idcard_number: '***', name: '***' }],
    ['the WeChat open id, either spelling', { openid: 'o-abc', open_id: 'o-def' }, { openid: '***', open_id: '***' }],
    ['nested in answers and lists', { data: { items: [{ name: '李四', shipper_name: '恒泰煤炭', contacts: { phone: '139' } }] } }, { data: { items: [{ name: '***', shipper_name: '恒泰煤炭', contacts: { phone: '***' } }] } }],
    ['empty values stay as they are', { phone: '', name: null }, { phone: '', name: null }],
  ])('%s', (_, given, written) => {
    expect(redact(given)).toEqual(written)
  })

  test('what is written goes through the redaction', () => {
    const lines: unknown[][] = []
    setDebugLog(true, (...args) => lines.push(args))
    debugLog('/shipper/contacts/info', { phone: '13800138000' })
    expect(JSON.stringify(lines)).not.toContain('13800138000')
  })
})
