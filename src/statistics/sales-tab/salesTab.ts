import type { UserInfo } from '@/shell/types'

/** The one prompt after a fresh sign-in, by the user record; none without a record. */
export function signInPrompt(info: Partial<UserInfo> | undefined | null): 'realName' | 'joinEnterprise' | 'joinPending' | null {
  if (!info || !Object.keys(info).length) return null
  if (Number(info.is_auth) === 0) return 'realName'
  const ea = Number(info.enterprise_auth)
  if (ea === 0 || ea === -1) return 'joinEnterprise'
  if (ea === 2) return 'joinPending'
  return null
}
