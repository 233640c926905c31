// Sign-in: the key and salt the sandbox shares with the app, the fixed SMS code, and what sign-in remembers.
// Key and salt come from the same variables as the app's settings, with the test values of .env.example.

export const LOGIN_FIELD_KEY = process.env.VITE_LOGIN_FIELD_KEY || 'corvane-test-k1'
export const SIGN_SALT = process.env.VITE_SIGN_SALT || '0123456789abcdef0123456789abcdef'
/** Every SMS "sent" by the sandbox carries this code. */
export const SMS_CODE = process.env.SANDBOX_SMS_CODE || '123456'
/** A captcha or an SMS code stays valid this long. */
export const CODE_TTL_MS = 10 * 60 * 1000

/** Carrier access tokens the sandbox's "carrier" knows, with the phone number each stands for. */
export const CARRIER_NUMBERS: Record<string, string> = {
  'carrier-at-0001': '13991234567',
  'carrier-at-0002': '13709125588',
}

export const authData = {
  /** captcha_uniqid -> the digits drawn in its picture */
  captchas: {} as Record<string, { code: string; at: number }>,
  /** mobile -> the SMS code sent to it */
  smsCodes: {} as Record<string, { code: string; at: number }>,
  /** user id -> the push client id sent with the last sign-in */
  clientIds: {} as Record<number, string>,
  /** links minted by POST /link/mint, with the options they were minted for */
  links: [] as { url_link: string; options: Record<string, unknown> }[],
}
