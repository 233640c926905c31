import { UniverifyError, type Univerify, type UniverifyResult } from './index'

/** A browser has no carrier SIM service: one-click login is never offered. */
export class BrowserUniverify implements Univerify {
  async preLogin(): Promise<void> {
    throw new UniverifyError('unavailable', 'one-click login is not available in a browser')
  }
  async login(): Promise<UniverifyResult> {
    throw new UniverifyError('unavailable', 'one-click login is not available in a browser')
  }
  close(): void {}
}
