/*
 * Feeds values to the redaction and compares the whole result, so a value masked needlessly fails
 * as surely as one let through. The last test follows a call through debugLog to a captured sink.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { debugLog, redact, setDebugLog } from './index'

// The switch is module state shared by the tests. Turning it off without a sink leaves the last
// sink in place.
afterEach(() => setDebugLog(false))

describe('debug log redaction', () => {
  // Key names and number patterns work side by side: "shipper_name" stays because "name" must
  // match the whole key, while "legal_phone" is masked for containing "phone". A phone number used
  // as a key is masked itself, yet its value 2 is kept.
  test.each([
    ['a token and a password', { token: 't-1', password: 'p-1', page: 1 }, { token: '***', password: '***', page: 1 }],
    ['a phone, an identity card number and a name', { phone: '13800138000', idcard_number: '610102199001011234', name: '张伟' }, { phone: '***', idcard_number: '***', name: '***' }],
    ['the WeChat open id, either spelling', { openid: 'o-abc', open_id: 'o-def' }, { openid: '***', open_id: '***' }],
    ['nested in answers and lists', { data: { items: [{ name: '李四', shipper_name: '恒泰煤炭', contacts: { phone: '139' } }] } }, { data: { items: [{ name: '***', shipper_name: '恒泰煤炭', contacts: { phone: '***' } }] } }],
    ['empty values stay as they are', { phone: '', name: null }, { phone: '', name: null }],
    [
      'every key naming a phone or an identity card',
      { legal_phone: '0912-3456789', shipper_phone: 'x', contacts_phone: 'x', driver_phone: 'x', driverMobile: 'x', mobile: 'x', idcard: 'x', id_card: 'x', legal_id_card_no: 'x', IdCard: 'x' },
      { legal_phone: '***', shipper_phone: '***', contacts_phone: '***', driver_phone: '***', driverMobile: '***', mobile: '***', idcard: '***', id_card: '***', legal_id_card_no: '***', IdCard: '***' },
    ],
    [
      'phone and identity numbers in any value',
      { remark: '联系13800138000或15912345678', car: { owner: '61010219900101123X' }, list: ['身份证610102199001011234'], tel: 13800138000 },
      { remark: '联系***或***', car: { owner: '***' }, list: ['身份证***'], tel: '***' },
    ],
    [
      'phone numbers with the country code, in groups, and as keys',
      { a: '+8613912345678', b: '8613912345678', c: '139-9123-4567', d: '拨 139 9123 4567 转', e: '+86 139 9123 4567', counts: { '13912345678': 2 } },
      { a: '***', b: '***', c: '***', d: '拨 *** 转', e: '***', counts: { '***': 2 } },
    ],
    [
      'longer digit runs, times, amounts and plates stay',
      { order_no: '202501131380013800099', at: 1736745600000, amount: '1380.50', plate: '蒙K5Q218', range: '2025-01-13 1380-0138' },
      { order_no: '202501131380013800099', at: 1736745600000, amount: '1380.50', plate: '蒙K5Q218', range: '2025-01-13 1380-0138' },
    ],
    ['nothing is written deeper than it is looked through', { a: { b: { c: { d: { e: { f: { g: { token: 't' } } } } } } } }, { a: { b: { c: { d: { e: { f: { g: '[…]' } } } } } } }],
  ])('%s', (_, given, written) => {
    // In the deepest row the value of g is reached at depth 7, past the limit of 6, so it is
    // replaced whole and its token is not visited.
    expect(redact(given)).toEqual(written)
  })

  test('what is written goes through the redaction', () => {
    const lines: unknown[][] = []
    // The sink is replaced before the call, so the lines land in the array and not on the console.
    setDebugLog(true, (...args) => lines.push(args))
    // Three ways in: a number inside the label, one under a secret key, and a bare string caught
    // by its pattern.
    debugLog('/shipper/contacts/info?tel=13900139000', { phone: '13800138000' }, '610102199001011234')
    expect(JSON.stringify(lines)).not.toMatch(/13800138000|13900139000|610102199001011234/)
  })
})
