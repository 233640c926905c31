import { serviceSlot } from '../slot'
import { BrowserUniverify } from './browser'

/** What the carrier's login sheet hands back: the carrier access token and the user's open id. */
export interface UniverifyResult {
  access_token: string
  openid: string
}

/** Why a carrier call did not succeed. */
export class UniverifyError extends Error {
  constructor(
    readonly kind: 'unavailable' | 'cancel' | 'fail',
    message: string = kind,
  ) {
    super(message)
  }
}

/** Carrier one-click login: pre-login, the login sheet, closing the sheet. */
export interface Univerify {
  /** Resolves when the phone and its SIM offer one-click login; rejects otherwise. */
  preLogin(): Promise<void>
  /** Opens the login sheet (default style); rejects on cancel or failure. The sheet stays open until `close`. */
  login(): Promise<UniverifyResult>
  close(): void
}

export const univerifySlot = serviceSlot<Univerify>('univerify', () => new BrowserUniverify())

export const univerify: Univerify = {
  preLogin: () => univerifySlot.get().preLogin(),
  login: () => univerifySlot.get().login(),
  close: () => univerifySlot.get().close(),
}
