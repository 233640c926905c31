// The login screen's input checks, each list in the order the screen tests it: the first failing check speaks.

/** Eleven digits, the first 1 and the second 3 to 9. */
export const PHONE_RULE = /^1[3456789]\d{9}$/

export const isPhone = (text: string): boolean => PHONE_RULE.test(text)

export const MSG = {
  agree: '请先阅读并同意隐私协议',
  phone: '请输入正确手机号',
  captcha: '请输入图形验证码',
  code: '请输入验证码',
} as const

export interface LoginFields {
  radio: boolean
  phone: string
  verify: string
  code: string
}

type Check = (f: LoginFields) => string | null

const agreed: Check = (f) => (f.radio ? null : MSG.agree)
const phoneOk: Check = (f) => (isPhone(f.phone) ? null : MSG.phone)
const captchaGiven: Check = (f) => (f.verify === '' ? MSG.captcha : null)
const codeGiven: Check = (f) => (f.code === '' ? MSG.code : null)

function first(checks: Check[]): (f: LoginFields) => string | null {
  return (f) => {
    for (const c of checks) {
      const msg = c(f)
      if (msg) return msg
    }
    return null
  }
}

/** "登录" of the password form; the password itself is not tested on the phone. */
export const checkPasswordLogin = first([agreed, phoneOk])
/** The get-code link; needs no ticked agreement. */
export const checkGetCode = first([captchaGiven, phoneOk])
/** "登录" of the SMS-code form. */
export const checkSmsLogin = first([agreed, codeGiven, phoneOk])
/** "确认" of the reset form; needs no ticked agreement, and the two passwords are left to the server. */
export const checkReset = first([codeGiven, phoneOk])

/** The chooser's option row. */
export interface LoginOption {
  label: string
  value: 1 | 2
  icon: string
}

export function optionList(icons: string[]): LoginOption[] {
  return [
    { label: '密码重置', value: 1, icon: icons[0] || 'replay' },
    { label: '客服电话', value: 2, icon: icons[1] || 'phone-o' },
  ]
}
