// Sample records of the personal centre and the WeChat sign-in pages.
import { SIGNED_IN_USER } from './users.ts'

/** A WeChat account as the sign-in routes see it: bound to a user, or not yet. */
export interface WxAccount {
  unionid: string
  /** the user the account is bound to; null until a phone number binds it */
  userId: number | null
}

/** A picture received by POST /api/files/upload. */
export interface UploadRecord {
  id: number
  /** relative to the image store */
  url: string
  name: string
  size: number
  type: string
  user_id: number | null
  created_at: string
}

export const myData = {
  /** WeChat login code -> account. Any other code is a WeChat account not yet bound to a phone number. */
  wxAccounts: {
    'wx-code-bound': { unionid: 'oUnionCv20001zhangwei', userId: SIGNED_IN_USER },
  } as Record<string, WxAccount>,
  /** token handed out by /shipper/wxlogin for an account without a phone number -> its unionid */
  wxSessions: {} as Record<string, string>,
  uploads: [] as UploadRecord[],
}
