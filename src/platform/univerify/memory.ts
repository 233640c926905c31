import { UniverifyError, type Univerify, type UniverifyResult } from './index'

export type UniverifyOutcome = 'success' | 'cancel' | 'fail'

/** Test double: scripted pre-login and sheet outcomes; records what the page asked for. */
export class MemoryUniverify implements Univerify {
  preLogins = 0
  logins = 0
  closes = 0
  /** The sheet is open between `login` and `close`. */
  open = false
  /** Outcomes of the next `login` calls, oldest first; 'success' when the script is empty. */
  script: UniverifyOutcome[] = []

  constructor(
    public available = false,
    public result: UniverifyResult = { access_token: 'carrier-at-0001', openid: 'carrier-openid-0001' },
  ) {}

  async preLogin(): Promise<void> {
    this.preLogins++
    if (!this.available) throw new UniverifyError('unavailable')
  }
  async login(): Promise<UniverifyResult> {
    this.logins++
    this.open = true
    const outcome = this.script.shift() ?? 'success'
    if (outcome === 'cancel') throw new UniverifyError('cancel', '用户取消')
    if (outcome === 'fail') throw new UniverifyError('fail', '一键登录失败')
    return { ...this.result }
  }
  close(): void {
    this.closes++
    this.open = false
  }
}
