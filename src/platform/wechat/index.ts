import { serviceSlot } from '../slot'

// WeChat on the phone: sign-in pieces, sharing, mini-programs and in-app payment.
// Every call answers a result instead of throwing, so pages can tell cancel from failure.

export type WeChatOutcome = 'ok' | 'cancel' | 'fail' | 'unavailable'

export interface WeChatResult<T = undefined> {
  outcome: WeChatOutcome
  /** What WeChat said, for a message. */
  message?: string
  data?: T
}

export interface ShareLink {
  title: string
  summary?: string
  href: string
  imageUrl?: string
}

export interface MiniProgramLaunch {
  /** The mini-program's original id (a setting). */
  id: string
  path: string
  /** 0 release, 1 test, 2 preview. */
  type?: number
  extraData?: Record<string, unknown>
}

/** What the phone-number button hands over: the phone number encrypted for the server to decrypt. */
export interface PhoneNumberData {
  encryptedData: string
  iv: string
}

/** The order fields of an in-app payment, as the server's payment order gives them. */
export type PaymentFields = Record<string, unknown>

export interface WeChat {
  /** Whether WeChat is among the phone's share services (installed). */
  isInstalled(): Promise<boolean>
  /** A login code from the WeChat platform. */
  loginCode(): Promise<WeChatResult<{ code: string }>>
  /** The phone-number button: `cancel` when the user refuses to hand the number over. */
  phoneNumber(): Promise<WeChatResult<PhoneNumberData>>
  shareToChat(link: ShareLink): Promise<WeChatResult>
  shareToMoments(link: ShareLink): Promise<WeChatResult>
  shareImage(imageUrl: string, scene: 'chat' | 'moments'): Promise<WeChatResult>
  /** Launches a mini-program; `data` is its reply text when it sends one back. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<WeChatResult<{ reply?: string }>>
  requestPayment(fields: PaymentFields): Promise<WeChatResult>
  /** A WeChat Work customer-service chat. */
  openCustomerService(corpId: string, url: string): Promise<WeChatResult>
  /** Sends a mini-program share card (title and page path) to a chat. */
  shareMiniProgramCard(card: { title?: string; path?: string; imageUrl?: string }): Promise<WeChatResult>
}

const unavailable = async (): Promise<WeChatResult<any>> => ({ outcome: 'unavailable', message: '未安装微信' })

/** A browser has no WeChat: every service reports it is not installed. */
export class BrowserWeChat implements WeChat {
  async isInstalled() {
    return false
  }
  loginCode = unavailable
  phoneNumber = unavailable
  shareToChat = unavailable
  shareToMoments = unavailable
  shareImage = unavailable
  launchMiniProgram = unavailable
  requestPayment = unavailable
  openCustomerService = unavailable
  shareMiniProgramCard = unavailable
}

export const wechatSlot = serviceSlot<WeChat>('wechat', () => new BrowserWeChat())
export const wechat: WeChat = {
  isInstalled: () => wechatSlot.get().isInstalled(),
  loginCode: () => wechatSlot.get().loginCode(),
  phoneNumber: () => wechatSlot.get().phoneNumber(),
  shareToChat: (l) => wechatSlot.get().shareToChat(l),
  shareToMoments: (l) => wechatSlot.get().shareToMoments(l),
  shareImage: (u, s) => wechatSlot.get().shareImage(u, s),
  launchMiniProgram: (l) => wechatSlot.get().launchMiniProgram(l),
  requestPayment: (f) => wechatSlot.get().requestPayment(f),
  openCustomerService: (c, u) => wechatSlot.get().openCustomerService(c, u),
  shareMiniProgramCard: (card) => wechatSlot.get().shareMiniProgramCard(card),
}
