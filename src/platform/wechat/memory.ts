/*
 * Stands in for the WeChat service in tests. Apart from `isInstalled`, the service methods funnel
 * through `next`, which logs the call and then answers from the installed flag, the scripted queue
 * or a fixed ok result, in that order. Tests prime answers with `answer` and read the log back
 * with `callsOf`.
 */
import type { MiniProgramLaunch, PaymentFields, PhoneNumberData, ShareLink, WeChat, WeChatResult } from './index'

type Kind = 'loginCode' | 'phoneNumber' | 'shareToChat' | 'shareToMoments' | 'shareImage' | 'launchMiniProgram' | 'requestPayment' | 'openCustomerService' | 'shareMiniProgramCard'

/** Test double: records every call; answers from a script per kind (ok by default). */
export class MemoryWeChat implements WeChat {
  installed = true
  calls: { kind: Kind; args: unknown }[] = []
  /**
   * One queue per kind, created when `answer` first names that kind.
   */
  private script: Partial<Record<Kind, WeChatResult<any>[]>> = {}

  /** The next answers of one kind, in order. */
  answer(kind: Kind, ...results: WeChatResult<any>[]): this {
    ;(this.script[kind] ??= []).push(...results)
    return this
  }

  /**
   * Arguments in call order; undefined for calls that take none, one object for those that take
   * two.
   */
  callsOf(kind: Kind): unknown[] {
    return this.calls.filter((c) => c.kind === kind).map((c) => c.args)
  }

  private next<T>(kind: Kind, args: unknown, fallback: WeChatResult<T>): Promise<WeChatResult<T>> {
    this.calls.push({ kind, args })
    // The call is already logged here, and a scripted answer stays queued for when `installed` is
    // true again.
    if (!this.installed) return Promise.resolve({ outcome: 'unavailable', message: '未安装微信' })
    // With one 'cancel' scripted for 'loginCode', the first call answers cancel and the second
    // falls back to ok with 'wx-code-test'.
    return Promise.resolve(this.script[kind]?.shift() ?? fallback)
  }

  async isInstalled() {
    return this.installed
  }
  loginCode() {
    return this.next('loginCode', undefined, { outcome: 'ok', data: { code: 'wx-code-test' } })
  }
  phoneNumber() {
    return this.next<PhoneNumberData>('phoneNumber', undefined, { outcome: 'ok', data: { encryptedData: 'enc-test', iv: 'iv-test' } })
  }
  shareToChat(link: ShareLink) {
    return this.next<undefined>('shareToChat', link, { outcome: 'ok' })
  }
  shareToMoments(link: ShareLink) {
    return this.next<undefined>('shareToMoments', link, { outcome: 'ok' })
  }
  shareImage(imageUrl: string, scene: 'chat' | 'moments') {
    return this.next<undefined>('shareImage', { imageUrl, scene }, { outcome: 'ok' })
  }
  launchMiniProgram(launch: MiniProgramLaunch) {
    return this.next<{ reply?: string }>('launchMiniProgram', launch, { outcome: 'ok', data: {} })
  }
  requestPayment(fields: PaymentFields) {
    return this.next<undefined>('requestPayment', fields, { outcome: 'ok' })
  }
  openCustomerService(corpId: string, url: string) {
    return this.next<undefined>('openCustomerService', { corpId, url }, { outcome: 'ok' })
  }
  shareMiniProgramCard(card: { title?: string; path?: string; imageUrl?: string }) {
    return this.next<undefined>('shareMiniProgramCard', card, { outcome: 'ok' })
  }
}
