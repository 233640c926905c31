/*
 * Checks the login form's rules as pure functions, without mounting a screen. One table drives the
 * phone pattern, and the other feeds patched copies of a valid form to the four combined checks.
 * Since a check returns the message of its first failure, rows that break several fields at once
 * pin the order of the tests.
 */
import { describe, expect, it } from 'vitest'
import { checkGetCode, checkPasswordLogin, checkReset, checkSmsLogin, isPhone, type LoginFields } from './loginForm'

/**
 * Valid in every field, so a row's patch holds just the faults under test.
 */
const good: LoginFields = { radio: true, phone: '13991234567', verify: '4827', code: '123456' }
const f = (patch: Partial<LoginFields>): LoginFields => ({ ...good, ...patch })

describe('phone rule', () => {
  // Beyond length, the rows cover both sides of the second-digit range: 13 and 19 pass, 10 to 12
  // fail. The leading space shows that input is not trimmed.
  it.each([
    ['13991234567', true],
    ['19900000000', true],
    ['14000000000', true],
    ['1399123456', false], // ten digits
    ['139912345678', false], // twelve
    ['10991234567', false],
    ['11991234567', false],
    ['12991234567', false],
    ['23991234567', false],
    [' 13991234567', false],
    ['1399123456a', false],
    ['', false],
  ])('%j → %s', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok)
  })
})

describe('checks speak in order', () => {
  // A null message means the form passes.
  it.each<[string, (x: LoginFields) => string | null, Partial<LoginFields>, string | null]>([
    ['password login: agreement first', checkPasswordLogin, { radio: false, phone: 'x' }, '请先阅读并同意隐私协议'],
    ['password login: then the phone', checkPasswordLogin, { phone: '1234' }, '请输入正确手机号'],
    ['password login: nothing else is tested', checkPasswordLogin, { verify: '', code: '' }, null],
    ['get code: captcha before phone', checkGetCode, { verify: '', phone: '1' }, '请输入图形验证码'],
    ['get code: then the phone', checkGetCode, { phone: '12345678901' }, '请输入正确手机号'],
    ['get code: no agreement needed', checkGetCode, { radio: false }, null],
    ['sms login: agreement first', checkSmsLogin, { radio: false, code: '', phone: '' }, '请先阅读并同意隐私协议'],
    ['sms login: empty code before a bad phone', checkSmsLogin, { code: '', phone: '1' }, '请输入验证码'],
    ['sms login: then the phone', checkSmsLogin, { phone: '1' }, '请输入正确手机号'],
    ['sms login: the captcha is not tested', checkSmsLogin, { verify: '' }, null],
    ['reset: empty code before a bad phone', checkReset, { code: '', phone: '' }, '请输入验证码'],
    ['reset: then the phone', checkReset, { phone: '1399123456' }, '请输入正确手机号'],
    ['reset: no agreement needed', checkReset, { radio: false }, null],
  ])('%s', (_what, check, patch, msg) => {
    expect(check(f(patch))).toBe(msg)
  })
})
